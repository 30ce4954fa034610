import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { illustration } from '../../shared/helpers/illustration';
import { EnvironmentService } from '../../shared/services/environment.service';

/** The key a failed group payment shows instead of the confirmation. */
export const SUCCESS_ERROR_MESSAGE = 'an_error_has_occured';

/** What the screen closes with: nothing after the back button. */
export type BookingSuccessDismissal = { createMatch: false; bookingIRI: string } | { createMatch: true };

/**
 * The full-screen confirmation after a booking: a court booking may go on to an open match, lessons and
 * group bookings show their own first line. Any tap closes it and hands the choice back to the caller.
 */
@Component({
  selector: 'app-booking-succes-modal',
  imports: [IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-succes-modal.component.html',
  styleUrl: './booking-succes-modal.component.scss',
})
export class BookingSuccesModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly environment = inject(EnvironmentService);
  private readonly edition = this.environment.getEnvFile();

  /** The booking's IRI (the lesson flows hand its id), given back unchanged. */
  readonly bookingIRI = input<string | null>();
  /** A translation key shown first; absent for a court booking. */
  readonly msgCourse = input<string | null>();

  protected readonly picture = illustration(this.edition, 'success.svg');
  protected readonly matchesAsEvents = this.environment.overwriteMatchEvent();
  protected readonly useMatch = !!this.edition.marqueBlanche.useMatch;
  protected readonly errorMessage = SUCCESS_ERROR_MESSAGE;

  onScreenTapped(): void {
    this.close({ createMatch: false, bookingIRI: this.bookingIRI() ?? '' });
  }

  goCreateMatch(event?: Event): void {
    // The button lies on the screen's tap target: this tap must not also count as a tap on the screen.
    event?.stopPropagation();
    this.close({ createMatch: true });
  }

  private close(data: BookingSuccessDismissal): void {
    this.modalCtrl.dismiss(data).catch(() => undefined);
  }
}

/**
 * Shows the success screen over the current screen and resolves with what it was closed with (nothing after
 * the hardware back button), once it is gone: the screen below is then the topmost again.
 */
export async function presentBookingSuccess(
  modalCtrl: ModalController,
  bookingIRI: string | null,
  msgCourse?: string,
): Promise<BookingSuccessDismissal | undefined> {
  const modal = await modalCtrl.create({
    component: BookingSuccesModalComponent,
    cssClass: 'booking-success-class',
    animated: true,
    componentProps: { bookingIRI, ...(msgCourse !== undefined && { msgCourse }) },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<BookingSuccessDismissal>();
  return data ?? undefined;
}
