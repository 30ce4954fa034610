/*
 * Sets out two rules for levels: which ones a range admits, and which text describes a player's
 * level. The range is an ordered pair of inclusive bounds, and the text depends on the level, the
 * range when it is required, and the scale that supplies labels.
 */
import { checkIfUserHasLevel, composeLevelText, LevelTextRules } from './levels';

const range = (...identifiers: number[]) => identifiers.map((identifier) => ({ identifier }));

describe('checkIfUserHasLevel', () => {
  // Bounds are taken in the order given, so [5,3] admits nothing, and entries after the second are
  // ignored. A missing level is refused even where no range applies, while 0 counts as a real
  // level.
  it.each<[string, number[] | null, number | null | undefined, boolean]>([
    ['[3,5] takes its lower bound', [3, 5], 3, true],
    ['[3,5] takes a level inside', [3, 5], 4, true],
    ['[3,5] takes its upper bound', [3, 5], 5, true],
    ['[3,5] refuses a level below', [3, 5], 2, false],
    ['[3,5] refuses a level above', [3, 5], 6, false],
    ['[5,3] refuses even the ends', [5, 3], 5, false],
    ['[5,3] refuses a level between', [5, 3], 4, false],
    ['[4] takes only 4', [4], 4, true],
    ['[4] refuses 5', [4], 5, false],
    ['[2,4,6] is bounded by its first two entries', [2, 4, 6], 5, false],
    ['[2,4,6] takes 3', [2, 4, 6], 3, true],
    ['an empty range takes any level', [], 7, true],
    ['no range takes any level', null, 1, true],
    ['no level never passes, even without a range', null, null, false],
    ['no level fails a range', [3, 5], undefined, false],
    ['level 0 is a level', [0, 2], 0, true],
  ])('%s', (_name, identifiers, level, expected) => {
    // Null passes through as "no range", whereas an empty array still becomes an empty range, so
    // the two cases stay distinct.
    expect(checkIfUserHasLevel(level, identifiers && range(...identifiers))).toBe(expected);
  });
});

describe('composeLevelText', () => {
  const scale = [
    { identifier: 2, label: 'Intermédiaire' },
    { identifier: 3, label: 'Confirmé' },
    { identifier: 4, label: 'Avancé' },
  ];
  // Returns the key in brackets, so each expectation shows which message was chosen without
  // depending on real translations.
  const translate = (key: string) => `<${key}>`;
  const rules = (overrides: Partial<LevelTextRules> = {}): LevelTextRules => ({
    levelRequired: false,
    range: range(2, 4),
    scale,
    ...overrides,
  });

  // A missing or refused level is reported even with no scale; only an accepted level that needs a
  // label gives empty text. Level 6 is outside the range too, but as none is required, the message
  // concerns the scale.
  it.each<[string, number | null, Partial<LevelTextRules>, string]>([
    ['a level of the scale, named by its label', 3, {}, '<level> 3. Confirmé'],
    ['a level strictly inside the range', 3, { levelRequired: true }, '<level> 3. Confirmé'],
    ['a required range the level misses', 5, { levelRequired: true }, '<do_not_have_required_level>'],
    ['a required range and no level', null, { levelRequired: true }, '<do_not_have_required_level>'],
    ['no level, nothing required', null, {}, '<level_not_filled>'],
    ['a level the scale does not hold', 6, {}, '<user_do_not_have_match_level>'],
    ['a scale that failed to load', 3, { scale: null }, ''],
    ['a failed scale still tells a missing level', null, { scale: null }, '<level_not_filled>'],
    [
      'a failed scale still tells a refused level',
      1,
      { scale: null, levelRequired: true },
      '<do_not_have_required_level>',
    ],
  ])('%s', (_name, level, overrides, expected) => {
    expect(composeLevelText(level, rules(overrides), translate)).toBe(expected);
  });
});
