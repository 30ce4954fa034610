/*
 * Checks that theme colours are read live from the page's styles and stripped of blanks and "#",
 * and that a gradient comes only from two full hex colours. The theme tests write to the one
 * document they share, so it must be cleared between them; the gradient tests pass their values
 * straight in.
 */
import { activityGradient, getPrimaryColor, getSecondaryColor } from './colors';

describe('theme colours', () => {
  // Without this, a colour left on the body or in a test sheet would reach the later test that
  // expects an empty text.
  afterEach(() => {
    document.body.removeAttribute('style');
    document.head.querySelectorAll('style[data-test]').forEach((el) => el.remove());
  });

  it.each([
    ['a leading blank, as older engines report it', ' #000000', '000000'],
    ['no blank, as current engines report it', '#f88362', 'f88362'],
    ['blanks on both sides', '  #FFFFFF  ', 'FFFFFF'],
    ['a short hex form, kept as written', '#fff', 'fff'],
  ])('drops the "#" and blanks: %s', (_case, written, expected) => {
    document.body.style.setProperty('--ion-color-primary', written);
    document.body.style.setProperty('--ion-color-secondary', written);

    expect(getPrimaryColor()).toBe(expected);
    expect(getSecondaryColor()).toBe(expected);
  });

  it('reads each role from its own property, from the style sheets, at each call', () => {
    const sheet = document.createElement('style');
    sheet.dataset['test'] = '';
    sheet.textContent = 'body { --ion-color-primary: #000000; --ion-color-secondary: #f88362; }';
    document.head.appendChild(sheet);

    expect([getPrimaryColor(), getSecondaryColor()]).toEqual(['000000', 'f88362']);

    // An inline declaration outranks the sheet's body rule, so the second read turns from f88362
    // to ffffff; a value remembered from the first read would fail here.
    document.body.style.setProperty('--ion-color-secondary', '#ffffff');
    expect(getSecondaryColor()).toBe('ffffff');
  });

  it('gives an empty text when the theme sets no colour', () => {
    expect(getPrimaryColor()).toBe('');
  });
});

describe('activity gradient', () => {
  it.each<[string, (string | null)[] | null, string | null]>([
    ['two hex colours', ['#ff8800', '#0044AA'], 'linear-gradient(90deg, #ff8800, #0044AA)'],
    ['no colours', null, null],
    ['one colour', ['#ff8800'], null],
    ['a short hex form', ['#f80', '#0044aa'], null],
    ['a named colour', ['red', '#0044aa'], null],
    ['a value that would close the declaration', ['#ff8800', '#0044aa;background:url(x)'], null],
    ['an empty second colour', ['#ff8800', ''], null],
  ])('%s', (_case, colors, expected) => {
    expect(activityGradient(colors, '90deg')).toBe(expected);
  });
});
