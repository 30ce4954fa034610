import type { NavController } from '@ionic/angular/nav-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes a screen shown either as a modal (dismissed with `data`) or as a route page (back to home); resolves
 * once it is closed.
 */
export async function closeScreen(host: HTMLElement, data: unknown, nav: NavController): Promise<void> {
  const modal = host.closest('ion-modal');
  if (modal) {
    await modal.dismiss(data).catch(() => undefined);
    return;
  }
  await nav.navigateBack('/home').catch(() => undefined);
}

/**
 * Closes the modal that holds `host` with `data`: the screen's own, even when another has opened above it
 * meanwhile. Outside a modal element (unit tests) the topmost one goes.
 */
export function closeOwnModal(
  host: HTMLElement,
  data: unknown,
  modalCtrl: Pick<ModalController, 'dismiss'>,
): void {
  const modal = host.closest('ion-modal');
  const closing = modal ? modal.dismiss(data) : modalCtrl.dismiss(data);
  void closing.catch(() => undefined);
}

/** Closes the modal that holds `host` with `data`; outside a modal (a page reached by its route) nothing. */
export function closeEnclosingModal(host: HTMLElement, data: unknown): void {
  const modal = host.closest('ion-modal');
  if (modal) void modal.dismiss(data).catch(() => undefined);
}

/**
 * Closes a screen shown either as a modal (dismissed with `data`) or as a route page: back to the page it
 * was reached from, or to the account page when it was the first page shown.
 */
export async function closeOrGoBack(
  host: HTMLElement,
  data: unknown,
  nav: Pick<NavController, 'back' | 'navigateBack'>,
  cameFromPage: boolean,
): Promise<void> {
  const modal = host.closest('ion-modal');
  if (modal) {
    await modal.dismiss(data).catch(() => undefined);
    return;
  }
  if (cameFromPage) nav.back();
  else await nav.navigateBack('/account/me').catch(() => undefined);
}
