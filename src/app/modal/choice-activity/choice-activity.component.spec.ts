/*
 * Tests the activity picker: the name matching on its own, then the screen with its search, its
 * tiles and both ways of leaving it. `render` builds the component on a real store, with the
 * activity read, the modal controller and the router replaced by doubles. A test answers or fails
 * the read by call index, then looks at the tiles, the filters in the store and the recorded order
 * of closing and navigating.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { makeActivity } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { hydraPage } from '../../../testing/http';
import { fakeModalController } from '../../../testing/modal-fakes';
import { rootStoreProviders, sliceValue, testFilter } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { Activity } from '../../shared/models/activity';
import { HydraCollection } from '../../shared/models/api';
import { FilterEntry } from '../../shared/models/filter';
import { ActivityService } from '../../shared/services/activity.service';
import { Addfilter } from '../../state/filter/filter.actions';
import { getFilters } from '../../state/filter/filter.selectors';
import { activityMatches, ChoiceActivityComponent } from './choice-activity.component';

const PADEL = makeActivity();
const BEACH = makeActivity({ '@id': '/activities/b', id: 'b', name: 'Beach Tennis' });
const YOGA = makeActivity({ '@id': '/activities/y', id: 'y', name: 'Yoga' });

function render(lang = 'en', filters: FilterEntry[] = []) {
  const activities = controlledCalls<HydraCollection<Activity> | undefined, [string?]>();
  const controller = fakeModalController();
  const order: string[] = [];
  // Closing and navigation write to the same `order` list, so a test can prove which came first;
  // two separate spies would only show that both happened.
  controller.fake.dismiss.mockImplementation(async () => {
    order.push('closed');
    return true;
  });
  const navigateByUrl = vi.fn(async (url: string) => {
    order.push(url);
    return true;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...rootStoreProviders(),
      ...editionProviders({}),
      provideShippedTexts(lang),
      { provide: ActivityService, useValue: { getActivities: activities.fn } },
      { provide: ModalController, useValue: controller.fake },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const store = TestBed.inject(Store);
  // The filters go in before the component exists, as if the user had already chosen them when the
  // screen opens.
  for (const entry of filters) store.dispatch(new Addfilter(entry));
  const fixture = TestBed.createComponent(ChoiceActivityComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Renders first, so a signal set or an answer given just before the call already shows in the
  // names returned.
  const tiles = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('.tile .name')].map((n) => n.textContent);
  };
  return { fixture, element, activities, controller, navigateByUrl, order, store, tiles };
}

describe('activityMatches', () => {
  // An empty text matches every name, case is ignored, and the text may sit anywhere in the name:
  // "ten" finds "Beach Tennis" although the name does not start with it.
  it.each([
    ['Padel', '', true],
    ['Padel', 'PAD', true],
    ['Padel', 'pad', true],
    ['Beach Tennis', 'ten', true],
    ['Yoga', 'pad', false],
  ])('%s with %j: %s', (name, text, expected) => {
    expect(activityMatches(name, text)).toBe(expected);
  });
});

describe('ChoiceActivityComponent', () => {
  it('asks once for every activity, without a club, and filters the tiles as the user types', () => {
    const view = render();
    // One inner list means one call, and its being empty means that no club id was passed.
    expect(view.activities.args()).toEqual([[]]);
    expect(view.tiles()).toEqual([]);
    view.activities.answer(0, hydraPage([PADEL, BEACH, YOGA]));
    expect(view.tiles()).toEqual(['Padel', 'Beach Tennis', 'Yoga']);

    view.fixture.componentInstance.searchActivity.set('TEN');
    expect(view.tiles()).toEqual(['Beach Tennis']);
    view.fixture.componentInstance.searchActivity.set('');
    expect(view.tiles()).toEqual(['Padel', 'Beach Tennis', 'Yoga']);
  });

  it('a failed read leaves the screen empty', () => {
    const view = render();
    // The read ends in an error instead of a list, and rendering afterwards must still work, with
    // no tile shown.
    view.activities.fail(0);
    expect(view.tiles()).toEqual([]);
  });

  it.each(['en', 'fr', 'it'])('the title reads "Activités" in %s', (lang) => {
    expect(render(lang).element.querySelector('.title')?.textContent).toBe('Activités');
  });

  it('a tap replaces the activity filter, keeps the others, closes, then opens the club search', async () => {
    const distance = testFilter({ keyFilter: 'DISTANCE', label: '20 km', value: '20' });
    const view = render('en', [testFilter({ label: 'Tennis', value: 't' }), distance]);
    view.activities.answer(0, hydraPage([PADEL, YOGA]));
    // Called for its render alone: the tile buttons exist in the page only after the answer has
    // been drawn.
    view.tiles();

    view.element.querySelector<HTMLButtonElement>('.tile')!.click();
    // Navigation comes after the asynchronous dismissal, so it has not happened yet when `click`
    // returns.
    await vi.waitFor(() => expect(view.navigateByUrl).toHaveBeenCalled());

    // The order counts here: Tennis is gone, the distance filter keeps its entry unchanged, and
    // Padel is added after it with the activity's id as its value.
    expect(sliceValue(view.store, getFilters)).toEqual([
      distance,
      { label: 'Padel', keyFilter: 'ACTIVITY', category: 'CLUB', value: PADEL.id },
    ]);
    expect(view.order).toEqual(['closed', '/search-club']);
  });

  it('the back arrow closes without touching the filters or navigating', async () => {
    const tennis = testFilter({ label: 'Tennis', value: 't' });
    const view = render('en', [tennis]);
    view.element.querySelector<HTMLButtonElement>('.back')!.click();
    // The empty argument list is part of the check: the back arrow closes without handing any data
    // to the opener.
    await vi.waitFor(() => expect(view.controller.fake.dismiss).toHaveBeenCalledWith());
    // Tennis is still the one filter, so leaving this way drops nothing chosen earlier.
    expect(sliceValue(view.store, getFilters)).toEqual([tennis]);
    expect(view.navigateByUrl).not.toHaveBeenCalled();
  });
});
