/*
 * Runs the club dialog against the app's root store and stubbed services, and checks what it shows
 * and hands on as its data arrives. `setup` builds the dialog and returns controls for the club
 * read and the activities read, so each test decides when and in which order they answer or fail.
 * After an answer or a dispatch the signals can be read directly, but the DOM has to be brought up
 * to date with `redraw` first. The last block tests the address line on its own, without a
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { EMPTY, of } from 'rxjs';
import { CLUB_A_ID, makeActivity, makeClub } from '../../testing/club-fixtures';
import { editionProviders } from '../../testing/fakes';
import { hydraPage } from '../../testing/http';
import { fakeModalController } from '../../testing/modal-fakes';
import { rootStoreProviders, testUser } from '../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../testing/ui-kit';
import { controlledCalls } from '../../testing/widgets';
import { Activity } from '../shared/models/activity';
import { HydraCollection } from '../shared/models/api';
import { Club } from '../shared/models/club';
import { GeoPosition } from '../shared/models/geo';
import { User } from '../shared/models/user';
import { ActivityService } from '../shared/services/activity.service';
import { ClubService } from '../shared/services/club.service';
import { MatchService } from '../shared/services/match.service';
import { PreferredClubsService } from '../shared/services/preferred-clubs.service';
import { AddGeolocation } from '../state/geolocation/geolocation.actions';
import { AddUser, RemoveUser } from '../state/user/user.actions';
import { clubAddressLine, ClubDetailComponent } from './club-detail.component';
import { MatchClubComponent } from './match-club/match-club.component';

/**
 * The user's favourites and the shared toggle work with this IRI, whereas the dialog's `id` input
 * and the two reads take the bare UUID.
 */
const CLUB_IRI = `/clubs/${CLUB_A_ID}`;
const OTHER_IRI = '/clubs/7d3e9a52-8c1f-4e6b-a2d4-3f5b9c0e1a02';

function setup(options: { id?: string | null; view?: string; host?: string; user?: User | null } = {}) {
  // The club and the activities are answered separately, by call index, so a test can leave one
  // pending while the other is known.
  const clubs = controlledCalls<Club | undefined, [string]>();
  const activities = controlledCalls<HydraCollection<Activity> | undefined, [string]>();
  // Resolves to no user; the tests only look at the IRI it was called with.
  const toggle = vi.fn(async (_iri: string) => undefined);
  const navigate = vi.fn(async () => true);
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...rootStoreProviders(),
      provideShippedTexts('en'),
      ...editionProviders({ hostName: options.host ?? 'localhost' }),
      {
        provide: ClubService,
        useValue: { getClub: clubs.fn, getServicesClub: vi.fn(() => of(hydraPage([]))) },
      },
      { provide: ActivityService, useValue: { getActivities: activities.fn } },
      { provide: MatchService, useValue: { getMatches: vi.fn(() => EMPTY) } },
      modalServiceProvider(fakeModalService()),
      { provide: PreferredClubsService, useValue: { toggle } },
      { provide: Router, useValue: { navigate } },
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  const store = TestBed.inject(Store);
  // Dispatched before the component is created, so the user is already in the store when the
  // dialog subscribes.
  if (options.user) store.dispatch(new AddUser(options.user));
  const fixture = TestBed.createComponent(ClubDetailComponent);
  // `null` leaves the input unset, while leaving the option out falls back to the usual club. The
  // input has to be set before the first `detectChanges`, because `ngOnInit` reads it once and
  // starts both reads from it.
  if (options.id !== null) fixture.componentRef.setInput('id', options.id ?? CLUB_A_ID);
  if (options.view) fixture.componentRef.setInput('selectedView', options.view);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  // The first pass draws what the signals hold now, the wait lets pending work settle, and the
  // second pass draws what that work changed.
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Both positions are BehaviorSubjects, so their current value can be read without subscribing.
  const lastLocation = (subject: { value: GeoPosition }) => subject.value;
  return {
    fixture,
    element,
    component,
    store,
    clubs,
    activities,
    toggle,
    navigate,
    modals,
    redraw,
    lastLocation,
    bookNow: () => element.querySelector<HTMLElement & { disabled: boolean }>('ion-button.book-now')!,
    // Gives the tag name of the tab on show, or null while neither is drawn.
    tab: () => element.querySelector('app-information-club, app-match-club')?.tagName.toLowerCase() ?? null,
    // The identity row exists in a phone and a wide layout, both in the DOM at once, so a known
    // club counts two of these.
    identity: () => element.querySelectorAll('app-avatar-name'),
    tags: () =>
      [...element.querySelectorAll('app-header-club app-activity-levels .name')].map((n) => n.textContent),
    // Looks in the phone row only, as the wide one is a second copy of the same identity. Line
    // breaks and indentation from the template are collapsed so the text compares as "1.8 km".
    distance: () =>
      element.querySelector('.identity.phone .pill')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
  };
}

const club = makeClub({ latitude: 48.8449, longitude: 2.3698 });

// The segment bar scrolls its chosen button into view; jsdom lays nothing out and has no scrolling.
beforeAll(() => {
  // `??=` leaves an existing implementation in place and fills in an empty one only where there is
  // none.
  Element.prototype.scrollTo ??= () => undefined;
});
const padel = makeActivity();

describe('ClubDetailComponent', () => {
  it('reads the club and its activities at once, by the id given, without waiting for either', () => {
    const view = setup();

    // Nothing has been answered at this point: both calls are made during the first
    // `detectChanges`, neither one waiting for the other.
    expect(view.clubs.args()).toEqual([[CLUB_A_ID]]);
    expect(view.activities.args()).toEqual([[CLUB_A_ID]]);
  });

  // The id has to be a bare UUID. Even an IRI that contains the right one is refused, and
  // `ngOnInit` returns before any read, so the club stays unknown.
  it.each([
    ['an IRI', `/clubs/${CLUB_A_ID}`],
    ['a path', '../clubs'],
    ['nothing', null],
  ])('given %s instead of a club id, reads nothing and offers no booking', async (_case, id) => {
    const view = setup({ id });
    await view.redraw();

    expect(view.clubs.fn).not.toHaveBeenCalled();
    expect(view.activities.fn).not.toHaveBeenCalled();
    expect(view.bookNow().disabled).toBe(true);
    expect(view.element.querySelector('app-header-club img')?.getAttribute('src')).toBe(
      'assets/images/banner_default.png',
    );
  });

  it('shows the banner and the footer until the club is known, then the identity row and the tab', async () => {
    const view = setup();
    await view.redraw();
    expect(view.identity()).toHaveLength(0);
    expect(view.tab()).toBeNull();
    expect(view.bookNow().disabled).toBe(true);

    // Only the club is answered; the activities stay pending. The club block has its own
    // subscription, so the identity, the tab, the booking button and the club's position must not
    // wait for the other sources.
    view.clubs.answer(0, club);
    await view.redraw();

    expect(view.identity()).toHaveLength(2);
    expect(view.tab()).toBe('app-information-club');
    expect(view.bookNow().disabled).toBe(false);
    expect(view.lastLocation(view.component.clubLocation$)).toEqual({ latitude: 48.8449, longitude: 2.3698 });
  });

  it('after a failed club read stays with the banner and no booking', async () => {
    const view = setup();
    view.clubs.fail(0);
    // The activities do arrive, which shows that they cannot fill the dialog without a club.
    view.activities.answer(0, hydraPage([padel]));
    await view.redraw();

    expect(view.identity()).toHaveLength(0);
    expect(view.tab()).toBeNull();
    expect(view.bookNow().disabled).toBe(true);
  });

  describe('the four sources', () => {
    // The club comes second in the list, so the favourite state has to come from a search of the
    // whole list and not from its first entry.
    const signedIn = testUser({ preferredClubs: [OTHER_IRI, CLUB_IRI] });
    const here: GeoPosition = { latitude: 48.8566, longitude: 2.3522 };

    it.each<[string, HydraCollection<Activity> | undefined, string[]]>([
      [
        'with the activities read',
        hydraPage([padel, makeActivity({ id: OTHER_IRI.slice(7), name: 'Tennis' })]),
        ['Padel', 'Tennis'],
      ],
      ['after a failed activities read', undefined, []],
    ])('%s apply the user, the position and the favourite state', async (_case, answer, tags) => {
      const view = setup({ user: signedIn });
      view.store.dispatch(new AddGeolocation(here));
      view.clubs.answer(0, club);
      if (answer) view.activities.answer(0, answer);
      else view.activities.fail(0);
      await view.redraw();

      // A failed read has to end as an empty list. `undefined` would mean that the combined values
      // were never applied.
      expect(view.component.activities()?.map((a) => a.name)).toEqual(tags);
      expect(view.tags()).toEqual(tags);
      expect(view.component.user()).toEqual(signedIn);
      expect(view.component.isAPreferredClub()).toBe(true);
      expect(view.lastLocation(view.component.userLocation$)).toEqual(here);
      // The distance turns up some time after the values are applied, so the dialog is redrawn
      // until it shows. The two points lie about 1.3 km apart north to south and 1.3 km east to
      // west, which makes 1.8 km.
      await vi.waitFor(async () => {
        await view.redraw();
        expect(view.distance()).toBe('1.8 km');
      });
    });

    it('apply nothing before all four have given a value', async () => {
      // The user is in the store and has this club as a favourite, yet with the activities pending
      // the combined subscription has not fired, so the signals keep their initial values.
      const view = setup({ user: signedIn });
      view.clubs.answer(0, club);
      await view.redraw();

      expect(view.component.activities()).toBeUndefined();
      expect(view.component.user()).toBeNull();
      expect(view.component.isAPreferredClub()).toBe(false);
    });

    it('follow the user while the dialog is open; signed out, the heart keeps its last state', async () => {
      const view = setup();
      view.clubs.answer(0, club);
      view.activities.answer(0, hydraPage([padel]));
      await view.redraw();
      expect(view.component.isAPreferredClub()).toBe(false);

      // No redraw is needed before the checks below: the store subscription sets these signals
      // itself on each dispatch.
      view.store.dispatch(new AddUser(signedIn));
      expect(view.component.isAPreferredClub()).toBe(true);
      view.store.dispatch(new AddUser({ ...signedIn, preferredClubs: [OTHER_IRI] }));
      expect(view.component.isAPreferredClub()).toBe(false);
      // Makes the club a favourite again before signing out. With the heart already off, a kept
      // state could not be told from one reset to false.
      view.store.dispatch(new AddUser(signedIn));
      view.store.dispatch(new RemoveUser());
      expect(view.component.user()).toBeNull();
      expect(view.component.isAPreferredClub()).toBe(true);
    });

    it('show no distance for a club without a position', async () => {
      const view = setup();
      view.store.dispatch(new AddGeolocation(here));
      // The spread keeps everything else about the club, so the missing coordinates are the only
      // reason for the distance to be absent.
      view.clubs.answer(0, { ...club, latitude: null, longitude: null });
      view.activities.answer(0, hydraPage([]));
      // The first draw starts the distance's reading, the second shows what it read.
      await view.redraw();
      await view.redraw();

      expect(view.distance()).toBeNull();
    });
  });

  it('hands the heart to the shared toggle with the club IRI, and nothing before the club is known', async () => {
    const view = setup();
    await view.component.changePref();
    expect(view.toggle).not.toHaveBeenCalled();

    // Answering sets the club signal at once, so `changePref` finds the club without a redraw.
    view.clubs.answer(0, club);
    await view.component.changePref();
    expect(view.toggle).toHaveBeenCalledWith(CLUB_IRI);
  });

  it("Book now opens the club's booking list with its name and id, then closes the dialog", async () => {
    const view = setup();
    view.clubs.answer(0, club);
    await view.redraw();
    let navigated!: (done: boolean) => void;
    // Keeps the navigation pending until the test calls `navigated`, so the state between the tap
    // and the arrival can be checked.
    view.navigate.mockImplementation(() => new Promise<boolean>((resolve) => (navigated = resolve)));

    // Not awaited, since it cannot finish before the navigation does. It has already run up to the
    // navigation and set the `booking` flag, so the second call returns at once and the router is
    // called a single time.
    const booking = view.component.bookNow();
    await view.component.bookNow();
    expect(view.navigate).toHaveBeenCalledTimes(1);
    expect(view.navigate).toHaveBeenCalledWith(['/select-booking'], {
      queryParams: { name: 'Club des Salines', guid: CLUB_A_ID },
    });
    // The dialog has to stay open while the navigation is pending; it is dismissed only after
    // `navigated(true)`.
    expect(view.modals.fake.dismiss).not.toHaveBeenCalled();

    navigated(true);
    await booking;
    expect(view.modals.fake.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes from the back arrow of its banner', async () => {
    const view = setup();
    await view.redraw();
    // The club is still unknown here: leaving the dialog must not depend on a finished read.
    view.element.querySelector<HTMLButtonElement>('app-header-actions button')!.click();
    expect(view.modals.fake.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('tabs', () => {
    it('in an edition without white label, switch from the club to the games and back', async () => {
      // This host selects an edition without white label; the default `localhost` used by the
      // other tests is a white-label one, where the tab bar is absent.
      const view = setup({ host: 'main.localhost' });
      view.clubs.answer(0, club);
      await view.redraw();
      expect(view.element.querySelector('app-nav-bar-club')).not.toBeNull();
      expect(view.tab()).toBe('app-information-club');

      view.component.changeView('matchs');
      await view.redraw();
      expect(view.tab()).toBe('app-match-club');

      view.component.changeView('informations');
      await view.redraw();
      expect(view.tab()).toBe('app-information-club');
    });

    it("hands the games tab the club, its zone and the signed-in user's id", async () => {
      const user = testUser();
      const view = setup({ view: 'matchs', user });
      view.clubs.answer(0, club);
      // The dialog's `user` is set only once the activities have answered too, so without this
      // line the tab would have no user id to receive.
      view.activities.answer(0, hydraPage([]));
      await view.redraw();

      const tab = view.fixture.debugElement.query(By.directive(MatchClubComponent))
        .componentInstance as MatchClubComponent;
      expect([tab.clubId(), tab.clubTimeZone(), tab.userId()]).toEqual([club.id, club.timezone, user.id]);
    });

    // Without the bar, the view the dialog was opened with decides the tab, so both starting views
    // are checked.
    it.each([
      ['informations', 'app-information-club'],
      ['matchs', 'app-match-club'],
    ])(
      'in a white-label edition, opened on %s, show that tab with no bar to leave it',
      async (selected, tab) => {
        const view = setup({ view: selected });
        view.clubs.answer(0, club);
        await view.redraw();

        expect(view.element.querySelector('app-nav-bar-club')).toBeNull();
        expect(view.tab()).toBe(tab);
      },
    );
  });
});

// Empty and null parts are left out together with their comma, and only the first address line
// counts: "Bât. B" does not appear in the expected text.
describe('clubAddressLine', () => {
  it.each<[string, Partial<Club>, string]>([
    [
      'the first line, the zip code and the city',
      { address: ['12 quai de la Rapée', 'Bât. B'], zipCode: '75012', city: 'Paris' },
      '12 quai de la Rapée, 75012, Paris',
    ],
    [
      'without a zip code',
      { address: ['Boulevard Latrille'], zipCode: '', city: 'Abidjan' },
      'Boulevard Latrille, Abidjan',
    ],
    ['without an address', { address: null, zipCode: '97122', city: 'Baie-Mahault' }, '97122, Baie-Mahault'],
  ])('%s', (_case, fields, expected) => {
    // The nulls supply any field a case leaves out, and the case's own fields, spread last, win
    // over them.
    expect(clubAddressLine({ address: null, zipCode: null, city: null, ...fields })).toBe(expected);
  });
});
