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
