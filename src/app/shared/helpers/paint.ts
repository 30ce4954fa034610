// Drawing in steps: what a screen shows after its first paint. Apart from the start-up helpers beside it, so
// that only the screens using it carry it.
import { afterNextRender, DestroyRef, inject, Signal, signal } from '@angular/core';

/**
 * Runs `work` in a task of its own once the browser has painted the frame it is preparing (a frame callback
 * comes just before that paint; the task it queues, after it). The returned function cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (task = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * False until the calling component has been painted once, then true: what it draws only then comes in a
 * task after the first screen. Call it in an injection context.
 */
export function paintedOnce(): Signal<boolean> {
  const painted = signal(false);
  let cancel: (() => void) | undefined;
  afterNextRender(() => (cancel = afterPaint(() => painted.set(true))));
  inject(DestroyRef).onDestroy(() => cancel?.());
  return painted.asReadonly();
}
