/*
 * Playwright tests that follow a booking from its card to the detail modal and on to paying,
 * cancelling or booking again. Each test signs a user in, opens the fixture page for one booking,
 * taps the card and works in the modal that appears. Results are checked on the screen, in the
 * payment bodies the page posts and, for the cancellation, by reading the booking back from the
 * API. The "reloads" counter on the fixture page shows when the card has asked for fresh data.
 * Request listeners are attached before the click that sends, since they see only later requests.
 */
import { Locator, Page } from '@playwright/test';
import { BOOKINGS, CLUBS, MORE_BOOKINGS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField, TEST_CARDS } from './support/cards';
import { API_URL } from './support/ports';
import { expect, expectedErrors, failedRequest, signInAs, startAt, test } from './support/test';

// The booking cards on a fixture page, and the booking detail they open: a participant's share paid by card,
// the organiser's cancellation and "Book again", against the stand-in.

const { alice, bruno } = USERS;
// A Wednesday; 14:37 on a device in Paris.
const NOW = '2027-03-10T14:37:00+01:00';

/**
 * The status goes straight into the query, so a booking that is over needs 'past' passed
 * explicitly; the other tests rely on 'next'.
 */
const cardsOf = (booking: string, status = 'next') =>
  `/__fixtures/booking/cards?booking=${booking}&status=${status}`;
/**
 * Locators are looked up again at each use, so one built before a modal opens, closes or reopens
 * stays usable throughout a test.
 */
const myCard = (page: Page) => page.locator('app-card-my-booking article');
const detail = (page: Page) => page.locator('ion-modal.reservation-class');

/** The payment bodies the app posts. */
function watchPayments(page: Page) {
  // The listener goes on filling this array after it has been returned. Call the function before
  // the first payment and read the array only once the page shows the outcome.
  const payments: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The URL must match exactly, which keeps posts to `/payments/carts` out of the list.
    if (request.method() === 'POST' && request.url() === `${API_URL}/payments`) {
      payments.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return payments;
}

/** Bruno's 15.00 € share of Awa's shared booking, its dialog opened from the detail. */
async function openShortShare(page: Page): Promise<Locator> {
  await page.goto(cardsOf(MORE_BOOKINGS.awaSharedGuadeloupePadel));
  await myCard(page).click();
  // Finding the button by its amount also proves that the whole 15.00 € is still owed; `\s*`
  // accepts whatever spacing surrounds the hyphen.
  await detail(page)
    .getByRole('button', { name: /15\.00 €\s*-\s*À payer/ })
    .click();
  return page.locator('ion-modal.attender-payment-class');
}

/**
 * His 12.00 € wallet chosen and sent: nothing seemed left for a card, the wallet's answer shows what is,
 * and no card is entered yet.
 */
async function shortWallet(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
  // The detail and the share dialog are ion-modals as well, so the one holding `app-wallet` has to
  // be singled out before its footer button is clicked.
  await page
    .locator('ion-modal')
    .filter({ has: page.locator('app-wallet') })
    .locator('.sheet-footer ion-button')
    .click();
  await dialog.getByRole('button', { name: 'Valider la réservation' }).click();
  // The toast marks the wallet's answer: 15.00 € less 12.00 € leaves 3.00 € for a card. Without
  // this wait a caller could go on before the remaining amount is known.
  await expect(
    page.locator('ion-toast', { hasText: 'Veuillez saisir les informations de votre carte bancaire' }),
  ).toBeVisible();
}

// The sample bookings are dated from this now.
test.beforeEach(async ({ page, api }) => {
  await startAt(page, api, NOW);
});

test("a my-booking card shows the club's time and opens the detail; closing it asks for a reload", async ({
  page,
  api,
}) => {
  await signInAs(page, api, alice.phoneNumber, alice.password);
  // Bruno's padel tomorrow at 07:30 in Guadeloupe, 12:30 in Paris; Alice plays.
  await page.goto(cardsOf(BOOKINGS.brunoNextPadel));

  await test.step('both cards in Guadeloupe time', async () => {
    // A card using the device's own zone would show 12:30 here and fail.
    await expect(myCard(page).locator('.date')).toHaveText('11 mars 07:30');
    await expect(myCard(page).locator('.line')).toHaveText('90 min - 10.00 € / pers');
    await expect(page.locator('app-booking-card-short .date')).toContainText('07:30');
    await expect(page.locator('app-booking-card-short .players')).toContainText('Match créé - 3 / 4');
  });

  await test.step('a tap opens the detail of that booking, for a participant who owes his share', async () => {
    await myCard(page).click();
    await expect(detail(page).locator('.club-name')).toHaveText(CLUBS.guadeloupe.name);
    await expect(detail(page).locator('app-full-date')).toContainText('07:30');
    // An array makes `toHaveText` check the number and order of the buttons too, so a third footer
    // button would fail the test.
    await expect(detail(page).locator('ion-footer button')).toHaveText([
      'Annuler la participation',
      /10\.00 €\s*-\s*À payer/,
    ]);
    // Still zero while the detail is open, so the 1 read after closing can come only from the
    // close.
    await expect(page.getByTestId('reloads')).toHaveText('0');
  });

  await test.step('its back arrow closes it, and the card asks for a reload', async () => {
    await detail(page).getByRole('button', { name: 'Retour' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('reloads')).toHaveText('1');
  });
});

test('a participant pays his share of 12.00 € by card, and the detail reads the booking again', async ({
  page,
  api,
}) => {
  await signInAs(page, api, bruno.phoneNumber, bruno.password);
  const payments = watchPayments(page);
  await page.goto(cardsOf(BOOKINGS.aliceNextPadel));
  await myCard(page).click();
  // Kept in a variable because the same locator later proves that the button has gone once the
  // share is paid.
  const toPay = detail(page).getByRole('button', { name: /12\.00 €\s*-\s*À payer/ });
  await toPay.click();

  const dialog = page.locator('ion-modal.attender-payment-class');
  const pay = dialog.getByRole('button', { name: /12\.00 €\s*-\s*Payer la réservation/ });
  await test.step('the share dialog waits for the card', async () => {
    await expect(dialog.getByRole('heading', { name: 'Votre paiement' })).toBeVisible();
    await expect(dialog.getByText('Payer ma part')).toBeVisible();
    // Checked before the card is filled in, so that the enabled state afterwards is known to come
    // from the card.
    await expect(pay).toBeDisabled();
    await fillCardField(dialog);
    await expect(pay).toBeEnabled();
  });

  await test.step('one card payment of the share; the detail then shows it paid', async () => {
    // A double click tries to pay twice; the exact list below, with a single entry, fails if a
    // second payment is posted.
    await pay.dblclick();
    await expect(page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé !' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Amounts are posted in cents, so 12.00 € is 1200. This check does not retry, so it has to
    // follow the waits for the toast and the closed dialog.
    expect(payments.map((p) => [p['provider'], p['amount'], p['userClient']])).toEqual([
      ['stripe', 1200, `/user-clients/${bruno.id}`],
    ]);
    await expect(toPay).toHaveCount(0);
    await expect(detail(page).locator('ion-footer button')).toHaveText(['Annuler la participation']);
    await expect(detail(page).locator('.attender', { hasText: 'Bruno Lafleur' })).toContainText(
      'Paiement confirmé',
    );
  });
});

test('a share partly paid by a short wallet, then a declined card: reopened, it asks only the rest', async ({
  page,
  api,
}) => {
  await signInAs(page, api, bruno.phoneNumber, bruno.password);
  const payments = watchPayments(page);
  const dialog = await openShortShare(page);

  await test.step('his 12.00 € wallet takes what it holds, a declined card pays nothing', async () => {
    await shortWallet(page, dialog);
    await fillCardField(dialog, TEST_CARDS.declined);
    await dialog.getByRole('button', { name: /3\.00 €\s*-\s*Payer la réservation/ }).click();
    await expect(page.locator('ion-toast', { hasText: 'Votre carte a été refusée.' })).toBeVisible();
    // The back arrow leaves nothing until the payment has ended: the button is pressable again then.
    await expect(dialog.getByRole('button', { name: /3\.00 €\s*-\s*Payer la réservation/ })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Retour' }).click();
    await expect(dialog).toHaveCount(0);
  });

  await test.step('reopened, "To pay" asks the 3.00 € left, and the card pays only that', async () => {
    // Had the detail kept its first reading, this button would still say 15.00 € and the click
    // would time out.
    const toPay = detail(page).getByRole('button', { name: /3\.00 €\s*-\s*À payer/ });
    await toPay.click();
    const pay = dialog.getByRole('button', { name: /3\.00 €\s*-\s*Payer la réservation/ });
    await fillCardField(dialog);
    await expect(pay).toBeEnabled();
    await pay.click();
    await expect(page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé !' })).toBeVisible();
    // Only the first and last payments are pinned down, so the test does not depend on what the
    // declined card posted in between. The wallet entry carries the full share, 1500, although the
    // wallet covers just 1200 of it; the last one carries the remaining 300. A single wallet entry
    // shows that reopening did not use the wallet again.
    const paid = payments.map((p) => [p['provider'], p['amount']]);
    expect(paid[0]).toEqual(['wallet', 1500]);
    expect(paid.at(-1)).toEqual(['stripe', 300]);
    expect(paid.filter(([provider]) => provider === 'wallet')).toHaveLength(1);
  });
});

test('a share left by Escape after a short wallet: reopened, it asks only the rest, and the card pays that', async ({
  page,
  api,
}) => {
  await signInAs(page, api, bruno.phoneNumber, bruno.password);
  const payments = watchPayments(page);
  const carts: unknown[] = [];
  // Carts are recorded apart from payments, to show which amount each attempt was priced at.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${API_URL}/payments/carts`) {
      carts.push(request.postDataJSON());
    }
  });
  const dialog = await openShortShare(page);

  await test.step('his 12.00 € wallet takes what it holds; with no card, Escape leaves', async () => {
    await shortWallet(page, dialog);
    // The 3.00 € button shows that the dialog has taken in the partial payment before Escape
    // closes it.
    await expect(dialog.getByRole('button', { name: /3\.00 €\s*-\s*Payer la réservation/ })).toBeVisible();
    // Escape goes to the overlay on top: the toast first has to go.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  await test.step('the detail has read the share again: "To pay" asks the 3.00 € left', async () => {
    // This waits for the old amount to disappear, which happens only after the detail has read the
    // booking again.
    await expect(detail(page).getByRole('button', { name: /15\.00 €\s*-\s*À payer/ })).toHaveCount(0);
    await detail(page)
      .getByRole('button', { name: /3\.00 €\s*-\s*À payer/ })
      .click();
    const pay = dialog.getByRole('button', { name: /3\.00 €\s*-\s*Payer la réservation/ });
    await fillCardField(dialog);
    await expect(pay).toBeEnabled();
    await pay.click();
    await expect(page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé !' })).toBeVisible();
    // No card was declined in this test, so the whole list can be compared: the wallet first, then
    // the card.
    expect(payments.map((p) => [p['provider'], p['amount']])).toEqual([
      ['wallet', 1500],
      ['stripe', 300],
    ]);
    // The second cart holds the same booking at 300, not 1500: the rest is priced anew instead of
    // the full share being asked again.
    expect(carts).toEqual([
      { items: [{ product: `/clubs/bookings/${MORE_BOOKINGS.awaSharedGuadeloupePadel}`, price: 1500 }] },
      { items: [{ product: `/clubs/bookings/${MORE_BOOKINGS.awaSharedGuadeloupePadel}`, price: 300 }] },
    ]);
  });
});

test.describe('the organiser cancels', () => {
  // The forced 500 logs a failed request in the console. Allowing it inside this group alone keeps
  // the other tests strict about such errors.
  test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

  test('a cancellation the server refuses keeps the dialog; the next one closes it', async ({
    page,
    api,
  }) => {
    // The token is kept for the direct API read at the end.
    const { token } = await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto(cardsOf(BOOKINGS.aliceNextPadel));
    await myCard(page).click();
    const cancel = detail(page).getByRole('button', { name: 'Annuler la réservation' });
    // Set up before the first click and limited to one use, so the first PUT fails and the second
    // goes through to the API.
    await api.fail({
      method: 'PUT',
      path: `/clubs/bookings/${BOOKINGS.aliceNextPadel}`,
      status: 500,
      times: 1,
    });

    await test.step('refused: the error shows and the dialog stays', async () => {
      await cancel.click();
      await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
      await expect(page.locator('ion-toast').first()).toBeVisible();
      await expect(detail(page)).toBeVisible();
      await expect(cancel).toBeEnabled();
      await expect(page.getByTestId('reloads')).toHaveText('0');
      // The first alert must be gone, or the next "Oui" could be looked up while two alerts are
      // present.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    await test.step('accepted: the dialog closes and the card asks for a reload', async () => {
      await cancel.click();
      await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
      await expect(detail(page)).toHaveCount(0);
      await expect(page.getByTestId('reloads')).toHaveText('1');
      // `page.request` does not add the headers the app sets itself, so the token is passed by
      // hand. Reading the booking back proves that it was cancelled on the server, not merely
      // closed on screen.
      const read = await page.request.get(`${API_URL}/clubs/bookings/${BOOKINGS.aliceNextPadel}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(((await read.json()) as { canceled: boolean }).canceled).toBe(true);
    });
  });
});

test("\"Book again\" on last week's booking opens the club's list on that weekday's next date", async ({
  page,
  api,
}) => {
  await signInAs(page, api, alice.phoneNumber, alice.password);
  // Last Wednesday's tennis at 10:00: the next Wednesday after today is a week ahead.
  await page.goto(cardsOf(BOOKINGS.alicePastTennis, 'past'));
  await myCard(page).click();
  await detail(page).getByRole('button', { name: 'Réserver à nouveau' }).click();
  // The URL is read just once on the next line, so the navigation has to be over first.
  await page.waitForURL(/\/select-booking\?/);
  expect(new URL(page.url()).searchParams.get('guid')).toBe(CLUBS.paris.id);
  await expect(detail(page)).toHaveCount(0);
  // From Wednesday 10 March, seven days ahead gives the 17th. The locator must match a single
  // element, so two pressed days would fail as well.
  await expect(page.locator('app-date-select button.day[aria-pressed="true"]')).toHaveAccessibleName(
    'Mer. 17 Mars',
  );
});
