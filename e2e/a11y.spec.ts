import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { editionUrl } from './support/ports';
import { expect, signInAsUser, startAt, test } from './support/test';

// The main screens scanned by axe-core against WCAG 2 A and AA. Two rules are the theme's own choice and
// are left out: the greys of secondary texts (`color-contrast`) and the start page's fixed zoom
// (`meta-viewport`).

const ALLOWED_RULES = ['color-contrast', 'meta-viewport'];

const tabBar = (page: Page) => page.locator('app-tab-bar nav');

/** The scan's violations, each with the elements it found, for a readable failure. */
async function violations(page: Page): Promise<{ rule: string; impact: string; nodes: string[] }[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(ALLOWED_RULES)
    .analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Scans once what `ready` shows has appeared (its placeholders gone). */
async function expectNoViolations(page: Page, ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible();
  await expect(page.locator('ion-skeleton-text:visible')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
}

test.describe('accessibility scan', () => {
  test('the home page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await expectNoViolations(page, page.locator('app-last-booking app-card-my-booking:visible'));
  });

  test('the booking list', async ({ page, api }) => {
    // An afternoon with free slots, so that the cards hold their start buttons.
    await startAt(page, api, '2027-03-10T14:37:00+01:00');
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Réserver un terrain' }).click();
    await expectNoViolations(page, page.locator('app-club-booking-list article button'));
  });

  test('the matches page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Parties' }).click();
    await expectNoViolations(page, page.locator('app-match-shell app-date-select'));
  });

  test('the account page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Compte' }).click();
    await expectNoViolations(page, page.getByRole('heading', { name: 'Mon compte' }));
  });

  test('the club search', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto(editionUrl('main', '/search-club'));
    await expectNoViolations(page, page.locator('app-search-club app-card-club'));
  });
});
