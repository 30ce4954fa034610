/*
 * Browser tests of the club page's header, its section links and the content each link brings up,
 * run at a fixed time so that opening hours and match dates come out the same on each run. The
 * usual path is to load the page, call openSection and then check the component that appears below
 * the links. Where the state before an answer matters, a route handler waits on a promise that the
 * test resolves itself, so the placeholder can be examined without a race. Waits for a request or
 * a response are started before the step that causes it.
 */
import { Locator, Page, Route } from '@playwright/test';
import { CLUBS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import { expect, seedDeviceKeys, setClock, startAt, test } from './support/test';

// The club page at an address no screen leads to, on a device whose clock is not the club's.

test.use({ timezoneId: 'America/New_York' });

// Wednesday 08:30 at the Paris club, 03:30 on the device: open by the club's clock, closed by the device's.
const PARIS_MORNING = '2026-03-25T07:30:00Z';

const sections = (page: Page) => page.getByRole('navigation', { name: 'sections' });
/**
 * By default a name matches any part of the accessible name and ignores case. With exact, a link
 * whose name merely contains the word is left out, and the locator stays limited to one element.
 */
const link = (page: Page, name: string) => sections(page).getByRole('button', { name, exact: true });
/**
 * Ionic appends its overlays, so the last modal in the document is the one opened latest. The
 * lookup is repeated at each use and may point to another modal once one opens or closes.
 */
const modal = (page: Page) => page.locator('ion-modal').last();

/**
 * The wait confirms that the click has taken effect, but aria-current only says which link is lit.
 * After the page is reopened, infos is lit above the my_club content, so callers must still check
 * the section's own component.
 */
async function openSection(page: Page, name: string): Promise<void> {
  await link(page, name).click();
  await expect(link(page, name)).toHaveAttribute('aria-current', 'page');
}

/** The picture's parts as its address asks for them, once the picture has been drawn. */
async function mapPicture(picture: Locator): Promise<Record<string, string>> {
  // The natural width stays 0 until the image has been decoded, and also when loading fails, so
  // this proves that a picture really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const address = new URL((await picture.getAttribute('src'))!);
  expect(`${address.origin}${address.pathname}`).toBe(`${API_URL}/maps/api/staticmap`);
  // The values come out decoded. If a parameter were repeated, only its last value would be kept,
  // so this suits addresses that give each one once.
  return Object.fromEntries(address.searchParams);
}

test.describe('club page', () => {
  // This runs before any navigation, so the page meets the set time from its first script on.
  test.beforeEach(async ({ page, api }) => {
    await setClock(page, api, PARIS_MORNING);
  });

  test('the header follows the club load, and nothing shows below until a section is chosen', async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is assigned before anything can call it. The
    // exclamation mark tells the compiler so, as it cannot see this for itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The start-up club read is held back, so that the page is seen before it lands.
    await page.route(`${API_URL}/clubs/${CLUBS.paris.id}`, async (route: Route) => {
      // Each matching request waits on the same promise. Once it is resolved, later requests pass
      // straight through to the API.
      await held;
      await route.continue();
    });

    await test.step('before the club has loaded: the placeholder, with the links', async () => {
      // The last part of the address is no club id, yet the Paris club is shown: the page takes
      // its club from the application's current club.
      await page.goto('/club/any');
      await expect(page.getByTestId('club-header-placeholder')).toBeVisible();
      await expect(link(page, 'infos')).toBeVisible();
    });

    await test.step('once loaded: the photo, the name and the district, and nothing below', async () => {
      release();
      await expect(page.getByRole('heading', { name: 'Club des Quais', level: 1 })).toBeVisible();
      await expect(page.getByText('Paris 12', { exact: true })).toBeVisible();
      await expect(page.locator('app-club-photo img')).toHaveAttribute(
        'src',
        `${API_URL}/media/quais-paris-courts.svg`,
      );
      await expect(page.getByTestId('club-header-placeholder')).toHaveCount(0);
      // One selector covers the three section components, so a single count shows that none of
      // them has been drawn.
      await expect(
        page.locator('app-club-content-infos, app-club-content-my-club, app-club-content-matchs'),
      ).toHaveCount(0);
    });
  });

  test('INFOS: hours by the club clock, the cut description, the address and the maps', async ({ page }) => {
    await page.goto('/club/any');
    await openSection(page, 'infos');
    const infos = page.locator('app-club-content-infos');

    await test.step('the opening hours, open by the club clock', async () => {
      const hours = infos.locator('app-club-timetable');
      await expect(hours.getByText('Ouvert')).toBeVisible();
      // Days and hours are paired by position: Monday to Friday goes with 07:00-23:00, the weekend
      // with 08:00-21:00. The club's 08:30 lies within the first block, while the device's 03:30
      // lies in neither.
      await expect(hours.locator('.days')).toHaveText(['lun. - ven.', 'dim. - sam.']);
      await expect(hours.locator('.blocks')).toHaveText(['07:00-23:00', '08:00-21:00']);
    });

    await test.step('the description cut at 100 characters, opened with "Voir plus"', async () => {
      const about = infos.locator('app-about-club');
      // The cut counts characters and takes no account of words: the h that ends the broken last
      // word is the 100th character, and the three dots come on top of it.
      await expect(about.locator('.text')).toHaveText(
        'Six courts de padel couverts, deux courts de tennis et un squash au bord de la Seine, avec un club-h...',
      );
      await about.getByRole('button', { name: 'Voir plus' }).click();
      // The pattern is anchored to the end of the text, so it matches only when the description is
      // shown to its last sentence.
      await expect(about.locator('.text')).toHaveText(/vestiaires chauffés\.$/);
      await about.getByRole('button', { name: 'Voir moins' }).click();
      await expect(about.getByRole('button', { name: 'Voir plus' })).toBeVisible();
    });

    await test.step('activities, amenities and the address', async () => {
      await expect(infos.locator('app-club-activities .name')).toHaveText(['Padel', 'Tennis', 'Squash']);
      await expect(infos.locator('app-club-services .name')).toHaveText([
        'Vestiaires',
        'Parking',
        'Bar',
        'Wi-Fi',
      ]);
      await expect(infos.locator('app-club-location .street')).toHaveText('12 quai de la Rapée');
      await expect(infos.locator('app-club-location .town')).toHaveText('75012 - Paris');
    });

    await test.step('the map picture centred on the club', async () => {
      const parts = await mapPicture(infos.locator('app-club-map img'));
      // The match is partial, so other parameters in the address are ignored. The zoom tells this
      // picture, at 15, from the one opened by the map button, at 17.
      expect(parts).toMatchObject({ center: '48.8449,2.3698', zoom: '15', maptype: 'roadmap' });
      expect(parts['markers']).toMatch(
        /^icon:http:\/\/127\.0\.0\.1:8787\/assets\/v2\/img\/pin_briv\.png\|48\.8449,2\.3698$/,
      );
    });

    await test.step('the map button: the club on a map at zoom 17, closed by its button', async () => {
      await infos.getByRole('button', { name: 'Voir sur la carte' }).click();
      const parts = await mapPicture(modal(page).locator('app-google-maps img'));
      expect(parts).toMatchObject({ center: '48.8449,2.3698', zoom: '17' });
      await modal(page).getByRole('button', { name: 'Fermer' }).click();
      await expect(page.locator('app-google-maps')).toHaveCount(0);
    });

    await test.step('"Book now" opens the current club\'s booking list over the page', async () => {
      // The wait is started before the click and awaited further down. The promise keeps the
      // request it caught, so the heading can be checked in between without losing it.
      const plannings = page.waitForRequest((request) =>
        request.url().startsWith(`${API_URL}/clubs/playgrounds/plannings/`),
      );
      await infos.getByRole('button', { name: 'Réserver maintenant' }).click();
      const list = modal(page).locator('app-club-booking-list');
      await expect(list.getByRole('heading', { name: 'Réserver une activité' })).toBeVisible();
      expect(new URL((await plannings).url()).searchParams.get('club.id')).toBe(CLUBS.paris.id);
      // The page lies beneath the modal, so the check is that it is still in the DOM, not that it
      // can be seen. A navigation to the booking list would have removed it.
      await expect(page.locator('app-club')).toBeAttached();
    });
  });

  test('MY_CLUB: events after 3 s, courses after 4 s, all events and an event detail', async ({ page }) => {
    await page.goto('/club/any');
    const myClub = page.locator('app-club-content-my-club');

    await test.step('placeholders first, then three event cards, then seven courses', async () => {
      await openSection(page, 'my_club');
      await expect(myClub.getByTestId('events-placeholder')).toBeVisible();
      await expect(myClub.getByTestId('courses-placeholder')).toBeVisible();
      // This runs the page's timers forward without waiting in real time. At 3000 ms the events
      // are due and the courses are not, hence the second look at their placeholder; another 1000
      // ms reaches the courses at 4000.
      await page.clock.runFor(3000);
      await expect(myClub.locator('app-event-card')).toHaveCount(3);
      await expect(myClub.getByTestId('courses-placeholder')).toBeVisible();
      await page.clock.runFor(1000);
      await expect(myClub.locator('app-course-card')).toHaveCount(7);
      await expect(myClub.locator('app-course-card .title').first()).toHaveText(
        /crossfit \. 2\/4 participer/i,
      );
    });

    await test.step('"view_all" lists every event under the club name', async () => {
      await myClub.getByRole('button', { name: 'view_all' }).click();
      const all = page.locator('app-club-all-events');
      await expect(all.locator('.page-title')).toHaveText('Evènements');
      await expect(all.locator('.page-subtitle')).toHaveText('Club des Quais');
      await expect(all.locator('app-event-card')).toHaveCount(3);
      await expect(all.locator('app-event-card .amount').first()).toHaveText('9€');
    });

    await test.step('"to_participate" opens the detail over the list; its back arrow closes it alone', async () => {
      const all = page.locator('app-club-all-events');
      await all.getByRole('button', { name: 'to_participate' }).first().click();
      const detail = page.locator('app-event-detail');
      await expect(detail.locator('app-event-detail-header .name')).toHaveText('perfectionnement trootball');
      await expect(detail.locator('app-event-detail-header .place')).toHaveText('Club des Pins, Bordeaux');
      await expect(detail.locator('app-event-date-and-type .day')).toHaveText('20 oct.');
      await expect(detail.locator('app-event-attenders .count')).toHaveText(/2\/4/);
      // The button is looked for inside the detail, because the club page beneath has a back
      // button of the same name.
      await detail.getByRole('button', { name: 'Retour' }).click();
      await expect(detail).toHaveCount(0);
      await expect(all.locator('app-event-card')).toHaveCount(3);
    });
  });

  test("MATCHES: after the matches page left another club's games in the slice, the current club's alone", async ({
    page,
    api,
  }) => {
    // The sample matches dated from this morning: Bruno's Guadeloupe game is tomorrow.
    await startAt(page, api, PARIS_MORNING);
    // The application starts with Paris as its stored club. The first step then changes the stored
    // value while the application is running.
    await seedDeviceKeys(page, { clubId: CLUBS.paris.id });
    const clubLists: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === API_URL && url.pathname === '/clubs/matches') clubLists.push(url);
    });

    await test.step("the matches page, with Guadeloupe as the stored club, lists tomorrow's game there", async () => {
      await page.goto(editionUrl('multi', '/__fixtures/ui-kit/links'));
      await expect(page.getByRole('link', { name: 'Page du club' })).toBeVisible();
      // This happens after the links page is up, so the application has already started with
      // Paris. The matches page then goes by the stored id and lists Guadeloupe's games, while the
      // club page opened later still shows Paris.
      await page.evaluate((id) => localStorage.setItem('clubId', id), CLUBS.guadeloupe.id);
      await page.getByRole('navigation').getByRole('button', { name: 'Rejoindre' }).click();
      // The pattern picks the day after the set morning. The spaces around the number keep it from
      // matching inside a longer one.
      await page.locator('app-date-select').getByRole('button', { name: / 26 / }).click();
      await expect(page.locator('app-match-list app-match-card')).toContainText(['Padel au lever du soleil']);
    });

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The hold is added only once the matches page has had its answer, so it catches the club
    // page's own list and nothing before it.
    await page.route(`${API_URL}/clubs/matches?*`, async (route: Route) => {
      await held;
      await route.continue();
    });
    const section = page.locator('app-club-content-matchs');

    await test.step('the club page: the skeleton while the Paris list loads', async () => {
      // The return goes through the history and a link, not through goto. A full load would start
      // the application with an empty store, and the other club's games would no longer be there
      // to put the page to the test.
      await page.goBack();
      await page.getByRole('link', { name: 'Page du club' }).click();
      await expect(page.getByRole('heading', { name: 'Club des Quais', level: 1 })).toBeVisible();
      // The array is emptied in place because the listener keeps writing to this same array. From
      // here on it holds only the requests of the club page.
      clubLists.length = 0;
      await openSection(page, 'matches');
      await expect(section.getByTestId('matches-placeholder')).toBeVisible();
      // With the answer held back, a card shown now could only come from the games left over from
      // the other club.
      await expect(section.locator('app-match-card')).toHaveCount(0);
    });

    await test.step("then Paris's games alone, as the server lists them for the club", async () => {
      // The wait must start before release is called, or the answer could arrive unobserved.
      const answer = page.waitForResponse((response) =>
        response.url().startsWith(`${API_URL}/clubs/matches?`),
      );
      release();
      const listed = (await (await answer).json())['hydra:member'] as { name: string }[];
      expect(clubLists).toHaveLength(1);
      // The getAll call returns every value of the repeatable parameter, so this checks both that
      // Paris is asked for and that no second club is asked for with it.
      expect(clubLists[0]!.searchParams.getAll('club.id[]')).toEqual([`/clubs/${CLUBS.paris.id}`]);
      // Without this check, an empty answer would make the next line expect zero cards and pass
      // without showing anything.
      expect(listed.length).toBeGreaterThan(0);
      await expect(section.locator('app-match-card')).toHaveCount(listed.length);
      await expect(section.getByText('Padel au lever du soleil')).toHaveCount(0);
    });
  });

  test('SHOP empties the area; the page opened again shows the last section with INFOS lit', async ({
    page,
  }) => {
    // Starting from another page of the application gives the back button somewhere to return to.
    // The last test covers the case where there is no such page.
    await page.goto('/__fixtures/ui-kit/links');
    await page.getByRole('link', { name: 'Page du club' }).click();
    await expect(page).toHaveURL('/club/any');

    await test.step('SHOP leaves nothing below the header', async () => {
      await openSection(page, 'my_club');
      await expect(page.locator('app-club-content-my-club')).toBeVisible();
      await openSection(page, 'shop');
      await expect(page.locator('app-club-content-my-club')).toHaveCount(0);
    });

    await test.step('back returns to the page before; opened again, MY_CLUB shows at once under INFOS lit', async () => {
      // The my_club section is chosen again because SHOP has just emptied the area, and the
      // section chosen last is the one expected on return.
      await openSection(page, 'my_club');
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL('/__fixtures/ui-kit/links');
      // Waiting for the component to be gone ensures that the link below creates a new one. The
      // chosen section outlives the component, while the lit link starts again at infos.
      await expect(page.locator('app-club')).toHaveCount(0);
      await page.getByRole('link', { name: 'Page du club' }).click();
      await expect(page.locator('app-club-content-my-club')).toBeVisible();
      await expect(link(page, 'infos')).toHaveAttribute('aria-current', 'page');
      await expect(link(page, 'my_club')).not.toHaveAttribute('aria-current', 'page');
    });
  });

  test('opened first, its back button leads home', async ({ page }) => {
    // The club page is the first one loaded, so the button has no earlier page of the application
    // to return to and leads to the home page.
    await page.goto('/club/any');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL('/home');
  });
});
