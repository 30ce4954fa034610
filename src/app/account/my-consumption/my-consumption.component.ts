/*
 * Lists sales page after page in month blocks and opens a single sale in a modal. `PagedList`
 * holds the rows and the paging state, while `loadData` alone decides which request is sent; the
 * constructor, `load` and `loadMoreData` all hand it to the list. The month blocks are derived
 * from the full list and never edited directly, so a change to the rows goes through the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { getClubCurrency } from '../../club/store/club.selectors';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { firstResult } from '../../shared/helpers/first-result';
import { illustration } from '../../shared/helpers/illustration';
import { InfiniteScrollEvent, PagedList } from '../../shared/helpers/paged-list';
import { Sale } from '../../shared/models/account';
import { HydraCollection } from '../../shared/models/api';
import { FirstCapitalPipe } from '../../shared/pipes/first-capital.pipe';
import { AppDatePipe } from '../../shared/pipes/app-date.pipe';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { AccountService } from '../../shared/services/account.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { fillScreen } from '../history/fill-screen';
import { historyCloser } from '../history/history-screen';
import { HistoryEmptyComponent } from '../history/history-states.component';
import { DetailsConsumptionComponent } from './details-consumption/details-consumption.component';
import { groupByMonth } from './sales';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

/** The user's till receipts in the edition, month by month, page after page. */
@Component({
  selector: 'app-my-consumption',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslatePipe,
    AppDatePipe,
    FirstCapitalPipe,
    DefaultHeaderComponent,
    HistoryEmptyComponent,
    LoadFailedComponent,
    PriceFormat,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-consumption.component.html',
  styleUrl: './my-consumption.component.scss',
})
export class MyConsumptionComponent {
  private readonly accounts = inject(AccountService);
  private readonly modals = inject(ModalService);
  private readonly leave = historyCloser();
  readonly env = inject(EnvironmentService).getEnvFile();
  readonly clubCurrency = inject(Store).selectSignal(getClubCurrency);

  readonly list = new PagedList<Sale>();
  /**
   * Grouping starts over from all rows on each change. If the first page holds March and February
   * and the next one brings another March receipt, the March block gains a row and no third block
   * appears.
   */
  readonly consumptions = computed(() => groupByMonth(this.list.items()));
  /**
   * The list's own signal under another name, not a copy that would have to be kept in step.
   */
  readonly hasLoaded = this.list.settled;

  protected readonly emptyPicture = illustration(this.env, 'no_consumption.svg');

  constructor() {
    // Goes straight to `more`, since `load` called without an address would replace the rows
    // instead of adding to them.
    fillScreen(this.list, () => this.list.more((next) => this.loadData(next)));
    void this.load();
  }

  /** The first page, replacing the list; with `nextPage`, that page merged in. */
  async load(nextPage?: string | null): Promise<void> {
    // The argument only tells an append from a fresh start; the address requested is the `next`
    // supplied by the list. Null, undefined and an empty string all lead to the first page below.
    if (nextPage) {
      await this.list.more((next) => this.loadData(next));
      return;
    }
    // The empty answer still passes through `reset`, so the list treats it like any page without
    // rows, and `getConsumption` is not called without an id.
    if (!this.env.marqueBlanche.whiteLabelId) {
      // No receipts query for an edition without a white-label id: the empty state at once.
      await this.list.reset(async () => ({ 'hydra:member': [] }));
      return;
    }
    // Null stands for "no address yet" and makes `loadData` ask for the first page by white-label
    // id.
    await this.list.reset(() => this.loadData(null));
  }

  /** The page at `nextPage`, else the edition's first page. */
  loadData(nextPage: string | null): Promise<HydraCollection<Sale> | undefined> {
    // Either request is turned into a promise by `firstResult`. It may resolve to undefined, which
    // is passed on to the list as it is, so this method has no error handling of its own.
    return firstResult(
      nextPage
        ? this.accounts.getConsumptionNextPage(nextPage)
        : this.accounts.getConsumption(this.env.marqueBlanche.whiteLabelId),
    );
  }

  async loadMoreData(event: InfiniteScrollEvent): Promise<void> {
    // The scroll event goes to the list together with the loader, so this method does not touch
    // the event itself.
    await this.list.scrolled(event, (next) => this.loadData(next));
  }

  /** Opens one receipt's detail; further taps are ignored until it is closed. */
  async goToDetails(sale: Sale): Promise<void> {
    // A detail that cannot be shown simply does not appear.
    await this.modals.presentComponent({
      component: DetailsConsumptionComponent,
      componentProps: { saleId: sale.id },
    });
  }

  close(): void {
    // The result of leaving is not awaited; `refresh` is handed along for whoever opened the
    // screen.
    void this.leave({ refresh: true });
  }
}
