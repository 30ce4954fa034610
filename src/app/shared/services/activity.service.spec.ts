/*
 * Checks the request that each ActivityService call sends, and the calls that must send none. Each
 * test builds its own module with Angular's testing backend and a made-up edition, subscribes
 * through collect, then looks at what reached the backend. For the query table, parts cuts the
 * recorded URL into a path and decoded key/value pairs, so a case is a row of call, path and
 * ordered pairs. The later groups cover what the subscriber receives: undefined for missing
 * arguments or a failed call, the bare member list for offers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { editionProviders, feedbackFakes, testEdition } from '../../../testing/fakes';
import { ActivityService } from './activity.service';

/**
 * Must stay the domainAPI of the test edition: parts drops exactly this many characters from the
 * front of a URL, so another base would shift every path.
 */
const API = 'https://api.club.test';
const PARIS = '73162197-9c1a-4464-8abd-a5753d2617d5';
const LYON = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
const CATEGORY = '5d6c7b8a-0000-4000-8000-0000000000c1';
const OFFER = '9a1c4f3e-2b7d-4c6a-8e5f-0d1b2c3a4e02';
const PLAYGROUND = '3b0e8a52-8f0a-4b8e-9d7c-5c2f6a1e0b01';

/**
 * Both values of useMb keep the same club ids, so the case outside a white label shows that the
 * ids are ignored there, not that they are absent. The count follows the list to keep the row
 * consistent.
 */
function edition(useMb: boolean, clubIds = [PARIS, LYON]): Edition {
  return testEdition({
    domainAPI: API,
    useMb,
    marqueBlanche: { ...editionRows['localhost'].marqueBlanche, clubIds, countclub: clubIds.length },
  });
}

/**
 * The edition has to be provided before the service is injected, because ActivityService reads it
 * once in a field initializer; changing it afterwards would have no effect on that instance.
 */
function setup(useMb = true) {
  const fakes = feedbackFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: edition(useMb) } }),
      ...fakes.providers,
    ],
  });
  return { service: TestBed.inject(ActivityService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Splits at the first "?" only, since the capture group takes the whole rest:
 * "/activities?club.id=x" gives "/activities" and "club.id=x". A URL without a query leaves raw at
 * its default, the empty text.
 */
function parts(req: TestRequest) {
  const [path, raw = ''] = req.request.urlWithParams.slice(API.length).split(/\?(.*)/s);
  // Each pair is cut at its first "=" and the limit of 2 drops the empty piece the capture group
  // leaves behind: "type[]=sport" becomes ["type[]", "sport"]. The check on raw matters because
  // splitting an empty text would give one empty pair instead of none.
  const pairs = raw ? raw.split('&').map((pair) => pair.split(/=(.*)/s, 2).map(decodeURIComponent)) : [];
  return { path, pairs, raw };
}

/**
 * The returned array stays live: values that arrive after the return are still pushed into it.
 * That lets a test keep the array, flush the response and then read the result.
 */
function collect<T>(source: Observable<T>): T[] {
  const values: T[] = [];
  source.subscribe((v) => values.push(v));
  return values;
}

const TYPES = [
  ['type[]', 'sport'],
  ['type[]', 'leisure'],
];

describe('ActivityService queries', () => {
  // A row holds the case name, the white-label flag, the call, the expected path and the expected
  // pairs. Pairs are compared as arrays, so their order and repeated keys such as "type[]" count
  // too.
  it.each<[string, boolean, (s: ActivityService) => Observable<unknown>, string, string[][]]>([
    [
      'activities of a club',
      true,
      (s) => s.getActivities(PARIS),
      '/activities',
      [...TYPES, ['club.id', PARIS]],
    ],
    [
      'activities without a club in a white label: each edition club in order',
      true,
      (s) => s.getActivities(),
      '/activities',
      [...TYPES, ['club.id[]', PARIS], ['club.id[]', LYON]],
    ],
    [
      'activities without a club outside a white label: the two types only',
      false,
      (s) => s.getActivities(null),
      '/activities',
      TYPES,
    ],
    ['surfaces of a club', true, (s) => s.getSurfaces(PARIS), '/surfaces', [['club.id', PARIS]]],
    ['all surfaces', true, (s) => s.getSurfaces(), '/surfaces', []],
    [
      'activities of a booking category',
      true,
      (s) => s.getActivitiesByCategory(CATEGORY, PARIS),
      '/activities',
      [
        ['club.block.price.category.id', CATEGORY],
        ['club.id', PARIS],
      ],
    ],
    [
      'offers of a category and activity',
      true,
      (s) => s.getPrestations(CATEGORY, PADEL, PARIS),
      '/clubs/playgrounds/timetables/blocks/prices',
      [
        ['club.id', PARIS],
        ['category.id', CATEGORY],
        ['activity.id', PADEL],
      ],
    ],
    [
      'offers of one activity type',
      true,
      (s) => s.getPrestations(CATEGORY, PADEL, PARIS, 'leisure'),
      '/clubs/playgrounds/timetables/blocks/prices',
      [
        ['club.id', PARIS],
        ['category.id', CATEGORY],
        ['activity.id', PADEL],
        ['activityType[]', 'leisure'],
      ],
    ],
    [
      'one offer',
      true,
      (s) => s.getBlockPrice(OFFER),
      `/clubs/playgrounds/timetables/blocks/prices/${OFFER}`,
      [],
    ],
    [
      'slots of an offer on a court and day',
      true,
      (s) => s.getSlots(PLAYGROUND, OFFER, '2026-03-29'),
      `/clubs/playgrounds/${PLAYGROUND}/slots`,
      [
        ['blockPrice.id', OFFER],
        ['date', '2026-03-29'],
      ],
    ],
    ['one activity', true, (s) => s.get(`/activities/${PADEL}`), `/activities/${PADEL}`, []],
    ['activities of a club, any type', true, (s) => s.getByClub(PARIS), '/activities', [['club.id', PARIS]]],
    [
      'highlighted activities',
      true,
      (s) => s.getActivitiesHighlighted(),
      '/activities',
      [['highlighted', 'true']],
    ],
  ])('%s', (_name, useMb, call, path, pairs) => {
    const { service, backend } = setup(useMb);
    collect(call(service));
    // The predicate accepts any request, and expectOne fails unless exactly one is open, so a call
    // that sent a second request would fail here as well.
    const req = backend.expectOne(() => true);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(parts(req).path).toBe(path);
    expect(parts(req).pairs).toEqual(pairs);
  });

  it('keeps literal keys and encoded values', () => {
    const { service, backend } = setup();
    collect(service.getActivitiesByCategory(CATEGORY, `/clubs/${PARIS}`));
    // Compares the raw text because parts decodes its pairs and would hide the encoding: the
    // slashes in the value must leave as %2F while the dots in the keys stay as written.
    expect(parts(backend.expectOne(() => true)).raw).toBe(
      `club.block.price.category.id=${CATEGORY}&club.id=%2Fclubs%2F${PARIS}`,
    );
  });
});

describe('ActivityService missing arguments and failures', () => {
  // These rows cover the guards at the top of the service methods: a missing id, an empty text,
  // and ids of the wrong form, such as "../me", which would otherwise become part of the request
  // path.
  it.each<[string, (s: ActivityService) => Observable<unknown>]>([
    ['activities by category without a club', (s) => s.getActivitiesByCategory(CATEGORY, undefined)],
    ['activities by category without a category', (s) => s.getActivitiesByCategory('', PARIS)],
    ['offers without an activity', (s) => s.getPrestations(CATEGORY, null, PARIS)],
    ['offer without an id', (s) => s.getBlockPrice(undefined)],
    ['slots without a day', (s) => s.getSlots(PLAYGROUND, OFFER, '')],
    ['slots on a court id that is a path', (s) => s.getSlots('../me', OFFER, '2026-03-29')],
    [
      'an activity read on another family',
      (s) => s.get('/user-clients/704373e0-d649-4e44-b54a-415bae04df67'),
    ],
  ])('%s: nothing sent, nothing yielded', (_name, call) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    backend.expectNone(() => true);
    // One emission holding undefined, not silence: the guards answer with of(undefined), so a
    // subscriber still gets its answer. A stream that merely completed would give an empty array.
    expect(result).toEqual([undefined]);
  });

  it.each<[string, (s: ActivityService) => Observable<unknown>]>([
    ['activities', (s) => s.getActivities(PARIS)],
    ['activities by category', (s) => s.getActivitiesByCategory(CATEGORY, PARIS)],
    ['offers', (s) => s.getPrestations(CATEGORY, PADEL, PARIS)],
    ['slots', (s) => s.getSlots(PLAYGROUND, OFFER, '2026-03-29')],
  ])('%s yield nothing after a failed call', (_name, call) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    // collect has no error handler, so the failure has to arrive as an ordinary undefined value;
    // an error notification would leave the array empty.
    backend.expectOne(() => true).flush({ 'hydra:description': 'x' }, { status: 500, statusText: 'x' });
    expect(result).toEqual([undefined]);
  });

  it('hands back the members of an offer list', () => {
    const { service, backend } = setup();
    const result = collect(service.getPrestations(CATEGORY, PADEL, PARIS));
    backend
      .expectOne(() => true)
      .flush({ 'hydra:member': [{ id: OFFER, label: 'Stage' }], 'hydra:totalItems': 1 });
    // The outer array is collect's list of emissions and the inner one the offers, so the
    // collection wrapper with its total is gone by the time the caller sees the result.
    expect(result).toEqual([[{ id: OFFER, label: 'Stage' }]]);
  });
});
