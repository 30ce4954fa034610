import { Page } from '@playwright/test';
import { CLUBS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField } from './support/cards';
import { editionUrl } from './support/ports';
import { expect, seedDeviceKeys, setClock, signInAs, test } from './support/test';

// What an edition lists is what its clubs hold: the several-club edition offers a club that another
// label files, and its lists, home and account show that club's records too.

const alice = USERS.alice;
// A Wednesday afternoon in Paris; the sample bookings are long past, so the new one is the next.
const NOW = '2027-03-10T14:37:00+01:00';

const guadeloupeList = () =>
  `/select-booking?name=${encodeURIComponent(CLUBS.guadeloupe.name)}&guid=${CLUBS.guadeloupe.id}`;

/** Books the first free time of Court Caraïbes and pays it by card; answers the start the card showed. */
async function bookCaraibes(page: Page): Promise<string> {
  const court = page.getByRole('article', { name: 'Court Caraïbes Tennis' });
  const start = ((await court.locator('.start-time').first().textContent()) ?? '').trim();
  await court.locator('button.duration').first().click();
  const next = page.locator('ion-modal.booking-sport-class').getByRole('button', { name: 'Suivant' });
  await expect(next).toBeEnabled();
  await next.click();
  const confirm = page.locator('ion-modal.sport-confirm-class');
  await expect(confirm.getByTestId('recap')).toContainText(CLUBS.guadeloupe.name);
  await fillCardField(confirm);
  await confirm.getByRole('button', { name: 'Payer et réserver' }).click();
  await expect(page.locator('ion-modal.booking-success-class')).toBeVisible();
  return start;
}

test.describe('the several-club edition', () => {
  test.beforeEach(async ({ page, api }) => {
    await setClock(page, api, NOW);
  });

  test('a court booked and paid at its Guadeloupe club shows in My bookings and on the home', async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await seedDeviceKeys(page, { clubId: CLUBS.paris.id });
    await page.goto(editionUrl('multi', guadeloupeList()));
    const start = await bookCaraibes(page);

    await test.step('My bookings lists it under its club', async () => {
      await page.goto(editionUrl('multi', '/account/my-bookings'));
      const card = page
        .locator('app-my-bookings app-booking-card-short')
        .filter({ hasText: CLUBS.guadeloupe.name });
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(start);
    });

    await test.step("the home's upcoming bookings show it", async () => {
      await page.goto(editionUrl('multi', '/home'));
      const card = page.locator('app-last-booking app-card-my-booking').filter({ hasText: 'Court Caraïb' });
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(start);
    });
  });
});

test.describe("the network's own edition", () => {
  test("the account's level bars name each level on its scale, never a bare number", async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto(editionUrl('main', '/account/me'));
    const cards = page.locator('app-level-card');
    await expect(cards.first()).toBeVisible();
    const padel = cards.filter({ hasText: 'Padel' });
    await expect(padel.locator('.level-text')).toHaveText(/^\d+\. \S/);
    for (const text of await page.locator('app-level-card .level-text').allTextContents()) {
      expect(text).toMatch(/^\d+\. \S/);
    }
    await expect(padel.locator('.level-fill')).not.toHaveAttribute('style', /width: 0%/);
  });
});
