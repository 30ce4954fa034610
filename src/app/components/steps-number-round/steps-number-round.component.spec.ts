/*
 * Renders the step row and flattens it to strings, a `*` marking the badge that carries the
 * `selected` class, so number, order and highlight are compared together.
 */
import { TestBed } from '@angular/core/testing';
import { StepsNumberRoundComponent } from './steps-number-round.component';

function render(stepsQuantity: number, selectedIndex: number) {
  const fixture = TestBed.createComponent(StepsNumberRoundComponent);
  fixture.componentRef.setInput('stepsQuantity', stepsQuantity);
  fixture.componentRef.setInput('selectedIndex', selectedIndex);
  fixture.detectChanges();
  const badges = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-number-round-background')].map(
      (badge) => `${badge.textContent?.trim()}${badge.classList.contains('selected') ? '*' : ''}`,
    );
  return { fixture, badges };
}

describe('StepsNumberRoundComponent', () => {
  // Steps count from 1, so 0 and 4 match no badge of three and nothing is highlighted; a quantity
  // of 0 gives an empty row.
  it.each([
    [3, 2, ['1', '2*', '3']],
    [0, 1, []],
    [3, 0, ['1', '2', '3']],
    [3, 4, ['1', '2', '3']],
  ])('%i steps with step %i selected', (quantity, selected, expected) => {
    expect(render(quantity, selected).badges()).toEqual(expected);
  });

  it('follows changes of both inputs at once', () => {
    const { fixture, badges } = render(2, 1);
    // The fixture is kept, so this covers updates to a living component rather than a new one.
    fixture.componentRef.setInput('selectedIndex', 2);
    fixture.detectChanges();
    expect(badges()).toEqual(['1', '2*']);
    fixture.componentRef.setInput('stepsQuantity', 4);
    fixture.detectChanges();
    expect(badges()).toEqual(['1', '2*', '3', '4']);
  });
});
