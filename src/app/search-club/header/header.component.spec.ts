/*
 * Checks the search strip in both kinds of edition: with useMb false its two buttons are there and
 * work, with useMb true neither is rendered. render() builds the component with a store and a fake
 * modal service and collects the filtersChange reports in changes; the tests then click, dispatch
 * and read the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { rootStoreProviders } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { AddValidatedSearch } from '../../state/validated-search/validated-search.actions';
import { HeaderComponent } from './header.component';

function render(useMb: boolean) {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({ table: { localhost: testEdition({ useMb }) } }),
      ...rootStoreProviders(),
      provideShippedTexts('en'),
      modalServiceProvider(modals),
    ],
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  fixture.componentRef.setInput('from', 'match');
  const changes: number[] = [];
  // Subscribed before the first detectChanges, so that a report made during the first render is
  // counted too.
  fixture.componentInstance.filtersChange.subscribe(() => changes.push(1));
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, modals, changes };
}

describe('HeaderComponent', () => {
  it('outside white label: the place button with its search type, the filter button, and a report per place', () => {
    const { fixture, element, modals, changes } = render(false);
    expect(element.querySelector('.search-button')?.textContent).toContain('Search for a city or a club');
    element.querySelector<HTMLButtonElement>('.search-button')!.click();
    // This is the from input set in render(), passed on as the button's search type.
    expect(modals.searchClubResultModal).toHaveBeenCalledWith('match');
    element.querySelector<HTMLButtonElement>('.filter-button')!.click();
    expect(modals.filterSearchModal).toHaveBeenCalledWith(undefined);
    // One report so far: clicking the two buttons has not piled up more. The place dispatched next
    // brings the count to two.
    expect(changes).toHaveLength(1);
    TestBed.inject(Store).dispatch(new AddValidatedSearch('lyon'));
    fixture.detectChanges();
    expect(changes).toHaveLength(2);
    // Compared in lower case, so the test does not depend on how the button capitalises the place.
    expect(element.querySelector('.search-button')?.textContent?.toLowerCase()).toContain('lyon');
  });

  it('in a white label shows neither button', () => {
    const { element } = render(true);
    expect(element.querySelector('.search-button')).toBeNull();
    expect(element.querySelector('.filter-button')).toBeNull();
  });
});
