/*
 * Runs the card against the store from `rootStoreProviders` and a stubbed router, so a tap is
 * judged by the filter list it leaves and the address it asks for. `render` fills the store
 * through `Addfilter` before it creates the card, and its `slice` reads the filters back at any
 * later moment. The remaining cases cover what is drawn for given colours and photo.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { editionProviders } from '../../../testing/fakes';
import { rootStoreProviders, testFilter } from '../../../testing/store';
import { FilterEntry } from '../../shared/models/filter';
import { Addfilter } from '../../state/filter/filter.actions';
import { getFilters } from '../../state/filter/filter.selectors';
import { SportCardComponent } from './sport-card.component';

const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
const COLORS = ['#1f618d', '#5dade2'];

function render(inputs: Record<string, unknown>, filters: FilterEntry[] = []) {
  // Returns a promise like the real navigation, since `searchSport` awaits it.
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...rootStoreProviders(),
      ...editionProviders({}),
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const store = TestBed.inject(Store);
  for (const entry of filters) store.dispatch(new Addfilter(entry));
  const fixture = TestBed.createComponent(SportCardComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A store selection emits its current value synchronously on subscribing, so `value` is filled
  // before the unsubscribe.
  const slice = () => {
    let value: FilterEntry[] = [];
    store
      .select(getFilters)
      .subscribe((list) => (value = list))
      .unsubscribe();
    return value;
  };
  return { fixture, element, navigateByUrl, slice, card: () => element.querySelector('button') };
}

describe('SportCardComponent', () => {
  it('makes the activity the only activity filter, after the others, then opens the club search', async () => {
    const surface = testFilter({ keyFilter: 'SURFACE', label: 'Gazon', value: 's-1' });
    const distance = testFilter({ keyFilter: 'DISTANCE', label: '20km', value: '20' });
    // The old activity sits between the two others, so the expected order tells removal plus
    // append from replacement in place.
    const view = render({ guid: PADEL, title: 'Padel', colors: COLORS }, [
      surface,
      testFilter({ label: 'Tennis', value: 't-1' }),
      distance,
    ]);

    view.card()!.click();
    // The click does not wait for the async `searchSport`. That method dispatches before it
    // navigates, so once the router is called the filters are final.
    await vi.waitFor(() => expect(view.navigateByUrl).toHaveBeenCalledWith('/search-club'));

    expect(view.slice()).toEqual([
      surface,
      distance,
      { keyFilter: 'ACTIVITY', value: PADEL, label: 'Padel', category: 'CLUB' },
    ]);
  });

  it('a card that stands for no activity changes no filter and goes nowhere', async () => {
    const tennis = testFilter({ label: 'Tennis', value: 't-1' });
    const view = render({ guid: null, title: 'See more', colors: COLORS }, [tennis]);

    // With a null `guid` the method returns before any dispatch or await, so the click below is
    // also finished when the filters are read.
    await view.fixture.componentInstance.searchSport();
    view.card()!.click();

    expect(view.slice()).toEqual([tennis]);
    expect(view.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['no colours', undefined],
    ['one colour', ['#1f618d']],
    ['a colour that is no plain hex colour', ['red', 'url(https://x.test)']],
  ])('draws nothing with %s', (_case, colors) => {
    expect(render({ guid: PADEL, title: 'Padel', colors }).card()).toBeNull();
  });

  it('draws the title over a top-to-bottom layer of its colours, with its photo only when it has one', () => {
    const withPhoto = render({ guid: PADEL, title: 'Padel', colors: COLORS, pic: '/media/padel.svg' });
    expect(withPhoto.element.querySelector('.photo')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/media/padel.svg',
    );
    // Top to bottom is the gradient's own direction, which the browser writes without naming it.
    expect((withPhoto.element.querySelector('.layer') as HTMLElement).style.background).toBe(
      'linear-gradient(rgb(31, 97, 141), rgb(93, 173, 226))',
    );
    expect(withPhoto.element.querySelector('.title')?.textContent).toBe('Padel');
    // A second `render` configures the test module again, which Angular refuses once it has been
    // used. The reset also destroys the first fixture, so its checks come before.
    TestBed.resetTestingModule();

    const withoutPhoto = render({ guid: PADEL, title: 'Padel', colors: COLORS });
    expect(withoutPhoto.element.querySelector('.photo')).toBeNull();
    expect(withoutPhoto.element.querySelector('.layer')).not.toBeNull();
  });
});
