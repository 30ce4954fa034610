/*
 * Drives the four code boxes through DOM events and checks where the focus goes, what the boxes
 * hold and which code the validate button emits. `render` hands out helpers that copy the
 * platform's order of events: text first, then the key release. Boxes are counted from 1 in these
 * helpers, as in the component. Codes are collected from the `setPhoneCode` output in `emitted`,
 * so repeated and missing emissions can both be seen.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { PhoneCodeComponent } from './phone-code.component';

function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en')],
  });
  const fixture = TestBed.createComponent(PhoneCodeComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const boxes = [...element.querySelectorAll<HTMLInputElement>('input.box')];
  const emitted: string[] = [];
  fixture.componentInstance.setPhoneCode.subscribe((code) => emitted.push(code));

  const box = (n: number) => boxes[n - 1];
  /** Types `text` into box `n` as the platform does: the text changes, then the key is released. */
  const type = (n: number, text: string, key = text.slice(-1)) => {
    box(n).focus();
    box(n).value = text;
    box(n).dispatchEvent(new Event('input'));
    release(n, key);
  };
  const release = (n: number, key: string) =>
    box(n).dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  const paste = (n: number, text: string) => {
    box(n).focus();
    // `cancelable` must be set, otherwise `preventDefault` has no effect and `defaultPrevented`
    // stays false. A plain `Event` has no `clipboardData`, so the next line defines one whose
    // `getData` gives the text for any format.
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    box(n).dispatchEvent(event);
    return event;
  };
  // Returns the last code emitted so far. When the press is ignored that is the code of an earlier
  // press, or `undefined` if there was none.
  const validate = () => {
    (element.querySelector('ion-button.validate') as HTMLElement).click();
    return emitted.at(-1);
  };
  // Gives 0 when no box has the focus, since `indexOf` then returns -1.
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement) + 1;
  const texts = () => boxes.map((b) => b.value);
  return { fixture, element, boxes, box, type, release, paste, validate, focused, texts, emitted };
}

describe('PhoneCodeComponent', () => {
  // The focus belongs to the document, which the tests share, so it is given up after each of
  // them.
  afterEach(() => (document.activeElement as HTMLElement | null)?.blur());

  it('names the block and each of its four boxes', () => {
    const { element, boxes } = render();
    expect(element.querySelector('#phone-code-label')?.textContent).toBe('Your SMS code');
    expect(boxes.map((b) => [b.type, b.getAttribute('aria-label')])).toEqual([
      ['tel', 'SMS code digit 1'],
      ['tel', 'SMS code digit 2'],
      ['tel', 'SMS code digit 3'],
      ['tel', 'SMS code digit 4'],
    ]);
  });

  it('ignores presses while the dialog checks the last code', () => {
    const { fixture, element, type, validate, emitted } = render();
    type(1, '1');
    fixture.componentRef.setInput('pending', true);
    fixture.detectChanges();
    expect((element.querySelector('ion-button.validate') as HTMLButtonElement).disabled).toBe(true);
    validate();
    // `confirm` returns early while `pending` is set, so nothing is emitted even if the click gets
    // past the disabled button. The typed digit stays, and the press after `pending` ends emits
    // it.
    expect(emitted).toEqual([]);
    fixture.componentRef.setInput('pending', false);
    fixture.detectChanges();
    expect(validate()).toBe('1');
  });

  it('moves the focus on with each typed digit and emits the four digits on validate', () => {
    const { type, focused, validate, fixture } = render();
    type(1, '4');
    expect(focused()).toBe(2);
    type(2, '2');
    type(3, '7');
    expect(focused()).toBe(4);
    type(4, '9');
    // Box 4 has no box after it, so the focus stays where it is.
    expect(focused()).toBe(4);
    expect(validate()).toBe('4279');
    expect(fixture.componentInstance.phoneCode()).toBe('4279');
  });

  describe('key releases', () => {
    // The columns are box, text (`undefined` for a box never edited), key released and box focused
    // afterwards. An emptied box holds '' and not null, so it counts as edited and Backspace moves
    // on. Delete in box 3 first focuses box 4 and then box 2, so the second move decides; in box 1
    // the step back does nothing and the move to box 2 remains.
    it.each([
      ['a key in a box never edited stays there', 1, undefined, 'ArrowRight', 1],
      ['Backspace that empties box 1 moves on', 1, '', 'Backspace', 2],
      ['an unnamed key in an edited box moves on', 2, '5', 'Unidentified', 3],
      ['Delete in box 3 goes back to box 2', 3, '1', 'Delete', 2],
      ['Delete in an edited box 1 moves on (nothing before it)', 1, '1', 'Delete', 2],
      ['Delete in box 4 goes back to box 3', 4, '1', 'Delete', 3],
    ])('%s', (_, n, text, key, expected) => {
      const { box, type, release, focused } = render();
      if (text === undefined) {
        box(n).focus();
        release(n, key);
      } else {
        type(n, text, key);
      }
      expect(focused()).toBe(expected);
    });

    it('Delete clears nothing', () => {
      const { type, release, texts } = render();
      type(1, '1');
      type(2, '2');
      type(3, '3');
      release(3, 'Delete');
      expect(texts()).toEqual(['1', '2', '3', '']);
    });
  });

  describe('paste', () => {
    // Boxes 3 and 4 are filled with 'x' and 'yy' first, to show which boxes a paste overwrites.
    // The spread starts at box 1 wherever the paste lands: '56' in box 4 fills boxes 1 and 2 and
    // gives '56xyy'. In '1a+4' the other characters keep their places as empty texts, so the 4
    // lands in box 4 and the code is '14'.
    it.each([
      ['four digits into box 1', 1, '1234', ['1', '2', '3', '4'], '1234'],
      ['four digits into box 3', 3, '1234', ['1', '2', '3', '4'], '1234'],
      ['six digits: the last two are dropped', 2, '987654', ['9', '8', '7', '6'], '9876'],
      ['two digits into box 4: boxes 3 and 4 keep their texts', 4, '56', ['5', '6', 'x', 'yy'], '56xyy'],
      ['characters that are no digits show nothing', 1, '1a+4', ['1', '', '', '4'], '14'],
    ])('spreads %s', (_, n, text, boxesAfter, code) => {
      const { type, paste, texts, validate } = render();
      type(3, 'x');
      type(4, 'yy');
      const event = paste(n, text);
      expect(event.defaultPrevented).toBe(true);
      expect(texts()).toEqual(boxesAfter);
      expect(validate()).toBe(code);
    });

    it('treats the Meta release that ends a spread paste as any other key', () => {
      const { paste, release, focused, texts } = render();
      paste(1, '1234');
      // After the spread box 1 holds just '1', and a text of one character is not spread again.
      // The release therefore falls through to the usual move to box 2.
      release(1, 'Meta');
      expect(focused()).toBe(2);
      expect(texts()).toEqual(['1', '2', '3', '4']);
    });

    it('spreads a text that reached a box without a paste event when the Meta key is released', () => {
      const { type, focused, texts } = render();
      // The whole text sits in box 2 when Meta is released, so `changeInput` spreads it and
      // returns before its focus step. That is why the focus stays on box 2.
      type(2, '5678', 'Meta');
      expect(texts()).toEqual(['5', '6', '7', '8']);
      expect(focused()).toBe(2);
    });

    it('leaves an empty paste to the platform', () => {
      const { paste } = render();
      // The handler returns before `preventDefault` when the clipboard gives no text.
      expect(paste(1, '').defaultPrevented).toBe(false);
    });
  });

  describe('validate', () => {
    it.each([
      ['nothing when no box was touched', [], ''],
      ['only the boxes typed into', ['1', '2'], '12'],
      ['a box holding several characters whole', ['1', '23', '4'], '1234'],
    ])('emits %s', (_, typed, code) => {
      const { type, validate } = render();
      typed.forEach((text, index) => type(index + 1, text));
      expect(validate()).toBe(code);
    });

    // Setting the `phoneCode` model to an equal string is no change for its readers, so a repeated
    // press shows through the `setPhoneCode` output.
    it('emits at each press, also the same code again', () => {
      const { type, validate, emitted } = render();
      type(1, '1');
      validate();
      validate();
      expect(emitted).toEqual(['1', '1']);
    });
  });
});
