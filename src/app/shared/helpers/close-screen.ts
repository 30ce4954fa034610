import type { NavController } from '@ionic/angular/nav-controller';

/** Closes a screen shown either as a modal (dismissed with `data`) or as a route page (back to home). */
export function closeScreen(host: HTMLElement, data: unknown, nav: NavController): void {
  const modal = host.closest('ion-modal');
  if (modal) {
    void modal.dismiss(data).catch(() => undefined);
    return;
  }
  void nav.navigateBack('/home');
}
