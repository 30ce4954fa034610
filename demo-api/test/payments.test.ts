/*
 * Drives the payment routes from end to end: a cart is created for a booking, a wallet or a
 * product, a payment is posted against its IRI, and the effect is read back from the booking or
 * straight from the store. A card payment needs one more step, in which the client secret from its
 * creation answer goes to the confirm route together with the club's account. Small helpers build
 * a valid request and let a test override single fields. All tests share one app and its tokens,
 * while the clock and the store are put back before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BOOKINGS,
  CLUB_CLIENTS,
  CLUBS,
  MORE_BOOKINGS,
  PAYMENT_TOKENS,
  PRODUCTS,
  USERS,
  WALLETS,
} from '../fixtures/ids';
import { TEST_CARDS } from '../src/routes/payments';
import { signIn, testApp } from './helpers';
import { call } from './requests';

// Carts, wallet and credit payments taken at once, card payments settled when the fake card script confirms
// them, and what each refuses.

const NOW = '2026-03-25T08:00:00.000Z';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await testApp();
  // The clock is fixed before the sign-ins, so these happen at the same instant as the tests.
  app.demo.clock.set(new Date(NOW));
  for (const user of ['alice', 'bruno', 'awa'] as const) tokens[user] = (await signIn(app, user)).token;
});
afterAll(() => app.close());

// Tests spend balances, cancel a booking and expire a credit, so each one must start from the same
// figures, such as 4250 in Alice's wallet and 3200 due on her booking. The tokens from beforeAll
// stay in use after the reset.
beforeEach(() => {
  app.demo.clock.set(new Date(NOW));
  app.demo.store.reset();
});

const unpaid = `/clubs/bookings/${MORE_BOOKINGS.aliceUnpaidOffPeak}`;
const aliceParis = `/clubs/clients/${CLUB_CLIENTS.aliceParis}`;
const aliceWallet = `/clubs/clients/wallets/${WALLETS.aliceParis.id}`;
const alice = `/user-clients/${USERS.alice.id}`;
/**
 * The account on which confirm looks for a payment unless told otherwise. Bookings of a club with
 * another account must pass that one instead.
 */
const ACCOUNT = 'acct_1QuaisParisDemo01';

type Body = Record<string, unknown>;

/**
 * Posts as Alice by default. The name must be one of the three users signed in above, since any
 * other finds no token.
 */
async function post(url: string, payload: unknown, as = 'alice') {
  return call(app, 'POST', url, tokens[as], payload);
}

/**
 * Creates a cart with one item and returns its IRI. Without a price in extra, the item takes all
 * that is due, 3200 for the unpaid booking. The status is asserted here with the body as message,
 * so a failed setup shows the server's answer instead of a puzzling failure later on.
 */
async function cart(product = unpaid, extra: Body = {}): Promise<string> {
  const { status, body } = await post('/payments/carts', { items: [{ product, ...extra }] });
  expect(status, JSON.stringify(body)).toBe(201);
  return (body as Body)['@id'] as string;
}

/**
 * Reads through the API and not the store, so the tests see restToPay and confirmed as a client
 * would.
 */
async function readBooking(iri = unpaid): Promise<Body> {
  return (await call(app, 'GET', iri, tokens['alice'])).body as Body;
}

/**
 * Returns status and body unchecked, because many tests expect a refusal. extra is spread last, so
 * it replaces a default field, and a field set to undefined is left out of the JSON sent.
 */
function wallet(cartIri: string, amount: number, extra: Body = {}) {
  return post('/payments', {
    amount,
    cart: cartIri,
    client: aliceParis,
    currency: 'EUR',
    method: 'card',
    provider: 'wallet',
    userClient: alice,
    ...extra,
  });
}

/**
 * Sends no amount, because the server works it out from the place being paid and refuses one that
 * is given. The metadata names the credit and how many of it to spend.
 */
function credit(cartIri: string, extra: Body = {}) {
  return post('/payments', {
    cart: cartIri,
    client: aliceParis,
    currency: 'EUR',
    method: 'card',
    name: 'Séance de padel',
    provider: 'payment_token',
    userClient: alice,
    metadata: { paymentTokenId: PAYMENT_TOKENS.parisPadelSession, paymentTokenValue: 1 },
    ...extra,
  });
}

/**
 * Unlike wallet and credit, this one asserts the 201 and returns only the body, since its callers
 * go on to use the created payment. Tests that expect a refusal or act as another user call post
 * instead.
 */
async function card(cartIri: string, amount: number, extra: Body = {}): Promise<Body> {
  const { status, body } = await post('/payments', {
    amount,
    cart: cartIri,
    client: aliceParis,
    currency: 'EUR',
    method: 'card',
    provider: 'stripe',
    userClient: alice,
    ...extra,
  });
  expect(status, JSON.stringify(body)).toBe(201);
  return body as Body;
}

/**
 * Sends the payment's secret, an account and a card number to the test route, as a card form
 * would. A refusal comes back as an error object in the body and no status is checked here, so the
 * caller has to look at the answer or at its effect.
 */
async function confirm(secret: string, number: string, account: string | null = ACCOUNT) {
  const response = await app.inject({
    method: 'POST',
    url: '/__test/stripe/confirm',
    payload: { clientSecret: secret, stripeAccount: account, card: { number } },
  });
  return response.json<Body>();
}

const secretOf = (payment: Body) => (payment['metadata'] as Body)['clientSecret'] as string;

describe('carts', () => {
  it('holds a booking at its price, or at what is due on it', async () => {
    // A cart may hold only part of what is due: with 1200 of the 3200, its restToPay follows the
    // item's price and not the booking's.
    const { body: priced } = await post('/payments/carts', { items: [{ product: unpaid, price: 1200 }] });
    expect(priced).toMatchObject({
      restToPay: 1200,
      client: aliceParis,
      items: [{ product: unpaid, price: 1200 }],
    });
    const { body: whole } = await post('/payments/carts', { items: [{ product: unpaid }] });
    expect(whole).toMatchObject({ restToPay: 3200 });
  });

  // The last column is the field the refusal must name. 3201 is one cent above the 3200 due, so
  // that case pins the exact limit.
  it.each<[string, Body, number, string]>([
    ['more than is due', { items: [{ product: unpaid, price: 3201 }] }, 422, 'items[0].price'],
    [
      'another user’s wallet',
      { items: [{ product: `/clubs/clients/wallets/${WALLETS.brunoGuadeloupe.id}`, quantity: 100 }] },
      422,
      'items[0].product',
    ],
    ['a top-up without an amount', { items: [{ product: aliceWallet }] }, 422, 'items[0].quantity'],
    [
      'something not sold',
      { items: [{ product: `/clubs/${'73162197-9c1a-4464-8abd-a5753d2617d5'}` }] },
      422,
      'items[0].product',
    ],
    [
      'a club beside a booking',
      { items: [{ product: unpaid }], club: '/clubs/73162197-9c1a-4464-8abd-a5753d2617d5' },
      422,
      'club',
    ],
  ])('refuses %s', async (_case, payload, status, path) => {
    const response = await post('/payments/carts', payload);
    expect(response.status).toBe(status);
    // Looks for the expected path among the violations, so further violations in the same answer
    // do not fail the test.
    expect(
      (response.body as { violations: { propertyPath: string }[] }).violations.map((v) => v.propertyPath),
    ).toContain(path);
  });

  it('knows nothing of a booking the user neither organises nor joins', async () => {
    // 404 and not 403, so Bruno does not learn that the booking exists.
    expect((await post('/payments/carts', { items: [{ product: unpaid }] }, 'bruno')).status).toBe(404);
  });

  it('refuses unknown keys, as the real server does', async () => {
    // An extra key is turned down with 400, whereas the wrong values above get 422 with
    // violations.
    expect((await post('/payments/carts', { items: [{ product: unpaid, label: 'x' }] })).status).toBe(400);
  });
});

describe('wallet payments', () => {
  it('debit the wallet and pay the booking at once, which confirms it once nothing is owed', async () => {
    const iri = await cart();
    const { status, body } = await wallet(iri, 3200);
    expect(status, JSON.stringify(body)).toBe(201);
    expect(body).toMatchObject({ provider: 'wallet', status: 'succeeded', amount: 3200 });
    const booking = await readBooking();
    expect(booking).toMatchObject({ restToPay: 0, confirmed: true });
    // The booking must list exactly this payment, under the IRI answered at creation, so one
    // recorded twice would fail.
    expect((booking['payments'] as Body[]).map((p) => p['@id'])).toEqual([(body as Body)['@id']]);
    expect(app.demo.store.wallets.get(WALLETS.aliceParis.id)?.balance).toBe(4250 - 3200);
  });

  // Each case is a function because the table is built while tests are collected, before beforeAll
  // has made the app and the tokens. In the first case 1001 is refused on a cart of 1000 although
  // the booking owes 3200: the cart's price is the limit.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, string]>([
    ['more than is due', async () => wallet(await cart(unpaid, { price: 1000 }), 1001), 'amount'],
    ['another currency', async () => wallet(await cart(), 100, { currency: 'XOF' }), 'currency'],
    [
      'a customer record not the bearer’s',
      async () => wallet(await cart(), 100, { client: `/clubs/clients/${CLUB_CLIENTS.marcParis}` }),
      'client',
    ],
    [
      'a user neither the bearer nor the organiser',
      async () => wallet(await cart(), 100, { userClient: `/user-clients/${USERS.bruno.id}` }),
      'userClient',
    ],
    ['a payment with no cart', async () => wallet(null as unknown as string, 100), 'cart'],
  ])('refuse %s', async (_case, send, path) => {
    const { status, body } = await send();
    expect(status).toBe(422);
    expect(
      (body as { violations: { propertyPath: string }[] }).violations.map((v) => v.propertyPath),
    ).toContain(path);
  });

  // The numbers are balance, overdraft, amount taken and balance left. The wallet gives at most
  // balance plus overdraft, up to the 3200 asked: 3100 with an overdraft of 100 gives 3200 and
  // ends at -100, while 3100 without one gives 3100 and ends at 0. When nothing can be given, as
  // at -100 with an overdraft of 100, the payment is refused instead of being made for 0.
  it.each<[string, number, number, number | 'refused', number]>([
    ['the whole payment when the balance covers it', 4250, 0, 3200, 1050],
    ['what the balance holds when it is short', 3100, 0, 3100, 0],
    ['down to the authorised overdraft', 3100, 100, 3200, -100],
    ['nothing from an empty wallet: refused', 0, 0, 'refused', 0],
    ['nothing from a wallet at its overdraft: refused', -100, 100, 'refused', -100],
  ])('take %s, and answer the amount taken', async (_case, balance, overdraft, taken, left) => {
    // Runs after the reset in beforeEach, so the balance and overdraft set here last for this case
    // only.
    app.demo.store.wallets.update(WALLETS.aliceParis.id, { balance, overdraftAuthorized: overdraft });
    const iri = await cart();
    const { status, body } = await wallet(iri, 3200);
    if (taken === 'refused') {
      expect(status).toBe(422);
      expect(JSON.stringify(body)).toContain('The wallet balance is too low.');
    } else {
      expect(status, JSON.stringify(body)).toBe(201);
      expect(body).toMatchObject({ status: 'succeeded', amount: taken });
      // The booking owes the rest, which the cart still takes.
      expect(await readBooking()).toMatchObject({ restToPay: 3200 - taken, confirmed: taken === 3200 });
      if (taken < 3200) expect((await card(iri, 3200 - taken))['amount']).toBe(3200 - taken);
    }
    // Checked after refusals too, where the balance must be unchanged. The card payment above must
    // not touch it either.
    expect(app.demo.store.wallets.get(WALLETS.aliceParis.id)?.balance).toBe(left);
  });
});

describe('credit payments', () => {
  it('spend the credits one place costs and pay that place, at the subscriber price', async () => {
    const { status, body } = await credit(await cart());
    expect(status, JSON.stringify(body)).toBe(201);
    expect(body).toMatchObject({ provider: 'payment_token', status: 'succeeded', amount: 500 });
    // 3200 less the 500 of one place leaves 2700, so the booking is partly paid and stays
    // unconfirmed.
    expect(await readBooking()).toMatchObject({ restToPay: 2700, confirmed: false });
    // The balance of credits is kept on this clientPaymentTokens record, which the expiry test
    // below edits to make the credit expired or empty.
    const spent = app.demo.store.clientPaymentTokens.get('fed2e13c-278b-425e-a00e-3a3e82240a8c');
    expect(spent?.balance).toBe(6);
  });

  // An amount is refused even when it is the 500 the server would work out itself. The metadata
  // cases repeat both fields because extra replaces the whole metadata object and does not merge
  // into it.
  it.each<[string, Body, string]>([
    ['an amount', { amount: 500 }, 'amount'],
    [
      'another count',
      { metadata: { paymentTokenId: PAYMENT_TOKENS.parisPadelSession, paymentTokenValue: 2 } },
      'metadata.paymentTokenValue',
    ],
    [
      'a credit the offer does not take',
      { metadata: { paymentTokenId: PAYMENT_TOKENS.parisTennisHour, paymentTokenValue: 1 } },
      'metadata.paymentTokenId',
    ],
  ])('refuse %s', async (_case, extra, path) => {
    const { status, body } = await credit(await cart(), extra);
    expect(status).toBe(422);
    expect(
      (body as { violations: { propertyPath: string }[] }).violations.map((v) => v.propertyPath),
    ).toContain(path);
  });

  it('refuse an expired credit and one whose balance is spent', async () => {
    // This is nine hours before the fixed clock: 23:00 UTC on the day before, against 08:00 UTC.
    app.demo.store.clientPaymentTokens.update('fed2e13c-278b-425e-a00e-3a3e82240a8c', {
      expiresAt: '2026-03-24T23:00:00+00:00',
    });
    expect(JSON.stringify((await credit(await cart())).body)).toContain('This credit has expired.');
    // expiresAt goes back to null, so the expiry no longer plays a part and the empty balance
    // alone causes the second refusal.
    app.demo.store.clientPaymentTokens.update('fed2e13c-278b-425e-a00e-3a3e82240a8c', {
      expiresAt: null,
      balance: 0,
    });
    expect(JSON.stringify((await credit(await cart())).body)).toContain('Not enough credits.');
  });
});

describe('card payments', () => {
  it('wait for the provider; a confirmed card pays the booking', async () => {
    const iri = await cart();
    const payment = await card(iri, 3200);
    expect(payment).toMatchObject({ provider: 'stripe', status: 'requires_payment_method' });
    expect(secretOf(payment)).toMatch(/^pi_[0-9a-f]+_secret_[0-9a-f]+$/);
    // Creating the payment pays nothing: the booking still owes the full 3200 until the card is
    // confirmed.
    expect(await readBooking()).toMatchObject({ restToPay: 3200 });

    const result = await confirm(secretOf(payment), TEST_CARDS.succeeds);
    expect(result).toMatchObject({ paymentIntent: { status: 'succeeded', amount: 3200 } });
    const booking = await readBooking();
    expect(booking).toMatchObject({ restToPay: 0, confirmed: true });
    // The secret goes only to the payer, in the creation answer.
    expect(JSON.stringify(booking)).not.toContain('_secret_');
  });

  // The first column is the card number, which also names the case. The refusal arrives as an
  // error object inside the answer, and afterwards the booking owes as much as before.
  it.each([
    [TEST_CARDS.declined, 'Your card was declined.'],
    [TEST_CARDS.insufficientFunds, 'Your card has insufficient funds.'],
  ])('%s is refused with its message and changes nothing', async (number, message) => {
    const payment = await card(await cart(), 3200);
    expect(await confirm(secretOf(payment), number)).toMatchObject({
      error: { type: 'card_error', message },
    });
    expect(await readBooking()).toMatchObject({ restToPay: 3200, confirmed: false });
  });

  it('exists only on the club’s own account', async () => {
    const payment = await card(await cart(), 3200);
    // The card number is a good one in both calls, so only the account can cause the failure: once
    // no account at all, once a different one.
    expect(await confirm(secretOf(payment), TEST_CARDS.succeeds, null)).toMatchObject({
      error: { code: 'resource_missing' },
    });
    expect(await confirm(secretOf(payment), TEST_CARDS.succeeds, 'acct_1KarukeraDemo0003')).toMatchObject({
      error: { code: 'resource_missing' },
    });
  });

  // The outcome is passed on to the authenticate route, and the last column is what the booking
  // then owes: 0 when the step is completed, still 3200 when it fails.
  it.each([
    ['complete', { paymentIntent: { status: 'succeeded' } }, 0],
    ['fail', { error: { code: 'payment_intent_authentication_failure' } }, 3200],
  ])('asks for an extra step, which the test can %s', async (outcome, answer, rest) => {
    const payment = await card(await cart(), 3200);
    // This first confirm does not settle the payment; it only reports that a step is needed, and
    // the authenticate call below decides the result.
    expect(await confirm(secretOf(payment), TEST_CARDS.authentication)).toMatchObject({
      paymentIntent: { status: 'requires_action' },
      next_action: 'authenticate',
    });
    const response = await app.inject({
      method: 'POST',
      url: '/__test/stripe/authenticate',
      payload: { clientSecret: secretOf(payment), outcome },
    });
    expect(response.json()).toMatchObject(answer);
    expect(await readBooking()).toMatchObject({ restToPay: rest });
  });

  it('only authorises a deposit: "requires_capture", the booking confirmed, nothing paid yet', async () => {
    const payment = await card(await cart(), 3200, { captureMethod: 'manual' });
    expect(await confirm(secretOf(payment), TEST_CARDS.succeeds)).toMatchObject({
      paymentIntent: { status: 'requires_capture' },
    });
    // Being confirmed does not imply being paid: an authorised deposit is enough to confirm the
    // booking, while restToPay stays at 3200 because no money has been captured.
    expect(await readBooking()).toMatchObject({ restToPay: 3200, confirmed: true });
  });

  it('tops a wallet up once confirmed', async () => {
    // For a wallet, quantity is the amount to add in cents and not a number of pieces, so 1000
    // adds 10.00 €.
    const iri = await cart(aliceWallet, { quantity: 1000 });
    // Posted directly because a top-up is sent without userClient, which the card helper would
    // add.
    const payment = await post('/payments', {
      client: aliceParis,
      provider: 'stripe',
      currency: 'EUR',
      cart: iri,
      method: 'card',
      amount: 1000,
    });
    expect(payment.status, JSON.stringify(payment.body)).toBe(201);
    // The balance must not move when the payment is created. It grows only after the confirm, from
    // 4250 by 1000 to 5250.
    expect(app.demo.store.wallets.get(WALLETS.aliceParis.id)?.balance).toBe(4250);
    await confirm(secretOf(payment.body as Body), TEST_CARDS.succeeds);
    expect(app.demo.store.wallets.get(WALLETS.aliceParis.id)?.balance).toBe(5250);
  });

  it('is no way to top a wallet up from itself', async () => {
    const iri = await cart(aliceWallet, { quantity: 1000 });
    // Without userClient, this request differs from the accepted top-up above only in its
    // provider, so the provider is what gets it refused.
    expect((await wallet(iri, 1000, { userClient: undefined })).status).toBe(422);
  });
});

describe('payment methods of the phone app', () => {
  it('are made for the bearer’s own customer record, and confirm a payment', async () => {
    // Alice asks with a customer record that belongs to Bruno and is refused, then sends the same
    // request with her own.
    const refused = await post('/stripe/payment-methods', {
      type: 'card',
      card: { token: 'tok_visa' },
      metadata: { client_id: CLUB_CLIENTS.brunoGuadeloupe },
    });
    expect(refused.status).toBe(422);
    const { status, body } = await post('/stripe/payment-methods', {
      type: 'card',
      card: { token: 'tok_visa' },
      metadata: { client_id: CLUB_CLIENTS.aliceParis },
    });
    expect(status).toBe(201);
    const method = (body as Body)['id'] as string;
    expect(method).toMatch(/^pm_/);

    const payment = await card(await cart(), 3200);
    // Sent by hand because confirm always passes a card number, while here the id of the payment
    // method takes its place.
    const response = await app.inject({
      method: 'POST',
      url: '/__test/stripe/confirm',
      payload: { clientSecret: secretOf(payment), stripeAccount: ACCOUNT, paymentMethod: method },
    });
    expect(response.json()).toMatchObject({ paymentIntent: { status: 'succeeded' } });
  });
});

describe('a shared booking', () => {
  it('counts what a participant pays on their own place', async () => {
    // Alice pays her 12.00 share of Bruno's per-participant booking, as the share dialog does.
    const brunoBooking = `/clubs/bookings/${BOOKINGS.brunoNextPadel}`;
    // The state before paying is kept, so that the last checks can compare with it instead of
    // relying on fixed prices.
    const before = (await call(app, 'GET', brunoBooking, tokens['alice'])).body as Body;
    const mine = (before['participants'] as Body[]).find(
      (p) => (p['user'] as Body | null)?.['@id'] === alice,
    )!;
    const share = mine['restToPay'] as number;
    // With a share of 0 both final checks would hold without any payment, so the test first makes
    // sure that something is due.
    expect(share).toBeGreaterThan(0);
    const iri = await cart(brunoBooking, { price: share });
    const payment = await card(iri, share, { client: null });
    // The booking may belong to a club with another account than ACCOUNT, so the account is looked
    // up from the booking's own club.
    const account = app.demo.store.clubs.getByIri(
      (before['club'] as Body)['@id'] as string,
    )!.stripeAccountReference;
    await confirm(secretOf(payment), TEST_CARDS.succeeds, account);
    const after = (await call(app, 'GET', brunoBooking, tokens['alice'])).body as Body;
    const place = (after['participants'] as Body[]).find(
      (p) => (p['user'] as Body | null)?.['@id'] === alice,
    )!;
    expect(place['restToPay']).toBe(0);
    // The one payment must count twice over: it clears Alice's place and lowers the total of the
    // booking by the same amount.
    expect(after['restToPay']).toBe((before['restToPay'] as number) - share);
  });
});

describe('a share paid in two steps', () => {
  const shared = `/clubs/bookings/${MORE_BOOKINGS.awaSharedGuadeloupePadel}`;
  const bruno = `/user-clients/${USERS.bruno.id}`;
  const brunoGuadeloupe = `/clubs/clients/${CLUB_CLIENTS.brunoGuadeloupe}`;
  // Fetches the participants anew on each call, so the rest can be compared after each of the two
  // payments.
  const places = async () =>
    ((await call(app, 'GET', shared, tokens['bruno'])).body as Body)['participants'] as Body[];
  const restOf = (list: Body[], user: string) =>
    list.find((p) => (p['user'] as Body | null)?.['@id'] === user)?.['restToPay'];

  it('counts on the participant’s own share a wallet payment that names the organiser, then his card', async () => {
    const made = await post('/payments/carts', { items: [{ product: shared, price: 1500 }] }, 'bruno');
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    const iri = (made.body as Body)['@id'] as string;
    // As the share dialog sends it: the organiser as the user paid for, his own customer record paying.
    const taken = await post(
      '/payments',
      {
        amount: 1500,
        cart: iri,
        client: brunoGuadeloupe,
        currency: 'EUR',
        method: 'card',
        provider: 'wallet',
        userClient: `/user-clients/${USERS.awa.id}`,
      },
      'bruno',
    );
    // Bruno's wallet falls short of the 1500 asked and gives 1200, and the answer states what was
    // really taken.
    expect(taken.body).toMatchObject({ status: 'succeeded', amount: 1200 });
    let list = await places();
    // The payment names Awa as userClient but was made by Bruno with his own customer record, so
    // it lowers his share: 1500 - 1200 = 300. Counted on Awa's place, it would leave Bruno owing
    // the full 1500.
    expect(restOf(list, bruno)).toBe(300);
    expect(restOf(list, `/user-clients/${USERS.awa.id}`)).toBe(0);

    const payment = await post(
      '/payments',
      {
        amount: 300,
        cart: iri,
        client: brunoGuadeloupe,
        currency: 'EUR',
        method: 'card',
        provider: 'stripe',
        userClient: bruno,
      },
      'bruno',
    );
    // This booking's club has another account than the default one, so it must be passed for the
    // payment to be found.
    await confirm(secretOf(payment.body as Body), TEST_CARDS.succeeds, 'acct_1KarukeraDemo0003');
    list = await places();
    expect(restOf(list, bruno)).toBe(0);
  });
});

describe('a participant’s share', () => {
  const shared = `/clubs/bookings/${MORE_BOOKINGS.awaSharedGuadeloupePadel}`;
  const brunoGuadeloupe = `/clubs/clients/${CLUB_CLIENTS.brunoGuadeloupe}`;
  const asBruno = (url: string, payload: Body) => post(url, payload, 'bruno');
  const shareCart = async (price: number) =>
    asBruno('/payments/carts', { items: [{ product: shared, price }] });
  // Here userClient is Bruno himself, unlike the wallet payment in the group above, so the cases
  // vary only in cart, provider and amount.
  const pay = (cartIri: string, provider: string, amount: number) =>
    asBruno('/payments', {
      amount,
      cart: cartIri,
      client: brunoGuadeloupe,
      currency: 'EUR',
      method: 'card',
      provider,
      userClient: `/user-clients/${USERS.bruno.id}`,
    });
  const violations = (body: unknown) =>
    (body as { violations: { propertyPath: string; message: string }[] }).violations;

  it('caps every payment, also one on a cart made before another paid part of it', async () => {
    // Both carts are made while the whole 1500 is due. The second is therefore valid at creation
    // and asks too much only once the first has been paid in part.
    const first = ((await shareCart(1500)).body as Body)['@id'] as string;
    const second = ((await shareCart(1500)).body as Body)['@id'] as string;
    expect((await pay(first, 'wallet', 1500)).body).toMatchObject({ status: 'succeeded', amount: 1200 });
    // 3.00 € are left of his share, whichever cart asks.
    const over = await pay(second, 'stripe', 1500);
    expect(over.status).toBe(422);
    // The exact list is compared because the message carries the limit, which must be the 300 left
    // (1500 - 1200) and not the 1500 the cart was made for.
    expect(violations(over.body)).toEqual([
      { propertyPath: 'amount', message: 'This value should be less than or equal to 300.' },
    ]);
    // The older cart stays usable: exactly 300 is accepted on it.
    expect((await pay(second, 'stripe', 300)).status).toBe(201);
  });
});

describe('a cancelled booking', () => {
  it('takes no payment on its cart', async () => {
    // The cart is made before the booking is cancelled, so the refusal has to come from the
    // payment itself, which must look at the booking's present state.
    const iri = await cart();
    const cancelled = await call(app, 'PUT', unpaid, tokens['alice'], { canceled: true });
    expect(cancelled.status, JSON.stringify(cancelled.body)).toBe(200);
    const { status, body } = await wallet(iri, 3200);
    expect(status).toBe(422);
    expect(JSON.stringify(body)).toContain('This booking is cancelled.');
    // The refusal must leave the wallet whole: debiting before the check would show here as 1050.
    expect(app.demo.store.wallets.get(WALLETS.aliceParis.id)?.balance).toBe(4250);
  });
});

describe('a card payment in a currency without minor unit', () => {
  it('goes to the provider in whole units: a 10 000 F CFA cart is 10000 xof', async () => {
    const made = await post(
      '/payments/carts',
      {
        items: [{ product: `/products/${PRODUCTS.abidjanBalls}`, quantity: 2 }],
        club: `/clubs/${CLUBS.abidjan.id}`,
      },
      'awa',
    );
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    // The request states its amount in hundredths, as for euros, although the CFA franc has no
    // such unit: 10 000 F is sent as 1000000.
    const payment = await post(
      '/payments',
      {
        amount: 1000000,
        cart: (made.body as Body)['@id'],
        client: `/clubs/clients/${CLUB_CLIENTS.awaAbidjan}`,
        currency: 'XOF',
        method: 'card',
        provider: 'stripe',
        userClient: `/user-clients/${USERS.awa.id}`,
      },
      'awa',
    );
    expect(payment.status, JSON.stringify(payment.body)).toBe(201);
    const account = app.demo.store.clubs.get(CLUBS.abidjan.id)!.stripeAccountReference;
    const result = await confirm(secretOf(payment.body as Body), TEST_CARDS.succeeds, account);
    // The provider counts XOF in whole francs, so 1000000 is divided by 100 to give 10000. Passed
    // on undivided, it would charge a hundred times the price.
    expect(result).toMatchObject({
      paymentIntent: { status: 'succeeded', amount: 10000, currency: 'xof' },
    });
    // The app's own figures stay in hundredths.
    expect(app.demo.store.payments.all().at(-1)).toMatchObject({ amount: 1000000, status: 'succeeded' });
  });
});

describe('validating a booking with a PUT of confirmed true', () => {
  const put = (body: Body) => call(app, 'PUT', unpaid, tokens['alice'], body);
  const violations = (body: unknown) =>
    ((body as Body)['violations'] as Body[]).map((v) => v['propertyPath']);

  it.each<[string, Body, number]>([
    ['refuses a booking of which nothing is paid', { confirmed: true }, 422],
    [
      'refuses a shared one while the organiser owes his share',
      { paymentMethod: 'per_participant', confirmed: true },
      422,
    ],
    [
      'takes one paid at the club when the offer allows it',
      { paymentMethod: 'on_the_spot', confirmed: true },
      200,
    ],
  ])('%s', async (_case, body, status) => {
    const response = await put(body);
    expect(response.status, JSON.stringify(response.body)).toBe(status);
    // confirmed must be the only field named, so a refusal caused by the paymentMethod sent along
    // with it would not pass for the expected one.
    if (status === 422) expect(violations(response.body)).toEqual(['confirmed']);
    // One check covers both outcomes: the booking is confirmed exactly when the PUT was accepted,
    // so a refused PUT that still changed it would fail.
    expect((await readBooking())['confirmed']).toBe(status === 200);
  });

  it('takes one whose organiser has paid: the whole booking, or his share of a shared one', async () => {
    // Sharing the booking comes first, because the organiser then has to pay only his own place,
    // 500, and not the whole 3200, before the booking can be validated.
    expect((await put({ paymentMethod: 'per_participant' })).status).toBe(200);
    // Alice's subscriber place costs 500; no option.
    expect((await wallet(await cart(unpaid, { price: 500 }), 500)).status).toBe(201);
    const response = await put({ confirmed: true });
    expect(response.status, JSON.stringify(response.body)).toBe(200);
    expect((response.body as Body)['confirmed']).toBe(true);
  });

  it('leaves a booking already confirmed as it is', async () => {
    // Shared, confirmed, and two places still unpaid.
    const next = `/clubs/bookings/${BOOKINGS.aliceNextPadel}`;
    // Sending confirmed true once more must answer 200 and not 422, so a client can repeat the
    // request without harm.
    const response = await call(app, 'PUT', next, tokens['alice'], { confirmed: true });
    expect(response.status, JSON.stringify(response.body)).toBe(200);
  });
});

describe('the thank-you page of the "en" edition', () => {
  it('is a web page of its own, without token', async () => {
    const response = await app.inject({ method: 'GET', url: '/thanks' });
    expect(response.statusCode).toBe(200);
    // Matched in part, because a charset may follow the type in the header.
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('Thank you for your booking');
  });
});

describe('the legal-notice page', () => {
  it('is a web page of its own, without token', async () => {
    const response = await app.inject({ method: 'GET', url: '/legal-notice' });
    // The status comes first, so a missing route shows up as a wrong status and not as missing
    // text.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('Mentions légales');
  });
});
