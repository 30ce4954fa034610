import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { MatchCardComponent } from '../../components/match-card/match-card.component';
import { illustration } from '../../shared/helpers/illustration';
import { visibleMatches } from '../../shared/helpers/match-visibility';
import { MatchCardConfig } from '../../shared/helpers/value-sets';
import { GeoPosition } from '../../shared/models/geo';
import { EnvironmentService } from '../../shared/services/environment.service';
import * as MatchActions from '../store/match.actions';
import { NO_SEARCH_CRITERIA } from '../store/match.effects';
import {
  getAllMatches,
  getHydraView,
  getMatchesLoadedState,
  getMatchesLoadingError,
  getMatchesLoadingState,
} from '../store/match.selectors';

export interface ListState {
  loaded: boolean;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  visibleCount: number;
}

/** Which blocks of the list show; several may show together. */
export interface ListDisplay {
  cards: boolean;
  empty: boolean;
  error: boolean;
  placeholders: boolean;
}

export function listDisplay(state: ListState): ListDisplay {
  const { loaded, loading, loadingMore, error, visibleCount } = state;
  return {
    cards: loaded || loadingMore,
    empty: visibleCount === 0 && loaded && !error,
    error: !!error,
    placeholders: !error && ((!loaded && !loading) || (loading && !loaded && !loadingMore)),
  };
}

interface ScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The matches of the store's search as cards, one column on phones and a grid on wider screens, with the
 * placeholders, empty and error blocks, and the next page asked for at the end of the list.
 */
@Component({
  selector: 'app-match-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonSkeletonText, MatchCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-list.component.html',
  styleUrl: './match-list.component.scss',
})
export class MatchListComponent {
  private readonly store = inject(Store);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly userId = input<string | null>();
  readonly userLocation$ = input<Observable<GeoPosition> | null>();
  /** True while a further page loads; the page resets it each time it shows again. */
  readonly isLoadingMoreData = model(false);
  readonly reloadMatches = output<boolean>();

  private readonly matches = this.store.selectSignal(getAllMatches);
  private readonly loaded = this.store.selectSignal(getMatchesLoadedState);
  private readonly loading = this.store.selectSignal(getMatchesLoadingState);
  private readonly storeError = this.store.selectSignal(getMatchesLoadingError);
  private readonly hydraView = this.store.selectSignal(getHydraView);
  private readonly scroller = viewChild(IonInfiniteScroll);

  protected readonly visible = computed(() => visibleMatches(this.matches(), this.userId()));
  /** The error to show; every new load clears it in the store. */
  protected readonly matchesLoadingError = this.storeError;
  protected readonly errorIsKey = computed(() => this.matchesLoadingError() === NO_SEARCH_CRITERIA);
  readonly hasNext = computed(() => !!this.hydraView()?.['hydra:next']);
  readonly nextPage = computed(() => this.hydraView()?.['hydra:next']);
  protected readonly display = computed(() =>
    listDisplay({
      loaded: this.loaded(),
      loading: this.loading(),
      loadingMore: this.isLoadingMoreData(),
      error: this.matchesLoadingError(),
      visibleCount: this.visible().length,
    }),
  );
  protected readonly whiteLabel = this.edition.useMb;
  protected readonly noMatchPicture = illustration(this.edition, 'no_match.svg');
  protected readonly errorPicture = illustration(this.edition, 'error.svg');
  protected readonly full = MatchCardConfig.FULL;

  private pendingScroll: ScrollEvent | undefined;

  constructor() {
    // Each new collection ends the trigger's spinner and enables it again.
    effect(() => {
      this.matches();
      untracked(() => this.releaseTrigger(true));
    });
    // A page's load that ends, with or without matches, ends the further page's load too.
    effect(() => {
      const ended = !this.loading();
      if (ended && untracked(this.isLoadingMoreData)) {
        untracked(() => {
          this.isLoadingMoreData.set(false);
          this.releaseTrigger(true);
        });
      }
    });
  }

  /** A card's request for a fresh load. */
  reload(event: boolean): void {
    this.reloadMatches.emit(event);
  }

  /** The end of the list came into reach. */
  loadMoreData(event: ScrollEvent): void {
    const next = this.nextPage();
    if (!this.hasNext() || !next) {
      void event.target.complete();
      const scroller = this.scroller();
      if (scroller) scroller.disabled = true;
      return;
    }
    this.pendingScroll = event;
    this.isLoadingMoreData.set(true);
    this.store.dispatch(MatchActions.loadMatchs({ parameters: { nextPage: next } }));
  }

  private releaseTrigger(enable: boolean): void {
    const event = this.pendingScroll;
    this.pendingScroll = undefined;
    if (event) void event.target.complete();
    const scroller = this.scroller();
    if (scroller && enable) {
      void scroller.complete();
      scroller.disabled = false;
    }
  }
}
