/*
 * Starts two dialogs through the modal service and prints what the club picker returns. The
 * activity chooser is called straight from the template and its result is dropped.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ChoiceClubDismissal } from '../../../app/modal/choice-club/choice-club.component';
import { ModalService } from '../../../app/shared/services/modal.service';

// The club picker and the activity chooser as the home page will open them, with what the picker hands back.
@Component({
  selector: 'app-choices-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="pickClub()">Changer de club</ion-button>
      <ion-button (click)="modals.choiceActivityModal()">Choisir une activité</ion-button>
      <p data-testid="picked">{{ picked() }}</p>
    </ion-content>
  `,
})
export class ChoicesFixturePage {
  protected readonly modals = inject(ModalService);
  protected readonly picked = signal('');

  protected async pickClub(): Promise<void> {
    const modal = await this.modals.choiceClubModal();
    // The service may give no modal; the text then keeps its earlier value.
    if (!modal) return;
    await modal.present();
    const { data } = await modal.onWillDismiss<ChoiceClubDismissal>();
    // A dismissal with reload true and a club named Quais prints `true Quais`; one without data
    // prints `none`.
    this.picked.set(data ? `${String(data.reload)} ${data.club?.name ?? ''}` : 'none');
  }
}
