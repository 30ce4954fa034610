import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { CLUBS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { expect, signInAsUser, startAt, test } from './support/test';

// The main screens, scanned by axe-core against WCAG 2 A and AA. Two rules are the theme's own choice and
// are left out: the greys of secondary texts (`color-contrast`) and the start page's fixed zoom
// (`meta-viewport`).

const ALLOWED_RULES = ['color-contrast', 'meta-viewport'];
// A Wednesday afternoon with free slots; the sample bookings are dated from it.
const NOW = '2027-03-10T14:37:00+01:00';

const tabBar = (page: Page) => page.locator('app-tab-bar nav');
const listUrl = `/select-booking?name=${encodeURIComponent(CLUBS.paris.name)}&guid=${CLUBS.paris.id}`;

/** The scan's violations, each with the elements it found, for a readable failure; `within` limits it. */
async function violations(
  page: Page,
  within?: string,
): Promise<{ rule: string; impact: string; nodes: string[] }[]> {
  const builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(ALLOWED_RULES);
  const results = await (within ? builder.include(within) : builder).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Once the running transitions are over (a dialog's entrance, a list's growth); endless ones do not count. */
async function transitionsOver(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Scans once what `ready` shows has appeared (its placeholders gone), the dialog `within` only if given. */
async function expectNoViolations(page: Page, ready: Locator, within?: string): Promise<void> {
  await expect(ready.first()).toBeVisible();
  await expect(page.locator('ion-skeleton-text:visible')).toHaveCount(0);
  await transitionsOver(page);
  expect(await violations(page, within)).toEqual([]);
}

test.describe('accessibility scan', () => {
  test('the home page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await expectNoViolations(page, page.locator('app-last-booking app-card-my-booking:visible'));
  });

  test('the booking list', async ({ page, api }) => {
    // An afternoon with free slots, so that the cards hold their start buttons.
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Réserver un terrain' }).click();
    await expectNoViolations(page, page.locator('app-club-booking-list article button'));
  });

  test('the booking list on a day without a free slot', async ({ page, api }) => {
    // Late in the evening: every court says it has nothing left, and the list holds no button.
    await startAt(page, api, '2027-03-10T23:10:00+01:00');
    await signInAsUser(page, api, 'alice');
    await page.goto(listUrl);
    const courts = page.locator('app-club-booking-list app-card-playground');
    await expect(courts.first()).toContainText('Aucun créneau disponible');
    await expect(courts.locator('button')).toHaveCount(0);
    await expectNoViolations(page, courts);
  });

  test('the matches page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Parties' }).click();
    await expectNoViolations(page, page.locator('app-match-shell app-date-select'));
  });

  test('the account page, with its level cards', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Compte' }).click();
    await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
    await expectNoViolations(page, page.locator('app-level-strip app-level-card'));
  });

  test('the club search', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto(editionUrl('main', '/search-club'));
    await expectNoViolations(page, page.locator('app-search-club app-card-club'));
  });

  test('the stored cards page and its card fields, named in words', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/account/my-payment-type');
    await page.getByRole('button', { name: 'Ajouter un moyen de paiement' }).click();
    const form = page.locator('app-my-payment-type .add');
    const names = ['Titulaire de la carte', 'Numéro de carte', "Mois d'expiration", "Année d'expiration"];
    for (const name of [...names, 'Code de sécurité']) {
      await expect(form.getByRole('textbox', { name, exact: true })).toBeVisible();
    }
    await expect(form.getByRole('textbox', { name: 'Code de sécurité' })).toHaveAttribute(
      'placeholder',
      'XXX',
    );
    await expectNoViolations(page, form);
  });
});
