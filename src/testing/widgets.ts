// Fakes for the shared display widgets: server calls answered when the test decides, the device's zone.
import type { ComponentFixture } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

/**
 * A service call whose answers the test gives: each call returns a stream that yields once and completes on
 * `answer(i, value)`, or completes without a value on `fail(i)` (a read that failed, as the services give it).
 */
export function controlledCalls<T, A extends unknown[] = unknown[]>() {
  const calls: { args: A; answer: Subject<T> }[] = [];
  const fn = vi.fn((...args: A): Observable<T> => {
    const answer = new Subject<T>();
    calls.push({ args, answer });
    return answer.asObservable();
  });
  return {
    fn,
    calls,
    args: () => calls.map((call) => call.args),
    answer(index: number, value: T) {
      calls[index]!.answer.next(value);
      calls[index]!.answer.complete();
    },
    fail(index: number) {
      calls[index]!.answer.complete();
    },
  };
}

/** Runs `body` with the device's clock in `zone`, then puts the zone back. */
export async function inDeviceZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return await body();
  } finally {
    process.env['TZ'] = before;
  }
}

/**
 * Waits for the parts a screen draws once it has been painted (the frame, then the task queued from it, as
 * `afterPaint` does), and draws them.
 */
export async function afterFirstPaint(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  fixture.detectChanges();
}
