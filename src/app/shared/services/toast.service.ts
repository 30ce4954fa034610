import { inject, Injectable, Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { toastAnchor } from './toast-anchor';

export type ToastColor = 'success' | 'danger' | 'primary';
export type ToastPosition = 'top' | 'bottom';

const DEFAULT_DURATION = 3000;

/** The text of a failure that says nothing more than that something failed. */
const GENERIC_ERROR_KEY = 'an_error_has_occured';

/**
 * Short translated messages; a text that is not a key is shown unchanged. A text already on screen is not
 * shown again until it has gone: several calls that fail together (a server down at start-up) give one toast.
 * Nor is the generic error text added beside an error toast on screen, which already says more.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  /** The texts of the toasts being created or on screen, with their colour. */
  private readonly onScreen = new Map<string, string>();

  presentSuccess(textKey: string, position: ToastPosition = 'bottom'): Promise<void> {
    return this.presentToast('success', textKey, position);
  }

  presentError(textKey: string, position: ToastPosition = 'bottom'): Promise<void> {
    return this.presentToast('danger', textKey, position);
  }

  presentErrorWithName(
    textKey: string,
    firstName: string,
    lastName: string,
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    return this.presentToastWithName('danger', textKey, firstName, lastName, position);
  }

  presentInfo(textKey: string, position: ToastPosition = 'bottom'): Promise<void> {
    return this.presentToast('primary', textKey, position);
  }

  presentToast(
    color: string,
    textKey: string,
    position: ToastPosition = 'top',
    duration: number = DEFAULT_DURATION,
  ): Promise<void> {
    return this.text(textKey).then((text) => this.show(color, text, position, duration));
  }

  presentToastWithName(
    color: string,
    textKey: string,
    firstName: string,
    lastName: string,
    position: ToastPosition = 'top',
    duration: number = DEFAULT_DURATION,
  ): Promise<void> {
    return this.text(textKey).then((found) => {
      // Replacer functions: a name holding "$&" or "$'" must be shown as typed.
      const text = found?.replace('%firstName%', () => firstName).replace('%lastName%', () => lastName);
      return this.show(color, text, position, duration);
    });
  }

  /**
   * The text of a key in the current language, looked up once its file is there: a call that fails
   * while the language file is still on its way (at start-up) shows the text, not the key.
   */
  private async text(textKey: string): Promise<string | undefined> {
    if (!textKey) return undefined;
    let text: unknown;
    try {
      text = await firstValueFrom(this.translate.get(textKey), { defaultValue: textKey });
    } catch {
      text = textKey;
    }
    return typeof text === 'string' ? text : textKey;
  }

  private async show(color: string, message: string | undefined, position: ToastPosition, duration: number) {
    if (!message || this.onScreen.has(message) || this.addsNothing(color, message)) return;
    this.onScreen.set(message, color);
    const gone = () => this.onScreen.delete(message);
    try {
      const { controller, anchor } = await this.kit();
      // Placed once here for every screen: clear of the header or foot bar of the screen in front.
      const positionAnchor = anchor(position);
      const toast = await controller.create({ color, message, position, duration, positionAnchor });
      void toast.onDidDismiss().then(gone, gone);
      void toast.present().catch(gone);
    } catch {
      // A toast that cannot be created simply does not appear.
      gone();
    }
  }

  private addsNothing(color: string, message: string): boolean {
    if (color !== 'danger' || message !== this.translate.instant(GENERIC_ERROR_KEY)) return false;
    return [...this.onScreen.values()].includes('danger');
  }

  private kitLoad: Promise<{ controller: ToastController; anchor: typeof toastAnchor }> | undefined;

  // Loaded on the first toast: the toast element and the placing of toasts stay out of the start-up bundle.
  private kit(): Promise<{ controller: ToastController; anchor: typeof toastAnchor }> {
    this.kitLoad ??= Promise.all([import('@ionic/angular/toast-controller'), import('./toast-anchor')]).then(
      ([ionic, placing]) => ({
        controller: this.injector.get(ionic.ToastController),
        anchor: placing.toastAnchor,
      }),
    );
    return this.kitLoad;
  }
}
