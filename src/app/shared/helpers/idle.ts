import { afterNextRender, DestroyRef, inject, Signal, signal } from '@angular/core';
import { Observable } from 'rxjs';

/** Emits once the browser has a quiet moment (or after `fallbackMs` where it cannot tell), then completes. */
export function whenIdle(fallbackMs = 2000): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: 5000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, fallbackMs);
    return () => clearTimeout(id);
  });
}

/** `value` in a task of its own: what follows runs after the browser has had a turn (to paint, to fetch). */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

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
