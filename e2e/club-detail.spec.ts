/*
 * Browser tests that click buttons on one fixture page and check the modals and navigation that
 * follow, found mostly by their French accessible names. The modal helpers return lazy locators,
 * so one lookup can wait for a modal, read it and later prove that it has left the DOM. Tests that
 * inspect API traffic register watch before the first navigation and read its growing array once
 * the interface has settled. The games tests set the clock before loading the page, because the
 * day headings depend on the current time. Where a browser error is part of the scenario, a nested
 * describe allows it for that scenario alone.
 */
import { Locator, Page, Request } from '@playwright/test';
import { ACTIVITIES, CLUBS, USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { API_URL } from './support/ports';
import { expect, expectedErrors, failedRequest, signInAs, startAt, test } from './support/test';

// The club detail dialog, the news dialog and the sport cards, opened from their fixture page as the club
// cards and the home page will open them, against the stand-in.

const FIXTURE = '/__fixtures/widgets/clubs';
// Place de la Bastille, about 1 km from the Paris club.
const BASTILLE = { latitude: 48.8532, longitude: 2.3691 };

/**
 * A locator is resolved again at each use, so one built before the modal opens still works. The
 * CSS class keeps this modal apart from the photo viewer and the filters, which open while it is
 * still on the page.
 */
const dialog = (page: Page): Locator => page.locator('ion-modal.club-details-class');
const newsDialog = (page: Page): Locator => page.locator('ion-modal.news-class');

/** API reads of one path, as the browser sends them. */
function watch(page: Page, pathname: RegExp) {
  // The caller receives this array while it is still empty, and the listener fills it afterwards.
  // Read its length or last entry only once the page has reached the state under test.
  const sent: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The pattern sees the path alone, so one ending in a dollar sign still matches when a query
    // string follows. Pass patterns without the g flag: test would then remember a position
    // between calls and miss some requests.
    if (url.origin === API_URL && pathname.test(url.pathname)) sent.push(url);
  });
  return sent;
}

test.describe('club detail', () => {
  // The route is set on the context and not on the page, because the link under test opens a
  // popup, and a page's own routes do not cover its popups.
  test.beforeEach(async ({ context }) => {
    // Outside pages the links open: answered here, so the test needs no network.
    await context.route(
      /^https:\/\/(www\.facebook\.com|www\.instagram\.com|quais\.example\.com)\//,
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });

  test('shows the Paris club: banner, address, distance, services, map and links', async ({
    page,
    context,
  }) => {
    // The permission and the position belong to the context and must both be in place before the
    // button asks the browser where the device is.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BASTILLE);
    await page.goto(FIXTURE);

    await test.step('once the position is known, the dialog opens on the club', async () => {
      await page.getByRole('button', { name: 'Me localiser' }).click();
      // Waiting for the page to print the position ensures that the dialog opens with it known.
      // The distance checked further down depends on it.
      await expect(page.getByTestId('position')).toHaveText('48.8532,2.3691');
      await page.getByRole('button', { name: 'Voir le Club des Quais' }).click();
      await expect(dialog(page)).toBeVisible();
    });

    const detail = dialog(page);
    await test.step('the banner shows the first photo and the activities', async () => {
      await expect(detail.locator('app-header-club img.photo')).toHaveAttribute(
        'src',
        `${API_URL}/media/quais-paris-courts.svg`,
      );
      // Given an array, toHaveText checks the number of elements and their order as well as each
      // text, so an extra activity or a different order fails.
      await expect(detail.getByRole('list', { name: 'Activités' }).locator('.name')).toHaveText([
        'Padel',
        'Tennis',
        'Squash',
      ]);
      // The heart and the share button stay hidden: only the back arrow is offered.
      await expect(detail.locator('app-header-actions').getByRole('button')).toHaveCount(1);
      await expect(detail.locator('app-header-actions').getByRole('button')).toHaveAccessibleName('Retour');
    });

    await test.step('the identity row: logo, name, address and distance', async () => {
      // The visible filter leaves out an identity row that is in the DOM but hidden. The count of
      // one then lets the lookups inside it match a single element, as strict locators require.
      const identity = detail.locator('.identity:visible');
      await expect(identity).toHaveCount(1);
      await expect(identity.locator('.title')).toHaveText('Club des Quais');
      await expect(identity.locator('.subtitle')).toHaveText('12 quai de la Rapée, 75012, Paris');
      await expect(identity.locator('img')).toHaveAttribute('src', `${API_URL}/media/quais-paris-logo.svg`);
      // The two latitudes differ by 0.0083 degrees, about 0.92 km, and the longitudes by 0.0007
      // degrees, about 0.05 km. Together that is still about 0.92 km, shown with one decimal as
      // 0.9.
      await expect(identity.locator('app-club-distance')).toHaveText('0.9 km');
    });

    await test.step('the information tab: services, the map on the club, the links', async () => {
      await expect(detail.getByRole('region', { name: 'Services' }).getByRole('listitem')).toHaveText([
        'Vestiaires',
        'Parking',
        'Bar',
        'Wi-Fi',
      ]);
      // The region and the picture inside it carry the same accessible name, so the role is what
      // tells them apart.
      const map = detail
        .getByRole('region', { name: 'localisation' })
        .getByRole('img', { name: 'localisation' });
      await expect(map).toBeVisible();
      // The address is parsed instead of compared as one string, so the order and the encoding of
      // its parameters do not matter.
      const src = new URL((await map.getAttribute('src'))!);
      expect(`${src.origin}${src.pathname}`).toBe(`${API_URL}/maps/api/staticmap`);
      expect(src.searchParams.get('center')).toBe('48.8449,2.3698');
      expect(src.searchParams.get('zoom')).toBe('18');
      // The parameter is read already decoded, so the pipe between the icon address and the
      // coordinates is matched as a plain character. Any icon address is accepted, but the
      // coordinates must be those of the centre.
      expect(src.searchParams.get('markers')).toMatch(/^icon:https?:\/\/.+\|48\.8449,2\.3698$/);
      // An image that is still loading or has failed to load has a natural width of 0, even though
      // its element can count as visible. Polling waits for a picture that has really been
      // decoded.
      await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

      const links = detail.getByRole('region', { name: 'Liens du club' }).getByRole('button');
      await expect(links).toHaveCount(3);
      // The accessible name is checked one element at a time, so the loop pairs each position with
      // its name. The count above rules out a fourth link that the loop would not notice.
      for (const [index, name] of ['Site du club', 'facebook', 'instagram'].entries()) {
        await expect(links.nth(index)).toHaveAccessibleName(name);
      }
    });

    await test.step('a link opens its https address in a new tab', async () => {
      // The wait starts before the click, since a popup opened before anyone listens would be
      // missed and the test would time out.
      const popup = page.waitForEvent('popup');
      await detail.getByRole('button', { name: 'instagram' }).click();
      const tab = await popup;
      // A new tab can report a blank address before its navigation commits, so the address is
      // polled and not read once.
      await expect.poll(() => tab.url()).toBe('https://www.instagram.com/clubdesquais.example');
      await tab.close();
    });

    await test.step('a photo opens full screen and closes again', async () => {
      await detail.getByRole('region', { name: 'photos' }).getByRole('button').first().click();
      const viewer = page.locator('ion-modal.photo-viewer-class');
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_URL}/media/quais-paris-courts.svg`);
      await viewer.getByRole('button', { name: 'Fermer' }).click();
      // Closing must remove the viewer and leave the club dialog beneath it open, so both are
      // checked.
      await expect(viewer).toHaveCount(0);
      await expect(detail).toBeVisible();
    });

    await test.step("Book now opens the club's booking list and closes the dialog", async () => {
      await detail.getByRole('button', { name: 'Réserver maintenant' }).click();
      // The whole address is compared, so the order of the two parameters and the space written as
      // %20 are part of what is checked.
      await expect(page).toHaveURL(`/select-booking?name=Club%20des%20Quais&guid=${CLUBS.paris.id}`);
      await expect(dialog(page)).toHaveCount(0);
    });
  });

  test('without a position shows no distance, and the back arrow closes the dialog', async ({ page }) => {
    // Here no permission is granted and the locate button is not pressed, so the dialog opens with
    // no position known.
    await page.goto(FIXTURE);
    await page.getByRole('button', { name: 'Voir le Club des Quais' }).click();
    const detail = dialog(page);
    await expect(detail.locator('.identity:visible .title')).toHaveText('Club des Quais');
    await expect(detail.locator('.identity:visible app-club-distance')).toHaveText('');

    await detail.getByRole('button', { name: 'Retour' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('an id that is no club id reads nothing and offers no booking', async ({ page }) => {
    const reads = watch(page, /^\/(clubs|activities)/);
    await page.goto(FIXTURE);
    // The three cards mark the point where the page has done its start-up reads. Counting earlier
    // could let a late one be blamed on the dialog.
    await expect(page.locator('app-sport-card button')).toHaveCount(3);
    const before = reads.length;

    await page.getByRole('button', { name: 'Voir un club inconnu' }).click();
    const detail = dialog(page);
    await expect(detail.locator('app-header-club img.photo')).toHaveAttribute(
      'src',
      'assets/images/banner_default.png',
    );
    await expect(detail.getByRole('button', { name: 'Réserver maintenant' })).toBeDisabled();
    await expect(detail.locator('.identity')).toHaveCount(0);
    // A plain expect compares once and does not retry, so it comes after the default banner and
    // the disabled button have shown that the dialog has settled.
    expect(reads.length).toBe(before);
  });

  test('in the white-label edition there is no tab bar; in the main edition there is', async ({ page }) => {
    await test.step('white label', async () => {
      await page.goto(FIXTURE);
      await page.getByRole('button', { name: 'Voir le Club des Quais' }).click();
      // The club's information is awaited first, because a count of zero for the tab bar would
      // also pass while the dialog was still empty.
      await expect(dialog(page).locator('app-information-club')).toBeVisible();
      await expect(dialog(page).locator('app-nav-bar-club')).toHaveCount(0);
    });

    await test.step('main edition', async () => {
      await page.goto(editionUrl('main', FIXTURE));
      await page.getByRole('button', { name: 'Voir le Club des Quais' }).click();
      const tabs = dialog(page).locator('app-nav-bar-club ion-segment-button');
      await expect(tabs).toHaveText(['Le club', 'Matchs']);
      await expect(dialog(page).locator('app-information-club')).toBeVisible();
    });
  });
});

test.describe("a club's games tab", () => {
  // 10:00 on Wednesday 10 June at the Guadeloupe club, 16:00 in Paris: its evening is the next day here.
  const NOW = '2026-06-10T10:00:00-04:00';

  test('lists the games by the club’s days, without private games, and the next page on scrolling', async ({
    page,
    api,
  }) => {
    // The clock is set before the first load, since the headings for today and tomorrow are worked
    // out from it.
    await startAt(page, api, NOW);
    await page.goto(editionUrl('main', FIXTURE));
    await page.getByRole('button', { name: 'Voir les matchs de Karukera' }).click();
    const detail = dialog(page);
    const tab = detail.locator('app-match-club');

    await test.step('the tab bar has Games chosen, with the day chip and the filter button', async () => {
      await expect(detail.locator('ion-segment-button.segment-button-checked')).toHaveText('Matchs');
      await expect(tab.getByRole('button', { name: "Aujourd'hui" })).toBeVisible();
    });

    await test.step('today, tomorrow and a later day, as the club counts them', async () => {
      // In June the Guadeloupe club is six hours behind Paris. A game at 21:00 there is already
      // 03:00 the next day in Paris, so grouping by Paris time would move both evening games from
      // today to tomorrow, beside the one at 00:30.
      await expect(tab.locator('section.day h2')).toHaveText(["aujourd'hui", 'demain', '13 juin 2026']);
      await expect(tab.getByRole('region', { name: "aujourd'hui" }).locator('app-match-card')).toHaveCount(2);
      await expect(tab.getByRole('region', { name: 'demain' }).locator('app-match-card')).toHaveCount(2);
      await expect(tab.getByRole('region', { name: "aujourd'hui" })).toContainText('21:00');
      await expect(tab.getByRole('region', { name: "aujourd'hui" })).toContainText('23:00');
      await expect(tab.getByRole('region', { name: 'demain' })).toContainText('00:30');
      await expect(tab.getByRole('region', { name: 'demain' })).toContainText('07:30');
      // Bruno's private game of 12 June is nobody else's to see.
      await expect(tab.getByRole('region', { name: '12 juin 2026' })).toHaveCount(0);
    });

    await test.step('scrolling to the end adds the next page', async () => {
      // Ionic scrolls an element inside the shadow DOM of ion-content, so scrolling the window
      // would not move the list. The duration of 0 jumps to the end without an animation.
      await detail
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      // The first three days are expected again, which shows that the second page is added to the
      // list and does not replace it.
      await expect(tab.locator('section.day h2')).toHaveText([
        "aujourd'hui",
        'demain',
        '13 juin 2026',
        '15 juin 2026',
        '16 juin 2026',
      ]);
    });
  });

  test('shows the organiser his private game', async ({ page, api }) => {
    await startAt(page, api, NOW);
    // Signing in comes before the page is opened, so that the games are already read as the
    // organiser.
    await signInAs(page, api, USERS.bruno.phoneNumber, USERS.bruno.password);
    await page.goto(editionUrl('main', FIXTURE));
    await page.getByRole('button', { name: 'Voir les matchs de Karukera' }).click();
    const tab = dialog(page).locator('app-match-club');

    await expect(tab.getByRole('region', { name: '12 juin 2026' }).locator('app-match-card')).toHaveCount(1);
    await expect(tab.getByRole('region', { name: '12 juin 2026' })).toContainText('18:00');
  });

  test("the strip's filter button opens the club's filters, and an activity applied narrows the games", async ({
    page,
    api,
  }) => {
    await startAt(page, api, NOW);
    const lists = watch(page, /^\/clubs\/matches$/);
    await page.goto(editionUrl('main', FIXTURE));
    await page.getByRole('button', { name: 'Voir les matchs de Karukera' }).click();
    const tab = dialog(page).locator('app-match-club');
    await expect(tab.locator('section.day').first()).toBeVisible();

    // The filters are looked up from the page and not from the club dialog, because they open in a
    // modal of their own.
    const filters = page.locator('ion-modal.filter-search-class');
    await tab.getByRole('button', { name: 'Filtres' }).click();
    await expect(filters.getByRole('heading', { name: 'Filtres' })).toBeVisible();
    await filters.getByRole('button', { name: 'Tennis' }).click();
    await filters.getByRole('button', { name: 'Appliquer' }).click();
    await expect(filters).toHaveCount(0);

    await expect(tab.getByRole('button', { name: 'Retirer Tennis' })).toBeVisible();
    // The array also holds the unfiltered read made on opening, so only the last entry is of
    // interest. Polling covers the time until the filtered read is sent, and the optional chaining
    // covers an array that is still empty.
    await expect.poll(() => lists.at(-1)?.searchParams.get('activity.id')).toBe(ACTIVITIES.tennis.id);
    // Without a filter the second of these days appears only after scrolling. The narrowed list
    // shows it at once.
    await expect(tab.locator('section.day h2')).toHaveText(['13 juin 2026', '16 juin 2026']);
  });

  test.describe('when a page cannot be read', () => {
    // The browser itself writes a console error for a failed request. Options set with test.use
    // hold for the whole describe block, so this block has a single test and the other games tests
    // stay strict.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('the error shows in place of the placeholder and "Try again" asks once more', async ({
      page,
      api,
    }) => {
      await startAt(page, api, NOW);
      // The failure is set up before the page loads and applies once: the first read gets the 500,
      // and the retry reaches the normal answer with nothing to undo.
      await api.fail({ method: 'GET', path: '/clubs/matches', status: 500, times: 1 });
      await page.goto(editionUrl('main', FIXTURE));
      await page.getByRole('button', { name: 'Voir les matchs de Karukera' }).click();
      const tab = dialog(page).locator('app-match-club');

      await expect(tab.getByRole('alert')).toBeVisible();
      await expect(tab.locator('ion-skeleton-text')).toHaveCount(0);
      await tab.getByRole('button', { name: 'Réessayer' }).click();
      await expect(tab.locator('section.day h2').first()).toHaveText("aujourd'hui");
      // The day heading can only come from the second read, and the alert must leave with it.
      await expect(tab.getByRole('alert')).toHaveCount(0);
    });
  });

  test('switching to the club and back reloads the games from the first page', async ({ page, api }) => {
    await startAt(page, api, NOW);
    const lists = watch(page, /^\/clubs\/matches$/);
    await page.goto(editionUrl('main', FIXTURE));
    await page.getByRole('button', { name: 'Voir les matchs de Karukera' }).click();
    const detail = dialog(page);
    await expect(detail.locator('app-match-club section.day').first()).toBeVisible();

    await detail.locator('ion-segment-button', { hasText: 'Le club' }).click();
    await expect(detail.locator('app-information-club')).toBeVisible();
    await detail.locator('ion-segment-button', { hasText: 'Matchs' }).click();
    await expect(detail.locator('app-match-club section.day').first()).toBeVisible();
    // Opening the tab and coming back to it each ask for page 1. A list kept in memory would give
    // a single entry, and one that carried on where it stopped would give 2 as the second.
    expect(lists.map((url) => url.searchParams.get('page'))).toEqual(['1', '1']);
  });
});

test.describe('news detail', () => {
  // A device far west of both clubs: the dates shown are still the days the clubs wrote.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test.describe('a news item whose HTML carries code', () => {
    // The content policy refuses each handler attribute while the sanitiser parses the text, and says so.
    test.use({ allowedConsoleErrors: expectedErrors(/^Executing inline event handler violates/) });

    test('shows the title, "Published on" and the date, and runs none of the club’s script', async ({
      page,
    }) => {
      await page.goto(FIXTURE);
      await page.getByRole('button', { name: "Lire l'inauguration" }).click();
      const news = newsDialog(page);

      await expect(news.getByRole('heading', { name: 'Inauguration des nouveaux courts' })).toBeVisible();
      // Midnight in Paris on the first of a month in winter is 15:00 the day before on this
      // device, so a date converted to device time could show the previous month.
      await expect(news.locator('.date')).toHaveText('publié le\u00a01 mars 2026');
      await expect(news.locator('img.photo')).toHaveAttribute(
        'src',
        `${API_URL}/media/quais-lyon-courts.svg`,
      );
      const content = news.locator('.content');
      // The emphasis must survive the cleaning: the checks below would also pass on content that
      // had been emptied altogether.
      await expect(content.locator('strong')).toHaveText('nouveaux courts');
      await expect(content.getByText('Programme de la journée')).toBeVisible();
      // Three ways for markup to carry code are checked in turn: a script element, a handler
      // attribute and a link with a script scheme.
      await expect(content.locator('script')).toHaveCount(0);
      await expect(content.locator('[onerror]')).toHaveCount(0);
      expect(await content.getByRole('link').getAttribute('href')).not.toMatch(/^javascript:/);

      // The click gives a handler tied to this text its chance to run, so the global must be read
      // after it.
      await content.getByText('Programme de la journée').click();
      expect(
        await page.evaluate(() => (window as { __newsScriptRan?: string }).__newsScriptRan),
      ).toBeUndefined();

      await news.getByRole('button', { name: 'Retour' }).click();
      await expect(newsDialog(page)).toHaveCount(0);
    });
  });

  test('a date written west of UTC shows its own day', async ({ page }) => {
    await page.goto(FIXTURE);
    await page.getByRole('button', { name: 'Lire la nocturne' }).click();
    // This is the opposite case to the one above. An evening hour such as 21:00 at four hours
    // behind UTC is 01:00 UTC the next day, so taking the day from UTC could show one day too
    // many.
    await expect(newsDialog(page).locator('.date')).toHaveText('publié le\u00a02 mars 2026');
  });

  test.describe('a news item that is gone', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(404)) });

    test('shows an error in place of the placeholders, and can be closed', async ({ page }) => {
      await page.goto(FIXTURE);
      await page.getByRole('button', { name: 'Lire une actualité retirée' }).click();
      const news = newsDialog(page);
      await expect(news.getByRole('alert')).toHaveText('Une erreur est survenue');
      // The error must replace the placeholders, since leaving both would look like a page still
      // loading.
      await expect(news.locator('.placeholders')).toHaveCount(0);
      await news.getByRole('button', { name: 'Retour' }).click();
      await expect(newsDialog(page)).toHaveCount(0);
    });
  });
});

test.describe('sport cards', () => {
  test('a card makes its activity the only activity filter and opens the club search', async ({ page }) => {
    await page.goto(FIXTURE);
    const cards = page.getByRole('region', { name: 'sports' }).getByRole('button');
    // The card without colours ("see more") is not drawn.
    await expect(cards).toHaveText(['Padel', 'Tennis', 'Squash']);

    await cards.filter({ hasText: 'Tennis' }).click();
    await expect(page).toHaveURL('/search-club');

    // The fixture page prints the current filters, so the test steps back through the history to
    // read them. A goto would load the application afresh instead.
    await page.goBack();
    await expect(page.getByTestId('filters')).toHaveText('ACTIVITY:Tennis:CLUB');
    await page.getByRole('region', { name: 'sports' }).getByRole('button', { name: 'Padel' }).click();
    await expect(page).toHaveURL('/search-club');
    await page.goBack();
    // Padel stands alone here although Tennis was chosen before it, which shows that a card
    // replaces the earlier activity filter and does not add to it.
    await expect(page.getByTestId('filters')).toHaveText('ACTIVITY:Padel:CLUB');
  });
});
