/*
 * Checks how the push service starts up, stores the device's player id, registers it for the
 * signed-in user and opens the detail of an inbox item. Each test calls `setup`, which builds the
 * service on fakes and hands those fakes back, so assertions read what was asked of them or what
 * ended up in storage. Start-up is tested twice: against a fake push service, where handlers are
 * fired directly, and through a fake device SDK, where a test first waits for the listener it
 * needs. Tests that expect no request let pending work finish before they look at the HTTP
 * backend.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, of } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { fakePlatform, testEdition } from '../../../testing/fakes';
import { sentPath, setupDataService, tokenReadsDone } from '../../../testing/http';
import { appStoreProviders, fakeOneSignalSdk, fakePush } from '../../../testing/shell';
import { testUser } from '../../../testing/store';
import { sent, until } from '../../../testing/wait';
import { User } from '../models/user';
import { BookingService } from './booking.service';
import { EnvironmentService } from './environment.service';
import { MatchService } from './match.service';
import { ModalService } from './modal.service';
import { ONE_SIGNAL_TOKEN, OneSignalServiceService } from './one-signal-service.service';
import { UserService } from './user.service';

const PLAYER = '9f2c4b1a-7d3e-4a5b-8c6d-0e1f2a3b4c5d';
const APP_ID = '3b8e2f10-6c4d-4e7a-9b1c-2d3e4f5a6b7c';
const MATCH_ID = 'c5d6e7f8-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const ACTIVITY_ID = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
const BOOKING_ID = '2b3c4d5e-6f70-4a81-9b2c-3d4e5f607182';
const CLUB_ID = '73162197-9c1a-4464-8abd-a5753d2617d5';
/**
 * The white label of the test edition, used both as an edition setting and in the expected request
 * body.
 */
const WL = testEdition().marqueBlanche.whiteLabelId;
/**
 * The sheet settings expected in every opened detail; the service spreads them in from
 * `swipeToClose()`.
 */
const SWIPE = { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };

/**
 * Builds the service for one test. With `sdk`, the platform is an Android phone app and the SDK's
 * providers replace the fake push service; `push` is still returned then, but nothing is wired to
 * it.
 */
function setup(
  options: {
    edition?: Partial<Edition>;
    stored?: string;
    match?: unknown;
    booking?: unknown;
    /** The phone app with the device SDK behind the push service, instead of a fake push service. */
    sdk?: ReturnType<typeof fakeOneSignalSdk>;
  } = {},
) {
  const push = fakePush();
  const pushProviders = options.sdk
    ? [{ provide: Platform, useValue: fakePlatform(true, ['android']) }, ...options.sdk.providers]
    : push.providers;
  const modals = { open: vi.fn(async () => undefined) };
  // Without a `match` option the read completes with no value, whereas `getBooking` below emits
  // `undefined`. The two fakes therefore cover both ways in which a record can be absent.
  const matches = { getMatch: vi.fn(() => (options.match === undefined ? EMPTY : of(options.match))) };
  const bookings = { getBooking: vi.fn(() => of(options.booking)) };
  // `options.edition` is spread last, so a test can override the app id as well as add settings.
  const env = setupDataService({
    edition: { oneSignalAppId: APP_ID, ...options.edition },
    providers: [
      ...appStoreProviders(),
      ...pushProviders,
      { provide: ModalService, useValue: modals },
      { provide: MatchService, useValue: matches },
      { provide: BookingService, useValue: bookings },
    ] as Provider[],
  });
  // Compared with `undefined` rather than tested for truth, so that an empty text can be stored
  // too. It is written before the service is injected below.
  if (options.stored !== undefined) env.storage.values.set(ONE_SIGNAL_TOKEN, options.stored);
  return {
    ...env,
    push,
    modals,
    matches,
    bookings,
    users: TestBed.inject(UserService),
    service: TestBed.inject(OneSignalServiceService),
  };
}

describe('OneSignalServiceService.initOneSignal', () => {
  it("gives the push service the edition's app id, asks for permission and observes the subscription", () => {
    const { service, push } = setup();
    service.initOneSignal();
    expect(push.fake.setAppId).toHaveBeenCalledExactlyOnceWith(APP_ID);
    expect(push.fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(push.fake.onTap).toHaveBeenCalledTimes(1);
    expect(push.fake.onSubscriptionChange).toHaveBeenCalledTimes(1);
  });

  // Columns: the case, the id the subscription reports, and what storage must hold afterwards.
  // `previous-id` is stored beforehand, so the last three rows show that an unusable id leaves the
  // old one in place instead of erasing it.
  it.each<[string, unknown, string | undefined]>([
    ['a player id', PLAYER, PLAYER],
    ['null', null, 'previous-id'],
    ['an empty text', '', 'previous-id'],
    ['a value that is no text', 42, 'previous-id'],
  ])('on a subscription change to %s, stores only a non-empty text', async (_case, userId, expected) => {
    const { service, push, storage } = setup({ stored: 'previous-id' });
    service.initOneSignal();
    // The handler writes at once.
    push.changeSubscription(userId);
    // Plain text, not JSON.
    expect(storage.values.get(ONE_SIGNAL_TOKEN)).toBe(expected);
  });

  it('does not log the payload of a tapped notification', () => {
    const { service, push } = setup();
    // Every console level is watched, since the payload could be printed through any of them. The
    // empty implementation also keeps the test output quiet.
    const logs = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    service.initOneSignal();
    push.tap({ notification: { additionalData: { phoneNumber: '+33612345678' } } });
    logs.forEach((log) => expect(log).not.toHaveBeenCalled());
    logs.forEach((log) => log.mockRestore());
  });
});

describe('OneSignalServiceService.initOneSignal in the phone app, through the push SDK', () => {
  it("initialises the SDK with the built-in edition's app id, then asks and observes", async () => {
    const sdk = fakeOneSignalSdk();
    const { service } = setup({ sdk });
    service.initOneSignal();
    // `initOneSignal` returns nothing to await, so the test waits for the last listener the
    // sequence adds; by then the earlier calls have been recorded.
    await sdk.listening('pushSubscription.addEventListener');
    // The whole list is compared, so the order counts: the SDK is initialised before anything
    // else, and the tap listener is in place before permission is asked.
    expect(sdk.calls).toEqual([
      ['initialize', TestBed.inject(EnvironmentService).getEnvFile().oneSignalAppId],
      ['Notifications.addEventListener', 'click'],
      ['requestPermission', false],
      ['pushSubscription.addEventListener', 'change'],
    ]);
  });

  it('keeps the player id of a subscription change as plain text', async () => {
    const sdk = fakeOneSignalSdk();
    const { service, storage } = setup({ sdk });
    service.initOneSignal();
    await sdk.listening('pushSubscription.addEventListener');
    // The second argument is the new state. Its `id` must reach storage, while the `token` beside
    // it must not be taken for the player id.
    sdk.change({ optedIn: false }, { id: PLAYER, token: 'a1b2c3', optedIn: true });
    // The change passes through the push service and then storage, so the assertion is retried
    // until the write shows up.
    await until(() => expect(storage.values.get(ONE_SIGNAL_TOKEN)).toBe(PLAYER));
  });

  it('a tapped notification only opens the app: nothing is opened, fetched or logged', async () => {
    const sdk = fakeOneSignalSdk();
    const { service, modals, matches, bookings, backend } = setup({ sdk });
    const logs = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    service.initOneSignal();
    await sdk.listening('Notifications.addEventListener');
    // The handler runs at once; what it would open or fetch is asked for within it.
    sdk.click({ targetType: 'match', targetId: MATCH_ID, phoneNumber: '+33612345678' });
    expect(modals.open).not.toHaveBeenCalled();
    expect(matches.getMatch).not.toHaveBeenCalled();
    expect(bookings.getBooking).not.toHaveBeenCalled();
    // The predicate accepts any request, so a single call to the server, whatever its address,
    // fails the test.
    backend.expectNone(() => true);
    logs.forEach((log) => expect(log).not.toHaveBeenCalled());
    logs.forEach((log) => log.mockRestore());
  });
});

describe('OneSignalServiceService.addOnesignalIdUser', () => {
  // This user has a player list without `PLAYER`, which is the state that leads to a registration.
  // The rows below each spoil one condition of it.
  const me = testUser({ oneSignalPlayerIds: ['other-player'] });

  it.each<[string, string | undefined, User | null]>([
    ['nobody is signed in', PLAYER, null],
    ['the user record has no player list', PLAYER, { ...me, oneSignalPlayerIds: undefined }],
    ['the server already holds the id', PLAYER, { ...me, oneSignalPlayerIds: ['other-player', PLAYER] }],
    ['no player id is stored', undefined, me],
    ['the stored player id is empty', '', me],
  ])('sends nothing when %s', async (_case, stored, user) => {
    const { service, backend, users, push } = setup({ stored });
    if (user) users.add(user);
    await service.addOnesignalIdUser();
    // `expectNone` looks only at requests made so far, so the pending token reads have to finish
    // first.
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    // Opting in belongs to the registration: when there is nothing to register, the device's
    // subscription is left alone as well.
    expect(push.fake.optIn).not.toHaveBeenCalled();
  });

  it.each<[string, string, Record<string, string>]>([
    ['with its white label', WL, { clubWhiteLabel: `/clubs/white-labels/${WL}` }],
    ['without whiteLabelId', '', {}],
  ])(
    'opts in, then registers the player for the connected user (edition %s)',
    async (_case, whiteLabelId, extra) => {
      // Only `whiteLabelId` differs from the test edition; the other white-label settings are
      // copied.
      const edition = { marqueBlanche: { ...testEdition().marqueBlanche, whiteLabelId } };
      const { service, backend, users, push } = setup({ stored: PLAYER, edition });
      let optedIn!: () => void;
      // The opt-in stays pending until the test calls `optedIn`, which makes the moment before it
      // completes observable.
      push.fake.optIn.mockImplementation(
        () => new Promise<undefined>((resolve) => (optedIn = () => resolve(undefined))),
      );
      users.add(me);

      const done = service.addOnesignalIdUser();
      // `optedIn` is assigned when the service calls `optIn`, so calling it before this wait would
      // fail.
      await until(() => push.fake.optIn.mock.calls.length > 0);
      await tokenReadsDone(backend);
      // With the opt-in still pending, no registration may have been sent: this proves the order,
      // not just that both happen.
      backend.expectNone(() => true);
      optedIn();
      await done;

      const request = await sent(backend);
      expect(request.request.method).toBe('POST');
      expect(sentPath(request)).toBe('/user-clients/one-signal-players');
      // `toStrictEqual` also rejects a key whose value is `undefined`, so without a white label
      // `clubWhiteLabel` has to be absent altogether.
      expect(request.request.body).toStrictEqual({ user: me['@id'], reference: PLAYER, ...extra });
    },
  );

  // The first value of the user stream is the signed-out one, and the service takes that value
  // only. A caller must therefore wait for the user before calling `addOnesignalIdUser`.
  it('reads the user once: a user arriving afterwards is not registered', async () => {
    const { service, backend, users } = setup({ stored: PLAYER });
    await service.addOnesignalIdUser();
    users.add(me);
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
  });
});

describe('OneSignalServiceService.routingNotification', () => {
  const match = { '@id': `/clubs/matches/${MATCH_ID}`, id: MATCH_ID, activity: { id: ACTIVITY_ID } };
  const booking = { '@id': `/clubs/bookings/${BOOKING_ID}`, id: BOOKING_ID };

  // Columns: the kind, its id, and the modal entry with its settings. The match needs
  // `ACTIVITY_ID` from the record read, the booking takes its IRI from the record, and the club
  // uses the target id alone.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'match',
      MATCH_ID,
      {
        entry: 'matchDetail',
        settings: {
          cssClass: 'match-details-class',
          componentProps: { matchId: MATCH_ID, matchActivityId: ACTIVITY_ID },
          ...SWIPE,
        },
      },
    ],
    [
      'booking',
      BOOKING_ID,
      {
        entry: 'bookingDetail',
        settings: { componentProps: { bookingIri: `/clubs/bookings/${BOOKING_ID}` }, ...SWIPE },
      },
    ],
    [
      'club',
      CLUB_ID,
      {
        entry: 'clubDetail',
        settings: { cssClass: 'club-details-class', componentProps: { id: CLUB_ID }, ...SWIPE },
      },
    ],
  ])('a "%s" item opens its detail', async (targetType, targetId, expected) => {
    // Match and booking are both readable in every row, so only `targetType` decides what is read
    // and opened.
    const { service, modals, matches, bookings } = setup({ match, booking });
    await service.routingNotification({ targetType, targetId });
    expect(modals.open).toHaveBeenCalledExactlyOnceWith(expected['entry'], expected['settings']);
    // Each kind reads its own record only; a club reads neither.
    expect(matches.getMatch).toHaveBeenCalledTimes(targetType === 'match' ? 1 : 0);
    if (targetType === 'match') expect(matches.getMatch).toHaveBeenCalledWith(MATCH_ID);
    expect(bookings.getBooking).toHaveBeenCalledTimes(targetType === 'booking' ? 1 : 0);
  });

  // The first three rows fail on the record: none emitted, one without an activity, and an
  // `undefined` booking. The last three offer readable records, so there it is the kind that opens
  // nothing.
  it.each<[string, string, Record<string, unknown>]>([
    ['a match that cannot be read', 'match', {}],
    ['a match answer without activity', 'match', { match: { id: MATCH_ID } }],
    ['a booking that cannot be read', 'booking', { booking: undefined }],
    ['an "event" item', 'event', { match, booking }],
    ['a "friend_request" item', 'friend_request', { match, booking }],
    ['an unknown kind', 'news', { match, booking }],
  ])('opens nothing for %s', async (_case, targetType, options) => {
    const { service, modals } = setup(options);
    await service.routingNotification({
      targetType,
      targetId: targetType === 'booking' ? BOOKING_ID : MATCH_ID,
    });
    expect(modals.open).not.toHaveBeenCalled();
  });

  it.each(['match', 'booking', 'club'])(
    'opens nothing for a "%s" item whose id is no UUID',
    async (targetType) => {
      const { service, modals, matches, bookings } = setup({ match, booking });
      // The id is path-like text. It must be turned away before a read is attempted, not merely
      // lead to a failed one.
      await service.routingNotification({ targetType, targetId: '../me' });
      expect(modals.open).not.toHaveBeenCalled();
      expect(matches.getMatch).not.toHaveBeenCalled();
      expect(bookings.getBooking).not.toHaveBeenCalled();
    },
  );
});
