/*
 * Checks the account's profile panel on two editions: the default one, with levels, bookings and a
 * shared games widget, and the main one, which has its own games row. Both tests sign Alice in and
 * then open the panel through one helper that fixes the language and waits for the panel. The
 * first also records the games requests, from before the page is opened, to prove that they are
 * read once.
 */
import { Page } from '@playwright/test';
import { editionUrl } from './support/ports';
import { expect, seedDeviceKeys, signInAsUser, test, watch } from './support/test';

// The account's profile panel on a fixture page that feeds it as the account page does, against the stand-in.

const panel = (page: Page) => page.locator('app-profil-account');

async function openPanel(page: Page, url = '/__fixtures/profile-panel'): Promise<void> {
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto(url);
  await expect(panel(page)).toBeVisible();
}

test("Alice's levels, upcoming bookings and games", async ({ page, api }) => {
  await signInAsUser(page, api, 'alice');
  // Attached before the page loads, because the panel asks for the games while it opens.
  const gameReads = watch(page, 'GET', '/clubs/matches');
  await openPanel(page);

  await test.step('one level card per activity, with its level', async () => {
    const cards = panel(page).locator('app-level-card');
    // The list fixes the number of cards and their order, and the levels below must follow the
    // same order.
    await expect(cards.locator('.name')).toHaveText(['Padel', 'Tennis']);
    await expect(cards.locator('.level-text')).toHaveText(['3. Confirmé', '2. 4e série']);
  });

  await test.step('her upcoming bookings', async () => {
    await expect(panel(page).getByRole('heading', { name: 'Upcoming bookings' })).toBeVisible();
    // The :visible filter keeps first() from landing on a card that is in the page but not
    // displayed.
    await expect(panel(page).locator('app-last-booking app-card-my-booking:visible').first()).toBeVisible();
  });

  await test.step('her next games, read once', async () => {
    const games = panel(page).locator('app-matchs');
    await expect(games.getByRole('heading', { name: 'My games' })).toBeVisible();
    await expect(games.locator('app-match-card:visible').first()).toBeVisible();
    await expect(panel(page).locator('.games-placeholder')).toHaveCount(0);
    await expect(panel(page).getByText('Nothing planned')).toHaveCount(0);
    // This check does not retry, so it comes after the cards are visible and the read has been
    // answered.
    expect(gameReads).toHaveLength(1);
    const query = new URL(gameReads[0]!.url()).searchParams;
    expect(query.get('itemsPerPage')).toBe('5');
  });
});

test("the main edition's own games row", async ({ page, api }) => {
  await signInAsUser(page, api, 'alice');
  await openPanel(page, editionUrl('main', '/__fixtures/profile-panel'));
  const row = panel(page).locator('.main-games');
  await expect(row.getByRole('heading', { name: 'My games' })).toBeVisible();
  const wide = (page.viewportSize()?.width ?? 0) >= 768;
  // The same width test picks the card that must show and, swapped, the one that must not: from
  // 768 pixels up the tablet card, below it the plain one.
  await expect(row.locator(wide ? 'app-match-card-tablet' : 'app-match-card').first()).toBeVisible();
  await expect(row.locator(wide ? 'app-match-card' : 'app-match-card-tablet').first()).toBeHidden();
  // The shared widget must be absent here, or the games would appear twice.
  await expect(panel(page).locator('app-matchs')).toHaveCount(0);
});
