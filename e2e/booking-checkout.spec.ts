/*
 * Plays a court booking through three modals: the form over the club's list, the confirm page, and
 * the success screen. `openConfirm` leads to the confirm page and `watchWrites` records what the
 * app posts and puts, so the tests can check order, amounts, club and time as well as the screen.
 * The booking is created when the confirm page opens, before any payment; from there it is paid,
 * confirmed on site, or cancelled on leaving. Start times are read from the list and turned into
 * UTC by `utcOf`, because the device and the club may be in different zones. The clock is set
 * before each test, and watchers start before the page loads.
 */
import { Locator, Page } from '@playwright/test';
import { CLUB_CLIENTS, CLUBS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField } from './support/cards';
import { API_URL, editionUrl } from './support/ports';
import {
  expect,
  expectedErrors,
  failedRequest,
  seedDeviceKeys,
  setClock,
  signInAs,
  test,
} from './support/test';

// From a tapped duration to a paid or validated court booking: the confirm page against the stand-in and the
// fake card library, then the success screen and the booking's detail.

const alice = USERS.alice;
const awa = USERS.awa;
// A Wednesday; 14:37 on a device in Paris, 09:37 in Guadeloupe, 13:37 in Abidjan.
const NOW = '2027-03-10T14:37:00+01:00';

/**
 * One recorded write. `path` has no query string, and `body` is an empty object when the request
 * carries none.
 */
interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** The writes the app sends to the stand-in. */
function watchWrites(page: Page) {
  // Grows as long as the page sends requests. It lives in the test process, so it survives
  // navigations, even to a page outside the app.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_URL || !['POST', 'PUT'].includes(request.method())) return;
    sent.push({
      method: request.method(),
      path: url.pathname,
      body: (request.postDataJSON() ?? {}) as Record<string, unknown>,
    });
  });
  // These are functions, not arrays: each call filters the list as it stands then, so a later call
  // sees later requests. The paths are compared whole, which keeps '/payments' from also counting
  // '/payments/carts'; only `puts` uses a prefix, as its path ends with the booking's id.
  return {
    carts: () => sent.filter((s) => s.method === 'POST' && s.path === '/payments/carts'),
    confirmations: () => sent.filter((s) => s.path === '/__test/stripe/confirm'),
    bookings: () => sent.filter((s) => s.method === 'POST' && s.path === '/clubs/bookings'),
    matches: () => sent.filter((s) => s.method === 'POST' && s.path === '/clubs/matches'),
    payments: () => sent.filter((s) => s.method === 'POST' && s.path === '/payments'),
    puts: () => sent.filter((s) => s.method === 'PUT' && s.path.startsWith('/clubs/bookings/')),
  };
}

/**
 * The name is encoded because club names hold spaces, which would not be valid in a query as they
 * are.
 */
const listUrl = (clubId: string, name: string) =>
  `/select-booking?name=${encodeURIComponent(name)}&guid=${clubId}`;
const card = (page: Page, court: string, activity: string) =>
  page.getByRole('article', { name: `${court} ${activity}` });
/**
 * Three modals told apart by their class. The form stays open underneath the confirm page, so
 * leaving the latter brings the player back to it.
 */
const form = (page: Page) => page.locator('ion-modal.booking-sport-class');
const confirm = (page: Page) => page.locator('ion-modal.sport-confirm-class');
const success = (page: Page) => page.locator('ion-modal.booking-success-class');

/** Taps the court's first duration, then "next" twice in a row; the confirm page opens once. */
async function openConfirm(page: Page, court: string, activity: string, next_ = 'Suivant'): Promise<Locator> {
  const tennis = card(page, court, activity);
  await tennis.locator('button.duration').first().click();
  const next = form(page).getByRole('button', { name: next_ });
  // The button takes taps only once the form is ready. Waiting for that first makes both clicks of
  // the double tap count, which is the case to test: two clicks, one confirm page.
  await expect(next).toBeEnabled();
  await next.dblclick();
  await expect(confirm(page).getByTestId('recap')).toBeVisible();
  await expect(confirm(page)).toHaveCount(1);
  return confirm(page);
}

/** The start time the court card shows first, the club's wall-clock "HH:mm". */
async function firstStart(page: Page, court: string, activity: string): Promise<string> {
  // Call this while the list is on screen, before the modals open. A card without text gives '',
  // which `utcOf` cannot turn into a date: it throws.
  const text = await card(page, court, activity).locator('.start-time').first().textContent();
  return (text ?? '').trim();
}

/** The UTC text a booking of that club time on 10 March sends, for a club `offset` hours behind UTC. */
function utcOf(hhmm: string, hoursBehind: number): string {
  // '16:00' with 4 hours behind gives 20:00 UTC, so '2027-03-10 20:00:00'; with -1, for Paris in
  // winter, it gives 15:00. Months count from 0, so 2 is March. An hour past 23 rolls over:
  // '21:00' plus 4 becomes 01:00 on 11 March.
  const [h, m] = hhmm.split(':').map(Number);
  const instant = new Date(Date.UTC(2027, 2, 10, h! + hoursBehind, m!));
  // Cuts the milliseconds and the 'Z' and puts a space in place of the 'T', the text form the app
  // sends.
  return instant.toISOString().replace('T', ' ').slice(0, 19);
}

/** Bruno, a customer of the Guadeloupe club with 12.00 € in its wallet, on its list in the Karukera edition. */
async function bookingAtGuadeloupe(page: Page, api: Parameters<typeof signInAs>[1]) {
  const bruno = USERS.bruno;
  await signInAs(page, api, bruno.phoneNumber, bruno.password);
  // Started before the page loads and handed back to the caller, so nothing the app writes from
  // the start is missed.
  const writes = watchWrites(page);
  await page.goto(editionUrl('karukera', listUrl(CLUBS.guadeloupe.id, CLUBS.guadeloupe.name)));
  return writes;
}

test.describe('paying a court booking', () => {
  test.beforeEach(async ({ page, api }) => {
    // Must come before the page loads. The date is tied to the rest: `utcOf` builds its times on
    // 10 March, and the recap is expected to show that day.
    await setClock(page, api, NOW);
  });

  test('Paris tennis, paid in full by card: one booking, one payment, the success screen, then the detail', async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    const writes = watchWrites(page);
    await page.goto(listUrl(CLUBS.paris.id, CLUBS.paris.name));
    // Read from the list now, to be compared later with both the recap and the booking sent.
    const start = await firstStart(page, 'Court central', 'Tennis');
    // `page2` is the confirm modal's locator, not a second browser page.
    const page2 = await openConfirm(page, 'Court central', 'Tennis');

    await test.step('the recap in the club’s time, its rules and prices', async () => {
      // The weekday's first letter is raised by the style.
      await expect(page2.getByTestId('recap')).toContainText(/mer\.\s10 mars/);
      await expect(page2.getByTestId('recap')).toContainText(start);
      await expect(page2.getByTestId('recap')).toContainText('Club des Quais');
      await expect(page2.getByTestId('recap')).toContainText('Souple (12h)');
      await expect(page2.getByTestId('total-to-pay')).toHaveText('30.00 €');
      await expect(page2.getByTestId('terms').getByRole('link')).toHaveCount(2);
      // The court is already booked when the recap shows, although nothing is paid yet, and the
      // double tap on "next" made one booking, not two.
      expect(writes.bookings()).toHaveLength(1);
      // Paris is one hour ahead of UTC on that date, hence -1: a card showing 16:00 sends 15:00.
      expect(writes.bookings()[0]!.body).toMatchObject({
        paymentMethod: 'complete',
        startAt: utcOf(start, -1),
      });
    });

    const pay = page2.getByRole('button', { name: 'Payer et réserver' });
    await test.step('"Pay and book" waits for a complete card', async () => {
      await expect(pay).toBeDisabled();
      await fillCardField(page2);
      await expect(pay).toBeEnabled();
    });

    await test.step('a double tap pays once, the price of the booking', async () => {
      await pay.dblclick();
      await expect(success(page)).toBeVisible();
      // Amounts go in hundredths: the 30.00 € of the recap is sent as 3000. Comparing the full
      // list also rules out a second payment from the double tap.
      expect(writes.payments().map((p) => [p.body['provider'], p.body['amount']])).toEqual([
        ['stripe', 3000],
      ]);
      // A booking paid by card gets no PUT from the app; the on-site case below does.
      expect(writes.puts()).toEqual([]);
      await expect(confirm(page)).toHaveCount(0);
      await expect(form(page)).toHaveCount(0);
    });

    await test.step('the success screen offers a match; a tap elsewhere opens the booking', async () => {
      await expect(success(page).getByText('Votre réservation a bien été confirmée')).toBeVisible();
      await expect(success(page).getByRole('button', { name: 'Créer un nouveau match' })).toBeVisible();
      // This text sits on the success screen itself, so the click is a tap outside the match
      // button and leads to the booking instead of the wizard.
      await success(page).getByText("Touchez l'écran pour continuer").click();
      const detail = page.locator('ion-modal.reservation-class');
      await expect(detail.locator('.status')).toHaveText('Paiement confirmé');
      await expect(detail.getByRole('button', { name: 'Annuler la réservation' })).toBeVisible();
    });
  });

  test('the success screen\'s "Create new game" opens the wizard on its details; the match opens on the matches page', async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    const writes = watchWrites(page);
    await page.goto(listUrl(CLUBS.paris.id, CLUBS.paris.name));
    // The listener has to be in place before `openConfirm`, since that is what posts the booking.
    // It is awaited afterwards, when the answer may already be there.
    const made = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url() === `${API_URL}/clubs/bookings`,
    );
    const page2 = await openConfirm(page, 'Court central', 'Tennis');
    const bookingIri = ((await (await made).json()) as { '@id': string })['@id'];
    await fillCardField(page2);
    await page2.getByRole('button', { name: 'Payer et réserver' }).click();
    await success(page).getByRole('button', { name: 'Créer un nouveau match' }).click();

    const wizard = page.locator('ion-modal.base-class');
    // Earlier wizard pages stay in the DOM, marked hidden. Leaving them out makes `top` follow the
    // page on display from one step to the next.
    const top = wizard.locator('app-modal-content:not(.ion-page-hidden)');
    await test.step('the wizard starts on the booking just made, at its details', async () => {
      await expect(top.getByPlaceholder('Nom du match')).toBeVisible();
      // Two bars are lit as soon as the wizard opens: it begins at the details, as the booking is
      // already known.
      await expect(top.locator('app-step-indicators .bar.active')).toHaveCount(2);
    });

    await test.step('a name, then the creation from that booking', async () => {
      await top.getByPlaceholder('Nom du match').fill('Tennis du mercredi');
      await top.getByRole('button', { name: 'Suivant' }).click();
      await top.getByRole('button', { name: 'Valider et créer mon match' }).click();
      await expect(top.getByText('Match créé')).toBeVisible();
      // Takes the first match sent. The wait for 'Match créé' above guarantees that the request
      // has gone out.
      const [created] = writes.matches();
      expect(created!.body).toMatchObject({
        name: 'Tennis du mercredi',
        booking: bookingIri,
        userClient: `/user-clients/${alice.id}`,
        participants: [{ user: `/user-clients/${alice.id}`, accompanyingParticipants: [] }],
      });
    });

    await test.step('a tap opens the new match on the matches page', async () => {
      await top.getByText("Touchez l'écran pour continuer").click();
      await expect(wizard).toHaveCount(0);
      // The ids are made during the run, so only their shape is checked: 36 hexadecimal digits and
      // dashes, with the match before the activity.
      await expect(page).toHaveURL(/\/matches\?matchId=[0-9a-f-]{36}&activityId=[0-9a-f-]{36}/);
      await expect(page.locator('ion-modal app-match-detail app-event-detail-header')).toContainText(
        'Tennis du mercredi',
      );
    });
  });

  test.describe('in the Karukera edition, on a device in Paris', () => {
    test('paid on site: the Guadeloupe time goes as UTC, then a PUT confirmed and its toast', async ({
      page,
      api,
    }) => {
      const writes = await bookingAtGuadeloupe(page, api);
      const start = await firstStart(page, 'Court Caraïbes', 'Tennis');
      const page2 = await openConfirm(page, 'Court Caraïbes', 'Tennis');
      // The club is four hours behind UTC while the device is one ahead. A court at 10:00 must go
      // as 14:00; worked out from the device's zone it would go as 09:00.
      expect(writes.bookings()[0]!.body['startAt']).toBe(utcOf(start, 4));

      await page2.locator('app-manage-method ion-select').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Paiement sur place' }).click();
      // The button carries this label, and needs no card, once payment on site is chosen.
      const validate = page2.getByRole('button', { name: 'Valider la réservation' });
      await expect(validate).toBeEnabled();
      await validate.dblclick();
      await expect(
        page.locator('ion-toast', { hasText: 'Votre réservation a bien été validée.' }),
      ).toBeVisible();
      await expect(success(page)).toBeVisible();
      // Two clicks, one confirmation. Payment on site is settled by this PUT alone, so the list of
      // payments stays empty.
      expect(writes.puts()).toHaveLength(1);
      expect(writes.puts()[0]!.body).toMatchObject({ confirmed: true, paymentMethod: 'on_the_spot' });
      expect(writes.payments()).toEqual([]);
    });
  });

  test.describe('when the wallet payment is refused', () => {
    // The browser reports the refused payment as a console error, so the group declares it as
    // expected.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

    test('its toast shows, and neither a payment of the rest nor the validation follows', async ({
      page,
      api,
    }) => {
      await signInAs(page, api, alice.phoneNumber, alice.password);
      const writes = watchWrites(page);
      await page.goto(listUrl(CLUBS.paris.id, CLUBS.paris.name));
      const page2 = await openConfirm(page, 'Court central', 'Tennis');
      await page2.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
      const sheet = page.locator('ion-modal.bottom-modal-class');
      // Choosing the wallet only changes what is left to pay. The payment itself is sent by
      // 'Valider la réservation' further down, which is why the refusal can still be set up in
      // between.
      await sheet.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page2.getByTestId('total-to-pay')).toHaveText('0.00 €');

      // The message in `violations` is the text the toast must show, so the player reads the
      // server's own reason.
      await api.fail({
        method: 'POST',
        path: '/payments',
        status: 422,
        body: { violations: [{ propertyPath: 'amount', message: 'The wallet balance is too low.' }] },
      });
      await page2.getByRole('button', { name: 'Valider la réservation' }).click();
      await expect(page.locator('ion-toast', { hasText: 'The wallet balance is too low.' })).toBeVisible();
      // The attempt is over once its button takes taps again and its loader is gone: what it sent is all.
      await expect(page2.getByRole('button', { name: 'Valider la réservation' })).toBeEnabled();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One wallet attempt and nothing after it: a refused part must not be followed by a card
      // payment or by a PUT that would confirm an unpaid booking.
      expect(writes.payments().map((p) => p.body['provider'])).toEqual(['wallet']);
      expect(writes.puts()).toEqual([]);
    });
  });

  test('the multi-club edition, Paris current: the Guadeloupe list books at Guadeloupe, in its time', async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    // Makes Paris the current club on the device, so that a booking sent to the current club,
    // instead of the one in the list's address, would show up below.
    await seedDeviceKeys(page, { clubId: CLUBS.paris.id });
    const writes = watchWrites(page);
    await page.goto(editionUrl('multi', listUrl(CLUBS.guadeloupe.id, CLUBS.guadeloupe.name)));
    const start = await firstStart(page, 'Court Caraïbes', 'Tennis');
    const page2 = await openConfirm(page, 'Court Caraïbes', 'Tennis');
    await expect(page2.getByTestId('recap')).toContainText('Karukera Tennis Padel');
    await expect(page2.getByTestId('recap')).toContainText(start);
    // Club and time are checked together, because taking either from Paris would book the wrong
    // court: 10:00 in Guadeloupe must go as 14:00 UTC, not 09:00.
    expect(writes.bookings()[0]!.body).toMatchObject({
      club: `/clubs/${CLUBS.guadeloupe.id}`,
      startAt: utcOf(start, 4),
    });
  });

  test("the network's own edition: a court of its second club, found from the tab bar, booked and paid by card at that club", async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    const writes = watchWrites(page);
    await page.goto(editionUrl('main', '/home'));

    await test.step("the tab bar leads to the club search; Lyon, then its club's booking button", async () => {
      await page
        .locator('app-tab-bar')
        .getByRole('button', { name: /Réserver/ })
        .click();
      await expect(page).toHaveURL(/\/search-club$/);
      await page.locator('app-search-club app-search-input-btn button').click();
      // Part of a name is enough to get suggestions. The region 'Lieux' then limits the click to
      // places, in case the same word turns up elsewhere in the sheet.
      await page.locator('ion-modal app-place-search ion-searchbar input').fill('lyo');
      await page
        .locator('ion-modal app-place-search')
        .getByRole('region', { name: 'Lieux' })
        .getByRole('button', { name: 'Lyon' })
        .click();
      // Filtering on the club's name keeps the test independent of its position among the results.
      const club = page.locator('app-search-club app-card-club').filter({ hasText: CLUBS.lyon.name });
      await club.getByRole('button', { name: 'Réserver' }).click();
      await expect(page.locator('app-club-booking-list .club-name')).toHaveText(CLUBS.lyon.name);
    });

    // Read outside the steps, because the next one compares it with the recap and with the
    // booking.
    const start = await firstStart(page, 'Padel Rhône', 'Padel');
    await test.step('its prices, then a form that loads and a confirm page at that club', async () => {
      await expect(card(page, 'Padel Rhône', 'Padel').locator('button.duration').first()).toContainText(
        '28.00 €',
      );
      const page2 = await openConfirm(page, 'Padel Rhône', 'Padel');
      await expect(page2.getByTestId('recap')).toContainText(CLUBS.lyon.name);
      await expect(page2.getByTestId('recap')).toContainText(start);
      expect(writes.bookings()).toHaveLength(1);
      expect(writes.bookings()[0]!.body).toMatchObject({
        club: `/clubs/${CLUBS.lyon.id}`,
        startAt: utcOf(start, -1),
      });
    });

    await test.step('paid by card, confirmed on that club’s account', async () => {
      // The modal is looked up again, since the `page2` of the previous step ended with that step.
      const page2 = confirm(page);
      await fillCardField(page2);
      await page2.getByRole('button', { name: 'Payer et réserver' }).click();
      await expect(success(page)).toBeVisible();
      const booking = writes.bookings()[0]!;
      // A single cart and a single payment: 28.00 € on the duration button becomes 2800, in euros.
      expect(writes.carts()).toHaveLength(1);
      expect(
        writes.payments().map((p) => [p.body['provider'], p.body['currency'], p.body['amount']]),
      ).toEqual([['stripe', 'EUR', 2800]]);
      // The payer is a customer record under a club, not the user account. The record's id is left
      // open here; the Abidjan test compares it whole.
      expect(writes.payments()[0]!.body['client']).toMatch(/^\/clubs\/clients\//);
      // The card is confirmed on the account of the club that owns the court. The full list also
      // shows that the card was confirmed only once.
      expect(writes.confirmations().map((c) => c.body['stripeAccount'])).toEqual(['acct_1QuaisLyonDemo002']);
      expect(booking.body['club']).toBe(`/clubs/${CLUBS.lyon.id}`);
    });

    await test.step('the booking’s detail names that club', async () => {
      await success(page).getByText("Touchez l'écran pour continuer").click();
      const detail = page.locator('ion-modal.reservation-class');
      await expect(detail.locator('.status')).toHaveText('Paiement confirmé');
      await expect(detail).toContainText(CLUBS.lyon.name);
    });
  });

  test("the network's own edition, Paris first: a court at Abidjan is booked in Abidjan's time and paid in its francs on its account", async ({
    page,
    api,
  }) => {
    await signInAs(page, api, awa.phoneNumber, awa.password);
    const writes = watchWrites(page);
    await page.goto(editionUrl('main', listUrl(CLUBS.abidjan.id, CLUBS.abidjan.name)));
    const start = await firstStart(page, 'Tennis Lagune', 'Tennis');
    const page2 = await openConfirm(page, 'Tennis Lagune', 'Tennis');

    await test.step('the recap in the club’s time, the total in its currency', async () => {
      await expect(page2.getByTestId('recap')).toContainText(CLUBS.abidjan.name);
      await expect(page2.getByTestId('recap')).toContainText(start);
      // Anchored at the start, with a space right after the figure: the francs are shown without
      // decimals, unlike the euro totals.
      await expect(page2.getByTestId('total-to-pay')).toHaveText(/^12000 /);
      // Abidjan keeps UTC all year.
      expect(writes.bookings()[0]!.body).toMatchObject({
        club: `/clubs/${CLUBS.abidjan.id}`,
        startAt: utcOf(start, 0),
      });
    });

    await test.step('paid by card in francs, for her customer record there, on the club’s account', async () => {
      await fillCardField(page2);
      await page2.getByRole('button', { name: 'Payer et réserver' }).click();
      await expect(success(page)).toBeVisible();
      expect(writes.payments().map((p) => [p.body['provider'], p.body['currency']])).toEqual([
        ['stripe', 'XOF'],
      ]);
      // The same player can have a record at several clubs; the payment must name the one at
      // Abidjan.
      expect(writes.payments()[0]!.body['client']).toBe(`/clubs/clients/${CLUB_CLIENTS.awaAbidjan}`);
      expect(writes.confirmations().map((c) => c.body['stripeAccount'])).toEqual(['acct_1AbidjanDemo00004']);
    });
  });

  // Each entry holds the words for the test's title and the gesture itself. The loop makes one
  // test of each, so both ways out must free the court in the same way.
  const waysOut: [string, (page: Page) => Promise<void>][] = [
    ['the back arrow', (page) => confirm(page).locator('app-modal-header button').first().click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [way, leave] of waysOut) {
    test(`left by ${way}, the confirm page gives the court back: "Next" for the same start books it`, async ({
      page,
      api,
    }) => {
      await signInAs(page, api, alice.phoneNumber, alice.password);
      const writes = watchWrites(page);
      await page.goto(listUrl(CLUBS.paris.id, CLUBS.paris.name));
      await openConfirm(page, 'Court central', 'Tennis');

      await test.step('the held booking is cancelled, then the page closes', async () => {
        await leave(page);
        await expect(confirm(page)).toHaveCount(0);
        // Exactly one PUT with this field alone. The booking made on opening would otherwise go on
        // holding the court.
        expect(writes.puts().map((p) => p.body)).toEqual([{ canceled: true }]);
        await expect(form(page)).toBeVisible();
      });

      await test.step('"Next" again books the same start, and it is paid', async () => {
        await form(page).getByRole('button', { name: 'Suivant' }).click();
        await expect(confirm(page).getByTestId('recap')).toBeVisible();
        // The second booking went through without any message, so the start was really free again.
        await expect(page.locator('ion-toast')).toHaveCount(0);
        // Coming back makes a new booking instead of reviving the cancelled one, and for the same
        // start, which proves that the form kept the choice.
        expect(writes.bookings()).toHaveLength(2);
        expect(writes.bookings()[1]!.body['startAt']).toBe(writes.bookings()[0]!.body['startAt']);
        await fillCardField(confirm(page));
        await confirm(page).getByRole('button', { name: 'Payer et réserver' }).click();
        await expect(success(page)).toBeVisible();
      });
    });
  }

  test.describe('when the cancellation of the held booking fails', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('back says so and keeps the page', async ({ page, api }) => {
      await signInAs(page, api, alice.phoneNumber, alice.password);
      await page.goto(listUrl(CLUBS.paris.id, CLUBS.paris.name));
      const page2 = await openConfirm(page, 'Court central', 'Tennis');
      // Set up after the confirm page is open, on a path with a star because the booking's id is
      // not known here. The PUT it hits is the cancellation sent by the back arrow.
      await api.fail({ method: 'PUT', path: '/clubs/bookings/*', status: 500 });
      await page2.locator('app-modal-header button').first().click();
      await expect(
        page.locator('ion-toast', { hasText: "La réservation n'a pas pu être annulée" }),
      ).toBeVisible();
      // The court is still held by the booking, so the page has to stay for the player to pay or
      // try again.
      await expect(confirm(page).getByTestId('recap')).toBeVisible();
    });
  });

  test('leaving after a part was paid asks first: "No" keeps the page and its rest, "Yes" cancels the booking', async ({
    page,
    api,
  }) => {
    const writes = await bookingAtGuadeloupe(page, api);
    const page2 = await openConfirm(page, 'Court Caraïbes', 'Tennis');
    const total = page2.getByTestId('total-to-pay');
    await expect(total).toHaveText('20.00 €');

    await test.step('his wallet of 12.00 € pays part of it; no card is entered, the page stays', async () => {
      await page2.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
      const sheet = page.locator('ion-modal.bottom-modal-class');
      await sheet.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
      // The total drops to 0.00 € as soon as the wallet is chosen, even though its 12.00 € cannot
      // cover the 20.00 €. The shortfall comes to light only after the payment.
      await expect(total).toHaveText('0.00 €');
      await page2.getByRole('button', { name: 'Valider la réservation' }).click();
      await expect(page.locator('ion-toast', { hasText: 'Veuillez saisir les informations' })).toBeVisible();
      // 20.00 minus the 12.00 the wallet held leaves 8.00.
      await expect(total).toHaveText('8.00 €');
      // The app asks the wallet for the full price, 2000, and not for the 1200 it holds. There is
      // no card entry, since the rest cannot be paid without card details.
      expect(writes.payments().map((p) => [p.body['provider'], p.body['amount']])).toEqual([
        ['wallet', 2000],
      ]);
      expect(writes.puts()).toEqual([]);
    });

    // Looked up at each use, so the same locator serves for the first question and for the second
    // one after it has closed.
    const question = page.locator('ion-alert', {
      hasText: 'Êtes-vous sûr de vouloir annuler cette réservation ?',
    });
    await test.step('the back arrow asks first; "No" keeps the page and its rest', async () => {
      await page2.locator('app-modal-header button').first().click();
      await question.getByRole('button', { name: 'Non' }).click();
      await expect(question).toHaveCount(0);
      await expect(page2.getByTestId('recap')).toBeVisible();
      await expect(total).toHaveText('8.00 €');
      // Asking, and then answering "No", must send nothing: the booking and the part already paid
      // stay as they are.
      expect(writes.puts()).toEqual([]);
    });

    await test.step('Escape asks again; "Yes" cancels the booking and leaves', async () => {
      // Escape goes to the overlay on top: the toast first has to go.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await question.getByRole('button', { name: 'Oui' }).click();
      await expect(confirm(page)).toHaveCount(0);
      // Still a single PUT after two questions, so only the "Yes" led to a cancellation.
      expect(writes.puts().map((p) => p.body)).toEqual([{ canceled: true }]);
      await expect(form(page)).toBeVisible();
    });
  });

  test.describe("when the card provider's script could not load", () => {
    // This is the message Chromium logs when a request is aborted by a route, as the test does
    // below; the anchors let no other load error through.
    test.use({ allowedConsoleErrors: expectedErrors(/^Failed to load resource: net::ERR_FAILED$/) });

    test('the card field says so in one line and the wallet still pays', async ({ page, api }) => {
      // The route must be in place before the page loads, or the script could be fetched before it
      // can be blocked.
      await page.route('https://js.stripe.com/**', (route) => route.abort());
      await signInAs(page, api, alice.phoneNumber, alice.password);
      const writes = watchWrites(page);
      await page.goto(listUrl(CLUBS.paris.id, CLUBS.paris.name));
      const page2 = await openConfirm(page, 'Court central', 'Tennis');
      const line = page2.locator('app-stripe-payment');
      await expect(line).toHaveText('Paiement par carte indisponible : service non chargé.');
      await expect(line.locator('#card-element')).toHaveCount(0);
      // The height is in CSS pixels: under 30, the message fits on one line and leaves no empty
      // space where the card field would be.
      const lineBox = (await line.boundingBox())!;
      expect(lineBox.height).toBeLessThan(30);

      await page2.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
      const sheet = page.locator('ion-modal.bottom-modal-class');
      await sheet.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
      await expect(page2.getByTestId('total-to-pay')).toHaveText('0.00 €');
      await page2.getByRole('button', { name: 'Valider la réservation' }).click();
      await expect(success(page)).toBeVisible();
      // The wallet covers the whole price here, so the booking ends on the success screen without
      // any card payment.
      expect(writes.payments().map((p) => p.body['provider'])).toEqual(['wallet']);
    });
  });

  test('the "en" edition, paid in CFA francs, ends on the club’s thank-you page', async ({ page, api }) => {
    await signInAs(page, api, awa.phoneNumber, awa.password);
    const writes = watchWrites(page);
    await page.goto(editionUrl('en', listUrl(CLUBS.abidjan.id, CLUBS.abidjan.name)));
    // The form's button is in English in this edition, so its label is passed in place of the
    // French default.
    const page2 = await openConfirm(page, 'Tennis Lagune', 'Tennis', 'Next');
    await expect(page2.getByTestId('total-to-pay')).toHaveText(/^12000 /);
    await fillCardField(page2);
    await page2.getByRole('button', { name: 'Pay and book' }).click();
    await page.waitForURL(`${API_URL}/thanks`);
    await expect(page.getByRole('heading', { name: 'Thank you for your booking' })).toBeVisible();
    // Francs are multiplied by 100 like euros: the 12000 on screen is sent as 1200000. The
    // recorded writes can still be read although the app's page is gone.
    expect(writes.payments().map((p) => [p.body['currency'], p.body['amount']])).toEqual([['XOF', 1200000]]);
  });
});
