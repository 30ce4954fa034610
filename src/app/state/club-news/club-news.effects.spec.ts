/*
 * Checks how requests for club news are answered when they overlap, repeat or fail. The first
 * suite runs the effect alone in virtual time, with marble strings for the requests and the
 * answers. The second runs it with a store and sends the answers by hand, to see what the slice
 * ends up holding.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, Store } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { rootStoreProviders, testClubNews } from '../../../testing/store';
import { ClubNewsList } from '../../shared/models/club-news';
import { ClubNewsService } from '../../shared/services/club-news.service';
import { getClubNewsList, getClubNewsListSuccess } from './club-news.actions';
import { ClubNewsEffects } from './club-news.effects';
import { getClubNews } from './club-news.selectors';

const CLUB_A = '1b7e5d1c-0000-4000-8000-00000000000a';
const CLUB_B = '1b7e5d1c-0000-4000-8000-00000000000b';
const newsA: ClubNewsList = {
  clubNewsList: [testClubNews('aaaaaaaa-0000-4000-8000-000000000001')],
  totalItems: 1,
};
const newsB: ClubNewsList = {
  clubNewsList: [testClubNews('bbbbbbbb-0000-4000-8000-000000000001')],
  totalItems: 7,
};

describe('ClubNewsEffects.getClubNewsList$', () => {
  let actions$: Observable<Action>;
  let service: { getClubNewsList: ReturnType<typeof vi.fn> };
  let scheduler: TestScheduler;

  // Must run before a test sets the answers, as it replaces the `service` mock. `actions$` can be
  // set afterwards, because the factory given to `provideMockActions` reads it only when the
  // effect is subscribed to.
  function effects(): ClubNewsEffects {
    service = { getClubNewsList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ClubNewsEffects,
        provideMockActions(() => actions$),
        { provide: ClubNewsService, useValue: service },
      ],
    });
    return TestBed.inject(ClubNewsEffects);
  }

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, string, Record<string, ClubNewsList>]>([
    // A slow answer for the club left behind is dropped: the club asked last keeps its news.
    ['a slow answer of the club left', '-----x|', '----b', { b: newsB }],
    ['an answer of the club left that came first', '-x|', '--a-b', { a: newsA, b: newsB }],
  ])('the latest club wins: %s', (_case, answerA, expected, values) => {
    const fx = effects();
    scheduler.run(({ hot, cold, expectObservable, flush }) => {
      // Club A is asked for at frame 1 and B at frame 3. In the first case A's answer would come
      // at 1 + 5 = 6 but is cut off at 3; in the second it comes at 1 + 1 = 2, before the switch.
      // B answers at 3 + 1 = 4 in both.
      actions$ = hot('-a-b', {
        a: getClubNewsList({ payload: CLUB_A }),
        b: getClubNewsList({ payload: CLUB_B }),
      });
      service.getClubNewsList.mockImplementation((clubId: string) =>
        clubId === CLUB_A ? cold(answerA, { x: newsA }) : cold('-y|', { y: newsB }),
      );
      const actions = Object.fromEntries(
        Object.entries(values).map(([key, payload]) => [key, getClubNewsListSuccess({ payload })]),
      );
      expectObservable(fx.getClubNewsList$).toBe(expected, actions);
      // The streams run only on `flush`, so the calls must be checked after it.
      flush();
      expect(service.getClubNewsList.mock.calls).toEqual([[CLUB_A], [CLUB_B]]);
    });
  });

  it('asks once for a club already on its way, and again once its answer is in', () => {
    const fx = effects();
    scheduler.run(({ hot, cold, expectObservable, flush }) => {
      // Asked at frames 1, 3 and 8, with an answer after 3 frames. The first read emits at 4 and
      // completes at 5, so the request at 3 is ignored and the one at 8 starts a second read that
      // emits at 11.
      actions$ = hot('-a-a----a', { a: getClubNewsList({ payload: CLUB_A }) });
      service.getClubNewsList.mockImplementation(() => cold('---x|', { x: newsA }));
      expectObservable(fx.getClubNewsList$).toBe('----a------a', {
        a: getClubNewsListSuccess({ payload: newsA }),
      });
      flush();
      expect(service.getClubNewsList).toHaveBeenCalledTimes(2);
    });
  });

  it('logs a thrown read, dispatches nothing for it and goes on answering', () => {
    const fx = effects();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scheduler.run(({ hot, cold, expectObservable, flush }) => {
      actions$ = hot('-a-b', {
        a: getClubNewsList({ payload: CLUB_A }),
        b: getClubNewsList({ payload: CLUB_B }),
      });
      // A's read fails at frame 2, before B is asked for at 3. B's news at 4 shows that the error
      // ended only the inner read and not the effect.
      service.getClubNewsList.mockImplementation((clubId: string) =>
        clubId === CLUB_A ? cold('-#', undefined, new Error('network down')) : cold('-y|', { y: newsB }),
      );
      expectObservable(fx.getClubNewsList$).toBe('----b', { b: getClubNewsListSuccess({ payload: newsB }) });
      flush();
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[ClubNewsEffects] ERROR : network down');
  });
});

describe('clubNews slice with its effect', () => {
  it('keeps the news of the club asked last, whichever answer arrives last', () => {
    // Subjects leave both reads open until the test sends a value, so the order of the answers is
    // in its hands.
    const answers: Record<string, Subject<ClubNewsList>> = {
      [CLUB_A]: new Subject(),
      [CLUB_B]: new Subject(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...rootStoreProviders(),
        provideEffects(ClubNewsEffects),
        { provide: ClubNewsService, useValue: { getClubNewsList: (clubId: string) => answers[clubId] } },
      ],
    });
    const store = TestBed.inject(Store);
    store.dispatch(getClubNewsList({ payload: CLUB_A }));
    store.dispatch(getClubNewsList({ payload: CLUB_B }));

    answers[CLUB_B].next(newsB);
    expect(store.selectSignal(getClubNews)()).toBe(newsB);
    // Asking for B has already unsubscribed the effect from A's subject, so this late value
    // reaches nobody.
    answers[CLUB_A].next(newsA);
    expect(store.selectSignal(getClubNews)()).toBe(newsB);
  });
});
