import { Page, Request } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import { expect, test } from './support/test';

// The network's own edition at sign-in: the user is read several times over, and the club lists that follow
// him are asked again only when he, or his favourite clubs, change.

const alice = USERS.alice;
const national = (international: string) => `0${international.slice(3)}`;
const entrySheet = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-sign') });
const signInSheet = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-sign-in') });

/** The API requests whose path and query (as sent) match. */
function requestsTo(page: Page, matches: (pathAndQuery: string) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.origin === API_URL &&
      request.method() === 'GET' &&
      matches(decodeURIComponent(url.pathname + url.search))
    )
      seen.push(request);
  });
  return seen;
}

/** Signs Alice in from the open entry sheet, then waits until every read of the user has been answered. */
async function signIn(page: Page): Promise<void> {
  await entrySheet(page).getByRole('button', { name: "J'ai un compte" }).click();
  const sheet = signInSheet(page);
  await sheet.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(national(alice.phoneNumber));
  await sheet.getByRole('button', { name: 'Valider mon numéro' }).click();
  await sheet.getByRole('textbox', { name: 'Mot de passe' }).fill(alice.password);
  await sheet.getByRole('button', { name: 'Valider', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The user has been read `count` times, each read answered: the slice has had its last writes. */
async function userReadsAnswered(reads: Request[], count: number): Promise<void> {
  await expect.poll(() => reads.length).toBe(count);
  await Promise.all(reads.map((read) => read.response()));
}

test.describe("the network's own edition, at sign-in", () => {
  test('the favourite clubs are asked once for the signed-in user', async ({ page }) => {
    const favourites = requestsTo(page, (path) => path === `/user-clients/${alice.id}/preferred-clubs/`);
    const me = requestsTo(page, (path) => path === '/me');
    await page.goto(editionUrl('main', '/receipt'));
    await expect(entrySheet(page)).toBeVisible();
    await signIn(page);
    // Read by the dialog, the guard of the account page on the detour, the home page below the dialog, the
    // account page entered on the way, and the home page entered again.
    await userReadsAnswered(me, 5);
    await expect(page.locator('app-my-clubs .my-clubs-title')).toBeVisible();
    expect(favourites).toHaveLength(1);
  });

  test('the club search asks its first page once at start and once for the user signed in', async ({
    page,
  }) => {
    const searches = requestsTo(page, (path) => path === '/clubs?itemsPerPage=10&order[location]=asc');
    const me = requestsTo(page, (path) => path === '/me');
    await page.goto(editionUrl('main', '/search-club'));
    const heart = page
      .locator('app-search-club app-card-club')
      .first()
      .getByRole('button', { name: 'Favori' });
    await heart.click();
    await expect(entrySheet(page)).toBeVisible();
    expect(searches).toHaveLength(1);
    await signIn(page);
    await userReadsAnswered(me, 3);
    // The list marked with her favourites: the search asked for her has been answered.
    await expect(page.locator('app-search-club app-card-club button.heart.preferred')).not.toHaveCount(0);
    expect(searches).toHaveLength(2);
  });
});
