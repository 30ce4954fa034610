import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { swipeToClose } from '../../shared/services/modal.service';

/** The sheets opening or open: a second tap on their row opens no second one. */
const openSheets = new Set<Type<unknown>>();

/**
 * Opens a payment sheet (stored cards, credits, wallet) from the bottom: a swipe down or a tap on the backdrop
 * closes it with nothing, iOS look everywhere; credits and wallet are wider panels on tablets (`pay`).
 * Resolves with the dismiss data once it is closed, or nothing when it could not be shown or is open already.
 */
export async function openPaymentSheet<T>(
  modals: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  pay = false,
): Promise<T | undefined> {
  if (openSheets.has(component)) return undefined;
  openSheets.add(component);
  try {
    const sheet = await modals.create({
      component,
      componentProps,
      cssClass: pay ? ['bottom-modal-class', 'pay-modal-css'] : 'bottom-modal-class',
      backdropDismiss: true,
      showBackdrop: true,
      mode: 'ios',
      ...swipeToClose(),
    });
    await sheet.present();
    return (await sheet.onWillDismiss<T>()).data;
  } catch {
    return undefined;
  } finally {
    openSheets.delete(component);
  }
}
