// Theme colours as six hex digits without "#", read from the running theme at each call.

/** The primary base colour of the theme, e.g. "000000". */
export function getPrimaryColor(): string {
  return readThemeColor('--ion-color-primary');
}

/** The secondary base colour of the theme, e.g. "f88362". */
export function getSecondaryColor(): string {
  return readThemeColor('--ion-color-secondary');
}

// Browsers differ on whether a custom property keeps the blank before its value, so both the blank and the
// "#" are dropped rather than cut by position. The case is kept as the theme writes it.
function readThemeColor(property: string): string {
  return getComputedStyle(document.body).getPropertyValue(property).replace(/[\s#]/g, '');
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * A linear gradient between an activity's two colours, or null. The colours come from the server, so only
 * plain "#rrggbb" values ever reach a style.
 */
export function activityGradient(
  colors: readonly (string | null | undefined)[] | null | undefined,
  direction: string,
): string | null {
  const [from, to] = colors ?? [];
  if (!from || !to || !HEX_COLOUR.test(from) || !HEX_COLOUR.test(to)) return null;
  return `linear-gradient(${direction}, ${from}, ${to})`;
}
