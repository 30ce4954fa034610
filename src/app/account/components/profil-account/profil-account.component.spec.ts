/*
 * Checks the profile panel through its real class and template, with the game and booking blocks
 * swapped for stubs and the services behind them for fakes. `setup` builds the module, sets the
 * inputs and draws once, which starts the first load of games; that load is still pending when
 * `setup` returns. A test therefore awaits `settle` before it looks at loaded games, while what
 * depends on inputs alone can be read at once. Requests are checked on the fakes, results in the
 * drawn element or in the panel's signals.
 */
import { ChangeDetectionStrategy, Component, input, output, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Observable, of } from 'rxjs';
import { testStatsActivity, testUserStats } from '../../../../testing/account-fixtures';
import { testBooking } from '../../../../testing/booking-fixtures';
import { editionProviders } from '../../../../testing/fakes';
import { makeMatch } from '../../../../testing/match-fixtures';
import { fakeModalController, standInComponent } from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { drawAllSlides, provideShippedTexts } from '../../../../testing/ui-kit';
import { controlledCalls } from '../../../../testing/widgets';
import { MatchCardTabletComponent } from '../../../components/match-card-tablet/match-card-tablet.component';
import { MatchCardComponent } from '../../../components/match-card/match-card.component';
import { LastBookingComponent } from '../../../home/last-booking/last-booking.component';
import { MatchsComponent } from '../../../home/matchs/matchs.component';
import { Booking } from '../../../shared/models/booking';
import { ClubMatch } from '../../../shared/models/match';
import { User } from '../../../shared/models/user';
import { AuthService } from '../../../shared/services/auth.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { MatchService } from '../../../shared/services/match.service';
import { ProfilAccountComponent } from './profil-account.component';

/**
 * Bears the selector of the real games block, so the panel's template draws this class instead and
 * a test can read back from the inputs what was handed over.
 */
@Component({ selector: 'app-matchs', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class StubMatchs {
  readonly matchs = input<readonly ClubMatch[] | null>();
  readonly titleMatch = input<string | null>();
  readonly userId = input<string | null>();
  readonly section = input<string>();
  readonly noMatch = output<boolean>();
  readonly reloadMatches = output<boolean>();
}

@Component({ selector: 'app-last-booking', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class StubLastBooking {
  readonly bookings = input<readonly Booking[] | null>();
  readonly nextBookings = input<readonly Booking[] | null>();
  readonly pastBookings = input<readonly Booking[] | null>();
  readonly noBooking = output<boolean>();
}

/**
 * Draws the game's id as its whole text, so `textContent` tells which games were drawn and in what
 * order.
 */
@Component({
  selector: 'app-match-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ match().id }}',
})
class StubPhoneCard {
  readonly match = input.required<ClubMatch>();
  readonly userId = input<string | null>();
  readonly config = input<string>();
  readonly reloadMatches = output<boolean>();
}

/**
 * Inherits the phone stub's inputs and output but stays a class of its own, so
 * `By.directive(StubTabletCard)` does not find phone cards. The template is not inherited and has
 * to be repeated.
 */
@Component({
  selector: 'app-match-card-tablet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ match().id }}',
})
class StubTabletCard extends StubPhoneCard {}

const ME = testUser();
const CLUB_ID = '7c2d8e4a-1b3f-4a5c-9d6e-8f0a1b2c3d4e';
/**
 * Ids count from 1: `games(2)` gives m1 and m2. Another call starts at m1 again, so two answers
 * are told apart by their length.
 */
const games = (count: number) =>
  Array.from({ length: count }, (_, i) => makeMatch({ id: `m${i + 1}`, '@id': `/clubs/matches/m${i + 1}` }));

interface Options {
  host?: string;
  /**
   * The key given as undefined means no user; the key left out means `ME`.
   */
  user?: User | undefined;
  myMatches?: (...args: unknown[]) => Observable<unknown>;
  inputs?: Record<string, unknown>;
}

function setup(options: Options = {}) {
  // Asks with `in` because `??` would turn an explicit undefined back into `ME`, and the case
  // without a user could not be set up.
  const auth = { getConnectedUser: vi.fn((_clubId?: string) => of('user' in options ? options.user : ME)) };
  const matches = { getMyMatches: vi.fn(options.myMatches ?? (() => of({ 'hydra:member': games(2) }))) };
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      ...provideShippedTexts('en'),
      ...editionProviders({ hostName: options.host ?? 'localhost' }),
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => CLUB_ID) } },
      { provide: AuthService, useValue: auth },
      { provide: MatchService, useValue: matches },
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  // Has to come before `createComponent`. The real blocks are removed as well as the stubs added,
  // since two components matching one element are an error in Angular.
  TestBed.overrideComponent(ProfilAccountComponent, {
    remove: {
      imports: [MatchsComponent, LastBookingComponent, MatchCardComponent, MatchCardTabletComponent],
    },
    add: { imports: [StubMatchs, StubLastBooking, StubPhoneCard, StubTabletCard] },
  });
  const fixture = TestBed.createComponent(ProfilAccountComponent);
  // The test's own inputs come last and replace a default by name: `{ bookings: null }` still
  // leaves `nextBookings` an empty list.
  const inputs = {
    userData: testUserStats(),
    bookings: [],
    nextBookings: [],
    pastBookings: [],
    ...options.inputs,
  };
  // Set ahead of the first `detectChanges`, which runs `ngOnInit` and draws the template with
  // these values.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Waits for pending work, then draws again, so that the element shows the signals set in the
  // meantime.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, panel: fixture.componentInstance, element, auth, matches, modals, settle };
}

const has = (element: HTMLElement, selector: string) => !!element.querySelector(selector);

describe('ProfilAccountComponent', () => {
  describe('loading the games', () => {
    it("asks for the user's five next games, with the stored club", async () => {
      const view = setup();
      // Looked at before `settle`, while the load still waits for the club id.
      expect(has(view.element, '.games-placeholder')).toBe(true);
      await view.settle();
      expect(view.auth.getConnectedUser).toHaveBeenCalledWith(CLUB_ID);
      expect(view.matches.getMyMatches).toHaveBeenCalledExactlyOnceWith(ME.id, false, 'next', 5);
      expect(view.panel.matchs().map((m) => m.id)).toEqual(['m1', 'm2']);
      expect(has(view.element, '.games-placeholder')).toBe(false);
    });

    // `EMPTY` completes without a value, so the panel gets no answer to read games from.
    it.each<[string, Options]>([
      ['without a user', { user: undefined }],
      ['after a failed read', { myMatches: () => EMPTY }],
    ])('ends %s: no games, no placeholder, no games block', async (_case, options) => {
      const view = setup(options);
      await view.settle();
      expect(view.panel.matchs()).toEqual([]);
      // True means that the loading has ended: the panel sets this signal to false when a load
      // starts and to true when it is through.
      expect(view.panel.showMatchCardsSkeleton()).toBe(true);
      expect(has(view.element, '.games-placeholder')).toBe(false);
      expect(has(view.element, '.games')).toBe(false);
      // Holds for the first case only; after a failed read the request has been made.
      if (!options.user && 'user' in options) expect(view.matches.getMyMatches).not.toHaveBeenCalled();
    });

    it('keeps only the newest load when a reload overtakes one', async () => {
      const reads = controlledCalls<{ 'hydra:member': ClubMatch[] }>();
      const view = setup({ myMatches: reads.fn });
      await view.settle();
      // The first read is still unanswered here, so this starts a second load beside it.
      void view.panel.getMatches();
      await view.settle();
      // Answered in reverse order: the second read brings one game, then the first one comes late
      // with three. The late answer belongs to a run that is no longer current, so m1 alone must
      // remain.
      reads.answer(1, { 'hydra:member': games(1) });
      reads.answer(0, { 'hydra:member': games(3) });
      await view.settle();
      expect(view.panel.matchs().map((m) => m.id)).toEqual(['m1']);
    });
  });

  it('hands the white-label games block the games, the translated title, the user and the section', async () => {
    const view = setup();
    await view.settle();
    const block = view.fixture.debugElement.query(By.directive(StubMatchs)).componentInstance as StubMatchs;
    expect(block.matchs()!.map((m) => m.id)).toEqual(['m1', 'm2']);
    // The shipped English text and not its key, as the panel translates the title before handing
    // it over.
    expect(block.titleMatch()).toBe('My games');
    expect(block.userId()).toBe(ME.id);
    expect(block.section()).toBe('profile');
    expect(has(view.element, '.main-games')).toBe(false);
  });

  it('shows the main edition its own row of phone and tablet cards, and a card reload loads again', async () => {
    // The host decides the edition: 'main' draws the panel's own row, the default 'localhost' the
    // white-label block.
    const view = setup({ host: 'main' });
    await view.settle();
    await drawAllSlides(view.fixture);
    expect(has(view.element, 'app-matchs')).toBe(false);
    expect(view.element.querySelector('.games-title')!.textContent).toBe('My games');
    const texts = (selector: string) =>
      [...view.element.querySelectorAll(selector)].map((c) => c.textContent);
    expect(texts('.games-phone app-match-card')).toEqual(['m1', 'm2']);
    expect(texts('.games-tablet app-match-card-tablet')).toEqual(['m1', 'm2']);

    // The query returns the first tablet card, and one card is enough to try the reload.
    const card = view.fixture.debugElement.query(By.directive(StubTabletCard)).componentInstance;
    // False must leave the count at the one call of the first load; true then brings it to two.
    card.reloadMatches.emit(false);
    await view.settle();
    expect(view.matches.getMyMatches).toHaveBeenCalledTimes(1);
    card.reloadMatches.emit(true);
    await view.settle();
    expect(view.matches.getMyMatches).toHaveBeenCalledTimes(2);
  });

  describe('nothing planned', () => {
    // The message needs an empty booking list and no games. Null bookings are not an empty list,
    // so that row expects no message even with 0 games.
    it.each<[string, string, Booking[] | null, number, boolean]>([
      ['white label', 'localhost', [], 0, true],
      ['white label', 'localhost', [testBooking()], 0, false],
      ['white label', 'localhost', [], 2, false],
      ['white label', 'localhost', null, 0, false],
      ['main edition', 'main', [], 0, true],
      ['main edition', 'main', [testBooking()], 0, false],
      ['main edition', 'main', [], 1, false],
    ])('%s, bookings %j, %s games: shown %s', async (_edition, host, bookings, count, shown) => {
      const view = setup({
        host,
        inputs: { bookings },
        myMatches: () => of({ 'hydra:member': games(count) }),
      });
      await view.settle();
      // A missing element becomes null, so one comparison covers both the exact text and its
      // absence.
      expect(view.element.querySelector('.nothing-planned')?.textContent?.trim() ?? null).toBe(
        shown ? 'Nothing planned' : null,
      );
    });

    // Bookings and games are both empty at this point; the unfinished load alone holds the message
    // back.
    it('waits for the games to load', () => {
      const reads = controlledCalls<unknown>();
      const view = setup({ myMatches: reads.fn });
      expect(has(view.element, '.nothing-planned')).toBe(false);
    });
  });

  describe('levels', () => {
    // The strip and its cards are the real ones here. They follow from `userData` alone, so the
    // first draw is enough.
    it.each([
      ['one card per activity', [testStatsActivity(), testStatsActivity({ name: 'Tennis' })], 2],
      ['the invitation without activities', [], 0],
      ['the invitation for a record without activities', undefined, 0],
    ])('%s', (_case, activities, cards) => {
      const view = setup({ inputs: { userData: { ...testUserStats(), activities } } });
      expect(view.element.querySelectorAll('app-level-card').length).toBe(cards);
      expect(has(view.element, '.no-activity')).toBe(cards === 0);
    });
  });

  describe('the sports page', () => {
    const Page = standInComponent('MyActivitiesComponent');

    // Must run before the page is opened, because the panel calls `loadActivitiesPage` at that
    // moment. The returned array goes on filling as `refreshData` emits, so read it after the
    // closing.
    function withPage(view: ReturnType<typeof setup>, page: Type<unknown> | undefined = Page) {
      view.panel.loadActivitiesPage = async () => page;
      const sent: boolean[] = [];
      view.panel.refreshData.subscribe((value) => sent.push(value));
      return sent;
    }

    it.each<[string, unknown, boolean[]]>([
      ['with refresh true', { refresh: true }, [true]],
      ['with refresh false', { refresh: false }, []],
      ['without data', undefined, []],
    ])('closed %s', async (_case, data, expected) => {
      const view = setup({ inputs: { userData: testUserStats({ activities: [] }) } });
      const sent = withPage(view);
      // Not awaited yet: the promise ends only after the modal is closed, which happens further
      // down. Awaiting it here would hang the test.
      const opening = view.panel.goToUserActivities();
      await vi.waitFor(() => expect(view.modals.last).toBeDefined());
      expect(view.modals.last!.options).toEqual({ component: Page });
      view.modals.last!.close(data);
      await opening;
      expect(sent).toEqual(expected);
    });

    // Both clicks come before the page has loaded. The fake's list keeps closed modals too, so the
    // later opening makes its length 2.
    it('opens one page for a double tap on "fill_your_activities", and again once it is closed', async () => {
      const view = setup({ inputs: { userData: testUserStats({ activities: [] }) } });
      withPage(view);
      const button = view.element.querySelector<HTMLElement>('.no-activity ion-button')!;
      button.click();
      button.click();
      await vi.waitFor(() => expect(view.modals.modals).toHaveLength(1));
      view.modals.last!.close();
      await view.settle();
      button.click();
      await vi.waitFor(() => expect(view.modals.modals).toHaveLength(2));
    });
  });
});
