// Runs before every unit-test file.
import { TestBed } from '@angular/core/testing';
import { MockStore } from '@ngrx/store/testing';

afterEach(() => {
  // Spec files share one module graph, so a selector overridden in one would leak into the next.
  TestBed.inject(MockStore, null, { optional: true })?.resetSelectors();
});
