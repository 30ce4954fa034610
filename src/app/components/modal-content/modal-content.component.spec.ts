import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { makeClub } from '../../../testing/club-fixtures';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { backButtonPlatform } from '../../../testing/lesson-fixtures';
import { ACTIVITY_ID, MATCH_ID, ORGANIZER_ID } from '../../../testing/match-fixtures';
import { fakeModalController } from '../../../testing/modal-fakes';
import { appStoreProviders } from '../../../testing/shell';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls, inDeviceZone } from '../../../testing/widgets';
import {
  BOOKING_IRI,
  customerParticipation,
  friend,
  makeBooking,
  makeTransit,
  ORGANIZER_IRI,
  ownParticipation,
  padelScale,
} from '../../../testing/wizard-fixtures';
import { loadClubSuccess } from '../../club/store/club.actions';
import { ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { HydraCollection } from '../../shared/models/api';
import { Booking } from '../../shared/models/booking';
import { ClubMatch, MatchCreation } from '../../shared/models/match';
import { BookingService } from '../../shared/services/booking.service';
import { LevelService } from '../../shared/services/level.service';
import { MatchService } from '../../shared/services/match.service';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { AddUser } from '../../state/user/user.actions';
import { SelectFriendsComponent } from '../friends/select-friends.component';
import { SelectFriendsConfig } from '../friends/select-friends.model';
import { ModalContentComponent } from './modal-content.component';
import { TransitObject } from './modal-content.rules';
import { until } from '../../../testing/wait';

const NEXT_PAGE = '/clubs/bookings?page=2';

// jsdom scrolls no element, which the scrollable segment of the last step asks of its bar.
beforeAll(() => {
  if (!('scrollTo' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, configurable: true });
  }
});

function page<T>(members: T[], next?: string): HydraCollection<T> {
  return {
    'hydra:member': members,
    'hydra:totalItems': members.length,
    ...(next && { 'hydra:view': { '@id': 'v', 'hydra:next': next } }),
  } as HydraCollection<T>;
}

const levelsOf = (identifier: number | null): HydraCollection<UserRelatedActivity> =>
  page(
    identifier === null
      ? []
      : ([
          { activity: { '@id': `/activities/${ACTIVITY_ID}` }, activityLevels: [{ identifier }] },
        ] as unknown as UserRelatedActivity[]),
  );

interface Setup {
  step?: number;
  transit?: TransitObject;
  bookingIRI?: string;
  userId?: string;
  useMb?: boolean;
  clubZone?: string;
}

function setup(options: Setup = {}) {
  const matchable = controlledCalls<HydraCollection<Booking> | undefined>();
  const nextPages = controlledCalls<HydraCollection<Booking> | undefined>();
  const oneBooking = controlledCalls<Booking | undefined>();
  const userLevels = controlledCalls<HydraCollection<UserRelatedActivity> | undefined>();
  const scales = controlledCalls<ActivityLevel[]>();
  const creations = controlledCalls<ClubMatch | undefined, [MatchCreation]>();
  const nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
  };
  const ownModal = { dismiss: vi.fn(async () => true), backdropDismiss: true };
  const controller = fakeModalController();
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const back = backButtonPlatform();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...appStoreProviders(),
      ...editionProviders({ table: { localhost: testEdition({ useMb: options.useMb ?? true }) } }),
      provideShippedTexts('en'),
      {
        provide: BookingService,
        useValue: {
          getMyMatchableBookings: matchable.fn,
          getMyMatchableBookingsNextPage: nextPages.fn,
          getMyBooking: oneBooking.fn,
        },
      },
      { provide: LevelService, useValue: { get: userLevels.fn, getActivityLevels: scales.fn } },
      { provide: MatchService, useValue: { createMatch: creations.fn } },
      { provide: ModalController, useValue: controller.fake },
      { provide: IonNav, useValue: nav },
      { provide: IonModalToken, useValue: ownModal },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: back.platform },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(new AddUser(testUser({ id: ORGANIZER_ID, firstName: 'Ana', lastName: 'Lopez' })));
  store.dispatch(
    loadClubSuccess({ club: makeClub({ id: 'paris', timezone: options.clubZone ?? 'Europe/Paris' }) }),
  );
  const fixture = TestBed.createComponent(ModalContentComponent);
  fixture.componentRef.setInput('step', options.step ?? 0);
  if (options.transit) fixture.componentRef.setInput('transitObject', options.transit);
  if (options.bookingIRI) fixture.componentRef.setInput('bookingIRI', options.bookingIRI);
  if (options.userId) fixture.componentRef.setInput('userId', options.userId);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  const button = (label: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
    );
  const pushed = () => nav.push.mock.calls.map((call) => (call as unknown[])[1] as Record<string, unknown>);
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    store,
    matchable,
    nextPages,
    oneBooking,
    userLevels,
    scales,
    creations,
    nav,
    ownModal,
    controller,
    router,
    back,
    refresh,
    text,
    button,
    pushed,
  };
}

describe('step 0: the booking', () => {
  const withMatch = makeBooking({
    '@id': '/clubs/bookings/b-match',
    id: 'b-match',
    match: { id: MATCH_ID },
  });

  it('lists the first page, then appends the next one and stops at its end', async () => {
    const view = setup({ userId: ORGANIZER_ID });
    expect(view.element.querySelector('.placeholders')).not.toBeNull();
    view.matchable.answer(0, page([makeBooking()], NEXT_PAGE));
    await view.refresh();
    expect(view.text()).toContain('Select a booking to link to your game');
    expect(view.component.nextBookingPage()).toBe(NEXT_PAGE);

    const scroll = { target: { complete: vi.fn() } };
    view.component.loadMoreData(scroll);
    expect(view.nextPages.args()).toEqual([[NEXT_PAGE]]);
    view.nextPages.answer(0, page([withMatch]));
    expect(view.component.bookings().map((b) => b.id)).toEqual([makeBooking().id, 'b-match']);
    expect(view.component.nextBookingPage()).toBeNull();
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and ends the spinner when a next page fails', async () => {
    const view = setup();
    view.matchable.answer(0, page([makeBooking()], NEXT_PAGE));
    const scroll = { target: { complete: vi.fn() } };
    view.component.loadMoreData(scroll);
    view.nextPages.fail(0);
    expect(view.component.bookings()).toHaveLength(1);
    expect(scroll.target.complete).toHaveBeenCalled();
  });

  it.each<[string, boolean, string, string]>([
    ['in a white label', true, 'Book a playground', 'Book a playground first and then create your match.'],
    ['elsewhere', false, 'Find a club', 'Please first book a field in a club to create your game.'],
  ])('without bookings %s: the empty block and its way out', async (_name, useMb, action, sentence) => {
    const view = setup({ useMb });
    view.matchable.answer(0, page<Booking>([]));
    await view.refresh();
    expect(view.text()).toContain('You have no bookings');
    expect(view.text()).toContain(sentence);
    view.button(action)!.click();
    // The wizard closes, then the way out is taken.
    await until(() => {
      if (useMb) {
        expect(view.router.navigate).toHaveBeenCalledWith(['select-booking'], {
          queryParams: { name: 'Club des Quais', guid: 'paris' },
        });
      } else {
        expect(view.router.navigateByUrl).toHaveBeenCalledWith('/search-club');
      }
    });
    expect(view.ownModal.dismiss).toHaveBeenCalledWith({
      matchCreated: false,
      matchId: undefined,
      activityId: undefined,
    });
  });

  it('shows the error block when the list cannot be read', async () => {
    const view = setup();
    view.matchable.fail(0);
    await view.refresh();
    expect(view.text()).toContain('Sorry, the list of your bookings could not be displayed.');
    expect(view.text()).not.toContain('You have no bookings');
  });

  it('closes on the match of a booking that has one', async () => {
    const view = setup();
    view.matchable.answer(0, page([withMatch]));
    await view.component.selectBooking(withMatch);
    expect(view.nav.push).not.toHaveBeenCalled();
    expect(view.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({
      matchCreated: false,
      matchId: MATCH_ID,
      activityId: ACTIVITY_ID,
    });
  });

  it("moves on with another booking, under the user's name, once however often it is tapped", async () => {
    const view = setup();
    const booking = makeBooking({ userClient: { '@id': '/user-clients/someone-else' } });
    view.matchable.answer(0, page([booking]));
    let release!: (done: boolean) => void;
    view.nav.push.mockImplementationOnce(() => new Promise<boolean>((resolve) => (release = resolve)));
    const first = view.component.selectBooking(booking);
    void view.component.selectBooking(booking);
    await view.component.goForward();
    release(true);
    await first;
    expect(view.nav.push).toHaveBeenCalledTimes(1);
    const [params] = view.pushed();
    const transit = params!['transitObject'] as TransitObject;
    expect(params!['step']).toBe(1);
    expect(transit).toMatchObject({
      userId: ORGANIZER_ID,
      matchParticipants: booking.participants,
      matchUserGuests: [],
      matchName: '',
      restrictLevel: false,
      restrictAccess: false,
    });
    expect(transit.selectedBooking.userClient).toBe(ORGANIZER_IRI);
    expect(booking.userClient).toEqual({ '@id': '/user-clients/someone-else' });
  });

  it('opened on a booking just made: reads it, leaves out its cancelled places and moves on at once', async () => {
    const view = setup({ bookingIRI: BOOKING_IRI });
    expect(view.matchable.calls).toHaveLength(0);
    expect(view.oneBooking.args()).toEqual([[BOOKING_IRI]]);
    const own = ownParticipation();
    const left = customerParticipation({ '@id': '/clubs/bookings/participants/gone', canceled: true });
    view.oneBooking.answer(
      0,
      makeBooking({ participants: [own, left], userClient: { '@id': ORGANIZER_IRI } }),
    );
    const transit = (await until(() => view.pushed()[0]!))['transitObject'] as TransitObject;
    expect(transit.matchParticipants).toEqual([own]);
    expect(transit.selectedBooking.userClient).toEqual({ '@id': ORGANIZER_IRI });
    expect(view.component.bookings()).toHaveLength(1);
  });

  it('opened on a booking that cannot be read: the error block, on step 0', async () => {
    const view = setup({ bookingIRI: BOOKING_IRI });
    view.oneBooking.fail(0);
    await view.refresh();
    expect(view.text()).toContain('Please try again later');
    expect(view.nav.push).not.toHaveBeenCalled();
  });

  it('closes without a match from its cross', async () => {
    const view = setup();
    view.button('Close')!.click();
    await until(() =>
      expect(view.ownModal.dismiss).toHaveBeenCalledWith({
        matchCreated: false,
        matchId: undefined,
        activityId: undefined,
      }),
    );
  });
});

describe('step 1: the details', () => {
  /** The step page once the scale (unless null) and the user's level (or a failed read) have arrived. */
  const start = async (scale: ActivityLevel[] | null = padelScale, level: number | null | 'unread' = 2) => {
    const transit = makeTransit({ matchLevels: null, levelsToDisplay: [] });
    const view = setup({ step: 1, transit });
    expect(view.scales.args()).toEqual([[ACTIVITY_ID]]);
    if (level === 'unread') view.userLevels.fail(0);
    else view.userLevels.answer(0, levelsOf(level));
    if (scale) view.scales.answer(0, scale);
    await view.refresh();
    return view;
  };
  const next = async (view: ReturnType<typeof setup>) => {
    await view.component.goForward();
    await view.refresh();
  };

  it('does nothing on "Next" before the scale has arrived, even with a name', async () => {
    const view = await start(null);
    view.component['setName']('Padel');
    await next(view);
    expect(view.nav.push).not.toHaveBeenCalled();
    expect(view.text()).not.toContain('This field is required');
  });

  it('asks for a name, then moves on with the whole scale chosen', async () => {
    const view = await start();
    await next(view);
    expect(view.text()).toContain('This field is required');
    expect(view.nav.push).not.toHaveBeenCalled();

    view.component['setName']('  ');
    view.component['setInfos']('Balles neuves');
    view.component.restrictAccess.set(true);
    await next(view);
    expect(view.text()).not.toContain('This field is required');
    expect(view.pushed()[0]).toMatchObject({
      step: 2,
      transitObject: {
        matchName: '  ',
        matchInfos: 'Balles neuves',
        matchLevels: { lower: 1, upper: 4 },
        levelsToDisplay: [padelScale[0], padelScale[3]],
        restrictAccess: true,
      },
    });
  });

  it('sets the range from the scale: its ends, a step of 1, and the text of both ends', async () => {
    const view = await start();
    expect(view.component.rangeSteps()).toBe(1);
    expect(view.component.matchLevels()).toEqual({ lower: 1, upper: 4 });
    expect(view.text()).toContain('Selected levels : 1. Débutant - 4. Expert');
    view.component.rangeValuesChanged({ lower: 3, upper: 3 });
    await view.refresh();
    expect(view.text()).toContain('Selected levels : 3.Confirmé');
  });

  it.each<[string, ActivityLevel[], string[]]>([
    ['a one-level scale: its label alone and the level twice', [padelScale[2]!], ['Confirmé']],
    ['an activity without levels: nothing under the sub-title', [], []],
  ])('%s', async (_name, scale, visible) => {
    const view = await start(scale);
    expect(view.element.querySelector('ion-range')).toBeNull();
    expect(view.element.querySelector('ion-toggle')?.textContent).not.toContain('Restrict the level');
    for (const words of visible) expect(view.element.querySelector('.single-level')?.textContent).toBe(words);
    view.component['setName']('Padel');
    await next(view);
    const transit = view.pushed()[0]!['transitObject'] as TransitObject;
    expect(transit.levelsToDisplay).toEqual(scale.length ? [scale[0], scale[0]] : []);
  });

  it.each<[string, number | null, { lower: number; upper: number } | null, boolean]>([
    ['a user without level in the activity', null, null, true],
    ['a user outside the range', 4, { lower: 1, upper: 3 }, true],
    ['a user inside the range', 2, { lower: 1, upper: 3 }, false],
  ])('restricted for %s', async (_name, level, range, blocked) => {
    const view = await start(padelScale, level);
    view.component['setName']('Padel');
    if (range) view.component.rangeValuesChanged(range);
    view.component.restrictLevelChange(true);
    await next(view);
    expect(view.component.displayLevelRestrictionError()).toBe(blocked);
    expect(view.nav.push).toHaveBeenCalledTimes(blocked ? 0 : 1);
    expect(view.element.querySelector('.forward')?.classList.contains('dimmed')).toBe(blocked);
  });

  it('lets the user in once a knob move brings his level inside, and again once the restriction is off', async () => {
    const view = await start(padelScale, 4);
    view.component['setName']('Padel');
    view.component.rangeValuesChanged({ lower: 1, upper: 3 });
    view.component.restrictLevelChange(true);
    await view.refresh();
    expect(view.text()).toContain("You can't create a game");
    view.component.rangeValuesChanged({ lower: 2, upper: 4 });
    await view.refresh();
    expect(view.text()).not.toContain("You can't create a game");
    view.component.rangeValuesChanged({ lower: 1, upper: 1 });
    expect(view.component.displayLevelRestrictionError()).toBe(true);
    view.component.restrictLevelChange(false);
    await next(view);
    expect(view.component.displayLevelRestrictionError()).toBe(false);
    expect((view.pushed()[0]!['transitObject'] as TransitObject).restrictLevel).toBe(false);
  });

  it('keeps the level read when the restriction was switched on: levels that come later count after a new switch', async () => {
    const view = setup({ step: 1, transit: makeTransit() });
    view.scales.answer(0, padelScale);
    view.component.restrictLevelChange(true);
    expect(view.component.displayLevelRestrictionError()).toBe(true);
    view.userLevels.answer(0, levelsOf(2));
    view.component.rangeValuesChanged({ lower: 1, upper: 4 });
    expect(view.component.displayLevelRestrictionError()).toBe(true);
    view.component.restrictLevelChange(false);
    view.component.restrictLevelChange(true);
    expect(view.component.displayLevelRestrictionError()).toBe(false);
  });

  it('counts a user whose levels cannot be read as without level', async () => {
    const view = await start(padelScale, 'unread');
    view.component.restrictLevelChange(true);
    expect(view.component.displayLevelRestrictionError()).toBe(true);
  });
});

describe('step 2: places, invitations and the creation', () => {
  const start = async (options: Partial<Setup> = {}) => {
    const view = setup({ step: 2, transit: makeTransit(), ...options });
    await view.refresh();
    return view;
  };
  const count = (view: ReturnType<typeof setup>) =>
    (view.element.querySelector('input.count') as HTMLInputElement).value;
  const invitedRows = (view: ReturnType<typeof setup>) =>
    [...view.element.querySelectorAll('app-avatar-name')].filter((row) =>
      row.textContent?.includes('invited'),
    );

  it('on four places with two taken: 1 with plus; plus twice 3 and no plus; minus 2 and plus again', async () => {
    const view = await start();
    expect(count(view)).toBe('1');
    expect(view.button('Add')).toBeDefined();
    expect(view.button('Remove')).toBeUndefined();
    view.button('Add')!.click();
    view.button('Add')?.click();
    await view.refresh();
    expect(count(view)).toBe('3');
    expect(invitedRows(view)).toHaveLength(2);
    expect(view.button('Add')).toBeUndefined();
    view.button('Remove')!.click();
    await view.refresh();
    expect(count(view)).toBe('2');
    expect(view.button('Add')).toBeDefined();
  });

  it.each(['add', 'invite'] as const)('opens no picker to %s once every place is taken', async (action) => {
    const view = await start();
    view.component.addParticipants();
    view.component.addParticipants();
    await view.component.addOrInviteFriends(action);
    expect(view.controller.create).not.toHaveBeenCalled();
  });

  it('adds the friends the picker hands back, each on a place, the first ones when too many', async () => {
    const view = await start();
    const opening = view.component.addOrInviteFriends('add');
    await vi.waitFor(() => expect(view.controller.last?.present).toHaveBeenCalled());
    const picker = view.controller.last!;
    expect(picker.options).toMatchObject({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        isCreationMode: true,
        action: 'add',
        config: SelectFriendsConfig.MATCH_CREATE,
        maxAttenders: 4,
        activityId: ACTIVITY_ID,
        activityLevels: padelScale,
        matchLevels: [padelScale[0], padelScale[3]],
        levelRequired: false,
      },
    });
    const given = (picker.options['componentProps'] as { selectedFriends: unknown[] }).selectedFriends;
    const friends = ['leo', 'zoe', 'max'].map((key) => ({
      user: { ...friend(key, key), levelToDisplay: 'Level 2' },
    }));
    picker.close([...given, ...friends]);
    await opening;
    await view.refresh();
    expect(view.component.match()!.participants).toEqual([...given, ...friends.slice(0, 2)]);
    expect(view.component.counters()).toMatchObject({ bookedTickets: 4, availableTickets: 0 });
    expect(view.text()).toContain('Level 2');
  });

  it('replaces the invitations with the picker list, without counting places', async () => {
    const view = await start();
    const opening = view.component.addOrInviteFriends('invite');
    await vi.waitFor(() => expect(view.controller.last?.present).toHaveBeenCalled());
    expect(view.controller.last!.options['componentProps']).toMatchObject({
      action: 'invite',
      selectedFriends: [],
      maxAttenders: 1000,
    });
    view.controller.last!.close([{ user: friend('leo', 'Léo') }]);
    await opening;
    expect(view.component.match()!.userGuests).toEqual([{ user: friend('leo', 'Léo') }]);
    expect(view.component.counters()!.bookedTickets).toBe(2);
  });

  it('sends one creation however often "Validate" is tapped, holds the wizard open, then closes on the new match', async () => {
    const view = await start();
    view.component.addParticipants();
    view.component.submitMatch();
    view.component.submitMatch();
    await view.component.goForward();
    expect(view.creations.calls).toHaveLength(1);
    expect(view.creations.args()[0]![0]).toMatchObject({
      booking: BOOKING_IRI,
      participants: [{ user: ORGANIZER_IRI, accompanyingParticipants: [{ customData: [] }] }, {}],
    });
    view.component.onScreenTapped();
    expect(view.ownModal.dismiss).not.toHaveBeenCalled();
    expect(view.ownModal.backdropDismiss).toBe(false);
    view.creations.answer(0, { id: 'new-match', activity: { id: ACTIVITY_ID } } as ClubMatch);
    await view.refresh();
    expect(view.text()).toContain('Game created');
    expect(view.text()).toContain('Touch to continue');
    (view.element.querySelector('.overlay') as HTMLElement).click();
    await until(() => expect(view.nav.popToRoot).toHaveBeenCalled());
    expect(view.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({
      matchCreated: true,
      matchId: 'new-match',
      activityId: ACTIVITY_ID,
    });
  });

  it('after a failure, a tap shows step 2 as it was, and "Validate" sends again', async () => {
    const view = await start();
    view.component.addParticipants();
    view.component.submitMatch();
    view.creations.answer(0, undefined);
    await view.refresh();
    expect(view.text()).toContain('Oops');
    expect(view.text()).toContain('Your game could not be created.');
    expect(view.ownModal.backdropDismiss).toBe(false);
    view.component.onScreenTapped();
    await view.refresh();
    expect(view.element.querySelector('.overlay')).toBeNull();
    expect(view.ownModal.backdropDismiss).toBe(true);
    expect(count(view)).toBe('2');
    expect(view.ownModal.dismiss).not.toHaveBeenCalled();
    expect(view.nav.popToRoot).not.toHaveBeenCalled();
    view.button('Back')!.click();
    expect(view.nav.pop).toHaveBeenCalled();
    view.component.submitMatch();
    expect(view.creations.calls).toHaveLength(2);
    expect(view.creations.args()[1]).toEqual(view.creations.args()[0]);
  });

  // 22:30 in Guadeloupe on 12 June is 04:30 on 13 June in Paris.
  const lateEvening = makeBooking({ startAt: '2026-06-12T22:30:00-04:00' });
  it.each<[string, boolean, string, string, string]>([
    [
      'a white label lists the days of its club, west of UTC',
      true,
      'America/Guadeloupe',
      'Europe/Paris',
      '2026-06-12',
    ],
    [
      'a white label lists the days of its club, east of UTC',
      true,
      'Europe/Paris',
      'America/Guadeloupe',
      '2026-06-13',
    ],
    ['elsewhere the days of the device', false, 'Europe/Paris', 'America/Guadeloupe', '2026-06-12'],
  ])('sets the selected day of the match: %s', async (_name, useMb, clubZone, device, day) => {
    await inDeviceZone(device, async () => {
      const view = await start({ useMb, clubZone, transit: makeTransit({ selectedBooking: lateEvening }) });
      view.component.submitMatch();
      view.creations.answer(0, { id: 'new-match', activity: { id: ACTIVITY_ID } } as ClubMatch);
      expect(await firstValueFrom(view.store.select(getSelectedDate))).toBe(`${day}T00:00:00.000Z`);
    });
  });

  it('leaves the selected day alone when the creation fails', async () => {
    const view = await start();
    const before = await firstValueFrom(view.store.select(getSelectedDate));
    view.component.submitMatch();
    view.creations.fail(0);
    expect(await firstValueFrom(view.store.select(getSelectedDate))).toBe(before);
  });
});

describe('the hardware back button', () => {
  it.each([
    { step: 0, popped: 0, closed: 1 },
    { step: 1, popped: 1, closed: 0 },
    { step: 2, popped: 1, closed: 0 },
  ])(
    'on step $step goes back one step ($popped) or closes the wizard ($closed)',
    async ({ step, popped, closed }) => {
      const view = setup({ step, transit: makeTransit() });
      await view.refresh();
      view.back.press();
      // One way back is taken: a step popped, or the wizard closed once it has gone through its close.
      await until(() =>
        expect(view.nav.pop.mock.calls.length + view.ownModal.dismiss.mock.calls.length).toBe(1),
      );
      expect(view.nav.pop).toHaveBeenCalledTimes(popped);
      expect(view.ownModal.dismiss).toHaveBeenCalledTimes(closed);
      if (closed) expect(view.ownModal.dismiss.mock.calls[0]).toMatchObject([{ matchCreated: false }]);
    },
  );

  it('does nothing while the match is being created', async () => {
    const view = setup({ step: 2, transit: makeTransit() });
    await view.refresh();
    view.component.submitMatch();
    // The press is turned down at once, where a step would have been popped at once.
    view.back.press();
    expect(view.nav.pop).not.toHaveBeenCalled();
    expect(view.ownModal.dismiss).not.toHaveBeenCalled();
  });
});
