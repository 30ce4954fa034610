import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Runs `handler` on the hardware back button at `priority` for as long as the calling screen lives. Of the
 * handlers at the highest priority the one registered last runs, so the screen opened last closes first.
 * Call it in an injection context.
 */
export function onHardwareBack(priority: number, handler: () => void): void {
  const back = inject(Platform).backButton.subscribeWithPriority(priority, handler);
  inject(DestroyRef).onDestroy(() => back.unsubscribe());
}
