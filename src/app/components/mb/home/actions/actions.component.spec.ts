/*
 * Checks which route a booking category leads to, and how the home page's action block reacts to
 * its club, its categories and taps. `render` builds the component over fake services and returns
 * a view of small DOM readers and actions. Category reads stay open until a test settles them with
 * `answer`, so loading, failure and late answers are driven by hand. Picker tests tap or call the
 * component, wait for the picker to be presented, close it with `closePicker`, await the handler
 * and then `refresh` before reading the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, throwError } from 'rxjs';
import { CLUB_B_ID, makeClub } from '../../../../../testing/club-fixtures';
import { editionProviders } from '../../../../../testing/fakes';
import { testUser } from '../../../../../testing/store';
import { provideShippedTexts } from '../../../../../testing/ui-kit';
import { until } from '../../../../../testing/wait';
import { controlledCalls } from '../../../../../testing/widgets';
import { fakeModal, presentDialogFake, unshowableModal } from '../../../../../testing/modal-fakes';
import { getCurrentClub } from '../../../../club/store/club.selectors';
import { blankClub, Club } from '../../../../shared/models/club';
import { BlockPriceCategory } from '../../../../shared/models/playground';
import { User } from '../../../../shared/models/user';
import { AuthService } from '../../../../shared/services/auth.service';
import { ClubIdStorageService } from '../../../../shared/services/club-id-storage.service';
import { ClubService } from '../../../../shared/services/club.service';
import { ModalService } from '../../../../shared/services/modal.service';
import { bookingRoute } from './actions';
import { ActionsComponent } from './actions.component';

/**
 * Both the club handed in by default and the club id the storage fake returns; a test that must
 * tell the two apart hands in `CLUB_B_ID`.
 */
const CLUB_ID = 'c0a1b2c3-0000-4000-8000-000000000001';

/**
 * The name falls back to the id, for tests that do not look at tile texts.
 */
const category = (id: string, activityType: string, name = id): BlockPriceCategory => ({
  id,
  name,
  activityType,
  photo: { contentUrl: `/media/${id}.svg` },
});

describe('bookingRoute', () => {
  // Formula and leisure lead to the activity choice and carry the category id; the other rows, a
  // missing category included, lead to court booking, where only a lesson adds `from`. The id is
  // expected with double quotes inside the string, as `JSON.stringify` writes it.
  it.each<[string, BlockPriceCategory | null, string, Record<string, string>]>([
    [
      'formula',
      category('f-1', 'formula'),
      'choices-activities',
      { categoryBookId: '"f-1"', clubId: CLUB_ID, from: 'formula' },
    ],
    [
      'leisure',
      category('l-1', 'leisure'),
      'choices-activities',
      { categoryBookId: '"l-1"', clubId: CLUB_ID, from: 'leisure' },
    ],
    [
      'lesson',
      category('c-1', 'lesson'),
      'select-booking',
      { name: 'Club', from: 'cat-courses', guid: CLUB_ID },
    ],
    ['sport', category('s-1', 'sport'), 'select-booking', { name: 'Club', guid: CLUB_ID }],
    ['another type', category('x-1', 'event'), 'select-booking', { name: 'Club', guid: CLUB_ID }],
    ['no category', null, 'select-booking', { name: 'Club', guid: CLUB_ID }],
  ])('%s', (_name, given, path, queryParams) => {
    expect(bookingRoute(given, CLUB_ID, 'Club')).toEqual({ path, queryParams });
  });
});

interface Setup {
  /**
   * Selects the edition: the tests use "multi" for one with a club picker and "nomatch" for one
   * without the Games button.
   */
  host?: string;
  /**
   * Null leaves the input unset, so the component follows the store; leaving the property out
   * hands in the default club.
   */
  club?: Club | null;
  userId?: string | null;
  /**
   * What `getConnectedUser` returns. Without it the fake returns undefined and not an observable,
   * so a test that taps Shop has to supply one.
   */
  user?: Observable<User | undefined>;
  /**
   * Makes `choiceClubModal` resolve to undefined, as when no picker could be created.
   */
  noPicker?: boolean;
}

function render(setup: Setup = {}) {
  // Records each category request in order and leaves it pending, so a test can settle the second
  // before the first.
  const categories = controlledCalls<BlockPriceCategory[] | undefined>();
  const picked: unknown[] = [];
  const picker = fakeModal();
  const modals = {
    presentDialog: presentDialogFake(),
    choiceClubModal: vi.fn(async () => (setup.noPicker ? undefined : picker)),
    showClub: vi.fn(async () => undefined),
    presentShop: vi.fn(async () => undefined),
    signModal: vi.fn(async () => undefined),
    open: vi.fn(async () => undefined),
  };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const user = vi.fn(() => setup.user ?? (undefined as unknown as Observable<User | undefined>));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({ hostName: setup.host ?? 'localhost' }),
      ...provideShippedTexts(),
      provideMockStore({ selectors: [{ selector: getCurrentClub, value: blankClub() }] }),
      { provide: ClubService, useValue: { getClubCategories: categories.fn } },
      { provide: ModalService, useValue: modals },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: { getConnectedUser: user } },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => CLUB_ID) } },
    ],
  });
  const fixture = TestBed.createComponent(ActionsComponent);
  if (setup.club !== null)
    fixture.componentRef.setInput('clubSelected', setup.club ?? makeClub({ id: CLUB_ID }));
  if (setup.userId) fixture.componentRef.setInput('userId', setup.userId);
  // Once this pass is over, the categories of a club handed in have been requested, so a test can
  // settle call 0 directly after `render`.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const view = {
    fixture,
    element,
    categories,
    modals,
    router,
    user,
    picked,
    store: TestBed.inject(MockStore),
    picker,
    closePicker: (data?: unknown) => picker.close(data),
    refresh: () => fixture.detectChanges(),
    skeleton: () => !!element.querySelector('.actions-skeleton'),
    name: () => element.querySelector('.club-name-text')?.textContent?.trim(),
    tiles: () => [...element.querySelectorAll('.tile-name')].map((tile) => tile.textContent?.trim()),
    buttons: () => [...element.querySelectorAll('.action span')].map((label) => label.textContent?.trim()),
    chevron: () => !!element.querySelector('ion-icon[name="chevron-down"]'),
    // Renders only what the click changed synchronously; work the handler awaits needs a separate
    // wait and `refresh`. A selector or index that finds nothing throws here, so a missing button
    // cannot go unnoticed.
    tap: (selector: string, index = 0) => {
      (element.querySelectorAll(selector)[index] as HTMLElement).click();
      fixture.detectChanges();
    },
    // `index` is the position of the request, not of a club. An undefined list fails the request,
    // while an empty one is truthy and counts as a successful answer without categories.
    answer: (index: number, list: BlockPriceCategory[] | undefined) => {
      if (list) categories.answer(index, list);
      else categories.fail(index);
      fixture.detectChanges();
    },
  };
  // Subscribed after the first render, so `picked` holds only what is emitted from then on.
  fixture.componentInstance.refreshClubs.subscribe((event) => picked.push(event));
  return view;
}

describe('ActionsComponent', () => {
  it('shows the placeholder until the categories come, then the club bar and a tile per category', () => {
    const view = render();
    expect(view.categories.args()).toEqual([[CLUB_ID]]);
    expect(view.skeleton()).toBe(true);
    // The club bar is also held back while the categories load, not just the tiles.
    expect(view.name()).toBeUndefined();

    // Two categories are the smallest list that gives tiles; with one or none the block shows
    // buttons instead.
    view.answer(0, [category('a', 'sport', 'Courts'), category('b', 'formula', 'Camps')]);

    expect(view.skeleton()).toBe(false);
    expect(view.tiles()).toEqual(['Courts', 'Camps']);
    expect(view.buttons()).toEqual([]);
    view.tap('.tile', 1);
    expect(view.router.navigate).toHaveBeenCalledWith(['choices-activities'], {
      queryParams: { categoryBookId: '"b"', clubId: CLUB_ID, from: 'formula' },
    });
  });

  // Tiles stay away in all four rows. A user id adds Friends at the end, and the edition without
  // matches drops Games, which moves the later buttons up by one.
  it.each<[string, string, string | null, BlockPriceCategory[] | undefined, string[]]>([
    ['one category, a visitor', 'localhost', null, [category('l', 'leisure')], ['Book', 'Games', 'Shop']],
    ['no category, a user', 'localhost', 'u1', [], ['Book', 'Games', 'Shop', 'Friends']],
    ['an edition without matches', 'nomatch', 'u1', [], ['Book', 'Shop', 'Friends']],
    ['a failed read counts as no category', 'localhost', null, undefined, ['Book', 'Games', 'Shop']],
  ])('%s: the buttons %j', (_name, host, userId, answer, labels) => {
    const view = render({ host, userId });
    view.answer(0, answer);

    expect(view.skeleton()).toBe(false);
    expect(view.tiles()).toEqual([]);
    expect(view.buttons()).toEqual(labels);
  });

  it.each<[string, BlockPriceCategory[], Record<string, string>]>([
    [
      'one leisure category',
      [category('l-9', 'leisure')],
      { categoryBookId: '"l-9"', clubId: CLUB_ID, from: 'leisure' },
    ],
    ['none: a court booking', [], { name: 'Club des Quais', guid: CLUB_ID }],
  ])('Book with %s', (_name, list, queryParams) => {
    const view = render();
    view.answer(0, list);
    view.tap('.action', 0);
    // With a single category Book acts as its tile would and goes to that category's route; with
    // none it takes the plain court booking of the club shown.
    const path = list.length ? 'choices-activities' : 'select-booking';
    expect(view.router.navigate).toHaveBeenCalledWith([path], { queryParams });
  });

  // The two rows sit on either side of the limit: a name of 20 characters is cut to 19 and then
  // gains three dots, so 22 are shown.
  it.each([
    ['19 characters show whole', 'ABCDEFGHIJKLMNOPQRS', 'ABCDEFGHIJKLMNOPQRS'],
    ['20 characters show 19 and "..."', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQRS...'],
  ])('the club name: %s', (_name, name, shown) => {
    const view = render({ club: makeClub({ id: CLUB_ID, name }) });
    view.answer(0, []);
    expect(view.name()).toBe(shown);
  });

  it('the latest load wins; an earlier answer arriving after it is dropped', async () => {
    const view = render({ host: 'multi' });
    // Called directly because request 0 is still open and the club name, the usual way in, is not
    // drawn until categories arrive.
    const picking = view.fixture.componentInstance.choiceClubModal([]);
    await until(() => view.picker.presented);
    const lyon = makeClub({ id: CLUB_B_ID, name: 'Lyon' });
    view.closePicker({ reload: true, club: lyon });
    await picking;
    view.refresh();
    // Both requests are now pending, Paris as 0 and Lyon as 1, which sets up the race settled
    // below in reverse order.
    expect(view.categories.args()).toEqual([[CLUB_ID], [CLUB_B_ID]]);

    view.answer(1, [category('lyon', 'sport', 'Lyon courts'), category('spa', 'leisure', 'Spa')]);
    // The late list also has two categories, so accepting it would visibly swap the tiles for
    // "Paris courts" and "Lessons"; a shorter list would have changed the block to buttons.
    view.answer(0, [category('paris', 'sport', 'Paris courts'), category('x', 'lesson', 'Lessons')]);
    expect(view.tiles()).toEqual(['Lyon courts', 'Spa']);
  });

  describe('the club picker', () => {
    it('a single-club edition has no chevron and the name opens nothing', () => {
      const view = render();
      view.answer(0, []);
      expect(view.chevron()).toBe(false);
      expect(view.element.querySelector('button.club-name')).toBeNull();
      // Calling the handler without a click shows that the method itself holds back, not only the
      // template that leaves out the button.
      view.fixture.componentInstance.showClubsModal();
      expect(view.modals.choiceClubModal).not.toHaveBeenCalled();
    });

    it('opens the picker from the name and shows it', async () => {
      const view = render({ host: 'multi' });
      view.answer(0, []);
      expect(view.chevron()).toBe(true);
      view.tap('.club-name');
      await until(() => view.picker.presented);
      expect(view.modals.choiceClubModal).toHaveBeenCalledTimes(1);
      expect(view.picker.present).toHaveBeenCalledTimes(1);
    });

    it('a picker that cannot be shown is handed back to presentDialog and changes nothing', async () => {
      const view = render({ host: 'multi' });
      view.answer(0, []);
      const failing = unshowableModal();
      // Replaces the picker for the next call only. `presentDialog` resolves to false for it, and
      // the component must then stop without waiting for a choice.
      view.modals.choiceClubModal.mockResolvedValueOnce(failing);
      await view.fixture.componentInstance.choiceClubModal([]);
      expect(view.modals.presentDialog).toHaveBeenCalledExactlyOnceWith(failing);
      await expect(view.modals.presentDialog.mock.results[0].value).resolves.toBe(false);
      expect(view.categories.args()).toEqual([[CLUB_ID]]);
    });

    // A reload needs both parts: the `reload` flag and a club. Each row lacks at least one of them
    // or never gets a picker at all.
    it.each<[string, Setup, unknown]>([
      ['a tap beside it', {}, undefined],
      ['a picker that could not open', { noPicker: true }, undefined],
      ['data without reload', {}, { club: makeClub({ id: CLUB_B_ID }) }],
      ['reload without a club', {}, { reload: true, club: null }],
    ])('%s changes nothing', async (_name, extra, data) => {
      const view = render({ host: 'multi', ...extra });
      view.answer(0, []);
      // The spy still runs the real method; it is there to give access to the promise of a call
      // started by a tap.
      const picking = vi.spyOn(view.fixture.componentInstance, 'choiceClubModal');
      view.tap('.club-name');
      // Without a picker nothing is ever presented, so waiting for that would not end; the call of
      // the method is the signal instead.
      await until(() => (extra.noPicker ? picking.mock.calls.length > 0 : view.picker.presented));
      view.closePicker(data);
      // The checks below expect that nothing happened, so they must come after the handler has
      // finished; earlier they could pass merely because it was still waiting.
      await picking.mock.results[0]!.value;
      view.refresh();
      expect(view.categories.calls).toHaveLength(1);
      expect(view.picked).toEqual([]);
      expect(view.skeleton()).toBe(false);
    });

    it('the finish button reloads the categories and tells the page, even for the same club', async () => {
      const view = render({ host: 'multi' });
      view.answer(0, []);
      const picking = vi.spyOn(view.fixture.componentInstance, 'choiceClubModal');
      view.tap('.club-name');
      await until(() => view.picker.presented);
      // Same id as the club already shown, so a reload triggered only by a changed id would miss
      // this case.
      const same = makeClub({ id: CLUB_ID, name: 'Club des Quais' });
      view.closePicker({ reload: true, club: same });
      await picking.mock.results[0]!.value;
      view.refresh();

      expect(view.categories.args()).toEqual([[CLUB_ID], [CLUB_ID]]);
      // Request 1 is left unanswered on purpose, which keeps the placeholder on screen for this
      // check.
      expect(view.skeleton()).toBe(true);
      expect(view.picked).toEqual([{ reload: true, clubSelected: same }]);
    });
  });

  it('without a club handed in follows the store club', () => {
    const view = render({ club: null });
    // The store starts with a blank club, for which no categories are requested.
    expect(view.categories.fn).not.toHaveBeenCalled();
    view.store.overrideSelector(getCurrentClub, makeClub({ id: CLUB_B_ID, name: 'Lyon' }));
    // `overrideSelector` alone does not notify subscribers already listening; `refreshState` makes
    // the store emit the new club.
    view.store.refreshState();
    view.refresh();
    expect(view.categories.args()).toEqual([[CLUB_B_ID]]);
  });

  it('the information icon opens the detail of the club shown', () => {
    const view = render();
    view.answer(0, []);
    view.tap('.club-info');
    expect(view.modals.showClub).toHaveBeenCalledWith(CLUB_ID);
  });

  describe('Shop', () => {
    // An observable that completes without a value stands for a visitor. The failing one must end
    // in the same sign dialog and not in an unhandled error.
    it.each<[string, Observable<User | undefined>, boolean]>([
      [
        'a user gets the shop of the edition first club',
        new Observable((s) => (s.next(testUser()), s.complete())),
        true,
      ],
      ['a visitor gets the sign dialog', new Observable((s) => s.complete()), false],
      ['a failed read gets the sign dialog', throwError(() => new Error('records')), false],
    ])('%s', async (_name, user, shop) => {
      // The club shown is B while storage holds `CLUB_ID`, so the two possible sources of the id
      // give different results.
      const view = render({ host: 'multi', club: makeClub({ id: CLUB_B_ID }), user });
      view.answer(0, []);
      // Index 2 is Shop because this edition has matches: Book, Games, Shop.
      view.tap('.action', 2);
      // The tap returns before the user has been read, so the test waits until either of the two
      // dialogs has been requested.
      await until(
        () => view.modals.presentShop.mock.calls.length + view.modals.signModal.mock.calls.length > 0,
      );
      // The user is looked up for the stored club, not for the one on screen.
      expect(view.user).toHaveBeenCalledWith(CLUB_ID);
      if (shop) {
        // The shop opened belongs to neither the club shown nor the stored one; its id and name
        // come from the edition.
        expect(view.modals.presentShop).toHaveBeenCalledWith(
          '73162197-9c1a-4464-8abd-a5753d2617d5',
          'Les Clubs des Quais',
        );
      } else {
        expect(view.modals.signModal).toHaveBeenCalledTimes(1);
      }
    });

    it('a second tap while the first runs does nothing', async () => {
      const view = render({ user: new Observable((s) => s.complete()) });
      view.answer(0, []);
      const shop = view.element.querySelectorAll<HTMLElement>('.action')[2];
      // The stored club is read from the device: the second tap comes while the first still waits.
      let release!: (id: string) => void;
      // The executor of a promise runs at once, so `release` is assigned before the first click;
      // the `!` tells the compiler so.
      const storage = TestBed.inject(ClubIdStorageService) as unknown as {
        getClubId: ReturnType<typeof vi.fn>;
      };
      // Holds only the first storage read open. Were the second tap let through, its read would
      // get the default answer and show up as another user lookup.
      storage.getClubId.mockReturnValueOnce(new Promise<string>((resolve) => (release = resolve)));
      // Plain clicks without a render in between, so the second tap meets the guard in the handler
      // and not a redrawn button.
      shop.click();
      shop.click();
      release(CLUB_ID);
      await until(() => view.modals.signModal.mock.calls.length > 0);
      expect(view.user).toHaveBeenCalledTimes(1);
      expect(view.modals.signModal).toHaveBeenCalledTimes(1);
    });
  });

  it('Friends opens the friends page for the user', () => {
    const view = render({ userId: 'u1' });
    view.answer(0, []);
    // Friends is the fourth button and exists only because a user id was handed in; for a visitor
    // index 3 would find nothing.
    view.tap('.action', 3);
    expect(view.modals.open).toHaveBeenCalledWith('myFriends', {
      cssClass: 'my-component-open-class',
      componentProps: { userId: 'u1' },
    });
  });
});
