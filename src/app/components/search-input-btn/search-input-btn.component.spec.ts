/*
 * Runs the search button inside a small host component against a real store, with a fake modal
 * service in place of the real one. Validated searches are dispatched as actions, and the tests
 * read the outcome from the label, from the host's count of output events and from the calls the
 * fake recorded.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { rootStoreProviders } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { AROUND_ME } from '../../shared/models/geo';
import { AddValidatedSearch } from '../../state/validated-search/validated-search.actions';
import { SearchInputBtnComponent } from './search-input-btn.component';

/**
 * Stands in for a page around the button: the signals feed its inputs, and the template adds one
 * to `changes` for each `changeInputSearch` event, so the tests can count emissions from outside.
 */
@Component({
  selector: 'app-search-button-host',
  imports: [SearchInputBtnComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-search-input-btn
    [searchType]="searchType()"
    [position]="position()"
    (changeInputSearch)="changes = changes + 1"
  />`,
})
class SearchButtonHostComponent {
  readonly searchType = signal('match');
  readonly position = signal<string | undefined>(undefined);
  changes = 0;
}

function render(options: { validated?: string; position?: string; searchType?: string } = {}) {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [...rootStoreProviders(), provideShippedTexts('en'), modalServiceProvider(modals)],
  });
  const store = TestBed.inject(Store);
  // Dispatched before the component exists, so the value is already there when the button starts.
  // The check is against undefined because the empty text is a case of its own and has to be
  // dispatched too.
  if (options.validated !== undefined) store.dispatch(new AddValidatedSearch(options.validated));
  const fixture = TestBed.createComponent(SearchButtonHostComponent);
  fixture.componentInstance.position.set(options.position);
  if (options.searchType) fixture.componentInstance.searchType.set(options.searchType);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  const validate = (value: string) => {
    store.dispatch(new AddValidatedSearch(value));
    fixture.detectChanges();
  };
  return { fixture, button, modals, validate, host: fixture.componentInstance };
}

describe('SearchInputBtnComponent', () => {
  // The position "home" wins over whatever was searched. Elsewhere the around-me marker and the
  // empty search become translated texts, and a city is shown unchanged.
  it.each([
    ['paris', undefined, 'paris'],
    [AROUND_ME, undefined, 'Around me'],
    ['', undefined, 'Search for a city or a club...'],
    ['paris', 'home', 'Find a club'],
    [AROUND_ME, 'home', 'Find a club'],
    ['', 'home', 'Find a club'],
  ])('shows the validated search %j at the position %j as %j', (validated, position, expected) => {
    const { button } = render({ validated, position });
    expect(button.querySelector('.label')?.textContent?.trim()).toBe(expected);
  });

  it('shows a city that reads like a translation key as it stands', () => {
    // If the city went through the translate pipe, a key named "done" would replace it with that
    // key's text.
    const { button } = render({ validated: 'done' });
    expect(button.querySelector('.label')?.textContent?.trim()).toBe('done');
  });

  it('tells its host at start and at each new validated search, not for the same value again', () => {
    const { host, validate, button } = render({ validated: 'lyon' });
    expect(host.changes).toBe(1);
    validate('paris');
    expect(host.changes).toBe(2);
    expect(button.textContent?.trim()).toBe('paris');
    // The store's select passes on changed values only, so a second "paris" leaves the count at 2,
    // and the around-me value then brings it to 3.
    validate('paris');
    expect(host.changes).toBe(2);
    validate(AROUND_ME);
    expect(host.changes).toBe(3);
  });

  // Upper and lower case both appear, so a conversion of the type on its way to the modal would
  // fail here.
  it.each(['match', 'CLUB', 'club'])(
    'opens the place search with the search type %j as given',
    (searchType) => {
      const { button, modals } = render({ searchType });
      button.click();
      expect(modals.searchClubResultModal).toHaveBeenCalledWith(searchType);
    },
  );
});
