/*
 * Drives a payment block in a browser and compares what the page shows with the payment requests
 * it posts. The hook before each test signs Alice in and opens one unpaid booking; a test then
 * picks a credit, the wallet or the card, and most go on to press the pay button. The rest on the
 * page, the posted bodies and the server's own line about the booking are checked against each
 * other. A recorder of requests has to be attached before the pay button is pressed, because it
 * sees nothing sent earlier.
 */
import { Page, Request } from '@playwright/test';
import { MORE_BOOKINGS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField } from './support/cards';
import { API_URL } from './support/ports';
import { expect, expectedErrors, failedRequest, signInAs, test } from './support/test';

// The payment block on a page that hosts it as the court booking confirm page does, against the stand-in:
// Alice's unpaid off-peak padel (32.00 €: her subscriber place 5.00 and three places at 9.00).

const alice = USERS.alice;
const BOOKING = MORE_BOOKINGS.aliceUnpaidOffPeak;

/** The payments posted, with their requests: the browser's own timings say when each left and was answered. */
function watchPayments(page: Page) {
  // This array is live: the listener keeps adding to it after the function has returned, in the
  // order the requests leave. Tests read it only once the outcome is on screen.
  const posted: { body: Record<string, unknown>; request: Request }[] = [];
  page.on('request', (request: Request) => {
    // The whole URL is compared, so a post to a longer path below /payments is not counted as a
    // payment.
    if (request.method() === 'POST' && request.url() === `${API_URL}/payments`) {
      posted.push({ body: request.postDataJSON() as Record<string, unknown>, request });
    }
  });
  return posted;
}

const rest = (page: Page) => page.getByTestId('rest');
const row = (page: Page, name: string | RegExp) => page.locator('app-manage-method .row', { hasText: name });
const sheet = (page: Page) => page.locator('ion-modal.bottom-modal-class');

async function useCredit(page: Page) {
  await row(page, 'Utiliser mes crédits').click();
  await expect(sheet(page).getByText('Séance de padel')).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: /Utiliser 1 credit\(s\)/ })
    .click();
  // The sheet has to be gone before the caller goes on, as it lies over the rows and the pay
  // button.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('payment block on a confirm page', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto(`/__fixtures/payments/confirm?booking=${BOOKING}`);
    // Waiting for the full price proves the booking is loaded, so every later change of the rest
    // is measured from 32.00.
    await expect(rest(page)).toHaveText('32.00 €');
  });

  test('a credit takes one share; a tap on its row takes it back', async ({ page }) => {
    await test.step('the method, the card field, the wallet and the credits', async () => {
      await expect(page.getByText('Paiement complet')).toBeVisible();
      await expect(page.locator('app-manage-method #card-element')).toBeVisible();
      await expect(row(page, 'Payer avec mon porte-monnaie virtuel')).toBeVisible();
    });

    await test.step('a credit pays the subscriber place', async () => {
      await useCredit(page);
      await expect(row(page, 'Annuler 1 x Séance de padel')).toBeVisible();
      await expect(row(page, 'Utiliser mes crédits')).toHaveCount(0);
      // The credit covers the 5.00 place and not one of the 9.00 places: 32.00 less 5.00 leaves
      // 27.00, where a 9.00 place would leave 23.00.
      await expect(rest(page)).toHaveText('27.00 €');
    });

    await test.step('its row takes it back', async () => {
      await row(page, 'Annuler 1 x Séance de padel').click();
      await expect(rest(page)).toHaveText('32.00 €');
      await expect(row(page, 'Utiliser mes crédits')).toBeVisible();
    });
  });

  test('paying sends the credit without amount, then 500 ms later the card payment of the rest', async ({
    page,
  }) => {
    const posted = watchPayments(page);
    await useCredit(page);
    await fillCardField(page);
    await page.getByRole('button', { name: 'Payer et réserver' }).click();
    // The outcome ends the attempt, so both posts have been recorded by the time the plain,
    // non-retrying checks below run.
    await expect(page.getByTestId('outcome')).toHaveText('payé');

    expect(posted.map((p) => p.body['provider'])).toEqual(['payment_token', 'stripe']);
    expect(posted[0]!.body).not.toHaveProperty('amount');
    expect(posted[0]!.body).toMatchObject({ metadata: { paymentTokenValue: 1 }, name: 'Séance de padel' });
    // Amounts travel in cents: the 27.00 left after the credit is sent as 2700.
    expect(posted[1]!.body).toMatchObject({ amount: 2700, method: 'card' });
    const [credit, card] = posted.map((p) => p.request.timing());
    // Playwright gives -1 for a timing it does not have, which would make the gap computed next
    // meaningless.
    expect(credit!.responseEnd).toBeGreaterThan(0);
    // responseEnd counts milliseconds from startTime, so their sum is the moment the credit was
    // answered. With a start at 1000 and a responseEnd of 80, the card may not leave before 1530.
    // The bound of 450 leaves 50 ms of tolerance under the 500 ms pause.
    expect(card!.startTime - (credit!.startTime + credit!.responseEnd)).toBeGreaterThanOrEqual(450);
    await expect(page.getByTestId('server')).toHaveText('reste 0 confirmée true');
  });

  test('the wallet takes the whole rest, and nothing is left for the card', async ({ page }) => {
    const posted = watchPayments(page);
    await row(page, 'Payer avec mon porte-monnaie virtuel').click();
    await expect(sheet(page).getByTestId('wallet-balance')).toHaveText('42.50 €');
    await sheet(page).getByRole('button', { name: 'Payer avec mon porte-monnaie virtuel' }).click();
    // The 42.50 balance exceeds the 32.00 due, so the wallet takes all of it and the rest drops to
    // zero.
    await expect(row(page, 'Annuler le paiement par porte-monnaie 32.00 €')).toBeVisible();
    await expect(rest(page)).toHaveText('0.00 €');
    await expect(page.locator('app-manage-method #card-element')).toHaveCount(0);

    await page.getByRole('button', { name: 'Payer et réserver' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('payé');
    // Comparing the whole list, and not just its first entry, is what proves that no card payment
    // went out beside the wallet's.
    expect(posted.map((p) => [p.body['provider'], p.body['amount']])).toEqual([['wallet', 3200]]);
    await expect(page.getByTestId('server')).toHaveText('reste 0 confirmée true');
  });

  test.describe('when the server refuses', () => {
    // The refusal is a failed request, which Chromium logs.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

    test('a refused credit shows its toast and no card payment follows', async ({ page, api }) => {
      const posted = watchPayments(page);
      // The failure is set up before paying. The credit is posted first, so it is the payment that
      // meets this 422.
      await api.fail({
        method: 'POST',
        path: '/payments',
        status: 422,
        body: { errors: { message: 'Ce crédit ne peut plus être utilisé.' } },
      });
      await useCredit(page);
      await fillCardField(page);
      await page.getByRole('button', { name: 'Payer et réserver' }).click();
      await expect(
        page.locator('ion-toast', { hasText: 'Ce crédit ne peut plus être utilisé.' }),
      ).toBeVisible();
      // The outcome is shown once the attempt is over: nothing of it is left to send.
      await expect(page.getByTestId('outcome')).toHaveText('refusé');
      expect(posted.map((p) => p.body['provider'])).toEqual(['payment_token']);
    });
  });
});
