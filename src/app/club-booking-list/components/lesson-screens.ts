import { DestroyRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { isUuid } from '../../shared/helpers/url';

// What the lesson screens share beyond their display.

/**
 * Holds the hardware back button at `priority` until the returned hold is ended, at the latest when the
 * screen goes. Call it in an injection context.
 */
export function holdBackButton(priority: number, handler: () => void): Subscription {
  const hold = inject(Platform).backButton.subscribeWithPriority(priority, handler);
  inject(DestroyRef).onDestroy(() => hold.unsubscribe());
  return hold;
}

/** The `guid` query key of an address, taken only when it is a club id. */
export function clubOfAddress(url: string): string | undefined {
  const query = url.split('#')[0]!.split('?')[1] ?? '';
  const guid = new URLSearchParams(query).get('guid');
  return isUuid(guid) ? guid : undefined;
}
