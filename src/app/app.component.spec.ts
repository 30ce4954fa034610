/*
 * Tests what the app's root component does at start-up: choosing the club, setting language and
 * day, checking for an update, preparing the phone shell, and reading the user and the recent
 * city. `setup` replaces the services with fakes and records dispatched actions instead of running
 * them, so the tests compare action types, their order and the calls the fakes received. A test
 * starts the component with `start`, or with `create` and a later `ngOnInit`, and then awaits
 * `startedUp`, since most steps run asynchronously. Checking earlier would make a "not called"
 * expectation pass for a step that had simply not run yet.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, of } from 'rxjs';
import { Edition } from '../environments/edition';
import { editionRows } from '../environments/editions.data';
import { fakePlatform, MemoryStorage, testEdition } from '../testing/fakes';
import { fakeGeolocationService, testUser } from '../testing/store';
import { until } from '../testing/wait';
import { AppComponent, RECENT_PLACE_SEARCH } from './app.component';
import { ClubService as ClubPageService } from './club/club.service';
import { ClubWhiteLabel } from './shared/models/club';
import { ConnectedUserOutcome, AuthService } from './shared/services/auth.service';
import { CLUB_ID_KEY } from './shared/services/club-id-storage.service';
import { EnvironmentService } from './shared/services/environment.service';
import { GeolocationService } from './shared/services/geolocation.service';
import { LOCALE_KEY, LocaleService } from './shared/services/locale.service';
import { ShellDialogs } from './shared/services/shell-dialogs.service';
import { NativeShellService } from './shared/services/native-shell.service';
import { NotificationService } from './shared/services/notification.service';
import { OneSignalServiceService } from './shared/services/one-signal-service.service';
import { StorageService } from './shared/services/storage.service';
import { getValidatedSearch } from './state/validated-search/validated-search.selectors';

/**
 * The order matters: the first id is the edition's first club, the one start-up falls back to.
 */
const [PARIS, LYON, GUADELOUPE] = editionRows['multi'].marqueBlanche.clubIds;
/**
 * Comes from another edition's row, to serve as a stored club that the tested edition does not
 * offer.
 */
const ABIDJAN = editionRows['en'].marqueBlanche.clubIds[0];
const multi = testEdition({}, 'multi');
/**
 * With `useMb` off the edition counts as not white-label, and its default language differs from
 * the stored one used in the language tests.
 */
const notWhiteLabel = testEdition({ useMb: false, defaultLang: 'it' }, 'localhost');

interface Options {
  edition?: Edition;
  stored?: Record<string, unknown>;
  phoneApp?: boolean;
  platforms?: string[];
  validatedSearch?: string;
  /**
   * Giving this key as `undefined` is not the same as leaving it out: the first means the update
   * check got no answer, the second gives an answer with the installed version.
   */
  whiteLabel?: ClubWhiteLabel | undefined;
  session?: ConnectedUserOutcome;
}

function setup(options: Options = {}) {
  const edition = options.edition ?? multi;
  const phoneApp = options.phoneApp ?? false;
  const storage = new MemoryStorage(options.stored);
  const platform = fakePlatform(phoneApp, options.platforms);
  const shell = {
    isPhoneApp: vi.fn(() => phoneApp),
    showSplash: vi.fn(async () => undefined),
    setUpStatusBarAndHideSplash: vi.fn(async () => undefined),
  };
  const locale = { setLanguage: vi.fn(), setAppLocale: vi.fn(() => 'fr-FR') };
  const push = { initOneSignal: vi.fn() };
  const geolocation = fakeGeolocationService();
  // By default the session holds a user, so tests that do not care about the session see no
  // sign-out.
  const auth = {
    loadConnectedUser: vi.fn(() => of(options.session ?? { user: testUser(), sessionOver: false })),
    logout: vi.fn(),
  };
  const notifications = { getAllNotifications: vi.fn(() => of([])) };
  // The default answer publishes the very version that is installed, so no update dialog is due
  // unless a test asks for one.
  const clubPage = {
    appNeedUpdate: vi.fn((): Observable<ClubWhiteLabel | undefined> =>
      of('whiteLabel' in options ? options.whiteLabel : { appVersion: edition.versionApp }),
    ),
  };
  const modals = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({
        selectors: [{ selector: getValidatedSearch, value: options.validatedSearch ?? '' }],
      }),
      { provide: EnvironmentService, useValue: { getEnvFile: () => edition } },
      { provide: StorageService, useValue: storage },
      { provide: Platform, useValue: platform },
      { provide: NativeShellService, useValue: shell },
      { provide: LocaleService, useValue: locale },
      { provide: OneSignalServiceService, useValue: push },
      { provide: GeolocationService, useValue: geolocation },
      { provide: AuthService, useValue: auth },
      { provide: NotificationService, useValue: notifications },
      { provide: ClubPageService, useValue: clubPage },
      { provide: ShellDialogs, useValue: modals },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  // Recording in place of dispatching keeps reducers out of play: the selector keeps the value
  // given above whatever the component dispatches.
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
  // Declared outside `create` because `startedUp` has to read it later; until a component exists
  // there is nothing to wait for.
  let seeding: { mock: { settledResults: { type: string }[] } } | undefined;
  /** The screen created; the recent city's read, the last step after the platform is ready, is watched. */
  const create = () => {
    // Built directly rather than as a fixture: `inject` works, but no template is rendered and
    // Angular runs no lifecycle hook, so `ngOnInit` is called by hand.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    // The spy calls the real method through. It is set in the same synchronous run as the
    // construction, so a call made after an awaited step is still seen. The cast is there to reach
    // a method the class does not expose.
    seeding = vi.spyOn(app as unknown as { seedValidatedSearch(): Promise<void> }, 'seedValidatedSearch');
    return app;
  };
  const start = () => {
    const app = create();
    app.ngOnInit();
    return app;
  };
  /**
   * Once the language is set and the steps after the platform's ready event have all run, in the phone app
   * push's too, whose code loads meanwhile.
   */
  const startedUp = () =>
    until(
      () =>
        locale.setLanguage.mock.calls.length > 0 &&
        seeding?.mock.settledResults[0]?.type === 'fulfilled' &&
        (!phoneApp || push.initOneSignal.mock.calls.length > 0),
    );
  return {
    create,
    start,
    startedUp,
    storage,
    dispatched,
    // A function rather than a list, so that each call reads what has been dispatched up to then.
    types: () => dispatched.map((action) => action.type),
    shell,
    locale,
    push,
    geolocation,
    auth,
    notifications,
    clubPage,
    modals,
  };
}

describe('AppComponent start-up: current club', () => {
  // Each row gives a name, the stored values and the club expected. The last one stores a space
  // before a valid id: a check for "contains" would accept it, so the row holds the match to the
  // exact id.
  it.each<[string, Record<string, unknown>, string]>([
    ['a stored club of the edition is kept', { [CLUB_ID_KEY]: LYON }, LYON],
    ['a stored club of another edition gives the first club', { [CLUB_ID_KEY]: ABIDJAN }, PARIS],
    ['nothing stored gives the first club', {}, PARIS],
    ['a stored text that only contains a club id gives the first club', { [CLUB_ID_KEY]: ` ${LYON}` }, PARIS],
  ])('%s', async (_case, stored, clubId) => {
    const { start, startedUp, storage, dispatched } = setup({ stored });
    start();
    await startedUp();
    // The filter leaves the two club actions, and the comparison fixes their order, their number
    // and the id they share, although one carries it as `clubId` and the other as `payload`.
    expect(
      dispatched.filter((a) => a.type === '[Club] LoadClub' || a.type === '[CLUB_NEWS] Get list'),
    ).toEqual([
      { type: '[Club] LoadClub', clubId },
      { type: '[CLUB_NEWS] Get list', payload: clubId },
    ]);
    // The chosen club is in storage afterwards, so an id that was refused has been replaced there.
    expect(storage.values.get(CLUB_ID_KEY)).toBe(clubId);
  });

  it('begins initialisation only once the club has been chosen and loaded', async () => {
    const { start, startedUp, storage, clubPage, types, locale } = setup({
      stored: { [CLUB_ID_KEY]: GUADELOUPE },
    });
    // Assigned inside the promise below, which the compiler cannot follow; the `!` vouches that it
    // is set before it is used.
    let answer!: (value: string) => void;
    // Holds back the first read of the storage, which has to be the club's. If the language were
    // read first, this would delay the wrong step.
    storage.get.mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
    start();
    // The language's read, begun beside the club's, has answered.
    await until(() => locale.setLanguage.mock.calls.length > 0);
    // The language is settled by now, so the held club read is what keeps the rest of the start-up
    // waiting.
    expect(clubPage.appNeedUpdate).not.toHaveBeenCalled();
    expect(types()).toEqual([]);

    answer(GUADELOUPE);
    await startedUp();
    // The club is read with its news, in one go, before the rest of the start-up.
    expect(types()).toEqual([
      '[Club] LoadClub',
      '[CLUB_NEWS] Get list',
      '[SELECTED_DATE] Add',
      '[Start-up] Connected user reading',
      '[Start-up] Connected user answered',
    ]);
    // The stored club is GUADELOUPE, yet the update check asks about PARIS: it goes by the
    // edition's first club, not the current one.
    expect(clubPage.appNeedUpdate).toHaveBeenCalledExactlyOnceWith(PARIS);
  });

  it('goes on without a club when the stored club cannot be read, its read counted as failed', async () => {
    // Keeps the expected error out of the test output and lets the test wait for it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { start, startedUp, storage, clubPage, types } = setup();
    // The first read alone fails; later reads, such as the language's, answer as usual.
    storage.get.mockImplementationOnce(async () => Promise.reject(new Error('storage off')));
    start();
    await startedUp();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(types()).not.toContain('[Club] LoadClub');
    // The home page shows its failure block with "try again", not the club's placeholders for ever.
    expect(types()).toContain('[Club Effects] LoadClub Failure');
    expect(clubPage.appNeedUpdate).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('outside a white-label edition loads no club, leaves "clubId" alone and still checks the first club', async () => {
    const { create, startedUp, storage, clubPage, types, locale } = setup({
      edition: notWhiteLabel,
      stored: { [CLUB_ID_KEY]: ABIDJAN },
    });
    // Created without `ngOnInit`, so that what the construction does by itself can be checked
    // before the remaining steps begin.
    const app = create();
    // Initialisation runs while the screen is created, before the language step.
    expect(clubPage.appNeedUpdate).toHaveBeenCalledExactlyOnceWith(notWhiteLabel.marqueBlanche.clubIds[0]);
    expect(locale.setLanguage).not.toHaveBeenCalled();
    app.ngOnInit();
    await startedUp();
    expect(types()).not.toContain('[Club] LoadClub');
    // Writes under other keys are allowed; this checks the club's key alone.
    expect(storage.set).not.toHaveBeenCalledWith(CLUB_ID_KEY, expect.anything());
    expect(storage.values.get(CLUB_ID_KEY)).toBe(ABIDJAN);
  });
});

describe('AppComponent start-up: language and day', () => {
  // The stored language wins over the edition's default, which is used when nothing is stored.
  it.each<[string, Edition, Record<string, unknown>, string]>([
    ['the stored language', multi, { [LOCALE_KEY]: 'en' }, 'en'],
    ["the edition's default without one", notWhiteLabel, {}, 'it'],
  ])('sets %s', async (_case, edition, stored, language) => {
    const { start, startedUp, locale } = setup({ edition, stored });
    start();
    await startedUp();
    expect(locale.setLanguage).toHaveBeenCalledExactlyOnceWith(language);
    // The calendars read the language once it is settled, at start-up only.
    expect(locale.setAppLocale).toHaveBeenCalledTimes(1);
  });

  // The rows suit a device one hour ahead of UTC, so the tests need such a time zone: 22:30 UTC is
  // 23:30 there, still the 10th, while 23:30 UTC is 00:30 on the 11th. The expected payload is
  // that local day written as midnight UTC.
  it.each([
    ['late evening', '2026-03-10T22:30:00Z', '2026-03-10T00:00:00.000Z'],
    [
      'just after midnight, while UTC is still the day before',
      '2026-03-10T23:30:00Z',
      '2026-03-11T00:00:00.000Z',
    ],
  ])("selects the device's calendar day marked as UTC (%s)", async (_case, now, day) => {
    // Fakes the named functions and nothing else, so promises still settle in the usual way while
    // `startedUp` waits.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const { start, startedUp, dispatched } = setup();
    start();
    await startedUp();
    expect(dispatched.find((a) => a.type === '[SELECTED_DATE] Add')).toEqual({
      type: '[SELECTED_DATE] Add',
      payload: day,
    });
    vi.useRealTimers();
  });

  it('fetches the inbox once, 1000 ms after initialisation began', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { start, startedUp, notifications } = setup();
    start();
    await startedUp();
    // 999 ms and then 1 ms more fix the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(notifications.getAllNotifications).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(notifications.getAllNotifications).toHaveBeenCalledExactlyOnceWith();
    // Ten more seconds without a second call show that the fetch is a single one and does not
    // repeat.
    vi.advanceTimersByTime(10_000);
    expect(notifications.getAllNotifications).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('AppComponent start-up: update check', () => {
  const links = { googleAppLink: 'https://play.example/app', appleAppLink: 'https://apps.example/app' };
  const installed309 = testEdition({ versionApp: '3.0.9' }, 'multi');

  // The rows ask for versions to be compared number by number. Compared as texts, "3.0.10" and
  // "10.0.0" would both sort before "3.0.9" and open nothing. An equal, older or missing version
  // opens nothing either.
  it.each<[string | undefined, boolean]>([
    ['3.1.0', true],
    ['3.0.10', true],
    ['10.0.0', true],
    ['3.0.9', false],
    ['3.0.8', false],
    [undefined, false],
  ])('installed 3.0.9, published %s: the dialog opens in the phone app: %s', async (appVersion, opens) => {
    const { start, startedUp, modals } = setup({
      edition: installed309,
      phoneApp: true,
      platforms: ['android'],
      whiteLabel: { appVersion, ...links },
    });
    start();
    await startedUp();
    if (!opens) return expect(modals.open).not.toHaveBeenCalled();
    // Both store links are handed over, although the platform here is Android. With
    // `backdropDismiss` off, a tap beside the dialog does not close it.
    expect(modals.open).toHaveBeenCalledExactlyOnceWith('updateApp', {
      cssClass: 'sign-class',
      componentProps: { androidUrl: links.googleAppLink, appleUrl: links.appleAppLink },
      backdropDismiss: false,
      animated: true,
    });
  });

  // The second row also reports "android", so the platform's name does not decide: the dialog
  // depends on running as the phone app.
  it.each<[string, string[]]>([
    ['a desktop browser', ['desktop']],
    ['a mobile browser', ['mobile', 'mobileweb', 'android']],
  ])('never opens the dialog in %s', async (_case, platforms) => {
    const { start, startedUp, modals, clubPage } = setup({
      edition: installed309,
      platforms,
      whiteLabel: { appVersion: '3.1.0', ...links },
    });
    start();
    await startedUp();
    // The check itself is still made in a browser; without this line the test would also pass if
    // the published version were never read.
    expect(clubPage.appNeedUpdate).toHaveBeenCalledTimes(1);
    expect(modals.open).not.toHaveBeenCalled();
  });

  it('opens nothing when the check gets no answer', async () => {
    // The phone app is on, so the missing answer is what keeps the dialog closed, not the
    // platform.
    const { start, startedUp, modals } = setup({ phoneApp: true, whiteLabel: undefined });
    start();
    await startedUp();
    expect(modals.open).not.toHaveBeenCalled();
  });
});

describe('AppComponent start-up: platform ready', () => {
  it('in the phone app sets up push, the status bar and the splash, then asks for position and user', async () => {
    const { start, startedUp, push, shell, geolocation, auth } = setup({
      phoneApp: true,
      platforms: ['ios'],
    });
    start();
    await startedUp();
    expect(shell.showSplash).toHaveBeenCalledTimes(1);
    // The push service's code is loaded on phones only, first.
    await vi.waitFor(() => expect(push.initOneSignal).toHaveBeenCalledTimes(1));
    expect(shell.setUpStatusBarAndHideSplash).toHaveBeenCalledTimes(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(auth.loadConnectedUser).toHaveBeenCalledExactlyOnceWith();
  });

  it('in a browser initialises no push, yet asks for position and user', async () => {
    const { start, startedUp, push, geolocation, auth } = setup({ platforms: ['mobileweb'] });
    start();
    // Outside the phone app `startedUp` does not wait for push, which would otherwise never let it
    // finish here.
    await startedUp();
    expect(push.initOneSignal).not.toHaveBeenCalled();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(auth.loadConnectedUser).toHaveBeenCalledTimes(1);
  });

  it('logs a push failure and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { start, startedUp, push, shell, auth } = setup({ phoneApp: true });
    // The mock counts a call that throws as well, so `startedUp` still sees push as called and
    // ends its wait.
    push.initOneSignal.mockImplementation(() => {
      throw new Error('no push');
    });
    start();
    await startedUp();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // The status bar and the user come after push in the start-up, so these calls show that the
    // failure did not stop it.
    expect(shell.setUpStatusBarAndHideSplash).toHaveBeenCalled();
    expect(auth.loadConnectedUser).toHaveBeenCalled();
    error.mockRestore();
  });

  // The first two rows have no user and differ in `sessionOver` alone: that flag decides on
  // signing out, not the missing user.
  it.each<[string, ConnectedUserOutcome, boolean]>([
    ['a refused session signs out', { user: undefined, sessionOver: true }, true],
    ['an unreachable server keeps the session', { user: undefined, sessionOver: false }, false],
    [
      'a user without customer records is a user',
      { user: testUser({ clients: [] }), sessionOver: false },
      false,
    ],
    ['a user keeps the session', { user: testUser(), sessionOver: false }, false],
  ])('%s', async (_case, session, signsOut) => {
    const { start, startedUp, auth } = setup({ session });
    start();
    await startedUp();
    expect(auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('AppComponent start-up: recent city', () => {
  // The first entry of the list counts as the newest, so Lyon is taken and Paris is not. In the
  // row without a list, `cities` is a text: taking its first element would give "L", so the value
  // has to be checked to be an array. For the text that is no JSON, the read must still end
  // normally, because `startedUp` waits for it to be fulfilled.
  it.each<[string, string, unknown, string | undefined]>([
    ['the newest stored city, in lower case', '', { cities: ['Lyon', 'Paris'] }, 'lyon'],
    ['nothing when a place is already chosen', 'AROUND_ME', { cities: ['Lyon'] }, undefined],
    ['nothing without cities', '', { cities: [] }, undefined],
    ['nothing for a record without a list', '', { cities: 'Lyon' }, undefined],
    ['nothing for a stored text that is no JSON', '', '{"cities":[', undefined],
    ['nothing when nothing is stored', '', undefined, undefined],
  ])('seeds the validated search with %s', async (_case, validatedSearch, recent, city) => {
    // With nothing to store the key is left out, so the storage has no entry for it rather than an
    // `undefined` one.
    const stored = recent === undefined ? {} : { [RECENT_PLACE_SEARCH]: recent };
    const { start, startedUp, dispatched } = setup({ validatedSearch, stored });
    start();
    await startedUp();
    const seeded = dispatched.filter((a) => a.type === '[SEARCH validated] Add Validated search term');
    // Comparing the whole list also catches a city that is seeded twice.
    expect(seeded).toEqual(city ? [expect.objectContaining({ payload: city })] : []);
  });
});
