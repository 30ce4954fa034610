/*
 * Runs the bookings, matches and lessons history screens against faked services, then the frame
 * around them after a failed load. The `screen` helper empties the component's template, so its
 * tests act through the component's methods and read its signals; `drawn` and the last block
 * render real templates and read the page. The fakes answer at once, yet tests wait for the list
 * to settle or for a mock to be called, because the screens work through promises. Subjects
 * returned by the helpers let a test choose when a user or a change report arrives. Where only
 * later requests count, the mock is cleared after the first page.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { dayjs } from '../../../utils/dayjs';
import { editionProviders } from '../../../testing/fakes';
import { testBooking } from '../../../testing/booking-fixtures';
import { makeMatch } from '../../../testing/match-fixtures';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { Period } from '../../shared/helpers/value-sets';
import { HydraCollection } from '../../shared/models/api';
import { Booking } from '../../shared/models/booking';
import { User } from '../../shared/models/user';
import { AuthService } from '../../shared/services/auth.service';
import { BookingService } from '../../shared/services/booking.service';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { GeolocationService } from '../../shared/services/geolocation.service';
import { MatchService } from '../../shared/services/match.service';
import { ModalService } from '../../shared/services/modal.service';
import { UserService } from '../../shared/services/user.service';
import { PagedList } from '../../shared/helpers/paged-list';
import { MyBookingsComponent } from '../my-bookings/my-bookings.component';
import { BOOKING_TEXTS, HistoryFrameComponent } from './history-frame.component';
import { MyCoursesComponent, shownLessons } from '../my-courses/my-courses.component';
import { MyMatchesComponent } from '../my-matches/my-matches.component';

/**
 * Builds one page of an API collection. Without `next` the spread adds nothing, so `hydra:view` is
 * absent and the page names no successor.
 */
const page = <T>(members: T[], next?: string): HydraCollection<T> => ({
  'hydra:member': members,
  ...(next && { 'hydra:view': { 'hydra:next': next } }),
});
/** Once the screen's list has its first page, or its failure. */
const firstPage = (screen: { list: PagedList<unknown> }) => until(() => screen.list.settled());

/** A history screen with its logic alone: no template, fakes for its services. */
function screen<T>(component: Type<T>, signedIn = true) {
  // Starting at null puts the screen in the state before sign-in; a test then pushes a user to
  // release the first request.
  const user$ = new BehaviorSubject<User | null>(signedIn ? testUser() : null);
  // Holds false from the start, so a screen that subscribes receives a false at once and must not
  // take it for a change.
  const refreshView$ = new BehaviorSubject<boolean>(false);
  // The detail's promise stays pending until this emits, so a test that opens a detail must not
  // await its closing.
  const detailClosed = new Subject<void>();
  // The first page links to a second and the second links to none. Their bookings have different
  // ids, so a test can tell appended rows from replaced ones.
  const bookings = {
    getMyBookings: vi.fn(() => of(page([testBooking()], '/clubs/bookings?page=2'))),
    getMyBookingsNextPage: vi.fn(() => of(page([testBooking({ id: 'b2', '@id': '/clubs/bookings/b2' })]))),
    getMyCourses: vi.fn(() => of(page([]))),
  };
  const matches = {
    getMyMatches: vi.fn(() => of(page([makeMatch()]))),
    getMyMatchesNextPage: vi.fn(() => of(page([]))),
  };
  // The fake holds the same `refreshView$` that the helper returns: a test emitting on it speaks
  // as the service would.
  const modals = {
    refreshView$,
    presentBookingDetailmodal: vi.fn(
      () => new Promise<void>((resolve) => detailClosed.subscribe(() => resolve())),
    ),
  };
  const auth = { getConnectedUser: vi.fn(() => of(testUser())) };
  // Overrides must be in place before the component is created. Clearing `imports` along with the
  // template keeps the child components, and the services they would inject, out of the test.
  TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({}),
      provideRouter([]),
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn(async () => true) } },
      { provide: UserService, useValue: { get: () => user$ } },
      { provide: BookingService, useValue: bookings },
      { provide: MatchService, useValue: matches },
      { provide: ModalService, useValue: modals },
      { provide: AuthService, useValue: auth },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => 'club-1') } },
    ],
  });
  // Providers set on the component win over those of the testing module, so the fake position has
  // to go in here rather than in the list above. This second override adds to the first one; the
  // template stays empty.
  if (component === (MyMatchesComponent as Type<unknown>)) {
    TestBed.overrideComponent(MyMatchesComponent, {
      set: {
        providers: [
          {
            provide: GeolocationService,
            useValue: { getCurrentPosition: () => of({ latitude: 1, longitude: 2 }), destroy: vi.fn() },
          },
        ],
      },
    });
  }
  // The constructor runs on creation and the init hooks and effects with the first change
  // detection, so a test gets a screen that may already have sent its first request.
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return {
    fixture,
    component: fixture.componentInstance,
    user$,
    refreshView$,
    detailClosed,
    bookings,
    matches,
    modals,
    auth,
  };
}

describe('my bookings', () => {
  // The period is sent with each request, and the flag is true for the cancelled tab alone: PAST
  // gives `getMyBookings(false, Period.PAST)`, CANCELED gives `getMyBookings(true,
  // Period.CANCELED)`.
  it.each<[Period, boolean]>([
    [Period.NEXT, false],
    [Period.PAST, false],
    [Period.CANCELED, true],
  ])('the tab %s asks for its first page with canceled %s', async (period, canceled) => {
    const t = screen(MyBookingsComponent);
    await firstPage(t.component);
    // Opening the screen has already asked for the NEXT tab. Without this, the first row would
    // pass on that request even if `segmentChanged` did nothing.
    t.bookings.getMyBookings.mockClear();
    t.component.segmentChanged(period);
    await firstPage(t.component);
    expect(t.bookings.getMyBookings).toHaveBeenCalledWith(canceled, period);
    expect(t.component.selectedView()).toBe(period);
  });

  it('waits for the signed-in user before asking, then loads once', async () => {
    const t = screen(MyBookingsComponent, false);
    await t.fixture.whenStable();
    expect(t.bookings.getMyBookings).not.toHaveBeenCalled();
    // While no user is known the screen shows placeholders, not an empty list.
    expect(t.component.showSkeleton()).toBe(true);
    t.user$.next(testUser());
    await firstPage(t.component);
    // A changed record of the same user reaches the stream too, for instance after a profile
    // update; it must not start a second load.
    t.user$.next(testUser({ firstName: 'Other' }));
    await t.fixture.whenStable();
    expect(t.bookings.getMyBookings).toHaveBeenCalledTimes(1);
    expect(t.component.showSkeleton()).toBe(false);
  });

  it('appends the next page on scrolling and ends the scroll wait', async () => {
    const t = screen(MyBookingsComponent);
    await firstPage(t.component);
    const complete = vi.fn();
    // Of the scroll event only `target.complete` is faked, as the test needs nothing else from it.
    // The link asked for below is the one the first page carried.
    await t.component.loadMoreData({ target: { complete } });
    expect(t.bookings.getMyBookingsNextPage).toHaveBeenCalledWith('/clubs/bookings?page=2');
    // The order matters as well: the rows of the first page stay in front and the new one follows.
    expect(t.component.bookings().map((b) => b.id)).toEqual([testBooking().id, 'b2']);
    expect(complete).toHaveBeenCalled();
  });

  it('reloads the upcoming bookings from their first page on a change report, not on false', async () => {
    const t = screen(MyBookingsComponent);
    await firstPage(t.component);
    // Lets pending effects run before the mock is cleared, so a request they cause is not counted
    // as a reload.
    TestBed.tick();
    t.bookings.getMyBookings.mockClear();
    t.refreshView$.next(false);
    await t.fixture.whenStable();
    expect(t.bookings.getMyBookings).not.toHaveBeenCalled();
    t.refreshView$.next(true);
    // The reload need not happen within the emission itself, so the test waits for the call
    // instead of checking at once.
    await until(() => t.bookings.getMyBookings.mock.calls.length > 0);
    expect(t.bookings.getMyBookings).toHaveBeenCalledWith(false, Period.NEXT);
  });

  // A double tap is ModalService's to ignore; the list asks for the tapped booking's detail.
  it("a tap opens the booking's detail", async () => {
    const t = screen(MyBookingsComponent);
    await firstPage(t.component);
    const booking: Booking = testBooking();
    // Not awaited: the fake detail closes only when `detailClosed` emits, and this test never
    // makes it emit.
    void t.component.openBooking(booking);
    await until(() => t.modals.presentBookingDetailmodal.mock.calls.length > 0);
    expect(t.modals.presentBookingDetailmodal).toHaveBeenCalledExactlyOnceWith(booking['@id']);
  });

  it('on its route the back arrow goes to the account page', async () => {
    const t = screen(MyBookingsComponent);
    // No `ion-modal` surrounds the host here and the test router has made no navigation, so there
    // is neither a modal to dismiss nor a page to return to. That leaves the fixed account route.
    t.component.close();
    await until(() => vi.mocked(TestBed.inject(NavController).navigateBack).mock.calls.length > 0);
    expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('/account/me');
  });
});

describe('my matches', () => {
  it('asks with the user id, and past days’ or cancelled matches are not editable', async () => {
    const t = screen(MyMatchesComponent);
    await firstPage(t.component);
    expect(t.matches.getMyMatches).toHaveBeenCalledWith(testUser().id, false, Period.NEXT);
    const match = makeMatch();
    // The second argument tells whether the match lies on a past day. Either that or `canceled` is
    // enough to block editing; only the first case, with neither, gives true.
    expect([
      t.component.isEditable(match, false),
      t.component.isEditable(match, true),
      t.component.isEditable({ ...match, canceled: true }, false),
    ]).toEqual([true, false, false]);
  });
});

describe('my lessons', () => {
  // The parameter type is taken from `shownLessons` itself, because a lesson carries
  // `participantsCount` on top of what the booking fixture provides.
  const lesson = (id: string, startAt: string, participantsCount: number) =>
    ({ ...testBooking({ id, startAt }), participantsCount }) as Parameters<typeof shownLessons>[0][number];

  // With the clock at 10:00, the lesson begun at 09:00 with two participants appears under both
  // NEXT and PAST. Lessons without participants are left out of NEXT, even the one still to come,
  // but PAST keeps the one that has started. CANCELED drops none of the four. The input order is
  // kept throughout.
  it.each<[Period, string[]]>([
    [Period.NEXT, ['started', 'later']],
    [Period.PAST, ['started', 'empty-started']],
    [Period.CANCELED, ['started', 'empty-started', 'later', 'empty-later']],
  ])('the tab %s lists %j', (period, ids) => {
    const now = new Date('2026-06-10T10:00:00Z');
    const lessons = [
      lesson('started', '2026-06-10T09:00:00Z', 2),
      lesson('empty-started', '2026-06-10T08:00:00Z', 0),
      lesson('later', '2026-06-11T09:00:00Z', 1),
      lesson('empty-later', '2026-06-12T09:00:00Z', 0),
    ];
    expect(shownLessons(lessons, period, dayjs(now)).map((l) => l.id)).toEqual(ids);
  });

  it("asks for the connected user's coming lessons; a tab then asks for the tab shown", async () => {
    const t = screen(MyCoursesComponent);
    await firstPage(t.component);
    expect(t.auth.getConnectedUser).toHaveBeenCalledWith('club-1');
    expect(t.bookings.getMyCourses).toHaveBeenCalledWith(false, Period.NEXT, testUser().id);
    // The opening load is one request and the two refresh calls together add one more, which makes
    // the two counted below.
    t.component.refresh(false);
    t.component.refresh(true);
    await firstPage(t.component);
    expect(t.bookings.getMyCourses).toHaveBeenCalledTimes(2);
  });

  it('closes without dismiss data', async () => {
    const t = screen(MyCoursesComponent);
    const dismiss = vi.fn(async () => true);
    // A bare element with the modal's tag name and a `dismiss` mock is enough, since the screen
    // only has to find it among its ancestors.
    const modal = Object.assign(document.createElement('ion-modal') as unknown as HTMLElement, { dismiss });
    // Moving the host inside the modal switches `close` from the route path to the dismiss path.
    modal.appendChild(t.fixture.nativeElement);
    t.component.close();
    await until(() => dismiss.mock.calls.length > 0);
    // The explicit undefined matters: whoever opened the modal receives no data to act on.
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('my lessons, drawn, while the connected user is read', () => {
  // Builds the lessons screen with its real template and shipped texts. The connected user comes
  // from a plain subject, so the screen can be held in its waiting state for as long as a test
  // needs.
  async function drawn() {
    const user = new Subject<User | undefined>();
    const bookings = { getMyCourses: vi.fn(() => of(page([]))) };
    const auth = { getConnectedUser: vi.fn(() => user.asObservable()) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideShippedTexts('en'),
        ...editionProviders({}),
        provideRouter([]),
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn(async () => true) } },
        { provide: BookingService, useValue: bookings },
        { provide: AuthService, useValue: auth },
        { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => 'club-1') } },
      ],
    });
    const fixture = TestBed.createComponent(MyCoursesComponent);
    const element = fixture.nativeElement as HTMLElement;
    /** What is drawn once `ready` holds. */
    const shown = async (ready: () => boolean) => {
      // The condition is awaited first and the view refreshed afterwards, so the elements read
      // below match the state that met it.
      await until(ready, fixture);
      fixture.detectChanges();
      // `content` lists which of the three body states are in the page. Comparing the whole list
      // also proves that two of them are not drawn together.
      return {
        back: !!element.querySelector('app-default-header button.back'),
        title: element.querySelector('app-default-header')?.textContent?.includes('My courses') ?? false,
        content: ['history-skeleton', 'load-failed', 'history-empty'].filter(
          (id) => !!element.querySelector(`[data-testid="${id}"]`),
        ),
      };
    };
    return { fixture, user, auth, bookings, shown };
  }

  // An undefined answer stands for a failed read of the user. It has to end in the failure block,
  // although the lessons were never asked for.
  it.each<[string, User | undefined, string[]]>([
    ['the user comes: the empty tab', testUser(), ['history-empty']],
    ['the read fails: the failure, not placeholders for good', undefined, ['load-failed']],
  ])('shows the header and its back arrow at once; %s', async (_case, answer, content) => {
    // The empty `content` expected first means that none of the three states is drawn yet, the
    // skeleton included.
    const t = await drawn();
    // The user is asked for: all that comes before its answer has run.
    expect(await t.shown(() => t.auth.getConnectedUser.mock.calls.length > 0)).toEqual({
      back: true,
      title: true,
      content: [],
    });
    // Nothing is asked for before the user is known.
    expect(t.bookings.getMyCourses).not.toHaveBeenCalled();
    // One value followed by completion imitates a single request that has been answered.
    t.user.next(answer);
    t.user.complete();
    expect(await t.shown(() => t.fixture.componentInstance.list.settled())).toEqual({
      back: true,
      title: true,
      content,
    });
  });
});

describe('the history frame after a failed first page', () => {
  it('shows the failure block, whose "try again" asks for the selected tab again', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideShippedTexts('en')] });
    const list = new PagedList<Booking>();
    // A loader that returns undefined is how a failed page reaches the list; afterwards the list
    // is settled but holds nothing.
    await list.reset(async () => undefined);
    const fixture = TestBed.createComponent(HistoryFrameComponent<Booking>);
    const inputs = { texts: BOOKING_TEXTS, picture: 'empty.svg', selected: Period.PAST, list, count: 0 };
    // Inputs are set before the first change detection, because reading a required input that has
    // no value throws.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const asked: Period[] = [];
    // Subscribed before the click, since an output does not replay earlier emissions to a late
    // subscriber.
    fixture.componentInstance.tabChanged.subscribe((period) => asked.push(period));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A failed list must leave the waiting state, or the placeholders would stand beside the
    // failure block.
    expect(element.querySelector('[data-testid="history-skeleton"]')).toBeNull();
    // The retry goes out through the same output as a tab change and carries the selected period.
    // The owner of the list therefore needs no separate retry handler: with PAST selected, `asked`
    // becomes `[Period.PAST]`.
    element.querySelector<HTMLButtonElement>('[data-testid="load-failed"] button.retry')!.click();
    expect(asked).toEqual([Period.PAST]);
  });
});
