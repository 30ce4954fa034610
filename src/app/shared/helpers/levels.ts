/** A level's place on its activity's scale. */
export interface LevelBound {
  identifier: number;
}

/**
 * Whether a level number lies in a match's level range: between the first two entries (bounds included, in
 * the order given, so a reversed pair lets no level pass), equal to a lone entry, or anything without a range.
 * No level never passes.
 */
export function checkIfUserHasLevel(
  level: number | null | undefined,
  range: readonly LevelBound[] | null | undefined,
): boolean {
  if (level === null || level === undefined) return false;
  const [low, high] = range ?? [];
  if (!low) return true;
  if (!high) return level === low.identifier;
  return low.identifier <= level && level <= high.identifier;
}

/** A step of an activity's scale, as level texts name it. */
export interface ScaleLevel extends LevelBound {
  label?: string | null;
}

export interface LevelTextRules {
  /** The match accepts only levels in its range. */
  levelRequired: boolean;
  range: readonly LevelBound[] | null | undefined;
  /** The activity's scale; null when it could not be loaded. */
  scale: readonly ScaleLevel[] | null;
}

/**
 * The line under a player's name: the level's own words, or why it does not fit the match. Without a scale
 * to name levels from, only the level test's outcomes are written.
 */
export function composeLevelText(
  level: number | null | undefined,
  rules: LevelTextRules,
  translate: (key: string) => string,
): string {
  if (rules.levelRequired && !checkIfUserHasLevel(level, rules.range)) {
    return translate('do_not_have_required_level');
  }
  if (level === null || level === undefined) return translate('level_not_filled');
  if (!rules.scale) return '';
  const known = rules.scale.find((entry) => entry.identifier === level);
  if (known) return `${translate('level')} ${level}. ${known.label ?? ''}`;
  return translate('user_do_not_have_match_level');
}
