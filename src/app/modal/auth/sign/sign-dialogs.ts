import { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Edition } from '../../../../environments/edition';
import { swipeToClose } from '../../../shared/services/modal.service';

/** Shown in place of a logo or illustration that does not load. */
export const PRODUCT_ICON = 'assets/images/logos/icon_briv.png';

/** A picture of the edition's illustrations folder ("illustrations", or "illustrations_<pathName>" in a white label). */
export function illustration(edition: Edition, file: string): string {
  const folder = edition.useMb ? `illustrations_${edition.marqueBlanche.pathName}` : 'illustrations';
  return `assets/images/${folder}/${file}`;
}

/** How every sign dialog is presented: the bottom sheet, closed by a swipe or a tap beside it, iOS look. */
export function signSheet(): Omit<ModalOptions, 'component'> {
  return { cssClass: 'sign-class', backdropDismiss: true, mode: 'ios', ...swipeToClose() };
}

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
