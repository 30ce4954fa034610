import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FilterButtonComponent } from '../../components/filter-button/filter-button.component';
import { SearchInputBtnComponent } from '../../components/search-input-btn/search-input-btn.component';
import { SearchType } from '../../shared/helpers/value-sets';
import { EnvironmentService } from '../../shared/services/environment.service';

/**
 * The strip above club and match lists: the place button and the filter button, outside white label only;
 * whatever the page puts inside comes first. It tells its page each time the chosen place is shown anew.
 */
@Component({
  selector: 'app-header',
  imports: [FilterButtonComponent, SearchInputBtnComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-content />
    @if (!whiteLabel) {
      <div class="search-row">
        <app-search-input-btn
          class="search"
          [searchType]="from()"
          (changeInputSearch)="changeInputSearch()"
        />
        <app-filter-button class="filter" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .search-row {
      display: flex;
      align-items: center;
      gap: 1rem;
      padding: 0 1rem;
    }

    .search {
      flex: 1;
      min-width: 0;
    }

    .filter {
      flex: none;
    }
  `,
})
export class HeaderComponent {
  protected readonly whiteLabel = inject(EnvironmentService).getEnvFile().useMb;

  readonly from = input<SearchType | string>(SearchType.HOME);
  readonly filtersChange = output<void>();

  changeInputSearch(): void {
    this.filtersChange.emit();
  }
}
