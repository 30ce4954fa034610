/*
 * Checks the lesson filter from both sides: the rule for toggling tiles, the dialog page that
 * applies it, and the bar that opens the dialog. The page is rendered with a fake modal
 * controller, so its result is read from the recorded `dismiss` calls. The bar is rendered with a
 * fake modal service, so the real page is never opened there and the tests close a fake dialog by
 * hand. What ties the two halves together is the `{ filter }` object, which the page dismisses
 * with and the bar passes on.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { editionProviders } from '../../../../testing/fakes';
import { fakeModal, FakeModal } from '../../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { Activity } from '../../../shared/models/activity';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { ModalService } from '../../../shared/services/modal.service';
import { FiltreCourseComponent } from '../filtre-course/filtre-course.component';
import { FiltersCoursePage, tappedFlags } from './filters-course.page';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
/**
 * Ids must differ between activities, because the page finds the chosen tile by comparing ids, not
 * object references.
 */
const activity = (id: string, name: string): Activity => ({
  '@id': `/activities/${id}`,
  id,
  name,
  icon: null,
  colors: null,
});
const padel = activity('padel', 'Padel');
const tennis = activity('tennis', 'Tennis');
const yoga = activity('yoga', 'Yoga');

describe('tappedFlags', () => {
  // Each row gives the flags before the tap, the tapped index and the flags after. In the last row
  // index 2 flips from false to true while index 1 is forced to false, so two tiles never stay
  // selected together.
  it.each([
    ['a tap selects a tile', [false, false, false], 1, [false, true, false]],
    ['a second tap unselects it', [false, true, false], 1, [false, false, false]],
    ['a tap on another moves the selection', [false, true, false], 2, [false, false, true]],
  ])('%s', (_case, flags, index, expected) => {
    expect(tappedFlags(flags, index)).toEqual(expected);
  });
});

/**
 * Passing undefined for `activities` stands for a failed read, while an empty array stands for a
 * list that has not arrived; the page treats the two differently.
 */
function renderPage(activities: Activity[] | undefined, filter: Activity | null | undefined) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({}),
      provideShippedTexts('en'),
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(FiltersCoursePage);
  // The inputs are set before the first change detection because the page copies `activities` and
  // `filter` into its own signals once, in `ngOnInit`.
  fixture.componentRef.setInput('clubId', CLUB);
  fixture.componentRef.setInput('activities', activities);
  fixture.componentRef.setInput('filter', filter);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, so the answer reflects the DOM after the latest render.
  const tiles = () => [...element.querySelectorAll<HTMLButtonElement>('button.choice')];
  const pressed = () => tiles().map((tile) => tile.getAttribute('aria-pressed') === 'true');
  const tap = (index: number) => {
    tiles()[index]!.click();
    // The tap only changes signals; `aria-pressed` follows once the view is rendered again.
    fixture.detectChanges();
  };
  const button = (selector: string) => element.querySelector<HTMLButtonElement>(selector)!;
  return { fixture, element, tiles, pressed, tap, button, modalCtrl };
}

describe('FiltersCoursePage', () => {
  it('opens on the current choice; Apply at once hands it back', () => {
    const view = renderPage([padel, tennis, yoga], tennis);
    expect(view.pressed()).toEqual([false, true, false]);
    // No tile is tapped first: the selection Apply returns was seeded from the `filter` input in
    // `ngOnInit`.
    view.button('button.apply').click();
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith({ filter: tennis });
  });

  it('a second tap unselects, and Apply hands back null', () => {
    const view = renderPage([padel, tennis], tennis);
    // Index 1 is already selected, so the tap flips its flag to false and sets the selection to
    // null.
    view.tap(1);
    expect(view.pressed()).toEqual([false, false]);
    view.button('button.apply').click();
    // `{ filter: null }` means that no activity is chosen, which a caller can tell apart from the
    // undefined of a plain close.
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith({ filter: null });
  });

  it('a tap on another tile moves the one selection', () => {
    const view = renderPage([padel, tennis, yoga], padel);
    view.tap(2);
    expect(view.pressed()).toEqual([false, false, true]);
    view.button('button.apply').click();
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith({ filter: yoga });
  });

  it('the close button hands back nothing, once', () => {
    const view = renderPage([padel], null);
    view.button('button.close').click();
    // Apply comes after the close on purpose: the page's `closed` flag is already set, so this
    // second dismissal is dropped.
    view.button('button.apply').click();
    expect(view.modalCtrl.dismiss.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    ['absent activities show six placeholders', undefined, 0, 6],
    ['activities not come yet show nothing', [], 0, 0],
  ])('%s', (_case, activities, tiles, placeholders) => {
    const view = renderPage(activities, null);
    expect(view.tiles()).toHaveLength(tiles);
    expect(view.element.querySelectorAll('[data-testid="activity-skeleton"] ion-skeleton-text')).toHaveLength(
      placeholders,
    );
  });
});

describe('FiltreCourseComponent', () => {
  function renderBar(answer: Activity[] | undefined, filterSelected: Activity | null) {
    // Collects each dialog the bar opens, so that a test can close it with the data and role it
    // wants.
    const modals: FakeModal[] = [];
    const modalService = {
      filterCourseSearchModal: vi.fn(async (..._args: unknown[]) => {
        const modal = fakeModal();
        modals.push(modal);
        return modal as unknown as HTMLIonModalElement;
      }),
    };
    // `of` emits synchronously, so the only wait before this call is for the stored club id, which
    // comes from a promise.
    const bookings = { getActivities: vi.fn(() => of(answer)) };
    TestBed.configureTestingModule({
      providers: [
        ...editionProviders({}),
        provideShippedTexts('en'),
        { provide: ModalService, useValue: modalService },
        { provide: BookingService, useValue: bookings },
        { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => CLUB) } },
      ],
    });
    const fixture = TestBed.createComponent(FiltreCourseComponent);
    fixture.componentRef.setInput('clubId', CLUB);
    fixture.componentRef.setInput('filterSelected', filterSelected);
    fixture.detectChanges();
    const reloads: unknown[] = [];
    // Subscribed before any tap, since an output does not replay events to late subscribers.
    fixture.componentInstance.reload.subscribe((event) => reloads.push(event));
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, modalService, bookings, modals, reloads };
  }

  it.each([
    ['no choice', null, 'All activities'],
    ['a chosen activity', tennis, 'Tennis'],
  ])('with %s the title reads %s', (_case, chosen, title) => {
    const view = renderBar([], chosen);
    expect(view.element.querySelector('.title')!.textContent!.trim()).toBe(title);
  });

  it("reads the stored club's lesson activities, hands them to the dialog, and passes its whole dismissal on", async () => {
    const view = renderBar([padel, tennis], padel);
    // The activities are answered at once: once asked for, they are there.
    await until(() => expect(view.bookings.getActivities).toHaveBeenCalledWith(CLUB), view.fixture);
    view.element.querySelector<HTMLButtonElement>('button.cell')!.click();
    await until(() => expect(view.modals).toHaveLength(1));
    // Comparing the whole call list checks both the arguments and that a single tap opened a
    // single dialog.
    expect(view.modalService.filterCourseSearchModal.mock.calls).toEqual([[CLUB, [padel, tennis], padel]]);
    view.modals[0]!.close({ filter: tennis }, 'apply');
    // The role arrives beside the data, which shows that the bar emits the full dismissal detail
    // and not just the chosen filter.
    await until(() => expect(view.reloads).toEqual([{ data: { filter: tennis }, role: 'apply' }]));
  });

  it('activities that could not be read reach the dialog as absent', async () => {
    const view = renderBar(undefined, null);
    await until(() => expect(view.bookings.getActivities).toHaveBeenCalledWith(CLUB), view.fixture);
    view.element.querySelector<HTMLButtonElement>('button.cell')!.click();
    await until(() => expect(view.modalService.filterCourseSearchModal).toHaveBeenCalledTimes(1));
    // Argument 1 is the activity list. It starts as an empty array, so undefined here shows that
    // the failed read replaced it and was not turned back into an empty list.
    expect(view.modalService.filterCourseSearchModal.mock.calls[0]![1]).toBeUndefined();
  });
});
