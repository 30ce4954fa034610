/*
 * Renders one button that asks the modal service for the `listSubscriptionsClub` entry; the page
 * holds no state and doesn't follow how the dialog ends.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService, swipeToClose } from '../../../app/shared/services/modal.service';

// Opens the subscription offers as the user's subscriptions page does.
@Component({
  selector: 'app-subscriptions-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="open()">Voir les abonnements</ion-button>
    </ion-content>
  `,
})
export class SubscriptionsFixturePage {
  private readonly modals = inject(ModalService);

  protected open(): void {
    // The spread comes last, so an option returned by `swipeToClose()` replaces one of the same
    // name written above it.
    void this.modals.open('listSubscriptionsClub', {
      id: 'modal-list-subscriptions',
      backdropDismiss: true,
      mode: 'ios',
      ...swipeToClose(),
    });
  }
}
