/*
 * Places the search button in two configurations next to a filter button, and mirrors the related
 * store state as text. The page dispatches nothing itself: it reads two selectors as signals, so
 * whatever the widgets or their dialogs write shows up here. The counter follows
 * `changeInputSearch` from the match button; the home button has no handler bound and leaves it
 * alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { FilterButtonComponent } from '../../../app/components/filter-button/filter-button.component';
import { SearchInputBtnComponent } from '../../../app/components/search-input-btn/search-input-btn.component';
import { getSearch } from '../../../app/state/search/search.selectors';
import { getValidatedSearch } from '../../../app/state/validated-search/validated-search.selectors';

const PARIS_CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';

// The search button as the matches header and the home header place it, and the filter button.
@Component({
  selector: 'app-search-fixture',
  imports: [IonContent, SearchInputBtnComponent, FilterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section aria-label="matches header">
        <app-search-input-btn searchType="match" (changeInputSearch)="changes.set(changes() + 1)" />
      </section>
      <section aria-label="home header">
        <app-search-input-btn searchType="home" position="home" />
      </section>
      <section aria-label="club filters" class="filters">
        <app-filter-button [clubId]="clubId" />
      </section>
      <p data-testid="changes">{{ changes() }}</p>
      <p data-testid="search">{{ search() }}</p>
      <p data-testid="validated-search">{{ validatedSearch() }}</p>
    </ion-content>
  `,
  styles: `
    .filters {
      width: 48px;
      height: 48px;
    }
  `,
})
export class SearchFixturePage {
  /**
   * Has to stay above the selector fields, because field initialisers run in order and those read
   * `this.store`.
   */
  private readonly store = inject(Store);

  protected readonly clubId = PARIS_CLUB;
  protected readonly changes = signal(0);
  /**
   * `selectSignal` holds the current state from the start and follows later dispatches, with no
   * subscription to close by hand.
   */
  protected readonly search = this.store.selectSignal(getSearch);
  protected readonly validatedSearch = this.store.selectSignal(getValidatedSearch);
}
