// Runs before every unit-test file.
import { TestBed } from '@angular/core/testing';
import { MockStore } from '@ngrx/store/testing';

// jsdom runs animation frames on a Node interval, started with the first frame asked for and stopped when
// none is left. Started under a test's fake clock, it dies with that clock, and no frame comes again for the
// rest of the worker's files (Ionic's overlays then never open). Two frames always asked for keep it
// running from here, on the real clock.
const shell = globalThis as {
  framesKeptComing?: boolean;
  __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame;
};
if (!shell.framesKeptComing) {
  shell.framesKeptComing = true;
  const requestFrame = shell.__zone_symbol__requestAnimationFrame ?? requestAnimationFrame;
  const keepAsking = () => void requestFrame(keepAsking);
  keepAsking();
  keepAsking();
}

afterEach(() => {
  // Spec files share one module graph, so a selector overridden in one would leak into the next.
  TestBed.inject(MockStore, null, { optional: true })?.resetSelectors();
});

afterEach(() => {
  // Ionic puts its overlays in the document's body, outside any fixture. Left there, one would stand on top
  // of the next spec file's screens and take their back button.
  document
    .querySelectorAll('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast')
    .forEach((overlay) => overlay.remove());
});

afterAll(() => {
  // A spec file that plays a phone shell marks the window as one; the next file starts in a browser again,
  // so the plugins it loads first are not registered for a phone.
  const window = globalThis as {
    webkit?: unknown;
    androidBridge?: unknown;
    Capacitor?: { PluginHeaders?: unknown };
  };
  delete window.webkit;
  delete window.androidBridge;
  if (window.Capacitor) window.Capacitor.PluginHeaders = [];
});
