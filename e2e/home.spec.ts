import { Locator, Page } from '@playwright/test';
import { BLOCK_PRICE_CATEGORIES, CLUBS, NEWS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import {
  expect,
  seedDeviceKeys,
  setClock,
  signInAsUser,
  startAt,
  test,
  transitionsOver,
  watch,
} from './support/test';

// The home page of the white-label editions and of the main edition, against the stand-in, in English.

const actions = (page: Page): Locator => page.locator('app-actions');
/**
 * hasText matches a part of the tile's text and ignores case, so the name passed in has to be
 * distinctive among the tiles of that edition.
 */
const tile = (page: Page, name: string) => actions(page).locator('.tile').filter({ hasText: name });
/**
 * The exact name keeps "Book" or "Shop" from matching a longer label that contains the word.
 */
const button = (page: Page, name: string) => actions(page).getByRole('button', { name, exact: true });
const greeting = (page: Page) => page.locator('app-header-mb .hello');
/** The row of a block that the current width shows. */
const shownRow = (page: Page, block: string) => page.locator(`${block} app-snap-row:visible`);
/**
 * Goes through the shown row, so cards in a row hidden at this width are left out of the counts
 * and of the order check.
 */
const bookingDates = (page: Page) => shownRow(page, 'app-last-booking').locator('app-card-my-booking .date');

/**
 * Expects the clock and the sign-in to be set up by the caller beforehand. The language is seeded
 * ahead of the navigation because the expected interface texts are English from the first load on.
 */
async function openHome(page: Page, label = 'localhost', path = '/home'): Promise<void> {
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto(editionUrl(label, path));
}

/**
 * Whether the visible booking cards run earliest first. A card shows no year: each date is read in the year
 * that puts it on the cards' side of the page's now (within a year ahead, or behind), so New Year sorts right.
 */
async function datesInOrder(page: Page, side: 'ahead' | 'behind'): Promise<boolean> {
  // allTextContents does not wait for cards, and an empty list would count as ordered. Callers
  // therefore assert the number of cards first.
  const texts = await bookingDates(page).allTextContents();
  // Read inside the page, because a test may have moved the page's clock away from that of the
  // test process.
  const now = await page.evaluate(() => Date.now());
  const year = new Date(now).getFullYear();
  // The index in this list is the zero-based month that Date expects. An unknown abbreviation
  // would give -1, which Date takes as December of the year before, so the page must be in
  // English.
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const instants = texts.map((text) => {
    // Expects three parts separated by blanks, as in "02 Jan 10:00": day, month, then a time split
    // again at its colon.
    const [day, month, time] = text.trim().split(/\s+/);
    const [hours, minutes] = time.split(':').map(Number);
    const at = (y: number) => new Date(y, months.indexOf(month), Number(day), hours, minutes).getTime();
    // With now at 30 December 2026, "02 Jan" read in 2026 lies far behind, so it becomes 2 January
    // 2027, while "31 Dec" stays in 2026 and sorts before it. The day of slack keeps a booking
    // that began earlier today from jumping a year ahead.
    if (side === 'ahead') return at(year) < now - DAY_MS ? at(year + 1) : at(year);
    // The mirror case: with now at 10 January 2027, "28 Dec" read in 2027 lies ahead by more than
    // a day, so it becomes 28 December 2026.
    return at(year) > now + DAY_MS ? at(year - 1) : at(year);
  });
  // Equal instants pass, since two bookings may start at the same time.
  return instants.every((instant, i) => i === 0 || instants[i - 1] <= instant);
}

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. The function above can use it although it is
 * declared later, because the tests that call it run after the module has loaded.
 */
const DAY_MS = 86_400_000;

test.describe('home page, white label', () => {
  test('a visitor: greeting, booking tiles, news, the club matches', async ({ page }) => {
    // Starts recording before the navigation; a watcher added afterwards could miss the request
    // that fills the tiles.
    const categories = watch(page, 'GET', '/clubs/playgrounds/timetables/blocks/prices/categories');
    await test.step('the app opens on "/home" with the greeting alone', async () => {
      // Opens the root path rather than the default "/home", so that the URL check below proves
      // the redirect.
      await openHome(page, 'localhost', '/');
      await expect(page).toHaveURL(/\/home$/);
      // A string given to toHaveText must match the whole text, so "Hi Alice" would fail here.
      await expect(greeting(page)).toHaveText('Hi');
      await expect(page.locator('app-header-mb .question')).toHaveText('What would you like to book today?');
    });

    await test.step('the club bar and one tile per booking category, no buttons', async () => {
      await expect(actions(page).locator('.club-name-text')).toHaveText('Club des Quais');
      await expect(actions(page).locator('.tile-name')).toHaveText([
        'Réserver un terrain',
        'Cours collectifs',
        'Stages',
        'Loisirs',
      ]);
      // A count of zero passes at once on a page still loading. Coming after the tile names, it
      // speaks of a block that has been drawn.
      await expect(actions(page).locator('.action')).toHaveCount(0);
      // The tiles are on screen by now, so their request has been recorded and index 0 exists.
      expect(new URL(categories[0].url()).searchParams.get('club.id')).toBe(CLUBS.paris.id);
    });

    await test.step('five news, the photo-less one with the edition logo', async () => {
      const cards = shownRow(page, 'app-last-news').locator('app-last-news-card');
      await expect(cards).toHaveCount(5);
      const night = cards.filter({ hasText: 'Soirée padel' });
      await expect(night.locator('.news-picture img')).toHaveAttribute('src', 'assets/mb/demo/logo_full.png');
      const emptyPath = cards.filter({ hasText: 'Nouveaux horaires' });
      await expect(emptyPath.locator('.news-picture img')).toHaveAttribute(
        'src',
        'assets/mb/demo/logo_full.png',
      );
      await expect(night.locator('.news-date-text')).toHaveText('March 12, 2026');
    });

    await test.step('the club matches under "Upcoming games"; no bookings, no account links', async () => {
      await expect(page.locator('app-matchs .matchs-title')).toHaveText('Upcoming games');
      await expect(shownRow(page, 'app-matchs').locator('app-match-card').first()).toBeVisible();
      // These absence checks wait until a match card is visible, for the same reason: an empty
      // page would satisfy them too early.
      await expect(page.locator('app-last-booking')).toHaveCount(0);
      await expect(page.locator('.bookings-skeleton')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'My account' })).toHaveCount(0);
    });

    await test.step('a news tap opens its detail', async () => {
      const reads = watch(page, 'GET', '/clubs/news/*');
      await shownRow(page, 'app-last-news').locator('.news-slide').first().click();
      const detail = page.locator('ion-modal.news-class');
      await expect(detail).toBeVisible();
      await expect(detail.getByText('Soirée padel').first()).toBeVisible();
      // Comparing the whole list checks the id and also that one tap has caused a single read up
      // to this point.
      expect(reads.map((read) => new URL(read.url()).pathname)).toEqual([`/clubs/news/${NEWS.parisNight}`]);
    });
  });

  test('a formula tile reaches the activity choice with its category, club and origin', async ({ page }) => {
    await openHome(page);
    await tile(page, 'Stages').click();
    await expect(page).toHaveURL(/\/choices-activities\?/);
    const query = new URL(page.url()).searchParams;
    // The category travels in the address as JSON text, so a string id arrives with its quotes;
    // comparing it with the bare id would fail.
    expect(query.get('categoryBookId')).toBe(JSON.stringify(BLOCK_PRICE_CATEGORIES.parisCamps));
    expect(query.get('clubId')).toBe(CLUBS.paris.id);
    expect(query.get('from')).toBe('formula');
  });

  test('with "/me" slow, the header and the placeholders show first', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    // The "!" tells TypeScript that the variable is set before use: the Promise constructor runs
    // its callback at once, which the compiler cannot infer.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens, so the first "/me" is held at the gate. Once the gate is
    // released, the awaited promise stays resolved and later calls pass straight through.
    await page.route(`${API_URL}/me`, async (route) => {
      await gate;
      await route.continue();
    });
    await openHome(page);
    await expect(greeting(page)).toHaveText('Hi');
    await expect(page.locator('.bookings-skeleton')).toBeVisible();
    await expect(page.locator('app-last-news .news-title')).toHaveText('News');
    // Everything above was asserted with the answer still held. From here the same places must
    // change: name in the greeting, placeholders gone, real title shown.
    release();
    await expect(greeting(page)).toHaveText('Hi Alice');
    await expect(page.locator('.bookings-skeleton')).toHaveCount(0);
    await expect(page.locator('app-last-booking .last-booking-title')).toHaveText('Upcoming bookings');
  });

  test('Alice: her greeting, next bookings, own games, account links; signed out, the visitor page', async ({
    page,
    api,
  }) => {
    await signInAsUser(page, api, 'alice');
    await openHome(page);
    await test.step('"Hi Alice", her next bookings earliest first, "My upcoming games"', async () => {
      await expect(greeting(page)).toHaveText('Hi Alice');
      await expect(page.locator('app-last-booking .last-booking-title')).toHaveText('Upcoming bookings');
      // Waiting for five cards also makes sure the order check below reads a filled row.
      await expect(bookingDates(page)).toHaveCount(5);
      expect(await datesInOrder(page, 'ahead')).toBe(true);
      await expect(page.locator('app-matchs .matchs-title')).toHaveText('My upcoming games');
      await expect(shownRow(page, 'app-matchs').locator('app-match-card')).toHaveCount(1);
    });

    await test.step('"Wallet" opens the wallets page', async () => {
      await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
      await page.locator('.account-tile').filter({ hasText: 'Wallet' }).click();
      await expect(page.getByRole('heading', { name: 'My wallets' })).toBeVisible();
    });

    await test.step('signed out from the account, "/home" greets a visitor', async () => {
      await page.goto(editionUrl('localhost', '/account/me?view=INFORMATIONS'));
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(greeting(page)).toHaveText('Hi');
      // Searches the whole page, not just the header, so a greeting left in another element would
      // be caught too.
      await expect(page.getByText('Hi Alice')).toHaveCount(0);
      await expect(page.locator('app-last-booking')).toHaveCount(0);
      await expect(page.locator('app-matchs .matchs-title')).toHaveText('Upcoming games');
    });
  });

  test('a user with more than five next bookings sees the first five, earliest first', async ({
    page,
    api,
  }) => {
    // Her next bookings run into the new year.
    await startAt(page, api, '2026-12-30T10:00:00+01:00');
    await signInAsUser(page, api, 'chloe');
    await openHome(page);
    await expect(greeting(page)).toHaveText('Hi Chloé');
    await expect(bookingDates(page)).toHaveCount(5);
    expect(await datesInOrder(page, 'ahead')).toBe(true);
  });

  test('a user with only past bookings sees the last ones, oldest first', async ({ page, api }) => {
    // Puts the clock 60 days past the real now, so that bookings which were ahead of her lie
    // behind; the title "My last bookings" confirms it.
    await setClock(page, api, new Date(Date.now() + 60 * 86_400_000).toISOString());
    await signInAsUser(page, api, 'alice');
    await openHome(page);
    await expect(page.locator('app-last-booking .last-booking-title')).toHaveText('My last bookings');
    // The number of past bookings is left open, but at least one card must be there, or the order
    // check would pass on an empty list.
    await expect(bookingDates(page)).not.toHaveCount(0);
    expect(await datesInOrder(page, 'behind')).toBe(true);
  });

  test('the rows follow the width: bookings 2 or 4, matches 1 or 3 a view', async ({ page, api }) => {
    await signInAsUser(page, api, 'chloe');
    await page.setViewportSize({ width: 600, height: 900 });
    await openHome(page);
    const bookings = shownRow(page, 'app-last-booking');
    await expect(bookings).toHaveClass(/band-0-768/);
    // The dots fit five cards moved one at a time: two in view leave 5 - 2 + 1 = 4 positions, and
    // four in view, further down, leave 5 - 4 + 1 = 2.
    await expect(bookings.locator('.snap-dot')).toHaveCount(4);
    const matches = shownRow(page, 'app-matchs');
    await expect(matches).toHaveClass(/band-0-768/);

    // No reload in between: the resize alone has to swap the rows. At 1200 both blocks show their
    // widest band here, but their limits differ, 768 for the bookings and 1110 for the matches.
    await page.setViewportSize({ width: 1200, height: 900 });
    await expect(shownRow(page, 'app-last-booking')).toHaveClass(/band-768-up/);
    await expect(shownRow(page, 'app-last-booking').locator('.snap-dot')).toHaveCount(2);
    await expect(shownRow(page, 'app-matchs')).toHaveClass(/band-1110-up/);
  });

  test('one category: Book reaches the court booking; a visitor has no Friends and Shop asks to sign in', async ({
    page,
  }) => {
    // Here "en" is the label of an edition, not the language, which openHome seeds by itself.
    await openHome(page, 'en');
    await expect(actions(page).locator('.action span')).toHaveText(['Book', 'Games', 'Shop']);
    await button(page, 'Shop').click();
    await expect(page.locator('ion-modal.sign-class')).toBeVisible();
    await page.keyboard.press('Escape');
    // Loads the page afresh, so that "Book" is pressed with no sign-in dialog in the way.
    await page.goto(editionUrl('en', '/home'));
    await button(page, 'Book').click();
    await expect(page).toHaveURL(/\/select-booking\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('name')).toBe('Abidjan Racket Club');
    expect(query.get('guid')).toBe(CLUBS.abidjan.id);
    // The parameter is absent on this path, unlike the formula tile, which sends "formula".
    expect(query.get('from')).toBeNull();
  });

  test('one category, signed in: Friends shows and Shop opens the shop', async ({ page, api }) => {
    await signInAsUser(page, api, 'awa');
    await openHome(page, 'en');
    await expect(actions(page).locator('.action span')).toHaveText(['Book', 'Games', 'Shop', 'Friends']);
    await button(page, 'Shop').click();
    await expect(page.getByRole('heading', { name: 'E-shop' })).toBeVisible();
  });

  test('a multi-club edition: the picker changes the club, tiles, news and matches', async ({ page }) => {
    const categories = watch(page, 'GET', '/clubs/playgrounds/timetables/blocks/prices/categories');
    const matches = watch(page, 'GET', '/clubs/matches');
    await openHome(page, 'multi');
    await expect(tile(page, 'Loisirs')).toBeVisible();
    const picker = page.locator('ion-modal.modal-choice');

    await test.step('a tap beside the picker changes nothing', async () => {
      await actions(page).locator('button.club-name').click();
      await expect(picker.locator('.club').first()).toBeVisible();
      // Taken with the picker open, so any further category request caused by the tap would raise
      // the count.
      const asked = categories.length;
      // A point close to the top left corner of the page, beside the picker's list.
      await page.mouse.click(5, 5);
      // A picker that closes takes the rest of its leave once its exit is over.
      await transitionsOver(page);
      await expect(actions(page).locator('.club-name-text')).toHaveText('Club des Quais');
      expect(categories.length).toBe(asked);
    });

    await test.step('another club and "Finished" reload the tiles, the news and the matches', async () => {
      const matchReads = matches.length;
      // The tap beside the picker may or may not have closed it. It is opened again just when it
      // has gone, so this step works either way.
      if (!(await picker.count())) await actions(page).locator('button.club-name').click();
      await picker.locator('.club').filter({ hasText: 'Lyon' }).click();
      await picker.getByRole('button', { name: 'Finished' }).click();
      await expect(picker).toHaveCount(0);
      await expect(actions(page).locator('.club-name-text')).toHaveText('Club des Quais Lyon...');
      await expect(actions(page).locator('.tile-name')).toHaveText(['Réserver un terrain', 'Bien-être']);
      // The last request is the one made for the new club; the first belongs to the club shown at
      // the start.
      expect(new URL(categories.at(-1)!.url()).searchParams.get('club.id')).toBe(CLUBS.lyon.id);
      await expect(shownRow(page, 'app-last-news').locator('app-last-news-card')).toHaveText([
        /Inauguration des nouveaux courts/,
      ]);
      // The match request may go out later than the tiles and news appear, hence the poll against
      // the earlier count.
      await expect.poll(() => matches.length).toBeGreaterThan(matchReads);
      // getAll with a one-item list proves that the former club was replaced, not added to. This
      // filter takes a path, "/clubs/" and the id, where the categories take the bare id.
      expect(new URL(matches.at(-1)!.url()).searchParams.getAll('club.id[]')).toEqual([
        `/clubs/${CLUBS.lyon.id}`,
      ]);
    });
  });

  test('an edition without matches has no Games', async ({ page }) => {
    await openHome(page, 'nomatch');
    // Seeing the club name first shows that the block is drawn, which gives the missing "Games"
    // its meaning.
    await expect(actions(page).locator('.club-name-text')).toBeVisible();
    await expect(actions(page).getByText('Games', { exact: true })).toHaveCount(0);
  });

  test('an edition of camps titles the own ones "My upcoming camps"', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await openHome(page, 'course');
    await expect(page.locator('app-matchs .matchs-title')).toHaveText('My upcoming camps');
  });
});

test.describe('home page, main edition', () => {
  // Permission and position are set on the context before a test opens its page, so the main
  // edition gets a fixed place with no browser prompt.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.8532, longitude: 2.3691 });
  });

  test('a visitor: the search header, activities, clubs for you, Explore', async ({ page }) => {
    await openHome(page, 'main');
    await expect(page.locator('app-header app-search-input-btn')).toContainText('Find a club');
    await expect(page.locator('app-activities .see-more')).toHaveText('See more');
    await expect(page.locator('app-my-clubs .my-clubs-title')).toHaveText('Clubs for you');
    await expect(page.locator('app-discovers .discovers-title')).toHaveText('Explore');
    // The white-label header and action block must be absent here, checked after the main
    // edition's own blocks have appeared.
    await expect(page.locator('app-header-mb')).toHaveCount(0);
    await expect(page.locator('app-actions')).toHaveCount(0);
  });

  test('a user with favourites: "My favorite clubs"', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await openHome(page, 'main');
    await expect(page.locator('app-my-clubs .my-clubs-title')).toHaveText('My favorite clubs');
  });
});
