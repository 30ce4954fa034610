/*
 * Runs the guard inside the real router with the application's own routes, while the token store,
 * the connected user and the dialogs are fakes. A session name picks how the fakes answer; go then
 * navigates and waits until the guard's follow-up has settled. The tests read the final URL, the
 * Ionic direction and the place where the dialog was opened, because the order of leaving, going
 * home and opening the dialog matters as much as the outcome.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, Subject } from 'rxjs';
import { fakePlatform } from '../../../testing/fakes';
import { testUser } from '../../../testing/store';
import { until } from '../../../testing/wait';
import { routes } from '../../app.routes';
import { User } from '../models/user';
import { AuthGuardService } from './auth-guard.service';
import { AuthService } from './auth.service';
import { ShellDialogs } from './shell-dialogs.service';
import { UserTokenService } from './user-token.service';

/**
 * Three of the four states must end in a refusal, by different paths: the token read rejects for
 * "no token" and "unreadable storage", while "token refused" has a token but yields no user.
 */
type Session = 'signed in' | 'no token' | 'unreadable storage' | 'token refused';

/**
 * A stream given as connected replaces the immediate answer, which lets a test decide when the
 * guard learns about the user.
 */
function setup(session: Session, connected?: Observable<User | undefined>) {
  const tokens = {
    getToken: vi.fn(async () => {
      if (session === 'no token') throw new Error('not signed in');
      if (session === 'unreadable storage') throw new Error('storage failure');
      return 'a.b.c';
    }),
  };
  const auth = {
    getConnectedUser: vi.fn(() => connected ?? of(session === 'signed in' ? testUser() : undefined)),
  };
  // A function, because asking TestBed for the router here would create the module before
  // configureTestingModule has run, and configuring it would then fail.
  const router = () => TestBed.inject(Router);
  // Where the app is when the dialog is asked for.
  const dialogOpenedAt: string[] = [];
  // Notes the URL at the moment of the call; looking at the router afterwards could not tell
  // whether the dialog came before or after the move to "/home".
  const modals = { signModal: vi.fn(async () => void dialogOpenedAt.push(router().url)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideLocationMocks(),
      { provide: Platform, useValue: fakePlatform() },
      { provide: UserTokenService, useValue: tokens },
      { provide: AuthService, useValue: auth },
      { provide: ShellDialogs, useValue: modals },
    ],
  });
  return { router: router(), nav: TestBed.inject(NavController), tokens, auth, modals, dialogOpenedAt };
}

/** Navigates and, when the guard refuses, waits for its follow-up: the navigation it starts, then the dialog. */
async function go(router: Router, url: string): Promise<void> {
  const signModal = vi.mocked(TestBed.inject(ShellDialogs).signModal);
  // Counted beforehand because an earlier refusal in the same test may already have opened a
  // dialog; the wait below needs one more than that.
  const dialogs = signModal.mock.calls.length;
  const entered = await router.navigateByUrl(url);
  await until(
    () => (entered || signModal.mock.calls.length > dialogs) && router.currentNavigation() === null,
  );
}

describe('AuthGuardService', () => {
  it.each(['/account/me', '/booking-group-selection', '/booking-group-form', '/receipt'])(
    'lets a signed-in user into %s after loading the connected user',
    async (url) => {
      const { router, auth, modals } = setup('signed in');
      await go(router, url);
      expect(router.url).toBe(url);
      // Called without arguments: the guard asks for the user without naming a club.
      expect(auth.getConnectedUser).toHaveBeenCalledExactlyOnceWith();
      expect(modals.signModal).not.toHaveBeenCalled();
    },
  );

  describe.each<Session>(['no token', 'unreadable storage', 'token refused'])('with %s', (session) => {
    it.each(['/account/me', '/account/my-friends', '/booking-group-form', '/receipt'])(
      'sends %s to "/home" as a new root, then opens the sign entry dialog',
      async (url) => {
        const { router, nav, modals, dialogOpenedAt } = setup(session);
        // Starts away from "/home", so the guard really has to navigate there and the direction
        // can be observed.
        await go(router, '/search-club');
        let transition: ReturnType<NavController['consumeTransition']> | undefined;
        // The page outlet consumes the direction when "/home" activates; do the same at its end.
        router.events.subscribe((event) => {
          // A refused navigation activates no route, so the first ActivationEnd belongs to
          // "/home". Only that one is read, since consuming the transition resets it and a later
          // read would no longer say "root".
          if (event instanceof ActivationEnd && !transition) transition = nav.consumeTransition();
        });

        await go(router, url);
        expect(router.url).toBe('/home');
        expect(transition?.direction).toBe('root');
        expect(modals.signModal).toHaveBeenCalledTimes(1);
        expect(dialogOpenedAt).toEqual(['/home']);
      },
    );
  });

  // With "/home" already shown the guard skips its own navigation, so the dialog must not depend
  // on one taking place.
  it('opens the dialog over the home page when the refused navigation starts there', async () => {
    const { router, modals, dialogOpenedAt } = setup('no token');
    await go(router, '/home');
    await go(router, '/account/me');
    expect(router.url).toBe('/home');
    expect(modals.signModal).toHaveBeenCalledTimes(1);
    expect(dialogOpenedAt).toEqual(['/home']);
  });

  it('keeps the offer list on "booking-group-selection" and opens the dialog over it at once', async () => {
    const { router, modals, dialogOpenedAt } = setup('no token');
    await go(router, '/choices-prestations');
    // The query string does not get in the way: the guard compares the path of the matched route
    // configuration with fixedPage, not the URL. The promise is kept to check that the navigation
    // was still refused.
    const refused = router.navigateByUrl('/booking-group-selection?clubId=c1');
    await until(() => modals.signModal.mock.calls.length > 0 && router.currentNavigation() === null);
    expect(await refused).toBe(false);
    expect(router.url).toBe('/choices-prestations');
    expect(modals.signModal).toHaveBeenCalledTimes(1);
    expect(dialogOpenedAt).toEqual(['/choices-prestations']);
  });

  it('leaves a navigation that replaced the refused one alone', async () => {
    const { router, tokens, modals } = setup('no token');
    // Set before any guarded navigation, on the instance that authGuard injects, so the pending
    // check can be awaited later through its recorded result.
    const checks = vi.spyOn(TestBed.inject(AuthGuardService), 'canActivate');
    await go(router, '/home');
    let refuse: (() => void) | undefined;
    // Keeps the token read open until the test calls refuse, which is assigned only once the guard
    // has asked for the token.
    tokens.getToken.mockImplementation(
      () => new Promise<string>((_resolve, reject) => (refuse = () => reject(new Error('not signed in')))),
    );
    void router.navigateByUrl('/account/me');
    await until(() => refuse !== undefined);
    // The router cancels the pending navigation here, before the guard listens for its end. The
    // guard then waits for an event with the old navigation id, which does not come again, so
    // neither "/home" nor the dialog follows.
    await go(router, '/search-club');
    refuse!();
    // The refused check has ended, and anything it could have started with it.
    await checks.mock.results.at(-1)!.value;
    await until(() => router.currentNavigation() === null);
    expect(router.url).toBe('/search-club');
    expect(modals.signModal).not.toHaveBeenCalled();
  });

  it('holds the navigation until the connected user has arrived', async () => {
    // A Subject emits nothing by itself, so the guard's wait for a first value lasts until the
    // test sends the user.
    const user = new Subject<User | undefined>();
    const { router, auth } = setup('signed in', user);
    await go(router, '/home');
    const entering = router.navigateByUrl('/account/me');
    // The guard is waiting for the user.
    await until(() => auth.getConnectedUser.mock.calls.length > 0);
    expect(router.url).toBe('/home');
    user.next(testUser());
    expect(await entering).toBe(true);
    expect(router.url).toBe('/account/me');
  });

  // Angular does not run canActivate again for a route that stays active, so one call after three
  // navigations holds only while the guard sits on a route these pages share.
  it('is asked once on entering the account area, not between its pages', async () => {
    const { router, auth } = setup('signed in');
    await go(router, '/account/me');
    await go(router, '/account/my-bookings');
    await go(router, '/account/params');
    expect(router.url).toBe('/account/params');
    expect(auth.getConnectedUser).toHaveBeenCalledTimes(1);
  });
});
