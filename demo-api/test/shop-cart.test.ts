/*
 * Builds shop carts over HTTP, pays them by wallet or card, and reads the outcome partly from the
 * responses and partly from the app's in-memory store. A test usually goes from `shopCart` to
 * `pay`, and for a card on to `confirmCard`, since a card payment settles the cart only once
 * confirmed. The app and the tokens are made once, while the store is reset before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLUB_CLIENTS, CLUBS, MORE_BOOKINGS, PRODUCTS, USERS, WALLETS } from '../fixtures/ids';
import { TEST_CARDS } from '../src/routes/payments';
import { signIn, testApp } from './helpers';
import { call } from './requests';

// The shop's carts: products of one club priced from the products, the buyer made a customer when needed,
// and payments taken up to what is due.

let app: FastifyInstance;
/**
 * Filled once by `beforeAll` and keyed by user name. The tests rely on these tokens still working
 * after the store is reset.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await testApp();
  for (const user of ['alice', 'bruno'] as const) tokens[user] = (await signIn(app, user)).token;
});
afterAll(() => app.close());
// Payments change wallet balances and carts add customer records, so without this reset the fixed
// balances expected below would depend on test order.
beforeEach(() => app.demo.store.reset());

type Body = Record<string, unknown>;

const paris = `/clubs/${CLUBS.paris.id}`;
const product = (key: keyof typeof PRODUCTS) => `/products/${PRODUCTS[key]}`;
const aliceParis = `/clubs/clients/${CLUB_CLIENTS.aliceParis}`;
const ACCOUNT = 'acct_1QuaisParisDemo01';

/**
 * `as` picks whose token is sent. A name without a token gives undefined, and `call` then sends no
 * authorization header.
 */
const post = (url: string, payload: unknown, as = 'alice') => call(app, 'POST', url, tokens[as], payload);

/**
 * Fails at once, with the server's answer in the message, when the cart is refused. Tests that
 * expect a refusal call `post` directly.
 */
async function shopCart(items: Body[], as = 'alice'): Promise<Body> {
  const { status, body } = await post('/payments/carts', { items, club: paris }, as);
  expect(status, JSON.stringify(body)).toBe(201);
  return body as Body;
}

/**
 * Pays as the user named by `as`, who must be the cart's buyer for the token, `client` and
 * `userClient` to agree. The status is left unchecked because several tests expect a refusal.
 * Amounts are in hundredths, so 1000 is 10.00 EUR.
 */
function pay(cart: Body, provider: 'wallet' | 'stripe', amount: number, as = 'alice') {
  return post(
    '/payments',
    {
      amount,
      cart: cart['@id'],
      client: cart['client'],
      currency: 'EUR',
      method: 'card',
      provider,
      userClient: `/user-clients/${USERS[as as 'alice'].id}`,
    },
    as,
  );
}

/**
 * Plays the card step through the test route, using the client secret from the payment's metadata.
 * The status is not checked, since a declined card is an expected result that callers read from
 * the body.
 */
async function confirmCard(payment: Body, number: string = TEST_CARDS.succeeds): Promise<Body> {
  const secret = (payment['metadata'] as Body)['clientSecret'];
  const response = await app.inject({
    method: 'POST',
    url: '/__test/stripe/confirm',
    payload: { clientSecret: secret, stripeAccount: ACCOUNT, card: { number } },
  });
  return response.json<Body>();
}

/**
 * Reads the amount due from the store, because the cart object a test holds is a copy from before
 * any payment.
 */
const restToPay = async (cart: Body) =>
  (app.demo.store.carts.requireByIri(cart['@id'] as string) as { restToPay: number }).restToPay;

describe('shop carts', () => {
  // The total is worked out by the server: 2 × 900 + 650 = 2450.
  it("price each line from its product and name the buyer's customer record", async () => {
    const cart = await shopCart([
      { product: product('parisBalls'), price: 900, quantity: 2 },
      { product: product('parisGrip'), price: 650, quantity: 1 },
    ]);
    expect(cart).toMatchObject({
      club: paris,
      client: aliceParis,
      restToPay: 2450,
      items: [
        { product: product('parisBalls'), price: 900, quantity: 2 },
        { product: product('parisGrip'), price: 650, quantity: 1 },
      ],
    });
  });

  // Each row names the property the violation must point at. The last one mixes two item kinds
  // that are valid paths in themselves, so the whole `items` list is blamed and not one entry.
  it.each<[string, Body, string]>([
    [
      'a price unlike the product’s',
      { items: [{ product: product('parisBalls'), price: 1, quantity: 1 }], club: paris },
      'items[0].price',
    ],
    [
      'another club’s product',
      { items: [{ product: product('lyonBalls'), price: 950, quantity: 1 }], club: paris },
      'items[0].product',
    ],
    [
      'a count below 1',
      { items: [{ product: product('parisBalls'), price: 900, quantity: 0 }], club: paris },
      'items[0].quantity',
    ],
    [
      'no count',
      { items: [{ product: product('parisBalls'), price: 900 }], club: paris },
      'items[0].quantity',
    ],
    ['no club', { items: [{ product: product('parisBalls'), price: 900, quantity: 1 }] }, 'club'],
    [
      'a booking beside a product',
      {
        items: [
          { product: product('parisBalls'), price: 900, quantity: 1 },
          { product: `/clubs/bookings/${MORE_BOOKINGS.aliceUnpaidOffPeak}` },
        ],
        club: paris,
      },
      'items',
    ],
  ])('refuse %s with 422', async (_case, payload, path) => {
    const { status, body } = await post('/payments/carts', payload);
    expect(status).toBe(422);
    expect(
      (body as { violations: { propertyPath: string }[] }).violations.map((v) => v.propertyPath),
    ).toContain(path);
  });

  it('make a buyer without a record at the club its customer', async () => {
    const cart = await shopCart([{ product: product('parisBalls'), price: 900, quantity: 1 }], 'bruno');
    const record = app.demo.store.clubClients.requireByIri(cart['client'] as string);
    expect(record).toMatchObject({
      club: paris,
      user: `/user-clients/${USERS.bruno.id}`,
      firstName: 'Bruno',
    });
    // The second cart must find the record the first one made; a new customer per cart would give
    // a different `client`.
    const again = await shopCart([{ product: product('parisGrip'), price: 650, quantity: 1 }], 'bruno');
    expect(again['client']).toBe(cart['client']);
    const card = await pay(cart, 'stripe', 900, 'bruno');
    expect(card.status, JSON.stringify(card.body)).toBe(201);
  });

  it('take payments up to what is due, then settle', async () => {
    const cart = await shopCart([{ product: product('parisBalls'), price: 900, quantity: 2 }]);
    // Two at 900 make 1800 due, so 1801 is one hundredth too much. Then 1000 from the wallet
    // leaves 800, and the card brings it to 0.
    expect((await pay(cart, 'wallet', 1801)).status).toBe(422);
    const wallet = await pay(cart, 'wallet', 1000);
    expect(wallet.body).toMatchObject({ status: 'succeeded', amount: 1000 });
    expect(await restToPay(cart)).toBe(800);
    const card = await pay(cart, 'stripe', 800);
    expect(await confirmCard(card.body as Body)).toMatchObject({ paymentIntent: { status: 'succeeded' } });
    expect(await restToPay(cart)).toBe(0);
    const more = await pay(cart, 'wallet', 100);
    expect(more.status).toBe(422);
    // Only the accepted 1000 left the wallet, giving 3250; the refused 1801 and 100 took nothing.
    expect(app.demo.store.wallets.require(WALLETS.aliceParis.id).balance).toBe(4250 - 1000);
  });

  it('keep a declined card payment unpaid, and take the next one', async () => {
    const cart = await shopCart([{ product: product('parisGrip'), price: 650, quantity: 1 }]);
    const declined = await pay(cart, 'stripe', 650);
    expect(await confirmCard(declined.body as Body, TEST_CARDS.declined)).toMatchObject({
      error: { code: 'card_declined' },
    });
    // A declined card leaves the full 650 due, so a second payment for the same amount is
    // accepted.
    expect(await restToPay(cart)).toBe(650);
    const next = await pay(cart, 'stripe', 650);
    expect(await confirmCard(next.body as Body)).toMatchObject({ paymentIntent: { status: 'succeeded' } });
    expect(await restToPay(cart)).toBe(0);
  });

  it('top up the wallet once a refill is paid by card, never by the wallet itself', async () => {
    const cart = await shopCart([{ product: product('parisWalletRefill'), price: 5000, quantity: 1 }]);
    expect((await pay(cart, 'wallet', 5000)).status).toBe(422);
    const card = await pay(cart, 'stripe', 5000);
    await confirmCard(card.body as Body);
    // The refill is credited after the card is confirmed: 4250 + 5000 = 9250.
    expect(app.demo.store.wallets.require(WALLETS.aliceParis.id).balance).toBe(4250 + 5000);
  });
});
