/*
 * Walks a player through the lesson list, the detail, the registration sheet and the payment
 * sheet, checking both what the screen shows and which participation requests leave the page. Each
 * test fixes its moment and, where needed, its session before the list is opened by address; later
 * screens are reached by tapping on from there. The locator helpers are resolved when used, so
 * they can be made before their screen exists. openDetail is the way in that the signed-in tests
 * share, and registerWithBruno goes on from it to the payment sheet. The filter bar at the end
 * stands apart, on a fixture page of its own.
 */
import { Locator, Page } from '@playwright/test';
import { CLUBS, MORE_BOOKINGS, SUBSCRIPTION_CARDS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField } from './support/cards';
import { API_URL, editionUrl } from './support/ports';
import {
  expect,
  expectedErrors,
  seedDeviceKeys,
  signInAsUser,
  startAt,
  test,
  transitionsOver,
  watch,
} from './support/test';

// The lessons of a club day, the lesson detail, the registration with its prices and the lesson payment,
// against the stand-in. The device's zone is never the club's: times must be the club's.

const alice = USERS.alice;
// A Wednesday: 14:37 in Paris, 09:37 in Guadeloupe, 22:37 in Tokyo.
const NOW = '2027-03-10T13:37:00.000Z';
/**
 * One path for two requests: a POST here registers, and a PUT with one more segment cancels. It
 * has no host, so the direct request below puts API_URL before it.
 */
const PARTICIPANTS = '/clubs/bookings/participants';
const aliceCard = `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadel}`;

/**
 * The name stays the same whichever club id is given, so the Guadeloupe test passes it too: only
 * the guid tells the clubs apart here.
 */
const lessonsUrl = (clubId: string) =>
  `/select-booking?name=${encodeURIComponent('Club des Quais')}&guid=${clubId}&from=cat-courses`;
/**
 * The text filter matches any part of the card, so a name must be distinctive: "Padel" alone would
 * match three Paris cards, and a click on it would fail as ambiguous.
 */
const card = (page: Page, name: string) => page.locator('app-card-cours').filter({ hasText: name });
const detail = (page: Page) => page.locator('app-class-detail');
/**
 * Several sheets of this flow are ion-modal elements, so each is found by its own class.
 */
const registration = (page: Page) => page.locator('ion-modal.course-details-class');
const payment = (page: Page) => page.locator('ion-modal.course-paiement-class');

test.describe('the lessons of a club day', () => {
  // With the device in Tokyo, a lesson at 17:00 in Paris would read 01:00 if it were written in
  // the device's zone, so the expected times below can only pass in the club's.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
  });

  test("a visitor: the lessons still to start at the club's times, then the sign entry dialog", async ({
    page,
  }) => {
    await page.goto(lessonsUrl(CLUBS.paris.id));

    await test.step('the lessons to come, with their places', async () => {
      const cards = page.locator('app-card-cours');
      // A list of texts checks the number and the order of the cards as well as their titles, so a
      // lesson already begun would fail here by its mere presence.
      await expect(cards.locator('.title')).toHaveText([
        'Padel découverte',
        'Padel tous niveaux',
        'Padel en famille',
      ]);
      await expect(cards.locator('.chip.start')).toHaveText(['17:00', '18:30', '20:00']);
      // The first figure counts the places taken: the family lesson goes from 2/8 to 4/8 once
      // Alice and Bruno are in. A full lesson shows a word in place of the figures.
      await expect(cards.locator('.chip.places')).toHaveText(['7/8', 'COMPLET', '2/8']);
      await expect(card(page, 'Padel tous niveaux').locator('.chip.places')).toHaveCSS(
        'color',
        'rgb(252, 50, 45)',
      );
      await expect(card(page, 'Padel découverte').locator('.length')).toHaveText('60 minutes');
      await expect(card(page, 'Padel découverte').locator('.levels')).toHaveText('Tous niveaux');
    });

    await test.step('a tap opens the sign entry dialog and no detail', async () => {
      await card(page, 'Padel découverte').getByRole('button').click();
      await expect(page.locator('ion-modal.sign-class')).toBeVisible();
      // An absence passes at once, so these two checks come after the dialog is visible; placed
      // earlier they would succeed before the app had answered the tap.
      await expect(detail(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });

  test('a day without lessons shows the empty state', async ({ page }) => {
    await page.goto(lessonsUrl(CLUBS.paris.id));
    // The three cards are awaited first, so that the empty list found later comes from the change
    // of day and not from a list still loading.
    await expect(page.locator('app-card-cours')).toHaveCount(3);
    // The day after tomorrow has no lesson.
    await page.locator('app-date-select button.day').nth(3).click();
    await expect(page.getByText('Aucune séance')).toBeVisible();
    await expect(page.locator('app-card-cours')).toHaveCount(0);
  });
});

test.describe('the lessons of a club west of UTC', () => {
  // Here the device is ahead of the club: 17:30 in Guadeloupe is 22:30 in Paris, so a time written
  // in the device's zone would be five hours off.
  test.use({ timezoneId: 'Europe/Paris' });

  test("a Guadeloupe lesson shows the club's wall-clock time", async ({ page, api }) => {
    await startAt(page, api, NOW);
    await page.goto(editionUrl('karukera', lessonsUrl(CLUBS.guadeloupe.id)));
    await expect(page.locator('app-card-cours .chip.start')).toHaveText(['17:30']);
    await expect(page.locator('app-card-cours .chip.places')).toHaveText(['2/6']);
  });
});

test.describe('a signed-in registration', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
    // The language is stored before openDetail loads the page. From here the app's own words are
    // English ("All levels"), while lesson names and descriptions stay in French as data.
    await seedDeviceKeys(page, { locale: 'en' });
    await signInAsUser(page, api, 'alice');
  });

  // Opens a lesson from the list and waits for its heading, so callers start on the right detail.
  // The locator returned is looked up again at each use and therefore follows the view when "Book"
  // turns into "Cancel".
  async function openDetail(page: Page, name: string): Promise<Locator> {
    await page.goto(lessonsUrl(CLUBS.paris.id));
    await card(page, name).getByRole('button').click();
    await expect(detail(page).getByRole('heading', { name })).toBeVisible();
    return detail(page);
  }

  test('the detail: facts, coaches and "Book"', async ({ page }) => {
    const view = await openDetail(page, 'Padel en famille');
    // The day is at stake as well as the hour: 20:00 on 10 March in Paris is already 04:00 on 11
    // March on this Tokyo device.
    await expect(view.locator('.start')).toHaveText('10 Mar 20:00');
    await expect(view.locator('.duration')).toHaveText('60 minutes');
    await expect(view.locator('.area')).toHaveText('Padel 2');
    await expect(view.locator('.description')).toContainText('Une heure de padel à partager en famille');
    await expect(view.locator('.levels')).toHaveText('All levels');
    await expect(view.locator('.coach-name')).toHaveText(['Camille Roux', 'Hugo Lefèvre']);
    await expect(view.locator('.coach img').nth(1)).toHaveAttribute(
      'src',
      /background=000000&color=fff&name=Hugo/,
    );
    await expect(view.getByTestId('places')).toHaveText('2/8');
    await expect(view.getByRole('button', { name: 'Book' })).toBeVisible();
  });

  // A group of its own keeps the allowed console error to this one test; the other registrations
  // do not get this allowance.
  test.describe('a description with active content', () => {
    // The sanitiser's inert copy of the text meets the page's content policy, which refuses its handler.
    test.use({ allowedConsoleErrors: expectedErrors(/^Executing inline event handler violates/) });

    test('is shown without its script and handler, neither of which runs', async ({ page }) => {
      const view = await openDetail(page, 'Padel découverte');
      await expect(view.locator('.description')).toContainText('Une heure pour découvrir le padel.');
      await expect(view.locator('.description script, .description [onclick]')).toHaveCount(0);
      // The tap would set off a click handler left on the paragraph or around it. The flag is read
      // only afterwards, so a script run on display and a handler run by the tap would both show.
      await view.locator('.description p').last().click();
      expect(
        await page.evaluate(() => (window as { lessonScriptRan?: boolean }).lessonScriptRan),
      ).toBeUndefined();
    });
  });

  test('alone with a card priced 0: the participation names it and the registration is validated', async ({
    page,
  }) => {
    // The watch starts before the taps, and its list is read after them, so whatever is sent in
    // between is in it.
    const posted = watch(page, 'POST', PARTICIPANTS);
    const view = await openDetail(page, 'Padel en famille');
    await view.getByRole('button', { name: 'Book' }).click();
    const sheet = registration(page);
    await expect(sheet.locator('.person.me .price')).toHaveText('0.00 €');

    await test.step('a double tap on "Book" posts once', async () => {
      await sheet.getByRole('button', { name: 'Book' }).dblclick();
      await expect(page.getByText('Your booking for the session has been validated')).toBeVisible();
      // This check does not wait or retry, so it must follow the confirmation message. A second
      // request from the double tap would make the length 2.
      expect(posted).toHaveLength(1);
      // The whole body is compared: booking, user and card go as resource paths, not bare ids, and
      // a registration without friends sends an empty list.
      expect(posted[0]!.postDataJSON()).toEqual({
        booking: `/clubs/bookings/${MORE_BOOKINGS.parisFamilyLessonToday}`,
        user: `/user-clients/${alice.id}`,
        subscriptionCard: aliceCard,
        paymentMethod: 'per_participant',
        accompanyingParticipants: [],
      });
    });

    await test.step('once closed, the detail offers "Cancel"', async () => {
      await page.getByText('Touch to continue').click();
      await expect(view.getByRole('button', { name: 'Cancel' })).toBeVisible();
    });
  });

  // Registers Alice with one friend and stops at the payment sheet, nothing paid yet. Her own
  // place costs 0.00 € with her card and Bruno's 25.00 €, hence the 25.00 € on "Pay". The
  // participation already exists when this returns, since leaving the sheet by its chevron cancels
  // it with a PUT.
  async function registerWithBruno(page: Page): Promise<Locator> {
    const view = await openDetail(page, 'Padel en famille');
    await view.getByRole('button', { name: 'Book' }).click();
    const sheet = registration(page);
    await sheet.getByRole('button', { name: '+' }).click();
    await expect(sheet.getByTestId('count-place')).toHaveText('2');
    await sheet.getByRole('button', { name: /Add one participant/ }).click();
    await page.getByRole('button', { name: 'Add a friend' }).click();
    // The picker is a modal of its own, so it is looked up from the page and not inside the
    // registration sheet.
    const picker = page.locator('ion-modal.friends-select-class');
    await picker
      .getByRole('listitem')
      .filter({ hasText: 'Bruno Lafleur' })
      .getByRole('button', { name: 'Add' })
      .click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(sheet.locator('.person.attender .price')).toHaveText('25.00 €');
    await sheet.getByRole('button', { name: 'Next' }).click();
    await expect(payment(page).getByRole('button', { name: /^Pay 25\.00 €$/ })).toBeVisible();
    return payment(page);
  }

  test('with a friend: "Pay" shows the cart\'s rest, the card pays it, the list reloads', async ({
    page,
  }) => {
    const sheet = await registerWithBruno(page);
    await fillCardField(sheet);
    await sheet.getByRole('button', { name: /^Pay 25\.00 €$/ }).click();
    await expect(page.getByText('Your booking for the session has been validated')).toBeVisible();
    await page.getByText('Touch to continue').click();
    await expect(detail(page)).toHaveCount(0);
    // The chip proves that the list was read again: it showed 2/8 before, and two places have been
    // taken since.
    await expect(card(page, 'Padel en famille').locator('.chip.places')).toHaveText('4/8');
  });

  test('the back chevron of the payment cancels the participation once; "Book" comes back', async ({
    page,
  }) => {
    const sheet = await registerWithBruno(page);
    const cancels = watch(page, 'PUT', `${PARTICIPANTS}/*`);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(detail(page).getByRole('button', { name: 'Book' })).toBeVisible();
    // The detail reads the session again once the cancel is answered, and the sheet's exit is what could
    // still send one.
    await expect(detail(page).getByTestId('places')).toHaveText('2/8');
    await transitionsOver(page);
    // Comparing the whole list checks the count too: a second cancel, sent as the sheet leaves,
    // would add an entry and fail. The one expected also empties the accompanying participants.
    expect(cancels.map((r) => r.postDataJSON())).toEqual([{ canceled: true, accompanyingParticipants: [] }]);
  });

  test('"Cancel", then "Yes": the participation is cancelled and "Book" comes back', async ({
    page,
    api,
  }) => {
    // Alice is registered already, with her card.
    const pair = await api.signIn(alice.phoneNumber, alice.password);
    // The registration is made straight on the server with Alice's token, so the test starts from
    // a registered player without going through the sheets.
    const created = await page.request.post(`${API_URL}${PARTICIPANTS}`, {
      headers: { Authorization: `Bearer ${pair.token}` },
      data: {
        booking: `/clubs/bookings/${MORE_BOOKINGS.parisFamilyLessonToday}`,
        user: `/user-clients/${alice.id}`,
        subscriptionCard: aliceCard,
        paymentMethod: 'per_participant',
        accompanyingParticipants: [],
      },
    });
    // A refused set-up stops the test here, rather than later as a "Cancel" button that never
    // comes.
    expect(created.status()).toBe(201);
    const cancels = watch(page, 'PUT', `${PARTICIPANTS}/*`);
    const view = await openDetail(page, 'Padel en famille');
    await view.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(view.getByRole('button', { name: 'Book' })).toBeVisible();
    expect(cancels.map((r) => r.url())).toEqual([`${API_URL}${(await created.json())['@id']}`]);
  });
});

test.describe('the lesson filter bar', () => {
  test('one activity chosen, applied, unselected and closed', async ({ page }) => {
    await page.goto('/__fixtures/lessons/filter');
    const bar = page.locator('app-filtre-course');
    const dialog = page.locator('ion-modal.filter-search-class');
    // Found anew at each use, so the same locator serves each time the dialog is opened again.
    const tile = dialog.getByRole('button', { name: 'Padel' });
    await expect(bar).toHaveText(/Toutes les activités/);

    await test.step("a tile chosen and applied: the bar names it and hands the dialog's result on", async () => {
      await bar.getByRole('button').click();
      await expect(dialog.getByRole('heading', { name: 'Filtres' })).toBeVisible();
      await expect(tile).toHaveAttribute('aria-pressed', 'false');
      await tile.click();
      await expect(tile).toHaveAttribute('aria-pressed', 'true');
      await dialog.getByRole('button', { name: 'Appliquer' }).click();
      await expect(page.getByTestId('last')).toHaveText('Padel');
      await expect(bar).toHaveText(/Padel/);
    });

    // The tile must start pressed, which shows that the dialog received the current choice.
    // Applying with nothing chosen gives null, and the bar returns to its general label.
    await test.step('reopened on that choice, a second tap unselects it: Apply hands back null', async () => {
      await bar.getByRole('button').click();
      await expect(tile).toHaveAttribute('aria-pressed', 'true');
      await tile.click();
      await expect(tile).toHaveAttribute('aria-pressed', 'false');
      await dialog.getByRole('button', { name: 'Appliquer' }).click();
      await expect(page.getByTestId('last')).toHaveText('null');
      await expect(bar).toHaveText(/Toutes les activités/);
    });

    await test.step('the cross hands back nothing', async () => {
      await bar.getByRole('button').click();
      await dialog.getByRole('button', { name: 'Fermer' }).click();
      // "no data" differs from the "null" above: null is an answer that clears the choice, while
      // the cross gives no answer at all.
      await expect(page.getByTestId('last')).toHaveText('no data');
      // Three closings lie behind this point, two by "Appliquer" and one by the cross.
      await expect(page.getByTestId('reloads')).toHaveText('3');
    });
  });
});
