/*
 * Runs the real route table and its guards through Angular's router, with the platform, storage,
 * token, account and modal services replaced by fakes. Each test builds its own router with
 * `setup`, navigates to an address, then compares the router's address and, where the page
 * matters, the route branch read by `shown`. The cases cover pages reached directly, booking
 * addresses that redirect, addresses without a route, and which pages ask for the user.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  NavigationError,
  provideRouter,
  Router,
  withNavigationErrorHandler,
} from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { editionProviders, fakePlatform, MemoryStorage } from '../testing/fakes';
import { testUser } from '../testing/store';
import { routes, unmatchedFirstAddress } from './app.routes';
import { AuthService } from './shared/services/auth.service';
import { ModalService } from './shared/services/modal.service';
import { StorageService } from './shared/services/storage.service';
import { UserTokenService } from './shared/services/user-token.service';

/**
 * Each name becomes one case of the first table, as `me` gives the address `/account/me` and the
 * route `account/me`. The list is kept by hand: a page added to the route table gets no case until
 * it is added here too.
 */
const ACCOUNT_PAGES = [
  'me',
  'informations',
  'my-activities',
  'my-bookings',
  'my-clubs',
  'my-credits',
  'my-consumption',
  'my-events',
  'my-friends',
  'my-matches',
  'my-courses',
  'my-operations',
  'my-payment-type',
  'my-preferences',
  'my-subscriptions',
  'my-wallet',
  'params',
];

const MATCH_ID = '6b1f3c2d-4e5a-4b6c-8d7e-9f0a1b2c3d4e';
/**
 * The `localhost` edition is expected to lead to this club although `setup` stores `LYON`, so
 * those cases also show that the stored club does not decide there.
 */
const PARIS = '73162197-9c1a-4464-8abd-a5753d2617d5';
const LYON = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const ACTIVITY_ID = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';

/**
 * `signedIn` drives the token and the user together, so the guards never see one without the
 * other; `hostName` picks the edition. The fakes listed after `editionProviders` win over any
 * provider it gives for the same token.
 */
function setup(signedIn = true, hostName = 'localhost') {
  const auth = { getConnectedUser: vi.fn(() => of(signedIn ? testUser() : undefined)) };
  const modals = { signModal: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes, withNavigationErrorHandler(unmatchedFirstAddress)),
      provideLocationMocks(),
      ...editionProviders({ hostName }),
      { provide: Platform, useValue: fakePlatform() },
      { provide: StorageService, useValue: new MemoryStorage({ clubId: LYON }) },
      {
        provide: UserTokenService,
        useValue: { getToken: vi.fn(async () => (signedIn ? 'a.b.c' : Promise.reject(new Error('none')))) },
      },
      { provide: AuthService, useValue: auth },
      { provide: ModalService, useValue: modals },
    ],
  });
  // Injecting the router creates the test injector, after which no provider can be added. The
  // fakes are returned so that a test can count their calls.
  return { router: TestBed.inject(Router), auth, modals };
}

/** The deepest route shown, and the animation name it carries up its branch. */
function shown(router: Router): { path: string; animation: unknown } {
  let route: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  // Routes with an empty path add nothing, so `account` and its child `me` read as `account/me`.
  const parts: string[] = [];
  // A deeper route's name replaces its parent's, and a route without one keeps what was found
  // above. It stays undefined when the whole branch has none, which matches the table rows that
  // leave out the third value.
  let animation: unknown;
  while (route.firstChild) {
    route = route.firstChild;
    if (route.routeConfig?.path) parts.push(route.routeConfig.path);
    animation = route.data['animation'] ?? animation;
  }
  return { path: parts.join('/'), animation };
}

describe('route table', () => {
  // The encoded slashes in `/matches/%2Fclubs%2Fbookings%2Fb1` do not split the address, so it
  // counts as one part after `matches` and fills `:bookingIRI`. The `select-booking` rows carry a
  // `guid`, with which the guard lets the address through unchanged.
  it.each<[string, string, string?]>([
    ['/home', 'home', 'Home'],
    ...ACCOUNT_PAGES.map((page): [string, string] => [`/account/${page}`, `account/${page}`]),
    ['/account/me?view=INFORMATIONS', 'account/me'],
    ['/search-club?city=lyon', 'search-club', 'SearchClub'],
    ['/filters', 'filters'],
    [`/matches/${MATCH_ID}/${ACTIVITY_ID}`, 'matches/:matchId/:activityId'],
    ['/matches/%2Fclubs%2Fbookings%2Fb1', 'matches/:bookingIRI'],
    [`/matches?matchId=${MATCH_ID}&activityId=${ACTIVITY_ID}`, 'matches'],
    ['/club/73162197-9c1a-4464-8abd-a5753d2617d5', 'club/:id'],
    ['/club/any', 'club/:id'],
    ['/place-search', 'place-search'],
    ['/select-booking?name=Quais&guid=c1&from=cat-courses', 'select-booking'],
    ['/select-booking/c1?guid=c1', 'select-booking/:id'],
    ['/booking-group-selection?clubId=c1', 'booking-group-selection'],
    ['/booking-group-form', 'booking-group-form'],
    ['/choices-activities', 'choices-activities'],
    ['/choices-prestations', 'choices-prestations'],
    ['/options-group-selection', 'options-group-selection'],
    ['/receipt', 'receipt'],
  ])(
    '%s shows the route %s',
    async (url, path, animation) => {
      const { router } = setup();
      expect(await router.navigateByUrl(url)).toBe(true);
      // A redirect can also end in a successful navigation, so the address is compared as well as
      // the result.
      expect(router.url).toBe(url);
      expect(shown(router)).toEqual({ path, animation });
    },
    // Each address loads its real area: on a busy machine the larger ones take longer than the default.
    15_000,
  );

  // None of these addresses has a `guid`. The `x` in `/select-booking/x?name=Quais` does not count
  // as a club, and its `name` is replaced by that of the club found; the `main` edition leads to
  // the club search instead.
  describe('the court booking road opened by its address', () => {
    it.each<[string, string, string]>([
      ['localhost', '/select-booking', `/select-booking?name=Club%20des%20Quais&guid=${PARIS}`],
      ['localhost', '/select-booking/x?name=Quais', `/select-booking?name=Club%20des%20Quais&guid=${PARIS}`],
      ['localhost', '/booking-sport', `/select-booking?name=Club%20des%20Quais&guid=${PARIS}`],
      ['localhost', '/booking-sport-confirm', `/select-booking?name=Club%20des%20Quais&guid=${PARIS}`],
      // The stored club of a multi-club edition, as the tab bar's booking entry reads it.
      ['multi', '/select-booking', `/select-booking?name=Les%20Clubs%20des%20Quais&guid=${LYON}`],
      ['main', '/select-booking', '/search-club'],
      ['main', '/booking-sport-confirm', '/search-club'],
    ])(
      'in the %s edition, %s leads to %s',
      async (host, url, target) => {
        const { router } = setup(true, host);
        await router.navigateByUrl(url);
        // Polling also accepts a target reached by a later navigation than the one awaited above.
        // Its limit stays below the test's 15 seconds, so a wrong address is reported as such and
        // not as a test timeout.
        await vi.waitFor(() => expect(router.url).toBe(target), { timeout: 10_000 });
      },
      15_000,
    );
  });

  it('leads the empty address to "/home"', async () => {
    const { router } = setup();
    await router.navigateByUrl('/');
    expect(router.url).toBe('/home');
    // The animation is `Home`, not the `Auth` set on the empty path: a redirecting route is never
    // part of the branch shown.
    expect(shown(router)).toEqual({ path: 'home', animation: 'Home' });
  });

  it.each(['/nowhere', '/home/extra', '/matches/a/b/c', '/select-booking/a/b'])(
    'has no route for %s: the navigation fails and the page stays',
    async (url) => {
      const { router } = setup();
      // A completed navigation sets `router.navigated`, which makes `unmatchedFirstAddress`
      // decline, so the next failure reaches the caller.
      await router.navigateByUrl('/home');
      const errors: NavigationError[] = [];
      router.events.subscribe((event) => event instanceof NavigationError && errors.push(event));
      await expect(router.navigateByUrl(url)).rejects.toThrow();
      expect(errors).toHaveLength(1);
      expect(router.url).toBe('/home');
    },
  );

  it.each(['/nowhere', '/home/extra', '/account/unknown'])(
    'opens a first address without a route, %s, on what "/" shows',
    async (url) => {
      const { router } = setup();
      const errors: NavigationError[] = [];
      router.events.subscribe((event) => event instanceof NavigationError && errors.push(event));
      await router.navigateByUrl(url);
      // No page was shown before, so the handler answers with a redirect to `/`, and the router
      // then reports a cancelled navigation, not an error.
      expect(errors).toEqual([]);
      expect(router.url).toBe('/home');
      expect(shown(router)).toEqual({ path: 'home', animation: 'Home' });
    },
  );

  it.each([
    ['/account/my-wallet', true],
    ['/booking-group-selection', true],
    ['/booking-group-form', true],
    ['/receipt', true],
    ['/home', false],
    ['/choices-prestations', false],
    ['/matches', false],
  ])('asks the guard before showing %s: %s', async (url, guarded) => {
    const { router, auth } = setup();
    await router.navigateByUrl(url);
    // An exact count also catches a guard that runs twice, for instance on both `account` and its
    // child.
    expect(auth.getConnectedUser).toHaveBeenCalledTimes(guarded ? 1 : 0);
  });
});
