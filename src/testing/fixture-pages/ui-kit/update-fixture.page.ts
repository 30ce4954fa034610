/*
 * Opens the `updateApp` dialog from a button, choosing the two store addresses at the click: an
 * input that has a value wins over its constant.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '../../../app/shared/services/modal.service';

const APPLE = 'https://apps.apple.test/app/club-des-quais/id1';
const GOOGLE = 'https://play.google.test/store/apps/details?id=club.quais';

// Opens the update dialog the way the root screen does; the store addresses can be given in the query.
@Component({
  selector: 'app-update-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="open()">Ouvrir la mise à jour</ion-button>
    </ion-content>
  `,
})
export class UpdateFixturePage {
  private readonly modals = inject(ModalService);

  /**
   * With the router's input binding enabled, both inputs are filled by name, so renaming one also
   * changes its query key.
   */
  readonly apple = input<string>();
  readonly android = input<string>();

  protected open(): void {
    // `??` replaces only null and undefined, so an empty parameter is passed on as it is.
    void this.modals.open('updateApp', {
      cssClass: 'sign-class',
      componentProps: { androidUrl: this.android() ?? GOOGLE, appleUrl: this.apple() ?? APPLE },
      backdropDismiss: false,
      animated: true,
    });
  }
}
