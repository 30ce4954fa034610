/*
 * Tests the club picker and its text filter against a fake service, toast, storage and modal
 * controller. The render helper builds the component with a chosen list of club ids and returns
 * the fakes next to functions that redraw and read the page. Club reads stay pending until a test
 * answers or fails them by index, which lets a test look at the states in between. The picker asks
 * for one club at a time, so answers have to be given in order, starting at 0.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { CLUB_A_ID, CLUB_B_ID, makeClub } from '../../../testing/club-fixtures';
import { clubPageStore, recordedStore } from '../../../testing/club-page';
import { editionProviders, fakeToast, MemoryStorage, testEdition } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { controlledCalls } from '../../../testing/widgets';
import { ClubService as ClubPageService } from '../../club/club.service';
import { loadClubFailure, loadClubSuccess } from '../../club/store/club.actions';
import { Club } from '../../shared/models/club';
import { StorageService } from '../../shared/services/storage.service';
import { ToastService } from '../../shared/services/toast.service';
import { ChoiceClubComponent, filterClubs } from './choice-club.component';

const CLUB_C_ID = '3c9d2e71-5b4a-4f8e-b1c6-8a7d0e2f9b03';
const A = makeClub({ id: CLUB_A_ID, name: 'Club des Salines', city: 'Sainte-Anne' });
const B = makeClub({ id: CLUB_B_ID, '@id': `/clubs/${CLUB_B_ID}`, name: 'Padel Lyon', city: 'Lyon' });
const C = makeClub({ id: CLUB_C_ID, '@id': `/clubs/${CLUB_C_ID}`, name: 'Karukera', city: 'Baie-Mahault' });

/**
 * The count defaults to the number of ids; a test passes another one to show that the list does
 * not depend on it.
 */
function render(clubIds: string[], countclub = clubIds.length) {
  const reads = controlledCalls<Club | undefined, [string]>();
  const toast = fakeToast();
  const storage = new MemoryStorage();
  const controller = fakeModalController();
  // Only the two club fields are replaced; the rest of the nested settings is copied from the
  // default edition, since a plain override would drop it.
  const edition = testEdition({
    useMb: true,
    marqueBlanche: { ...testEdition().marqueBlanche, clubIds, countclub },
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...clubPageStore(),
      ...editionProviders({ table: { localhost: edition } }),
      provideShippedTexts('en'),
      { provide: ClubPageService, useValue: { getClub: reads.fn } },
      { provide: ToastService, useValue: toast },
      { provide: StorageService, useValue: storage },
      { provide: ModalController, useValue: controller.fake },
    ],
  });
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(ChoiceClubComponent);
  // The first change detection runs ngOnInit, which sends the first club read. Tests can therefore
  // answer read 0 as soon as render returns.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Redraws before reading, so each call reports the state after the latest answer, dispatch or
  // signal change.
  const view = () => {
    fixture.detectChanges();
    return {
      names: [...element.querySelectorAll('.club .name')].map((n) => n.textContent?.trim()),
      checked: [...element.querySelectorAll('.club')]
        .filter((card) => card.querySelector('.check'))
        .map((card) => card.querySelector('.name')?.textContent?.trim()),
      placeholder: !!element.querySelector('.placeholder'),
    };
  };
  // Does not redraw by itself: the cards must have been drawn before, for instance by a call to
  // view().
  const cards = () => [...element.querySelectorAll<HTMLButtonElement>('button.club')];
  return {
    fixture,
    component: fixture.componentInstance,
    reads,
    toast,
    storage,
    controller,
    recorded,
    view,
    cards,
  };
}

describe('filterClubs', () => {
  // Two blanks are trimmed to an empty term and keep all clubs, while the blank inside "des sal"
  // is kept and has to match. "baie" finds Karukera through its city, Baie-Mahault, as the name
  // does not hold it.
  it.each([
    ['', ['Club des Salines', 'Padel Lyon', 'Karukera']],
    ['  ', ['Club des Salines', 'Padel Lyon', 'Karukera']],
    ['LYON', ['Padel Lyon']],
    ['baie', ['Karukera']],
    ['des sal', ['Club des Salines']],
    ['zzz', []],
  ])('%j keeps %j', (term, names) => {
    expect(filterClubs([A, B, C], term).map((club) => club.name)).toEqual(names);
  });
});

describe('ChoiceClubComponent', () => {
  it('reads the clubs one after the other in the edition order, and shows them once all have ended', async () => {
    const view = render([CLUB_A_ID, CLUB_B_ID, CLUB_C_ID]);
    // Only the first id has been asked for, because concatMap waits for a read to complete before
    // it starts the next.
    expect(view.reads.args()).toEqual([[CLUB_A_ID]]);
    expect(view.view().placeholder).toBe(true);

    view.reads.answer(0, A);
    expect(view.reads.args()).toEqual([[CLUB_A_ID], [CLUB_B_ID]]);
    view.reads.answer(1, B);
    // Two of three clubs are already in the component's list here, yet no name is shown: the
    // loaded flag is set only when the whole sequence ends.
    expect(view.view()).toMatchObject({ names: [], placeholder: true });
    view.reads.answer(2, C);

    expect(view.view()).toEqual({
      names: ['Club des Salines', 'Padel Lyon', 'Karukera'],
      checked: [],
      placeholder: false,
    });
  });

  // The last two rows return the same two clubs with a count of 3 and of 1. Loading walks the id
  // list and never reads the count, so neither a short nor an excessive count keeps the
  // placeholder on screen.
  it.each<[string, number, (Club | undefined)[], string[]]>([
    ['a failed read', 2, [A, undefined], ['Club des Salines']],
    ['fewer clubs than the edition counts', 3, [A, B], ['Club des Salines', 'Padel Lyon']],
    ['more clubs than the edition counts', 1, [A, B], ['Club des Salines', 'Padel Lyon']],
  ])('after %s the list shows the clubs that came back', (_case, countclub, answers, names) => {
    const view = render([CLUB_A_ID, CLUB_B_ID], countclub);
    // An undefined entry stands for a read that fails. Going through the answers in order matters,
    // since read 1 exists only after read 0 has completed.
    answers.forEach((club, i) => (club ? view.reads.answer(i, club) : view.reads.fail(i)));

    expect(view.view()).toMatchObject({ names, placeholder: false });
  });

  it('marks the store current club, and none while the current club has no id', () => {
    const view = render([CLUB_A_ID, CLUB_B_ID]);
    view.reads.answer(0, A);
    view.reads.answer(1, B);
    expect(view.view().checked).toEqual([]);

    view.recorded.store.dispatch(loadClubSuccess({ club: B }));
    expect(view.view().checked).toEqual(['Padel Lyon']);

    // A current club without an id sets the selected id to an empty string, which matches no card,
    // so the earlier mark disappears.
    view.recorded.store.dispatch(loadClubFailure({ error: 'x' }));
    expect(view.view().checked).toEqual([]);
  });

  it('a tap marks the club, shows the toast, stores the id and loads the club, its news, services and categories', async () => {
    const view = render([CLUB_A_ID, CLUB_B_ID]);
    view.reads.answer(0, A);
    view.reads.answer(1, B);
    // Draws the cards, which must be in the page before one can be clicked.
    view.view();
    view.recorded.types();

    view.cards()[1]!.click();
    // The toast waits for its text, the id's write for the removal before it.
    await until(
      () => view.toast.presentToast.mock.calls.length > 0 && view.storage.set.mock.calls.length > 0,
    );

    // The mark does not wait for the club to load: changeClub sets the selected id itself, and the
    // fake service has no further answer to give.
    expect(view.view().checked).toEqual(['Padel Lyon']);
    expect(view.toast.presentToast).toHaveBeenCalledWith(
      'success',
      'You just switched to another club : Padel Lyon',
      'bottom',
      3000,
    );
    expect(view.storage.remove).toHaveBeenCalledWith('clubId');
    expect(view.storage.values.get('clubId')).toBe(CLUB_B_ID);
    // The mocks share one call counter, so their order numbers can be compared. A removal that
    // came after the write would erase the new id.
    expect(view.storage.remove.mock.invocationCallOrder[0]).toBeLessThan(
      view.storage.set.mock.invocationCallOrder[0]!,
    );
    // Compares the full list, so an extra, missing or reordered action fails the test. The news
    // action carries the id as payload, the other three as clubId.
    expect(view.recorded.actions.map((action) => [action.type, action])).toEqual([
      ['[Club] LoadClub', expect.objectContaining({ clubId: CLUB_B_ID })],
      ['[CLUB_NEWS] Get list', expect.objectContaining({ payload: CLUB_B_ID })],
      ['[Club] LoadClubServices', expect.objectContaining({ clubId: CLUB_B_ID })],
      ['[Club] LoadClubActivityCategories', expect.objectContaining({ clubId: CLUB_B_ID })],
    ]);
    expect(view.controller.fake.dismiss).not.toHaveBeenCalled();
  });

  it('"Finished" hands back the store club untouched, or the last club tapped', async () => {
    // The club read is left unanswered on purpose: close() hands back the club taken from the
    // store, not one from the loaded list.
    const untouched = render([CLUB_A_ID]);
    untouched.recorded.store.dispatch(loadClubSuccess({ club: A }));
    await untouched.component.close();
    expect(untouched.controller.fake.dismiss).toHaveBeenCalledWith({ reload: true, club: A });

    // The test module cannot be configured again once it has created a component, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const tapped = render([CLUB_A_ID, CLUB_B_ID]);
    tapped.reads.answer(0, A);
    tapped.reads.answer(1, B);
    await tapped.component.changeClub(B);
    await tapped.component.close();
    expect(tapped.controller.fake.dismiss).toHaveBeenCalledWith({ reload: true, club: B });
  });

  it('the typed text narrows the cards and cancelling brings them all back', () => {
    const view = render([CLUB_A_ID, CLUB_B_ID]);
    view.reads.answer(0, A);
    view.reads.answer(1, B);
    // The term only drives a computed view of the loaded clubs. The loaded list itself stays
    // whole, so clearing the term restores both cards without a new read.
    view.component.term.set('lyon');
    expect(view.view().names).toEqual(['Padel Lyon']);
    view.component.term.set('');
    expect(view.view().names).toEqual(['Club des Salines', 'Padel Lyon']);
  });

  // The two rows sit on either side of the limit: with 31 characters the final "!" is dropped and
  // three dots are added, giving 33 characters on screen, while exactly 30 pass unchanged.
  it.each([
    [
      'a name of 31 characters is cut at 30',
      'Club des Quais Lyon Confluence!',
      'Club des Quais Lyon Confluence...',
    ],
    [
      'a name of 30 characters stays whole',
      'Club des Quais Lyon Confluence',
      'Club des Quais Lyon Confluence',
    ],
  ])('%s', (_case, name, shown) => {
    const view = render([CLUB_A_ID]);
    view.reads.answer(0, makeClub({ name }));
    expect(view.view().names).toEqual([shown]);
  });
});
