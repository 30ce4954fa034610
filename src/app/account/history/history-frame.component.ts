import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { InfiniteScrollEvent, PagedList } from '../../shared/helpers/paged-list';
import { Period } from '../../shared/helpers/value-sets';
import { HistoryEmptyComponent, HistorySkeletonComponent } from './history-states.component';
import { HistoryTabLabels, HistoryTabsComponent } from './history-tabs.component';

/** The texts and picture of one history list. */
export interface HistoryTexts {
  title: string;
  tabs: HistoryTabLabels;
  empty: Record<Period, string>;
  picture: string;
  /** The infinite scroll's text; none: the list has no next pages. */
  loadingMore?: string;
  skeleton: 'rows' | 'blocks';
}

export const BOOKING_TEXTS: HistoryTexts = {
  title: 'your_bookings',
  tabs: { next: 'to_come', past: 'passed_bookings', canceled: 'canceled_bookings' },
  empty: {
    [Period.NEXT]: 'you_do_not_have_upcoming_bookings',
    [Period.PAST]: 'you_do_not_have_past_bookings',
    [Period.CANCELED]: 'you_do_not_have_canceled_bookings',
  },
  picture: 'no_result.svg',
  loadingMore: 'loading_more_bookings',
  skeleton: 'rows',
};

export const MATCH_TEXTS: HistoryTexts = {
  title: 'my_matches',
  tabs: { next: 'to_come', past: 'passed_matches', canceled: 'canceled_matches' },
  empty: {
    [Period.NEXT]: 'you_do_not_have_upcoming_matches',
    [Period.PAST]: 'you_do_not_have_past_matches',
    [Period.CANCELED]: 'you_do_not_have_canceled_matches',
  },
  picture: 'no_match.svg',
  loadingMore: 'loading_more_matches',
  skeleton: 'blocks',
};

export const LESSON_TEXTS: HistoryTexts = {
  title: 'title_courses',
  tabs: MATCH_TEXTS.tabs,
  empty: {
    [Period.NEXT]: 'you_do_not_have_upcoming_cours',
    [Period.PAST]: 'you_do_not_have_past_cours',
    [Period.CANCELED]: 'you_do_not_have_canceled_cours',
  },
  picture: 'no_result.svg',
  skeleton: 'rows',
};

/**
 * The frame of a history list: header with its tabs, then the placeholders, the failure (whose "try again"
 * reads the tab again), the list (the projected content) or the empty state, and the infinite scroll of lists that have next pages.
 */
@Component({
  selector: 'app-history-frame',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HistoryEmptyComponent,
    LoadFailedComponent,
    HistorySkeletonComponent,
    HistoryTabsComponent,
    DefaultHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-default-header [title]="texts().title" subtitle="" (back)="back.emit()">
      <app-history-tabs [selected]="selected()" [labels]="texts().tabs" (changed)="tabChanged.emit($event)" />
    </app-default-header>
    <ion-content>
      @if (showSkeleton()) {
        <app-history-skeleton [kind]="texts().skeleton" />
      } @else if (list().failed()) {
        <app-load-failed (retry)="tabChanged.emit(selected())" />
      } @else if (count()) {
        <ng-content />
      } @else if (list().settled()) {
        <app-history-empty [picture]="picture()" [message]="texts().empty[selected()]" />
      }
      @if (texts().loadingMore; as loadingText) {
        <ion-infinite-scroll
          threshold="50px"
          [disabled]="!list().nextPage()"
          (ionInfinite)="more.emit($event)"
        >
          <ion-infinite-scroll-content loadingSpinner="bubbles" [loadingText]="loadingText | translate" />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `,
})
export class HistoryFrameComponent<T> {
  readonly texts = input.required<HistoryTexts>();
  /** The edition's address of the empty-state picture. */
  readonly picture = input.required<string>();
  readonly selected = input.required<Period>();
  readonly list = input.required<PagedList<T>>();
  /** How many items the list shows (after any filter of the screen). */
  readonly count = input.required<number>();
  /** Placeholders beyond the list's own first-page wait (a screen still waiting for its user). */
  readonly waiting = input(false);

  readonly tabChanged = output<Period>();
  readonly back = output<void>();
  readonly more = output<InfiniteScrollEvent>();

  protected readonly showSkeleton = computed(() => this.waiting() || this.list().loading());
}
