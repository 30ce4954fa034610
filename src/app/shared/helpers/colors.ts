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
