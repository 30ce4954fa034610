/*
 * Loads one sale by the id it receives as input and derives the figures of the ticket from it.
 * `ngOnInit` starts `load`, which fills `consumptionDetail`; the tax rows, the net amount and the
 * payments heading are computed from that one signal and follow it without further calls. The sale
 * is therefore the only state to update when something on the ticket has to change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { getClubCurrency } from '../../../club/store/club.selectors';
import { DefaultHeaderComponent } from '../../../components/default-header/default-header.component';
import { closeOwnModal } from '../../../shared/helpers/close-screen';
import { firstResult } from '../../../shared/helpers/first-result';
import { Sale } from '../../../shared/models/account';
import { AppDatePipe } from '../../../shared/pipes/app-date.pipe';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { isKnownPaymentType, paymentsHeading, taxGroups } from '../sales';

/** One till receipt laid out as a printed ticket. */
@Component({
  selector: 'app-details-consumption',
  imports: [IonContent, IonSkeletonText, TranslatePipe, AppDatePipe, DefaultHeaderComponent, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './details-consumption.component.html',
  styleUrl: './details-consumption.component.scss',
})
export class DetailsConsumptionComponent implements OnInit {
  private readonly accounts = inject(AccountService);
  private readonly modalCtrl = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly saleId = input<string>();
  readonly clubCurrency = inject(Store).selectSignal(getClubCurrency);
  readonly consumptionDetail = signal<Sale | null>(null);
  readonly groupedProductsByTaxValue = computed(() => taxGroups(this.consumptionDetail()?.products));
  /** Without tax: the total less its tax, in hundredths. */
  readonly amountExclTax = computed(() => {
    // Both amounts are rounded before the subtraction, so the result is a whole number: 1200.4
    // with a tax of 199.6 gives 1200 - 200 = 1000. Without a sale it is 0.
    const sale = this.consumptionDetail();
    return sale ? Math.round(sale.amount) - Math.round(sale.taxAmount) : 0;
  });
  /**
   * A missing payments list counts as 0, which yields the same plural heading as several payments.
   */
  readonly paymentsHeading = computed(() => paymentsHeading(this.consumptionDetail()?.payments?.length ?? 0));

  protected readonly knownType = isKnownPaymentType;

  /**
   * Inputs are not set yet in the constructor, so the id can first be read here.
   */
  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.saleId();
    if (!id) return;
    const sale = await firstResult(this.accounts.getConsumptionDetails(id));
    // With no answer the signal keeps its value, which is null on a first load.
    if (sale) this.consumptionDetail.set(sale);
  }

  close(): void {
    closeOwnModal(this.host, { refresh: true }, this.modalCtrl);
  }
}
