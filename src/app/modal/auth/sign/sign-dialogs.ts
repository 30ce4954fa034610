import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ModalService, signSheet } from '../../../shared/services/modal.service';

/** Shown in place of a logo or illustration that does not load. */
export const PRODUCT_ICON = 'assets/images/logos/icon_briv.png';

/**
 * Shows a sign dialog, loaded on demand, as a sign sheet and resolves with it once it is visible; with nothing
 * when it could not be shown or is already being opened.
 */
function presentSignDialog(
  modals: ModalService,
  name: string,
  load: () => Promise<Type<unknown>>,
  componentProps?: Record<string, unknown>,
): Promise<HTMLIonModalElement | undefined> {
  return modals.presentLoaded(name, async () => ({
    component: await load(),
    ...signSheet(),
    ...(componentProps ? { componentProps } : {}),
  }));
}

/** Closes the sheet that holds the dialog (the top modal when none is known); closing twice is harmless. */
export function closeSignDialog(
  sheet: HTMLIonModalElement | null | undefined,
  modals: ModalController,
): void {
  const dismissed = sheet ? sheet.dismiss() : modals.dismiss();
  void dismissed.catch(() => undefined);
}

/** Closes the sheet holding a sign dialog and shows the sign-in, loaded on demand, with `componentProps`. */
export function switchToSignIn(
  sheet: HTMLIonModalElement | null | undefined,
  modals: ModalController,
  dialogs: ModalService,
  componentProps?: Record<string, unknown>,
): Promise<HTMLIonModalElement | undefined> {
  closeSignDialog(sheet, modals);
  return presentSignDialog(
    dialogs,
    'signIn',
    async () => (await import('../sign-in/sign-in.component')).SignInComponent,
    componentProps,
  );
}

/** Closes the sheet holding a sign dialog and shows the sign-up, loaded on demand. */
export function switchToSignUp(
  sheet: HTMLIonModalElement | null | undefined,
  modals: ModalController,
  dialogs: ModalService,
): Promise<HTMLIonModalElement | undefined> {
  closeSignDialog(sheet, modals);
  return presentSignDialog(
    dialogs,
    'signUp',
    async () => (await import('../sign-up/sign-up.component')).SignUpComponent,
  );
}
