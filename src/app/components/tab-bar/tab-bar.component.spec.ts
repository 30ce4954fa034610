import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { of } from 'rxjs';
import menuFile from '../../../assets/app-menu.json';
import stageMenuFile from '../../../assets/app-menu-stage.json';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { fakeModalService, fakeNotificationCounter, provideShippedTexts } from '../../../testing/ui-kit';
import { loadClub, loadClubFailure, loadClubSuccess } from '../../club/store/club.actions';
import { clubReducer, clubStateFeatureKey } from '../../club/store/club.reducer';
import { Club } from '../../shared/models/club';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { ClubService } from '../../shared/services/club.service';
import { ShellDialogs } from '../../shared/services/shell-dialogs.service';
import { MENU_FILE, STAGE_MENU_FILE, TabBarComponent, TabMenuEntry, TabMenuFile } from './tab-bar.component';
import { until } from '../../../testing/wait';

/**
 * An empty page for the routes, so navigations can complete without loading real screens.
 */
@Component({ selector: 'app-stub-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPageComponent {}

/**
 * The default answer of both the club storage and the club service.
 */
const CLUB_ID = '73162197-9c1a-4464-8abd-a5753d2617d5';
/**
 * Differs from the default club, for tests where the current club changes or the store holds
 * another one.
 */
const OTHER_CLUB_ID = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';

/**
 * Copies both levels of the edition: the rows are shared by all the tests, so writing useMatch
 * into them directly would leak into the others.
 */
const withMatch = (edition: Edition, useMatch: boolean): Edition => ({
  ...edition,
  marqueBlanche: { ...edition.marqueBlanche, useMatch },
});

interface Options {
  host?: string;
  /**
   * Takes the place of the table row for the chosen host; the other rows stay as shipped.
   */
  edition?: Edition;
  /** What each read of the current club answers, in turn (the last one repeats). */
  clubIds?: string[];
  /**
   * Leaving the key out gives the default club, while passing undefined explicitly makes the
   * service answer with no club.
   */
  club?: Club | undefined;
  unread?: number;
}

/**
 * Configures the test module and creates the bar, but answers no request: the menu stays pending
 * until the test flushes it.
 */
function setup(options: Options = {}) {
  const host = options.host ?? 'localhost';
  const table = options.edition ? { ...editionRows, [host]: options.edition } : editionRows;
  const modals = fakeModalService();
  const unread = fakeNotificationCounter(options.unread ?? 0);
  // Copied because the reads below shift items off the array, which would otherwise empty the
  // caller's own list.
  const clubIds = [...(options.clubIds ?? [CLUB_ID])];
  // With two ids, the first read gives the first one and leaves one item, so the second and later
  // reads all give the second.
  const clubIdStorage = {
    getClubId: vi.fn(async () => (clubIds.length > 1 ? clubIds.shift()! : clubIds[0])),
  };
  // Tests for the presence of the key rather than its value; a default applied with ?? would turn
  // an explicit undefined back into a club.
  const clubs = { getClub: vi.fn(() => of('club' in options ? options.club : makeClub({ id: CLUB_ID }))) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        // A guard that refuses, as the account guard does for a signed-out user.
        { path: 'account/my-credits', canActivate: [() => false], component: StubPageComponent },
        { path: '**', component: StubPageComponent },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore({ [clubStateFeatureKey]: clubReducer }),
      ...editionProviders({ hostName: host, table }),
      provideShippedTexts('en'),
      { provide: ShellDialogs, useValue: modals },
      unread.provider,
      { provide: ClubIdStorageService, useValue: clubIdStorage },
      { provide: ClubService, useValue: clubs },
    ],
  });
  // The constructor launches the start sequence here, so the providers above must already be in
  // place.
  const fixture = TestBed.createComponent(TabBarComponent);
  const backend = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const store = TestBed.inject(Store);
  return { fixture, backend, router, modals, unread, clubs, clubIdStorage, store };
}

/** Once Angular has nothing left to run (the reads it waits on answered, the navigation done), redrawn. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Answers the menu request once it is sent and lets the start sequence finish. */
async function start(
  context: ReturnType<typeof setup>,
  menu: TabMenuFile | 'fails' = menuFile,
  url = MENU_FILE,
): Promise<void> {
  // The component awaits the stored club id before it asks for the menu, so the request is not
  // there yet on return from setup; expectOne throws until it is.
  const request = await until(() => context.backend.expectOne(url));
  // An error status makes the component's read reject, and its catch ends the start sequence
  // without a bar.
  if (menu === 'fails') request.flush('', { status: 404, statusText: 'Not Found' });
  else request.flush(menu);
  // The club reader loads on demand; the bar shows once it has answered.
  if (menu !== 'fails' && Array.isArray(menu?.menu)) {
    // displayTabBar is set as the last step of the start sequence, so once it is true the menu,
    // the club and the router subscription are all in place.
    await until(() => expect(context.fixture.componentInstance.displayTabBar()).toBe(true), context.fixture);
  } else {
    // Without a usable menu displayTabBar stays false, so waiting for it would time out.
    await settle(context.fixture);
  }
}

const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const tabs = (fixture: ComponentFixture<unknown>) => [...element(fixture).querySelectorAll('button')];
const labels = (fixture: ComponentFixture<unknown>) =>
  tabs(fixture).map((tab) => tab.querySelector('.tab-label')?.textContent?.trim());
/**
 * The non-null assertion hides a missing label: a tab that is not drawn comes back as undefined
 * and the test fails where it is used.
 */
const tab = (fixture: ComponentFixture<unknown>, label: string) =>
  tabs(fixture).find((button) => button.querySelector('.tab-label')?.textContent?.trim() === label)!;
/**
 * Reads the active state from aria-current, the attribute assistive technology relies on, rather
 * than from a style class.
 */
const activeLabels = (fixture: ComponentFixture<unknown>) =>
  tabs(fixture)
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.querySelector('.tab-label')?.textContent?.trim());

/**
 * A navigation refused by a guard resolves to false instead of rejecting, so this also serves for
 * cancelled navigations.
 */
async function go(context: ReturnType<typeof setup>, url: string): Promise<void> {
  await context.router.navigateByUrl(url);
  await settle(context.fixture);
}

describe('TabBarComponent', () => {
  describe('entries', () => {
    // The host selects the edition row, and the edition decides both the menu file and whether the
    // entry named match is kept. Camps stays in both stage rows, since switching matches off
    // removes nothing but an entry of that name.
    it.each([
      [
        'a white-label edition with matches',
        'localhost',
        undefined,
        MENU_FILE,
        ['Home', 'Join', 'Book', 'Account', 'Inbox'],
      ],
      [
        'a white-label edition without matches',
        'nomatch',
        undefined,
        MENU_FILE,
        ['Home', 'Book', 'Account', 'Inbox'],
      ],
      [
        'the stage edition',
        'course',
        undefined,
        STAGE_MENU_FILE,
        ['Home', 'Camps', 'Book', 'Account', 'Inbox'],
      ],
      [
        'the stage edition without matches',
        'course',
        withMatch(editionRows['course'], false),
        STAGE_MENU_FILE,
        ['Home', 'Camps', 'Book', 'Account', 'Inbox'],
      ],
    ])('%s reads its menu file and draws the entries it allows', async (_, host, edition, url, expected) => {
      const context = setup({ host, edition });
      await start(context, url === MENU_FILE ? menuFile : stageMenuFile, url);
      expect(labels(context.fixture)).toEqual(expected);
      // The icon reaches the button as a custom property in its style attribute, so the
      // attribute's text is checked.
      for (const button of tabs(context.fixture)) {
        expect(button.querySelector('.tab-icon')?.getAttribute('style')).toMatch(
          /url\("assets\/icon\/tabbar\/.+\.svg"\)/,
        );
      }
    });

    it('shows nothing until the start sequence has fetched the club, then the bar', async () => {
      const context = setup();
      const menu = await until(() => context.backend.expectOne(MENU_FILE));
      // The menu request has been sent but not answered at this point, so the bar must still be
      // absent.
      expect(element(context.fixture).querySelector('nav')).toBeNull();
      menu.flush(menuFile);
      await until(
        () => expect(element(context.fixture).querySelector('nav')).not.toBeNull(),
        context.fixture,
      );
      expect(context.clubs.getClub).toHaveBeenCalledWith(CLUB_ID);
    });

    it('asks for the edition first club when the current club is unknown', async () => {
      const context = setup({ clubIds: [''] });
      await start(context);
      // With no current club, the component falls back to the first club id listed in the edition.
      expect(context.clubs.getClub).toHaveBeenCalledWith(editionRows['localhost'].marqueBlanche.clubIds[0]);
    });

    // The two cases leave the start sequence at different points: a failed request in the catch, a
    // body without a menu array at the shape check. Both come before the club is read.
    it.each([
      ['cannot be read', 'fails' as const],
      ['is no menu', { entries: [] } as unknown as TabMenuFile],
    ])('gives no bar when the menu file %s', async (_, menu) => {
      const context = setup();
      await start(context, menu);
      expect(element(context.fixture).querySelector('nav')).toBeNull();
      expect(context.clubs.getClub).not.toHaveBeenCalled();
      // The bar subscribes to the router at the end of its start sequence, so a later navigation
      // cannot bring it up either.
      await go(context, '/home');
      expect(element(context.fixture).querySelector('nav')).toBeNull();
    });

    describe('the club the start-up reads into the store', () => {
      it.each([
        [
          'has been read',
          () => loadClubSuccess({ club: makeClub({ id: CLUB_ID, name: 'Read once' }) }),
          'Read once',
        ],
        ['could not be read', () => loadClubFailure({ error: 'down' }), undefined],
      ])('is taken from it once it %s, not read again', async (_case, outcome, name) => {
        const context = setup();
        // Marks the club as loading before the menu is answered; the bar looks at the store after
        // the menu, and must then find a read in progress.
        context.store.dispatch(loadClub({ clubId: CLUB_ID }));
        (await until(() => context.backend.expectOne(MENU_FILE))).flush(menuFile);
        await settle(context.fixture);
        // The bar waits for the running read.
        expect(element(context.fixture).querySelector('nav')).toBeNull();
        // Either outcome ends the loading state that the bar is waiting on. A failure leaves the
        // bar without a club but still shows it.
        context.store.dispatch(outcome());
        await until(
          () => expect(element(context.fixture).querySelector('nav')).not.toBeNull(),
          context.fixture,
        );
        expect(context.fixture.componentInstance.clubDetails()?.name).toBe(name);
        expect(context.clubs.getClub).not.toHaveBeenCalled();
      });

      it('is read by the bar when the store holds another club', async () => {
        const context = setup();
        // The store is not loading and has not failed, but its club id differs from the stored
        // one, so the bar turns to the club service.
        context.store.dispatch(loadClubSuccess({ club: makeClub({ id: OTHER_CLUB_ID }) }));
        await start(context);
        expect(context.clubs.getClub).toHaveBeenCalledWith(CLUB_ID);
      });
    });

    it('still shows the bar when the club cannot be fetched', async () => {
      const context = setup({ club: undefined });
      await start(context);
      expect(labels(context.fixture)).toHaveLength(5);
    });
  });

  describe('hiding', () => {
    // The whole address is compared, query included: "/account/params" is in the hidden list, but
    // "/account/params?tab=2" is a different text and keeps the bar.
    it.each([
      ['/account/params', false],
      ['/account/my-wallet', false],
      ['/account/informations', false],
      ['/account/params?tab=2', true],
      ['/account/me', true],
      ['/account/params/more', true],
      ['/home', true],
    ])('after a navigation to %s the bar is shown: %s', async (url, shown) => {
      const context = setup();
      await start(context);
      await go(context, url);
      expect(!!element(context.fixture).querySelector('nav')).toBe(shown);
    });

    it.each([
      ['/account/my-wallet', false],
      ['/home', true],
    ])('opened straight on %s, before the bar has started, the bar is shown: %s', async (url, shown) => {
      const context = setup();
      // This navigation is over before the bar listens to the router, so no event reports it; the
      // bar has to read the router's current address when it starts.
      await context.router.navigateByUrl(url);
      await start(context);
      expect(!!element(context.fixture).querySelector('nav')).toBe(shown);
    });

    it('hides when the bar starts while the first navigation, to a hidden address, is still held by a guard', async () => {
      const context = setup();
      // Assigned when the guard runs, which lets the test decide when the held navigation may go
      // on.
      let release!: (allowed: boolean) => void;
      context.router.resetConfig([
        {
          path: 'account/my-wallet',
          canActivate: [() => new Promise<boolean>((resolve) => (release = resolve))],
          component: StubPageComponent,
        },
        { path: '**', component: StubPageComponent },
      ]);
      const navigation = context.router.navigateByUrl('/account/my-wallet');
      // The routes are already recognised and the router's own address is still the old one, so
      // the bar can learn the target only from the navigation in progress.
      await start(context);
      expect(element(context.fixture).querySelector('nav')).toBeNull();
      release(true);
      await navigation;
      await settle(context.fixture);
      expect(element(context.fixture).querySelector('nav')).toBeNull();
    });

    it('hides on a hidden address whose navigation a guard then cancels', async () => {
      const context = setup();
      await start(context);
      await go(context, '/home');
      // The router recognises the routes before it runs their guards, so the bar hides even though
      // the refusal leaves the address at "/home".
      await go(context, '/account/my-credits');
      expect(context.router.url).toBe('/home');
      expect(element(context.fixture).querySelector('nav')).toBeNull();
    });

    it('comes back on the next address that is not hidden', async () => {
      const context = setup();
      await start(context);
      await go(context, '/account/params');
      await go(context, '/home');
      expect(element(context.fixture).querySelector('nav')).not.toBeNull();
    });
  });

  describe('active entry', () => {
    // Links match as a subset here: "/select-booking" stays active when the address adds a name
    // and a guid. An address under none of the links, such as "/search-club", marks no entry.
    it.each([
      ['/home', ['Home']],
      ['/select-booking?name=Club%20des%20Quais&guid=' + CLUB_ID, ['Book']],
      ['/account/me?view=INFORMATIONS', ['Account']],
      ['/receipt', ['Inbox']],
      ['/search-club', []],
    ])('in a white-label edition, on %s', async (url, expected) => {
      const context = setup();
      await start(context);
      await go(context, url);
      expect(activeLabels(context.fixture)).toEqual(expected);
    });

    it.each([
      ['/account/me', ['Account']],
      ['/account/me?view=INFORMATIONS', []],
      ['/select-booking/x', []],
    ])('in another edition, only the exact address: %s', async (url, expected) => {
      // Turning useMb off switches the comparison to exact, so an extra query parameter or path
      // segment is enough to make an entry inactive.
      const context = setup({ edition: { ...editionRows['localhost'], useMb: false } });
      await start(context);
      await go(context, url);
      expect(activeLabels(context.fixture)).toEqual(expected);
    });

    it('draws the active entry in the primary look and the others not', async () => {
      const context = setup();
      await start(context);
      await go(context, '/home');
      expect(tab(context.fixture, 'Home').getAttribute('aria-current')).toBe('page');
      expect(tab(context.fixture, 'Join').hasAttribute('aria-current')).toBe(false);
    });
  });

  describe('unread badge', () => {
    it('follows the counter on the inbox entry only', async () => {
      const context = setup({ unread: 5 });
      await start(context);
      // A function, because the badge elements come and go and must be looked up again after each
      // change.
      const badges = () => [...element(context.fixture).querySelectorAll('.badge')];
      expect(badges().map((badge) => badge.textContent)).toEqual(['5']);
      expect(tab(context.fixture, 'Inbox').querySelector('.badge')).not.toBeNull();
      context.unread.counter.next(4);
      context.fixture.detectChanges();
      expect(badges().map((badge) => badge.textContent)).toEqual(['4']);
      // Zero removes the badge altogether instead of showing a 0.
      context.unread.counter.next(0);
      context.fixture.detectChanges();
      expect(badges()).toEqual([]);
    });
  });

  describe('taps', () => {
    it('navigates to the link of an ordinary entry', async () => {
      const context = setup();
      await start(context);
      tab(context.fixture, 'Join').click();
      await settle(context.fixture);
      expect(context.router.url).toBe('/matches');
    });

    it('opens the booking list of the club current at the tap, in a white-label edition', async () => {
      // The start sequence consumes the first id and the tap reads the second, so the address
      // proves that the club is read again rather than remembered from the start.
      const context = setup({
        edition: editionRows['multi'],
        host: 'multi',
        clubIds: [CLUB_ID, OTHER_CLUB_ID],
      });
      await start(context);
      tab(context.fixture, 'Book').click();
      await settle(context.fixture);
      expect(context.router.url).toBe(`/select-booking?name=Les%20Clubs%20des%20Quais&guid=${OTHER_CLUB_ID}`);
      expect(activeLabels(context.fixture)).toEqual(['Book']);
    });

    it('opens the club search in another edition', async () => {
      // Without useMb, the same tap leads to the club search instead of a given club's booking
      // list.
      const context = setup({ edition: { ...editionRows['localhost'], useMb: false } });
      await start(context);
      tab(context.fixture, 'Book').click();
      await settle(context.fixture);
      expect(context.router.url).toBe('/search-club');
    });

    // Adds entries to a copy of the shipped menu. Each needs show set to true, or the bar filters
    // it out.
    const withEntries = (...extra: TabMenuEntry[]): TabMenuFile => ({ menu: [...menuFile.menu, ...extra] });
    const shop: TabMenuEntry = { name: 'shop', icon: 'home.svg', link: '/shop', show: true };
    const friend: TabMenuEntry = { name: 'friend', icon: 'users.svg', link: '/friend', show: true };

    it('goes home and opens the shop of the bar club for a "/shop" entry', async () => {
      // The club gets a name of its own so that the call below shows both arguments come from the
      // club the bar loaded.
      const context = setup({ club: makeClub({ id: CLUB_ID, name: 'Club des Quais' }) });
      await start(context, withEntries(shop, friend));
      tab(context.fixture, 'Shop').click();
      await settle(context.fixture);
      expect(context.router.url).toBe('/home');
      expect(context.modals.presentShop).toHaveBeenCalledWith(CLUB_ID, 'Club des Quais');
      expect(context.modals.presentFriend).not.toHaveBeenCalled();
    });

    it('goes home and opens the friends list for a "/friend" entry', async () => {
      const context = setup();
      // Both modal entries are present, so the test also shows that the link decides which dialog
      // opens.
      await start(context, withEntries(shop, friend));
      tab(context.fixture, 'Friends').click();
      await settle(context.fixture);
      expect(context.router.url).toBe('/home');
      expect(context.modals.presentFriend).toHaveBeenCalledTimes(1);
      expect(context.modals.presentShop).not.toHaveBeenCalled();
    });

    it('opens no shop when the club could not be fetched', async () => {
      const context = setup({ club: undefined });
      await start(context, withEntries(shop));
      tab(context.fixture, 'Shop').click();
      await settle(context.fixture);
      // The move to home does not depend on the club; only the shop dialog is skipped without one.
      expect(context.router.url).toBe('/home');
      expect(context.modals.presentShop).not.toHaveBeenCalled();
    });
  });
});
