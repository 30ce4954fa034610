/*
 * Walks through the shop dialog from its categories to a paid cart and compares the screen with
 * the cart and payment requests sent. Small helpers each make one move, such as opening a
 * category, filling the cart or choosing the wallet, and wait for the view it leads to, so they
 * must be called in the order a user would follow. Recorders of requests return live arrays and
 * have to be attached before the move they observe. Amounts on screen are in whole currency, while
 * those in the requests are a hundred times larger.
 */
import { Locator, Page, Request } from '@playwright/test';
import { CLUB_CLIENTS, CLUBS, PRODUCT_CATEGORIES, PRODUCTS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField, TEST_CARDS } from './support/cards';
import { API_URL, editionUrl } from './support/ports';
import { expect, expectedErrors, failedRequest, seedDeviceKeys, signInAs, test } from './support/test';

// The shop, opened through the modal catalogue from a fixture page, against the stand-in, in English.

const alice = USERS.alice;
const SHOP_PAGE = '/__fixtures/shop';

/**
 * The shop is told from other open dialogs by its content, because the wallet sheet is an
 * ion-modal too and can lie above it.
 */
const shop = (page: Page): Locator => page.locator('ion-modal').filter({ has: page.locator('app-shop') });
const header = (page: Page) => shop(page).locator('app-modal-header');
const badge = (page: Page) => header(page).locator('ion-badge');
const rows = (page: Page, widget: string) => shop(page).locator(`${widget} ion-item`);
const footerButton = (page: Page) => shop(page).locator('app-shop-footer ion-button');

/** The product requests sent, in order (the start read and each category's read). */
function watchProductReads(page: Page): URL[] {
  const sent: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Origin and path are compared apart from the query, which differs from one category to the
    // next and is what the tests read from these URLs.
    if (url.origin === API_URL && url.pathname === '/products' && request.method() === 'GET') sent.push(url);
  });
  return sent;
}

async function openShop(page: Page, url = SHOP_PAGE): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Open the shop' }).click();
  // The title shows that the dialog is open, not that its content has arrived; tests wait for the
  // category rows themselves.
  await expect(header(page).getByRole('heading', { name: 'E-shop' })).toBeVisible();
}

async function openCategory(page: Page, name: string): Promise<void> {
  // The filter matches part of a row's text, so the name given must occur in one row only, or the
  // click fails on several matches.
  await rows(page, 'app-shop-categories').filter({ hasText: name }).click();
  await expect(shop(page).locator('app-shop-list')).toBeVisible();
}

async function openProduct(page: Page, name: string): Promise<void> {
  // Rows are searched in the product list, so a category has to be open before this is called.
  await rows(page, 'app-shop-list').filter({ hasText: name }).click();
  await expect(shop(page).locator('app-shop-item-details').getByRole('heading', { name })).toBeVisible();
}

/**
 * Goes up one level per call: from the cart or a product to the list, from the list to the
 * categories, and from the categories out of the shop.
 */
const back = (page: Page) => header(page).getByRole('button', { name: 'Back' }).click();

const confirmFooter = (page: Page) => shop(page).locator('app-shop-confirm-footer');
const payButton = (page: Page) => confirmFooter(page).getByRole('button', { name: 'Pay' });

/** The cart and payment requests the shop sends, with their bodies. */
function watchCheckout(page: Page) {
  const sent = { carts: [] as Record<string, unknown>[], payments: [] as Record<string, unknown>[] };
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    // Full equality keeps the two kinds apart: the cart address begins with the payment address,
    // so a prefix test would count each cart as a payment as well.
    if (request.url() === `${API_URL}/payments/carts`) sent.carts.push(request.postDataJSON());
    if (request.url() === `${API_URL}/payments`) sent.payments.push(request.postDataJSON());
  });
  return sent;
}

/** Puts `count` of a product of a category into the cart, then opens the cart. */
async function fillCart(page: Page, category: string, name: string, count: number): Promise<void> {
  // The shop must be showing its categories at this point, since the first move picks one of them.
  await openCategory(page, category);
  await openProduct(page, name);
  const plus = shop(page).getByRole('button', { name: 'One more' });
  // One tap adds one unit to the counter. The count has to be at least 1, because the footer
  // button stays disabled for a product that is not in the cart while its counter is at zero.
  for (let i = 0; i < count; i++) await plus.click();
  await footerButton(page).click();
  // The badge counts units and not lines, and it equals the count only if the cart was empty
  // before. Waiting for it also ensures that the product is in before the cart opens.
  await expect(badge(page)).toHaveText(String(count));
  await header(page).getByRole('button', { name: 'Basket' }).click();
  await expect(shop(page).getByRole('heading', { name: 'Your cart' })).toBeVisible();
}

/** The wallet line, then the wallet sheet's own button. */
async function chooseWallet(page: Page): Promise<void> {
  // The cart line and the sheet's button carry the same label, so each click is confined to its
  // own dialog.
  await shop(page).getByRole('button', { name: 'Pay with my virtual wallet' }).click();
  await page
    .locator('ion-modal')
    .filter({ has: page.locator('app-wallet') })
    .getByRole('button', { name: 'Pay with my virtual wallet' })
    .click();
}

async function expectPaid(page: Page): Promise<void> {
  const toast = page.locator('ion-toast', {
    hasText: 'Your payment has been validated, thank you for your purchase!',
  });
  await expect(toast).toBeVisible();
  // The position is read from the element's property, as Ionic components keep their settings
  // there. It is read right after the toast appears, while the toast is still in the page.
  expect(await toast.evaluate((element) => (element as HTMLElement & { position?: string }).position)).toBe(
    'top',
  );
  // A completed payment closes the shop by itself; a shop still open would mean that something was
  // left to pay.
  await expect(shop(page)).toHaveCount(0);
}

test.describe('shop', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    // The language is set before a test loads the page, because the helpers look for English
    // labels.
    await seedDeviceKeys(page, { locale: 'en' });
  });

  test('browses the categories and a product, fills the cart, and goes back level by level', async ({
    page,
  }) => {
    // Attached before the shop opens, so the read made at the start is recorded too.
    const reads = watchProductReads(page);

    await test.step('the categories show by name under the title, the badge at 0', async () => {
      await openShop(page);
      // A list of texts fixes the number of rows and their order as well as their names.
      await expect(rows(page, 'app-shop-categories')).toHaveText([
        'Crédits et porte-monnaie',
        'Équipement',
        'Zumba',
      ]);
      await expect(shop(page).getByText('Select a category to access the list of products.')).toBeVisible();
      await expect(badge(page)).toHaveText('0');
    });

    await test.step("a category shows its description and its products' unit prices", async () => {
      await openCategory(page, 'Équipement');
      await expect(shop(page).getByText('Balles, grips et raquettes.')).toBeVisible();
      const balls = rows(page, 'app-shop-list').filter({ hasText: 'Tube de 3 balles de padel' });
      await expect(balls.locator('.price')).toHaveText('9,00\u00a0€');
      await expect(rows(page, 'app-shop-list').filter({ hasText: 'Raquette' }).locator('.price')).toHaveText(
        '129,00\u00a0€',
      );
      // The last request recorded is the one this category caused; the read made at the opening
      // comes before it in the array.
      expect(reads.at(-1)?.searchParams.get('categories.id[]')).toBe(PRODUCT_CATEGORIES.parisEquipment);
      expect(reads.at(-1)?.searchParams.get('club.id')).toBe(CLUBS.paris.id);
    });

    await test.step('a product not in the cart: disabled "Add" at the unit price; plus twice', async () => {
      await openProduct(page, 'Tube de 3 balles de padel');
      // With the counter at zero the button still shows the price of one unit, 9.00, and not 0.00.
      // From the first unit on it shows the total, so two units give 18.00.
      await expect(footerButton(page)).toHaveText('Add - 9.00 €');
      await expect(footerButton(page)).toHaveAttribute('aria-disabled', 'true');
      const plus = shop(page).getByRole('button', { name: 'One more' });
      await plus.click();
      await plus.click();
      await expect(shop(page).getByTestId('shop-counter')).toHaveText('2');
      await expect(footerButton(page)).toHaveText('Add - 18.00 €');
    });

    await test.step('the tap puts two in the cart', async () => {
      await footerButton(page).click();
      await expect(badge(page)).toHaveText('2');
      // The label turns into a confirmation, which distinguishes a product already added from one
      // only counted.
      await expect(footerButton(page)).toHaveText('Product added');
    });

    // The number of reads so far is the baseline, so the check below holds whatever the opening
    // itself has requested.
    const readsBefore = reads.length;
    await test.step('back shows the products again without asking for them', async () => {
      await back(page);
      // The rows are awaited before the reads are counted, since the count is taken once and does
      // not retry.
      await expect(rows(page, 'app-shop-list')).toHaveCount(3);
      expect(reads).toHaveLength(readsBefore);
    });

    await test.step('the product opens again on its cart count', async () => {
      await openProduct(page, 'Tube de 3 balles de padel');
      // The counter starts from the 2 units held in the cart and not from zero.
      await expect(shop(page).getByTestId('shop-counter')).toHaveText('2');
      await back(page);
    });

    await test.step('back shows the categories, then closes the shop', async () => {
      await back(page);
      await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
      // The categories are the top level, so the same button now closes the dialog.
      await back(page);
      await expect(shop(page)).toHaveCount(0);
    });

    await test.step('opened again, the shop shows the same cart count', async () => {
      await page.getByRole('button', { name: 'Open the shop' }).click();
      await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
      // The page was not reloaded in between: the cart outlives the dialog that filled it.
      await expect(badge(page)).toHaveText('2');
    });
  });

  test("an empty cart's button only says so", async ({ page }) => {
    await openShop(page);
    // The categories are awaited first, so that finding them again after the tap means that the
    // view did not change.
    await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
    await header(page).getByRole('button', { name: 'Basket' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Your basket is empty' })).toBeVisible();
    await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
  });

  test.describe('a description holding script', () => {
    // Parsing it for the sanitiser trips the event attribute, which the page's content policy refuses.
    test.use({ allowedConsoleErrors: expectedErrors(/^Executing inline event handler violates /) });

    test('shows as text and runs none of it', async ({ page }) => {
      await openShop(page);
      await openCategory(page, 'Zumba');
      await openProduct(page, 'Serviette de zumba');
      const description = shop(page).locator('app-shop-item-details .description');
      // The text is awaited before the absence checks, which would also pass on a description not
      // rendered yet.
      await expect(description).toContainText('Douce et légère.');
      await expect(description.locator('script')).toHaveCount(0);
      await expect(description.locator('img')).not.toHaveAttribute('onerror');
      const link = description.getByText('Voir le guide');
      // The link's text must remain in the description, but without an address that would run code
      // when followed.
      await expect(link).not.toHaveAttribute('href', /^javascript:/);
      await link.click();
      // The flag is read after the click, so that code started by following the link would show up
      // here as well as code run while rendering.
      expect(
        await page.evaluate(() => (window as { __shopScriptRan?: boolean }).__shopScriptRan),
      ).toBeUndefined();
    });
  });

  test('a free product goes into the cart', async ({ page }) => {
    await openShop(page);
    await openCategory(page, 'Zumba');
    await expect(
      rows(page, 'app-shop-list').filter({ hasText: "Cours d'essai" }).locator('.price'),
    ).toHaveText('0,00\u00a0€');
    await openProduct(page, "Cours d'essai de zumba");
    await shop(page).getByRole('button', { name: 'One more' }).click();
    // The total stays at 0.00 with one unit chosen, so the button has to depend on the counter and
    // not on the price.
    await expect(footerButton(page)).toHaveText('Add - 0.00 €');
    await footerButton(page).click();
    await expect(badge(page)).toHaveText('1');
    await expect(footerButton(page)).toHaveText('Product added');
  });
});

test.describe('shop checkout', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await seedDeviceKeys(page, { locale: 'en' });
    // Each test begins on an open shop. Recorders attached after this still catch every cart and
    // payment, because those are sent only from the cart view.
    await openShop(page);
  });

  test('the card pays the whole total, once, even on a double tap', async ({ page }) => {
    const sent = watchCheckout(page);

    await test.step('the cart lists its lines, the subtotal and what is left to pay', async () => {
      await fillCart(page, 'Équipement', 'Tube de 3 balles de padel', 2);
      await expect(shop(page).locator('app-shop-confirm .line').first()).toHaveText(
        /2 x\s*Tube de 3 balles de padel\s*18.00 €/,
      );
      await expect(shop(page).getByText('Subtotal')).toBeVisible();
      await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('18.00 €');
      // With 18.00 to pay and no card entered there is nothing to pay with, so the button is
      // disabled.
      await expect(payButton(page)).toBeDisabled();
    });

    await test.step('a complete card enables Pay; two taps pay once', async () => {
      // The helper gets the shop dialog and not the page, which confines the search for the card
      // field to it.
      await fillCardField(shop(page));
      await expect(payButton(page)).toBeEnabled();
      // Both clicks run in one script inside the page, with no pause between them, so the second
      // arrives before any server answer can have changed the button.
      await payButton(page).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await expectPaid(page);
      // The line carries the price of one unit, 900, next to its quantity, whereas the payment
      // below carries the product of the two: 2 times 900 is 1800.
      expect(sent.carts).toEqual([
        {
          items: [{ quantity: 2, price: 900, product: `/products/${PRODUCTS.parisBalls}` }],
          club: `/clubs/${CLUBS.paris.id}`,
        },
      ]);
      // The list must hold exactly one entry, which is what proves that the second tap paid
      // nothing. The client is the customer record at this club, the userClient the account
      // itself.
      expect(sent.payments).toEqual([
        expect.objectContaining({
          amount: 1800,
          provider: 'stripe',
          method: 'card',
          currency: 'EUR',
          client: `/clubs/clients/${CLUB_CLIENTS.aliceParis}`,
          userClient: `/user-clients/${alice.id}`,
        }),
      ]);
    });

    await test.step('opened again, the cart is empty', async () => {
      await page.getByRole('button', { name: 'Open the shop' }).click();
      await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
      // Payment empties the cart, unlike closing the shop, which keeps it.
      await expect(badge(page)).toHaveText('0');
    });
  });

  test('the wallet pays the whole total, no card payment follows', async ({ page }) => {
    const sent = watchCheckout(page);
    await fillCart(page, 'Équipement', 'Tube de 3 balles de padel', 2);

    await test.step('the wallet sheet shows the balance; choosing it takes the total', async () => {
      // The steps of chooseWallet are written out here because the balance has to be read while
      // the sheet is open.
      await shop(page).getByRole('button', { name: 'Pay with my virtual wallet' }).click();
      const sheet = page.locator('ion-modal').filter({ has: page.locator('app-wallet') });
      await expect(sheet.getByText('42.50 €')).toBeVisible();
      await sheet.getByRole('button', { name: 'Pay with my virtual wallet' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(confirmFooter(page).getByText('Wallet')).toBeVisible();
      await expect(confirmFooter(page).getByText('-18.00 €')).toBeVisible();
      // The balance of 42.50 covers the 18.00, so nothing remains for the card and Pay needs no
      // card details.
      await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('0.00 €');
    });

    await test.step('its row takes it back, and choosing again brings it back', async () => {
      // The row names the amount it gives back. Cancelling and choosing again only change the
      // screen: the check after Pay finds a single wallet payment.
      await shop(page).getByRole('button', { name: 'Cancel payment using wallet 18.00 €' }).click();
      await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('18.00 €');
      await chooseWallet(page);
      await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('0.00 €');
    });

    await test.step('Pay sends the wallet payment alone', async () => {
      await payButton(page).click();
      await expectPaid(page);
      expect(sent.carts).toHaveLength(1);
      // The complete list is compared, so a card payment sent beside the wallet's would fail the
      // test.
      expect(sent.payments).toEqual([expect.objectContaining({ amount: 1800, provider: 'wallet' })]);
    });
  });

  test('a wallet short of the total: the amount it took and the rest show, and the card pays the rest', async ({
    page,
  }) => {
    const sent = watchCheckout(page);
    // Five units at 9.00 make 45.00, which is 2.50 more than the wallet's 42.50.
    await fillCart(page, 'Équipement', 'Tube de 3 balles de padel', 5);
    await chooseWallet(page);
    // Until Pay is pressed the page counts the wallet for the whole total, so the rest reads 0.00.
    // The shortfall shows only after the wallet payment has been answered.
    await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('0.00 €');
    await payButton(page).click();

    await test.step('the wallet took its 42.50 €: that and the 2.50 € left show', async () => {
      await expect(
        page.locator('ion-toast', { hasText: 'Please enter your credit card details.' }),
      ).toBeVisible();
      await expect(confirmFooter(page).getByText('-42.50 €')).toBeVisible();
      await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('2.50 €');
      // The wallet's part is now a recorded payment and no longer a choice, so it cannot be
      // cancelled and the wallet is not offered a second time.
      await expect(shop(page).locator('app-shop-confirm .recorded')).toHaveText(/Wallet 42.50 €\s*Paid/);
      await expect(shop(page).getByRole('button', { name: 'Pay with my virtual wallet' })).toHaveCount(0);
    });

    await test.step('back to the products and to the cart again, what was taken stays', async () => {
      await back(page);
      await header(page).getByRole('button', { name: 'Basket' }).click();
      // Reopening the cart must not bring the total back to 45.00, or the customer would be asked
      // again for the 42.50 already taken.
      await expect(confirmFooter(page).getByTestId('shop-rest-to-pay')).toHaveText('2.50 €');
    });

    await test.step('the card pays the rest only', async () => {
      await fillCardField(shop(page));
      await payButton(page).click();
      await expectPaid(page);
      // The first request asks the wallet for the whole 45.00, although it could give only 42.50.
      // The card is then asked for the difference: 4500 less 4250 is 250.
      expect(sent.payments.map((body) => [body['provider'], body['amount']])).toEqual([
        ['wallet', 4500],
        ['stripe', 250],
      ]);
    });
  });

  test.describe('after a declined card', () => {
    test('Pay again reuses the cart and sends one card payment of the total', async ({ page }) => {
      const sent = watchCheckout(page);
      await fillCart(page, 'Équipement', 'Surgrip', 1);

      await test.step('a declined card shows its message; the cart stays', async () => {
        await fillCardField(shop(page), TEST_CARDS.declined);
        await payButton(page).click();
        // The card's refusal is awaited before counting, so the cart and the payment of this
        // attempt have both been sent by then.
        await expect(page.locator('ion-toast', { hasText: 'Votre carte a été refusée.' })).toBeVisible();
        await expect(shop(page).getByRole('heading', { name: 'Your cart' })).toBeVisible();
        expect(sent.carts).toHaveLength(1);
        expect(sent.payments).toHaveLength(1);
      });

      await test.step('with a good card, Pay pays on the same cart', async () => {
        await fillCardField(shop(page), TEST_CARDS.succeeds);
        await payButton(page).click();
        await expectPaid(page);
        // The second attempt creates no new cart: only the number of payments grows, from 1 to 2.
        expect(sent.carts).toHaveLength(1);
        expect(sent.payments).toHaveLength(2);
        // The declined card took nothing, so the full 6.50 is asked again, and on the cart the
        // first payment named.
        expect(sent.payments[1]).toMatchObject({
          amount: 650,
          provider: 'stripe',
          cart: sent.payments[0]!['cart'],
        });
      });
    });
  });

  test('a cart holding a wallet top-up offers no wallet', async ({ page }) => {
    await fillCart(page, 'Crédits et porte-monnaie', 'Recharge porte-monnaie 50 €', 1);
    // The card field is awaited first, so that the missing wallet button is looked for in a
    // payment block that has rendered.
    await expect(shop(page).locator('#card-element')).toBeVisible();
    await expect(shop(page).getByRole('button', { name: 'Pay with my virtual wallet' })).toHaveCount(0);
  });
});

test.describe('a shop cart partly paid, the shop closed and opened again', () => {
  test('asks only the rest, and the card pays only that on the same cart', async ({ page, api }) => {
    // Awa's wallet at Abidjan takes 30 000 F CFA (balance and overdraft) of a 35 000 cart.
    await signInAs(page, api, USERS.awa.phoneNumber, USERS.awa.password);
    await seedDeviceKeys(page, { locale: 'en' });
    // This edition is needed for Awa's club and its currency; the other checkout tests use the
    // default address.
    await openShop(page, editionUrl('en', SHOP_PAGE));
    const sent = watchCheckout(page);
    // A locator is looked up at each use, so this one stays valid after the shop has been closed
    // and opened again.
    const rest = confirmFooter(page).getByTestId('shop-rest-to-pay');
    // Seven units come to 35 000, so each costs 5 000, and the wallet will leave exactly one
    // unit's price unpaid.
    await fillCart(page, 'Boutique', 'Tube de 3 balles de padel', 7);

    await test.step('the wallet takes what it holds; no card is entered', async () => {
      await chooseWallet(page);
      await payButton(page).click();
      await expect(
        page.locator('ion-toast', { hasText: 'Please enter your credit card details.' }),
      ).toBeVisible();
      // The pattern accepts one separator of any kind between the thousands, or none. The anchor
      // at the start matters: without it an unpaid 35 000 would match too.
      await expect(rest).toHaveText(/^5\D?000/);
    });

    await test.step('Escape closes the shop; opened again, the cart asks only the rest', async () => {
      // Escape goes to the overlay on top: the toast first has to go.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(shop(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Open the shop' }).click();
      // A cart paid in part is kept whole, with all 7 units, whereas one paid in full is emptied.
      await expect(badge(page)).toHaveText('7');
      await header(page).getByRole('button', { name: 'Basket' }).click();
      await expect(shop(page).locator('app-shop-confirm .recorded')).toHaveText(/Wallet 30\D?000.*Paid/);
      // The reopened cart has to remember the payment: 35 000 less the recorded 30 000 leaves 5
      // 000 again.
      await expect(rest).toHaveText(/^5\D?000/);
    });

    await test.step('the card pays the rest only, on the cart the wallet paid on', async () => {
      await fillCardField(shop(page));
      await payButton(page).click();
      await expectPaid(page);
      expect(sent.carts).toHaveLength(1);
      // The hundredfold scale applies to this currency as well: 35 000 is sent as 3500000 and the
      // remaining 5 000 as 500000. The wallet is asked for the total, the card for the rest only.
      expect(sent.payments.map((body) => [body['provider'], body['amount'], body['currency']])).toEqual([
        ['wallet', 3500000, 'XOF'],
        ['stripe', 500000, 'XOF'],
      ]);
      // Both payments name the same cart even though the dialog was closed between them; a new
      // cart would lose the link to what the wallet paid.
      expect(sent.payments[1]!['cart']).toBe(sent.payments[0]!['cart']);
    });
  });
});

test.describe('shop checkout of a user who is no customer of the club', () => {
  test('the card pays for the customer record the cart names', async ({ page, api }) => {
    await signInAs(page, api, USERS.bruno.phoneNumber, USERS.bruno.password);
    await seedDeviceKeys(page, { locale: 'en' });
    const sent = watchCheckout(page);
    // The answers are kept here, not the requests, because the customer record to pay for is named
    // by the server when it creates the cart.
    const carts: Record<string, unknown>[] = [];
    page.on('response', async (response) => {
      if (response.request().method() === 'POST' && response.url() === `${API_URL}/payments/carts`) {
        // The body is read asynchronously, so the entry arrives a little after the response event.
        // It is used only after the payment has gone through.
        carts.push((await response.json()) as Record<string, unknown>);
      }
    });
    await openShop(page);
    await fillCart(page, 'Équipement', 'Surgrip', 1);
    // Bruno has no customer record at this club yet, and the cart offers him no wallet, which
    // leaves the card as his way to pay.
    await expect(shop(page).getByRole('button', { name: 'Pay with my virtual wallet' })).toHaveCount(0);
    await fillCardField(shop(page));
    await payButton(page).click();
    await expectPaid(page);
    // The form of the path is checked first, because two undefined values would satisfy the
    // comparison below.
    expect(carts[0]?.['client']).toMatch(/^\/clubs\/clients\//);
    expect(sent.payments).toEqual([
      expect.objectContaining({ amount: 650, provider: 'stripe', client: carts[0]?.['client'] }),
    ]);
  });
});

test.describe('shop of a club without categories', () => {
  test('shows the empty shop', async ({ page, api }) => {
    await signInAs(page, api, USERS.bruno.phoneNumber, USERS.bruno.password);
    await seedDeviceKeys(page, { locale: 'en' });
    await openShop(page, editionUrl('karukera', SHOP_PAGE));
    await expect(shop(page).getByText('Aucun produit')).toBeVisible();
    await expect(shop(page).getByText("Il n'y a rien à acheter par ici, reviens plus tard !")).toBeVisible();
    // The categories widget must be absent altogether, not merely without rows.
    await expect(shop(page).locator('app-shop-categories')).toHaveCount(0);
  });
});

test.describe('shop when the user cannot be read', () => {
  // The refused read of the user is logged by the browser as an error, and it is allowed for this
  // group only.
  test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

  test('opens the sign entry dialog and closes', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await seedDeviceKeys(page, { locale: 'en' });
    await page.goto(SHOP_PAGE);
    // The page has to finish loading with a readable user first. The failure is set only
    // afterwards, so that it hits the read made when the shop is opened.
    await expect(page.getByRole('button', { name: 'Open the shop' })).toBeVisible();
    await api.fail({ method: 'GET', path: '/me', status: 500 });
    await page.getByRole('button', { name: 'Open the shop' }).click();
    const entry = page.locator('ion-modal').filter({ has: page.locator('app-sign') });
    await expect(entry.getByText('Sign in to use all the features of the application')).toBeVisible();
    // This comes after the sign dialog is visible; checked earlier, it could pass simply because
    // the shop had not opened yet.
    await expect(shop(page)).toHaveCount(0);
  });
});
