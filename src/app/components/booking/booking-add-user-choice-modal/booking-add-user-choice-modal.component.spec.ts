/*
 * Checks the choice sheet through its DOM alone: the texts it shows and the output that a tap on
 * each of its four targets gives. Both outputs are written into one `events` list, so a test sees
 * what was emitted and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { BookingAddUserChoiceModalComponent } from './booking-add-user-choice-modal.component';

function render() {
  TestBed.configureTestingModule({ providers: [provideShippedTexts('en')] });
  const fixture = TestBed.createComponent(BookingAddUserChoiceModalComponent);
  const events: string[] = [];
  // The quotes make the empty string that `closeModal` carries visible in the list, as `close ""`.
  fixture.componentInstance.closeModal.subscribe((value) => events.push(`close "${value}"`));
  fixture.componentInstance.addParticipant.subscribe((kind) => events.push(`add ${kind}`));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    events,
    tap: (selector: string) => element.querySelector<HTMLElement>(selector)!.click(),
  };
}

describe('BookingAddUserChoiceModalComponent', () => {
  it('shows its title and both choices', () => {
    const { element } = render();
    expect(element.querySelector('.title')?.textContent?.trim()).toBe('Add an attender');
    expect([...element.querySelectorAll('.choice')].map((c) => c.textContent?.trim())).toEqual([
      'Add a friend',
      'Add a customer club',
    ]);
  });

  it.each([
    ['the backdrop', '.backdrop', 'close ""'],
    ['the chevron', '.back', 'close ""'],
    ['the friend row', '.choice.friend', 'add friend'],
    ['the customer row', '.choice.customer', 'add customer'],
  ])('a tap on %s gives one event and leaves hiding the sheet to its holder', (_case, selector, event) => {
    const view = render();
    view.tap(selector);
    // Comparing the whole list also proves that no second event came along, such as a close after
    // a choice.
    expect(view.events).toEqual([event]);
    expect(view.element.querySelector('.panel')).not.toBeNull();
  });
});
