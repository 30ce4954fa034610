/**
 * A width band of a card row: from `from` px wide up to, but not including, `below` px (no `below`: and
 * wider). A block draws the row of the band of the current width (`shownBands`); the stylesheet shows a
 * row only inside its band.
 */
export interface SnapBand {
  readonly from: number;
  readonly below?: number;
  readonly perView: number;
}

/** The class that shows a row only inside its band; the row stylesheet knows each of them. */
export function bandClass(band: SnapBand): string {
  return `band-${band.from}-${band.below ?? 'up'}`;
}

/** The media query of the widths inside a band, as the row stylesheet writes its bounds. */
export function bandQuery(band: SnapBand): string {
  const bounds = [
    ...(band.from > 0 ? [`(min-width: ${band.from}px)`] : []),
    ...(band.below !== undefined ? [`(max-width: ${band.below - 0.02}px)`] : []),
  ];
  return bounds.join(' and ') || 'all';
}

/** The band a screen width falls in. */
export function bandAt(bands: readonly SnapBand[], width: number): SnapBand | undefined {
  return bands.find((band) => width >= band.from && (band.below === undefined || width < band.below));
}

/**
 * How many page dots a row of `count` cards shows: one per place the row can start from, and none while every
 * card fits in one view.
 */
export function pageDots(count: number, perView: number): number {
  return count > perView ? count - perView + 1 : 0;
}
