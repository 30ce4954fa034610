/*
 * Checks the mask on long, spaced, short, empty and absent numbers, the last two giving the bare
 * asterisks.
 */
import { HideNumberCard } from './hide-number-card.pipe';

describe('hide_number_card', () => {
  it.each([
    ['4242424242424242', '****4242'],
    ['4242 4242 4242 4243', '****4243'],
    ['123', '****123'],
    ['', '****'],
    [undefined, '****'],
  ])('%s shows as %s', (number, shown) => {
    expect(new HideNumberCard().transform(number)).toBe(shown);
  });
});
