import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { CLUBS, NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { drawn, expect, expectedErrors, requestsEnded, seedDeviceKeys, test } from './support/test';

// The home page stays on screen while things change over it: a club picked in the picker, a sign-in or a
// sign-up made in a dialog. It shows what changed, whatever order the stand-in answers in. In English.

const actions = (page: Page): Locator => page.locator('app-actions');
const greeting = (page: Page) => page.locator('app-header-mb .hello');
const shownRow = (page: Page, block: string) => page.locator(`${block} app-snap-row:visible`);
const sheetOf = (page: Page, dialog: string): Locator =>
  page.locator('ion-modal').filter({ has: page.locator(dialog) });

async function openHome(page: Page, label: string): Promise<void> {
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto(editionUrl(label, '/home'));
  await expect(greeting(page)).toHaveText('Hi');
}

test('a second club picked quickly shows its own news, though the first one answers last', async ({
  page,
  api,
}) => {
  await openHome(page, 'multi');
  const news = shownRow(page, 'app-last-news').locator('app-last-news-card');
  await expect(news).toHaveCount(5);
  const picker = page.locator('ion-modal.modal-choice');
  await actions(page).locator('button.club-name').click();
  await expect(picker.locator('.club')).toHaveCount(3);

  await test.step("Lyon, then Guadeloupe at once: Lyon's news come late", async () => {
    await api.delay({ method: 'GET', path: '/clubs/news', ms: 1500 });
    const lyonNews = requestsEnded(
      page,
      (url) => url.pathname === '/clubs/news' && url.searchParams.get('club.id') === CLUBS.lyon.id,
    );
    await picker.locator('.club').filter({ hasText: 'Lyon' }).click();
    await picker.locator('.club').filter({ hasText: 'Karukera' }).click();
    await picker.getByRole('button', { name: 'Finished' }).click();
    await expect(picker).toHaveCount(0);
    await expect(actions(page).locator('.club-name-text')).toContainText('Karukera');
    await expect(news).toHaveText([/Tournoi de la Soufrière/, /Nocturne padel/]);
    // Lyon's request has ended meanwhile, answered or dropped; the cards are still Guadeloupe's.
    await lyonNews();
    await drawn(page);
    await expect(news).toHaveText([/Tournoi de la Soufrière/, /Nocturne padel/]);
  });
});

test('a sign-in from the Shop dialog over the home page greets the player with her bookings', async ({
  page,
}) => {
  await signInFromShop(page);
});

/** The file of the built app that holds the account page's code. */
function accountPageChunk(): string {
  const folder = join(__dirname, '../dist/app-e2e/browser');
  const file = readdirSync(folder).find(
    (name) =>
      name.endsWith('.js') &&
      readFileSync(join(folder, name), 'utf8').includes('selectors:[[`app-account`]]'),
  );
  if (!file) throw new Error('no chunk holds the account page');
  return file;
}

test.describe('a sign-in from the Shop dialog over the home page', () => {
  // The sign-in's detour through the account page would enter the home page again and hide whether the page
  // follows the sign-in by itself: that page's code does not load here, so the home page stays on screen.
  test.use({
    allowedConsoleErrors: expectedErrors(
      'Failed to load resource: net::ERR_FAILED',
      /chunk|Failed to fetch|dynamically imported module/i,
    ),
  });

  test('greets the player with her bookings while the page stays on screen', async ({ page }) => {
    await page.route(`**/${accountPageChunk()}`, (route) => route.abort('failed'));
    await signInFromShop(page);
  });
});

async function signInFromShop(page: Page): Promise<void> {
  await openHome(page, 'en');
  await expect(page.locator('app-last-booking')).toHaveCount(0);
  await actions(page).getByRole('button', { name: 'Shop', exact: true }).click();
  await sheetOf(page, 'app-sign').getByRole('button', { name: 'I have an account' }).click();
  const sheet = sheetOf(page, 'app-sign-in');
  // The edition's phone country is Côte d'Ivoire: the number is typed in national form.
  await sheet.getByRole('textbox', { name: 'Phone number' }).fill(USERS.awa.phoneNumber.slice(4));
  await sheet.getByRole('button', { name: 'Validate my number' }).click();
  await sheet.getByRole('textbox', { name: 'Password' }).fill(USERS.awa.password);
  await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(greeting(page)).toHaveText('Hi Awa');
  await expect(page.locator('app-last-booking .last-booking-title')).toHaveText('Upcoming bookings');
  await expect(shownRow(page, 'app-last-booking').locator('app-card-my-booking')).toHaveCount(1);
}

test('a sign-up from the sign entry over the home page greets the new player there', async ({ page }) => {
  await seedDeviceKeys(page, { locale: 'en' });
  // A page for signed-in users sends a visitor home, with the sign entry dialog over it.
  await page.goto('/account/me');
  await expect(page).toHaveURL(/\/home$/);
  await expect(greeting(page)).toHaveText('Hi');
  await page.getByRole('button', { name: 'Sign up' }).click();
  const sheet = sheetOf(page, 'app-sign-up');
  // The edition's phone country is France: the number is typed in national form.
  await sheet.getByRole('textbox', { name: 'Phone number' }).fill(`0${NEW_PHONE_NUMBER.slice(3)}`);
  await sheet.getByRole('button', { name: 'Validate my number' }).click();
  const digits = sheet.getByRole('group', { name: 'Your SMS code' }).getByRole('textbox');
  await expect(digits).toHaveCount(4);
  for (const [index, digit] of [...TEST_SMS_CODE].entries()) await digits.nth(index).fill(digit);
  await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
  await sheet.getByRole('textbox', { name: 'First name' }).fill('Nina');
  await sheet.getByRole('textbox', { name: 'Last name' }).fill('Moreau');
  await sheet.getByLabel('Password', { exact: true }).fill('Padel-Nouveau-1');
  await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(greeting(page)).toHaveText('Hi Nina');
  await expect(page.locator('app-last-booking')).toHaveCount(1);
});
