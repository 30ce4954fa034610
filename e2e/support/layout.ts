import { expect, Locator, Page, TestInfo } from '@playwright/test';
import { transitionsOver } from './test';

/** A box on screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Widths a layout check runs at: three phones in the phone project, a wide screen in the desktop one. */
export function widthsOf(testInfo: TestInfo): number[] {
  return testInfo.project.name === 'desktop' ? [1440] : [360, 390, 412];
}

/**
 * The page at a width, once its layout holds still: the resize's handlers and the transitions they start are
 * over and every box stays where it was across one poll (spinners and placeholders, which never rest, aside).
 */
export async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width >= 768 ? 900 : 844 });
  let last: string | undefined;
  await expect
    .poll(async () => {
      await transitionsOver(page);
      const now = await page.evaluate(() =>
        Array.from(document.querySelectorAll('body *'))
          .filter((element) => !element.closest('ion-spinner, ion-skeleton-text'))
          .map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          })
          .join(';'),
      );
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, `${locator} has a box`).not.toBeNull();
  return box!;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  const eps = 0.5;
  return (
    a.x + a.width - eps > b.x &&
    b.x + b.width - eps > a.x &&
    a.y + a.height - eps > b.y &&
    b.y + b.height - eps > a.y
  );
}

/** The boxes of the lines of text inside an element, as the browser wraps them. */
export function lineBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()]
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map(({ x, y, width, height }) => ({ x, y, width, height }));
  });
}

/** Expects none of the boxes of `items` to share area with any of `others`, naming the pair that do. */
export function expectApart(items: Box[], others: Box[], what: string): void {
  const clashes = items.flatMap((item) =>
    others.filter((other) => overlap(item, other)).map((other) => [item, other]),
  );
  expect(clashes, what).toEqual([]);
}

/** Expects the element's text to be shown whole: not cut by an ellipsis or clipped by its box. */
export async function expectWholeText(locator: Locator): Promise<void> {
  const cut = await locator.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut, `${await locator.textContent()} is shown whole`).toBe(false);
}

/**
 * The contrast ratio (WCAG) between an element's text colour and the first opaque background behind it,
 * walking up its ancestors.
 */
export function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    let ground: Element | null = element;
    let background = [255, 255, 255];
    while (ground) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(ground).backgroundColor);
      if (a >= 0.99 && r !== undefined) {
        background = [r, g!, b!];
        break;
      }
      ground = ground.parentElement;
    }
    const text = luminance(rgb(getComputedStyle(element).color));
    const back = luminance(background);
    return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
  });
}

/** Expects every picture in `locator` to have loaded a drawing (no broken or empty picture). */
export async function expectPicturesLoaded(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluateAll((pictures) =>
        pictures.map(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .not.toContain(false);
}
