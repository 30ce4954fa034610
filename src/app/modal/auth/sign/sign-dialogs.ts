import type { ModalOptions } from '@ionic/angular/common';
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
