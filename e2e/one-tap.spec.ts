import { Locator, Page } from '@playwright/test';
import { expect, seedDeviceKeys, signInAsUser, startAt, test } from './support/test';

// A hurried double tap on a busy phone opens one dialog: Alice in the Paris edition, on a CPU four times slower.

const NOW = '2026-03-01T14:00:00+01:00';

test.beforeEach(async ({ page, api }) => {
  await startAt(page, api, NOW);
  await signInAsUser(page, api, 'alice');
  await seedDeviceKeys(page, { locale: 'en' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
});

/**
 * Two taps 20 ms apart, the second one wherever the first left the screen; resolves once a dialog has finished
 * opening, long after the second tap, so that a second dialog that tap started would be there by then.
 */
async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate(
    (element: HTMLElement) =>
      new Promise<void>((resolve) => {
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
        element.click();
        setTimeout(() => element.click(), 20);
      }),
  );
}

/** The dialog is up, alone. */
async function shownOnce(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(1);
}

const shownRow = (page: Page, block: string) => page.locator(`${block} app-snap-row:visible`);

test('a news card opens one news dialog', async ({ page }) => {
  await page.goto('/home');
  const card = shownRow(page, 'app-last-news').locator('.news-slide').first();
  await expect(card).toBeVisible();
  await doubleTap(card);
  await shownOnce(page, page.locator('ion-modal.news-class'));
});

test('an account tile of the home page opens one account page', async ({ page }) => {
  await page.goto('/home');
  const wallet = page.locator('.account-tile').filter({ hasText: 'Wallet' });
  await expect(wallet).toBeVisible();
  await doubleTap(wallet);
  await shownOnce(
    page,
    page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'My wallets' }) }),
  );
});

test('a notification row opens one booking detail', async ({ page }) => {
  await page.goto('/receipt');
  const row = page
    .locator('app-notifications button.item')
    .filter({ has: page.getByText('Rappel de réservation', { exact: true }) })
    .first();
  await expect(row).toBeVisible();
  await doubleTap(row);
  await shownOnce(page, page.locator('ion-modal').filter({ has: page.locator('app-booking-detail') }));
});
