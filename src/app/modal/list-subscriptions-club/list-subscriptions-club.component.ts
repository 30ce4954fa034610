/*
 * Lists the fixed sample offers, keeps the one the player picks and opens the checkout modal for
 * it. The club follows the store's current id through ClubService and lands in a signal, so
 * confirming can read club and choice together without waiting. Opening or closing the checkout
 * leaves the pick as it was; only another pick replaces it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { filter, switchMap } from 'rxjs';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { SubscriptionOffer } from '../../shared/models/payment';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { ClubService } from '../../shared/services/club.service';
import { ModalService, swipeToClose } from '../../shared/services/modal.service';
import { ProcessCartPaymentComponent } from '../process-cart-payment/process-cart-payment.component';
import { SUBSCRIPTION_OFFERS } from './subscription-offers';

/** The subscriptions a player could take out at the current club (sample offers), leading to the checkout. */
@Component({
  selector: 'app-list-subscriptions-club',
  imports: [IonContent, IonFooter, IonButton, DefaultHeaderComponent, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-subscriptions-club.component.html',
  styleUrl: './list-subscriptions-club.component.scss',
})
export class ListSubscriptionsClubComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly clubs = inject(ClubService);

  protected readonly offers = SUBSCRIPTION_OFFERS;
  /**
   * Undefined until a first pick; confirmChoice does nothing while it is.
   */
  readonly selectedSubscription = signal<SubscriptionOffer | undefined>(undefined);
  /** The current club, fetched again when it changes; an answer for a former club is dropped. */
  readonly club = toSignal(
    inject(Store)
      .select(getCurrentClubId)
      .pipe(
        filter((id): id is string => !!id),
        switchMap((id) => this.clubs.getClub(id)),
      ),
  );

  selectSubs(sub: SubscriptionOffer): void {
    this.selectedSubscription.set(sub);
  }

  async confirmChoice(): Promise<void> {
    const club = this.club();
    const subscription = this.selectedSubscription();
    // The checkout needs the club for its picture and currency.
    if (!club || !subscription) return;
    // The id has to equal the one ProcessCartPaymentComponent passes to dismiss, and the two props
    // are named after its required inputs. Whatever swipeToClose returns is spread last, so it
    // wins over an option of the same name above.
    await this.modals.presentComponent({
      component: ProcessCartPaymentComponent,
      id: 'modal-process-payment',
      componentProps: { club, subscription },
      backdropDismiss: true,
      mode: 'ios',
      ...swipeToClose(),
    });
  }

  /**
   * Without an id Ionic dismisses the topmost modal, which is this list once the checkout is gone.
   */
  close(): void {
    void this.modalCtrl.dismiss();
  }
}
