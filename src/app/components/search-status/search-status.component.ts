import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Where a typed search stands: not started, sent, answered with a match, or failed / without one. */
export type SearchStatus = 'idle' | 'searching' | 'found' | 'failed';

/** The mark at the start of a search field: the search icon, a turning ring, a check mark or a cross. */
@Component({
  selector: 'app-search-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (status()) {
      @case ('idle') {
        <img class="icon" src="assets/icon/home/header/search-icon.svg" alt="" />
      }
      @default {
        <svg class="ring" [class]="status()" viewBox="0 0 24 24" aria-hidden="true">
          <circle class="circle" cx="12" cy="12" r="10" />
          @if (status() === 'found') {
            <path class="draw" d="M7 12.5l3.2 3.2L17 9" />
          } @else if (status() === 'failed') {
            <path class="draw" d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
          }
        </svg>
      }
    }
  `,
  styleUrl: './search-status.component.scss',
  host: { '[attr.data-status]': 'status()' },
})
export class SearchStatusComponent {
  readonly status = input<SearchStatus>('idle');
}
