import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** Above every screen and overlay: while a payment runs, the back button leaves nothing. */
export const PAYMENT_RUNNING_BACK_PRIORITY = 1000;

/**
 * Runs `handler` on the hardware back button at `priority` for as long as the calling screen lives. Of the
 * handlers at the highest priority the one registered last runs, so the screen opened last closes first.
 * A screen that closes before it goes ends the returned hold itself. Call it in an injection context.
 */
export function onHardwareBack(priority: number, handler: () => void): Subscription {
  const back = inject(Platform).backButton.subscribeWithPriority(priority, handler);
  inject(DestroyRef).onDestroy(() => back.unsubscribe());
  return back;
}
