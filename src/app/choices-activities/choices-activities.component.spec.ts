/*
 * Drives two pages that follow each other, the choice of an activity and the choice of one of its
 * offers, against stubbed services and a stubbed router. setup() registers the stubs and hands
 * them back; the render() of each block calls it, creates its page through routed() and returns
 * stubs and page together. Requests stay open until a test answers them by call index, so the
 * skeleton can be checked before the list arrives. After an answer a test runs detectChanges
 * before it reads the DOM. A change of address is played by setting the inputs again, not by
 * navigating.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { editionProviders, fakeLoader } from '../../testing/fakes';
import { provideShippedTexts } from '../../testing/ui-kit';
import { controlledCalls } from '../../testing/widgets';
import { getClubCurrency } from '../club/store/club.selectors';
import {
  ChoicesPrestationsComponent,
  durationInMinutes,
} from '../choices-prestations/choices-prestations.component';
import { Activity } from '../shared/models/activity';
import { TimetableBlockPrice } from '../shared/models/playground';
import { ActivityService } from '../shared/services/activity.service';
import { LoaderService } from '../shared/services/loader.service';
import { ChoicesActivitiesComponent } from './choices-activities.component';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const CATEGORY = 'ea8b31ab-f336-459b-a3fc-9759c80e9d2b';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
/**
 * Spreading false adds nothing, so an activity made with photo false lacks the photo key
 * altogether.
 */
const activity = (id: string, name: string, photo = true): Activity => ({
  '@id': `/activities/${id}`,
  id,
  name,
  ...(photo && { photo: { contentUrl: `/media/${name}.svg` } }),
});
/**
 * The two prices differ so that a test can tell which one a card shows: 800 reads 8.00 €, 1500
 * would read 15.00 €. The description carries a script element to check what is left of it once
 * rendered. Overrides come last and win.
 */
const offer = (overrides: Partial<TimetableBlockPrice> = {}): TimetableBlockPrice => ({
  '@id': '/clubs/playgrounds/timetables/blocks/prices/o1',
  id: 'o1',
  label: 'Padel en famille',
  description: '<p>Une heure</p><script>alert(1)</script>',
  activity: { '@id': `/activities/${PADEL}` },
  activityType: 'leisure',
  duration: 5400,
  pricePerParticipant: 1500,
  lowestPricePerParticipant: 800,
  ...overrides,
});

/** The page with its query values bound as the router binds them: every input, set or not. */
function routed<T>(component: Type<T>, keys: readonly string[], query: Record<string, string>) {
  const fixture = TestBed.createComponent(component);
  const address = (values: Record<string, string>) => {
    // A key missing from the new values is set to undefined, so a second address also clears what
    // the first one had set.
    for (const key of keys) fixture.componentRef.setInput(key, values[key]);
    fixture.detectChanges();
  };
  address(query);
  return { fixture, address };
}

function setup() {
  // Both lists are held back: a page receives one only when a test calls answer with the index of
  // the request.
  const activities = controlledCalls<Activity[] | undefined, [string | undefined, string | undefined]>();
  const prestations = controlledCalls<TimetableBlockPrice[] | undefined, unknown[]>();
  // Resolves to true, a navigation that was entered, unless a test overrides a call. The declared
  // parameters type the recorded calls, which lets a test read the extras at index 1.
  const navigate = vi.fn(async (_commands: unknown[], _extras?: unknown) => true);
  const nav = {
    back: vi.fn(),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async (_url: string, _extras?: unknown) => true),
  };
  const loader = fakeLoader();
  // The providers must be in place before routed() creates a component, because the testing module
  // can no longer be configured after that.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('fr'),
      provideMockStore({ selectors: [{ selector: getClubCurrency, value: 'EUR' }] }),
      ...editionProviders({}),
      {
        provide: ActivityService,
        useValue: { getActivitiesByCategory: activities.fn, getPrestations: prestations.fn },
      },
      { provide: Router, useValue: { navigate } },
      { provide: NavController, useValue: nav },
      { provide: LoaderService, useValue: loader },
    ],
  });
  return { activities, prestations, navigate, nav, loader };
}

describe('ChoicesActivitiesComponent', () => {
  // The category id is quoted JSON while the club id is plain, the two forms this page reads.
  function render(
    query: Record<string, string> = {
      categoryBookId: JSON.stringify(CATEGORY),
      clubId: CLUB,
      from: 'leisure',
    },
  ) {
    const calls = setup();
    const { fixture, address } = routed(
      ChoicesActivitiesComponent,
      ['categoryBookId', 'clubId', 'from'],
      query,
    );
    const element = fixture.nativeElement as HTMLElement;
    return {
      ...calls,
      fixture,
      address,
      element,
      // A function, not a fixed array: the buttons are looked up afresh after each rendering.
      cards: () => [...element.querySelectorAll<HTMLButtonElement>('button.activity')],
    };
  }

  it('asks for the category’s activities at the club and goes on with the one tapped, the ids as JSON', async () => {
    const view = render();
    // The category reaches the service without its JSON quotes.
    expect(view.activities.args()).toEqual([[CATEGORY, CLUB]]);
    expect(view.element.querySelector('[data-testid="activities-skeleton"]')).not.toBeNull();
    view.activities.answer(0, [
      activity(PADEL, 'Padel'),
      activity('t', 'Tennis', false),
      activity('s', 'Squash'),
    ]);
    view.fixture.detectChanges();
    expect(view.cards().map((card) => card.textContent!.trim())).toEqual(['Padel', 'Tennis', 'Squash']);
    expect(view.cards()[0]!.style.backgroundImage).toContain('/media/Padel.svg');
    // Tennis has no photo, so its card must carry no background image.
    expect(view.cards()[1]!.style.backgroundImage).toBe('');
    view.cards()[0]!.click();
    // The club id came in plain and leaves quoted, because the next page reads all three ids as
    // JSON. The count is the length of the list, here 3, and decides where that page's back arrow
    // leads.
    expect(view.navigate).toHaveBeenCalledWith(['/choices-prestations'], {
      queryParams: {
        countActivities: 3,
        clubId: `"${CLUB}"`,
        activitySelectedId: `"${PADEL}"`,
        categorySelectedId: `"${CATEGORY}"`,
        from: 'leisure',
      },
    });
  });

  it('a category of one activity goes on by itself, its list never shown', () => {
    const view = render();
    view.activities.answer(0, [activity(PADEL, 'Padel')]);
    view.fixture.detectChanges();
    expect(view.navigate).toHaveBeenCalledTimes(1);
    // A count of 1 makes the next page's back arrow lead home instead of to a list that was never
    // shown.
    expect(view.navigate.mock.calls[0]![1]).toMatchObject({ queryParams: { countActivities: 1 } });
    expect(view.cards()).toHaveLength(0);
    // The skeleton stays because a list of exactly one returns before isLoaded is set.
    expect(view.element.querySelector('[data-testid="activities-skeleton"]')).not.toBeNull();
  });

  it('a category without activities shows its header alone; a new address asks again, the same one not', () => {
    const view = render();
    // An empty list counts as loaded: its length is 0, not 1, so the skeleton goes and nothing
    // navigates.
    view.activities.answer(0, []);
    view.fixture.detectChanges();
    expect(view.cards()).toHaveLength(0);
    expect(view.element.querySelector('[data-testid="activities-skeleton"]')).toBeNull();
    // Another category starts a second request and resets isLoaded, which brings the skeleton back
    // before any answer.
    view.address({ categoryBookId: JSON.stringify(PADEL), clubId: CLUB });
    expect(view.activities.args()).toEqual([
      [CATEGORY, CLUB],
      [PADEL, CLUB],
    ]);
    expect(view.element.querySelector('[data-testid="activities-skeleton"]')).not.toBeNull();
    // Equal strings leave the signal inputs unchanged, so the address is not read again and the
    // count of requests stays at two.
    view.address({ categoryBookId: JSON.stringify(PADEL), clubId: CLUB });
    expect(view.activities.calls).toHaveLength(2);
  });

  // In each row at least one id reads as undefined, which ends the road before the service is
  // called. The bare UUID fails as JSON for want of quotes; "../me" parses as JSON but is refused
  // as an id.
  it.each<[string, Record<string, string>]>([
    ['no query at all', {}],
    ['a category id that is no JSON', { categoryBookId: CATEGORY, clubId: CLUB }],
    ['a category id that is no UUID', { categoryBookId: '"../me"', clubId: CLUB }],
    ['no category', { clubId: CLUB }],
    ['no club', { categoryBookId: JSON.stringify(CATEGORY) }],
  ])('with %s asks nothing and leads home in its place', (_case, query) => {
    const view = render(query);
    expect(view.activities.fn).not.toHaveBeenCalled();
    expect(view.nav.navigateRoot).toHaveBeenCalledTimes(1);
    // With replaceUrl the unusable address leaves no history entry to come back to.
    expect(view.nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
  });
});

describe('ChoicesPrestationsComponent', () => {
  // Here the club id is JSON as well, unlike on the page before. An empty kind spreads to nothing,
  // so the from key is left out; the count is text, as in a URL.
  const query = (countActivities: string, from = 'leisure') => ({
    clubId: JSON.stringify(CLUB),
    activitySelectedId: JSON.stringify(PADEL),
    categorySelectedId: JSON.stringify(CATEGORY),
    countActivities,
    ...(from && { from }),
  });

  function render(params = query('3')) {
    const calls = setup();
    const { fixture, address } = routed(
      ChoicesPrestationsComponent,
      ['clubId', 'activitySelectedId', 'categorySelectedId', 'countActivities', 'from'],
      params,
    );
    const element = fixture.nativeElement as HTMLElement;
    // The instance is handed out so that tests can call showSlots and backAction directly.
    return { ...calls, fixture, address, page: fixture.componentInstance, element };
  }

  it('asks for the offers of its kind and shows minutes, label, description and "à partir de" the lowest price', () => {
    const view = render();
    // The service takes category, activity, club and kind, in another order than the query lists
    // them.
    expect(view.prestations.args()).toEqual([[CATEGORY, PADEL, CLUB, 'leisure']]);
    view.prestations.answer(0, [
      offer(),
      offer({ id: 'o2', mainPhoto: { contentUrl: '/media/p.svg' }, duration: 90 }),
    ]);
    view.fixture.detectChanges();
    const cards = [...view.element.querySelectorAll('article.offer')];
    // Durations are seconds: 5400 / 60 gives 90 and 90 / 60 gives 1.5, unrounded.
    expect(cards.map((card) => card.querySelector('.duration')!.textContent)).toEqual(['90 min', '1.5 min']);
    // The pattern also matches no-break spaces, so the kind of space used in the price does not
    // matter.
    expect(cards[0]!.querySelector('.price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'à partir de 8.00 €',
    );
    expect(cards[0]!.querySelector('.description')!.innerHTML).toBe('<p>Une heure</p>');
    // The first offer has no mainPhoto and falls back to the edition's header picture.
    expect(cards[0]!.querySelector('img')!.getAttribute('src')).toBe('assets/mb/demo/bg_header.png');
    expect(cards[1]!.querySelector('img')!.getAttribute('src')).toContain('/media/p.svg');
  });

  it('without a kind asks for every kind', () => {
    const view = render(query('3', ''));
    // A missing kind reaches the service as null, not as undefined or an empty text.
    expect(view.prestations.args()).toEqual([[CATEGORY, PADEL, CLUB, null]]);
  });

  it('a new address empties the list and asks for its own offers', () => {
    const view = render();
    view.prestations.answer(0, [offer()]);
    view.fixture.detectChanges();
    // CATEGORY merely serves as another valid id. The second request is still unanswered when the
    // cards are counted, so the list must empty on the change of address itself.
    view.address({ ...query('1', 'formula'), activitySelectedId: JSON.stringify(CATEGORY) });
    expect(view.prestations.args()[1]).toEqual([CATEGORY, CATEGORY, CLUB, 'formula']);
    expect(view.element.querySelectorAll('article.offer')).toHaveLength(0);
    // The new address also brought a count of 1, so the arrow now leads home.
    view.page.backAction();
    expect(view.nav.navigateBack).toHaveBeenCalledWith('/home');
  });

  it('goes on with the whole offer as JSON and the club plain; a refused navigation closes the overlay', async () => {
    const view = render();
    // Refuses the first navigation only; the second showSlots below gets the default true.
    view.navigate.mockResolvedValueOnce(false);
    await view.page.showSlots(offer());
    expect(view.loader.presentLoading).toHaveBeenCalledTimes(1);
    expect(view.navigate).toHaveBeenCalledWith(['/booking-group-selection'], {
      queryParams: {
        prestation: JSON.stringify(offer()),
        clubId: CLUB,
        id: 'booking-group-selection',
        from: 'leisure',
      },
    });
    expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
    // This navigation is entered, so the page leaves the overlay alone and the dismiss count stays
    // at 1.
    await view.page.showSlots(offer());
    expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first is on its way goes nowhere', async () => {
    const view = render();
    // Not awaited on purpose: showSlots sets its leaving flag before its first await, so the
    // second call finds it set and returns at once.
    const first = view.page.showSlots(offer());
    void view.page.showSlots(offer());
    await first;
    expect(view.navigate).toHaveBeenCalledTimes(1);
  });

  // Only a count above 1 goes back in history; 1 and 0 both lead to /home.
  it.each<[string, boolean]>([
    ['3', true],
    ['1', false],
    ['0', false],
  ])('with %s activities the back arrow returns to them: %s', (count, back) => {
    const view = render(query(count));
    view.page.backAction();
    expect(view.nav.back).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(view.nav.navigateBack).toHaveBeenCalledTimes(back ? 0 : 1);
    if (!back) expect(view.nav.navigateBack).toHaveBeenCalledWith('/home');
  });

  it('writes a duration in minutes with its decimals', () => {
    // 100 seconds stay at 1.666… without rounding, and null counts as 0.
    expect([5400, 90, 100, null].map(durationInMinutes)).toEqual([90, 1.5, 100 / 60, 0]);
  });
});
