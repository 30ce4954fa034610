/*
 * Collects a user's extras and playing category for a group booking and hands both back as the
 * data a modal is dismissed with. Handlers taking the child components' event types update two
 * signals; validating reads those signals, while closing ignores them. The choices live only in
 * this component until one of the two exits runs, so nothing is sent or stored from here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { toggleOption, withQuantity } from '../components/booking/select-playground-options/chosen-options';
import {
  OptionQuantity,
  SelectPlaygroundOptionsComponent,
} from '../components/booking/select-playground-options/select-playground-options.component';
import { DefaultHeaderComponent } from '../components/default-header/default-header.component';
import {
  ManageParticipantsGroupBookingComponent,
  UserPresence,
} from '../components/manage-participants-group-booking/manage-participants-group-booking.component';
import { storedPicture } from '../shared/helpers/pictures';
import { ActivityType } from '../shared/models/activity';
import { BookingPlaygroundOption } from '../shared/models/booking';
import { Club } from '../shared/models/club';
import { ParticipantCategoryPrice, PlaygroundOption, TimetableBlockPrice } from '../shared/models/playground';
import { EnvironmentService } from '../shared/services/environment.service';

/** What the screen closes with: the chosen extras and the user's own category, or nothing from the back arrow. */
export interface OptionsGroupDismissal {
  success: boolean;
  /**
   * Absent when the screen is closed without validating; present, though possibly an empty array,
   * when success is true.
   */
  options?: BookingPlaygroundOption[];
  catToReplace?: string | null;
}

/** The step between a group's slot and its payment: the offer's extras, and the category the user plays in. */
@Component({
  selector: 'app-options-group-selection',
  imports: [
    DefaultHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
    ManageParticipantsGroupBookingComponent,
    SelectPlaygroundOptionsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './options-group-selection.component.html',
  styleUrl: './options-group-selection.component.scss',
})
export class OptionsGroupSelectionComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly prestation = input<Pick<TimetableBlockPrice, 'mainPhoto'> | null>();
  readonly club = input<Pick<Club, 'currency'> | null>();
  readonly options = input<readonly PlaygroundOption[] | null>([]);
  readonly categories = input<readonly ParticipantCategoryPrice[] | null>([]);
  readonly countParticipant = input<Readonly<Record<string, number>> | null>({});
  readonly from = input<ActivityType | string | null>();

  /**
   * The helpers' return value becomes the new list. A signal compares by identity, so the same
   * array changed in place would not refresh this OnPush view.
   */
  readonly selectedOptions = signal<BookingPlaygroundOption[]>([]);
  /**
   * Stays null until manageUserPresence receives an event, and validate passes that null on.
   */
  readonly catToReplace = signal<string | null>(null);
  protected readonly picture = computed(() => storedPicture(this.edition, this.prestation()?.mainPhoto));
  /**
   * Null options become an empty list, so toggleOption is handed an array whatever the caller
   * passed.
   */
  protected readonly offered = computed(() => this.options() ?? []);

  optionChanged(iri: string): void {
    // The offer goes along because the event carries only an iri, while the chosen list holds
    // BookingPlaygroundOption objects.
    this.selectedOptions.update((chosen) => toggleOption(chosen, this.offered(), iri));
  }

  countOptionChanged(choice: OptionQuantity): void {
    this.selectedOptions.update((chosen) => withQuantity(chosen, choice));
  }

  manageUserPresence(event: UserPresence): void {
    this.catToReplace.set(event.catToReplace);
  }

  validate(): void {
    // Works with nothing chosen too: the caller then gets an empty options array and a null
    // category, with success true.
    this.dismiss({ options: this.selectedOptions(), success: true, catToReplace: this.catToReplace() });
  }

  close(): void {
    this.dismiss({ success: false });
  }

  private dismiss(data: OptionsGroupDismissal): void {
    // Not awaited; the rejection is swallowed so that a modal that cannot be dismissed raises no
    // unhandled promise error.
    void this.modalCtrl.dismiss(data).catch(() => undefined);
  }
}
