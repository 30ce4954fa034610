import { inject, Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogGuard, DialogKey } from './dialog-guard.service';
import { UserTokenService } from './user-token.service';

/**
 * The generic opening of a modal screen, under the one-tap guard: made under a key, shown, and the key given
 * back when it cannot be made or shown. The catalogue (ModalService) and the screens outside it open here.
 */
@Injectable({ providedIn: 'root' })
export class DialogOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly guard = inject(DialogGuard);
  private readonly tokens = inject(UserTokenService);

  /** What `make` hands back under `key`; nothing while a screen of that key is being opened. */
  once(
    key: DialogKey,
    make: () => Promise<HTMLIonModalElement | undefined>,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.guard.once(key, make);
  }

  /** The modal for these options; nothing when it cannot be created. */
  async make(options: ModalOptions): Promise<HTMLIonModalElement | undefined> {
    try {
      return await this.modalCtrl.create(options);
    } catch {
      return undefined;
    }
  }

  /**
   * Shows a modal made here and resolves once it is visible: true then, false when there was none or it could
   * not be shown. Either way its screen opens again at the next tap.
   */
  present(modal: HTMLIonModalElement | undefined): Promise<boolean> {
    return this.guard.show(modal);
  }

  /**
   * A screen outside the catalogue, shown; resolves with it once it is visible, or with nothing when it could
   * not be shown or the same component is already being opened.
   */
  presentComponent(options: ModalOptions): Promise<HTMLIonModalElement | undefined> {
    return this.presentLoaded(options.component as DialogKey, async () => options);
  }

  /**
   * `presentComponent` for a screen whose code or inputs are fetched first (`options`, which may fail): `key`
   * names the screen from the tap on, so a second tap while it loads is ignored too.
   */
  async presentLoaded(
    key: DialogKey,
    options: () => Promise<ModalOptions>,
  ): Promise<HTMLIonModalElement | undefined> {
    const modal = await this.once(key, async () => this.make(await options()));
    return (await this.present(modal)) ? modal : undefined;
  }

  /**
   * The sign-in gate: what `build` makes under `key` for a signed-in user; `'signedOut'` without building
   * anything for anyone else (a token that cannot be read is nobody signed in).
   */
  async signedIn(
    key: DialogKey,
    build: () => Promise<HTMLIonModalElement | undefined>,
  ): Promise<HTMLIonModalElement | undefined | 'signedOut'> {
    let signedOut = false;
    const modal = await this.once(key, async () => {
      if (await this.hasToken()) return build();
      signedOut = true;
      return undefined;
    });
    return signedOut ? 'signedOut' : modal;
  }

  private async hasToken(): Promise<boolean> {
    try {
      return !!(await this.tokens.getToken());
    } catch {
      return false;
    }
  }
}
