/*
 * Drives AuthService through three areas: loading the connected user, the calls around signing in,
 * and signing out. Requests go to a testing backend and the device store, camera and push are
 * fakes, so a test can put a token pair or a failure in place first. The usual order is to
 * subscribe, wait for a request with sent, answer it, wait for the result to complete and then
 * compare. Beside the returned values, slice keeps the history of the user held by UserService,
 * which shows what was stored, dropped or left alone.
 */
import { Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { makeJwt, testEdition } from '../../../testing/fakes';
import {
  collect,
  decodedPairs,
  hydraPage,
  sentPath,
  setupDataService,
  TEST_API,
} from '../../../testing/http';
import { appStoreProviders, fakeCamera, fakePush, TINY_PNG_BASE64 } from '../../../testing/shell';
import { testUser } from '../../../testing/store';
import { sent, until } from '../../../testing/wait';
import { ClubClient } from '../models/account';
import { User } from '../models/user';
import { CLUB_ID_KEY } from './club-id-storage.service';
import { DeviceCameraService } from './device-camera.service';
import { HttpService } from './http.service';
import { LOCALE_KEY } from './locale.service';
import { NotificationService } from './notification.service';
import { ONE_SIGNAL_TOKEN } from './one-signal-service.service';
import { PhotoService } from './photo.service';
import { AuthService } from './auth.service';
import { TOKENS_USER } from './user-token.service';
import { USER_CLIENTS, UserService } from './user.service';

const WL = editionRows['localhost'].marqueBlanche.whiteLabelId;
/**
 * Taken from the edition rows rather than written out, so the expected club filters follow the
 * same data and order as the edition under test.
 */
const MULTI_CLUBS = editionRows['multi'].marqueBlanche.clubIds;
const LYON = MULTI_CLUBS[1];
const ME = testUser({ id: '704373e0-d649-4e44-b54a-415bae04df67', firstName: 'Alice' });

/**
 * Starts from the default test edition and replaces only the id, so a difference between two cases
 * comes from that id.
 */
const whiteLabel = (whiteLabelId: string): Partial<Edition> => ({
  useMb: true,
  marqueBlanche: { ...testEdition().marqueBlanche, whiteLabelId },
});
/**
 * For the connected user, useMb is what separates these two: with it the customer records are
 * filtered by club, without it the query names the user alone, even when a club is passed.
 */
const multiEdition: Partial<Edition> = { useMb: true, marqueBlanche: editionRows['multi'].marqueBlanche };
const otherEdition: Partial<Edition> = { useMb: false };

/**
 * The club is a path and not a bare id: id "c1" with club id "x" gives "/clubs/clients/c1" and
 * "/clubs/x".
 */
function client(id: string, clubId: string): ClubClient {
  return { '@id': `/clubs/clients/${id}`, '@type': 'ClubClient', id, club: `/clubs/${clubId}` };
}

/**
 * Builds a fresh module for a test. The providers are set after the options are spread, so the
 * fakes cannot be replaced through options.
 */
function setup(options: { edition?: Partial<Edition>; signedIn?: boolean } = {}) {
  const push = fakePush();
  const camera = fakeCamera({ base64String: TINY_PNG_BASE64, format: 'png' });
  const env = setupDataService({
    ...options,
    providers: [
      ...appStoreProviders(),
      ...push.providers,
      { provide: DeviceCameraService, useValue: camera },
    ] as Provider[],
  });
  const users = TestBed.inject(UserService);
  const slice: (User | null)[] = [];
  // Subscribed before any test acts, so the first entry is the initial null and later entries show
  // every change in order.
  users.get().subscribe((user) => slice.push(user));
  return { ...env, push, users, slice, auth: TestBed.inject(AuthService) };
}

/** Answers GET /me, then the customer-record read that follows it, and gives that read's path. */
async function answerMeThenClients(
  backend: HttpTestingController,
  clients: ClubClient[] | 'fail',
): Promise<string> {
  (await sent(backend)).flush(ME);
  // Can only be awaited after "/me" has been answered, because the records request needs the
  // user's id and does not exist before.
  const records = await sent(backend);
  if (clients === 'fail') records.flush({}, { status: 500, statusText: 'Server Error' });
  else records.flush(hydraPage(clients));
  return sentPath(records);
}

describe('AuthService.getConnectedUser', () => {
  // Each row gives an edition, the club passed to the call and the exact query pairs in order. The
  // list form "club.id[]" is expected even for a single club.
  it.each<[string, Partial<Edition>, string | undefined, [string, string][]]>([
    [
      'a white-label edition given one club: that club only',
      multiEdition,
      LYON,
      [
        ['user-client', ME.id],
        ['club.id[]', LYON],
      ],
    ],
    [
      'a white-label edition without a club: every club of the edition',
      multiEdition,
      undefined,
      [['user-client', ME.id], ...MULTI_CLUBS.map((id): [string, string] => ['club.id[]', id])],
    ],
    [
      'another edition: every record of the user, whatever the club',
      otherEdition,
      LYON,
      [['user-client', ME.id]],
    ],
  ])('reads the customer records for %s', async (_case, edition, clubId, pairs) => {
    const { auth, backend, slice } = setup({ edition });
    // Subscribing starts the work, but the request is not there yet, since the token is first read
    // from an asynchronous store; hence the wait with sent instead of an immediate look at the
    // backend.
    const result = collect(auth.getConnectedUser(clubId));

    const me = await sent(backend);
    expect(sentPath(me)).toBe('/me');
    expect(me.request.headers.get('Authorization')).toMatch(/^Bearer /);
    me.flush(ME);
    const records = await sent(backend);
    expect(sentPath(records).split('?')[0]).toBe('/clubs/clients');
    expect(decodedPairs(sentPath(records))).toEqual(pairs);
    const clients = [client('c1', LYON)];
    records.flush(hydraPage(clients));
    // Waits for completion and not for the first value, so the comparison below would also catch
    // an extra emission.
    await until(() => result.completed);

    const user = { ...ME, clients };
    expect(result.values).toEqual([user]);
    expect(result.completed).toBe(true);
    // The slice gets the user first without, then with the customer records.
    expect(slice).toEqual([null, ME, user]);
    // Fails if a request is still open, which rules out a third call after "/me" and the records.
    backend.verify();
  });

  it.each([
    ['a white-label edition', multiEdition],
    ['another edition', otherEdition],
  ])('gives a user without any customer record an empty list in %s', async (_case, edition) => {
    const { auth, backend, slice } = setup({ edition });
    const result = collect(auth.getConnectedUser());
    await answerMeThenClients(backend, []);
    await until(() => result.completed);
    // An empty list means the records were read and there were none. That is kept apart from a
    // failed read, where the property is missing altogether.
    expect(result.values).toEqual([{ ...ME, clients: [] }]);
    expect(slice.at(-1)).toEqual({ ...ME, clients: [] });
  });

  it('still yields the user, without clients, when the customer records cannot be read', async () => {
    const { auth, backend, slice, toast } = setup({ edition: multiEdition });
    const result = collect(auth.getConnectedUser());
    await answerMeThenClients(backend, 'fail');
    await until(() => result.completed);
    expect(result.values).toEqual([ME]);
    // Needed beside the comparison above, because toEqual treats a property set to undefined as
    // absent and would accept a user with clients: undefined.
    expect(result.values[0]).not.toHaveProperty('clients');
    expect(slice.at(-1)).toEqual(ME);
    // The failed records read is shown to the user once, although the call itself still succeeds
    // with the user it has.
    expect(toast.presentError).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and leaves the slice alone when no token pair is stored', async () => {
    const { auth, backend, users, slice } = setup({ signedIn: false });
    // A user is put in place first so that the test can tell "left alone" from "was empty anyway".
    users.add(ME);
    // loadConnectedUser reports the user together with sessionOver, where getConnectedUser yields
    // the user alone. The flag lets a caller tell a finished session from a passing failure, as
    // both come with an undefined user.
    const result = collect(auth.loadConnectedUser());
    await until(() => result.completed);
    backend.expectNone(() => true);
    expect(result.values).toEqual([{ user: undefined, sessionOver: true }]);
    expect(slice).toEqual([null, ME]);
  });

  it.each<[string, string, boolean]>([
    [
      'a token that cannot be decoded is a dead session',
      JSON.stringify({ token: 'not-a-jwt', refresh_token: 'r' }),
      true,
    ],
    ['a stored text that is not a pair is no session', '{not json', true],
  ])('sends nothing: %s', async (_case, stored, sessionOver) => {
    const { auth, backend, storage } = setup();
    // Replaces the valid pair that setup stored, so both rows start from a session that looks
    // signed in but holds text that cannot be used.
    storage.values.set(TOKENS_USER, stored);
    const result = collect(auth.loadConnectedUser());
    await until(() => result.completed);
    backend.expectNone(() => true);
    expect(result.values).toEqual([{ user: undefined, sessionOver }]);
  });

  it('keeps the session when the device store cannot be read', async () => {
    const { auth, backend, storage } = setup();
    // A read that fails says nothing about whether a pair exists, so the flag stays false, unlike
    // a read that succeeds and finds no usable pair.
    storage.get.mockRejectedValue(new Error('keychain locked'));
    const result = collect(auth.loadConnectedUser());
    await until(() => result.completed);
    backend.expectNone(() => true);
    expect(result.values).toEqual([{ user: undefined, sessionOver: false }]);
  });

  describe('answers that arrive after a sign-out', () => {
    it('drops a "/me" answer: the slice stays empty and nothing more is read', async () => {
      const { auth, backend, slice } = setup();
      const result = collect(auth.loadConnectedUser());
      const me = await sent(backend);
      // The sign-out comes between the request and its answer. The request itself stays open, as a
      // cancelled one could not be flushed, so the answer has to be discarded on arrival.
      auth.logout();
      me.flush(ME);
      await until(() => result.completed);
      // Without the user from "/me" there must be no records request either; one sent here would
      // be made for somebody who has already left.
      backend.expectNone(() => true);
      expect(slice.at(-1)).toBeNull();
      // The flag is false because the answer did not show a dead session; the user had ended it
      // already, and the caller is not asked to do so again.
      expect(result.values).toEqual([{ user: undefined, sessionOver: false }]);
    });

    it('drops the customer records: "USER_CLIENTS" stays removed and the user is not put back', async () => {
      const { auth, backend, slice, storage } = setup();
      const result = collect(auth.loadConnectedUser());
      (await sent(backend)).flush(ME);
      const records = await sent(backend);
      auth.logout();
      // The records are answered only after sign-out has removed the key. Answered earlier, a late
      // write could be wiped by that removal and the check below would pass for the wrong reason.
      await until(() => storage.remove.mock.calls.some(([key]) => key === USER_CLIENTS));
      records.flush(hydraPage([client('c1', MULTI_CLUBS[0])]));
      await until(() => result.completed);
      expect(storage.values.has(USER_CLIENTS)).toBe(false);
      expect(slice.at(-1)).toBeNull();
      expect(result.values).toEqual([{ user: undefined, sessionOver: false }]);
    });
  });

  // Of these outcomes only 401 ends the session; a server error, a forbidden call or no answer
  // must not sign the user out. Status 0 in the table stands for no answer.
  it.each<[string, number, boolean]>([
    ['a 401 (a token the server no longer accepts) ends the session', 401, true],
    ['a 500 keeps it', 500, false],
    ['a 403 keeps it', 403, false],
    ['no answer keeps it', 0, false],
  ])('on GET /me failing, %s', async (_case, status, sessionOver) => {
    const { auth, backend, users, slice } = setup();
    users.add(ME);
    const result = collect(auth.loadConnectedUser());
    const me = await sent(backend);
    // A network failure has no response to flush; error makes HttpClient report it with status 0.
    if (status === 0) me.error(new ProgressEvent('error'));
    else me.flush({}, { status, statusText: 'x' });
    await until(() => result.completed);
    expect(result.values).toEqual([{ user: undefined, sessionOver }]);
    // The slice is left as it was: only the callers decide to sign out.
    expect(slice).toEqual([null, ME]);
    backend.verify();
  });

  describe('with an expired token', () => {
    // Token expiry is counted in seconds while Date.now gives milliseconds: 1,700,000,000,000
    // becomes 1,700,000,000, less 60 is 1,699,999,940, a minute in the past. A function, so the
    // time is taken when the test runs.
    const expiredPair = () => ({
      token: makeJwt({ exp: Math.floor(Date.now() / 1000) - 60 }),
      refresh_token: 'r-1',
    });

    // Here 400 ends the session as well as 401, since both are the server turning down the refresh
    // token. With 500 or no answer the pair may still be good and has to survive.
    it.each<[string, number, boolean]>([
      ['a refused refresh (401) ends the session', 401, true],
      ['a refused refresh (400) ends the session', 400, true],
      ['a refresh answered 500 keeps the stored pair', 500, false],
      ['a refresh without answer keeps the stored pair', 0, false],
    ])('%s', async (_case, status, sessionOver) => {
      const { auth, backend, storage } = setup();
      // Kept in a variable because a second call could fall in the next second and give another
      // token, which would break the comparison of the stored text below.
      const pair = expiredPair();
      storage.values.set(TOKENS_USER, JSON.stringify(pair));
      const result = collect(auth.loadConnectedUser());
      const refresh = await sent(backend);
      expect(sentPath(refresh)).toBe('/jwt-token/refresh');
      if (status === 0) refresh.error(new ProgressEvent('error'));
      else refresh.flush({ code: status }, { status, statusText: 'x' });
      await until(() => result.completed);
      // The expired token must not be tried on "/me" after a failed refresh, whatever the reason
      // for the failure.
      backend.expectNone(`${TEST_API}/me`);
      expect(result.values).toEqual([{ user: undefined, sessionOver }]);
      // The stored pair and the flag go together: removed when the session is over, otherwise left
      // exactly as it was written.
      expect(storage.values.get(TOKENS_USER)).toBe(sessionOver ? undefined : JSON.stringify(pair));
    });

    it('loads the user with the renewed token', async () => {
      const { auth, backend, storage } = setup({ edition: otherEdition });
      storage.values.set(TOKENS_USER, JSON.stringify(expiredPair()));
      // An hour ahead, so the renewed token counts as valid and the calls that follow use it
      // without a second refresh.
      const fresh = makeJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
      const result = collect(auth.getConnectedUser());
      // Three requests follow one another here: the refresh, "/me" with the new token, then the
      // customer records. Each is awaited only after the previous one is answered.
      (await sent(backend)).flush({ token: fresh, refresh_token: 'r-2' });
      const me = await sent(backend);
      expect(me.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
      me.flush(ME);
      (await sent(backend)).flush(hydraPage([]));
      await until(() => result.completed);
      expect(result.values).toEqual([{ ...ME, clients: [] }]);
    });
  });
});

describe('AuthService sign-in calls', () => {
  // Outside a white label the reference is sent as null and not left out, and the origin changes
  // with the kind of edition.
  it.each<[string, Partial<Edition>, string | null, string]>([
    ['a white-label edition', whiteLabel(WL), `/clubs/white-labels/${WL}`, 'white_label_app'],
    ['a white-label edition without whiteLabelId', whiteLabel(''), '/clubs/white-labels/', 'white_label_app'],
    ['another edition', otherEdition, null, 'brivanto_app'],
  ])(
    'signInUser sends the credentials with the edition fields of %s',
    async (_case, edition, ref, origin) => {
      const { auth, backend } = setup({ edition, signedIn: false });
      const result = collect(auth.signInUser('+33612345678', 'Padel-Quais-75'));
      const request = await sent(backend);
      expect(request.request.method).toBe('POST');
      expect(sentPath(request)).toBe('/client_login_check');
      // Signing in is what produces a token, so the request must go out without one.
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.body).toEqual({
        username: '+33612345678',
        password: 'Padel-Quais-75',
        clubWhiteLabel: ref,
        origin,
      });
      const pair = { token: 'a.b.c', refresh_token: 'r' };
      request.flush(pair);
      // Success arrives as an outcome object with the pair as its body, so the caller reads ok
      // before it touches either branch.
      expect(result.values).toEqual([{ ok: true, body: pair }]);
    },
  );

  it('hands a refused password to the caller as a 401 outcome, without a toast', async () => {
    const { auth, backend, toast } = setup({ signedIn: false });
    const result = collect(auth.signInUser('+33612345678', 'wrong'));
    (await sent(backend)).flush(
      { code: 401, message: 'Invalid credentials.' },
      { status: 401, statusText: 'x' },
    );
    // The refusal is a value, not an error notification, which leaves the wording to the sign-in
    // screen. Just the status is pinned; other fields of the failure may change without breaking
    // this.
    expect(result.values).toEqual([{ ok: false, failure: expect.objectContaining({ status: 401 }) }]);
    expect(toast.presentError).not.toHaveBeenCalled();
    expect(toast.presentInfo).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Edition>, string | null]>([
    ['a white-label edition', whiteLabel(WL), `/clubs/white-labels/${WL}`],
    ['a white-label edition without whiteLabelId', whiteLabel(''), null],
    ['another edition', otherEdition, null],
  ])('the SMS code request of %s names its white label', async (_case, edition, expected) => {
    const { auth, backend } = setup({ edition, signedIn: false });
    // The result is of no interest, but without a subscription the request would not be sent.
    auth.getPhoneNumberValidationCode('+33612345678').subscribe();
    const request = await sent(backend);
    expect(sentPath(request)).toBe('/phone-number-validation-intents');
    expect(request.request.body).toEqual({ phoneNumber: '+33612345678', whiteLabel: expected });
  });

  it.each<[string, Partial<Edition>, Record<string, string>]>([
    ['a white-label edition', whiteLabel(WL), { clubWhiteLabel: `/clubs/white-labels/${WL}` }],
    ['a white-label edition without whiteLabelId', whiteLabel(''), {}],
    ['another edition', otherEdition, {}],
  ])('the push registration of %s', async (_case, edition, extra) => {
    const { auth, backend } = setup({ edition });
    // Called without subscribing, unlike the SMS request above: the method has to send the
    // registration by itself.
    auth.addUserNotificationPlayerid({ user: ME['@id'], reference: 'player-1' });
    const request = await sent(backend);
    expect(sentPath(request)).toBe('/user-clients/one-signal-players');
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer /);
    // The strict comparison rejects a key that is present with the value undefined. An edition
    // without a white label must therefore leave clubWhiteLabel out, where the sign-in and SMS
    // calls send null.
    expect(request.request.body).toStrictEqual({ user: ME['@id'], reference: 'player-1', ...extra });
  });
});

describe('AuthService.logout', () => {
  const clubId = MULTI_CLUBS[0];

  // Fills every place the sign-out tests look at: the stored keys, the user slice, the
  // notification inbox and the picture. What should be kept and what should go are set up
  // together, so both tests start from the same state.
  async function signedInWithEverything() {
    const env = setup();
    const { storage, users, backend } = env;
    storage.values.set(
      USER_CLIENTS,
      JSON.stringify([{ client: '/clubs/clients/c1', club: `/clubs/${clubId}` }]),
    );
    storage.values.set(CLUB_ID_KEY, clubId);
    storage.values.set(LOCALE_KEY, 'en');
    storage.values.set(ONE_SIGNAL_TOKEN, 'player-1');
    users.add(ME);

    const notifications = TestBed.inject(NotificationService);
    notifications.getAllNotifications().subscribe();
    // Two unread entries give the counter a value of 2, and the link to a second page gives
    // hasNext and nextPage something to lose.
    (await sent(backend)).flush(
      hydraPage(
        [
          { '@id': '/notifications/n1', viewed: false },
          { '@id': '/notifications/n2', viewed: false },
        ],
        '/notifications?page=2',
      ),
    );

    const photos = TestBed.inject(PhotoService);
    // Goes through the fake camera, which hands back a tiny PNG, so a picture exists without a
    // device.
    await photos.addPic('photos', 'signUp');
    return { ...env, notifications, photos };
  }

  it('forgets the user, the token pair, the customer records, the picture, the inbox and push', async () => {
    const { auth, storage, slice, notifications, photos, push } = await signedInWithEverything();
    // These two checks come before the sign-out on purpose: if the inbox or picture had never been
    // filled, the zero and null expected afterwards would prove nothing.
    expect(await firstValueFrom(notifications.counter$)).toBe(2);
    expect(await firstValueFrom(photos.avatarAsBlob$)).not.toBeNull();

    const cleared = vi.spyOn(photos, 'clear');
    auth.logout();
    // logout gives the test nothing to await, so the call that clears the picture serves as the
    // signal. The spy still runs the real method, which the check on the picture below depends on.
    await until(() => cleared.mock.calls.length > 0);

    expect(slice.at(-1)).toBeNull();
    expect(storage.values.has(TOKENS_USER)).toBe(false);
    expect(storage.values.has(USER_CLIENTS)).toBe(false);
    expect(await firstValueFrom(photos.avatarAsBlob$)).toBeNull();
    expect(await firstValueFrom(notifications.counter$)).toBe(0);
    expect(notifications.hasNext()).toBeUndefined();
    expect(notifications.nextPage()).toBeUndefined();
    // Push is switched off for the device here, while the next test shows that its stored player
    // id stays.
    expect(push.fake.optOut).toHaveBeenCalledTimes(1);
  });

  it('keeps the club, the language and the push player id, and tells the server nothing', async () => {
    const { auth, storage, backend, photos } = await signedInWithEverything();
    const cleared = vi.spyOn(photos, 'clear');
    auth.logout();
    await until(() => cleared.mock.calls.length > 0);
    expect(storage.values.get(CLUB_ID_KEY)).toBe(clubId);
    expect(storage.values.get(LOCALE_KEY)).toBe('en');
    expect(storage.values.get(ONE_SIGNAL_TOKEN)).toBe('player-1');
    // No request may be open at the end, so signing out is purely local and works without a
    // connection.
    backend.verify();
  });

  it('signs out wherever the server refuses a token refresh', async () => {
    const { storage, backend, users, slice } = setup();
    TestBed.inject(AuthService);
    storage.values.set(USER_CLIENTS, '[]');
    // The pair expired five seconds ago, so the next call that needs a token has to refresh it
    // first.
    storage.values.set(
      TOKENS_USER,
      JSON.stringify({ token: makeJwt({ exp: Math.floor(Date.now() / 1000) - 5 }), refresh_token: 'r-1' }),
    );
    users.add(ME);
    // Any bearer call, not only the connected user's.
    TestBed.inject(HttpService).baseHttp('get', '/clubs/bookings').subscribe();
    // The request answered here is the refresh, not the bookings call, which has to wait for a
    // valid token. No AuthService method is called in this test, so the refusal alone must lead to
    // the sign-out.
    (await sent(backend)).flush({ code: 401 }, { status: 401, statusText: 'x' });
    // The refusal signs out.
    await until(() => slice.at(-1) === null);
    expect(slice.at(-1)).toBeNull();
    expect(storage.values.has(TOKENS_USER)).toBe(false);
    expect(storage.values.has(USER_CLIENTS)).toBe(false);
  });
});
