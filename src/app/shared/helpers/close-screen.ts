import type { NavController } from '@ionic/angular/nav-controller';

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
