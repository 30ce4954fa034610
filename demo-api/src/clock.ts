// "Now" for everything time-based in the stand-in. Setting it moves the clock to that instant and lets it
// run on from there, as Playwright's `page.clock.install` does in the browser.

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** Moves "now" to `instant`; null goes back to the real clock. */
  set(instant: Date | null): void;
}

export function createClock(realNow: () => number = Date.now): Clock {
  let offset = 0;
  return {
    now: () => realNow() + offset,
    set(instant) {
      offset = instant ? instant.getTime() - realNow() : 0;
    },
  };
}
