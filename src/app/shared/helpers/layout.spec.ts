/*
 * Checks that wideScreen follows the window's width across the 768 px limit, releases its listener
 * with its injector, and falls back to the phone layout.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeWindow } from '../../../testing/layout';
import { wideScreen } from './layout';

afterEach(() => vi.unstubAllGlobals());

describe('wideScreen', () => {
  it('follows rotations and resizes across 768 px, and stops when its caller goes', () => {
    const window = fakeWindow(390);
    // A separate child injector can be destroyed mid-test without tearing down TestBed's own.
    const injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    const wide = runInInjectionContext(injector, () => wideScreen());
    expect(wide()).toBe(false);
    window.resize(1024);
    expect(wide()).toBe(true);
    window.resize(800);
    expect(wide()).toBe(true);
    window.resize(767);
    expect(wide()).toBe(false);
    // Destroying the injector runs the onDestroy callback, which must remove the 'change'
    // listener.
    (injector as unknown as { destroy(): void }).destroy();
    expect(window.listeners.size).toBe(0);
  });

  it('is the phone layout where the window cannot be asked', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(TestBed.runInInjectionContext(() => wideScreen())()).toBe(false);
  });
});
