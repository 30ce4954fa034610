import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { wideScreen, WIDE_SCREEN_QUERY } from './layout';

/** A window whose width the test sets; it tells the listeners of the tablet query, as a browser does. */
function fakeWindow(width: number) {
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
    vi.fn((text: string) => {
      expect(text).toBe(WIDE_SCREEN_QUERY);
      return query;
    }),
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

afterEach(() => vi.unstubAllGlobals());

describe('wideScreen', () => {
  it('follows rotations and resizes across 768 px, and stops when its caller goes', () => {
    const window = fakeWindow(390);
    const injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    const wide = runInInjectionContext(injector, () => wideScreen());
    expect(wide()).toBe(false);
    window.resize(1024);
    expect(wide()).toBe(true);
    window.resize(800);
    expect(wide()).toBe(true);
    window.resize(767);
    expect(wide()).toBe(false);
    (injector as unknown as { destroy(): void }).destroy();
    expect(window.listeners.size).toBe(0);
  });

  it('is the phone layout where the window cannot be asked', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(TestBed.runInInjectionContext(() => wideScreen())()).toBe(false);
  });
});
