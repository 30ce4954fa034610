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

/**
 * Resolves in the task after the page's load event (at once when the page has loaded): what is fetched then
 * neither holds the load event back nor shares the network with the app's own files.
 */
export function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => setTimeout(resolve), { once: true }));
}

/** `value` in a task of its own: what follows runs after the browser has had a turn (to paint, to fetch). */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}
