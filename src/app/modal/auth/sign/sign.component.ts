import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectLocaleComponent } from '../../../components/select-locale/select-locale.component';
import { getSecondaryColor } from '../../../shared/helpers/colors';
import { ConfigService } from '../../../shared/services/config.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { illustration } from '../../../shared/helpers/illustration';
import { ModalService } from '../../../shared/services/modal.service';
import { closeSignDialog, PRODUCT_ICON, switchToSignIn, switchToSignUp } from './sign-dialogs';

const WHITE = ['ffffff', 'FFFFFF', 'white'];

/** The way in for a visitor: go on as a guest, sign in, or create an account; and the language. */
@Component({
  selector: 'app-sign',
  imports: [IonContent, IonButton, SelectLocaleComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign.component.html',
  styleUrl: './sign.component.scss',
})
export class SignComponent implements OnInit {
  private readonly loader = inject(LoaderService);
  private readonly modalCtrl = inject(ModalController);
  private readonly dialogs = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly env = inject(EnvironmentService).getEnvFile();
  readonly logoUrl = signal(inject(ConfigService).getLogoUrl());
  readonly logoImage = signal(illustration(this.env, 'login-bg-app.png'));
  readonly secondaryColorIsWhite = signal(false);

  ngOnInit(): void {
    // Whoever opened this dialog may have left a loading overlay up.
    void this.loader.dismiss();
    this.secondaryColorIsWhite.set(WHITE.includes(getSecondaryColor()));
  }

  /** Closes this dialog, then shows the sign-in; its dismissal is awaited and not read. */
  async goToSignIn(): Promise<void> {
    const modal = await switchToSignIn(this.ownModal, this.modalCtrl, this.dialogs);
    await modal?.onDidDismiss();
  }

  async goToSignUp(): Promise<void> {
    await switchToSignUp(this.ownModal, this.modalCtrl, this.dialogs);
  }

  close(): void {
    closeSignDialog(this.ownModal, this.modalCtrl);
  }

  updateUrlLogo(_error?: unknown): void {
    // Once on the product icon, a second failure shows nothing more.
    if (this.logoUrl() !== PRODUCT_ICON) this.logoUrl.set(PRODUCT_ICON);
    if (this.logoImage() !== PRODUCT_ICON) this.logoImage.set(PRODUCT_ICON);
  }
}
