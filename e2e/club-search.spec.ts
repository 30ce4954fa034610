/*
 * Drives the search screen in a real browser and checks both what it draws and the requests that
 * leave the page. The locator helpers are looked up afresh at each use, and chooseLyon builds on
 * them to bring a test to a known list of ten cards, from which scrolling, filtering and the heart
 * are tried. Tests that count requests start their watch before navigating, because the array it
 * returns fills while the page works. The groups that match English texts seed the locale before
 * loading the page.
 */
import { Page } from '@playwright/test';
import { CLUBS, LYON_CLUBS, USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import {
  expect,
  expectedErrors,
  failedRequest,
  seedDeviceKeys,
  signInAsUser,
  test,
  watch,
} from './support/test';

// The club search of the network's own edition, its place search and the club cards, and in white-label
// editions the edition's clubs, the club picker and the activity chooser, against the stand-in.

// Place Bellecour, in the centre of Lyon.
const BELLECOUR = { latitude: 45.7578, longitude: 4.832 };
const SEARCH = editionUrl('main', '/search-club');

/**
 * Scoped to the search page, so a club card drawn elsewhere does not change the counts.
 */
const cards = (page: Page) => page.locator('app-search-club app-card-club');
const placeSearch = (page: Page) => page.locator('ion-modal app-place-search');
/**
 * This button both opens the place search and carries the chosen place as its label, so the tests
 * click it and also read it.
 */
const placeButton = (page: Page) => page.locator('app-search-club app-search-input-btn button');

async function typePlace(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so a search box that reopens with its last text needs no
  // clearing first.
  await placeSearch(page).locator('ion-searchbar input').fill(text);
}

/**
 * ion-content scrolls in an inner element, so scrolling the window would not move the list.
 * Duration 0 jumps without animation. The promise covers the scroll and not the loading of further
 * cards, so callers wait for the new count themselves.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('app-search-club ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Lyon chosen in the place search: ten cards, then the list as the search page shows it. */
async function chooseLyon(page: Page): Promise<void> {
  await placeButton(page).click();
  await typePlace(page, 'lyo');
  // Looking inside the region keeps a Lyon button of another section, such as the recent searches,
  // from matching.
  const places = placeSearch(page).getByRole('region', { name: 'Places' });
  await expect(places.getByRole('button', { name: 'Lyon' })).toBeVisible();
  await places.getByRole('button', { name: 'Lyon' }).click();
  await expect(placeSearch(page)).toHaveCount(0);
  // Ten is a full first page. Waiting for it here means a later scroll starts from a drawn list.
  await expect(cards(page)).toHaveCount(10);
}

test.describe('club search, main edition', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceKeys(page, { locale: 'en' });
  });

  test('a city found by name: ten clubs, two more on scrolling, and the city among the recent searches', async ({
    page,
  }) => {
    const searches = watch(page, 'GET', '/clubs');
    await page.goto(SEARCH);
    await expect(page.getByText('Find a club')).toBeVisible();

    await test.step('"lyo" lists Lyon under Places; picking it searches Lyon', async () => {
      await chooseLyon(page);
      await expect(placeButton(page)).toHaveText(/Lyon/i);
      // The page may also search without a city, so the requests are narrowed to Lyon before they
      // are counted.
      const lyon = searches.filter((request) => request.url().includes('city=lyon'));
      expect(lyon).toHaveLength(1);
      // The whole query string is compared, order included: an added parameter, or a page number
      // on the first page, fails here.
      expect(new URL(lyon[0]!.url()).search).toBe('?itemsPerPage=10&city=lyon');
    });

    await test.step('scrolling to the end adds the last two clubs', async () => {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(12);
      // The twelfth card holds the entry at index 10, so a card's position on the page cannot be
      // taken as its index in the fixture.
      await expect(cards(page).last().locator('.club-name')).toHaveText(LYON_CLUBS[10].name);
    });

    await test.step('reopened, the place search offers Lyon under Recent searches', async () => {
      await placeButton(page).click();
      // The screen opens on the last text typed; with one letter it shows the recent searches.
      await typePlace(page, 'l');
      const recent = placeSearch(page).getByRole('region', { name: 'Recent searches' });
      await expect(recent.getByRole('button', { name: 'Lyon' })).toBeVisible();
    });
  });

  test('a club found by name opens its detail, and later from the recent searches', async ({ page }) => {
    await page.goto(SEARCH);
    await placeButton(page).click();
    await typePlace(page, 'confluence');
    // A plain string name matches part of the accessible name and ignores case, so a heading
    // written "Clubs" is found too.
    const found = placeSearch(page).getByRole('region', { name: 'clubs' });
    await found.getByRole('button', { name: new RegExp(CLUBS.lyon.name) }).click();
    const detail = page.locator('ion-modal.club-details-class');
    await expect(detail).toBeVisible();
    // The assertion needs a single element; :visible leaves out any hidden copy of the identity
    // block.
    await expect(detail.locator('.identity:visible .title')).toHaveText(CLUBS.lyon.name);
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await expect(detail).toHaveCount(0);

    await test.step('the recent club opens its detail', async () => {
      await placeButton(page).click();
      await typePlace(page, 'l');
      const recent = placeSearch(page).getByRole('region', { name: 'Recent searches' });
      await recent.getByRole('button', { name: new RegExp(CLUBS.lyon.name) }).click();
      await expect(page.locator('ion-modal.club-details-class')).toBeVisible();
    });
  });

  test.describe('with the position granted', () => {
    // Permissions and position belong to the browser context, so they are set for a group of tests
    // and not inside one.
    test.use({ permissions: ['geolocation'], geolocation: BELLECOUR });

    test('"Around me" lists the clubs nearby with their distance', async ({ page }) => {
      await page.goto(SEARCH);
      await placeButton(page).click();
      await placeSearch(page).getByRole('button', { name: 'Around me' }).click();
      await expect(placeSearch(page)).toHaveCount(0);
      await expect(placeButton(page)).toHaveText(/Around me/);
      await expect(cards(page)).toHaveCount(10);
      // One decimal and the unit are required: "0.4 km" passes, "400 m" and "0,4 km" do not.
      await expect(cards(page).first().locator('.distance')).toHaveText(/^\d+\.\d km$/);
    });
  });

  test('refused position: the alert shows and the place search stays', async ({ page, context }) => {
    // Drops whatever the context had been granted before the page loads, so the request for the
    // position is refused.
    await context.clearPermissions();
    await page.goto(SEARCH);
    await placeButton(page).click();
    await placeSearch(page).getByRole('button', { name: 'Around me' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Geolocation deactivated');
    await alert.getByRole('button', { name: 'Understood' }).click();
    await expect(placeSearch(page)).toBeVisible();
  });

  test('a filter applied after scrolling adds its chip and reloads from the first page', async ({ page }) => {
    const searches = watch(page, 'GET', '/clubs');
    await page.goto(SEARCH);
    await chooseLyon(page);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    // Taken after the twelve cards show, so the request made by scrolling is already in the count
    // and the filter accounts for the next one.
    const before = searches.length;

    await page.locator('app-search-club app-filter-button button').click();
    const dialog = page.locator('ion-modal.filter-search-class');
    await dialog.getByRole('button', { name: 'Padel' }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(page.getByRole('button', { name: 'Remove Padel' })).toBeVisible();
    await expect.poll(() => searches.length).toBe(before + 1);
    const last = new URL(searches.at(-1)!.url());
    expect(last.searchParams.get('city')).toBe('lyon');
    expect(last.searchParams.get('playground.activity.id')).not.toBeNull();
    // Scrolling had moved the list past its first page. A first-page request carries no page
    // parameter, so its absence shows that the paging started over.
    expect(last.searchParams.get('page')).toBeNull();
  });

  test.describe('signed out', () => {
    // The sign dialog's background picture falls back on the product icon when the edition has none.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(404)) });

    test('the heart: signed out it opens the sign dialog and sends nothing', async ({ page }) => {
      const updates = watch(page, 'PUT', '/user-clients/*');
      await page.goto(SEARCH);
      await chooseLyon(page);
      await cards(page).first().locator('button.heart').click();
      await expect(page.locator('ion-modal.sign-class')).toBeVisible();
      // Read once the dialog is up; straight after the click the count could be zero because
      // nothing had happened yet.
      expect(updates).toHaveLength(0);
    });
  });

  test('the heart: signed in it sends the favourites and turns red', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    const updates = watch(page, 'PUT', '/user-clients/*');
    await page.goto(SEARCH);
    await chooseLyon(page);
    // Picked by name, because the order of the cards is not that of the fixture.
    const heart = cards(page).filter({ hasText: LYON_CLUBS[0].name }).locator('button.heart');
    // The club must start outside the favourites, otherwise the check after the tap could pass on
    // the old state.
    await expect(heart).not.toHaveClass(/preferred/);
    await heart.click();
    await expect(heart).toHaveClass(/preferred/);
    expect(updates).toHaveLength(1);
    expect(new URL(updates[0]!.url()).pathname).toBe(`/user-clients/${USERS.alice.id}`);
    // The body lists clubs by their path, not by bare id. toContain leaves room for favourites the
    // user already had.
    expect(updates[0]!.postDataJSON().preferredClubs).toContain(`/clubs/${LYON_CLUBS[0].id}`);
  });
});

test.describe('club search, white label', () => {
  test("no search header: the edition's club alone", async ({ page }) => {
    await page.goto('/search-club');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.club-name')).toHaveText(CLUBS.paris.name);
    // An absence check passes at once on a page that is still loading, so the two below come after
    // the club card has been seen.
    await expect(page.locator('app-search-club app-search-input-btn')).toHaveCount(0);
    await expect(page.locator('app-search-club app-filter-button')).toHaveCount(0);
  });
});

test.describe('club picker and activity chooser', () => {
  // The buttons that open the two dialogs on this page have French labels even with the locale
  // seeded to English; the dialogs' own texts are matched in English.
  const FIXTURE = editionUrl('multi', '/__fixtures/widgets/choices');

  test.beforeEach(async ({ page }) => {
    await seedDeviceKeys(page, { locale: 'en' });
  });

  test('the picker lists the three clubs; a tap switches club and stores it; Finished closes', async ({
    page,
  }) => {
    await page.goto(FIXTURE);
    await page.getByRole('button', { name: 'Changer de club' }).click();
    const picker = page.locator('ion-modal.modal-choice app-choice-club');
    // An array compares number and order as well as text, so a fourth club or a swapped pair
    // fails.
    await expect(picker.locator('.club .name')).toHaveText([
      CLUBS.paris.name,
      CLUBS.lyon.name,
      CLUBS.guadeloupe.name,
    ]);

    await picker.getByRole('button', { name: new RegExp(CLUBS.lyon.name) }).click();
    await expect(page.locator('ion-toast')).toContainText(
      `You just switched to another club : ${CLUBS.lyon.name}`,
    );
    // Reading localStorage does not retry by itself, so the read is polled until the switch has
    // been stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('clubId'))).toBe(CLUBS.lyon.id);
    // The picker stays open after the tap and moves its current mark; Finished is what closes it.
    await expect(picker.locator('.club[aria-current="true"] .name')).toHaveText(CLUBS.lyon.name);

    await picker.getByRole('button', { name: 'Finished' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('picked')).toHaveText(`true ${CLUBS.lyon.name}`);
  });

  test('the chooser typed "PAD" keeps Padel; a tap opens the club search with its chip', async ({ page }) => {
    await page.goto(FIXTURE);
    await page.getByRole('button', { name: 'Choisir une activité' }).click();
    const chooser = page.locator('ion-modal app-choice-activity');
    // Waits for the tiles to load, so that the typed text narrows a filled list.
    await expect(chooser.locator('.tile')).not.toHaveCount(0);
    await chooser.getByPlaceholder('Search for a city or a club...').fill('PAD');
    // Exactly one tile may remain; the capitals typed also show that case is ignored.
    await expect(chooser.locator('.tile')).toHaveText(['Padel']);
    await chooser.getByRole('button', { name: 'Padel' }).click();
    await expect(page).toHaveURL(/\/search-club$/);
    await expect(page.getByRole('button', { name: 'Remove Padel' })).toBeVisible();
    await expect(chooser).toHaveCount(0);
  });
});
