import { ChangeDetectionStrategy, Component, inject, model, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { LoaderService } from '../../shared/services/loader.service';
import { ToastService } from '../../shared/services/toast.service';

/** The id the opener creates the modal under; closing relies on it. */
export const CONTACT_MODAL_ID = 'ContactModalComponent';
export const CONTACT_SEND_WAIT_MS = 4000;

/**
 * A contact form that transmits nothing: a send waits a moment under the loading overlay, closes the screen
 * and thanks the user. Its texts are French whatever the language.
 */
@Component({
  selector: 'app-contact-modal',
  imports: [DefaultHeaderComponent, FormsModule, IonContent, IonFooter, IonHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-modal.component.html',
  styleUrl: './contact-modal.component.scss',
})
export class ContactModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);

  readonly message = model('');
  readonly disabled = signal(false);

  send(): void {
    if (this.disabled()) return;
    if (this.message() === '') {
      void this.toast.presentError('Merci de saisir votre message.', 'bottom');
      return;
    }
    this.disabled.set(true);
    void this.loader.presentLoading();
    setTimeout(() => {
      void this.close().then(() =>
        this.toast.presentSuccess(
          'Votre message à bien été recu. Nous vous répondrons au plus vite.',
          'bottom',
        ),
      );
    }, CONTACT_SEND_WAIT_MS);
  }

  async close(): Promise<void> {
    await this.loader.dismiss();
    await this.modalCtrl.dismiss({}, '', CONTACT_MODAL_ID).catch(() => false);
  }
}
