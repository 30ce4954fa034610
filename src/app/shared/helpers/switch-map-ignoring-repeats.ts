import { defer, filter, finalize, Observable, OperatorFunction, switchMap } from 'rxjs';

/**
 * `switchMap` where the latest request wins, except that a request with the key of the one still
 * running is dropped: that running request already answers it. Once a request has ended (answer or
 * failure) the same key starts a new one, so a reload after a failure goes through.
 */
export function switchMapIgnoringRepeats<T, R>(
  keyOf: (value: T) => unknown,
  project: (value: T) => Observable<R>,
): OperatorFunction<T, R> {
  return (source) =>
    defer(() => {
      let running: { key: unknown } | null = null;
      return source.pipe(
        filter((value) => running === null || running.key !== keyOf(value)),
        switchMap((value) => {
          const current = { key: keyOf(value) };
          running = current;
          return project(value).pipe(
            finalize(() => {
              if (running === current) running = null;
            }),
          );
        }),
      );
    });
}
