/*
 * Drives the booking list page through TestBed with fake services and a mock store, and checks its
 * list helpers as plain functions. `render` fixes the clock, sets the page's inputs and draws
 * once; in that first draw the header can already report its window, so a load may be pending
 * before a test does anything. Club, lesson and planning reads stay open until a test answers or
 * fails them by call index, which lets it choose the order of answers. The usual order is render,
 * enter, answer, redraw, then look at the page, waiting for the first paint where later cards
 * matter.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';
import { editionProviders, testEdition } from '../../testing/fakes';
import { makeClub } from '../../testing/club-fixtures';
import { fakeModal, fakeModalController, unshowableModal } from '../../testing/modal-fakes';
import { testFilter } from '../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../testing/ui-kit';
import { afterFirstPaint, controlledCalls } from '../../testing/widgets';
import { until } from '../../testing/wait';
import { dayjs } from '../../utils/dayjs';
import { getClubCurrency, getClubTimeZone, getCurrentClubId } from '../club/store/club.selectors';
import { Lesson } from '../shared/models/booking';
import { Club } from '../shared/models/club';
import { FilterEntry } from '../shared/models/filter';
import { PlaygroundPlanning } from '../shared/models/playground';
import { AuthService } from '../shared/services/auth.service';
import { BookingService } from '../shared/services/booking.service';
import { ClubIdStorageService } from '../shared/services/club-id-storage.service';
import { ClubService } from '../shared/services/club.service';
import { CurrentClubService } from '../shared/services/current-club.service';
import { PlaygroundService } from '../shared/services/playground.service';
import { getFilters } from '../state/filter/filter.selectors';
import { getSelectedDate, getSelectedDay } from '../state/selected-date/selected-date.selectors';
import { getUser } from '../state/user/user.selectors';
import { CardPlaygroundComponent } from './card-playground/card-playground.component';
import { CardCoursComponent } from './components/card-cours/card-cours.component';
import { ClubBookingListPage, listFilters, openingHours, upcomingLessons } from './club-booking-list.page';

const PARIS = '73162197-9c1a-4464-8abd-a5753d2617d5';
const GUADELOUPE = '246931e0-8e84-4c3d-bc8a-071aab431f50';
/**
 * The day the store selects and the date of the fixed clock. In July Paris is at UTC+2 and
 * Guadeloupe at UTC-4, so the two clubs' clocks are six hours apart; the tests on zones count on
 * that.
 */
const DAY = '2026-07-01';
/**
 * The given fields are spread last, so a test can override any default, the id included.
 */
const paris = (fields: Partial<Club> = {}) =>
  makeClub({ id: PARIS, name: 'Club des Quais', timezone: 'Europe/Paris', currency: 'EUR', ...fields });
const guadeloupe = (fields: Partial<Club> = {}) =>
  makeClub({ id: GUADELOUPE, name: 'Karukera', timezone: 'America/Guadeloupe', currency: 'EUR', ...fields });

/**
 * The name is also the id, and the card labels start with it. The two activities give two cards
 * per planning, such as "p1 Padel" and "p1 Tennis", although tennis has no slot. An empty string
 * in `hours` gives a planning that lacks that hour.
 */
function planning(name: string, hours: [string, string] = ['08:00', '22:00']): PlaygroundPlanning {
  return {
    '@id': `/clubs/playgrounds/${name}`,
    id: name,
    name,
    indoor: true,
    timetables: { startAt: hours[0], endAt: hours[1] },
    activities: {
      padel: {
        id: 'padel',
        name: 'Padel',
        slots: [
          {
            startAt: '15:00',
            prices: [
              { id: 'o1', duration: 3600, participantCount: 4, pricePerParticipant: 800, bookable: true },
            ],
            paymentMethods: ['complete'],
          },
        ],
      },
      tennis: { id: 'tennis', name: 'Tennis', slots: [] },
    },
  };
}

/**
 * The start time is also part of the IRI, so two lessons differ as soon as their start times do.
 */
function lesson(startAt: string): Lesson {
  return { '@id': `/clubs/bookings/${startAt}`, activityType: 'lesson', startAt };
}

/**
 * What a test may vary. `props` replaces `query`, and either one replaces the default inputs as a
 * whole: a query without `name` leaves the page's name unset.
 */
interface Options {
  query?: Record<string, string>;
  props?: Record<string, unknown>;
  filters?: FilterEntry[];
  edition?: string;
  storedClub?: string;
  /**
   * Null and left out differ here: null reaches the store as "no current club", while a missing
   * value becomes PARIS. That is why it is compared with undefined below instead of using `??`,
   * which would merge the two.
   */
  currentClubId?: string | null;
  /** The current club's currency and zone in the store. */
  storeClub?: { currency: string; timezone: string };
}

function render(options: Options = {}) {
  // Only Date is faked, so promises, timers and paints still run for real and can be awaited. The
  // time has no offset, so it is read in the zone of the machine running the tests: at UTC+2 it is
  // 12:37 UTC, which the Guadeloupe case below relies on.
  vi.useFakeTimers({ now: new Date(`${DAY}T14:37:00`), toFake: ['Date'] });
  // These calls are answered by index, in the order they were made. The lessons and the plannings
  // of one load share an index as long as the page asks for them together.
  const clubs = controlledCalls<Club | undefined, [string]>();
  const courses = controlledCalls<Lesson[] | undefined, [string, string, unknown]>();
  const plannings = controlledCalls<PlaygroundPlanning[] | undefined, unknown[]>();
  const changeClub = vi.fn();
  // Kept as a named spy because `enter` awaits the promise of its latest call.
  const getClubId = vi.fn(async () => options.storedClub ?? PARIS);
  const controller = fakeModalController();
  const modals = fakeModalService();
  const navigate = vi.fn(async () => true);
  // The Router's address names PARIS whatever inputs a test gives, so a test with another guid
  // also shows that the page goes by its input. NavController is needed by the header, which
  // injects it for its back arrow.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideMockStore({
        selectors: [
          { selector: getClubCurrency, value: options.storeClub?.currency ?? 'EUR' },
          { selector: getClubTimeZone, value: options.storeClub?.timezone ?? 'Europe/Paris' },
          {
            selector: getCurrentClubId,
            value: options.currentClubId === undefined ? PARIS : options.currentClubId,
          },
          { selector: getSelectedDate, value: `${DAY}T00:00:00.000Z` },
          { selector: getSelectedDay, value: DAY },
          { selector: getFilters, value: options.filters ?? [] },
          { selector: getUser, value: null },
        ],
      }),
      ...editionProviders({ table: { localhost: testEdition({}, options.edition ?? 'localhost') } }),
      modalServiceProvider(modals),
      { provide: ModalController, useValue: controller.fake },
      { provide: Router, useValue: { navigate, url: `/select-booking?guid=${PARIS}` } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: AuthService, useValue: { getConnectedUser: vi.fn(() => of(undefined)) } },
      { provide: ClubService, useValue: { getClub: clubs.fn } },
      { provide: BookingService, useValue: { getCourses: courses.fn } },
      { provide: PlaygroundService, useValue: { getClubPlaygroundsWithTimeTable: plannings.fn } },
      {
        provide: ClubIdStorageService,
        useValue: { getClubId },
      },
      { provide: CurrentClubService, useValue: { changeClub } },
    ],
  });
  const fixture = TestBed.createComponent(ClubBookingListPage);
  // The query as the router binds it, or the properties of the modal.
  const inputs = options.props ?? options.query ?? { name: 'Quais', guid: PARIS };
  // Set before the first change detection, so the page is created with its club already known, as
  // it is when the router or a modal binds the inputs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // Creates the header too. When it receives its first times it selects the first one, then asks
  // for a reload, so call 0 of the lessons and plannings usually comes from this line and not from
  // the entry.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  return {
    fixture,
    page,
    element,
    clubs,
    courses,
    plannings,
    changeClub,
    controller,
    modals,
    navigate,
    redraw,
    store: TestBed.inject(MockStore),
    /** Enters the page, once the stored club it compares with, if it reads it, is read. */
    async enter() {
      page.ionViewWillEnter();
      // Waits for the stored club id the page may compare with its own. The optional chaining
      // covers an entry that never reads it, where there is no result to wait for.
      await getClubId.mock.results.at(-1)?.value;
      redraw();
    },
    // One label per card element, in page order, so a test checks the number of cards and their
    // order at once.
    cards: () =>
      [...element.querySelectorAll('app-card-playground')].map((card) =>
        card.querySelector('article')?.getAttribute('aria-label'),
      ),
    skeleton: () => !!element.querySelector('[data-testid="list-skeleton"]'),
  };
}

describe('list helpers', () => {
  it('reads the last entry of each key, nothing of other keys or categories', () => {
    const filters = [
      testFilter({ keyFilter: 'SURFACE', value: 's1' }),
      testFilter({ keyFilter: 'ACTIVITY', value: 'a1', category: 'CLUB' }),
      testFilter({ keyFilter: 'SURFACE', value: 's2' }),
      testFilter({ keyFilter: 'ENVIRONMENT', value: 'outdoor' }),
      testFilter({ keyFilter: 'DISTANCE', value: '20' }),
    ];
    // SURFACE appears twice and the later entry wins, s2 over s1; DISTANCE is no list filter and
    // leaves no trace.
    expect(listFilters(filters)).toEqual({ activity: 'a1', environment: 'outdoor', surface: 's2' });
    expect(listFilters([])).toEqual({ activity: undefined, environment: undefined, surface: undefined });
  });

  it('takes the earliest opening and the latest closing, skipping empty hours', () => {
    const plannings = [
      planning('a', ['09:00', '20:00']),
      planning('b', ['07:30', '']),
      planning('c', ['', '23:00']),
    ];
    // The opening comes from b and the closing from c, and each of those two lacks its other hour.
    // Compared as plain text, an empty hour would sort before 07:30 and win as the earliest
    // opening, hence the skipping.
    expect(openingHours(plannings)).toEqual({ open: '07:30', close: '23:00' });
  });

  it('keeps the lessons that start after now, earliest first', () => {
    const now = new Date(`${DAY}T14:37:00+02:00`);
    // The input is out of order on purpose. The lesson at exactly 14:37 is dropped with the one at
    // 09:00, since a lesson that starts now is no longer to come; 15:00 then moves ahead of 18:00.
    const kept = upcomingLessons(
      [
        lesson(`${DAY}T18:00:00+02:00`),
        lesson(`${DAY}T14:37:00+02:00`),
        lesson(`${DAY}T09:00:00+02:00`),
        lesson(`${DAY}T15:00:00+02:00`),
      ],
      dayjs(now),
    );
    expect(kept.map((l) => l.startAt)).toEqual([`${DAY}T15:00:00+02:00`, `${DAY}T18:00:00+02:00`]);
  });
});

describe('ClubBookingListPage', () => {
  // `render` replaces the clock in each test, so it is put back here; otherwise the fixed date
  // would leak into whatever runs next.
  afterEach(() => vi.useRealTimers());

  it("loads the club's day from the bar's first window with the filters of the slice; the entry's same question waits for that answer", async () => {
    const view = render({
      filters: [
        testFilter({ keyFilter: 'ACTIVITY', value: 'a1' }),
        testFilter({ keyFilter: 'SURFACE', value: 's1' }),
        testFilter({ keyFilter: 'SURFACE', value: 's2' }),
        testFilter({ keyFilter: 'ENVIRONMENT', value: 'outdoor' }),
      ],
    });
    // The header's first window reached the page while it was being created.
    expect(view.page.selectedTime().format('HH:mm')).toBe('12:00');
    // Lessons and plannings are asked for together.
    expect(view.courses.args()).toEqual([[DAY, PARIS, null]]);
    // The four-hour window that starts at 12:00 is asked up to 16:29, so starts in the half hour
    // from 16:00 are included. Of the two surface filters only the last, s2, is sent.
    expect(view.plannings.args()).toEqual([[PARIS, DAY, '12:00:00', '16:29:00', 'a1', 'outdoor', 's2']]);
    await view.enter();
    expect(view.clubs.args()).toEqual([[PARIS]]);
    view.clubs.answer(0, paris({ sportAvailable: true, lessonAvailable: true }));
    view.redraw();
    // The entry and the club's answer both lead to the question already on its way, so neither
    // list is asked for a second time.
    expect(view.courses.args()).toHaveLength(1);
    expect(view.plannings.args()).toHaveLength(1);
    view.courses.answer(0, []);
    // Lessons alone are not enough: the skeleton stays until the plannings of the same load are
    // there too.
    expect(view.skeleton()).toBe(true);
    view.plannings.answer(0, [planning('p1', ['09:00', '21:00']), planning('p2', ['07:00', '23:00'])]);
    view.redraw();
    expect(view.skeleton()).toBe(false);
    // Only the first planning's cards come with the answer, so p2 would still be missing without
    // this wait.
    await afterFirstPaint(view.fixture);
    expect(view.cards()).toEqual(['p1 Padel', 'p1 Tennis', 'p2 Padel', 'p2 Tennis']);
    expect([view.page.openningHour(), view.page.closingHour()]).toEqual(['07:00', '23:00']);

    // Once answered, the same question is asked again; an empty answer shows nothing and keeps the hours.
    view.page.loadPlayground();
    // Sharing an answer holds only while it is pending. A finished load does not block an equal
    // one, or a reload after a change would show old data.
    expect(view.courses.args()).toHaveLength(2);
    view.courses.answer(1, []);
    view.plannings.answer(1, []);
    view.redraw();
    expect(view.cards()).toEqual([]);
    expect(view.element.querySelector('.no-courses')).toBeNull();
    // An empty answer carries no hours to compute from, so the earlier 07:00 and 23:00 stay and
    // the header's bar keeps its range.
    expect([view.page.openningHour(), view.page.closingHour()]).toEqual(['07:00', '23:00']);
  });

  it("the header's answer reaching the page before its club asks nothing again on entry; a return asks again", async () => {
    const view = render();
    view.courses.answer(0, []);
    view.plannings.answer(0, [planning('p1')]);
    await view.enter();
    view.clubs.answer(0, paris());
    view.redraw();
    // Here the day's answers come before the entry, the reverse of the test above, and the count
    // still stays at one each.
    expect([view.courses.calls.length, view.plannings.calls.length]).toEqual([1, 1]);
    expect(view.cards()).toEqual(['p1 Padel', 'p1 Tennis']);

    view.page.ionViewWillLeave();
    await view.enter();
    view.clubs.answer(1, paris());
    // Leaving ends that reuse: the next entry reads the club again and the day with it, so a user
    // who comes back sees fresh slots.
    expect([view.courses.calls.length, view.plannings.calls.length]).toEqual([2, 2]);
  });

  describe('cards', () => {
    // A function, so each test gets new objects and the identity check on the planning below
    // cannot pass through shared ones.
    const three = () => [planning('p1'), planning('p2'), planning('p3')];

    it("draws the first screen's cards with the answer and appends the others once it is painted", async () => {
      const view = render();
      view.courses.answer(0, []);
      view.plannings.answer(0, three());
      view.redraw();
      // Before the paint only p1 is drawn, with its two activities; p2 and p3 wait.
      expect(view.cards()).toEqual(['p1 Padel', 'p1 Tennis']);
      const first = view.element.querySelector('app-card-playground');
      await afterFirstPaint(view.fixture);
      expect(view.cards()).toEqual([
        'p1 Padel',
        'p1 Tennis',
        'p2 Padel',
        'p2 Tennis',
        'p3 Padel',
        'p3 Tennis',
      ]);
      // Appended below: the cards drawn first are the same ones, in their place.
      expect(view.element.querySelector('app-card-playground')).toBe(first);
      // The cards hand the form the whole planning.
      const card = view.fixture.debugElement.query(By.directive(CardPlaygroundComponent))
        .componentInstance as CardPlaygroundComponent;
      // Compared by identity: the card of one activity still holds the same planning object as the
      // page, with its other activities, not a copy cut down to its own.
      expect(card.playground()).toBe(view.page.playgrounds()[0]);
    });

    it("a new load before the paint: the older answer's later cards never come", async () => {
      const view = render();
      view.courses.answer(0, []);
      view.plannings.answer(0, three());
      view.redraw();
      view.page.loadPlayground({
        data: { filter: { '@id': '/activities/padel', id: 'padel', name: 'Padel' } },
      });
      view.redraw();
      await afterFirstPaint(view.fixture);
      // The second load is unanswered, so nothing may be drawn. If the postponed cards of the
      // first answer were still appended, p2 and p3 would appear here under the new filter.
      expect(view.cards()).toEqual([]);
      expect(view.skeleton()).toBe(true);
    });
  });

  it('drops a late answer of an earlier load: the list and the skeleton belong to the latest', () => {
    const view = render();
    const padel = { data: { filter: { '@id': '/activities/padel', id: 'padel', name: 'Padel' } } };
    // Another question while the first is on its way: the first one's answer is dropped.
    view.page.loadPlayground(padel);
    // The third argument is the activity passed with the load, null when there is none. It makes
    // this a different question, so it is sent at once instead of waiting for the first.
    expect(view.courses.args().map(([, , filter]) => filter)).toEqual([null, padel.data.filter]);
    view.courses.answer(0, []);
    view.plannings.answer(0, [planning('stale')]);
    view.redraw();
    // Both answers of load 0 are in, yet the skeleton stays because load 1 is now the one that
    // counts.
    expect(view.skeleton()).toBe(true);
    view.courses.answer(1, []);
    view.plannings.answer(1, [planning('latest')]);
    view.redraw();
    expect(view.cards()).toEqual(['latest Padel', 'latest Tennis']);

    view.page.loadPlayground();
    view.page.loadPlayground(padel);
    // Loads 2 and 3 are under way and 2 is already outdated. Its plannings come before its lessons
    // this time, so the dropping is checked for both orders of arrival.
    view.plannings.answer(2, [planning('stale')]);
    view.courses.answer(2, []);
    view.redraw();
    expect(view.skeleton()).toBe(true);
    expect(view.cards()).toEqual([]);
  });

  it.each<[string, Partial<Club>, Record<string, string>, boolean]>([
    ['a club with lessons and no sport', { sportAvailable: false, lessonAvailable: true }, {}, true],
    [
      'a club with sport asked for its lessons',
      { sportAvailable: true, lessonAvailable: true },
      { from: 'cat-courses' },
      true,
    ],
    ['a club with neither', { sportAvailable: false, lessonAvailable: false }, {}, false],
  ])('%s opens in lesson mode: %s', async (_case, club, query, lessons) => {
    const view = render({ query: { name: 'Quais', guid: PARIS, ...query } });
    await view.enter();
    view.clubs.answer(0, paris(club));
    view.redraw();
    expect(view.page.coursSelected()).toBe(lessons);
    // The time bar belongs to the playgrounds, so it is present exactly when lesson mode is off.
    expect(!!view.element.querySelector('app-filtre-playground')).toBe(!lessons);
  });

  it('in lesson mode lists only the lessons still to start, and shows the empty state once none is left', async () => {
    const view = render({ query: { name: 'Quais', guid: PARIS, from: 'cat-courses' } });
    await view.enter();
    view.clubs.answer(0, paris());
    view.courses.answer(0, [lesson(`${DAY}T09:00:00+02:00`)]);
    view.plannings.answer(0, [planning('p1')]);
    view.redraw();
    // At 14:37 the lesson of 09:00 is over, so the only answer is filtered out. The planning is
    // answered as well, to show that lesson mode draws no playground card even when there are
    // some.
    expect(view.page.allCourses()).toEqual([]);
    expect(view.cards()).toEqual([]);
    expect(view.element.querySelector('.no-courses-title')?.textContent?.trim()).toBe('No sessions');
    expect(view.element.querySelector<HTMLImageElement>('.no-courses-picture')?.getAttribute('src')).toBe(
      'assets/images/illustrations_demo/no_courses.svg',
    );
  });

  it('in lesson mode places one lesson card per lesson to come; a card asking to reload loads the day again', async () => {
    const view = render({ query: { name: 'Quais', guid: PARIS, from: 'cat-courses' } });
    await view.enter();
    view.clubs.answer(0, paris());
    view.courses.answer(0, [
      lesson(`${DAY}T18:00:00+02:00`),
      lesson(`${DAY}T09:00:00+02:00`),
      lesson(`${DAY}T16:00:00+02:00`),
    ]);
    view.plannings.answer(0, [planning('p1')]);
    view.redraw();
    const cards = [...view.fixture.debugElement.queryAll(By.directive(CardCoursComponent))];
    // 09:00 has passed and the other two are sorted, so 16:00 comes before 18:00 although it was
    // answered last.
    expect(cards.map((card) => (card.componentInstance as CardCoursComponent).oneCourse()?.startAt)).toEqual([
      `${DAY}T16:00:00+02:00`,
      `${DAY}T18:00:00+02:00`,
    ]);
    expect(view.element.querySelector('.no-courses')).toBeNull();
    (cards[0]!.componentInstance as CardCoursComponent).reloadCourse.emit();
    expect(view.courses.calls).toHaveLength(2);
  });

  it.each(['courses', 'plannings'] as const)(
    'a failed %s read keeps the skeleton, with a retry that loads again',
    (failed) => {
      const view = render();
      view[failed].fail(0);
      // The other half is answered, so what keeps the skeleton is the failure and not a read still
      // pending.
      if (failed === 'courses') view.plannings.answer(0, [planning('p1')]);
      else view.courses.answer(0, []);
      view.redraw();
      expect(view.skeleton()).toBe(true);
      view.element.querySelector<HTMLButtonElement>('.retry')!.click();
      expect(view.courses.calls).toHaveLength(2);
    },
  );

  it('presented as a modal, reads the club from its property', async () => {
    const view = render({ props: { guid: GUADELOUPE } });
    await view.enter();
    expect(view.clubs.args()).toEqual([[GUADELOUPE]]);
  });

  // A changed guid acts only between entering and leaving. After the leave, the return to PARIS is
  // noted but not read, so the count stays at two until the next entry makes it three.
  it('shown, loads the club of a new address as an entry would; covered, it waits for its entry', async () => {
    const view = render();
    await view.enter();
    view.fixture.componentRef.setInput('guid', GUADELOUPE);
    view.redraw();
    expect(view.clubs.args()).toEqual([[PARIS], [GUADELOUPE]]);
    view.page.ionViewWillLeave();
    view.fixture.componentRef.setInput('guid', PARIS);
    view.redraw();
    expect(view.clubs.calls).toHaveLength(2);
    await view.enter();
    expect(view.clubs.args()).toEqual([[PARIS], [GUADELOUPE], [PARIS]]);
  });

  it.each([
    ['the older club answers first', [0, 1]],
    ['the older club answers last', [1, 0]],
  ])('a new address while its club is read: %s, and the list keeps the newer club', async (_case, order) => {
    const view = render({ query: { guid: PARIS } });
    await view.enter();
    view.fixture.componentRef.setInput('guid', GUADELOUPE);
    view.redraw();
    expect(view.clubs.args()).toEqual([[PARIS], [GUADELOUPE]]);
    const records = [paris(), guadeloupe()];
    // Each record goes to the call that asked for it; only the order changes. With [1, 0] the
    // Paris record arrives last and must not replace Guadeloupe.
    for (const index of order) view.clubs.answer(index, records[index]!);
    view.redraw();
    expect(view.page.listClub()?.id).toBe(GUADELOUPE);
    expect(view.page.clubReady()).toBe(true);
  });

  it('a club id that is no id loads nothing', async () => {
    const view = render({ query: { guid: '../me' } });
    await view.enter();
    expect(view.clubs.args()).toEqual([['']]);
    // No day is loaded, neither by the header's first window nor by the entry; with a valid id,
    // creation alone already gives one call.
    expect(view.courses.calls).toHaveLength(0);
  });

  describe("a club the store does not hold, as in the network's own edition", () => {
    const ABIDJAN = '64db4f99-305a-44d1-9d85-0ac8d550c2fd';
    // The store describes Abidjan while the list shows Guadeloupe, so a value wrongly taken from
    // the store stands out: XOF instead of EUR, or a clock four hours ahead.
    const other = () =>
      render({
        query: { name: 'Karukera', guid: GUADELOUPE },
        currentClubId: ABIDJAN,
        storeClub: { currency: 'XOF', timezone: 'Africa/Abidjan' },
      });
    // Use it only once plannings are answered and drawn: the query finds nothing before that, and
    // reading the component instance would throw.
    const card = (view: ReturnType<typeof render>) =>
      view.fixture.debugElement.query((el) => el.componentInstance instanceof CardPlaygroundComponent)
        .componentInstance as CardPlaygroundComponent;

    it("opens on the club's own clock once it is read: 08:00 in Guadeloupe on a device at 14:37 in Paris", async () => {
      const view = other();
      // The window waits for the club's zone: no load from a device hour.
      expect(view.element.querySelector('app-filtre-playground')).toBeNull();
      // Unlike the default render, creation sends nothing: a window worked out from the device's
      // 14:37 would ask for the wrong hours of the club's day.
      expect(view.courses.calls).toHaveLength(0);
      await view.enter();
      view.clubs.answer(0, guadeloupe());
      view.redraw();
      // The bar's halves come after its first paint.
      await until(() => view.element.querySelector('[data-testid="time-window"]') ?? false, view.fixture);
      // 14:37 at UTC+2 is 12:37 UTC and 08:37 in Guadeloupe, which falls in the window from 08:00
      // to 12:00.
      expect(view.element.querySelector('[data-testid="time-window"]')?.textContent?.trim()).toBe(
        '08:00 - 12:00',
      );
      expect(view.element.querySelector('app-time-choice .chip.highlighted')?.textContent?.trim()).toBe(
        '09:00',
      );
      view.courses.answer(view.courses.calls.length - 1, []);
      // The question covers the whole window from 8:00, not from the highlighted chip at 09:00,
      // and ends at 12:29 by the same extra half hour as above. The slice leaves out the filters.
      expect(view.plannings.args().at(-1)!.slice(0, 4)).toEqual([GUADELOUPE, DAY, '8:00:00', '12:29:00']);
    });

    it('hands the cards its currency and its record, which the booking form books', async () => {
      const view = other();
      await view.enter();
      view.clubs.answer(0, guadeloupe({ currency: 'EUR' }));
      view.redraw();
      view.courses.answer(view.courses.calls.length - 1, []);
      view.plannings.answer(view.plannings.calls.length - 1, [planning('p1')]);
      view.redraw();
      expect(card(view).clubCurrency()).toBe('EUR');
      expect(card(view).clubTimeZone()).toBe('America/Guadeloupe');
      expect(card(view).club()?.id).toBe(GUADELOUPE);
      expect(card(view).clubReady()).toBe(true);
    });
  });

  describe('a list of another club of a multi-club edition', () => {
    it('makes that club current on entry, and its cards wait until the store holds it', async () => {
      const view = render({
        edition: 'multi',
        query: { guid: GUADELOUPE },
        storedClub: PARIS,
        currentClubId: PARIS,
      });
      await view.enter();
      // The page compares with the stored club id, which it reads asynchronously, so the change
      // may come after the entry has returned.
      await until(() => view.changeClub.mock.calls.length > 0);
      expect(view.changeClub).toHaveBeenCalledWith(GUADELOUPE);
      view.clubs.answer(0, guadeloupe());
      view.redraw();
      // The club's record is read, but the store still holds PARIS. Cards that were ready now
      // would let a booking start while the rest of the app is on another club.
      expect(view.page.clubReady()).toBe(false);
      view.courses.answer(view.courses.calls.length - 1, []);
      view.plannings.answer(0, [planning('p1')]);
      view.redraw();
      const card = () =>
        view.fixture.debugElement.query((el) => el.componentInstance instanceof CardPlaygroundComponent);
      expect(card().componentInstance.clubReady()).toBe(false);

      // Plays the part of the store catching up with the change. The override alone does not reach
      // subscribers; refreshState emits it.
      view.store.overrideSelector(getCurrentClubId, GUADELOUPE);
      view.store.refreshState();
      view.redraw();
      expect(view.page.clubReady()).toBe(true);
      expect(card().componentInstance.clubReady()).toBe(true);
    });

    it.each([
      ['its current club', PARIS, PARIS],
      ['a club outside the edition', '64db4f99-305a-44d1-9d85-0ac8d550c2fd', PARIS],
    ])('changes nothing for %s', async (_case, guid, current) => {
      const view = render({ edition: 'multi', query: { guid }, storedClub: current, currentClubId: current });
      await view.enter();
      expect(view.changeClub).not.toHaveBeenCalled();
      // Not ready yet only because the record is still on its way. No switch is expected in these
      // cases, so the answer alone makes the page ready, even for a club the store does not hold.
      expect(view.page.clubReady()).toBe(false);
      view.clubs.answer(0, makeClub({ id: guid }));
      expect(view.page.clubReady()).toBe(true);
    });

    it('a single-club edition never changes the current club', async () => {
      const view = render({ query: { guid: GUADELOUPE } });
      await view.enter();
      // The stored club is PARIS and the list shows GUADELOUPE, the same mismatch that causes a
      // change in the multi-club edition.
      expect(view.changeClub).not.toHaveBeenCalled();
    });
  });

  describe('after a booking', () => {
    const IRI = '/clubs/bookings/b1';

    it('a form closed without a booking opens nothing and keeps no booking', async () => {
      const view = render();
      await view.page.dealWithCreateBookingResponse({ success: false, bookingIRI: null });
      expect(view.page.bookingIRI).toBeNull();
      expect(view.controller.create).not.toHaveBeenCalled();
    });

    it.each([
      ['a tap on the screen opens the detail', { createMatch: false, bookingIRI: IRI }, [IRI], false],
      ['the back button opens nothing', undefined, [], false],
      ['the create-match button opens the wizard on the booking', { createMatch: true }, [], true],
    ])('shows the success screen; %s', async (_case, choice, details, wizard) => {
      const view = render();
      // Not awaited yet: the promise settles only after the success screen closes, and the test
      // closes it itself below. Awaiting here would never end.
      const result = view.page.dealWithCreateBookingResponse({ success: true, bookingIRI: IRI });
      await vi.waitFor(() => expect(view.controller.last?.present).toHaveBeenCalled());
      expect(view.controller.last!.options['componentProps']).toEqual({ bookingIRI: IRI });
      view.controller.last!.close(choice);
      await result;
      // The booking is kept whatever the user chose, including the back button, which closes the
      // screen with no data.
      expect(view.page.bookingIRI).toBe(IRI);
      expect(view.modals.presentBookingDetailmodal.mock.calls.map(([iri]) => iri)).toEqual(details);
      // The choice that asks for a match carries no IRI, so the wizard's booking comes from the
      // response given at the start.
      expect(view.modals.matchWizardModal.mock.calls).toEqual(wizard ? [[null, IRI]] : []);
    });

    it.each([
      [
        'a created match opens on the matches page',
        { matchCreated: true, matchId: 'm1', activityId: 'a1' },
        true,
      ],
      ['a wizard closed without a match goes nowhere', { matchCreated: false, matchId: 'm0' }, false],
    ])('%s', async (_case, answer, navigates) => {
      const view = render();
      const wizard = fakeModal();
      view.modals.matchWizardModal.mockResolvedValue(wizard as unknown as HTMLIonModalElement);
      const done = view.page.goCreateMatch(IRI);
      await vi.waitFor(() => expect(wizard.present).toHaveBeenCalled());
      wizard.close(answer);
      await done;
      // `matchCreated` decides, not the id: the second case has a match id, m0, and still does not
      // navigate.
      expect(view.navigate.mock.calls).toEqual(
        navigates ? [[['matches'], { queryParams: { matchId: 'm1', activityId: 'a1' } }]] : [],
      );
    });

    it('a wizard that cannot be shown is handed back to presentDialog and goes nowhere', async () => {
      const view = render();
      const wizard = unshowableModal();
      view.modals.matchWizardModal.mockResolvedValue(wizard as unknown as HTMLIonModalElement);
      // Resolves without throwing although the modal cannot be presented: presentDialog reports
      // this as false, and the page then stops before it reads any answer.
      await view.page.goCreateMatch(IRI);
      expect(view.modals.presentDialog).toHaveBeenCalledExactlyOnceWith(wizard);
      await expect(view.modals.presentDialog.mock.results[0].value).resolves.toBe(false);
      expect(view.navigate).not.toHaveBeenCalled();
    });
  });
});

describe('the booking list entry of the modal table', () => {
  it('loads the page', async () => {
    const { appModalComponents } = await import('../modal-components');
    // The table holds a function that imports the page on demand. Comparing with the class itself
    // catches an entry that points to another component, and a missing entry fails too, as there
    // is no promise to resolve.
    await expect(appModalComponents.bookingList?.()).resolves.toBe(ClubBookingListPage);
  });
});
