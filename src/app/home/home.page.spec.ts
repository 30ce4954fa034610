/*
 * Checks which reads the home page makes, in what order, and what its signals hold after the
 * answers. The page class runs with an empty template over service fakes whose calls stay open
 * until a test answers or fails them by index, so a test decides how reads interleave. A load
 * reads the user first, then matches beside the next and past bookings, and a call has to be made
 * before it can be answered. Indexes run on across the loads of one page: a second load's user
 * read is call 1. The mocked store supplies the current club and the start-up user.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Observable, throwError } from 'rxjs';
import { testBooking } from '../../testing/booking-fixtures';
import { makeClub } from '../../testing/club-fixtures';
import { editionProviders, testEdition } from '../../testing/fakes';
import { makeMatch } from '../../testing/match-fixtures';
import { testUser } from '../../testing/store';
import { provideShippedTexts } from '../../testing/ui-kit';
import { controlledCalls } from '../../testing/widgets';
import { until } from '../../testing/wait';
import { loadClub } from '../club/store/club.actions';
import { getCurrentClub } from '../club/store/club.selectors';
import { getClubNewsList } from '../state/club-news/club-news.actions';
import { startUpUserTaken } from '../state/app/app.actions';
import { getStartUpUser, StartUpUserRead } from '../state/app/app.reducer';
import { Booking } from '../shared/models/booking';
import { ClubMatch, MatchCollection } from '../shared/models/match';
import { User } from '../shared/models/user';
import { HydraCollection } from '../shared/models/api';
import { AuthService } from '../shared/services/auth.service';
import { BookingService } from '../shared/services/booking.service';
import { ClubIdStorageService } from '../shared/services/club-id-storage.service';
import { MatchService } from '../shared/services/match.service';
import { ModalService } from '../shared/services/modal.service';
import { PhotoViewerService } from '../shared/services/photo-viewer.service';
import { UserService } from '../shared/services/user.service';
import { blankClub } from '../shared/models/club';
import { HomePage, shownBookings } from './home.page';

/**
 * Serves both as the stored club and as the whole expected `clubIds` filter. The page sends all
 * the club ids of its edition, so the expectations on `getMatches` hold as long as the test
 * edition lists exactly one.
 */
const CLUB_ID = testEdition().marqueBlanche.clubIds[0];
const ALICE = testUser({ firstName: 'Alice' });

const collection = <T>(members: T[]): HydraCollection<T> => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
});
const at = (id: string, startAt: string): Booking =>
  testBooking({ id, '@id': `/clubs/bookings/${id}`, startAt });
const matchesOf = (...ids: string[]): ClubMatch[] => ids.map((id) => makeMatch({ id }));

/** Once the page has made call `index` of `calls`. */
const asked = (calls: { calls: unknown[] }, index = 0) => until(() => calls.calls.length > index);

/**
 * Builds the page without loading anything: `slice` starts at null, and the page ignores a null
 * user while its own `user` is still undefined. The page counts as the app's first entry, so its
 * first load looks at the start-up user in the store; the state 'none' sends it on to
 * `getConnectedUser`. `host` picks the edition, which decides for instance whether matches are
 * called camps.
 */
async function setup(host = 'localhost') {
  const user = controlledCalls<User | undefined>();
  const clubMatches = controlledCalls<MatchCollection | undefined>();
  const ownMatches = controlledCalls<MatchCollection>();
  const bookings = controlledCalls<HydraCollection<Booking> | undefined>();
  const slice = new BehaviorSubject<User | null>(null);
  const modals = { open: vi.fn(async () => undefined) };
  const viewer = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: host }),
      ...provideShippedTexts(),
      provideMockStore({
        selectors: [
          { selector: getCurrentClub, value: blankClub() },
          { selector: getStartUpUser, value: { state: 'none' } },
        ],
      }),
      { provide: AuthService, useValue: { getConnectedUser: user.fn } },
      { provide: UserService, useValue: { get: () => slice.asObservable() } },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => CLUB_ID) } },
      { provide: MatchService, useValue: { getMatches: clubMatches.fn, getMyMatches: ownMatches.fn } },
      { provide: BookingService, useValue: { getMyBookings: bookings.fn } },
      { provide: ModalService, useValue: modals },
      { provide: PhotoViewerService, useValue: viewer },
    ],
  });
  // With no template and no imports the child blocks are not created, so their dependencies need
  // no providers here.
  TestBed.overrideComponent(HomePage, { set: { imports: [], template: '' } });
  await TestBed.compileComponents();
  const page = TestBed.createComponent(HomePage).componentInstance;
  const store = TestBed.inject(MockStore);
  // A snapshot of the signals, reduced to ids where lists are compared. `matchs` stays undefined
  // until a load has got its user, which tells "not loaded yet" from the empty list.
  const state = () => ({
    user: page.user(),
    title: page.titleMatch(),
    matchs: page.matchs()?.map((match) => match.id),
    bookings: page.bookings().map((booking) => booking.id),
    skeleton: page.showSkeleton(),
  });
  return { page, store, user, clubMatches, ownMatches, bookings, slice, modals, viewer, state };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Answers the two bookings reads in turn; resolves once the load has ended, its skeleton gone. */
async function answerBookings(t: Setup, next: Booking[] | undefined, past: Booking[] | undefined, from = 0) {
  // `from` is the index of this load's first bookings call. It is 0 for the first load of a page
  // and 2 for the next one if the first made both its reads.
  await asked(t.bookings, from);
  if (next) t.bookings.answer(from, collection(next));
  else t.bookings.fail(from);
  // The page asks for the past bookings after the next ones have settled, so this call does not
  // exist until the step above is done. A failed next read must reach the page as no value, not as
  // an error, or the past read would not follow.
  await asked(t.bookings, from + 1);
  if (past) t.bookings.answer(from + 1, collection(past));
  else t.bookings.fail(from + 1);
  // The skeleton goes in the same step that writes the three booking lists, so they can be read
  // once it is gone.
  await until(() => !t.page.showSkeleton());
}

describe('shownBookings', () => {
  // The three dates are deliberately out of step with the names: b is 3 January, c is 4 January
  // and a is 5 January, so sorted by start they read b, c, a.
  const a = at('a', '2027-01-05T10:00:00+01:00');
  const b = at('b', '2027-01-03T18:00:00+01:00');
  const c = at('c', '2027-01-04T08:00:00+01:00');
  it.each([
    ['the next ones, earliest first', [a, b, c], [c], ['b', 'c', 'a']],
    ['the past ones when none is coming, oldest first', [], [a, c, b], ['b', 'c', 'a']],
    ['nothing', [], [], []],
  ])('%s', (_name, next, past, ids) => {
    // In the first row `next` is not empty, so `past` is ignored and c appears once, from `next`.
    // In the second the empty `next` hands over to `past`, sorted the same way.
    expect(shownBookings(next, past).map((booking) => booking.id)).toEqual(ids);
  });
});

describe('HomePage load', () => {
  it('a visitor: the club matches asked at once for the stored club, the skeleton gone, no bookings', async () => {
    const t = await setup();
    const loading = t.page.load();
    // Holds without any wait because `load` sets the skeleton before its first await.
    expect(t.page.showSkeleton()).toBe(true);
    await asked(t.user);
    t.user.answer(0, undefined);
    // A visitor's load resolves without waiting for the club matches, so their call is still open
    // at the checks below.
    await loading;

    expect(t.clubMatches.args()).toEqual([[{ clubIds: [CLUB_ID] }, false, CLUB_ID]]);
    expect(t.state()).toEqual({ user: null, title: '', matchs: [], bookings: [], skeleton: false });
    // The answer is written as it arrives, in the matches subscription, so the next line can check
    // it without waiting.
    t.clubMatches.answer(0, collection(matchesOf('m1', 'm2')));
    expect(t.state()).toMatchObject({ title: 'Upcoming games', matchs: ['m1', 'm2'] });
    expect(t.bookings.fn).not.toHaveBeenCalled();
    expect(t.ownMatches.fn).not.toHaveBeenCalled();
  });

  // Undefined in a list column means that read fails; an empty array means it succeeds with no
  // bookings. The last column holds the ids in the order shown, for example n2 (4 January), n1 (2
  // January) and n3 (9 January) become n1, n2, n3.
  it.each<[string, Booking[] | undefined, Booking[] | undefined, string[]]>([
    [
      'next and past: the next ones, earliest first',
      [at('n2', '2027-01-04T10:00:00Z'), at('n1', '2027-01-02T10:00:00Z'), at('n3', '2027-01-09T10:00:00Z')],
      [at('p1', '2026-12-30T10:00:00Z')],
      ['n1', 'n2', 'n3'],
    ],
    [
      'only past ones: those, oldest first',
      [],
      [at('p4', '2026-12-30T10:00:00Z'), at('p3', '2026-12-20T10:00:00Z'), at('p1', '2026-11-01T10:00:00Z')],
      ['p1', 'p3', 'p4'],
    ],
    ['no bookings', [], [], []],
    ['a failed next read: the past ones still show', undefined, [at('p1', '2026-12-30T10:00:00Z')], ['p1']],
  ])('a user with %s', async (_name, next, past, shown) => {
    const t = await setup();
    const loading = t.page.load();
    await asked(t.user);
    t.user.answer(0, ALICE);
    // The own matches stay unanswered in this test. The load still ends, because it awaits the
    // bookings and merely subscribes to the matches.
    await answerBookings(t, next, past);
    await loading;

    expect(t.bookings.args()).toEqual([
      [false, 'next', 5, CLUB_ID],
      [false, 'past', 5, CLUB_ID],
    ]);
    expect(t.state()).toMatchObject({ user: ALICE, bookings: shown, skeleton: false });
    // `nextBookings` keeps the order of the answer, here n2, n1, n3, while `bookings` gets a
    // sorted copy. After a failed read it is empty, not undefined.
    expect(t.page.nextBookings().map((booking) => booking.id)).toEqual((next ?? []).map((b) => b.id));
  });

  // In the fourth column null means the club's list must not be asked for, while an empty array
  // means it is asked for and answers with nothing. The title stays empty unless a list with at
  // least one match arrives.
  it.each<[string, string, ClubMatch[], ClubMatch[] | null, string, string[]]>([
    ['own matches', 'localhost', matchesOf('own'), null, 'My upcoming games', ['own']],
    ['own matches where matches are camps', 'course', matchesOf('own'), null, 'My upcoming camps', ['own']],
    ['none, then the club open ones', 'localhost', [], matchesOf('open'), 'Upcoming games', ['open']],
    ['none, and none open', 'localhost', [], [], '', []],
  ])('a user with %s', async (_name, host, own, open, title, shown) => {
    const t = await setup(host);
    const loading = t.page.load();
    await asked(t.user);
    t.user.answer(0, ALICE);
    await asked(t.ownMatches);
    expect(t.ownMatches.args()).toEqual([[ALICE.id, false, 'next', null, CLUB_ID]]);
    t.ownMatches.answer(0, collection(own));
    // An empty array is truthy, so the "none open" row also takes this branch. The empty own list
    // triggers the club read within the same answer, which is why no wait is needed before
    // checking its arguments.
    if (open) {
      expect(t.clubMatches.args()).toEqual([[{ clubIds: [CLUB_ID] }, false, CLUB_ID]]);
      t.clubMatches.answer(0, collection(open));
    } else {
      expect(t.clubMatches.fn).not.toHaveBeenCalled();
    }
    // The load is suspended on its bookings, so they have to be answered before it can be awaited.
    await answerBookings(t, [], []);
    await loading;

    expect(t.state()).toMatchObject({ title, matchs: shown });
  });

  // An empty own list falls back to the club's matches, but a read that ends without a value does
  // not: the subscriber that would start the fallback is not called.
  it('own matches that yield nothing ask for no general list', async () => {
    const t = await setup();
    const loading = t.page.load();
    await asked(t.user);
    t.user.answer(0, ALICE);
    await asked(t.ownMatches);
    t.ownMatches.fail(0);
    await answerBookings(t, [], []);
    await loading;

    expect(t.clubMatches.fn).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ title: '', matchs: [] });
  });

  it('a failed user read ends the skeleton and leaves the rest as it was', async () => {
    const t = await setup();
    // An error here makes the user read reject inside `load`, which goes to its catch block. That
    // happens before `user` and `matchs` are first written, so both stay undefined below, and the
    // catch ends the skeleton and logs.
    t.user.fn.mockReturnValueOnce(throwError(() => new Error('customer records')) as Observable<User>);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.page.load();

    expect(t.state()).toEqual({
      user: undefined,
      title: '',
      matchs: undefined,
      bookings: [],
      skeleton: false,
    });
    expect(error).toHaveBeenCalled();
  });

  // Each load takes a run number and checks after its reads that it is still the current one. Here
  // the older load's answers arrive last, when they would overwrite the newer ones without that
  // check.
  it('a newer load drops the answers of the older one', async () => {
    const t = await setup();
    const first = t.page.load();
    await asked(t.user);
    t.user.answer(0, ALICE);
    await asked(t.bookings, 0);
    const second = t.page.load();
    await asked(t.user, 1);
    t.user.answer(1, ALICE);
    await asked(t.bookings, 1);

    // Both loads wait for their next bookings (calls 0 and 1); the second load's answers come first.
    t.ownMatches.answer(1, collection(matchesOf('new')));
    t.bookings.answer(1, collection([at('new', '2027-01-02T10:00:00Z')]));
    // Call 2 is the second load's past read, made once its next read (call 1) is answered.
    await asked(t.bookings, 2);
    t.bookings.answer(2, collection([]));
    await second;
    t.ownMatches.answer(0, collection(matchesOf('old')));
    t.bookings.answer(0, collection([at('old', '2027-01-02T10:00:00Z')]));
    await first;

    // Three calls are the first load's next read and the second load's next and past reads. The
    // outdated load stops after its late answer and does not ask for its past bookings, which
    // would be a fourth call.
    expect(t.bookings.calls).toHaveLength(3);
    expect(t.state()).toMatchObject({ matchs: ['new'], bookings: ['new'], skeleton: false });
  });

  it('a sign-out drops the running load and shows the signed-out state', async () => {
    const t = await setup();
    // Completes a signed-in load first, so that the sign-out below has a user, matches and
    // bookings to clear.
    await (async () => {
      const loading = t.page.load();
      await asked(t.user);
      t.user.answer(0, ALICE);
      // Needed for the sign-out to be noticed: the page compares successive user ids, and null
      // after the initial null would be no change. It starts no extra load, since the page's own
      // `user` is still undefined here, not null.
      t.slice.next(ALICE);
      await answerBookings(t, [at('n1', '2027-01-02T10:00:00Z')], []);
      t.ownMatches.answer(0, collection(matchesOf('own')));
      await loading;
    })();
    expect(t.state()).toMatchObject({ user: ALICE, matchs: ['own'], bookings: ['n1'] });

    const again = t.page.load();
    await asked(t.user, 1);
    t.user.answer(1, ALICE);
    // Index 2, because the first load used calls 0 and 1 for its next and past bookings.
    await asked(t.bookings, 2);
    t.slice.next(null);
    // Checked right after the slice changes, with no wait: the sign-out clears the page in one go.
    // The skeleton is true because the visitor's load that follows has already switched it on.
    expect(t.state()).toEqual({ user: null, title: '', matchs: [], bookings: [], skeleton: true });
    t.ownMatches.answer(1, collection(matchesOf('late')));
    t.bookings.answer(2, collection([at('late', '2027-01-02T10:00:00Z')]));
    // The dropped load still resolves: it gets its late bookings, sees that its run is outdated
    // and returns without writing.
    await again;

    // The visitor's load that the sign-out started.
    await asked(t.user, 2);
    t.user.answer(2, undefined);
    await asked(t.clubMatches);
    t.clubMatches.answer(0, collection(matchesOf('open')));
    expect(t.state()).toEqual({
      user: null,
      title: 'Upcoming games',
      matchs: ['open'],
      bookings: [],
      skeleton: false,
    });
  });
});

describe('HomePage, a sign-in while the page stays on screen', () => {
  // A null `user` marks a page already loaded for a visitor, and a user id arriving in that state
  // starts a load.
  it("loads the user's page over the visitor's, once for that user", async () => {
    const t = await setup();
    const visitor = t.page.load();
    await asked(t.user);
    t.user.answer(0, undefined);
    await visitor;
    t.clubMatches.answer(0, collection(matchesOf('open')));
    expect(t.state()).toMatchObject({ user: null, matchs: ['open'] });

    // Signed in from a dialog: the slice gets the user, then again as the page's own read writes it.
    t.slice.next(ALICE);
    await asked(t.user, 1);
    expect(t.user.calls).toHaveLength(2);
    // A new object with the same id. The page compares ids, not objects, so this starts no third
    // user read.
    t.slice.next({ ...ALICE });
    t.user.answer(1, ALICE);
    await answerBookings(t, [at('n1', '2027-01-02T10:00:00Z')], []);
    t.ownMatches.answer(0, collection(matchesOf('own')));
    expect(t.user.calls).toHaveLength(2);
    expect(t.state()).toMatchObject({ user: ALICE, matchs: ['own'], bookings: ['n1'], skeleton: false });
  });

  // The slice can get the user before the page's own read has answered. `user` is then still
  // undefined rather than null, so the running load is left to finish alone.
  it('a user that comes with the first load starts no second one', async () => {
    const t = await setup();
    void t.page.load();
    await asked(t.user);
    t.slice.next(ALICE);
    t.user.answer(0, ALICE);
    // Past the user: the load has gone on to the bookings.
    await asked(t.bookings);
    expect(t.user.calls).toHaveLength(1);
  });
});

describe('HomePage club and links', () => {
  it('follows the store club once the user is known, and a club change with reload loads again', async () => {
    const t = await setup();
    const paris = makeClub({ id: CLUB_ID, name: 'Club des Quais' });
    t.store.overrideSelector(getCurrentClub, paris);
    // The mocked store passes an overridden selector value on to its subscribers when its state is
    // refreshed.
    t.store.refreshState();
    // The store already has the club, but the page subscribes to it during a load, after the user
    // has been read.
    expect(t.page.clubSelected()).toBeNull();
    const loading = t.page.load();
    await asked(t.user);
    t.user.answer(0, undefined);
    await loading;
    expect(t.page.clubSelected()).toEqual(paris);

    const lyon = makeClub({ id: 'c2', name: 'Lyon' });
    // Without `reload` the whole event is ignored, including the club it carries, so Paris stays
    // selected.
    t.page.refreshClubs({ reload: false, clubSelected: lyon });
    expect(t.page.clubSelected()).toEqual(paris);
    expect(t.user.fn).toHaveBeenCalledTimes(1);
    t.page.refreshClubs({ reload: true, clubSelected: lyon });
    // Lyon stays although the store still holds Paris: the page keeps its one subscription, and
    // the store has not emitted again.
    expect(t.page.clubSelected()).toEqual(lyon);
    await asked(t.user, 1);
    expect(t.user.fn).toHaveBeenCalledTimes(2);
  });

  // These names are the `page` values of the account tiles; each must lead to its own modal entry,
  // opened with an empty options object.
  it.each([
    ['MySubscriptionsComponent', 'mySubscriptions'],
    ['MyCreditsComponent', 'myCredits'],
    ['MyWalletsComponent', 'myWallets'],
  ])('goTo %s opens %s with no class and no inputs', async (name, entry) => {
    const t = await setup();
    t.page.goTo(name);
    expect(t.modals.open).toHaveBeenCalledWith(entry, {});
  });

  it('goTo an unknown name opens nothing; refreshMatches true loads again, false does not', async () => {
    const t = await setup();
    // `toString` is inherited by ordinary objects, so a bare property lookup by name would find
    // something for it. It must count as unknown like any other name.
    t.page.goTo('toString');
    expect(t.modals.open).not.toHaveBeenCalled();
    t.page.updateMatches(false);
    expect(t.user.fn).not.toHaveBeenCalled();
    // A load the first call started would have read the user before the second's read.
    t.page.updateMatches(true);
    await asked(t.user);
    expect(t.user.fn).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage and the start-up reads', () => {
  it.each([
    ['before the entry', true],
    ['after the entry', false],
  ])(
    'the first entry takes the user the start-up read, answered %s; a later load reads it itself',
    async (_case, early) => {
      const t = await setup();
      // Sets what the store says about the start-up read and emits it, so it can be called again
      // while a load is waiting.
      const startUp = (read: StartUpUserRead) => {
        t.store.overrideSelector(getStartUpUser, read);
        t.store.refreshState();
      };
      startUp(early ? { state: 'answered', user: ALICE } : { state: 'reading' });
      const taken = vi.spyOn(t.store, 'dispatch');
      void t.page.load();
      // Past the stored club, the load reads the user.
      await until(() => t.page.clubId() === CLUB_ID);
      // While the state is 'reading' the load waits for 'answered' instead of reading the user
      // itself, so `user` is still undefined.
      if (!early) {
        expect(t.page.user()).toBeUndefined();
        startUp({ state: 'answered', user: ALICE });
      }
      await until(() => t.page.user() !== undefined);
      expect(taken).toHaveBeenCalledWith(startUpUserTaken());
      // The mocked store runs no reducer, so the dispatched action changes nothing by itself and
      // the test sets the emptied state. The page must keep the user it has already taken.
      startUp({ state: 'none' });
      expect(t.page.user()).toEqual(ALICE);
      expect(t.user.fn).not.toHaveBeenCalled();

      // The start-up user is taken by the first load alone; this one goes straight to
      // `getConnectedUser`.
      void t.page.load();
      await asked(t.user);
      expect(t.user.fn).toHaveBeenCalledExactlyOnceWith(CLUB_ID);
    },
  );

  it('"try again" reads the stored club with its news, then the page reads again', async () => {
    const t = await setup();
    const dispatched = vi.spyOn(t.store, 'dispatch');
    t.page.retry();
    await until(() => dispatched.mock.calls.length >= 2);
    await asked(t.user);
    // The complete list, in order: the club, then its news. The page's own load adds no action
    // here, because with the start-up state 'none' there is no user to mark as taken.
    expect(dispatched.mock.calls.map(([action]) => action)).toEqual([
      loadClub({ clubId: CLUB_ID }),
      getClubNewsList({ payload: CLUB_ID }),
    ]);
    expect(t.user.fn).toHaveBeenCalledExactlyOnceWith(CLUB_ID);
  });
});
