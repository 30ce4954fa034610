import { Locator } from '@playwright/test';
import { CLUBS } from '../demo-api/fixtures/ids';
import { atWidth, boxOf } from './support/layout';
import { expect, signInAsUser, startAt, test } from './support/test';

// At desktop width the home's rows fill the page's width, and the court booking form and its confirm page
// cover the booking list's own title, which reads as theirs.

const WIDTH = 1440;
// A Wednesday afternoon with free slots; the sample bookings and matches are dated from it.
const NOW = '2027-03-10T14:37:00+01:00';
const listUrl = `/select-booking?name=${encodeURIComponent(CLUBS.paris.name)}&guid=${CLUBS.paris.id}`;

/** The right edge of the last of `items`. */
async function rightEdge(items: Locator): Promise<number> {
  const box = await boxOf(items.last());
  return box.x + box.width;
}

/** Whether the text of `locator` lies wholly under the panel of `modal` (not only under its backdrop). */
async function coveredBy(locator: Locator, modal: Locator): Promise<boolean> {
  const text = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
  const panel = await boxOf(modal.locator('.modal-wrapper'));
  return (
    text.x >= panel.x &&
    text.y >= panel.y &&
    text.x + text.width <= panel.x + panel.width &&
    text.y + text.height <= panel.y + panel.height
  );
}

test.describe('at desktop width', () => {
  test.skip(({ isMobile }) => isMobile, 'a wide-screen layout');

  test('the home page: its lone match, its pictures and its account tiles reach across the page', async ({
    page,
    api,
  }) => {
    await atWidth(page, WIDTH);
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    const title = page.getByRole('heading', { name: 'Mes prochains matchs' });
    await expect(page.locator('app-matchs app-match-card:visible')).toHaveCount(1);
    await expect(page.locator('.home-photos .photo')).toHaveCount(2);
    // The rows are inset as their titles are, on both sides.
    const inset = (await boxOf(title)).x;
    const end = WIDTH - inset;
    const rows: [string, Locator][] = [
      ['the match', page.locator('app-matchs app-match-card:visible')],
      ['the pictures', page.locator('.home-photos .photo')],
      ['the account tiles', page.locator('.home-account .account-tile')],
    ];
    for (const [what, items] of rows) {
      expect(await rightEdge(items), what).toBeGreaterThan(end - 20);
      expect(await rightEdge(items), what).toBeLessThanOrEqual(end + 1);
    }
  });

  test('the confirm page over the booking form hides the booking list’s title', async ({ page, api }) => {
    await atWidth(page, WIDTH);
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'alice');
    await page.goto(listUrl);
    const listTitle = page.locator('app-club-booking-header').getByText('Réserver une activité');
    await expect(listTitle).toBeVisible();
    await page
      .getByRole('article', { name: 'Court central Tennis' })
      .locator('button.duration')
      .first()
      .click();
    const form = page.locator('ion-modal.booking-sport-class');
    const next = form.getByRole('button', { name: 'Suivant' });
    await expect(next).toBeEnabled();
    // Once its entrance is over, the form lies over the list.
    await expect.poll(() => coveredBy(listTitle, form)).toBe(true);
    await next.click();
    const confirm = page.locator('ion-modal.sport-confirm-class');
    await expect(confirm.getByTestId('total-to-pay')).toBeVisible();
    // Once its entrance is over, the confirm page lies over the form and the list.
    await expect.poll(() => coveredBy(listTitle, confirm)).toBe(true);
  });
});
