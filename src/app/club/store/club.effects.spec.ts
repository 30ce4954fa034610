/*
 * Runs the club effects against a fake service in virtual time and compares the actions they emit,
 * frame by frame, with marble diagrams. A table describes each effect by its service method, its
 * request, a sample answer and its two outcomes, so the same test bodies serve several effects.
 * The tests cover what happens when requests overlap, then the failure path with its toast text.
 * Each run builds the effects first, assigns the action stream inside the scheduler, and reads the
 * mock calls once the scheduler has finished.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { RunHelpers, TestScheduler } from 'rxjs/testing';
import { CLUB_A_ID, CLUB_B_ID, makeClub } from '../../../testing/club-fixtures';
import { fakeToast, fakeTranslate } from '../../../testing/fakes';
import { ToastService } from '../../shared/services/toast.service';
import { ClubService } from '../club.service';
import * as ClubActions from './club.actions';
import { ClubEffects } from './club.effects';

type ServiceMethod =
  | 'getClub'
  | 'getClubActivities'
  | 'getClubServices'
  | 'getClubEvents'
  | 'getClubEvent'
  | 'getClubCourses'
  | 'getClubMatches';
/**
 * `keyof` sees public members only, so the injected fields and helpers of the class stay out, and
 * a new public effect needs a row in `listeners` to compile.
 */
type EffectName = keyof ClubEffects;

const GENERIC_ERROR = 'An error has occurred';
/**
 * Assigned inside a scheduler run, after setup() has built the effects. That order works because
 * provideMockActions gets a factory, which it calls on subscription and not on creation.
 */
let actions$: Observable<Action>;

/**
 * The error service is not replaced, so the texts the tests expect come from its real code, fed by
 * the fake translation. The service mocks return nothing until a test gives them an
 * implementation.
 */
function setup() {
  const service: Record<ServiceMethod, ReturnType<typeof vi.fn>> = {
    getClub: vi.fn(),
    getClubActivities: vi.fn(),
    getClubServices: vi.fn(),
    getClubEvents: vi.fn(),
    getClubEvent: vi.fn(),
    getClubCourses: vi.fn(),
    getClubMatches: vi.fn(),
  };
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      ClubEffects,
      provideMockActions(() => actions$),
      { provide: ClubService, useValue: service },
      { provide: ToastService, useValue: toast },
      { provide: TranslateService, useValue: fakeTranslate({ an_error_has_occured: GENERIC_ERROR }) },
    ],
  });
  return { effects: TestBed.inject(ClubEffects), service, toast };
}

function scheduler() {
  // The comparison runs when the scheduler flushes, at the end of its run() callback, not at the
  // expectObservable line.
  return new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
}

interface Listener {
  name: EffectName;
  method: ServiceMethod;
  request: (id: string) => Action;
  answerFor: (id: string) => unknown;
  /**
   * A `never` parameter lets functions with different answer types share this one field, since
   * each of them accepts `never`. The price is the cast in `succeed`, which hands over an
   * `unknown` answer.
   */
  success: (answer: never) => Action;
  failure: (props: { error: string }) => Action;
}

const listeners: Record<EffectName, Listener> = {
  loadClub$: {
    name: 'loadClub$',
    method: 'getClub',
    request: (clubId) => ClubActions.loadClub({ clubId }),
    // The answer carries the requested id, here and in the other rows, so an expected action also
    // proves which request was answered.
    answerFor: (id) => makeClub({ id }),
    success: (club) => ClubActions.loadClubSuccess({ club }),
    failure: ClubActions.loadClubFailure,
  },
  loadClubActivityCategories$: {
    name: 'loadClubActivityCategories$',
    method: 'getClubActivities',
    request: (clubId) => ClubActions.loadClubActivityCategories({ clubId }),
    answerFor: (id) => [{ '@id': `/activities/${id}`, id, name: `activity of ${id}` }],
    success: (activities) => ClubActions.loadClubActivityCategoriesSuccess({ activities }),
    failure: ClubActions.loadClubActivityCategoriesFailure,
  },
  loadClubServices$: {
    name: 'loadClubServices$',
    method: 'getClubServices',
    request: (clubId) => ClubActions.loadClubServices({ clubId }),
    answerFor: (id) => [{ name: `service of ${id}` }],
    success: (services) => ClubActions.loadClubServicesSuccess({ services }),
    failure: ClubActions.loadClubServicesFailure,
  },
  loadClubEvents$: {
    name: 'loadClubEvents$',
    method: 'getClubEvents',
    request: (clubId) => ClubActions.loadClubUpcomingEvents({ clubId }),
    answerFor: (id) => [{ id: `event of ${id}` }],
    success: (events) => ClubActions.loadClubUpcomingEventsSuccess({ events }),
    failure: ClubActions.loadClubUpcomingEventsFailure,
  },
  loadClubEvent$: {
    name: 'loadClubEvent$',
    method: 'getClubEvent',
    request: (eventId) => ClubActions.loadSelectedClubEvent({ eventId }),
    answerFor: (id) => ({ id }),
    success: (event) => ClubActions.loadSelectedClubEventSuccess({ event }),
    failure: ClubActions.loadSelectedClubEventFailure,
  },
  loadClubCourses$: {
    name: 'loadClubCourses$',
    method: 'getClubCourses',
    request: (clubId) => ClubActions.loadClubUpcomingCourses({ clubId }),
    answerFor: (id) => [{ id: `course of ${id}` }],
    success: (courses) => ClubActions.loadClubUpcomingCoursesSuccess({ courses }),
    failure: ClubActions.loadClubUpcomingCoursesFailure,
  },
  loadClubMatches: {
    name: 'loadClubMatches',
    method: 'getClubMatches',
    request: (clubId) => ClubActions.loadClubMatches({ clubId }),
    answerFor: (id) => [{ id: `match of ${id}` }],
    success: (matches) => ClubActions.loadClubMatchesSuccess({ matches }),
    failure: ClubActions.loadClubMatchesFailure,
  },
};

const succeed = (listener: Listener, id: string) => listener.success(listener.answerFor(id) as never);

describe.each([listeners.loadClub$, listeners.loadClubActivityCategories$, listeners.loadClubServices$])(
  '$name: the latest club wins, a repeat of the running one is not sent',
  (listener) => {
    const A = CLUB_A_ID;
    const B = CLUB_B_ID;

    // Plays `requests` (a for the first club, b for the second) against a service that answers
    // every call with the `answer` marble, and returns the ids the service was called with, in
    // order. The action timing shows which read won, the ids show how many were started.
    function run(
      requests: string,
      answer: string,
      expected: string,
      values: Record<string, Action>,
      failFirst = false,
    ): string[] {
      const { effects, service } = setup();
      scheduler().run(({ hot, cold, expectObservable }) => {
        actions$ = hot(requests, { a: listener.request(A), b: listener.request(B) });
        // Serves the first call only; later calls fall through to the implementation set below.
        // The marble fails with a plain string, which holds no server text, so the generic one is
        // expected.
        if (failFirst) service[listener.method].mockImplementationOnce(() => cold('--#'));
        service[listener.method].mockImplementation((id: string) =>
          cold(answer, { r: listener.answerFor(id) }),
        );
        expectObservable(effects[listener.name] as Observable<Action>).toBe(expected, values);
      });
      return service[listener.method].mock.calls.map(([id]) => id as string);
    }

    it('cancels the read of A when B is asked for', () => {
      // The first read starts at frame 1 and would answer at 4, but the second club arrives at 3
      // and cancels it. The only action comes at 3 + 3 = 6.
      const calls = run('-a-b', '---r|', '------s', { s: succeed(listener, B) });
      expect(calls).toEqual([A, B]);
    });

    it('answers a repeat of A asked while A is read with the one read', () => {
      // The answer at frame 4 belongs to the read started at 1; a restart by the repeat at 3 would
      // have moved it to 6.
      const calls = run('-a-a', '---r|', '----s', { s: succeed(listener, A) });
      expect(calls).toEqual([A]);
    });

    it('goes back to A when A is asked again while B is read', () => {
      // Only the running read counts as a repeat. At frame 5 the other club is being read, so the
      // first is fetched anew and answers at 5 + 3 = 8.
      const calls = run('-a-b-a', '---r|', '--------s', { s: succeed(listener, A) });
      expect(calls).toEqual([A, B, A]);
    });

    it('reads A again once its answer has arrived', () => {
      // The first read answers at frame 3 and completes at 4, so the request at 8 finds nothing
      // running and answers at 10.
      const calls = run('-a------a', '--r|', '---s------s', { s: succeed(listener, A) });
      expect(calls).toEqual([A, A]);
    });

    it('reads A again after its read failed', () => {
      // A failed read must release its id as well, or the request at frame 8 would be ignored as a
      // repeat.
      const calls = run(
        '-a------a',
        '--r|',
        '---f------s',
        { f: listener.failure({ error: GENERIC_ERROR }), s: succeed(listener, A) },
        true,
      );
      expect(calls).toEqual([A, A]);
    });
  },
);

describe('concurrency of the other listeners', () => {
  it.each<[EffectName, 'each runs' | 'dropped while running', string, number]>([
    ['loadClubEvents$', 'dropped while running', '----x', 1],
    ['loadClubEvent$', 'dropped while running', '----x', 1],
    ['loadClubCourses$', 'each runs', '----x-y', 2],
    ['loadClubMatches', 'each runs', '----x-y', 2],
  ])('%s: a second request while one runs is %s', (name, _rule, expected, callCount) => {
    const listener = listeners[name];
    const { effects, service } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      // The first read runs from frame 1 to 5, so the request at 3 overlaps it. An effect that
      // drops it emits only at 4; one that runs both emits again at 3 + 3 = 6.
      actions$ = hot('-a-b', { a: listener.request('one'), b: listener.request('two') });
      service[listener.method].mockImplementation((id: string) =>
        cold('---r|', { r: listener.answerFor(id) }),
      );
      expectObservable(effects[listener.name] as Observable<Action>).toBe(expected, {
        x: succeed(listener, 'one'),
        y: succeed(listener, 'two'),
      });
    });
    expect(service[listener.method]).toHaveBeenCalledTimes(callCount);
  });
});

describe('failure path', () => {
  const serverError = { status: 404, error: { 'hydra:description': 'Club inconnu' } };

  it.each(Object.values(listeners))(
    '$name shows the server text, dispatches its failure and answers the next request',
    (listener) => {
      const { effects, service, toast } = setup();
      scheduler().run(({ hot, cold, expectObservable }) => {
        // The first call fails at once, at frame 1. The success at 4 proves that the failure did
        // not end the effect's stream.
        actions$ = hot('-a--b', { a: listener.request(CLUB_A_ID), b: listener.request(CLUB_B_ID) });
        service[listener.method]
          .mockImplementationOnce(() => cold('#', undefined, serverError))
          .mockImplementation((id: string) => cold('r|', { r: listener.answerFor(id) }));
        expectObservable(effects[listener.name] as Observable<Action>).toBe('-f--s', {
          f: listener.failure({ error: 'Club inconnu' }),
          s: succeed(listener, CLUB_B_ID),
        });
      });
      // One call over both requests: the success raises no toast.
      expect(toast.presentError).toHaveBeenCalledTimes(1);
      expect(toast.presentError).toHaveBeenCalledWith('Club inconnu');
    },
  );

  // The rows are functions because `cold` exists only inside a scheduler run. A TypeError has no
  // `error` body to take a text from, and an undefined value counts as a failure although the read
  // itself succeeded.
  it.each<[string, (cold: RunHelpers['cold']) => Observable<unknown>]>([
    ['a club read that yields no value', (cold) => cold('-(u|)', { u: undefined })],
    ['an error without a server answer', (cold) => cold('-#', undefined, new TypeError('no list'))],
  ])('%s gives the generic text', (_name, answer) => {
    const { effects, service, toast } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: ClubActions.loadClub({ clubId: CLUB_A_ID }) });
      service.getClub.mockImplementation(() => answer(cold));
      expectObservable(effects.loadClub$).toBe('--f', {
        f: ClubActions.loadClubFailure({ error: GENERIC_ERROR }),
      });
    });
    expect(toast.presentError).toHaveBeenCalledWith(GENERIC_ERROR);
  });
});
