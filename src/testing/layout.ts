// A window of a width the test sets, for screens that follow the tablet layout.
import { WIDE_SCREEN_QUERY } from '../app/shared/helpers/layout';

/** A window whose width the test sets; it tells the listeners of the tablet query, as a browser does. */
export function fakeWindow(width: number) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    get matches() {
      return width >= 768;
    },
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn((text: string) =>
      text === WIDE_SCREEN_QUERY
        ? query
        : { matches: false, addEventListener: () => undefined, removeEventListener: () => undefined },
    ),
  );
  return {
    listeners,
    resize(to: number) {
      const was = query.matches;
      width = to;
      if (query.matches !== was) for (const listener of listeners) listener({ matches: query.matches });
    },
  };
}
