/*
 * Renders the indicator with given inputs and reduces it to one boolean per bar, so each case
 * compares a plain array.
 */
import { TestBed } from '@angular/core/testing';
import { StepIndicatorsComponent } from './step-indicators.component';

function bars(steps: number, current: number): boolean[] {
  const fixture = TestBed.createComponent(StepIndicatorsComponent);
  fixture.componentRef.setInput('steps', steps);
  fixture.componentRef.setInput('modalIndexNumber', current);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.bar')].map((bar) =>
    bar.classList.contains('active'),
  );
}

describe('StepIndicatorsComponent', () => {
  it.each<[string, number, number, boolean[]]>([
    ['the first step of 3', 3, 0, [true, false, false]],
    ['the second step of 3', 3, 1, [true, true, false]],
    ['the last step of 3', 3, 2, [true, true, true]],
    ['past the last step', 3, 5, [true, true, true]],
    ['a negative count, as its size', -3, 1, [true, true, false]],
    ['no steps', 0, 0, []],
  ])('%s', (_name, steps, current, active) => {
    // A bar is active when the current index is at least its own: with index 1, bars 0 and 1 are
    // active, and with 5 all three are.
    expect(bars(steps, current)).toEqual(active);
  });
});
