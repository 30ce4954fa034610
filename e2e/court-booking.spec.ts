/*
 * Follows a booking from the list of courts to the form, with the clock fixed so that days, time
 * windows and highlighted hours can be compared with literal values. watchPlannings is started
 * before navigating and gathers what the list asks of the API; the tests mostly read its last
 * entry, polling because a request follows a tap with a delay. The clock is set before the page
 * loads, and a test that needs another hour sets it again first. The form tests also sign in
 * beforehand, since a visitor's tap on a duration leads to the sign dialog instead.
 */
import { Locator, Page } from '@playwright/test';
import { ACTIVITIES, CLUBS, USERS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import {
  expect,
  expectedErrors,
  failedRequest,
  seedDeviceKeys,
  setClock,
  signInAs,
  test,
  transitionsOver,
} from './support/test';

// The court booking list, its filters dialog and the booking form, against the stand-in.

const alice = USERS.alice;
// A Wednesday; 14:37 on a device in Paris.
const NOW = '2027-03-10T14:37:00+01:00';

/** The plannings requests the page sends: the day of their path and their query. */
function watchPlannings(page: Page) {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // it live. An entry is added when a request is sent, whether or not it succeeds.
  const sent: { day: string; query: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const prefix = '/clubs/playgrounds/plannings/';
    if (url.origin === API_URL && url.pathname.startsWith(prefix)) {
      // What follows the prefix is the day: "/clubs/playgrounds/plannings/2027-03-10" gives
      // "2027-03-10".
      sent.push({ day: url.pathname.slice(prefix.length), query: url.searchParams });
    }
  });
  return sent;
}

/**
 * The name is encoded for the query, so "Club des Quais" becomes "Club%20des%20Quais". The default
 * name goes with the Paris club; a test for another club passes its own.
 */
const listUrl = (clubId: string, name = 'Club des Quais') =>
  `/select-booking?name=${encodeURIComponent(name)}&guid=${clubId}`;
/**
 * The row is redrawn around the chosen day: index 0 is the day before it, 1 the chosen day, 2 and
 * 3 the two days after. From 10 March, index 3 is 12 March, which then moves to index 1.
 */
const dayButtons = (page: Page) => page.locator('app-date-select button.day');
/**
 * Court and activity together form the card's accessible name, so one court offered for two
 * activities can still be told apart.
 */
const card = (page: Page, court: string, activity: string) =>
  page.getByRole('article', { name: `${court} ${activity}` });
const durations = (scope: Locator) => scope.locator('button.duration');
const form = (page: Page) => page.locator('ion-modal.booking-sport-class');

test.describe('booking list', () => {
  test.beforeEach(async ({ page, api }) => {
    await setClock(page, api, NOW);
  });

  test('a visitor: today, the window and chips, the cards; arrows, days and the sign entry', async ({
    page,
  }) => {
    const plannings = watchPlannings(page);
    await page.goto(listUrl(CLUBS.paris.id));

    await test.step('today is the second day, the window holds the hour, the next half hour is highlighted', async () => {
      await expect(page.getByRole('heading', { name: 'Réserver une activité' })).toBeVisible();
      await expect(dayButtons(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Mer. 10 Mars');
      // The windows seen in these tests last four hours and start at a multiple of four, so 14:37
      // falls in 12:00 to 16:00.
      await expect(page.getByTestId('time-window')).toHaveText('12:00 - 16:00');
      // Eight half-hour starts fill the window. 16:00 is missing because it opens the next one.
      await expect(page.locator('app-time-choice button.chip')).toHaveText([
        '12:00',
        '12:30',
        '13:00',
        '13:30',
        '14:00',
        '14:30',
        '15:00',
        '15:30',
      ]);
      // 14:37 goes up to the next half hour: 14:30 has passed, so 15:00 is highlighted.
      await expect(page.locator('app-time-choice button.chip[aria-pressed="true"]')).toHaveText('15:00');
      await expect(page.getByRole('button', { name: 'Toutes les activités' })).toBeVisible();
    });

    await test.step('each card shows its first free start and a "From" total per duration', async () => {
      const tennis = card(page, 'Court central', 'Tennis');
      await expect(tennis.locator('.subtitle')).toHaveText('Tennis - Extérieur - Terre battue');
      await expect(tennis.locator('.start-time')).toHaveText(['15:00']);
      // 30.00 is the lower of the two group totals the form offers for this court, 30.00 for two
      // players and 32.00 for four.
      await expect(durations(tennis)).toHaveText([/60\s*min\s*À partir de\s*30\.00 €/]);
      const padel = card(page, 'Padel 1', 'Padel');
      await expect(durations(padel)).toHaveText([/60\s*min.*32\.00 €/, /90\s*min.*36\.00 €/]);
      const last = plannings.at(-1)!;
      expect(last.day).toBe('2027-03-10');
      // The request reaches 29 minutes past the window's end, 16:29 for a window closing at 16:00,
      // which stops just short of the 16:30 start.
      expect([last.query.get('club.id'), last.query.get('from'), last.query.get('to')]).toEqual([
        CLUBS.paris.id,
        '12:00:00',
        '16:29:00',
      ]);
    });

    await test.step('the forward arrow asks for the next window', async () => {
      await page.getByRole('button', { name: 'Heures suivantes' }).click();
      await expect(page.getByTestId('time-window')).toHaveText('16:00 - 20:00');
      // Polled on the start of the window, so the next line reads the end from the same new
      // request and not from the one before.
      await expect.poll(() => plannings.at(-1)?.query.get('from')).toBe('16:00:00');
      expect(plannings.at(-1)!.query.get('to')).toBe('20:29:00');
      await expect(card(page, 'Court central', 'Tennis').locator('.start-time').first()).toHaveText('16:00');
    });

    await test.step('the day after tomorrow asks its plannings; yesterday asks nothing', async () => {
      await dayButtons(page).nth(3).click();
      await expect.poll(() => plannings.at(-1)?.day).toBe('2027-03-12');
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Ven. 12 Mars');
      // Back to today, then a tap on yesterday. Each tap waits for the row it shows: a button resolved before
      // the row is drawn again has moved and is another day.
      await dayButtons(page).nth(0).click();
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Jeu. 11 Mars');
      await dayButtons(page).nth(0).click();
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Mer. 10 Mars');
      await expect.poll(() => plannings.at(-1)?.day).toBe('2027-03-10');
      // Marks where the list of requests stands before the tap on yesterday, so that what came
      // earlier is left out of the comparison.
      const sent = plannings.length;
      await expect(dayButtons(page).nth(0)).toHaveAccessibleName('Mar. 09 Mars');
      await dayButtons(page).nth(0).click();
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Mer. 10 Mars');
      // Taps are handled in order: once the taps after it have asked theirs, yesterday has had its turn.
      await dayButtons(page).nth(2).click();
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Jeu. 11 Mars');
      await dayButtons(page).nth(0).click();
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Mer. 10 Mars');
      const days = () => plannings.slice(sent).map((planning) => planning.day);
      await expect.poll(() => days().at(-1)).toBe('2027-03-10');
      // Repeats are collapsed because a day may be asked more than once. The set keeps first-seen
      // order, so a request for yesterday would show up as 2027-03-09 and fail the comparison.
      expect([...new Set(days())]).toEqual(['2027-03-11', '2027-03-10']);
    });

    await test.step('a duration opens the sign entry dialog', async () => {
      await durations(card(page, 'Court central', 'Tennis'))
        .first()
        .click();
      await expect(page.locator('ion-modal.sign-class')).toBeVisible();
      // Checked once the sign dialog is visible, when the tap has had its effect.
      await expect(form(page)).toHaveCount(0);
    });
  });

  test('an activity applied in the filters dialog relabels the bar and narrows the request', async ({
    page,
  }) => {
    const plannings = watchPlannings(page);
    await page.goto(listUrl(CLUBS.paris.id));
    await expect(card(page, 'Padel 1', 'Padel')).toBeVisible();

    const dialog = page.locator('ion-modal.filter-search-class');
    await test.step("the dialog offers the club's activities and surfaces", async () => {
      await page.getByRole('button', { name: 'Toutes les activités' }).click();
      await expect(dialog.getByRole('heading', { name: 'Filtres' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Tennis' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Terre battue' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Parquet' })).toBeVisible();
    });

    await test.step('a tile, then apply', async () => {
      await dialog.getByRole('button', { name: 'Tennis' }).click();
      // The tile is seen pressed before applying, so Apply acts on the new choice.
      await expect(dialog.getByRole('button', { name: 'Tennis' })).toHaveAttribute('aria-pressed', 'true');
      await dialog.getByRole('button', { name: 'Appliquer' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Tennis' })).toBeVisible();
      await expect.poll(() => plannings.at(-1)?.query.get('activities.id')).toBe(ACTIVITIES.tennis.id);
      await expect(card(page, 'Court central', 'Tennis')).toBeVisible();
      // Comes after the tennis card is visible: while the list reloads, the padel card could be
      // missing for that reason alone.
      await expect(card(page, 'Padel 1', 'Padel')).toHaveCount(0);
    });

    await test.step('closed with the cross, the dialog changes nothing and the list reloads', async () => {
      const sent = plannings.length;
      await page.getByRole('button', { name: 'Tennis' }).click();
      // Padel is tapped but never applied. The request that follows must still carry the tennis
      // id, which shows that the cross drops the pending choice.
      await dialog.getByRole('button', { name: 'Padel' }).click();
      await dialog.getByRole('button', { name: 'Fermer' }).click();
      await expect(dialog).toHaveCount(0);
      // The exact number of reloads is left open; one more request than before is enough.
      await expect.poll(() => plannings.length).toBeGreaterThan(sent);
      expect(plannings.at(-1)!.query.get('activities.id')).toBe(ACTIVITIES.tennis.id);
      await expect(page.getByRole('button', { name: 'Tennis' })).toBeVisible();
    });
  });

  test.describe('when the plannings cannot be read', () => {
    // The browser logs a failed request as a console error, so the 500 this group provokes is
    // declared as expected.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('the error shows, the skeleton stays, and "Try again" asks once more', async ({ page, api }) => {
      // The count is set high so that repeated requests go on failing until the reset below. The
      // path names one day, which matches what the page asks because the clock is fixed on 10
      // March.
      await api.fail({
        method: 'GET',
        path: '/clubs/playgrounds/plannings/2027-03-10',
        status: 500,
        times: 50,
      });
      const plannings = watchPlannings(page);
      await page.goto(listUrl(CLUBS.paris.id));
      await expect(
        page.getByText('Une erreur est survenue. Notre équipe a été prévenue.').first(),
      ).toBeVisible();
      await expect(page.getByTestId('list-skeleton')).toBeVisible();
      const retry = page.getByRole('button', { name: 'Réessayer' });
      await expect(retry).toBeVisible();

      // The server answers again.
      await api.reset();
      await api.setNow(NOW);
      const sent = plannings.length;
      await retry.click();
      await expect(card(page, 'Court central', 'Tennis')).toBeVisible();
      await expect(page.getByTestId('list-skeleton')).toHaveCount(0);
      // Exactly one request per tap on the button; a second one would fail here.
      expect(plannings).toHaveLength(sent + 1);
    });
  });

  test.describe('on a device in Guadeloupe', () => {
    // The time zone belongs to the browser context, so it is set for the group before its page
    // exists.
    test.use({ timezoneId: 'America/Guadeloupe' });

    test("keeps the device's chosen day in the plannings path, and the club's clock in its window", async ({
      page,
      api,
    }) => {
      // 01:30 on 11 March in Paris is still the evening of 10 March on the device.
      await setClock(page, api, '2027-03-11T01:30:00+01:00');
      const plannings = watchPlannings(page);
      await page.goto(listUrl(CLUBS.paris.id));
      // 01:30 in Paris is 00:30 UTC, which is 20:30 the evening before in Guadeloupe, so the
      // device's today is still 10 March.
      await expect(dayButtons(page).nth(1)).toHaveAccessibleName('Mer. 10 Mars');
      await expect.poll(() => plannings.at(-1)?.day).toBe('2027-03-10');
      // The window follows the club's 01:30 and not the device's 20:30, which would have given
      // 20:00 to 24:00.
      await expect(page.getByTestId('time-window')).toHaveText('00:00 - 04:00');
      await dayButtons(page).nth(3).click();
      await expect.poll(() => plannings.at(-1)?.day).toBe('2027-03-12');
      // The hour is sent without a leading zero, "0:00:00", although the page shows 00:00.
      expect(plannings.at(-1)!.query.get('from')).toBe('0:00:00');
    });
  });

  test.describe("on the club's clock, the device in Paris", () => {
    // 13:07 in Paris is 08:07 at the Guadeloupe club.
    const MORNING = '2027-03-10T13:07:00+01:00';
    // The pressed chip is the highlighted time; the text assertions on it also require that there
    // is just one.
    const highlighted = (page: Page) => page.locator('app-time-choice button.chip[aria-pressed="true"]');
    const firstStart = (page: Page) => page.locator('app-card-playground .start-time').first();

    test("opens on the club's morning, its highlighted chip where the first card starts, on today and on another day", async ({
      page,
      api,
    }) => {
      // Replaces the afternoon set by the outer beforeEach. It has to come before the page loads,
      // because the list picks its window on opening.
      await setClock(page, api, MORNING);
      const plannings = watchPlannings(page);
      await page.goto(editionUrl('karukera', listUrl(CLUBS.guadeloupe.id, CLUBS.guadeloupe.name)));

      await test.step('today: the window of 08:00, from the next half hour', async () => {
        await expect(page.getByTestId('time-window')).toHaveText('08:00 - 12:00');
        await expect.poll(() => plannings.at(-1)?.query.get('from')).toBe('8:00:00');
        expect(plannings.at(-1)!.query.get('to')).toBe('12:29:00');
        // The club's clock reads 08:07, so 08:00 has passed and the next half hour is 08:30.
        await expect(highlighted(page)).toHaveText('08:30');
        await expect(firstStart(page)).toHaveText('08:30');
        // A chip can be visible to Playwright while scrolled out of sight in its row, so its place
        // in the viewport is checked as well.
        await expect(highlighted(page)).toBeInViewport();
      });

      await test.step('another day: from the selected time, as its list starts', async () => {
        await dayButtons(page).nth(2).click();
        await expect.poll(() => plannings.at(-1)?.day).toBe('2027-03-11');
        // On a later day no hour has passed yet, so the list starts at the window's own 08:00, and
        // the highlighted chip must move back from 08:30 with it.
        await expect(firstStart(page)).toHaveText('08:00');
        await expect(highlighted(page)).toHaveText('08:00');
      });
    });
  });

  test('the last card can be scrolled clear of the tab bar', async ({ page }) => {
    await page.goto(listUrl(CLUBS.paris.id));
    const cards = page.locator('app-card-playground');
    await expect(cards.first()).toBeVisible();
    const bar = page.locator('app-tab-bar nav');
    await expect(bar).toBeVisible();
    // The list scrolls inside ion-content, so the jump to the end goes through its own method,
    // with duration 0 for no animation.
    await page
      .locator('app-club-booking-list ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
      );
    // Measured again on each try, since the layout may still settle after the scroll. Both boxes
    // are relative to the viewport: a card at 500 with a height of 120 ends at 620 and clears a
    // bar that starts at 640.
    await expect
      .poll(async () => {
        const last = (await cards.last().boundingBox())!;
        const tabs = (await bar.boundingBox())!;
        return last.y + last.height <= tabs.y;
      })
      .toBe(true);
  });
});

test.describe('the booking road opened by its address', () => {
  test.beforeEach(async ({ page, api }) => {
    await setClock(page, api, NOW);
  });

  test('"/select-booking" without a club lists the current club\'s courts, as the tab bar does', async ({
    page,
  }) => {
    const plannings = watchPlannings(page);
    await page.goto('/select-booking');
    await expect(page).toHaveURL(
      `/select-booking?name=${encodeURIComponent('Club des Quais')}&guid=${CLUBS.paris.id}`,
    );
    await expect(card(page, 'Court central', 'Tennis')).toBeVisible();
    await expect(page.getByText('Une erreur est survenue')).toHaveCount(0);
    // every is true for an empty list as well; the court card seen above is what shows that
    // plannings were asked.
    expect(plannings.every((sent) => sent.query.get('club.id') === CLUBS.paris.id)).toBe(true);
    await expect(page.locator('app-tab-bar button[aria-current="page"]')).toHaveText(/Réserver/);
  });

  test('in a multi-club edition, the club chosen last', async ({ page }) => {
    // Stored before the first load, so the edition opens with Lyon already chosen although the
    // address names no club.
    await seedDeviceKeys(page, { clubId: CLUBS.lyon.id });
    await page.goto(editionUrl('multi', '/select-booking'));
    await expect(page.locator('app-club-booking-list .club-name')).toHaveText(CLUBS.lyon.name);
    await expect(page.locator('app-card-playground').first()).toBeVisible();
  });

  // Neither address can be opened without a booking under way. Each gets its own test, which tries
  // two editions: the default one leads to its club's courts, the main one to the club search.
  for (const path of ['/booking-sport', '/booking-sport-confirm']) {
    test(`"${path}" leads back to where the road starts`, async ({ page }) => {
      await page.goto(path);
      // The question mark is escaped twice, once for the template string and once for the pattern.
      // The closing anchor makes the club id the end of the address.
      await expect(page).toHaveURL(new RegExp(`/select-booking\\?name=.*&guid=${CLUBS.paris.id}$`));
      await expect(card(page, 'Court central', 'Tennis')).toBeVisible();
      await page.goto(editionUrl('main', path));
      await expect(page).toHaveURL(/\/search-club$/);
    });
  }
});

test.describe('booking form', () => {
  test.beforeEach(async ({ page, api }) => {
    await setClock(page, api, NOW);
    // With a signed-in user a tap on a duration opens the form.
    await signInAs(page, api, alice.phoneNumber, alice.password);
  });

  test('a double tap opens one form; counts with totals, a friend and an option, then "Next"', async ({
    page,
  }) => {
    await page.goto(listUrl(CLUBS.paris.id));
    const tennis = durations(card(page, 'Court central', 'Tennis')).first();

    await test.step('a double tap on the duration opens one form', async () => {
      // Two clicks follow each other at once, the second landing before the first has had time to
      // cover the list with a form.
      await tennis.click({ clickCount: 2 });
      await expect(form(page)).toHaveCount(1);
      await expect(form(page).getByText('Court central')).toBeVisible();
      // A second form would be opening beside the first: its entrance is over once the first's is.
      await transitionsOver(page);
      await expect(form(page)).toHaveCount(1);
    });

    const next = form(page).getByRole('button', { name: 'Suivant' });
    await test.step('the counts with what the group pays; the organiser at his price', async () => {
      // The amounts are totals for the whole group, and the order of the choices is checked too.
      await expect(form(page).getByRole('radio')).toHaveText([
        /2 participants\s*30\.00 €/,
        /4 participants\s*32\.00 €/,
      ]);
      await expect(form(page).getByRole('radio', { name: /2 participants/ })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // The organiser pays one share of the total: 30.00 for two players is 15.00.
      await expect(form(page).locator('app-booking-attenders li.attender')).toHaveText([
        /Alice Martin\s*15\.00 €/,
      ]);
      await expect(next).toBeEnabled();
      await form(page)
        .getByRole('radio', { name: /4 participants/ })
        .click();
      // With four players the total is 32.00, so the share falls to 8.00.
      await expect(form(page).locator('app-booking-attenders li.attender')).toHaveText([
        /Alice Martin\s*8\.00 €/,
      ]);
      // Four places less the organiser leave three to fill.
      await expect(form(page).getByRole('button', { name: /Ajouter un participant/ })).toHaveCount(3);
    });

    await test.step('a friend through the sheet and the picker', async () => {
      await form(page)
        .getByRole('button', { name: /Ajouter un participant/ })
        .first()
        .click();
      await form(page).getByRole('button', { name: 'Ajouter un ami' }).click();
      const picker = page.locator('ion-modal.friends-select-class');
      // The button is looked up inside the friend's own row, because other rows may carry the same
      // label.
      await picker
        .getByRole('listitem')
        .filter({ hasText: 'Bruno Lafleur' })
        .getByRole('button', { name: 'Ajouter' })
        .click();
      await picker.getByRole('button', { name: 'Terminé' }).click();
      await expect(picker).toHaveCount(0);
      // The share stays at 8.00 with two names listed: it depends on the number of players chosen,
      // not on how many have been added.
      await expect(form(page).locator('app-booking-attenders li.attender')).toHaveText([
        /Alice Martin\s*8\.00 €/,
        /Bruno Lafleur\s*8\.00 €/,
      ]);
      await expect(form(page).getByRole('button', { name: /Ajouter un participant/ })).toHaveCount(2);
    });

    await test.step('an option with a quantity', async () => {
      await form(page)
        .getByRole('checkbox', { name: /Tube de balles neuves/ })
        .check();
      const quantity = form(page).locator('ion-select.quantity');
      // The quantity is looked for after the option is ticked, since it applies to a chosen
      // option.
      await expect(quantity).toBeVisible();
      await quantity.click();
      // Ionic shows the choices of the select in an action sheet outside the form, so it is
      // searched for on the page.
      await page.locator('ion-action-sheet').getByRole('radio', { name: '2' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // The value must be the number 2; the text "2" would not pass this comparison.
      await expect(quantity).toHaveJSProperty('value', 2);
      await expect(next).toBeEnabled();
    });
  });

  test('a list of another club of a multi-club edition books that club', async ({ page }) => {
    // Paris is stored as the current club, so the switch to the club named in the address can be
    // observed.
    await seedDeviceKeys(page, { clubId: CLUBS.paris.id });
    const lookups: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Lookups without a user are left out, which keeps the list to those that search for a given
      // person.
      if (url.origin === API_URL && url.pathname === '/clubs/clients' && url.searchParams.has('user.id'))
        lookups.push(url);
    });
    await page.goto(editionUrl('multi', listUrl(CLUBS.guadeloupe.id, 'Karukera Tennis Padel')));

    await test.step('its id becomes the current club', async () => {
      await expect(page.locator('.club-name')).toHaveText('Karukera Tennis Padel');
      // Polled because the club is stored by the page on its own time, and reading localStorage
      // does not wait.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('clubId'))).toBe(CLUBS.guadeloupe.id);
    });

    await test.step('the form looks the organiser up at that club', async () => {
      await durations(card(page, 'Court Caraïbes', 'Tennis'))
        .first()
        .click();
      // The button becoming enabled is the sign that the form is ready, so the lookups are read
      // after it.
      await expect(form(page).getByRole('button', { name: 'Suivant' })).toBeEnabled();
      // Comparing the whole list also proves there was a single lookup: one made at the Paris club
      // first would appear as an extra entry.
      expect(lookups.map((url) => url.searchParams.get('club.id'))).toEqual([CLUBS.guadeloupe.id]);
      expect(lookups[0]!.searchParams.get('user.id')).toBe(alice.id);
    });
  });
});
