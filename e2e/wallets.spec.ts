/*
 * Browser tests that follow a wallet from the list to its details, to the top-up form and back,
 * checking the balance at each stop. Those that care about payments start watchMoney before
 * topping up and later compare its record with topUpOf1000, or with an empty list when nothing may
 * be sent. The page helpers return lazy locators, so the same call finds the screen as it is at
 * that moment. Every test signs in before it opens the wallets page, since the balances belong to
 * the signed-in user.
 */
import { Page, Request } from '@playwright/test';
import { CLUBS, USERS, WALLETS } from '../demo-api/fixtures/ids';
import { answerAuthentication, fillCardField, TEST_CARDS } from './support/cards';
import { API_URL, editionUrl } from './support/ports';
import { expect, signInAs, test } from './support/test';

// The wallets page at "/account/my-wallet", its details and top-up by card, against the stand-in and the fake
// card library.

const alice = USERS.alice;

/**
 * Hands its array back at once and fills it as requests go out, so call it before the action under
 * test and read it only once the page shows that the action has ended. GETs, other origins and
 * other paths are left out; the `/payments` prefix also takes in `/payments/carts`.
 */
function watchMoney(page: Page) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const money = url.pathname.startsWith('/payments') || url.pathname === '/__test/stripe/confirm';
    if (request.method() === 'POST' && url.origin === API_URL && money) {
      // postDataJSON turns a form-encoded body into an object of keys and values and parses other
      // bodies as JSON. The cast checks nothing at run time.
      sent.push({ path: url.pathname, body: request.postDataJSON() as Record<string, unknown> });
    }
  });
  return sent;
}

/** What a top-up of 10.00 EUR sends: the wallet's cart, the card payment, its confirmation on `account`. */
function topUpOf1000(walletId: string, account: string) {
  // Compared with toEqual, so the number of requests and their order count too: cart, payment,
  // confirmation. The cart's body must match exactly, while the other two may carry further keys.
  // Amounts are in hundredths: 10.00 × 100 = 1000, which the cart carries as its quantity.
  return [
    {
      path: '/payments/carts',
      body: { items: [{ quantity: 1000, product: `/clubs/clients/wallets/${walletId}` }] },
    },
    {
      path: '/payments',
      body: expect.objectContaining({ amount: 1000, provider: 'stripe', currency: 'EUR', method: 'card' }),
    },
    { path: '/__test/stripe/confirm', body: expect.objectContaining({ stripeAccount: account }) },
  ];
}

/**
 * May match several rows. Clicks and single-text checks need exactly one, so narrow it with
 * first(), nth() or a filter where the user has more than one wallet.
 */
const walletRows = (page: Page) => page.locator('app-my-wallets button.wallet');
const details = (page: Page) => page.locator('app-my-wallets-details');
const refill = (page: Page) => page.locator('app-my-wallets-refill');

/**
 * Expects the wallets page to be open in French and takes the first row, so it suits only tests
 * about that wallet. Checking the balance first proves that the details have loaded before the
 * form is opened; the wait for focus proves that the form is ready for typing.
 */
async function openTopUp(page: Page, balance: string) {
  await walletRows(page).first().click();
  await expect(details(page).getByTestId('wallet-balance')).toHaveText(balance);
  await details(page).getByRole('button', { name: 'Recharger' }).click();
  await expect(refill(page).getByRole('textbox', { name: 'Recharger' })).toBeFocused();
}

test.describe('wallets', () => {
  test.describe('in the Paris edition', () => {
    // Waiting for the heading means that each test here starts on a rendered page.
    test.beforeEach(async ({ page, api }) => {
      await signInAs(page, api, alice.phoneNumber, alice.password);
      await page.goto('/account/my-wallet');
      await expect(page.getByRole('heading', { name: 'Mes porte-monnaie' })).toBeVisible();
    });

    test('lists the current club’s wallet; a top-up of 10 pays 1000 and shows the new balance', async ({
      page,
    }) => {
      // Started after the sign-in and the page load, so the record holds only what the top-up
      // sends.
      const sent = watchMoney(page);
      await test.step('one wallet: the current club’s', async () => {
        // With the count fixed at one, the checks below can use the row locator without choosing a
        // row.
        await expect(walletRows(page)).toHaveCount(1);
        await expect(walletRows(page)).toContainText('Club des Quais');
        await expect(walletRows(page)).toContainText('42.50 €');
        await expect(page.locator('app-tab-bar')).toBeHidden();
      });

      await test.step('the top-up screen adds the amount to the total', async () => {
        await openTopUp(page, '42.50 €');
        // Typed key by key, as the field judges each key. The total is worked out before anything
        // is paid: 42.50 + 10 = 52.50.
        await refill(page).getByRole('textbox', { name: 'Recharger' }).pressSequentially('10');
        await expect(refill(page).getByTestId('total-wallet')).toHaveText('52.50 €');
      });

      await test.step('a cart of the wallet, a card payment of 10.00, confirmed by the card', async () => {
        await fillCardField(refill(page));
        // The button's name contains the formatted amount, so finding it also checks that 10 was
        // read as 10.00.
        await refill(page).getByRole('button', { name: 'Recharger 10.00 €' }).click();
        await expect(
          page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé' }),
        ).toBeVisible();
        await expect(refill(page)).toHaveCount(0);
        // This comparison does not retry, so it comes after the toast and the closing of the form,
        // when all three requests have gone out.
        expect(sent).toEqual(topUpOf1000(WALLETS.aliceParis.id, 'acct_1QuaisParisDemo01'));
      });

      // Nothing reloads the page here: both screens must pick up the new balance by themselves.
      await test.step('the details and, once they close, the list show the new balance', async () => {
        await expect(details(page).getByTestId('wallet-balance')).toHaveText('52.50 €');
        await details(page).getByRole('button', { name: 'Retour' }).click();
        await expect(walletRows(page)).toContainText('52.50 €');
      });
    });

    test('a top-up whose extra step the user completes is paid', async ({ page }) => {
      await openTopUp(page, '42.50 €');
      await refill(page).getByRole('textbox', { name: 'Recharger' }).pressSequentially('10');
      await fillCardField(refill(page), TEST_CARDS.authentication);
      await refill(page).getByRole('button', { name: 'Recharger 10.00 €' }).click();
      // The new balance below is the proof of payment, as this test records no requests.
      await answerAuthentication(page, 'complete');
      await expect(details(page).getByTestId('wallet-balance')).toHaveText('52.50 €');
    });

    test('with no card, says so and sends nothing', async ({ page }) => {
      const sent = watchMoney(page);
      await openTopUp(page, '42.50 €');
      await refill(page).getByRole('textbox', { name: 'Recharger' }).pressSequentially('10');
      await refill(page).getByRole('button', { name: 'Recharger 10.00 €' }).click();
      await expect(
        page.locator('ion-toast', { hasText: 'Veuillez saisir une carte bancaire' }),
      ).toBeVisible();
      // Read after the toast, once the page has reacted to the press; an earlier look would find
      // an empty record whatever the page did.
      expect(sent).toEqual([]);
    });

    test('keys other than digits and the point are refused, and so is a fifth digit', async ({ page }) => {
      await openTopUp(page, '42.50 €');
      const field = refill(page).getByRole('textbox', { name: 'Recharger' });
      // Of these keys 1, 2, 3 and 4 are kept; the letter, the hyphen and the comma are refused,
      // and 5 is the fifth digit.
      await field.pressSequentially('1a-,2345');
      await expect(field).toHaveValue('1234');
      await field.fill('');
      // Four digits and a point all get in, so the point does not use up one of the four places:
      // 42.50 + 100.50 = 143.00.
      await field.pressSequentially('100.5');
      await expect(refill(page).getByTestId('total-wallet')).toHaveText('143.00 €');
    });
  });

  test("the network's own edition lists every club's wallet; the second club's is topped up on its account", async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    const sent = watchMoney(page);
    await page.goto(editionUrl('main', '/account/my-wallet'));
    await expect(page.getByRole('heading', { name: 'Mes porte-monnaie' })).toBeVisible();

    // Found by the club's name rather than by position, and looked up afresh at each use, so it
    // still points at the right row after the balance changes.
    const lyon = walletRows(page).filter({ hasText: CLUBS.lyon.name });
    await test.step('both clubs’ wallets, Lyon’s second', async () => {
      await expect(walletRows(page)).toHaveCount(2);
      await expect(walletRows(page).first()).toContainText('Club des Quais');
      await expect(walletRows(page).first()).toContainText('42.50 €');
      await expect(walletRows(page).nth(1)).toContainText(CLUBS.lyon.name);
      await expect(lyon).toContainText('-15.00 €');
    });

    await test.step('Lyon’s wallet topped up by 10 by card, confirmed on Lyon’s account', async () => {
      // openTopUp would open the first row, which is the Paris wallet here, so the steps are
      // written out.
      await lyon.click();
      await expect(details(page).getByTestId('wallet-balance')).toHaveText('-15.00 €');
      await details(page).getByRole('button', { name: 'Recharger' }).click();
      await refill(page).getByRole('textbox', { name: 'Recharger' }).pressSequentially('10');
      // A top-up may leave a wallet below zero: -15.00 + 10 = -5.00.
      await expect(refill(page).getByTestId('total-wallet')).toHaveText('-5.00 €');
      await fillCardField(refill(page));
      await refill(page).getByRole('button', { name: 'Recharger 10.00 €' }).click();
      await expect(page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé' })).toBeVisible();
      expect(sent).toEqual(topUpOf1000(WALLETS.aliceLyon.id, 'acct_1QuaisLyonDemo002'));
    });

    await test.step('the new balance in the details and the list; Paris’s is unchanged', async () => {
      await expect(details(page).getByTestId('wallet-balance')).toHaveText('-5.00 €');
      await details(page).getByRole('button', { name: 'Retour' }).click();
      await expect(lyon).toContainText('-5.00 €');
      await expect(walletRows(page).first()).toContainText('42.50 €');
    });
  });

  test.describe('when the card is refused', () => {
    // Outside the Paris group, so its beforeEach does not run and the test signs in and opens the
    // page itself.
    test('a declined card shows the provider’s message and nothing changes', async ({ page, api }) => {
      await signInAs(page, api, alice.phoneNumber, alice.password);
      await page.goto('/account/my-wallet');
      await openTopUp(page, '42.50 €');
      await refill(page).getByRole('textbox', { name: 'Recharger' }).pressSequentially('10');
      await fillCardField(refill(page), TEST_CARDS.declined);
      await refill(page).getByRole('button', { name: 'Recharger 10.00 €' }).click();
      await expect(page.locator('ion-toast', { hasText: 'Votre carte a été refusée.' })).toBeVisible();
      // The back arrow leaves nothing until the payment has ended: the button is pressable again then.
      await expect(refill(page).getByRole('button', { name: 'Recharger 10.00 €' })).toBeEnabled();
      await expect(refill(page)).toBeVisible();
      // The form stays open with its amount, so the user can try again without retyping it.
      await expect(refill(page).getByRole('textbox', { name: 'Recharger' })).toHaveValue('10');
      await refill(page).getByRole('button', { name: 'Retour' }).click();
      await expect(details(page).getByTestId('wallet-balance')).toHaveText('42.50 €');
      await details(page).getByRole('button', { name: 'Retour' }).click();
      await expect(walletRows(page)).toContainText('42.50 €');
    });
  });

  test('an XOF wallet shows its own sign', async ({ page, api }) => {
    await signInAs(page, api, USERS.awa.phoneNumber, USERS.awa.password);
    await page.goto(editionUrl('en', '/account/my-wallet'));
    // No decimals for this currency, unlike the euro amounts: 25000 + 500 gives 25500 in the total
    // below. This edition is in English, hence the other button and field names.
    await expect(walletRows(page)).toContainText('25000 CFA');
    await walletRows(page).click();
    await details(page).getByRole('button', { name: 'Top up' }).click();
    await expect(refill(page).locator('.sign')).toHaveText('CFA');
    await refill(page).getByRole('textbox', { name: 'Top up' }).pressSequentially('500');
    await expect(refill(page).getByTestId('total-wallet')).toHaveText('25500 CFA');
  });
});
