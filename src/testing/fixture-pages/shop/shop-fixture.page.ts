import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { EnvironmentService } from '../../../app/shared/services/environment.service';
import { ModalService } from '../../../app/shared/services/modal.service';

// Opens the shop through the catalogue as the home's shop tile will: the edition's first club and its name.
@Component({
  selector: 'app-shop-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="open()">Open the shop</ion-button>
    </ion-content>
  `,
})
export class ShopFixturePage {
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  protected open(): void {
    void this.modals.presentShop(this.edition.marqueBlanche.clubIds[0], this.edition.nameApp);
  }
}
