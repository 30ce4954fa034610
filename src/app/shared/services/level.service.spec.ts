/*
 * Exercises LevelService through Angular's HTTP testing backend and a mock NgRx store, with no
 * real server. Each test calls setup for a service, backend and store, makes one or more service
 * calls, then awaits sent(backend) to get the request and answers it with flush. The country in
 * the scale's query comes from the club in the store, so tests change the store between calls to
 * steer the URL. The user's own levels are checked for method, path and body, and for the
 * undefined that stands for a failed or refused call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable } from 'rxjs';
import { editionProviders, feedbackFakes, makeJwt, testEdition } from '../../../testing/fakes';
import { initialState as clubInitialState } from '../../club/store/club.reducer';
import { getCurrentClub } from '../../club/store/club.selectors';
import { Club } from '../models/club';
import { UserRelatedActivityWrite } from '../models/activity';
import { LevelService } from './level.service';
import { TOKENS_USER } from './user-token.service';
import { sent, until } from '../../../testing/wait';

const API = 'https://api.club.test';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
/**
 * Starts with the service's own collection path, which is what lets updUserLevel accept it as an
 * IRI to write to.
 */
const RELATED = '/user-clients/related-activities/6a5b4c3d-0000-4000-8000-0000000000aa';

/**
 * Only country affects the requests tested here; the cast lets the other Club fields be left out.
 */
const club = (id: string, country: string | null) =>
  ({ '@id': `/clubs/${id}`, id, name: id, timezone: 'Europe/Paris', currency: 'EUR', country }) as Club;
/**
 * Spreads the reducer's initial state so the selector finds a complete slice, and sets the club
 * and its id together so that they agree.
 */
const clubState = (current: Club) => ({
  clubState: { ...clubInitialState, currentClub: current, currentClubId: current.id },
});

function setup() {
  const fakes = feedbackFakes();
  // The session is stored before any service is injected, so the first request can already carry
  // the Bearer token that the first test looks for.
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
      provideMockStore({ initialState: clubState(club('paris', 'FR')) }),
    ],
  });
  return {
    service: TestBed.inject(LevelService),
    backend: TestBed.inject(HttpTestingController),
    store: TestBed.inject(MockStore),
  };
}

/**
 * Returns the array at once and keeps filling it as values arrive, so a test can hold it, flush
 * the answer and only then compare. Each entry is one emission.
 */
function collect<T>(source: Observable<T>): T[] {
  const values: T[] = [];
  source.subscribe((v) => values.push(v));
  return values;
}

// Selector results overridden by a mock store elsewhere outlive their test file: read the slice itself.
beforeEach(() => getCurrentClub.clearResult());

describe('LevelService level scales', () => {
  it("follows the current club's country from one call to the next", async () => {
    const { service, backend, store } = setup();
    // Nothing subscribes to the result, yet a request is awaited next: the test relies on the call
    // itself starting it.
    service.getActivityLevels(PADEL);
    const paris = await sent(backend);
    expect(paris.request.urlWithParams).toBe(`${API}/activities/levels?activity.id=${PADEL}&country=FR`);
    expect(paris.request.headers.get('Authorization')).toMatch(/^Bearer /);
    paris.flush({ 'hydra:member': [] });

    // The service instance stays the same and only the store changes. A country remembered from
    // the first call would send FR again instead of CI.
    store.setState(clubState(club('abidjan', 'CI')));
    service.getActivityLevels(PADEL);
    expect((await sent(backend)).request.urlWithParams).toBe(
      `${API}/activities/levels?activity.id=${PADEL}&country=CI`,
    );
  });

  it('sends "null" as the country while no club is loaded', async () => {
    const { service, backend, store } = setup();
    // In the initial state the club has no country, so the service passes null, and the query must
    // spell it out as country=null rather than drop the parameter.
    store.setState({ clubState: clubInitialState });
    service.getActivityLevels(PADEL);
    expect((await sent(backend)).request.urlWithParams).toBe(
      `${API}/activities/levels?activity.id=${PADEL}&country=null`,
    );
  });

  // The first row lists identifier 2 before 1, so any sorting on the way would show. In the
  // second, the 500 becomes undefined in getActivityLevelScale and then an empty list through the
  // "?? []" of getActivityLevels.
  it.each<[string, number, object, unknown[]]>([
    [
      'the members in the server order',
      200,
      { 'hydra:member': [{ identifier: 2 }, { identifier: 1 }] },
      [{ identifier: 2 }, { identifier: 1 }],
    ],
    ['an empty list when the call fails', 500, { 'hydra:description': 'x' }, []],
  ])('yields %s', async (_name, status, body, levels) => {
    const { service, backend } = setup();
    const result = collect(service.getActivityLevels(PADEL));
    (await sent(backend)).flush(body, { status, statusText: 'x' });
    // The outer array counts emissions: exactly one list must come out, on failure too.
    expect(result).toEqual([levels]);
  });

  it('tells a failed scale apart from an empty one', async () => {
    const { service, backend } = setup();
    const failed = collect(service.getActivityLevelScale(PADEL));
    (await sent(backend)).flush(null, { status: 500, statusText: 'x' });
    const empty = collect(service.getActivityLevelScale(PADEL));
    (await sent(backend)).flush({ 'hydra:member': [] });
    // The failed read emits undefined, giving [undefined]; the empty scale emits an empty list,
    // giving [[]]. getActivityLevels would turn both into [[]].
    expect([failed, empty]).toEqual([[undefined], [[]]]);
  });
});

describe("LevelService the user's levels", () => {
  const data: UserRelatedActivityWrite = {
    user: '/user-clients/704373e0-d649-4e44-b54a-415bae04df67',
    activity: `/activities/${PADEL}`,
    activityLevels: ['/activities/levels/bdb18034-02f8-410c-8728-037834a7d5a1'],
    rank: 'P100',
  };

  // Columns are the test name, the call, then the expected method, path and body. The read expects
  // null because a request without a body holds null in Angular.
  it.each<[string, (s: LevelService) => Observable<unknown>, string, string, unknown]>([
    ['reads them', (s) => s.get(), 'GET', '/user-clients/related-activities', null],
    ['adds one', (s) => s.addUserLevel(data), 'POST', '/user-clients/related-activities', data],
    ['changes one on its IRI', (s) => s.updUserLevel(RELATED, data), 'PUT', RELATED, data],
  ])('%s', async (_name, call, method, path, body) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    const req = await sent(backend);
    expect([req.request.method, req.request.url, req.request.body]).toEqual([method, API + path, body]);
    // The 404 serves two ends: it completes the request and shows that all three calls turn a
    // failure into one undefined instead of an error.
    req.flush(null, { status: 404, statusText: 'Not Found' });
    expect(result).toEqual([undefined]);
  });

  it('changes nothing on an IRI of another family', async () => {
    const { service, backend } = setup();
    // The IRI belongs to a user, not to a related activity, so isIriOf refuses it and the service
    // answers undefined by itself.
    const result = collect(service.updUserLevel('/user-clients/704373e0-d649-4e44-b54a-415bae04df67', data));
    await until(() => expect(result).toEqual([undefined]));
    backend.expectNone(() => true);
  });
});
