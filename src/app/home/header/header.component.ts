import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LogoHeaderComponent } from '../../components/logo-header/logo-header.component';
import { SearchInputBtnComponent } from '../../components/search-input-btn/search-input-btn.component';
import { SearchType } from '../../shared/helpers/value-sets';

/** The main edition's home header: the round logo and the club search button. */
@Component({
  selector: 'app-header',
  imports: [LogoHeaderComponent, SearchInputBtnComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="home-header-row">
      <app-logo-header />
      <app-search-input-btn class="search" [searchType]="searchType" position="home" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .home-header-row {
      display: flex;
      align-items: center;
      gap: 1rem;
      padding: 8px 4%;
    }
    .search {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
})
export class HeaderComponent {
  protected readonly searchType = SearchType.CLUB;
}

/** The name the home page imports it under, apart from the club search header. */
export { HeaderComponent as HomeHeaderComponent };
