/*
 * Keeps an Ionic search bar and the store's search in step. User input and the city pre-filled
 * after the first render go into one subject, and a text that stays unchanged for the quiet time
 * is dispatched. The stream is subscribed in the constructor, before the pre-fill can send its
 * value, because a plain Subject does not replay.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, Subject } from 'rxjs';
import { AROUND_ME } from '../../shared/models/geo';
import { AddSearch } from '../../state/search/search.actions';
import { AddValidatedSearch } from '../../state/validated-search/validated-search.actions';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';

const QUIET_MS = 500;
const FOCUS_DELAY_MS = 500;

/** The place search's text field: what stays typed for a moment becomes the `search` slice. */
@Component({
  selector: 'app-search-input',
  imports: [IonSearchbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar
      class="search-input"
      [value]="text()"
      [placeholder]="'search_placeholder' | translate"
      searchIcon="assets/icon/home/header/search-icon.svg"
      showClearButton="always"
      autocapitalize="words"
      (ionInput)="onInput($event.detail.value)"
    />
  `,
  styleUrl: './search-input.component.scss',
})
export class SearchInputComponent {
  private readonly store = inject(Store);
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly validatedSearch = this.store.selectSignal(getValidatedSearch);

  protected readonly text = signal('');
  // Typed text and a text written from the store go through the same quiet time.
  private readonly changes = new Subject<string>();

  constructor() {
    // `takeUntilDestroyed` stands after `debounceTime` on purpose. In the other order, destruction
    // would complete the source, and `debounceTime` answers completion by emitting the text it
    // still holds.
    this.changes
      .pipe(debounceTime(QUIET_MS), takeUntilDestroyed())
      .subscribe((text) => this.updateSearch(text));

    const destroyRef = inject(DestroyRef);
    // Waits for the render because the search bar is a view child. The timer is cleared on
    // destruction, so focus is not requested on a field that is gone.
    afterNextRender(() => {
      this.prefill();
      const focus = setTimeout(() => void this.searchbar().setFocus(), FOCUS_DELAY_MS);
      destroyRef.onDestroy(() => clearTimeout(focus));
    });
  }

  /**
   * An empty text also clears the validated search, after the search itself. A partial text such
   * as "ly" leaves the validated city as it was.
   */
  updateSearch(text: string): void {
    this.store.dispatch(new AddSearch(text));
    if (text === '') this.store.dispatch(new AddValidatedSearch(''));
  }

  protected onInput(value: string | null | undefined): void {
    // The event can carry null; it becomes the empty text here, so clearing takes the same path as
    // deleting every letter.
    const text = value ?? '';
    this.text.set(text);
    this.changes.next(text);
  }

  /** The chosen city, once; "around me" is no text to search for. */
  private prefill(): void {
    const validated = this.validatedSearch();
    if (!validated || validated === AROUND_ME) return;
    this.text.set(validated);
    this.changes.next(validated);
  }
}
