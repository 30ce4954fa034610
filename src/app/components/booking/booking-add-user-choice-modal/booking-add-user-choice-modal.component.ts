import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, people, reader } from 'ionicons/icons';
import { animations } from '../../../animations/animations';

/** The kind of person a booking form adds next. */
export type AttenderKind = 'friend' | 'customer';

/**
 * The small sheet in which the user says whom to add to a booking form: a friend or a customer of the club.
 * Its holder places it over itself while its own flag is set, and hides it on either output.
 */
@Component({
  selector: 'app-booking-add-user-choice-modal',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-add-user-choice-modal.component.html',
  styleUrl: './booking-add-user-choice-modal.component.scss',
})
export class BookingAddUserChoiceModalComponent {
  readonly closeModal = output<string>();
  readonly addParticipant = output<AttenderKind>();

  protected readonly animations = animations;

  constructor() {
    addIcons({ chevronBackOutline, people, reader });
  }

  onBackBtnClicked(): void {
    this.closeModal.emit('');
  }

  openAddModal(kind: AttenderKind): void {
    this.addParticipant.emit(kind);
  }
}
