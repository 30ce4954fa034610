/*
 * Follows one signed-in user from the list of offers to the checkout and back. The steps depend on
 * each other and cannot be reordered: the offer picked in the first is the one the checkout
 * prices, and the last expects it to be still selected. Both component locators are resolved at
 * each use, so they can be defined before either component is on the page.
 */
import { Request } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import { API_URL } from './support/ports';
import { expect, signInAs, test, transitionsOver } from './support/test';

// The subscription offers and checkout, a specified demo: two sample offers, and a checkout that only says
// subscriptions are not available.

const alice = USERS.alice;

test('offers, checkout enabled once the terms are ticked, and the demo’s message without any request', async ({
  page,
  api,
}) => {
  await signInAs(page, api, alice.phoneNumber, alice.password);
  await page.goto('/__fixtures/payments/subscriptions');
  const offers = page.locator('app-list-subscriptions-club');
  const checkout = page.locator('app-process-cart-payment');

  await test.step('the two offers in the club’s currency; choosing one enables the button', async () => {
    await page.getByRole('button', { name: 'Voir les abonnements' }).click();
    await expect(offers.getByRole('heading', { name: 'Découvrez nos abonnements' })).toBeVisible();
    // Given an array, `toHaveText` checks number, order and text together, so a third offer would
    // fail.
    await expect(offers.locator('.price')).toHaveText(['59.00 € / mois', '79.00 € / mois']);
    const choose = offers.getByRole('button', { name: 'Choisir cet abonnement' });
    await expect(choose).toBeDisabled();
    // Matched by pattern because the button's accessible name may hold more than the title. This
    // choice accounts for the 59.00 € expected at checkout.
    await offers.getByRole('button', { name: /Abonnement mensuel Bloc HC/ }).click();
    await expect(choose).toBeEnabled();
    await choose.click();
  });

  await test.step('the checkout: the offer, the terms box, the payment block', async () => {
    await expect(checkout.getByRole('heading', { name: 'Souscription abonnement' })).toBeVisible();
    await expect(checkout.getByText('59.00 € / mois')).toBeVisible();
    await expect(checkout.getByText('Paiement complet')).toBeVisible();
    await expect(checkout.locator('#card-element')).toBeVisible();
    await expect(checkout.getByText('Payer avec mon porte-monnaie virtuel')).toHaveCount(0);
  });

  await test.step('confirming, once ticked, shows the demo’s message and sends nothing', async () => {
    const confirm = checkout.getByRole('button', { name: 'Valider ma souscription' });
    await expect(confirm).toBeDisabled();
    await checkout.locator('ion-checkbox').click();
    await expect(confirm).toBeEnabled();
    // Recording starts just before the tap, so API calls made while loading the page or opening
    // the checkout are not counted against it.
    const sent: Request[] = [];
    page.on('request', (request) => request.url().startsWith(API_URL) && sent.push(request));
    await confirm.click();
    await expect(page.locator('ion-toast', { hasText: '[Error DEMO]' })).toBeVisible();
    // The toast ends the confirmation; its entrance over, the tap has done all it does.
    await transitionsOver(page);
    expect(sent).toEqual([]);
  });

  await test.step('closing the checkout leaves the offers with the same choice', async () => {
    await checkout.getByRole('button', { name: 'Retour' }).click();
    // A count of zero means the checkout has left the DOM, not merely been hidden.
    await expect(checkout).toHaveCount(0);
    await expect(offers.getByRole('button', { name: /Abonnement mensuel Bloc HC/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
