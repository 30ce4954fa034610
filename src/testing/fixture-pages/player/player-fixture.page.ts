import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '../../../app/shared/services/modal.service';

// Opens a player's profile through the catalogue, as the match detail does: by the IRI in `?player=`.
@Component({
  selector: 'app-player-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="open()">Open the profile</ion-button>
    </ion-content>
  `,
})
export class PlayerFixturePage {
  private readonly modals = inject(ModalService);
  private readonly player = inject(ActivatedRoute).snapshot.queryParamMap.get('player') ?? '';

  protected open(): void {
    void this.modals.playerModal(this.player);
  }
}
