/*
 * Drives the friend picker, the filters strip, the date strip and the event header with its
 * attendees, each on its own fixture page. Results are read from what the widget shows and from
 * what the host page prints under test ids, such as the stored date or the number of changes. The
 * search tests add a second view: watchSearches records the requests while typeSlowly types and
 * notes the time of the last key. Tests that depend on today's date set the clock before opening
 * the page, because the widgets' first labels already come from it.
 */
import { Locator, Page, Request } from '@playwright/test';
import { CLUBS, USERS } from '../demo-api/fixtures/ids';
import { API_URL } from './support/ports';
import { expect, seedDeviceKeys, setClock, signInAs, test } from './support/test';

// The shared display widgets on their fixture pages, against the stand-in.

const alice = USERS.alice;

/** The searches sent to an API path (requests carrying a `search` key), with their requests. */
function watchSearches(page: Page, path: string) {
  // The path must match exactly and a `search` key must be present, so loading the plain list is
  // not counted. The request is kept beside its URL because its timing is read later. The array
  // goes on filling after it is returned.
  const sent: { url: URL; request: Request }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === API_URL && url.pathname === path && url.searchParams.has('search')) {
      sent.push({ url, request });
    }
  });
  return sent;
}

/**
 * Built afresh on each call and matching nothing while the picker is closed, so a count of zero
 * serves as the check that it has closed.
 */
function picker(page: Page): Locator {
  return page.locator('ion-modal.friends-select-class');
}

/**
 * Kept inside the picker because the host page lists the chosen friends by name too.
 */
function row(page: Page, name: string): Locator {
  return picker(page).getByRole('listitem').filter({ hasText: name });
}

/**
 * Types like a person: one key release per character. Resolves with when the last key went up, by the
 * browser's clock, the one its request timings read.
 */
async function typeSlowly(field: Locator, text: string): Promise<number> {
  // Must be in place before the first key. timeOrigin + timeStamp turns the event's time into
  // milliseconds since the epoch, which can be set against a request's start time. Each release
  // overwrites the last, so only the final one remains; a second call on the same field adds
  // another listener that writes the same value.
  await field.evaluate((input) =>
    input.addEventListener(
      'keyup',
      (event) =>
        ((input as HTMLElement & { lastKeyAt?: number }).lastKeyAt =
          performance.timeOrigin + event.timeStamp),
    ),
  );
  // 150 ms between keys is far below the search delay of about 1000 ms, so a short term typed this
  // way counts as one burst.
  await field.pressSequentially(text, { delay: 150 });
  // The value sits on the input element itself, so the field must not be replaced during typing.
  // At least one key must have been released, or there is nothing to return.
  return field.evaluate((input) => (input as HTMLElement & { lastKeyAt?: number }).lastKeyAt!);
}

test.describe('friend picker', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto('/__fixtures/widgets/friends');
  });

  test('lists the friends; Add turns to Added and Done hands the choice back', async ({ page }) => {
    await test.step('the friends are listed with Add', async () => {
      await page.getByRole('button', { name: 'Choisir des amis' }).click();
      await expect(picker(page).getByRole('heading', { name: 'Ajouter des participants' })).toBeVisible();
      await expect(row(page, 'Bruno Lafleur').getByRole('button', { name: 'Ajouter' })).toBeVisible();
      await expect(row(page, 'Léon Durand').getByRole('button', { name: 'Ajouter' })).toBeVisible();
      // Done is missing until somebody is chosen; the step that adds a friend checks that it then
      // appears.
      await expect(picker(page).getByRole('button', { name: 'Terminé' })).toHaveCount(0);
    });

    await test.step('a friend without a picture shows the initials picture', async () => {
      const picture = row(page, 'Bruno Lafleur').locator('img');
      // The background may be any six hex digits, but the text colour and the encoded name are
      // fixed, and the name must end the address.
      await expect(picture).toHaveAttribute(
        'src',
        /\/initials\/api\/\?background=[0-9a-fA-F]{6}&color=fff&name=Bruno%20Lafleur$/,
      );
      // The address alone does not prove that a picture came back: naturalWidth stays 0 until the
      // image has loaded, and also if it fails. Loading takes time, hence the poll.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    });

    await test.step('Add turns to Added and Done shows', async () => {
      await row(page, 'Bruno Lafleur').getByRole('button', { name: 'Ajouter' }).click();
      await expect(row(page, 'Bruno Lafleur').getByRole('button', { name: 'Ajouté' })).toBeVisible();
      await expect(picker(page).getByRole('button', { name: 'Terminé' })).toBeVisible();
    });

    await test.step('Done hands the chosen friend back', async () => {
      await picker(page).getByRole('button', { name: 'Terminé' }).click();
      await expect(picker(page)).toHaveCount(0);
      // An array makes toHaveText check the number of items as well, so a second chosen friend
      // would fail here.
      await expect(page.getByRole('list', { name: 'choisis' }).getByRole('listitem')).toHaveText([
        'Bruno Lafleur',
      ]);
    });
  });

  test('a term is searched once, about 1000 ms after the last key', async ({ page }) => {
    // Attached before the picker opens, so a search sent on opening would be caught as well.
    const searches = watchSearches(page, '/user-clients/friends');
    await page.getByRole('button', { name: 'Choisir des amis' }).click();
    await expect(row(page, 'Léon Durand')).toBeVisible();
    const field = picker(page).getByRole('textbox', { name: 'Rechercher un ami' });
    const indicator = picker(page).getByTestId('search-indicator');

    await test.step('one request for the whole term, with the matching rows and the check mark', async () => {
      const lastKey = await typeSlowly(field, 'laf');
      // Waits for the search to end before the record is read, since the comparison below does not
      // retry.
      await expect(indicator).toHaveAttribute('data-state', 'found');
      // One entry with the whole term: neither `l` nor `la` was sent on the way.
      expect(searches.map((request) => request.url.searchParams.get('search'))).toEqual(['laf']);
      // The timing is read only after the response has arrived.
      await searches[0]!.request.response();
      const quiet = searches[0]!.request.timing().startTime - lastKey;
      // The window allows 100 ms below the nominal 1000 for imprecise timing, and up to a second
      // above it for a slow machine. A key released at 5000 with a request at 6010 gives 1010 and
      // passes.
      expect(quiet).toBeGreaterThanOrEqual(900);
      expect(quiet).toBeLessThan(2000);
      await expect(picker(page).getByRole('listitem')).toHaveText([/Bruno Lafleur/]);
    });

    await test.step('a term that matches nobody shows the cross and the friends again', async () => {
      // Without clearing, the new keys would follow the old term and search for `lafzzz`.
      await field.fill('');
      await typeSlowly(field, 'zzz');
      // The mark was `found` after the previous step, so this cannot pass on a stale state. The
      // rows checked next include a friend whom `laf` had filtered out.
      await expect(indicator).toHaveAttribute('data-state', 'none');
      await expect(row(page, 'Léon Durand')).toBeVisible();
      await expect(row(page, 'Bruno Lafleur')).toBeVisible();
    });
  });

  test('customer mode searches the club customers from the third character', async ({ page }) => {
    // The page's clock, so that the search delay can be let pass without waiting for it.
    await page.clock.install();
    // The beforeEach opened this page before the clock was installed; reloading starts its code on
    // the installed one.
    await page.reload();
    // Attached after the reload, so only requests from here on are recorded.
    const searches = watchSearches(page, '/clubs/clients');

    await test.step('opening sends nothing and shows the prompt', async () => {
      await page.getByRole('button', { name: 'Choisir des clients' }).click();
      await expect(picker(page).getByText('Recherchez un client par prénom et nom.')).toBeVisible();
      await expect(picker(page).getByRole('textbox', { name: 'Rechercher un ami' })).toBeFocused();
      // Unlike friend mode, which lists the friends on opening, customer mode waits for a term.
      expect(searches).toEqual([]);
    });

    const field = picker(page).getByRole('textbox', { name: 'Rechercher un ami' });
    await test.step('two characters send nothing', async () => {
      await typeSlowly(field, 'du');
      // Past the search delay; a search it started would come before the next step's one, which it checks.
      await page.clock.runFor(1500);
      expect(searches).toEqual([]);
      await expect(picker(page).getByText('Recherchez un client par prénom et nom.')).toBeVisible();
    });

    await test.step('the third character searches the current club and lists its customers', async () => {
      // The field still holds `du`, so this one key makes the term `dup`. No runFor follows: the
      // check on the row waits while the search delay passes.
      await typeSlowly(field, 'p');
      await expect(row(page, 'Marc Dupont')).toBeVisible();
      // Compares the whole query string, so the club's id, the order of the parameters and the
      // absence of others are all checked.
      expect(searches.map((request) => request.url.search)).toEqual([
        `?club.id=${CLUBS.paris.id}&search=dup`,
      ]);
      await expect(row(page, 'Marc Dupont').locator('img')).toHaveAttribute(
        'src',
        /\/initials\/api\/.*name=Marc%20Dupont$/,
      );
    });
  });
});

test.describe('filters strip', () => {
  // Works from whatever the date chip says at the time: today, tomorrow or a full date, in French
  // only. It never turns the calendar to another month, so the day must be in a month already laid
  // out. Months count from 1, so 3 is March.
  async function pickDay(page: Page, day: number, month: number): Promise<void> {
    await page.getByRole('button', { name: /Aujourd'hui|Demain|\d\d\/\d\d\/\d{4}/ }).click();
    // The calendar takes taps only once it has laid out its month.
    await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
    // The month is needed beside the day, because the calendar can hold several months at once,
    // each with its own 10.
    await page.locator(`ion-datetime button[data-day="${day}"][data-month="${month}"]`).click();
  }

  test('the date chip reads Today, then Tomorrow once tomorrow is picked', async ({ page, api }) => {
    // Fixes today as 9 March, so 10 March must read as tomorrow.
    await setClock(page, api, '2027-03-09T10:00:00+01:00');
    await page.goto('/__fixtures/widgets/filters');

    await test.step('today', async () => {
      await expect(page.getByRole('button', { name: "Aujourd'hui" })).toBeVisible();
    });

    await test.step('picking tomorrow', async () => {
      await pickDay(page, 10, 3);
      await expect(page.getByRole('button', { name: 'Demain' })).toBeVisible();
      await expect(page.locator('ion-datetime')).toHaveCount(0);
      // A chosen day is stored as midnight UTC of that calendar day, not as the moment it begins
      // locally, which at +01:00 would be 23:00 UTC on 9 March.
      await expect(page.getByTestId('selected-date')).toHaveText('2027-03-10T00:00:00.000Z');
      // Opening the calendar is not a change; only the pick is.
      await expect(page.getByTestId('changes')).toHaveText('1');
    });
  });

  test("a filter chip's cross removes that chip and tells the page", async ({ page }) => {
    await page.goto('/__fixtures/widgets/filters');
    await page.getByRole('button', { name: 'Filtrer sur padel' }).click();
    await page.getByRole('button', { name: 'Filtrer sur terre battue' }).click();
    // Only the crosses have names starting with this word, so their number is the number of chips.
    await expect(page.getByRole('button', { name: /^Retirer / })).toHaveCount(2);

    await test.step('the cross of the first chip', async () => {
      await page.getByRole('button', { name: 'Retirer padel' }).click();
      await expect(page.getByRole('button', { name: /^Retirer / })).toHaveCount(1);
      await expect(page.getByTestId('filters')).toHaveText('terre battue');
      // Two filters were added and one removed, yet the count is 1: only the removal through the
      // strip is reported, not the additions made with the page's own buttons.
      await expect(page.getByTestId('changes')).toHaveText('1');
    });
  });

  test('the calendar speaks the language chosen before this start, English here', async ({ page, api }) => {
    // The language is read as the page starts, so it has to be stored before the page is opened.
    await seedDeviceKeys(page, { locale: 'en' });
    await setClock(page, api, '2027-03-09T10:00:00+01:00');
    await page.goto('/__fixtures/widgets/filters');
    // pickDay looks for French labels, so the calendar is opened directly here.
    await page.getByRole('button', { name: 'Today' }).click();
    const calendar = page.locator('ion-datetime.datetime-ready');
    await expect(calendar).toBeVisible();
    await expect(calendar.locator('.calendar-month-year')).toContainText('March 2027');
    // Weeks start on Sunday outside French.
    await expect(calendar.locator('.calendar-days-of-week > *').first()).toHaveText(/^S/);
  });

  test.describe('west of UTC', () => {
    test.use({ timezoneId: 'America/Guadeloupe' });

    test('late in the evening, the chosen day is the day stored', async ({ page, api }) => {
      // 23:30 on 9 March in Guadeloupe is already 10 March in UTC.
      await setClock(page, api, '2027-03-10T03:30:00Z');
      await page.goto('/__fixtures/widgets/filters');
      await expect(page.getByRole('button', { name: "Aujourd'hui" })).toBeVisible();
      // Guadeloupe is four hours behind UTC, so 03:30 UTC is 23:30 the evening before. Taking the
      // day from the UTC date would store 10 March here.
      await expect(page.getByTestId('selected-date')).toHaveText('2027-03-09T00:00:00.000Z');

      await test.step('tomorrow is 10 March', async () => {
        // In UTC it is already the 10th, yet the chip must say tomorrow, because the device's day
        // decides.
        await pickDay(page, 10, 3);
        await expect(page.getByRole('button', { name: 'Demain' })).toBeVisible();
        await expect(page.getByTestId('selected-date')).toHaveText('2027-03-10T00:00:00.000Z');
      });

      await test.step('a later day reads as its date', async () => {
        // The chip reads as tomorrow by now, which pickDay's pattern also accepts.
        await pickDay(page, 14, 3);
        await expect(page.getByRole('button', { name: '14/03/2027' })).toBeVisible();
        await expect(page.getByTestId('selected-date')).toHaveText('2027-03-14T00:00:00.000Z');
      });
    });
  });
});

test.describe('date strip', () => {
  const strip = (page: Page) => page.locator('app-date-select');
  // The strip also holds the calendar button, which the `day` class keeps out of the row.
  const dayButtons = (page: Page) => strip(page).locator('button.day');

  /** The row by what each button says: weekday, day of the month and month. */
  async function expectRow(page: Page, days: string[]): Promise<void> {
    // The count comes first because the loop looks only at the expected positions and would miss
    // an extra button at the end.
    await expect(dayButtons(page)).toHaveCount(days.length);
    for (const [index, day] of days.entries()) {
      await expect(dayButtons(page).nth(index)).toHaveAccessibleName(day);
    }
    // The selected day is always the second.
    await expect(strip(page).getByRole('button', { pressed: true })).toHaveAccessibleName(days[1]!);
  }

  /** The row, the day the slice holds and how many times the host was told to reload. */
  async function expectStrip(page: Page, row: string[], day: string, reloads: number): Promise<void> {
    // `day` is a plain date such as `2027-03-09`, completed to the stored midnight UTC. `reloads`
    // is the total since the page was opened, so it grows from step to step.
    await expectRow(page, row);
    await expect(page.getByTestId('selected-date')).toHaveText(`${day}T00:00:00.000Z`);
    await expect(page.getByTestId('reloads')).toHaveText(String(reloads));
  }

  async function openCalendar(page: Page, label: string): Promise<Locator> {
    // The button is a toggle, so call this only while the calendar is closed; the same click on an
    // open one would close it.
    await strip(page).getByRole('button', { name: label }).click();
    const calendar = strip(page).locator('ion-datetime');
    // The calendar takes taps only once it has laid out its month, and its months must stand still: it
    // reuses the grid of a month it scrolls away from, so a tap during its entrance can land on another day.
    await expect(calendar).toHaveClass(/datetime-ready/);
    await expect(strip(page).locator('app-day-calendar')).not.toHaveClass(/calendar-enter/);
    return calendar;
  }

  test.describe('west of UTC, in French', () => {
    test.use({ timezoneId: 'America/Guadeloupe' });

    test('late in the evening: the device day, a refused yesterday, day buttons and the calendar', async ({
      page,
      api,
    }) => {
      // 23:30 on Tuesday 9 March in Guadeloupe is already 10 March in UTC.
      await setClock(page, api, '2027-03-10T03:30:00Z');
      await page.goto('/__fixtures/widgets/date-select');

      // Five days, from the one before the selected day to three days after it: with 9 March
      // selected, 8 to 12.
      const around9 = ['Lun. 08 Mars', 'Mar. 09 Mars', 'Mer. 10 Mars', 'Jeu. 11 Mars', 'Ven. 12 Mars'];
      await test.step('today is the device day, second in the row', async () => {
        await expectStrip(page, around9, '2027-03-09', 0);
      });

      await test.step('yesterday is refused without a word', async () => {
        await dayButtons(page).nth(0).click();
        // The same row, day and total as before the tap: a refused day neither moves the strip nor
        // makes the host reload.
        await expectStrip(page, around9, '2027-03-09', 0);
      });

      await test.step('the fifth button becomes the selected day', async () => {
        // Index 4 is 12 March. The row then shifts to put it second, giving 11 to 15 March.
        await dayButtons(page).nth(4).click();
        const around12 = ['Jeu. 11 Mars', 'Ven. 12 Mars', 'Sam. 13 Mars', 'Dim. 14 Mars', 'Lun. 15 Mars'];
        await expectStrip(page, around12, '2027-03-12', 1);
      });

      await test.step('the day before it is still to come, and can be chosen', async () => {
        // The same first button that was refused before. It now stands for 11 March, which is
        // after today, the 9th, so the refusal depends on the date and not on the position.
        await dayButtons(page).nth(0).click();
        const around11 = ['Mer. 10 Mars', 'Jeu. 11 Mars', 'Ven. 12 Mars', 'Sam. 13 Mars', 'Dim. 14 Mars'];
        await expectStrip(page, around11, '2027-03-11', 2);
      });

      await test.step('the calendar opens on the selected day, weeks from Monday, and a pick closes it', async () => {
        const calendar = await openCalendar(page, 'Sélectionnez une date');
        // The initials from Monday to Sunday in French. The pattern allows spaces between them but
        // is anchored at both ends, so the order and the number of columns are fixed.
        await expect(calendar.locator('.calendar-days-of-week')).toHaveText(
          /^\s*L\s*M\s*M\s*J\s*V\s*S\s*D\s*$/,
        );
        await expect(calendar.locator('button[data-day="11"][data-month="3"]')).toHaveAttribute(
          'aria-selected',
          'true',
        );
        // Choosing a day is enough: the calendar closes without a confirming button, and the host
        // reloads for the third time.
        await calendar.locator('button[data-day="20"][data-month="3"]').click();
        await expect(calendar).toHaveCount(0);
        const around20 = ['Ven. 19 Mars', 'Sam. 20 Mars', 'Dim. 21 Mars', 'Lun. 22 Mars', 'Mar. 23 Mars'];
        await expectStrip(page, around20, '2027-03-20', 3);
      });

      await test.step('a second tap on the calendar button closes it without a choice', async () => {
        const calendar = await openCalendar(page, 'Sélectionnez une date');
        await strip(page).getByRole('button', { name: 'Sélectionnez une date' }).click();
        await expect(calendar).toHaveCount(0);
        // Still 3, the total left by the pick: closing without a choice reloads nothing.
        await expect(page.getByTestId('reloads')).toHaveText('3');
      });
    });
  });

  test.describe('on an English device, in English', () => {
    // Sets the browser's own locale; the app's language is stored separately below.
    test.use({ locale: 'en-GB' });

    test('across the new year', async ({ page, api }) => {
      await seedDeviceKeys(page, { locale: 'en' });
      await setClock(page, api, '2027-12-30T10:00:00+01:00');
      await page.goto('/__fixtures/widgets/date-select');
      await expectRow(page, ['Wed 29 Dec', 'Thu 30 Dec', 'Fri 31 Dec', 'Sat 01 Jan', 'Sun 02 Jan']);

      await test.step("New Year's Day", async () => {
        // Index 3 is Saturday 1 January. The buttons show no year, so the stored date below is
        // what proves that the choice moved into 2028.
        await dayButtons(page).nth(3).click();
        await expectRow(page, ['Fri 31 Dec', 'Sat 01 Jan', 'Sun 02 Jan', 'Mon 03 Jan', 'Tue 04 Jan']);
        await expect(page.getByTestId('selected-date')).toHaveText('2028-01-01T00:00:00.000Z');
      });

      await test.step('the calendar keeps its own week, from Sunday', async () => {
        const calendar = await openCalendar(page, 'Select a date');
        // Starts on Sunday although weeks in the device's en-GB locale start on Monday, so the
        // calendar does not take its first day from the device.
        await expect(calendar.locator('.calendar-days-of-week')).toHaveText(
          /^\s*S\s*M\s*T\s*W\s*T\s*F\s*S\s*$/,
        );
      });
    });
  });
});

test.describe('event header and attendees', () => {
  test('the price per person and a 4-place match with 2 players', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto('/__fixtures/widgets/event');

    await test.step('the header shows the price per person in euros', async () => {
      const header = page.getByRole('region', { name: 'en-tête' });
      await expect(header.getByRole('heading', { name: 'tournoi du samedi' })).toBeVisible();
      await expect(header.getByText('15.00 €')).toBeVisible();
      await expect(header.getByText('/ pers.')).toBeVisible();
      await header.getByRole('button', { name: 'Partager' }).click();
      await header.getByRole('button', { name: 'Retour' }).click();
      // The page lists the events in the order they arrived, so each button must have sent its own
      // event, and just once.
      await expect(page.getByTestId('events')).toHaveText('share, back');
    });

    await test.step('the attendees: 2/4, two people and two free places', async () => {
      const attendees = page.getByRole('region', { name: 'participants' });
      await expect(attendees.getByText('2/4')).toBeVisible();
      await expect(attendees.getByText('Participants')).toBeVisible();
      const circles = attendees.getByRole('listitem');
      // One circle per place, taken or free: 2 players in a match for 4 leave the 2 circles with
      // the add picture counted below.
      await expect(circles).toHaveCount(4);
      await expect(circles.locator('img[src$="add-outline.svg"]')).toHaveCount(2);
      await expect(circles.nth(0).locator('img')).toHaveAttribute(
        'src',
        /\/initials\/api\/.*name=Bruno%20Lafleur$/,
      );
    });
  });
});
