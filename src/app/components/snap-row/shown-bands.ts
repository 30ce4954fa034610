import { DestroyRef, inject, Signal, signal } from '@angular/core';
import { bandQuery, SnapBand } from './snap-row';

/**
 * The bands whose rows a block draws: the band of the current width, changing with it, so the rows of the
 * other widths cost nothing at start. A browser that cannot tell gets every band, the stylesheet showing one.
 * Call it where `inject` works.
 */
export function shownBands(bands: readonly SnapBand[]): Signal<readonly SnapBand[]> {
  const media = globalThis.matchMedia?.bind(globalThis);
  if (!media) return signal(bands).asReadonly();
  const lists = bands.map((band) => media(bandQuery(band)));
  const current = () => bands.filter((_, index) => lists[index].matches);
  const shown = signal(current());
  const follow = () => shown.set(current());
  for (const list of lists) list.addEventListener('change', follow);
  inject(DestroyRef).onDestroy(() => lists.forEach((list) => list.removeEventListener('change', follow)));
  return shown.asReadonly();
}
