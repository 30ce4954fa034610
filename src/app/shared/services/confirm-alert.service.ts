import { inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DialogGuard } from './dialog-guard.service';

/** The two texts of a question asked before an irreversible step. */
export interface ConfirmQuestion {
  header: string;
  message: string;
}

/**
 * The alerts that ask the user something. One tap, one alert: while an alert with the same texts is being made,
 * asking again is ignored.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmAlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly guard = inject(DialogGuard);

  /**
   * The question asked before an irreversible step, "cancel" leaving it and "alert_confirm" going on: true once
   * "alert_confirm" is tapped, false when the alert is left any other way or was already being asked.
   */
  async confirm(question: ConfirmQuestion): Promise<boolean> {
    return this.answer(question, ['cancel', 'alert_confirm'], 'alert_cancellation');
  }

  /** A cancellation question answered "yes" (going on) or "no" (leaving it), in that order: true for "yes". */
  async yesOrNo(question: ConfirmQuestion): Promise<boolean> {
    return this.answer(question, ['no', 'yes'], undefined, true);
  }

  private async answer(
    question: ConfirmQuestion,
    [leave, goOn]: [string, string],
    cssClass?: string,
    goOnFirst = false,
  ): Promise<boolean> {
    const text = (key: string) => this.translate.instant(key) as string;
    const buttons = [
      { text: text(leave), role: 'cancel' },
      { text: text(goOn), role: 'confirm' },
    ];
    const role = await this.ask({
      ...(cssClass && { cssClass }),
      header: text(question.header),
      message: text(question.message),
      buttons: goOnFirst ? buttons.reverse() : buttons,
    });
    return role === 'confirm';
  }

  /**
   * Shows an alert of texts already translated and resolves with the role it was left with, once it is
   * answered; nothing when it could not be shown or the same alert is already being made.
   */
  async ask(options: AlertOptions): Promise<string | undefined> {
    const alert = await this.guard.once(
      `alert ${options.header ?? ''}\n${String(options.message ?? '')}`,
      () => this.alerts.create(options).catch(() => undefined),
    );
    if (!alert || !(await this.guard.show(alert))) return undefined;
    const { role } = await alert.onWillDismiss();
    return role;
  }
}
