/*
 * Checks two sides of the club service: the reads that go to the server and the fixed samples that
 * need no request. For the reads, a test subscribes, answers the request through the testing
 * backend and then looks at what the stream gave. Failures fall in two groups: calls for a single
 * record end with undefined, calls for a list end with an error. The sample tests freeze the date
 * instead, because several of the records carry the time of the call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { CLUB_A_ID, makeClub } from '../../testing/club-fixtures';
import { editionProviders, feedbackFakes, testEdition } from '../../testing/fakes';
import { ClubService } from './club.service';

/**
 * The edition table gives this address to localhost, so the URLs expected below start with it.
 */
const API = 'https://api.club.test';

/**
 * Builds a new testing module for each test and returns the service with its backend and the
 * feedback fakes. The providers must be in place before the first inject, which fixes the module's
 * configuration.
 */
function setup() {
  const fakes = feedbackFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: testEdition({ domainAPI: API }) } }),
      ...fakes.providers,
    ],
  });
  return { service: TestBed.inject(ClubService), backend: TestBed.inject(HttpTestingController), ...fakes };
}

/**
 * Subscribes at once and records what the stream does. The returned object is filled in place, so
 * a test can keep it, flush the answer afterwards and then read values, errors and completion from
 * that same object.
 */
function collect<T>(source: Observable<T>) {
  const result = { values: [] as T[], errors: [] as unknown[], completed: false };
  source.subscribe({
    next: (value) => result.values.push(value),
    error: (error) => result.errors.push(error),
    complete: () => (result.completed = true),
  });
  return result;
}

// Only the sample tests switch to a fake clock, yet the reset runs after each test in this file,
// so that a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ClubService server reads', () => {
  const club = makeClub();
  const list = (members: unknown[]) => ({ 'hydra:member': members, 'hydra:totalItems': members.length });

  // Each row holds the test name, the call, the path expected after the server address, the body
  // answered and the value the stream must yield. A club id and its IRI lead to the same path, and
  // for the two lists the expected value is the bare array taken out of the hydra wrapper.
  it.each<[string, (s: ClubService) => Observable<unknown>, string, unknown, unknown]>([
    ['getClub', (s) => s.getClub(CLUB_A_ID), `/clubs/${CLUB_A_ID}`, club, club],
    ['getClub with the club IRI', (s) => s.getClub(`/clubs/${CLUB_A_ID}`), `/clubs/${CLUB_A_ID}`, club, club],
    [
      'appNeedUpdate hands on a record without appVersion unchanged',
      (s) => s.appNeedUpdate(CLUB_A_ID),
      `/clubs/${CLUB_A_ID}/white-label`,
      { googleAppLink: 'https://play.example/app', appleAppLink: 'https://apps.example/app' },
      { googleAppLink: 'https://play.example/app', appleAppLink: 'https://apps.example/app' },
    ],
    [
      'getClubActivities',
      (s) => s.getClubActivities(CLUB_A_ID),
      `/activities?club.id=${CLUB_A_ID}`,
      list([{ '@id': '/activities/a1', id: 'a1', name: 'Padel' }]),
      [{ '@id': '/activities/a1', id: 'a1', name: 'Padel' }],
    ],
    [
      'getClubServices',
      (s) => s.getClubServices(CLUB_A_ID),
      `/clubs/${CLUB_A_ID}/services`,
      list([{ name: 'Parking', icon: '<svg></svg>' }]),
      [{ name: 'Parking', icon: '<svg></svg>' }],
    ],
  ])('%s sends GET without a token and yields the answer once', (_name, call, path, body, expected) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    const req = backend.expectOne(`${API}${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(body as object);
    // Comparing the whole record also proves that the value came once and that the stream
    // completed.
    expect(result).toEqual({ values: [expected], errors: [], completed: true });
    backend.verify();
  });

  it('getClub for an unknown club (404) yields undefined without a toast', () => {
    const { service, backend, toast } = setup();
    const result = collect(service.getClub(CLUB_A_ID));
    backend
      .expectOne(`${API}/clubs/${CLUB_A_ID}`)
      .flush({ 'hydra:description': 'Not Found' }, { status: 404, statusText: 'Not Found' });
    // The 404 arrives as an ordinary undefined value followed by completion; the error channel
    // stays empty.
    expect(result).toEqual({ values: [undefined], errors: [], completed: true });
    expect(toast.presentError).not.toHaveBeenCalled();
  });

  it.each<[string, (s: ClubService) => Observable<unknown>, string]>([
    ['getClubActivities', (s) => s.getClubActivities(CLUB_A_ID), `/activities?club.id=${CLUB_A_ID}`],
    ['getClubServices', (s) => s.getClubServices(CLUB_A_ID), `/clubs/${CLUB_A_ID}/services`],
  ])('%s fails with an error, not an empty list, when the server is unreachable', (_name, call, path) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    // Status 0 is how HttpClient reports a request that got no response at all.
    backend.expectOne(`${API}${path}`).error(new ProgressEvent('error'), { status: 0 });
    // An empty list here would look like a club that has nothing to show, so no value may come
    // before the error.
    expect(result.values).toEqual([]);
    expect(result.errors).toHaveLength(1);
  });

  it('getClubServices after a 500 fails with an error once the error toast is shown', () => {
    const { service, backend, toast } = setup();
    const result = collect(service.getClubServices(CLUB_A_ID));
    backend
      .expectOne(`${API}/clubs/${CLUB_A_ID}/services`)
      .flush({}, { status: 500, statusText: 'Server Error' });
    // The key: the toast shows its text once the language file is there.
    expect(toast.presentError).toHaveBeenCalledWith('error_toast.error_500', 'top');
    // The toast does not replace the error: the stream must still fail, so that the caller learns
    // that no list came.
    expect(result.errors).toHaveLength(1);
  });

  describe('an id that is not a club id sends nothing', () => {
    // Values that would change the request's path if pasted into it: a step up to another
    // resource, extra segments with a query, an IRI of another collection, the empty string and a
    // fragment. The service must stop before a request in each case.
    const badIds = ['../me', `${CLUB_A_ID}/services?x=1`, `/user-clients/${CLUB_A_ID}`, '', 'club-1#frag'];

    it.each(badIds)('getClub(%j) and appNeedUpdate yield undefined', (id) => {
      const { service, backend } = setup();
      expect(collect(service.getClub(id)).values).toEqual([undefined]);
      expect(collect(service.appNeedUpdate(id)).values).toEqual([undefined]);
      // The predicate matches any request, so this fails whatever address was called.
      backend.expectNone(() => true);
    });

    it.each(badIds)('getClubActivities(%j) and getClubServices fail', (id) => {
      const { service, backend } = setup();
      expect(collect(service.getClubActivities(id)).errors).toHaveLength(1);
      expect(collect(service.getClubServices(id)).errors).toHaveLength(1);
      backend.expectNone(() => true);
    });
  });
});

describe('ClubService samples', () => {
  const now = new Date('2026-03-29T08:30:00Z');
  // 20 October 2020 at 15:00 on the device's clock (Paris: UTC+2 then).
  const oct20 = '2020-10-20T13:00:00.000Z';

  beforeEach(() => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it('getClubEvents yields three events with one shared id, the last on 20 October 2020', () => {
    const { service } = setup();
    const [events] = collect(service.getClubEvents(CLUB_A_ID)).values;
    expect(events.map((e) => e.startAt)).toEqual([now.toISOString(), now.toISOString(), oct20]);
    expect(new Set(events.map((e) => e.id)).size).toBe(1);
    expect(events[0]).toMatchObject({
      price: 9,
      currency: '€',
      photo: 'assets/images/my-club-img-fixtures/event.png',
      type: 'stage',
      name: 'perfectionnement trootball',
      category: 'football',
      levels: [1, 2, 3],
      max_attenders: 4,
      gender: 1,
      limitRegistrationDate: '2020-10-19T13:00:00.000Z',
      cancellationConditions: { type: 'stricte', condition: '24h00' },
    });
    expect(events[0].attenders).toHaveLength(2);
    expect(events[0].attenders[0]).toEqual(events[0].attenders[1]);
    expect(events[0].attenders[0]).toMatchObject({ level: 2, avatar: 'assets/images/avatar.png' });
  });

  it.each(['any-id', 'another'])('getClubEvent(%j) yields the one sample event', (id) => {
    const { service } = setup();
    const [event] = collect(service.getClubEvent(id)).values;
    // The same fixed date comes back for both ids, since the id plays no part in the answer.
    expect(event.startAt).toBe(oct20);
    expect(event.name).toBe('perfectionnement trootball');
  });

  it('getClubCourses yields the seven samples, the second without a duration', () => {
    const { service } = setup();
    const [courses] = collect(service.getClubCourses(CLUB_A_ID)).values;
    expect(
      courses.map((c) => [c.name, c.duration, c.photo.replace('assets/images/my-club-img-fixtures/', '')]),
    ).toEqual([
      ['crossfit', 60, 'crossfit.png'],
      ['natation', undefined, 'swimming.png'],
      ['running', 60, 'running.png'],
      ['yoga', 60, 'yoga.png'],
      ['foot', 60, 'football.png'],
      ['foot', 60, 'cycling.png'],
      ['foot', 60, 'tennis.png'],
    ]);
    // The tuple above shows undefined both for a missing key and for a key set to undefined, so
    // the absence is checked on the record itself.
    expect('duration' in courses[1]).toBe(false);
    const ids = courses.map((c) => c.id);
    // The last three courses share one id, so the seven records hold 4 + 1 = 5 different ids.
    expect(new Set(ids.slice(4)).size).toBe(1);
    expect(new Set(ids).size).toBe(5);
    expect(courses[1].description).toBe(courses[2].description);
    expect(
      courses.every((c) => c.date === now.toISOString() && c.attenders === 2 && c.max_attenders === 4),
    ).toBe(true);
    expect(courses[0].levels).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('getClubMatches yields three identical matches', () => {
    const { service } = setup();
    const [matches] = collect(service.getClubMatches(CLUB_A_ID)).values;
    expect(matches).toHaveLength(3);
    // Equal by content; toEqual does not ask for the same object.
    expect(matches[1]).toEqual(matches[0]);
    expect(matches[2]).toEqual(matches[0]);
    expect(matches[0].playground).toMatchObject({
      name: 'Terrain 1',
      type: 'Terre battue',
      sport: { label: 'Tennis' },
      levels: [1, 2, 3, 4],
      date: now.toISOString(),
      duration: 60,
    });
  });

  // Changes the first answer, both a nested array and a plain field, then moves the clock one day
  // on. The second answer must show the initial values with the new date, which rules out records
  // kept or shared between calls.
  it('builds fresh records on every call', () => {
    const { service } = setup();
    const [first] = collect(service.getClubCourses(CLUB_A_ID)).values;
    first[0].levels.push(99);
    first[0].name = 'changed';
    vi.setSystemTime(new Date('2026-03-30T08:30:00Z'));
    const [second] = collect(service.getClubCourses(CLUB_A_ID)).values;
    expect(second[0]).toMatchObject({
      name: 'crossfit',
      levels: [1, 2, 3, 4, 5, 6],
      date: '2026-03-30T08:30:00.000Z',
    });
  });
});
