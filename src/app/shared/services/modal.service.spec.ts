import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, of } from 'rxjs';
import { makeClub } from '../../../testing/club-fixtures';
import { FakeModal, fakeModal, fakeModalController, standInComponent } from '../../../testing/modal-fakes';
import { until } from '../../../testing/wait';
import { Activity } from '../models/activity';
import { Lesson } from '../models/booking';
import { PlanningSlot, Playground, TimetableBlockPrice } from '../models/playground';
import { User } from '../models/user';
import { appModalComponents } from '../../modal-components';
import { MODAL_COMPONENTS, ModalComponentTable } from './modal-components';
import { BookingConfirmProps, ModalService } from './modal.service';
import { UserTokenService } from './user-token.service';

type Entry = keyof ModalComponentTable;

/**
 * A well-formed UUID is needed here: `playerModal` opens nothing for an id that is neither a UUID
 * nor a player IRI, so a short id such as `u1` would make the profile tests fail.
 */
const USER_CLIENT_ID = '5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10';
const CLUB_ID = '0b6f1c7e-2a4d-4c1b-9f53-6d2e8a1b7c01';
/**
 * Sheet options shared by the expectations of the swipeable screens. Ionic needs the initial
 * breakpoint to be one of the listed ones; the 0 in the list is what lets a swipe down close the
 * sheet.
 */
const SWIPE = { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };

const standIns = Object.fromEntries(
  Object.keys(appModalComponents).map((entry) => [entry, standInComponent(entry)]),
) as Record<Entry, Type<unknown>>;
/**
 * Loaders that resolve straight away, in the shape the injection token expects. Tests of a missing
 * or failing component spread this table and override one entry.
 */
const fullTable: ModalComponentTable = Object.fromEntries(
  Object.entries(standIns).map(([entry, component]) => [entry, () => Promise.resolve(component)]),
);

/**
 * Creates the service with its dependencies replaced. Without options, every entry of the table is
 * filled and no token is stored, so a test of a screen that needs sign-in must ask for `token:
 * 'stored'`. An empty `table: {}` is kept as given, because only null or undefined falls back to
 * the full table.
 */
function setup(options: { table?: ModalComponentTable; token?: 'stored' | 'none' | 'unreadable' } = {}) {
  const controller = fakeModalController();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const tokens = {
    getToken: vi.fn(async () => {
      // Both failures are rejections and differ only in their message. The sign-in tests use the
      // two cases to show that an unreadable storage leads to the sign dialog just as a missing
      // token does.
      if (options.token === 'unreadable') throw new Error('storage failure');
      if (options.token !== 'stored') throw new Error('not signed in');
      return 'a.b.c';
    }),
  };
  // Each component the service starts to load, to know when what it started has come to an end.
  const loads: string[] = [];
  // Wraps the loaders to count them. An undefined entry stays undefined, so the service still sees
  // it as empty. The name is recorded before the loader runs, so a load that fails counts too.
  // `opened` compares this count with the number of `create` calls, and therefore cannot settle
  // after a failed load or for the match wizard, which loads two components for one modal; those
  // tests do not call it.
  const table = Object.fromEntries(
    Object.entries(options.table ?? fullTable).map(([entry, load]) => [
      entry,
      load &&
        (() => {
          loads.push(entry);
          return load();
        }),
    ]),
  );
  // The providers must be in place before `TestBed.inject` builds the service in the return
  // statement below, as the testing module can no longer be configured once something has been
  // injected from it.
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: controller.fake },
      { provide: Router, useValue: router },
      { provide: UserTokenService, useValue: tokens },
      { provide: MODAL_COMPONENTS, useValue: table },
    ],
  });
  /** Once every screen the service started to load is made and shown: nothing it started is on its way. */
  const opened = () =>
    until(
      () =>
        loads.length === controller.create.mock.calls.length &&
        controller.modals.every((modal) => modal.presented),
    );
  return { service: TestBed.inject(ModalService), controller, router, tokens, opened };
}

/**
 * These fixtures carry only a few fields and are cast to their models. That is enough because the
 * tests only check that the values arrive in the modal's properties.
 */
const lesson = { '@id': '/clubs/bookings/l1', activityType: 'lesson' } as unknown as Lesson;
const user = { id: 'u1', firstName: 'Camille' } as unknown as User;
const activities = [{ '@id': '/activities/a1', id: 'a1', name: 'Padel' }] as Activity[];
/**
 * Handed over in two ways: the lesson booking receives the whole object as `description`, while
 * the court booking receives only its id, `bp-7`, as `timeTableBlockPricesId`.
 */
const blockPrice = { id: 'bp-7', label: '1h30' } as unknown as TimetableBlockPrice;
const cart = { '@id': '/payments/carts/cart-1', items: [], restToPay: 2000 };
const slot = { startAt: '2026-03-29T10:00:00+02:00', selectTime: '10:00' } as PlanningSlot;
const playground = { '@id': '/clubs/playgrounds/p1', id: 'p1' } as Playground;
const events$ = of([]);
const club = makeClub({ id: CLUB_ID, timezone: 'America/Guadeloupe' });
/**
 * The confirm screen takes this object as its `componentProps` unchanged, unlike the operations
 * that assemble their properties from separate arguments.
 */
const confirmProps: BookingConfirmProps = {
  booking: { club: `/clubs/${CLUB_ID}`, payments: [] },
  playground: { '@id': '/clubs/playgrounds/p1', id: 'p1', name: 'Court', indoor: true },
  activityId: 'a1',
  methods: ['complete'],
  price: '/clubs/playgrounds/timetables/blocks/prices/bp-7',
  club,
  clubTimezone: 'America/Guadeloupe',
};

/**
 * What the promise of an operation tells its caller. "After showing" resolves with nothing once
 * the modal is visible; "shown once created" also resolves with nothing, but the modal may still
 * be on its way. "Returns the modal" hands over a modal already shown, and "returns the modal
 * unshown" leaves the showing to the caller.
 */
type Result = 'after showing' | 'shown once created' | 'returns the modal' | 'returns the modal unshown';

describe('ModalService catalogue', () => {
  // Operation, the entry it opens, the create options it must pass (besides the component), and its result.
  it.each<[string, (s: ModalService) => Promise<unknown>, Entry, Record<string, unknown>, Result]>([
    [
      'presentGGMapsModal',
      (s) => s.presentGGMapsModal(),
      'googleMaps',
      { cssClass: 'my-custom-class' },
      'after showing',
    ],
    [
      'presentClubEventsModal',
      (s) => s.presentClubEventsModal(events$),
      'clubAllEvents',
      { cssClass: 'my-custom-class', componentProps: { events$ } },
      'after showing',
    ],
    [
      'presentClubEventDetailModal',
      (s) => s.presentClubEventDetailModal('e1'),
      'eventDetail',
      { cssClass: 'my-custom-class', componentProps: { eventId: 'e1' } },
      'after showing',
    ],
    [
      'playerModal with an id',
      (s) => s.playerModal(USER_CLIENT_ID),
      'player',
      { cssClass: 'player-class', componentProps: { id: USER_CLIENT_ID } },
      'shown once created',
    ],
    [
      'playerModal with an IRI hands over the id',
      (s) => s.playerModal(`/user-clients/${USER_CLIENT_ID}`),
      'player',
      { cssClass: 'player-class', componentProps: { id: USER_CLIENT_ID } },
      'shown once created',
    ],
    [
      'searchClubResultModal',
      (s) => s.searchClubResultModal('match'),
      'placeSearch',
      { componentProps: { searchType: 'match' } },
      'shown once created',
    ],
    [
      'filterSearchModal',
      (s) => s.filterSearchModal(CLUB_ID),
      'filters',
      { cssClass: 'filter-search-class', componentProps: { clubId: CLUB_ID } },
      'returns the modal',
    ],
    [
      'filterCourseSearchModal',
      (s) => s.filterCourseSearchModal(CLUB_ID, activities, null),
      'filtersCourse',
      { cssClass: 'filter-search-class', componentProps: { clubId: CLUB_ID, activities, filter: null } },
      'returns the modal',
    ],
    [
      'courseDetailsModal',
      (s) => s.courseDetailsModal(lesson, user, ''),
      'classDetail',
      { componentProps: { booking: lesson, userMe: user, participated: '' } },
      'returns the modal',
    ],
    [
      'courseCurseBookingModal',
      (s) => s.courseCurseBookingModal(lesson, user, 'no', blockPrice),
      'courseBooking',
      {
        cssClass: 'course-details-class',
        backdropDismiss: true,
        componentProps: { booking: lesson, userMe: user, participated: 'no', description: blockPrice },
      },
      'returns the modal',
    ],
    [
      'coursePaiementBookingModal',
      (s) => s.coursePaiementBookingModal(lesson, user, 'waiting', cart, [{ user }]),
      'coursePaiement',
      {
        cssClass: 'course-paiement-class',
        componentProps: {
          booking: lesson,
          userMe: user,
          participated: 'waiting',
          cart,
          attenders: [{ user }],
        },
      },
      'returns the modal',
    ],
    [
      'showClub with one argument opens the information tab',
      (s) => s.showClub(CLUB_ID),
      'clubDetail',
      {
        cssClass: 'club-details-class',
        componentProps: { id: CLUB_ID, selectedView: 'informations' },
        ...SWIPE,
      },
      'shown once created',
    ],
    [
      'showClub on the matches tab',
      (s) => s.showClub(CLUB_ID, 'matchs'),
      'clubDetail',
      { cssClass: 'club-details-class', componentProps: { id: CLUB_ID, selectedView: 'matchs' }, ...SWIPE },
      'shown once created',
    ],
    [
      'openBookingSearchModal',
      (s) => s.openBookingSearchModal(CLUB_ID),
      'bookingList',
      { componentProps: { guid: CLUB_ID }, ...SWIPE },
      'after showing',
    ],
    [
      'bookingSportModal',
      (s) => s.bookingSportModal(slot, playground, 5400, { id: 'a1' }, blockPrice, club),
      'bookingSport',
      {
        cssClass: 'booking-sport-class',
        componentProps: {
          slotData: slot,
          playground,
          duration: 5400,
          activity: { id: 'a1' },
          timeTableBlockPricesId: 'bp-7',
          club,
        },
      },
      'returns the modal unshown',
    ],
    [
      'bookingSportConfirmModal',
      (s) => s.bookingSportConfirmModal(confirmProps),
      'bookingSportConfirm',
      { cssClass: 'sport-confirm-class', componentProps: confirmProps },
      'returns the modal unshown',
    ],
    [
      'matchDetailModal',
      (s) => s.matchDetailModal('m1', 'a1', false),
      'matchDetail',
      {
        cssClass: 'match-details-class',
        animated: true,
        componentProps: { matchId: 'm1', matchActivityId: 'a1', isEditable: false },
      },
      'returns the modal unshown',
    ],
    [
      'matchWizardModal',
      (s) => s.matchWizardModal('u1'),
      'matchWizard',
      {
        cssClass: 'base-class',
        animated: true,
        componentProps: { rootPage: standIns.matchWizardPage, userId: 'u1' },
      },
      'returns the modal unshown',
    ],
    [
      'matchWizardModal on a booking just made',
      (s) => s.matchWizardModal(null, '/clubs/bookings/b1'),
      'matchWizard',
      {
        cssClass: 'base-class',
        animated: true,
        componentProps: { rootPage: standIns.matchWizardPage, bookingIRI: '/clubs/bookings/b1' },
      },
      'returns the modal unshown',
    ],
    [
      'presentMatchComments',
      (s) => s.presentMatchComments('m1', 'Match du soir', 'u1', 'Club des Salines', '/uploads/logo.png'),
      'matchComments',
      {
        cssClass: 'match-comments-css',
        animated: true,
        componentProps: {
          matchId: 'm1',
          matchName: 'Match du soir',
          userId: 'u1',
          clubName: 'Club des Salines',
          clubLogoUrl: '/uploads/logo.png',
        },
      },
      'after showing',
    ],
    [
      'presentNewsDetails',
      (s) => s.presentNewsDetails('/clubs/news/n1'),
      'newsDetails',
      { cssClass: 'news-class', animated: true, componentProps: { newsIri: '/clubs/news/n1' } },
      'after showing',
    ],
    [
      'signModal',
      (s) => s.signModal(),
      'sign',
      { cssClass: 'sign-class', backdropDismiss: true, mode: 'ios', ...SWIPE },
      'shown once created',
    ],
    ['choiceActivityModal', (s) => s.choiceActivityModal(), 'choiceActivity', {}, 'after showing'],
    [
      'choiceClubModal',
      (s) => s.choiceClubModal(),
      'choiceClub',
      { cssClass: 'modal-choice' },
      'returns the modal unshown',
    ],
  ])('%s', async (_name, open, entry, options, result) => {
    const { service, controller } = setup();
    const returned = await open(service);

    expect(controller.create).toHaveBeenCalledTimes(1);
    // The options are compared as a whole, so an extra or missing option fails the row. Properties
    // that are undefined count as absent in this comparison: the first wizard row would also
    // accept `bookingIRI: undefined`, but not `bookingIRI: null`.
    expect(controller.create).toHaveBeenCalledWith({ component: standIns[entry], ...options });
    const modal = controller.last!;
    if (result === 'returns the modal unshown') {
      expect(returned).toBe(modal);
      // The modal must not have been presented yet, since its caller does that. The early return
      // skips the checks below, which would wait for a showing that does not come.
      expect(modal.present).not.toHaveBeenCalled();
      return;
    }
    if (result === 'returns the modal') expect(returned).toBe(modal);
    else expect(returned).toBeUndefined();
    // Operations that complete after showing have shown it by the time they resolve.
    if (result !== 'shown once created') expect(modal.presented).toBe(true);
    // Matters for the "shown once created" rows, where the promise can resolve before the modal is
    // visible. For the other rows the condition already holds. Waiting first makes the count on
    // the next line meaningful: shown, and shown once only.
    await until(() => modal.presented);
    expect(modal.present).toHaveBeenCalledTimes(1);
  });

  // The second and third ids both contain a valid UUID. They show that the family in front of the
  // id is checked, and that the whole text has to match: `?x=1` after a good UUID is enough to
  // refuse it.
  it.each([
    ['../me', 'a path'],
    [`/clubs/${USER_CLIENT_ID}`, 'an IRI of another family'],
    [`${USER_CLIENT_ID}?x=1`, 'an id with a query'],
  ])('playerModal(%j) opens nothing for %s', async (id) => {
    const { service, controller } = setup();
    await service.playerModal(id);
    expect(controller.create).not.toHaveBeenCalled();
  });
});

describe('ModalService sign-in check', () => {
  // `presentFriend` takes no argument, yet its screen is given `userId: null`. The expectation
  // needs the explicit null; leaving the property out would fail the comparison.
  it.each<[string, (s: ModalService) => Promise<void>, Entry, Record<string, unknown>]>([
    [
      'presentFriend',
      (s) => s.presentFriend(),
      'myFriends',
      { cssClass: 'my-component-open-class', componentProps: { userId: null } },
    ],
    [
      'presentShop',
      (s) => s.presentShop(CLUB_ID, 'Club des Salines'),
      'shop',
      { cssClass: 'shop-class', componentProps: { clubId: CLUB_ID, clubName: 'Club des Salines' }, ...SWIPE },
    ],
  ])('%s with a stored token opens its screen', async (_name, open, entry, options) => {
    const { service, controller, opened } = setup({ token: 'stored' });
    await open(service);
    // The operation may resolve before its screen is there, so the test waits for the load, the
    // creation and the showing before it counts.
    await opened();
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.create).toHaveBeenCalledWith({ component: standIns[entry], ...options });
    expect(controller.last!.present).toHaveBeenCalled();
  });

  it.each<[string, 'none' | 'unreadable', (s: ModalService) => Promise<void>]>([
    ['presentFriend', 'none', (s) => s.presentFriend()],
    ['presentFriend', 'unreadable', (s) => s.presentFriend()],
    ['presentShop', 'none', (s) => s.presentShop(CLUB_ID, 'Club des Salines')],
    ['presentShop', 'unreadable', (s) => s.presentShop(CLUB_ID, 'Club des Salines')],
  ])('%s with token %s opens the sign entry dialog instead', async (_name, token, open) => {
    const { service, controller, opened } = setup({ token });
    await open(service);
    await opened();
    // A single `create` call proves that the dialog comes instead of the requested screen and not
    // on top of it.
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.create).toHaveBeenCalledWith({
      component: standIns.sign,
      cssClass: 'sign-class',
      backdropDismiss: true,
      mode: 'ios',
      ...SWIPE,
    });
  });
});

describe('ModalService place search dismissal', () => {
  // The columns are the data the search closes with, the properties of the club detail expected
  // next, and the address expected from the router. A null in either of the last two means that
  // this must not happen.
  it.each<[string, unknown, Record<string, unknown> | null, string | null]>([
    [
      'a club chosen for "match" opens its matches tab',
      { clubId: CLUB_ID, selectedView: 'matchs' },
      { id: CLUB_ID, selectedView: 'matchs' },
      null,
    ],
    [
      'a club chosen for "home" opens its information tab',
      { clubId: CLUB_ID, selectedView: 'informations' },
      { id: CLUB_ID, selectedView: 'informations' },
      null,
    ],
    [
      'a club without a tab opens the information tab',
      { clubId: CLUB_ID },
      { id: CLUB_ID, selectedView: 'informations' },
      null,
    ],
    ['a "club" search goes to the search page', { searchType: 'club' }, null, '/search-club'],
    ['a "home" search does nothing more', { searchType: 'home' }, null, null],
    ['a "match" search does nothing more', { searchType: 'match' }, null, null],
    ['a close without data does nothing', undefined, null, null],
  ])('%s', async (_name, data, clubProps, navigation) => {
    const { service, controller, router, opened } = setup();
    // The search is opened for "home" in every row, whatever the row's name says. What follows is
    // decided by the data passed to `close` alone: `{ searchType: 'club' }` leads to
    // `/search-club` even though the modal was opened for "home".
    await service.searchClubResultModal('home');
    controller.last!.close(data);
    // The service reads the dismissal before the test does; a club it opens then is loaded, made and shown.
    await (controller.last! as unknown as HTMLIonModalElement).onDidDismiss();
    await opened();

    if (clubProps) {
      // The first creation is the search itself and the second the club detail, hence the check on
      // the last call. In the other rows the count stays at 1.
      expect(controller.create).toHaveBeenCalledTimes(2);
      expect(controller.create).toHaveBeenLastCalledWith({
        component: standIns.clubDetail,
        cssClass: 'club-details-class',
        componentProps: clubProps,
        ...SWIPE,
      });
    } else {
      expect(controller.create).toHaveBeenCalledTimes(1);
    }
    if (navigation) expect(router.navigateByUrl).toHaveBeenCalledWith(navigation);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('ModalService player profile closing', () => {
  it('opens the profile by id and resolves only once it is dismissed', async () => {
    const { service, controller, opened } = setup();
    let done = false;
    // Not awaited here, because the promise settles only after the `close` further down and
    // awaiting it now would hang the test. The flag makes it possible to see that it is still
    // pending while the profile is on screen.
    const closed = service.playerModalClosed(`/user-clients/${USER_CLIENT_ID}`).then(() => (done = true));
    await opened();
    expect(controller.create).toHaveBeenCalledWith({
      component: standIns.player,
      cssClass: 'player-class',
      componentProps: { id: USER_CLIENT_ID },
    });
    expect(controller.last!.present).toHaveBeenCalled();
    expect(done).toBe(false);
    // Closed as by a tap beside the modal, without data: the promise has to settle whatever the
    // way of closing, since its caller is waiting for the end of the profile and not for a result.
    controller.last!.close(undefined, 'backdrop');
    await closed;
    expect(done).toBe(true);
  });

  // An undefined table makes `setup` use the full one, so the first row fails on the id alone. The
  // second row has a valid id and an empty profile entry, so it fails on the component alone.
  it.each<[string, string, ModalComponentTable | undefined]>([
    ['an id that is neither a UUID nor a player IRI', '/clubs/abc', undefined],
    ['an empty profile entry', USER_CLIENT_ID, { ...fullTable, player: undefined }],
  ])('resolves at once for %s', async (_name, id, table) => {
    const { service, controller } = setup({ table });
    // With no modal there is no dismissal to wait for. Were the service to wait for one
    // regardless, this line would never return and the test would time out.
    await service.playerModalClosed(id);
    expect(controller.create).not.toHaveBeenCalled();
  });
});

describe('ModalService booking detail and refreshView$', () => {
  it('completes only once the booking detail is dismissed', async () => {
    // `opened` from `setup` is renamed because the test uses that name for the promise of the
    // booking detail.
    const { service, controller, opened: shown } = setup();
    let done = false;
    const opened = service.presentBookingDetailmodal('/clubs/bookings/b1').then(() => (done = true));
    await shown();
    expect(controller.create).toHaveBeenCalledWith({
      component: standIns.bookingDetail,
      cssClass: 'reservation-class',
      componentProps: { bookingIri: '/clubs/bookings/b1' },
    });
    expect(controller.last!.present).toHaveBeenCalled();
    expect(done).toBe(false);
    // Closing without a cancellation still completes the operation. The `refresh` value affects
    // only `refreshView$`, which the next test follows.
    controller.last!.close({ refresh: false });
    await opened;
    expect(done).toBe(true);
  });

  it('starts false, stays false after a close without cancellation, then turns and stays true', async () => {
    const { service, controller, opened } = setup();
    const seen: boolean[] = [];
    // Subscribed before anything is opened, so `seen` records the starting value and each later
    // emission. Since whole arrays are compared, a repeated value would also be noticed: `[false,
    // false]` after the first close would fail.
    service.refreshView$.subscribe((value) => seen.push(value));

    const first = service.presentBookingDetailmodal('/clubs/bookings/b1');
    await opened();
    controller.last!.close({ refresh: false });
    await first;
    expect(seen).toEqual([false]);

    const second = service.presentBookingDetailmodal('/clubs/bookings/b2');
    await opened();
    // The only close that changes the flag: `seen` goes from `[false]` to `[false, true]`.
    controller.last!.close({ refresh: true });
    await second;
    expect(seen).toEqual([false, true]);

    // A later listener is told at once.
    expect(await firstValueFrom(service.refreshView$)).toBe(true);

    const third = service.presentBookingDetailmodal('/clubs/bookings/b3');
    await opened();
    // A later close with `refresh: false` must not turn the flag back. `seen` keeps its two
    // values, so nothing is emitted for this close.
    controller.last!.close({ refresh: false });
    await third;
    expect(seen).toEqual([false, true]);
  });
});

describe('ModalService.signModalClosed', () => {
  it('shows the sign entry dialog as signModal does and resolves only once it has closed', async () => {
    const { service, controller, opened } = setup();
    let resolved = false;
    // Unlike `signModal`, whose promise does not wait for the closing, this one stays pending
    // while the dialog is open. It is therefore kept aside and awaited only after `close`.
    const closed = service.signModalClosed().then(() => (resolved = true));
    await opened();
    expect(controller.create).toHaveBeenCalledWith({
      component: standIns.sign,
      cssClass: 'sign-class',
      backdropDismiss: true,
      mode: 'ios',
      ...SWIPE,
    });
    expect(controller.last!.present).toHaveBeenCalledTimes(1);
    expect(resolved).toBe(false);
    controller.last!.close();
    await closed;
    expect(resolved).toBe(true);
  });
});

describe('ModalService held modals', () => {
  it('closeClubModal closes the club detail once; a second call does nothing', async () => {
    const { service, controller } = setup();
    await service.showClub(CLUB_ID);
    const clubModal = controller.last!;
    await service.closeClubModal();
    // The first call empties the slot, so this one finds nothing to dismiss. Without that release,
    // the count below would be 2.
    await service.closeClubModal();
    expect(clubModal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closeClubModal closes the club detail shown after one the user closed', async () => {
    const { service, controller } = setup();
    await service.showClub(CLUB_ID);
    controller.last!.close();
    // The service frees the club's screen as the first one starts closing.
    await (controller.last! as unknown as HTMLIonModalElement).onWillDismiss();
    await service.showClub(CLUB_ID, 'matchs');
    // The fake controller keeps its modals in order of creation, so the first is the club the user
    // closed and the second the one now on screen. Only the second may be dismissed by the
    // service.
    const [older, latest] = controller.modals;
    await service.closeClubModal();
    expect(latest.dismiss).toHaveBeenCalledTimes(1);
    expect(older.dismiss).not.toHaveBeenCalled();
  });

  it('the filter slot holds the latest of the filters, lesson filter and lesson detail', async () => {
    const { service, controller } = setup();
    await service.filterSearchModal(CLUB_ID);
    await service.courseDetailsModal(lesson, user, '');
    // Three kinds of screen share one slot and each new one takes the place of the last. The
    // replaced modals are merely forgotten, not closed, which is why the first two must show no
    // `dismiss` call.
    await service.filterCourseSearchModal(CLUB_ID, activities, null);
    const [filters, detail, lessonFilter] = controller.modals;
    await service.closeFilterClubModal();
    await service.closeFilterClubModal();
    expect(lessonFilter.dismiss).toHaveBeenCalledTimes(1);
    expect(filters.dismiss).not.toHaveBeenCalled();
    expect(detail.dismiss).not.toHaveBeenCalled();
  });

  it.each<[string, (s: ModalService) => Promise<void>]>([
    ['closeFilterClubModal', (s) => s.closeFilterClubModal()],
    ['closeClubModal', (s) => s.closeClubModal()],
  ])('%s with an empty slot does nothing', async (_name, close) => {
    const { service } = setup();
    await expect(close(service)).resolves.toBeUndefined();
  });

  it('a modal the user closed stays held; closing it again has no visible effect', async () => {
    const { service, controller } = setup();
    await service.filterSearchModal(CLUB_ID);
    const modal: FakeModal = controller.last!;
    modal.close();
    // Closing by the user does not empty the filter slot, so the service still passes the call on
    // to the modal. The one recorded `dismiss` proves it, and the operation must resolve all the
    // same.
    await service.closeFilterClubModal();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ModalService without the component', () => {
  // The arguments are valid throughout, so the empty table is the only reason for nothing to open.
  // The match wizard is tested apart below, because it depends on two entries.
  const operations: [string, (s: ModalService) => Promise<unknown>][] = [
    ['presentGGMapsModal', (s) => s.presentGGMapsModal()],
    ['presentClubEventsModal', (s) => s.presentClubEventsModal(events$)],
    ['presentClubEventDetailModal', (s) => s.presentClubEventDetailModal('e1')],
    ['playerModal', (s) => s.playerModal(USER_CLIENT_ID)],
    ['searchClubResultModal', (s) => s.searchClubResultModal('club')],
    ['filterSearchModal', (s) => s.filterSearchModal(CLUB_ID)],
    ['filterCourseSearchModal', (s) => s.filterCourseSearchModal(CLUB_ID, [], null)],
    ['courseDetailsModal', (s) => s.courseDetailsModal(lesson, user, '')],
    ['courseCurseBookingModal', (s) => s.courseCurseBookingModal(lesson, user, 'no', blockPrice)],
    ['coursePaiementBookingModal', (s) => s.coursePaiementBookingModal(lesson, user, 'no', cart, [])],
    ['showClub', (s) => s.showClub(CLUB_ID)],
    ['openBookingSearchModal', (s) => s.openBookingSearchModal(CLUB_ID)],
    ['bookingSportModal', (s) => s.bookingSportModal(slot, playground, 3600, {}, blockPrice, club)],
    ['bookingSportConfirmModal', (s) => s.bookingSportConfirmModal(confirmProps)],
    ['presentMatchComments', (s) => s.presentMatchComments('m1', 'n', 'u1', 'c', null)],
    ['presentNewsDetails', (s) => s.presentNewsDetails('/clubs/news/n1')],
    ['signModal', (s) => s.signModal()],
    ['signModalClosed', (s) => s.signModalClosed()],
    ['choiceActivityModal', (s) => s.choiceActivityModal()],
    ['choiceClubModal', (s) => s.choiceClubModal()],
    ['presentBookingDetailmodal', (s) => s.presentBookingDetailmodal('/clubs/bookings/b1')],
    ['presentFriend', (s) => s.presentFriend()],
    ['presentShop', (s) => s.presentShop(CLUB_ID, 'Club')],
  ];

  it.each(operations)(
    '%s with an empty entry resolves with nothing and creates nothing',
    async (_name, open) => {
      // An area that has not landed leaves its entry empty.
      const { service, controller, opened } = setup({ table: {}, token: 'stored' });
      await expect(open(service)).resolves.toBeFalsy();
      await opened();
      expect(controller.create).not.toHaveBeenCalled();
    },
  );

  it.each<[string, ModalComponentTable, boolean]>([
    [
      'a component that fails to load',
      { ...fullTable, filters: () => Promise.reject(new Error('chunk failed')) },
      false,
    ],
    ['a modal that cannot be created', fullTable, true],
  ])('%s: the operation reports nothing and nothing is held', async (_name, table, createFails) => {
    const { service, controller } = setup({ table });
    // Rejects only the next `create`. In the first row the loader already fails, so `create` is
    // not reached. Both failures must end in undefined and not in a rejection, as callers have no
    // error to handle.
    if (createFails) controller.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(service.filterSearchModal(CLUB_ID)).resolves.toBeUndefined();
    // With nothing held, closing has nothing to do. This shows that a failed opening leaves no
    // broken modal behind in the slot.
    await expect(service.closeFilterClubModal()).resolves.toBeUndefined();
  });

  it.each<[string, Partial<ModalComponentTable>]>([
    ['its shell', { matchWizard: undefined }],
    ['its first page', { matchWizardPage: undefined }],
    ['its first page, failing to load', { matchWizardPage: () => Promise.reject(new Error('chunk failed')) }],
  ])('the match wizard opens nothing without %s', async (_name, missing) => {
    // Spreading an explicit `undefined` over the full table empties that entry while the other
    // half of the wizard stays available. The shell is useless without its first page, which it
    // receives as `rootPage`, so both have to be loaded before anything is created.
    const { service, controller } = setup({ table: { ...fullTable, ...missing } });
    await expect(service.matchWizardModal('u1')).resolves.toBeUndefined();
    expect(controller.create).not.toHaveBeenCalled();
  });
});

describe('ModalService: one tap, one dialog', () => {
  // Each operation twice in a row, as from a double tap: the second comes while the first is still loading.
  it.each<[string, (s: ModalService) => Promise<unknown>]>([
    ['presentNewsDetails', (s) => s.presentNewsDetails('/clubs/news/n1')],
    ['playerModal', (s) => s.playerModal(USER_CLIENT_ID)],
    ['presentFriend', (s) => s.presentFriend()],
    ['open (a home tile)', (s) => s.open('myWallets', {})],
    ['showClub', (s) => s.showClub(CLUB_ID)],
    ['presentMatchComments', (s) => s.presentMatchComments('m1', 'n', 'u1', 'c', null)],
    ['presentComponent', (s) => s.presentComponent({ component: standIns.shop })],
    ['filterCourseSearchModal', (s) => s.filterCourseSearchModal(CLUB_ID, activities, null)],
    ['presentBookingDetailmodal', (s) => s.presentBookingDetailmodal('/clubs/bookings/b1')],
    [
      'matchDetailModal, shown by its caller',
      (s) => s.matchDetailModal('m1', 'a1').then((m) => s.presentDialog(m)),
    ],
    ['choiceClubModal, shown by its caller', (s) => s.choiceClubModal().then((m) => s.presentDialog(m))],
  ])('%s: a double tap opens one; one opened from inside it once it is shown opens', async (_name, open) => {
    // The token is stored so that `presentFriend` reaches its own screen and not the sign dialog.
    const { service, controller } = setup({ token: 'stored' });
    // Some operations resolve only once their screen has closed: none is awaited but the ignored one.
    void open(service);
    // The second call must resolve at once with nothing, even for operations that normally wait
    // for their screen to close. In the rows where the caller shows the dialog, the ignored call
    // passes undefined to `presentDialog`, which has to accept it.
    expect(await open(service)).toBeFalsy();
    await vi.waitFor(() => expect(controller.last?.presented).toBe(true));
    expect(controller.create).toHaveBeenCalledTimes(1);

    // The same kind of screen from inside the one shown (a club from a match of that club's matches tab).
    void open(service);
    // The guard lasts only until the first screen is shown, not until it closes. The second modal
    // does not exist at first, so the optional access keeps the check retrying instead of failing
    // on a missing element.
    await vi.waitFor(() => expect(controller.modals[1]?.presented).toBe(true));
    expect(controller.modals[0].dismiss).not.toHaveBeenCalled();
  });

  // The five operations that hand their dialog back unshown, as their callers use them.
  const unshown: [string, (s: ModalService) => Promise<HTMLIonModalElement | undefined>][] = [
    ['bookingSportModal', (s) => s.bookingSportModal(slot, playground, 3600, {}, blockPrice, club)],
    ['bookingSportConfirmModal', (s) => s.bookingSportConfirmModal(confirmProps)],
    ['matchDetailModal', (s) => s.matchDetailModal('m1', 'a1')],
    ['matchWizardModal', (s) => s.matchWizardModal('u1')],
    ['choiceClubModal', (s) => s.choiceClubModal()],
  ];

  it.each(unshown)(
    '%s: the dialog holds its screen until presentDialog has shown it',
    async (_name, make) => {
      const { service, controller } = setup();
      const modal = await make(service);
      // Created but not yet shown, the first dialog still occupies its screen, so a second request
      // gets undefined. It does not reach `create` either: the final count of 2 comes from the
      // first and third requests.
      await expect(make(service)).resolves.toBeUndefined();
      await expect(service.presentDialog(modal)).resolves.toBe(true);
      const next = await make(service);
      expect(next).toBe(controller.last);
      expect(controller.create).toHaveBeenCalledTimes(2);
    },
  );

  it.each(unshown)('%s: a show that fails through presentDialog frees the screen', async (_name, make) => {
    const { service, controller } = setup();
    const modal = await make(service);
    // Only this modal's next `present` fails. `presentDialog` must report that as `false` and not
    // reject, and must free the screen; otherwise the user could not open it again.
    controller.last!.present.mockRejectedValueOnce(new Error('no transition'));
    await expect(service.presentDialog(modal)).resolves.toBe(false);
    const again = await make(service);
    expect(again).toBe(controller.last);
    await expect(service.presentDialog(again)).resolves.toBe(true);
  });

  it('a screen shown by its caller without presentDialog is free once it starts closing', async () => {
    const { service, controller } = setup();
    const modal = await service.matchDetailModal('m1', 'a1');
    await modal!.present();
    // Calling `present` directly does not tell the service that the dialog is shown, so the screen
    // stays taken although the modal is visible. Callers that want it freed at that moment have to
    // go through `presentDialog`.
    await expect(service.matchDetailModal('m1', 'a1')).resolves.toBeUndefined();
    controller.last!.close();
    // The release follows the closing asynchronously, so the request is repeated until it
    // succeeds. A refused attempt returns undefined and leaves nothing behind, which makes
    // repeating harmless.
    await vi.waitFor(async () => expect(await service.matchDetailModal('m1', 'a1')).toBeDefined());
  });

  it('a signed-out double tap on Friends opens one sign entry dialog', async () => {
    const { service, controller, opened } = setup({ token: 'none' });
    // Both calls start before either has finished, and both are turned away by the token check.
    // The one dialog expected below shows that the guard also covers the sign screen reached by
    // this detour.
    await Promise.all([service.presentFriend(), service.presentFriend()]);
    await opened();
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.create).toHaveBeenCalledWith(expect.objectContaining({ component: standIns.sign }));
  });

  it('different screens do not hold each other', async () => {
    const { service, controller, opened } = setup();
    await Promise.all([service.presentNewsDetails('/clubs/news/n1'), service.playerModal(USER_CLIENT_ID)]);
    await opened();
    // Both screens appear, in the order they were asked for. The guard works by screen, so a news
    // detail on its way does not block a player profile.
    expect(controller.modals.map((modal) => modal.options['component'])).toEqual([
      standIns.newsDetails,
      standIns.player,
    ]);
  });

  it.each<[string, (controller: ReturnType<typeof fakeModalController>) => void]>([
    ['cannot be created', (controller) => controller.create.mockRejectedValueOnce(new Error('no overlay'))],
    [
      'cannot be shown',
      (controller) =>
        controller.create.mockImplementationOnce(async (options: Record<string, unknown>) => {
          // This replaces the fake controller's own `create` for one call, so it has to add the
          // modal to `modals` itself. The showing fails for this modal only; the second tap gets
          // an ordinary one.
          const modal = fakeModal(options);
          modal.present.mockRejectedValue(new Error('no transition'));
          controller.modals.push(modal);
          return modal;
        }),
    ],
  ])('a screen that %s does not hold the next tap', async (_name, failOnce) => {
    const { service, controller } = setup();
    failOnce(controller);
    // Each call resolves once its screen is shown or given up, its key free again.
    await service.presentNewsDetails('/clubs/news/n1');
    await service.presentNewsDetails('/clubs/news/n1');
    // Two creations mean the second tap got through. Had the failed first attempt kept its key,
    // the count would have stayed at 1.
    expect(controller.create).toHaveBeenCalledTimes(2);
    expect(controller.last!.present).toHaveBeenCalled();
  });

  it('a component that fails to load does not hold the next tap', async () => {
    let fail = true;
    const table = {
      ...fullTable,
      // Reads `fail` when it is called and not when the table is built, so the same service first
      // meets a failing load and then a working one.
      newsDetails: () =>
        fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(standIns.newsDetails),
    };
    const { service, controller } = setup({ table });
    await service.presentNewsDetails('/clubs/news/n1');
    fail = false;
    await service.presentNewsDetails('/clubs/news/n1');
    // The first tap ended at the loader and created nothing, so the single creation belongs to the
    // second. It also shows that the loader is called again after a failure, since a remembered
    // rejection would leave the count at 0.
    expect(controller.create).toHaveBeenCalledTimes(1);
  });
});
