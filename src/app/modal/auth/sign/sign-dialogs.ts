import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { signSheet } from '../../../shared/services/modal.service';

/** Shown in place of a logo or illustration that does not load. */
export const PRODUCT_ICON = 'assets/images/logos/icon_briv.png';

/** Shows a sign dialog as a sign sheet and resolves once it is visible. */
export async function presentSignDialog(
  modals: ModalController,
  component: Type<unknown>,
  componentProps?: Record<string, unknown>,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component,
    ...signSheet(),
    ...(componentProps ? { componentProps } : {}),
  });
  await modal.present();
  return modal;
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
export async function switchToSignIn(
  sheet: HTMLIonModalElement | null | undefined,
  modals: ModalController,
  componentProps?: Record<string, unknown>,
): Promise<HTMLIonModalElement> {
  closeSignDialog(sheet, modals);
  const { SignInComponent } = await import('../sign-in/sign-in.component');
  return presentSignDialog(modals, SignInComponent, componentProps);
}

/** Closes the sheet holding a sign dialog and shows the sign-up, loaded on demand. */
export async function switchToSignUp(
  sheet: HTMLIonModalElement | null | undefined,
  modals: ModalController,
): Promise<HTMLIonModalElement> {
  closeSignDialog(sheet, modals);
  const { SignUpComponent } = await import('../sign-up/sign-up.component');
  return presentSignDialog(modals, SignUpComponent);
}
