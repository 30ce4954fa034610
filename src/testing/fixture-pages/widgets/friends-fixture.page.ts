/*
 * Two buttons open the same modal with a different `typeOfUser`, and its dismissal feeds two
 * signals that the template shows as a counter and a list of names. The counter tells a picker
 * closed without data from one still open, which the list alone cannot do.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { SelectFriendsComponent } from '../../../app/components/friends/select-friends.component';
import { SelectedFriend, SelectFriendsConfig } from '../../../app/components/friends/select-friends.model';

// The friend picker as the booking form opens it, for friends and for club customers, and what it hands back.
@Component({
  selector: 'app-friends-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="open('friend')">Choisir des amis</ion-button>
      <ion-button (click)="open('customer')">Choisir des clients</ion-button>
      <p data-testid="closings">{{ closings() }}</p>
      <ul aria-label="choisis">
        @for (name of picked(); track $index) {
          <li>{{ name }}</li>
        }
      </ul>
    </ion-content>
  `,
})
export class FriendsFixturePage {
  private readonly modalCtrl = inject(ModalController);

  protected readonly picked = signal<string[]>([]);
  protected readonly closings = signal(0);

  protected async open(typeOfUser: 'friend' | 'customer'): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        config: SelectFriendsConfig.BOOKING_CREATE,
        action: 'add',
        typeOfUser,
        isCreationMode: true,
        selectedFriends: [],
        maxAttenders: 3,
      },
    });
    await modal.present();
    // Resolves when the dismissal begins, before the closing animation has ended, so the page can
    // update while the modal is still leaving.
    const { data } = await modal.onWillDismiss<SelectedFriend[]>();
    this.closings.update((count) => count + 1);
    // Replaces the earlier names instead of adding to them; a dismissal without data therefore
    // empties the list, while the counter above still moves.
    this.picked.set((data ?? []).map((entry) => `${entry.user?.firstName} ${entry.user?.lastName}`));
  }
}
