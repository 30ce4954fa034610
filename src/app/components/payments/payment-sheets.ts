import { Type } from '@angular/core';
import { ModalService, swipeToClose } from '../../shared/services/modal.service';

/**
 * Opens a payment sheet (stored cards, credits, wallet) from the bottom: a swipe down or a tap on the backdrop
 * closes it with nothing, iOS look everywhere; credits and wallet are wider panels on tablets (`pay`).
 * Resolves with the dismiss data once it is closed, or nothing when it could not be shown or is already open
 * (a double tap opens one sheet, so one credit or wallet payment).
 */
export async function openPaymentSheet<T>(
  modals: ModalService,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  pay = false,
): Promise<T | undefined> {
  const sheet = await modals.presentComponent({
    component,
    componentProps,
    cssClass: pay ? ['bottom-modal-class', 'pay-modal-css'] : 'bottom-modal-class',
    backdropDismiss: true,
    showBackdrop: true,
    mode: 'ios',
    ...swipeToClose(),
  });
  return (await sheet?.onWillDismiss<T>())?.data;
}
