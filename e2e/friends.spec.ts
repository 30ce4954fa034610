/*
 * Checks how the friends page and its user search turn typing into requests and show the answers.
 * Before each test Alice is signed in, the locale is set to English and the page is loaded with
 * her two friends. The tests then start watching requests, type, and compare the visible names
 * with the recorded queries.
 */
import { Page } from '@playwright/test';
import { USERS, WHITE_LABELS } from '../demo-api/fixtures/ids';
import { expect, seedDeviceKeys, signInAsUser, test, watch } from './support/test';

// The friends page at its address and the user search it opens, Alice in the Paris edition.

const friendNames = (page: Page) => page.getByTestId('friends').locator('app-avatar-name .title');

test.use({ timezoneId: 'America/Guadeloupe' });

test.beforeEach(async ({ page, api }) => {
  await signInAsUser(page, api, 'alice');
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto('/account/my-friends');
  await expect(page.getByRole('heading', { name: 'My friends (2)' })).toBeVisible();
});

test('the friends search sends one request about a second after the last key and brings Léon first', async ({
  page,
}) => {
  // Watching starts after the page has loaded, so the initial list request is not counted and the
  // list holds just what typing causes.
  const searches = watch(page, 'GET', '/user-clients/friends');
  await expect(friendNames(page)).toHaveText(['Bruno Lafleur', 'Léon Durand']);
  await expect(page.getByTestId('pending').locator('app-avatar-name .title')).toHaveText(['Chloé Petit']);

  const field = page.getByRole('searchbox', { name: 'Search for a friend' });
  await field.pressSequentially('leo', { delay: 120 });
  const lastKey = Date.now();
  // The search reorders and does not filter: Bruno stays, but moves behind Léon. The unaccented
  // "leo" has to match "Léon".
  await expect(friendNames(page)).toHaveText(['Léon Durand', 'Bruno Lafleur']);
  await expect(page.locator('app-search-status')).toHaveAttribute('data-status', 'found');
  expect(searches.map((request) => new URL(request.url()).searchParams.get('search'))).toEqual(['leo']);
  // Both values are milliseconds since the epoch, so they can be subtracted. The range leaves room
  // for a slow machine around the one-second pause.
  const quiet = (await searches[0]!.timing()).startTime - lastKey;
  expect(quiet).toBeGreaterThan(800);
  expect(quiet).toBeLessThan(2000);
});

test('the add button opens the user search: one request, without Alice, friends marked, a second page', async ({
  page,
}) => {
  const searches = watch(page, 'GET', '/user-clients');
  await page.getByRole('button', { name: 'Search' }).click();
  const dialog = page.locator('ion-modal.search-user-class');
  await expect(dialog.getByText('Do a search by firstname or name')).toBeVisible();

  const field = dialog.getByRole('searchbox', { name: 'Search for a user' });
  await expect(field).toBeFocused();
  await field.pressSequentially('Durand', { delay: 100 });
  const players = dialog.locator('app-avatar-name');
  await expect(players).toHaveCount(30);
  expect(searches).toHaveLength(1);
  const query = new URL(searches[0]!.url()).searchParams;
  expect(query.get('search')).toBe('Durand');
  expect(query.get('clubWhiteLabel.id')).toBe(WHITE_LABELS.quais.id);
  await expect(players.filter({ hasText: `${USERS.alice.firstName} ${USERS.alice.lastName}` })).toHaveCount(
    0,
  );
  await expect(players.filter({ hasText: 'Léon Durand' }).locator('[data-mark="friend"]')).toHaveCount(1);

  await dialog.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
  // The first page holds 30 players, and scrolling to the end appends the remaining 2.
  await expect(players).toHaveCount(32);
  expect(new URL(searches.at(-1)!.url()).searchParams.get('page')).toBe('2');
});
