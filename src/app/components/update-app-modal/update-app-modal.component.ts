import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { httpsLink } from '../../shared/helpers/url';
import { ConfigService } from '../../shared/services/config.service';

/** Asks the user of an outdated phone app to update from the platform's store, or to skip. */
@Component({
  selector: 'app-update-app-modal',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-app-modal.component.html',
  styleUrl: './update-app-modal.component.scss',
})
export class UpdateAppModalComponent {
  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);

  readonly androidUrl = input<string | null>();
  readonly appleUrl = input<string | null>();

  readonly logoUrl = inject(ConfigService).getLogoUrl();

  /** The store of this platform; none on other platforms or when the server's address is refused. */
  protected readonly storeUrl = computed(() => {
    if (this.platform.is('ios')) return httpsLink(this.appleUrl());
    if (this.platform.is('android')) return httpsLink(this.androidUrl());
    return null;
  });

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  // The link itself opens the store; this only leaves a trace of where it led.
  updateApp(): void {
    console.log('update from', this.storeUrl());
  }
}
