import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/** The two texts of a question asked before an irreversible step. */
export interface ConfirmQuestion {
  header: string;
  message: string;
}

/** The question asked before an irreversible step: "cancel" leaves it, "alert_confirm" goes on. */
@Injectable({ providedIn: 'root' })
export class ConfirmAlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** True once "alert_confirm" is tapped, false when the alert is left any other way. */
  async confirm(question: ConfirmQuestion): Promise<boolean> {
    const text = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      cssClass: 'alert_cancellation',
      header: text(question.header),
      message: text(question.message),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('alert_confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === 'confirm';
  }
}
