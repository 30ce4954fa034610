import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { SearchType } from '../../shared/helpers/value-sets';
import { AROUND_ME } from '../../shared/models/geo';
import { ModalService } from '../../shared/services/modal.service';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';

/** What the button shows: a translation key, or else the chosen city as it stands. */
export interface SearchButtonLabel {
  key: string | null;
  text: string;
}

/** The button's label for a validated search and the button's position. */
export function searchButtonLabel(
  validatedSearch: string,
  position: string | null | undefined,
): SearchButtonLabel {
  if (position === 'home') return { key: 'find_a_club', text: '' };
  if (validatedSearch === AROUND_ME) return { key: 'around_me', text: '' };
  if (!validatedSearch) return { key: 'search_placeholder', text: '' };
  return { key: null, text: validatedSearch };
}

/** Shows the place that searches use and opens the place search. */
@Component({
  selector: 'app-search-input-btn',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="search-button" (click)="openSearchModal()">
      <ion-icon name="search" aria-hidden="true" />
      @let shown = label();
      <span class="label">{{ shown.key ? (shown.key | translate) : shown.text }}</span>
    </button>
  `,
  styleUrl: './search-input-btn.component.scss',
})
export class SearchInputBtnComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);

  /** Handed to the place search as given (the club search page passes "CLUB"). */
  readonly searchType = input<string>(SearchType.HOME);
  readonly position = input<string | null>();

  readonly changeInputSearch = output<void>();

  private readonly validatedSearch = this.store.selectSignal(getValidatedSearch);
  protected readonly label = computed(() => searchButtonLabel(this.validatedSearch(), this.position()));

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    // Once for the value present now, then once per new value; the host's listener is in place by now.
    this.store
      .select(getValidatedSearch)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeInputSearch.emit());
  }

  openSearchModal(): void {
    void this.modals.searchClubResultModal(this.searchType() as SearchType);
  }
}
