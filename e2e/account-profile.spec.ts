import { Locator, Page } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { expect, seedDeviceKeys, signInAsUser, test, watch } from './support/test';

// The account's profile tab and another player's profile with its friendship actions, against the stand-in,
// in English.

const panel = (page: Page): Locator => page.locator('app-profil-account');
const profile = (page: Page): Locator => page.locator('ion-modal.player-class');
const header = (page: Page): Locator => profile(page).locator('app-header-account');

/**
 * Seeds the locale before navigating, so the app finds it when it starts. Seeded after the load,
 * the first screen could come up in another language and the English names the tests look for
 * would not match.
 */
async function open(page: Page, url: string): Promise<void> {
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto(url);
}

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test('Alice on her account: a level card per activity, her upcoming bookings and her games', async ({
  page,
  api,
}) => {
  await signInAsUser(page, api, 'alice');
  await open(page, '/account/me');
  const cards = panel(page).locator('app-level-card');
  // An array makes this strict on count and order: exactly two cards, this one first. The level
  // names stay French although the page runs in English.
  await expect(cards.locator('.level-text')).toHaveText(['3. Confirmé', '2. 4e série']);
  await expect(panel(page).getByRole('heading', { name: 'Upcoming bookings' })).toBeVisible();
  // `:visible` passes over cards that are in the DOM but hidden, and `first()` is needed because a
  // visibility check on several matches is an error in Playwright.
  await expect(panel(page).locator('app-last-booking app-card-my-booking:visible').first()).toBeVisible();
  await expect(panel(page).locator('app-matchs').getByRole('heading', { name: 'My games' })).toBeVisible();
  await expect(panel(page).locator('app-matchs app-match-card:visible').first()).toBeVisible();
});

test('Awa fills in her activities: the statistics are read again and a card replaces the invitation', async ({
  page,
  api,
}) => {
  await signInAsUser(page, api, 'awa');
  const statsReads = watch(page, 'GET', `/user-clients/${USERS.awa.id}/stats.json`);
  await open(page, '/account/me');
  const invitation = panel(page).getByRole('button', { name: 'Fill in your activities' });
  await expect(invitation).toBeVisible();
  await expect(panel(page).locator('app-level-card')).toHaveCount(0);
  // The number of reads at load is not fixed by the test, only the increase: with 2 reads here,
  // the last step expects 3.
  const readsBefore = statsReads.length;

  const sports = page.locator('ion-modal app-my-activities');
  await test.step('a double tap opens one sports page, where a padel level is added', async () => {
    // Two quick clicks could each open a modal. The count of 1 below shows that the second one
    // opened nothing.
    await invitation.dblclick();
    await expect(sports).toBeVisible();
    await expect(page.locator('ion-modal app-my-activities')).toHaveCount(1);
    await sports.getByRole('button', { name: 'Add activity' }).click();
    await sports.locator('button.tile', { hasText: 'Padel' }).click();
    await sports.getByRole('button', { name: 'Confirmé' }).click();
    await sports.getByRole('button', { name: 'P250' }).click();
    await sports.getByRole('button', { name: 'Validate' }).click();
    await expect(sports.locator('button.tile', { hasText: 'Padel' })).toBeVisible();
  });

  await test.step('closed by its arrow, the panel shows the new card', async () => {
    await sports.getByRole('button', { name: 'Back' }).click();
    await expect(sports).toHaveCount(0);
    await expect(panel(page).locator('app-level-card .level-text')).toHaveText('3. Confirmé');
    await expect(invitation).toHaveCount(0);
    // This check does not retry, so it has to stay after the waits for the new card and for the
    // invitation to go.
    expect(statsReads.length).toBe(readsBefore + 1);
  });
});

test('Alice ends her friendship with Bruno, asks him again, and withdraws the request', async ({
  page,
  api,
}) => {
  await signInAsUser(page, api, 'alice');
  const requests = watch(page, 'POST', '/user-clients/friend-requests');
  // One watcher collects both deletions of this test, the friendship first and the request later,
  // so the position in the list tells them apart.
  const deletions = watch(page, 'DELETE', '/user-clients/*');
  await open(page, '/account/my-friends');
  await page.locator('app-my-friends [data-testid="friends"] button.row', { hasText: 'Bruno' }).click();
  await expect(header(page).getByRole('heading', { name: 'Player Profile' })).toBeVisible();

  await test.step('the remove icon asks first, "yes" ends the friendship', async () => {
    await header(page).getByRole('button', { name: 'Deletion of a friend' }).click();
    const alert = page.locator('ion-alert.alert_cancellation');
    await expect(alert).toContainText('Are you sure to delete a friend ?');
    await alert.getByRole('button', { name: 'yes' }).click();
    await expect(header(page).getByRole('button', { name: 'Add friend' })).toBeVisible();
    // Comparing the whole list proves that nothing else was deleted. The path ends with the
    // friend's user id, not with an id of the friendship itself.
    expect(deletions.map((r) => new URL(r.url()).pathname)).toEqual([
      `/user-clients/friendships/${USERS.bruno.id}`,
    ]);
  });

  await test.step('a double tap on "Add friend" sends one request', async () => {
    await header(page).getByRole('button', { name: 'Add friend' }).dblclick();
    await expect(header(page).getByRole('button', { name: 'Invitation sent' })).toBeVisible();
    await expect(toast(page, 'Friendship request sent')).toBeVisible();
    expect(requests).toHaveLength(1);
    // Extra fields in the body are tolerated; what counts is the direction, from Alice to Bruno.
    expect(requests[0]!.postDataJSON()).toMatchObject({
      requesterUser: `/user-clients/${USERS.alice.id}`,
      receiverUser: `/user-clients/${USERS.bruno.id}`,
    });
  });

  await test.step('"Invitation sent" and "yes" withdraw it', async () => {
    await header(page).getByRole('button', { name: 'Invitation sent' }).click();
    const alert = page.locator('ion-alert.alert_cancellation');
    await expect(alert).toContainText('Are you sure that you want to cancel this request ?');
    await alert.getByRole('button', { name: 'yes' }).click();
    await expect(header(page).getByRole('button', { name: 'Add friend' })).toBeVisible();
    await expect(toast(page, 'Friendship request canceled')).toBeVisible();
    // The list still holds the friendship deleted in the first step, hence 2. The request's id is
    // not known to the test, so only the start of its path is checked.
    expect(deletions).toHaveLength(2);
    expect(new URL(deletions[1]!.url()).pathname).toMatch(/^\/user-clients\/friend-requests\//);
  });
});

test("Awa's profile from the user search: her card, and accepting her request", async ({ page, api }) => {
  await signInAsUser(page, api, 'alice');
  await open(page, editionUrl('en', '/account/my-friends'));
  await page.locator('app-my-friends').getByRole('button', { name: 'Search' }).click();
  const search = page.locator('ion-modal app-search-user');
  // Types letter by letter, so the search box gets key events as from a real keyboard; `fill`
  // would set the text in one go.
  await search.getByRole('searchbox', { name: 'Search for a user' }).pressSequentially('Awa');
  await search.locator('button.row', { hasText: 'Awa' }).click();

  await expect(profile(page).locator('app-level-card .name')).toHaveText('Padel');
  await header(page).getByRole('button', { name: 'Accept' }).click();
  await expect(toast(page, 'Friend request accepted')).toBeVisible();
  // The remove button is offered for a friend, so its presence shows that the header has followed
  // the acceptance.
  await expect(header(page).getByRole('button', { name: 'Deletion of a friend' })).toBeVisible();
});
