/*
 * Checks the match tab of the club detail in three layers. `clubMatchSearches` turns the selected
 * day and the filters into settled searches, and `supersedingLoads` runs first and further pages
 * so that a new search cancels the old work; both are tested on marble diagrams in virtual time.
 * The component tests then join them to a fake store and hand-answered reads: a test lets 500 ms
 * pass, answers a call by its index and looks at the lists, flags and scroll trigger. Calls are
 * numbered in the order they were made, so an answer can be given late on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { editionProviders } from '../../../testing/fakes';
import { hydraPage } from '../../../testing/http';
import { makeMatch, makeMatchUser } from '../../../testing/match-fixtures';
import { testFilter } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { dayjs } from '../../../utils/dayjs';
import { FilterEntry } from '../../shared/models/filter';
import { ClubMatch, MatchCollection, MatchSearchParameters } from '../../shared/models/match';
import { AuthService } from '../../shared/services/auth.service';
import { MatchService } from '../../shared/services/match.service';
import { getFilters } from '../../state/filter/filter.selectors';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { clubMatchSearches, MatchClubComponent, supersedingLoads } from './match-club.component';

const CLUB = '246931e0-8e84-4c3d-bc8a-071aab431f50';
/**
 * Guadeloupe is at UTC-4 all year, which is why `match` can write a fixed -04:00 for whatever date
 * it is given.
 */
const ZONE = 'America/Guadeloupe';
const ME = '67c7c37e-7d42-421d-a152-fecf93fb5636';
const OTHER = '704373e0-d649-4e44-b54a-415bae04df67';
/**
 * The component is expected to hand this address back exactly as the page gave it, encoded slashes
 * included.
 */
const NEXT = `/clubs/matches?club.id[]=%2Fclubs%2F${CLUB}&itemsPerPage=5&page=2`;

const GUADELOUPE = {
  ...makeMatch().club,
  '@id': `/clubs/${CLUB}`,
  id: CLUB,
  name: 'Karukera',
  timezone: ZONE,
};

/**
 * Runs on across the tests of this file and is not reset, so compare with the match object, not
 * with a written id or name.
 */
let n = 0;
/** A match of the Guadeloupe club starting at the given club wall-clock time ("2026-06-10T23:30"). */
function match(start: string, overrides: Partial<ClubMatch> = {}): ClubMatch {
  // The counter fills the first block: the third match gets 00000003-0000-4000-8000-000000000000,
  // unique and still in the form of a UUID.
  const id = `${String(++n).padStart(8, '0')}-0000-4000-8000-000000000000`;
  // '2026-06-10T23:30' becomes 23:30 at -04:00, which is 03:30 UTC on 11 June. The overrides are
  // spread last, so a test can replace the default organiser.
  return makeMatch({
    id,
    name: `Match ${n}`,
    startAt: `${start}:00-04:00`,
    endAt: `${start}:00-04:00`,
    club: GUADELOUPE,
    userClient: makeMatchUser(OTHER, 'Alice', 'Martin'),
    ...overrides,
  });
}

/**
 * Leaving out `next` makes it the last page, which is what turns `hasNext` off in the tests below.
 */
const page = (matches: ClubMatch[], next?: string): MatchCollection => hydraPage(matches, next);

describe('clubMatchSearches', () => {
  const scheduler = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  const filtersA: FilterEntry[] = [];
  const filtersB = [testFilter()];

  it('asks once both slices have held still for 500 ms, then on each settled change', () => {
    scheduler().run(({ hot, expectObservable }) => {
      // A value takes one frame of 1 ms itself, so 'd 1999ms e' puts e at 2000, and g comes at
      // 800. With the wait of 500 ms the searches fall at 500, 1300 and 2500.
      const date$ = hot('d 1999ms e', { d: '2026-06-10', e: '2026-06-11' });
      const filters$ = hot('f 799ms g', { f: filtersA, g: filtersB });

      expectObservable(clubMatchSearches(CLUB, ZONE, date$, filters$)).toBe('500ms a 799ms b 1199ms c', {
        a: { clubId: CLUB, selectedDate: '2026-06-10', searchFilters: filtersA, clubTimeZone: ZONE },
        b: { clubId: CLUB, selectedDate: '2026-06-10', searchFilters: filtersB, clubTimeZone: ZONE },
        c: { clubId: CLUB, selectedDate: '2026-06-11', searchFilters: filtersB, clubTimeZone: ZONE },
      });
    });
  });

  it('makes one request for two days picked within 500 ms, for the second', () => {
    scheduler().run(({ hot, expectObservable }) => {
      // The day e comes at 1000 and f at 1300, before e has been still for 500 ms. The wait starts
      // again, so a single search follows at 1800, with f.
      const date$ = hot('d 999ms e 299ms f', { d: '2026-06-10', e: '2026-06-12', f: '2026-06-13' });
      const filters$ = hot('f', { f: filtersA });

      expectObservable(clubMatchSearches(CLUB, ZONE, date$, filters$)).toBe('500ms a 1299ms b', {
        a: { clubId: CLUB, selectedDate: '2026-06-10', searchFilters: filtersA, clubTimeZone: ZONE },
        b: { clubId: CLUB, selectedDate: '2026-06-13', searchFilters: filtersA, clubTimeZone: ZONE },
      });
    });
  });

  it('drops a settled value that is the very one it passed before', () => {
    scheduler().run(({ hot, expectObservable }) => {
      const same = filtersA;
      // The second d at 1000 settles to what was already passed. The change to e at 2000 is undone
      // at 2100, so d settles again at 2600 and no new search follows.
      const date$ = hot('d 999ms d 999ms e 99ms d', { d: '2026-06-10', e: '2026-06-12' });
      // The same array instance is sent twice; equal contents in a new array would be another
      // case.
      const filters$ = hot('f 999ms f', { f: same });

      expectObservable(clubMatchSearches(CLUB, ZONE, date$, filters$)).toBe('500ms a', {
        a: { clubId: CLUB, selectedDate: '2026-06-10', searchFilters: same, clubTimeZone: ZONE },
      });
    });
  });
});

describe('supersedingLoads', () => {
  const scheduler = () => new TestScheduler((actual, expected) => expect(actual).toEqual(expected));

  it('keeps only the answers of the latest search and of the pages asked for after its first page', () => {
    scheduler().run(({ hot, cold, expectObservable, expectSubscriptions }) => {
      // A starts at 1 and answers at 3. B arrives at 9, answers at 13 and completes at 14, so the
      // request for more at 15 belongs to B and brings B2 at 16.
      const searches$ = hot('-a-------b-----', { a: 'A', b: 'B' });
      const more$ = hot('------m-m------m');
      const firstA = cold('--x|', { x: 'A1' });
      // Asked for at 6, this would answer at 9, the very frame in which B arrives, so the test
      // also covers the tie: the new search wins.
      const furtherA = cold('---y|', { y: 'A2' });
      const firstB = cold('----z|', { z: 'B1' });
      const furtherB = cold('-w|', { w: 'B2' });
      const first = (search: string) => (search === 'A' ? firstA : firstB);
      const further = (search: string) => (search === 'A' ? furtherA : furtherB);

      // A's second page, asked at 6, is dropped when B comes at 9; the "more" at 8 came while it ran.
      expectObservable(supersedingLoads(searches$, first, more$, further)).toBe('---x---------z--w', {
        x: 'A1',
        z: 'B1',
        w: 'B2',
      });
      // One subscription, from 6 to 9: the request for more at 8 started no second one, and B
      // ended the running one instead of just ignoring its value.
      expectSubscriptions(furtherA.subscriptions).toBe('------^--!');
      expectSubscriptions(firstB.subscriptions).toBe('---------^----!');
    });
  });

  it('drops a first page still under way when the search changes again', () => {
    scheduler().run(({ hot, cold, expectObservable }) => {
      // A's answer would be due at 4, but B arrives at 3, so the one value that comes out is B's,
      // at 6.
      const searches$ = hot('-a-b', { a: 'A', b: 'B' });
      const answers: Record<string, Observable<string>> = {
        A: cold('---x|', { x: 'A1' }),
        B: cold('---y|', { y: 'B1' }),
      };

      expectObservable(
        supersedingLoads(
          searches$,
          (s) => answers[s]!,
          hot('-'),
          () => hot('-'),
        ),
      ).toBe('------y', {
        y: 'B1',
      });
    });
  });
});

describe('MatchClubComponent', () => {
  function render(options: { userId?: string | null; clubId?: string } = {}) {
    // Keeps each read open until the test answers or fails it by index, which is how late and
    // overlapping answers are arranged.
    const reads = controlledCalls<MatchCollection | undefined, [MatchSearchParameters, boolean]>();
    // A BehaviorSubject emits on subscription, so the first 500 ms start as soon as the component
    // subscribes. Its `observed` flag later shows whether the component has let go.
    const date$ = new BehaviorSubject('2026-06-10T00:00:00.000Z');
    const filters$ = new BehaviorSubject<FilterEntry[]>([]);
    const store = {
      select: vi.fn((selector: unknown): Observable<unknown> => {
        // Selectors are told apart by identity, so the component has to use these very functions;
        // other selectors get an empty list.
        if (selector === getSelectedDate) return date$;
        if (selector === getFilters) return filters$;
        return of([]);
      }),
      selectSignal: vi.fn(() => () => []),
      dispatch: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideShippedTexts('en'),
        ...editionProviders({ hostName: 'karukera.localhost' }),
        modalServiceProvider(fakeModalService()),
        { provide: Store, useValue: store },
        { provide: MatchService, useValue: { getMatches: reads.fn } },
        { provide: AuthService, useValue: { getConnectedUser: vi.fn(() => of(null)) } },
      ],
    });
    const fixture = TestBed.createComponent(MatchClubComponent);
    fixture.componentRef.setInput('clubId', options.clubId ?? CLUB);
    fixture.componentRef.setInput('userId', options.userId ?? null);
    fixture.componentRef.setInput('clubTimeZone', ZONE);
    fixture.detectChanges();
    const tab = fixture.componentInstance;
    // The component needs no more of the scroll event than a target with `complete`, the call that
    // ends the trigger's wait.
    const trigger = () => ({ complete: vi.fn(async () => undefined) });
    // Returns the target so that a test can see whether this particular scroll was completed, and
    // when.
    const scroll = () => {
      const target = trigger();
      tab.loadMoreData({ target } as unknown as Event);
      return target;
    };
    const headings = () => {
      // Detects changes first, because answering a read updates the signals but not the drawn
      // headings.
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('h2')].map((h) => h.textContent);
    };
    return { fixture, tab, reads, date$, filters$, scroll, headings };
  }

  // Has to run before `render`, as the settling timer starts on creation. Date is faked too, so
  // that a test can choose what today is; microtasks are left out of the list and run as usual.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  /** Lets the 500 ms settling of the slices pass. */
  const settle = () => vi.advanceTimersByTime(500);

  it('asks for the club with the day, the filters and the club zone, 500 ms after it is created', () => {
    const view = render();
    // The placeholder already shows while the slices settle, before there is a request to wait
    // for.
    expect(view.reads.fn).not.toHaveBeenCalled();
    expect(view.tab.showSkeleton()).toBe(true);

    settle();
    expect(view.reads.args()).toEqual([
      [
        { clubId: CLUB, selectedDate: '2026-06-10T00:00:00.000Z', searchFilters: [], clubTimeZone: ZONE },
        true,
      ],
    ]);
  });

  // The same private match is hidden or shown depending on whether `userId` equals its organiser,
  // and a public one is shown in both cases.
  it.each<[string, 'public' | 'for_guest', string, string | null, boolean]>([
    ['a public match, signed out', 'public', OTHER, null, true],
    ['a public match, signed in', 'public', OTHER, ME, true],
    ['a private match, signed out', 'for_guest', OTHER, null, false],
    ["someone else's private match", 'for_guest', OTHER, ME, false],
    ['a private match the user organises', 'for_guest', ME, ME, true],
  ])('%s is shown: %s', (_case, access, organiser, userId, shown) => {
    const view = render({ userId });
    settle();
    const game = match('2026-06-10T18:00', {
      access,
      userClient: makeMatchUser(organiser, 'Bruno', 'Lafleur'),
    });
    view.reads.answer(0, page([game]));

    // The answer holds one match, so hiding it leaves an empty list, and the no-result message is
    // the exact opposite of `shown`.
    expect(view.tab.matches().map((m) => m.id)).toEqual(shown ? [game.id] : []);
    expect(view.tab.displayNoMatchMessage()).toBe(!shown);
  });

  it("groups by the club's days, wherever the device is: 23:30 in Guadeloupe is still that day", () => {
    // The locale is global to dayjs and shapes the written date, so it is fixed for 'June 13,
    // 2026'.
    dayjs.locale('en');
    // 10 June 20:00 in Guadeloupe, already 11 June 02:00 on the device in Paris.
    vi.setSystemTime(new Date('2026-06-11T00:00:00Z'));
    const view = render();
    settle();
    const late = match('2026-06-10T23:30');
    // 09:00 on 11 June in Guadeloupe is 15:00 in Paris, where 11 June has already begun. Grouping
    // by the device's days would therefore put this match under today, next to the late one.
    const tomorrow = match('2026-06-11T09:00');
    const later = match('2026-06-13T10:00');
    view.reads.answer(0, page([late, tomorrow, later]));

    expect(view.tab.todayMatches()).toEqual([late]);
    expect(view.tab.tomorrowMatches()).toEqual([tomorrow]);
    expect(view.tab.otherDaysMatchesByDate().map((g) => g.date)).toEqual(['June 13, 2026']);
    expect(view.headings()).toEqual(['today', 'tomorrow', 'June 13, 2026']);
  });

  it('adds the next page after the first, regrouped, and disables the trigger after the last', () => {
    // This is 08:00 on 10 June at the club, so the match at 18:00 that day is today's and stays
    // out of the groups counted below.
    vi.setSystemTime(new Date('2026-06-10T12:00:00Z'));
    const view = render();
    settle();
    const first = [match('2026-06-10T18:00'), match('2026-06-12T10:00')];
    view.reads.answer(0, page(first, NEXT));
    expect([view.tab.hasNext(), view.tab.triggerDisabled()]).toEqual([true, false]);

    const trigger = view.scroll();
    // The further page is asked for by its address alone, without repeating the day or the
    // filters.
    expect(view.reads.args()[1]).toEqual([{ nextPage: NEXT }, true]);
    // The trigger has to wait until the page is there; completing it earlier would allow another
    // scroll during the read.
    expect(trigger.complete).not.toHaveBeenCalled();
    const second = [match('2026-06-12T18:00'), match('2026-06-14T08:00')];
    view.reads.answer(1, page(second));

    expect(trigger.complete).toHaveBeenCalled();
    expect(view.tab.matches()).toEqual([...first, ...second]);
    // 12 June has one match from each page and they share a group, which gives 2; 14 June has 1.
    // Appending groups page by page would give [1, 1, 1].
    expect(view.tab.otherDaysMatchesByDate().map((g) => g.events.length)).toEqual([2, 1]);
    expect([view.tab.hasNext(), view.tab.triggerDisabled()]).toEqual([false, true]);

    const last = view.scroll();
    // With no page left the scroll is completed at once and no third read is made, so the trigger
    // isn't left waiting for an answer.
    expect(last.complete).toHaveBeenCalled();
    expect(view.reads.calls).toHaveLength(2);
  });

  it('a first page of hidden private matches shows the no-result block and still offers the next page', () => {
    const view = render();
    settle();
    view.reads.answer(0, page([match('2026-06-10T18:00', { access: 'for_guest' })], NEXT));

    expect(view.tab.displayNoMatchMessage()).toBe(true);
    // The list is empty for this user although the server has more. If the trigger followed the
    // visible list, matches on later pages could not be reached.
    expect(view.tab.triggerDisabled()).toBe(false);
    view.scroll();
    expect(view.reads.args()[1]![0]).toEqual({ nextPage: NEXT });
  });

  it('an empty answer after a list had been shown leaves no day group', () => {
    const view = render();
    settle();
    view.reads.answer(0, page([match('2026-06-12T10:00')]));
    // A new day goes through the same settling as the first one, so the read at index 1 exists
    // after the next `settle` and not before.
    view.date$.next('2026-06-20T00:00:00.000Z');
    settle();
    view.reads.answer(1, page([]));

    expect(view.tab.otherDaysMatchesByDate()).toEqual([]);
    expect(view.tab.displayNoMatchMessage()).toBe(true);
  });

  it('a fresh load supersedes the running one and the next page asked for the old list', () => {
    const view = render();
    settle();
    view.reads.answer(0, page([match('2026-06-12T10:00')], NEXT));
    const trigger = view.scroll();
    expect(view.reads.calls[1]!.args[0]).toEqual({ nextPage: NEXT });

    // Call 0 is the first page and call 1 its next page, still open. The new filter leads to call
    // 2 and the new day below to call 3, which is the one left to fill the list.
    view.filters$.next([testFilter()]);
    settle();
    // The next page of the old list is let go, and its trigger's wait ended.
    expect(view.reads.calls[1]!.answer.observed).toBe(false);
    expect(trigger.complete).toHaveBeenCalled();
    view.date$.next('2026-06-13T00:00:00.000Z');
    settle();
    // Call 2 is let go although it was a first page: a newer search replaces a running load of
    // either kind.
    expect(view.reads.calls[2]!.answer.observed).toBe(false);
    expect(view.reads.calls[3]!.answer.observed).toBe(true);

    const fresh = match('2026-06-13T10:00');
    view.reads.answer(3, page([fresh]));
    // Answers of the superseded loads come too late to change anything.
    view.reads.answer(1, page([match('2026-06-12T11:00')]));
    // The late answers are given after the valid one, so a leftover subscription would overwrite
    // or extend the list and fail the check below.
    view.reads.answer(2, page([match('2026-06-12T12:00')]));

    expect(view.tab.matches()).toEqual([fresh]);
    expect(view.tab.requestParameters?.selectedDate).toBe('2026-06-13T00:00:00.000Z');
  });

  describe('failed pages', () => {
    it('a failed first page ends the placeholder, shows the error block, and the retry asks again', () => {
      const view = render();
      settle();
      view.reads.fail(0);

      expect(view.tab.showSkeleton()).toBe(false);
      expect(view.tab.displayErrorMessage()).toBe(true);
      // The trigger stays usable after a failure, since a scroll is a second way to ask again
      // besides the retry.
      expect(view.tab.triggerDisabled()).toBe(false);

      // The new read is there without another `settle`, so a retry skips the 500 ms and repeats
      // the search already settled.
      view.tab.retry();
      expect(view.reads.args()[1]![0]).toMatchObject({ clubId: CLUB });
      expect(view.tab.displayErrorMessage()).toBe(false);
      expect(view.tab.showSkeleton()).toBe(true);
      view.reads.answer(1, page([match('2026-06-12T10:00')]));
      expect(view.tab.matches()).toHaveLength(1);
    });

    it('a scroll after a failed first page asks for it again', () => {
      const view = render();
      settle();
      view.reads.fail(0);
      const trigger = view.scroll();
      // No page has arrived, so there is no next address to follow, and the scroll sends the whole
      // search again.
      expect(view.reads.args()[1]![0]).toMatchObject({
        clubId: CLUB,
        selectedDate: '2026-06-10T00:00:00.000Z',
      });
      view.reads.answer(1, page([]));
      expect(trigger.complete).toHaveBeenCalled();
    });

    it('a failed next page keeps the list, ends the trigger’s wait and a scroll asks for that page again', () => {
      const view = render();
      settle();
      const first = [match('2026-06-12T10:00')];
      view.reads.answer(0, page(first, NEXT));
      const trigger = view.scroll();
      // An undefined answer counts as a failed page, unlike an empty collection, which is a valid
      // result without matches.
      view.reads.answer(1, undefined);

      expect(trigger.complete).toHaveBeenCalled();
      expect(view.tab.displayErrorMessage()).toBe(true);
      // What was loaded earlier stays on screen next to the error, because the failure concerns
      // the further page and not the list.
      expect(view.tab.matches()).toEqual(first);
      expect(view.tab.otherDaysMatchesByDate()).toHaveLength(1);
      expect(view.tab.triggerDisabled()).toBe(false);

      view.scroll();
      // The address is kept through the failure, so the same page is asked for again and no
      // matches are skipped.
      expect(view.reads.args()[2]![0]).toEqual({ nextPage: NEXT });
      // The error goes as soon as the page is requested again, while that read is still open.
      expect(view.tab.displayErrorMessage()).toBe(false);
    });

    it('a failed fresh load drops the groups of the earlier day', () => {
      const view = render();
      settle();
      view.reads.answer(0, page([match('2026-06-12T10:00')]));
      view.date$.next('2026-06-20T00:00:00.000Z');
      settle();
      view.reads.fail(1);

      // This differs from a failed next page: the old groups belong to a day that is no longer
      // selected, so they may not stay under the new one.
      expect(view.tab.otherDaysMatchesByDate()).toEqual([]);
      expect(view.tab.displayErrorMessage()).toBe(true);
    });
  });

  it('reads nothing for a club id that is no UUID', () => {
    const view = render({ clubId: 'not-a-club' });
    settle();
    expect(view.reads.fn).not.toHaveBeenCalled();
    // No request means no answer that could end the placeholder, so it has to be off for such an
    // id without one.
    expect(view.tab.showSkeleton()).toBe(false);
  });

  it('stops following the slices once removed', () => {
    const view = render();
    settle();
    view.fixture.destroy();
    // The store's streams outlive the tab, so a subscription left behind would go on asking for
    // matches after the tab is gone.
    expect(view.date$.observed).toBe(false);
    expect(view.filters$.observed).toBe(false);
  });
});
