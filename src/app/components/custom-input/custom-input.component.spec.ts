/*
 * Covers the custom form field in two layers: the pure functions that pick a control and build a
 * placeholder, by tables, then the rendered component. `render` collects the component's two
 * outputs in arrays, so a test can drive the native control with DOM events and compare what was
 * reported, including that nothing was. The events are dispatched by hand, because setting a
 * control's value from script fires none.
 */
import { TestBed } from '@angular/core/testing';
import {
  CustomInputComponent,
  CustomInputEvent,
  fieldControl,
  fieldPlaceholder,
} from './custom-input.component';

describe('custom form field', () => {
  // Each row gives the question's type, the expected control and the expected input type. A text
  // area has no input type, hence ''. An empty or null type falls back to text.
  it.each<[string | null, string, string]>([
    ['textarea', 'textarea', ''],
    ['date', 'date', 'date'],
    ['email', 'input', 'email'],
    ['number', 'input', 'number'],
    ['tel', 'input', 'tel'],
    ['text', 'input', 'text'],
    ['', 'input', 'text'],
    [null, 'input', 'text'],
    // Types whose input holds no typed text would answer "on", a made-up path, or never at all.
    ['checkbox', 'input', 'text'],
    ['radio', 'input', 'text'],
    ['file', 'input', 'text'],
    ['hidden', 'input', 'text'],
    ['submit', 'input', 'text'],
    ['button', 'input', 'text'],
    ['image', 'input', 'text'],
    ['reset', 'input', 'text'],
    ['Checkbox', 'input', 'text'],
  ])('the type %j gives the control %s (%s)', (type, kind, inputType) => {
    expect(fieldControl(type)).toEqual({ kind, inputType });
  });

  // A missing label still gets the mark when required, so null and '' both read ' *'.
  it.each<[string | null, boolean, string]>([
    ['Licence', true, 'Licence *'],
    ['Licence', false, 'Licence'],
    ['', true, ' *'],
    [null, true, ' *'],
  ])('the label %j, required %s, reads %j', (label, required, text) => {
    expect(fieldPlaceholder(label, required)).toBe(text);
  });

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CustomInputComponent);
    // The given inputs are spread last, so a test can override the default name.
    for (const [name, value] of Object.entries({ name: 'licence', ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const changes: CustomInputEvent[] = [];
    const clicks: CustomInputEvent[] = [];
    // Subscribed after the first rendering, so the arrays hold what later interaction reports.
    fixture.componentInstance.onChange.subscribe((event) => changes.push(event));
    fixture.componentInstance.onClick.subscribe((event) => clicks.push(event));
    return { fixture, element, changes, clicks };
  }

  it('reports a committed value with its name, and nothing for typing alone', () => {
    const view = render({ type: 'text', placeholder: 'Licence', required: true, model: 'A1' });
    const input = view.element.querySelector('input')!;
    expect(input.type).toBe('text');
    expect(input.placeholder).toBe('Licence *');
    expect(input.value).toBe('A1');
    // The tap comes before the edit, so its event carries the initial 'A1' and not the emptied
    // text.
    input.click();
    input.value = '';
    input.dispatchEvent(new Event('input'));
    // The `input` event stands for typing; only the `change` event that follows may report. An
    // empty text is a valid committed value.
    expect(view.changes).toEqual([]);
    input.dispatchEvent(new Event('change'));
    expect(view.clicks).toEqual([{ name: 'licence', value: 'A1' }]);
    expect(view.changes).toEqual([{ name: 'licence', value: '' }]);
  });

  it('a date control shows its own pattern, no mark, and answers "YYYY-MM-DD"', () => {
    const view = render({ type: 'date', placeholder: 'Date de naissance', required: true });
    const input = view.element.querySelector('input')!;
    expect(input.type).toBe('date');
    expect(view.element.querySelector('.date-placeholder')!.textContent).toBe('DD/MM/YYYY');
    expect(view.element.textContent).not.toContain('*');
    // A native date input takes and returns its value as YYYY-MM-DD, whatever pattern is
    // displayed.
    input.value = '1990-04-02';
    input.dispatchEvent(new Event('change'));
    expect(view.changes).toEqual([{ name: 'licence', value: '1990-04-02' }]);
  });

  it('a text area of three rows shows the error state it is given', () => {
    const view = render({ type: 'textarea', placeholder: 'Vos attentes', error: true });
    const area = view.element.querySelector('textarea')!;
    expect(area.rows).toBe(3);
    expect(area.classList.contains('error')).toBe(true);
    expect(area.getAttribute('aria-invalid')).toBe('true');
  });

  it('hidden, it takes no room and reports nothing', () => {
    const view = render({ type: 'text', show: false });
    expect(view.element.querySelector('input')).toBeNull();
    expect(view.element.classList.contains('hidden')).toBe(true);
    // With no control in the DOM to act on, the methods are called directly to prove that they
    // themselves refuse while hidden.
    view.fixture.componentInstance.change('x');
    view.fixture.componentInstance.click();
    expect(view.changes).toEqual([]);
    expect(view.clicks).toEqual([]);
  });
});
