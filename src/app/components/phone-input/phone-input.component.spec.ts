/*
 * Runs the phone field with its real country picker and checks the offered countries, the number
 * read from the typed text, Escape and the clean-up. The number utilities load asynchronously, so
 * tests that expect a parsed number wait for `ready` first, and one test looks at the state before
 * that. The picker's own page elements are found by their `iti__` class names, which ties these
 * tests to its markup.
 */
import { TestBed } from '@angular/core/testing';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { useDomAbortSignals } from '../../../testing/phone';
import { PHONE_COUNTRIES, PhoneInputComponent, UTILS_NOT_LOADED } from './phone-input.component';

/**
 * The edition's `defaultPhoneLang` sets the starting country, 'fr' unless a test passes another.
 * Inputs are set before the first change detection, so the widget has them when it attaches the
 * picker.
 */
async function render(
  inputs: { initialNumber?: string; initialCountry?: string } = {},
  defaultPhoneLang = 'fr',
  { settle = true } = {},
) {
  TestBed.configureTestingModule({
    providers: editionProviders({ table: { localhost: testEdition({ defaultPhoneLang }) } }),
  });
  const fixture = TestBed.createComponent(PhoneInputComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Without waiting, the field is typed in before the utilities' import settles.
  if (settle) await fixture.whenStable();
  const widget = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const field = element.querySelector('input[type="tel"]') as HTMLInputElement;
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Polls until the number utilities have loaded. The 10 seconds leave room for a slow import,
  // beyond the short default of `waitFor`.
  const ready = () => vi.waitFor(() => expect(widget.ready()).toBe(true), { timeout: 10_000 });
  const countries = () =>
    [...element.querySelectorAll('.iti__country')].map((item) => item.getAttribute('data-country-code'));
  // Returns the class list of the flag, so a test looks for `iti__` plus the country code in it,
  // such as `iti__ci`.
  const selectedCountry = () => element.querySelector('.iti__selected-country-primary .iti__flag')?.className;
  return { fixture, widget, field, type, ready, countries, selectedCountry };
}

describe('PhoneInputComponent', () => {
  useDomAbortSignals();

  it('offers the nineteen countries in their order and starts on the edition country', async () => {
    const { countries, selectedCountry } = await render({}, 'ci');
    expect(countries()).toEqual([...PHONE_COUNTRIES]);
    expect(selectedCountry()).toContain('iti__ci');
  });

  it('reads nothing and validates nothing before its number utilities have loaded', async () => {
    const { widget, type } = await render({}, 'fr', { settle: false });
    type('0612345678');
    expect(widget.ready()).toBe(false);
    expect(widget.number()).toBe('');
    expect(widget.validationError()).toBe(UTILS_NOT_LOADED);
  });

  // Spaces are dropped and the country prefix is added: '06 12 34 56 78' becomes '+33612345678'
  // under the French default, while a number typed with +32 keeps its own prefix. An invalid text
  // gives an empty number.
  it.each([
    ['a national mobile number', '06 12 34 56 78', '+33612345678', 0],
    ['an international number of another allowed country', '+32 470 12 34 56', '+32470123456', 0],
    ['a number too short', '06 12', '', 2],
    ['nothing', '', '', 1],
    ['no digits at all', 'abc', '', 1],
  ])('gives %s in E.164 form with its validation result', async (_, typed, number, error) => {
    const { widget, type, ready } = await render();
    await ready();
    type(typed);
    expect(widget.number()).toBe(number);
    // Compares just whether there is an error, so 1 and 2 in the table count alike.
    expect(widget.validationError() > 0).toBe(error > 0);
  });

  it('writes the number it is given once attached', async () => {
    const { widget, field, ready } = await render({ initialNumber: '+33612345678' });
    // Without its separators the text ends in the same nine digits in national form (0612345678)
    // and in international form (33612345678), so either display passes.
    expect(field.value.replace(/\D/g, '')).toMatch(/612345678$/);
    await ready();
    expect(widget.number()).toBe('+33612345678');
  });

  it('closes only its country list on Escape, so the sheet around it stays', async () => {
    const { fixture } = await render();
    const element = fixture.nativeElement as HTMLElement;
    const list = element.querySelector('.iti__dropdown-content')!;
    const sheetCloses = vi.fn();
    // A listener on the document stands in for the surrounding sheet: it hears Escape only if the
    // event bubbles all the way up. The first Escape must be stopped on its way, the second must
    // arrive.
    document.addEventListener('keydown', sheetCloses);
    (element.querySelector('.iti__selected-country') as HTMLElement).click();
    expect(list.classList.contains('iti__hide')).toBe(false);

    element
      .querySelector('.iti__search-input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(list.classList.contains('iti__hide')).toBe(true);
    expect(sheetCloses).not.toHaveBeenCalled();

    // With the list closed, Escape goes on to the sheet.
    element
      .querySelector('input[type="tel"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Exactly one call proves both halves: the Escape that closed the list was not heard late, and
    // the one from the field was.
    expect(sheetCloses).toHaveBeenCalledTimes(1);
    // The document outlives the test, so the listener is taken off it.
    document.removeEventListener('keydown', sheetCloses);
  });

  it('removes the picker from the page with the field', async () => {
    const { fixture, field } = await render();
    // The picker leaves its instance on the input as `iti`. Checking it before the destroy shows
    // that it was there, so the `undefined` afterwards means it was removed.
    expect(field.iti).toBeDefined();
    fixture.destroy();
    expect(field.iti).toBeUndefined();
  });
});
