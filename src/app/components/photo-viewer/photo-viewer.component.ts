/*
 * Fills a full-screen Ionic content with the picture at `url` and dismisses the modal it is shown
 * in when the button is clicked. It emits nothing itself: closing goes through the injected
 * ModalController.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** One picture on a black screen, as large as it fits, with a close button. */
@Component({
  selector: 'app-photo-viewer',
  imports: [IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="viewer" [fullscreen]="true">
      <button type="button" class="close" [attr.aria-label]="'close' | translate" (click)="close()">
        <ion-icon name="close" aria-hidden="true" />
      </button>
      <div class="frame">
        <img [src]="url()" [alt]="title() ?? ''" />
      </div>
    </ion-content>
  `,
  styleUrl: './photo-viewer.component.scss',
})
export class PhotoViewerComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly url = input.required<string>();
  readonly title = input<string | null>();

  constructor() {
    // The template asks for the icon by the name "close", so its drawing is registered under that
    // name before the first render.
    addIcons({ close });
  }

  close(): void {
    // Nobody waits for the dismissal; a rejected one is swallowed instead of surfacing as an
    // unhandled rejection.
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
