import { DestroyRef, inject, Signal, signal } from '@angular/core';

/** The tablet layout starts at 768 px: modal screens become centred panels and phone-only rows give way. */
export const WIDE_SCREEN_QUERY = '(min-width: 768px)';

/** Whether the window is in the tablet layout now. */
export function isWideScreen(): boolean {
  return globalThis.matchMedia?.(WIDE_SCREEN_QUERY).matches ?? false;
}

/**
 * Whether the window is in the tablet layout, following rotations and resizes for as long as the caller
 * lives. Call in an injection context.
 */
export function wideScreen(): Signal<boolean> {
  const query = globalThis.matchMedia?.(WIDE_SCREEN_QUERY);
  const wide = signal(query?.matches ?? false);
  if (query) {
    const follow = (event: MediaQueryListEvent) => wide.set(event.matches);
    query.addEventListener('change', follow);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));
  }
  return wide.asReadonly();
}
