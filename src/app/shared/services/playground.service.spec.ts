/*
 * Runs the court reads against Angular's mock HTTP backend and compares the path, query pairs and
 * Authorization header of what goes out with what the service should send. A test calls setup,
 * subscribes through collect, waits for the request with sent and answers it with flush where the
 * result matters. Calls refused by a guard must yield a single undefined while the backend sees no
 * request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { editionProviders, feedbackFakes, makeJwt, testEdition } from '../../../testing/fakes';
import { sent, until } from '../../../testing/wait';
import { PlaygroundService } from './playground.service';
import { TOKENS_USER } from './user-token.service';

const API = 'https://api.club.test';
const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const PLAYGROUND = '3b0e8a52-8f0a-4b8e-9d7c-5c2f6a1e0b01';
const OFFER = '9a1c4f3e-2b7d-4c6a-8e5f-0d1b2c3a4e02';
const OFFER_IRI = `/clubs/playgrounds/timetables/blocks/prices/${OFFER}`;

/**
 * A token pair is stored for every test, so a missing Authorization header shows that the call
 * asked for none; with empty storage it would be missing either way.
 */
function setup() {
  const fakes = feedbackFakes();
  fakes.storage.values.set(
    TOKENS_USER,
    JSON.stringify({ token: makeJwt({ userId: 'u' }), refresh_token: 'r' }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: testEdition({ domainAPI: API }) } }),
      ...fakes.providers,
    ],
  });
  return { service: TestBed.inject(PlaygroundService), backend: TestBed.inject(HttpTestingController) };
}

function parts(req: TestRequest) {
  // Cuts at the first question mark only and keeps all that follows; a URL without one leaves raw
  // at its default, the empty text.
  const [path, raw = ''] = req.request.urlWithParams.slice(API.length).split(/\?(.*)/s);
  // The limit of 2 drops the empty piece that the capture group leaves at the end. Key and value
  // are both decoded, so encoding can only be checked on raw.
  const pairs = raw ? raw.split('&').map((pair) => pair.split(/=(.*)/s, 2).map(decodeURIComponent)) : [];
  return { path, pairs, raw };
}

/**
 * Subscribes at once and returns the live array, so values that arrive after a later flush still
 * show up in it.
 */
function collect<T>(source: Observable<T>): T[] {
  const values: T[] = [];
  source.subscribe((v) => values.push(v));
  return values;
}

describe('PlaygroundService plannings', () => {
  const base = [
    ['club.id', CLUB],
    ['from', '8:00:00'],
    ['to', '12:29:00'],
  ];

  // The second column is activity, environment, surface, in the order the service takes them; the
  // third holds the pairs expected after club, from and to. Outdoor is sent as indoor=false, while
  // an empty environment or surface adds no key.
  it.each<[string, [string?, string?, string?], string[][]]>([
    ['no filters: ends after to', [], []],
    [
      'activity, surface and outdoor, in that order',
      ['f3425e4a', 'outdoor', 's-clay'],
      [
        ['activities.id', 'f3425e4a'],
        ['surface.id', 's-clay'],
        ['indoor', 'false'],
      ],
    ],
    ['indoor sends true', [undefined, 'indoor', undefined], [['indoor', 'true']]],
    ['an empty environment sends no indoor key', ['f3425e4a', '', ''], [['activities.id', 'f3425e4a']]],
  ])('%s', async (_name, [activity, environment, surface], tail) => {
    const { service, backend } = setup();
    const result = collect(
      service.getClubPlaygroundsWithTimeTable(
        CLUB,
        '2026-03-29',
        '8:00:00',
        '12:29:00',
        activity,
        environment,
        surface,
      ),
    );
    const req = await sent(backend);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(parts(req).path).toBe('/clubs/playgrounds/plannings/2026-03-29');
    expect(parts(req).pairs).toEqual([...base, ...tail]);
    req.flush({ 'hydra:member': [{ name: 'Court 1' }] });
    // The outer array is the list of emissions, the inner one the courts taken out of
    // hydra:member.
    expect(result).toEqual([[{ name: 'Court 1' }]]);
  });

  it('encodes the wall-clock times and keeps the keys literal', async () => {
    const { service, backend } = setup();
    collect(
      service.getClubPlaygroundsWithTimeTable(CLUB, '2026-03-29', '22:00:00', '23:59:59', null, 'indoor'),
    );
    // Compared undecoded: each colon in a time must be %3A, which the pairs of parts would hide.
    // The null activity adds no key.
    expect(parts(await sent(backend)).raw).toBe(
      `club.id=${CLUB}&from=22%3A00%3A00&to=23%3A59%3A59&indoor=true`,
    );
  });

  it('sends nothing for a day that is not "YYYY-MM-DD"', async () => {
    const { service, backend } = setup();
    const result = collect(
      service.getClubPlaygroundsWithTimeTable(CLUB, '2026-03-29/../../me', '8:00:00', '9:00:00'),
    );
    // The day pattern is anchored at both ends, so the trailing path makes it fail and the service
    // answers with of(undefined) synchronously; no wait is needed before these checks.
    backend.expectNone(() => true);
    expect(result).toEqual([undefined]);
  });
});

describe('PlaygroundService reads', () => {
  // The last column tells whether a bearer token is expected: here only the offer and its credit
  // prices leave out the final false argument of baseHttp. The court's blocks take only the day of
  // 2026-03-29T10:00:00 into the path.
  it.each<[string, (s: PlaygroundService) => Observable<unknown>, string, string[][], boolean]>([
    ['one court', (s) => s.getPlayground(PLAYGROUND), `/clubs/playgrounds/${PLAYGROUND}`, [], false],
    [
      'courts of an offer with two booking types and a day',
      (s) => s.getPlaygroundByBlockId(OFFER, ['formula', 'leisure'], '2026-03-29'),
      '/clubs/playgrounds',
      [
        ['blockPrice.id', OFFER],
        ['bookingType[]', 'formula'],
        ['bookingType[]', 'leisure'],
        ['date', '2026-03-29'],
      ],
      false,
    ],
    [
      'courts of an offer, nothing else',
      (s) => s.getPlaygroundByBlockId(OFFER),
      '/clubs/playgrounds',
      [['blockPrice.id', OFFER]],
      false,
    ],
    ['an offer', (s) => s.getTimetableBlockPrice(OFFER_IRI), OFFER_IRI, [], true],
    [
      'the courts of a club',
      (s) => s.getClubPlaygrounds(CLUB),
      '/clubs/playgrounds',
      [['club.id', CLUB]],
      false,
    ],
    [
      "a court's blocks of one day",
      (s) => s.getClubPlaygroundTimetables(PLAYGROUND, '2026-03-29T10:00:00'),
      `/clubs/playgrounds/${PLAYGROUND}/timetables/2026-03-29/blocks`,
      [],
      false,
    ],
    [
      'credit prices of an offer',
      (s) => s.getPaymentTokenPrice(OFFER),
      `/clubs/playgrounds/timetables/blocks/prices/${OFFER}/payment-token-prices`,
      [],
      true,
    ],
  ])('%s', async (_name, call, path, pairs, bearer) => {
    const { service, backend } = setup();
    collect(call(service));
    const req = await sent(backend);
    expect(parts(req).path).toBe(path);
    expect(parts(req).pairs).toEqual(pairs);
    expect(req.request.headers.has('Authorization')).toBe(bearer);
  });

  it("yields an offer's options, an empty list when it has none, and nothing on failure", async () => {
    const { service, backend } = setup();
    const withOptions = collect(service.getOptions(OFFER_IRI));
    (await sent(backend)).flush({
      '@id': OFFER_IRI,
      playgroundOptions: [{ '@id': '/o/1', label: 'Balles' }],
    });
    // An answer with null options is still an offer, so it maps to an empty list; only a missing
    // offer, as after the 404 below, gives undefined.
    const without = collect(service.getOptions(OFFER_IRI));
    (await sent(backend)).flush({ '@id': OFFER_IRI, playgroundOptions: null });
    const failed = collect(service.getOptions(OFFER_IRI));
    (await sent(backend)).flush(null, { status: 404, statusText: 'Not Found' });
    expect([withOptions, without, failed]).toEqual([
      [[{ '@id': '/o/1', label: 'Balles' }]],
      [[]],
      [undefined],
    ]);
  });

  // Each id or IRI fails its guard before a request is made. The bare OFFER id is refused because
  // getOptions reads through getTimetableBlockPrice, which wants the whole IRI under the block
  // prices path.
  it.each<[string, (s: PlaygroundService) => Observable<unknown>]>([
    ['a court id with a path', (s) => s.getPlayground(`${PLAYGROUND}/../../me`)],
    [
      'an offer read on another family',
      (s) => s.getTimetableBlockPrice('/user-clients/704373e0-d649-4e44-b54a-415bae04df67'),
    ],
    ['options read on a bare id', (s) => s.getOptions(OFFER)],
    ['a payment token that is no IRI', (s) => s.getPaymentToken('@evil.example/x')],
  ])('%s: nothing sent, nothing yielded', async (_name, call) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    await until(() => expect(result).toEqual([undefined]));
    backend.expectNone(() => true);
  });

  // The first two go through members, which turns anything that is no collection into undefined;
  // one court passes on what baseHttp yields for the 500.
  it.each<[string, (s: PlaygroundService) => Observable<unknown>]>([
    ['plannings', (s) => s.getClubPlaygroundsWithTimeTable(CLUB, '2026-03-29', '8:00:00', '9:00:00')],
    ['courts of an offer', (s) => s.getPlaygroundByBlockId(OFFER)],
    ['one court', (s) => s.getPlayground(PLAYGROUND)],
  ])('%s yield nothing after a failed call', async (_name, call) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    (await sent(backend)).flush({ 'hydra:description': 'x' }, { status: 500, statusText: 'x' });
    expect(result).toEqual([undefined]);
  });
});
