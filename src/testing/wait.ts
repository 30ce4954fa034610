// Waits for what a test names, never for a number of turns: a count of turns is tied to how many awaits the
// code makes today, and passes or fails with the machine's speed.
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

// Taken before any test fakes a clock. Unlike `vi.waitFor`, which moves a fake clock on at each try, the
// wait leaves a test's clock where the test put it: only what the test names moves it.
const realTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);

/**
 * Resolves with `check`'s value once it stops throwing (and is not false); a fixture given is redrawn before
 * each try. Bounded only to end a hang inside the test's own timeout, long enough for a loaded machine.
 * An assertion holds when it returns; a value that may be missing is awaited as `value ?? false`, since
 * `undefined` counts as an assertion that held.
 */
export async function until<T>(check: () => T, fixture?: ComponentFixture<unknown>): Promise<T> {
  const end = realNow() + 4000;
  for (;;) {
    try {
      fixture?.detectChanges();
      const value = check();
      if (value !== false) return value;
      if (realNow() > end) throw new Error('the condition still does not hold after 4 s');
    } catch (error) {
      if (realNow() > end) throw error;
    }
    await new Promise((resolve) => realTimeout(resolve, 2));
  }
}

/** The one request matching `match` (as `expectOne` takes it), once the code has sent it. */
export function sent(
  backend: HttpTestingController,
  match: string | ((request: HttpRequest<unknown>) => boolean) = () => true,
): Promise<TestRequest> {
  return until(() => backend.expectOne(match as string));
}

/**
 * A fake clock for a test about the app's delays: it fakes the timers they run on and the date RxJS's
 * schedulers read. Animation frames stay real, as Ionic's overlays and Angular's scheduler need them.
 */
export function fakeDelays(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
