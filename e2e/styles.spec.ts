/*
 * Measures a fixture page as the browser lays it out: the sign dialog on both sides of the 768 px
 * breakpoint, the page title on both sides of 390 px, and the theme colours as code reads them.
 * Each test starts at 768 by 900 and the first two resize from there. Expected sizes are worked
 * out from the viewport, so changing `HEIGHT` moves them along.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';

const HEIGHT = 900;
const SHEET_RADIUS = '9px';

interface Panel {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Clockwise from the top left corner, the order the expected arrays rely on.
   */
  radii: string[];
  shadow: string;
}

// The modal's content box, as laid out inside its shadow root.
async function signPanel(page: Page): Promise<Panel> {
  // The callback runs in the page and can return only serialisable data, so the values are copied
  // into a plain object.
  return page.locator('ion-modal.sign-class').evaluate((modal) => {
    const content = modal.shadowRoot!.querySelector<HTMLElement>('[part="content"]')!;
    const box = content.getBoundingClientRect();
    const style = getComputedStyle(content);
    return {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      radii: [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomRightRadius,
        style.borderBottomLeftRadius,
      ],
      shadow: style.boxShadow,
    };
  });
}

test.describe('global styles and theme', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 768, height: HEIGHT });
    await page.goto('/__fixtures/styles');
  });

  test('the sign dialog is a bottom sheet below 768 px and a centred panel from 768 px', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await expect(page.getByTestId('modal-state')).toHaveText('presented');

    await test.step('767 px: full-width sheet of 80vh on the bottom edge, top corners rounded', async () => {
      await page.setViewportSize({ width: 767, height: HEIGHT });
      // Polled because the layout may settle some time after the resize. At 900 px high, 80vh is
      // 720, leaving the top edge at 180. `closeTo` with one digit allows a difference below 0.05
      // px.
      await expect
        .poll(() => signPanel(page))
        .toEqual({
          x: expect.closeTo(0, 1),
          y: expect.closeTo(HEIGHT * 0.2, 1),
          width: expect.closeTo(767, 1),
          height: expect.closeTo(HEIGHT * 0.8, 1),
          radii: [SHEET_RADIUS, SHEET_RADIUS, '0px', '0px'],
          shadow: expect.any(String),
        });
    });

    await test.step('768 px: centred panel 70 % wide and 66vh high, every corner rounded, no shadow', async () => {
      await page.setViewportSize({ width: 768, height: HEIGHT });
      // 768 * 0.7 is 537.6, so centring puts the left edge at 115.2; 66vh is 594, so the top edge
      // is at 153.
      const width = 768 * 0.7;
      const height = HEIGHT * 0.66;
      await expect
        .poll(() => signPanel(page))
        .toEqual({
          x: expect.closeTo((768 - width) / 2, 1),
          y: expect.closeTo((HEIGHT - height) / 2, 1),
          width: expect.closeTo(width, 1),
          height: expect.closeTo(height, 1),
          radii: [SHEET_RADIUS, SHEET_RADIUS, SHEET_RADIUS, SHEET_RADIUS],
          shadow: 'none',
        });
    });
  });

  test('page titles shrink to 2rem at 390 px and below', async ({ page }) => {
    const title = page.getByTestId('page-title');
    // 390 is the last width with the small title and 391 the first without. 2rem giving 20px means
    // a root font size of 10px.
    for (const [width, size] of [
      [390, '20px'],
      [391, '24px'],
    ] as const) {
      await test.step(`${width} px wide: ${size}`, async () => {
        await page.setViewportSize({ width, height: HEIGHT });
        await expect(title).toHaveCSS('font-size', size);
      });
    }
    await expect(title).toHaveCSS('text-align', 'center');
  });

  test('code reads the default theme colours as six hex digits', async ({ page }) => {
    await expect(page.getByTestId('primary-color')).toHaveText('000000');
    await expect(page.getByTestId('secondary-color')).toHaveText('f88362');
  });
});
