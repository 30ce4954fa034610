/*
 * Registers the cart, payment and saved-card routes over the shared demo store. A buyer posts a
 * cart, which fixes its items, club and rest, then posts payments against it. Wallet and credit
 * payments go straight to settle; a card payment is only stored with a client secret, and complete
 * settles it, or merely marks a deposit as authorised, after a test-mode route accepts it. What is
 * due is worked out again from stored rows at each step, so settle writes paid amounts before it
 * refreshes and confirms a booking. Amounts are integers in hundredths of the currency.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { apiDateTime } from '../../fixtures/time';
import { bearer, currentUser } from '../auth';
import { accessDenied, notFound, violationList, type Violation } from '../errors';
import { cartJson, paymentJson } from '../money';
import type {
  BlockPriceRow,
  BookingRow,
  CartItemRow,
  CartRow,
  ClubClientRow,
  PaymentProviderName,
  PaymentRow,
  UserRow,
} from '../model';
import { iriOf, listOf, nullable, objectBody, type JsonSchema } from '../schemas';
import { idFrom, withContext } from '../store';
import { canRead, organiserHasPaid, participantsOf, refreshBooking } from './bookings';

// Carts and payments. A cart holds what one user buys at one club and what is still due on it; wallet and
// credit payments are taken when they are made, a wallet's up to its balance and overdraft, or the customer's
// credits; a card payment waits until the card provider confirms it (here: the fake card script, through
// a test path) and then settles. Whatever settles is added to what was paid on the booking, the places or
// the wallet, and the client's figures are never taken as they are sent. A shop cart names its club and holds
// products of that club, priced here from the products; its buyer becomes a customer of the club if need be.

const WALLETS = '/clubs/clients/wallets';
const BOOKINGS = '/clubs/bookings';
const PARTICIPANTS = '/clubs/bookings/participants';
const PAYMENT_TOKENS = '/clubs/payment-tokens';
const PRODUCTS = '/products';

const money: JsonSchema = { type: 'integer', minimum: 0 };

/**
 * The schema requires just a product for each item, because the rules for price and quantity
 * depend on what is bought; the cart route checks those and reports them as violations.
 */
const cartBody = objectBody(
  {
    items: {
      ...listOf(
        objectBody(
          {
            product: { type: 'string', pattern: '^/' },
            price: money,
            quantity: { type: 'integer', minimum: 1 },
          },
          ['product'],
        ),
      ),
      minItems: 1,
    },
    club: iriOf('/clubs'),
  },
  ['items'],
);

/**
 * The cart must be present but may be null, and orange_money passes the enum, so that the payment
 * route can answer both with a violation on the field. The amount is optional here since a credit
 * payment must leave it out.
 */
const paymentBody = objectBody(
  {
    amount: { type: 'integer', minimum: 1 },
    cart: nullable(iriOf('/payments/carts')),
    client: nullable(iriOf('/clubs/clients')),
    userClient: nullable(iriOf('/user-clients')),
    currency: { type: 'string', pattern: '^[A-Z]{3}$' },
    method: { type: 'string', const: 'card' },
    provider: { type: 'string', enum: ['stripe', 'wallet', 'payment_token', 'orange_money'] },
    name: { type: 'string' },
    captureMethod: { type: 'string', const: 'manual' },
    metadata: objectBody({
      paymentTokenId: { type: 'string', minLength: 1 },
      paymentTokenValue: { type: 'integer', minimum: 1 },
    }),
  },
  ['cart', 'currency', 'method', 'provider'],
);

/**
 * The client_id key is required even when there is no customer record; null says so explicitly.
 */
const paymentMethodBody = objectBody(
  {
    type: { type: 'string', const: 'card' },
    card: objectBody({ token: { type: 'string', pattern: '^tok_' } }, ['token']),
    metadata: objectBody({ client_id: nullable({ type: 'string', format: 'uuid' }) }, ['client_id']),
  },
  ['type', 'card', 'metadata'],
);

/**
 * Both card and paymentMethod may be left out. The confirm route looks at paymentMethod first, and
 * a request with neither ends as an incomplete card number.
 */
const confirmBody = objectBody(
  {
    clientSecret: { type: 'string' },
    stripeAccount: nullable({ type: 'string' }),
    card: objectBody({ number: { type: 'string' } }, ['number']),
    paymentMethod: { type: 'string' },
  },
  ['clientSecret'],
);

const authenticateBody = objectBody(
  { clientSecret: { type: 'string' }, outcome: { type: 'string', enum: ['complete', 'fail'] } },
  ['clientSecret', 'outcome'],
);

interface CartBody {
  items: { product: string; price?: number; quantity?: number }[];
  club?: string;
}

interface PaymentBody {
  amount?: number;
  cart: string | null;
  client?: string | null;
  userClient?: string | null;
  currency: string;
  method: 'card';
  provider: PaymentProviderName | 'orange_money';
  name?: string;
  captureMethod?: 'manual';
  metadata?: { paymentTokenId?: string; paymentTokenValue?: number };
}

interface ConfirmBody {
  clientSecret: string;
  stripeAccount?: string | null;
  card?: { number: string };
  paymentMethod?: string;
}

/** Test card numbers of the card provider, by what confirming them does. */
export const TEST_CARDS = {
  succeeds: '4242424242424242',
  declined: '4000000000000002',
  insufficientFunds: '4000000000009995',
  authentication: '4000002500003155',
} as const;

/**
 * Keyed by the bare digits of the card number. A number of 12 digits or more that is neither
 * listed here nor the authentication card is accepted by the confirm route.
 */
const CARD_ERRORS: Record<string, { code: string; decline_code?: string; message: string }> = {
  [TEST_CARDS.declined]: {
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  },
  [TEST_CARDS.insufficientFunds]: {
    code: 'card_declined',
    decline_code: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
};

const AUTHENTICATION_FAILED =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';

/** Currencies the card provider counts in whole units (no minor unit); the others in hundredths. */
const WHOLE_UNIT_CURRENCIES = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'JPY',
  'KMF',
  'KRW',
  'MGA',
  'PYG',
  'RWF',
  'UGX',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** An amount in hundredths of its currency, as the card provider counts it. */
export function providerAmount(hundredths: number, currency: string): number {
  // With XOF, 1500000 hundredths become 15000 whole units; with EUR, 1500 stays 1500. The code is
  // upper-cased first, so lower-case currency codes match the set too.
  return WHOLE_UNIT_CURRENCIES.has(currency.toUpperCase()) ? Math.round(hundredths / 100) : hundredths;
}

/**
 * Takes the public part of a client secret: 'pi_ab_secret_cd' gives 'pi_ab'. A string without the
 * separator comes back whole.
 */
function intentId(secret: string): string {
  return secret.split('_secret_')[0] ?? secret;
}

/**
 * Builds an error in the card provider's shape. The test routes return it as an ordinary body
 * instead of throwing it, so the card script reads the error key to tell failure from success.
 */
function providerError(type: string, code: string, message: string, extra: Record<string, unknown> = {}) {
  return { error: { type, code, message, ...extra } };
}

export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { store, clock, testMode } = app.demo;
  // Time is read from the demo clock at each call, so credit expiry and plan end dates follow that
  // clock and not the moment the routes were registered. The day is the UTC one.
  const now = () => clock.now();
  const today = () => new Date(now()).toISOString().slice(0, 10);

  // Gives undefined when the user is no customer of the club yet, which callers turn into a null
  // client or, for a shop cart, into a new record.
  const ownClientAt = (user: UserRow, club: string): ClubClientRow | undefined =>
    store.clubClients.all().find((c) => c.user === user['@id'] && c.club === club);

  // The first booking or participant item decides, and a place leads to the booking it belongs to.
  // Wallet and shop carts give undefined, which later code takes to mean that no booking is being
  // paid.
  const bookingOf = (cart: CartRow): BookingRow | undefined => {
    for (const item of cart.items) {
      if (item.kind === 'booking') return store.bookings.getByIri(item.product);
      if (item.kind === 'participant') {
        const place = store.bookingParticipants.getByIri(item.product);
        return place ? store.bookings.getByIri(place.booking) : undefined;
      }
    }
    return undefined;
  };

  /** The credits one place of the offer costs this customer: the offer's count, or that of a plan's variation. */
  const creditCount = (offer: BlockPriceRow, client: string, tokenId: string): number | undefined => {
    // Starts from the offer's own credit prices. A variation for one of the customer's current
    // plans replaces them entirely, and one without credit prices leaves an empty list, so no
    // credit is accepted. If several variations match, the last one read wins.
    let open: { paymentToken: string; pricePerParticipant: number }[] | undefined = offer.paymentTokenPrices;
    const plans = store.subscriptionCards
      .all()
      .filter((card) => card.client === client && card.endDate >= today())
      .map((card) => card.plan);
    // Plans come from cards whose end date is today or later, so a card still counts on its last
    // day; the ISO strings compare in date order.
    for (const plan of plans) {
      for (const variation of offer.variations) {
        if (variation.subscriptionPlan === plan) open = variation.paymentTokenPrices ?? [];
      }
    }
    return open?.find((price) => idFrom(price.paymentToken, PAYMENT_TOKENS) === tokenId)?.pricePerParticipant;
  };

  /**
   * The payer's own place: the one of the user who pays, else of the customer record paying, else of the user
   * paid for. A participant's wallet payment names the organiser as the user paid for, yet pays his own share.
   */
  const payerPlace = (booking: BookingRow, payer: Pick<PaymentRow, 'userClient' | 'owner' | 'client'>) => {
    // Cancelled places are left out first, so a payment is not credited to a place the payer has
    // given up. The checks that client and userClient are set keep a null on the payment from
    // matching a place whose field is null too.
    const live = participantsOf(store, booking).filter((p) => !p.canceled);
    return (
      live.find((p) => p.user === payer.owner) ??
      live.find((p) => !!payer.client && p.client === payer.client) ??
      live.find((p) => !!payer.userClient && p.user === payer.userClient)
    );
  };

  /**
   * A participant's own share of a shared booking, when the user pays one: what is left on his live place.
   * The organiser pays the booking's rest (his place and the options) and has no such cap.
   */
  const shareLeft = (booking: BookingRow, user: string): number | undefined => {
    // Undefined means no cap, while 0 means the share is fully paid. Callers must therefore fall
    // back with ?? and not ||, which would turn a paid share into an uncapped one.
    if (booking.paymentMethod !== 'per_participant' || booking.userClient === user) return undefined;
    return participantsOf(store, booking).find((p) => !p.canceled && p.user === user)?.restToPay;
  };

  /** What a payment may still take on a cart: its rest, and no more than the payer's share of a booking. */
  const dueOn = (cart: CartRow): number => {
    // The share is that of the cart's owner, read from the stored place, so it shrinks as payments
    // arrive. A cart with 6000 left whose owner has 1500 left on his place gives 1500; a cart
    // without a booking gives its own rest.
    const item = cart.items.find((entry) => entry.kind === 'booking');
    const booking = item ? store.bookings.getByIri(item.product) : undefined;
    const share = booking ? shareLeft(booking, cart.owner) : undefined;
    return Math.max(0, Math.min(cart.restToPay, share ?? cart.restToPay));
  };

  /** A booking is confirmed once nothing is owed on it, or its organiser owes nothing of a shared one. */
  const confirmIfPaid = (bookingId: string) => {
    // Reads the booking afresh, because settle calls this after refreshBooking. It only ever turns
    // confirmed on; a booking that is already confirmed is left alone.
    const booking = store.bookings.require(bookingId);
    if (booking.confirmed) return;
    if (booking.restToPay === 0 || organiserHasPaid(store, booking)) {
      store.bookings.update(booking.id, { confirmed: true });
    }
  };

  // Lists the payment on the booking once, however often it is called: a cart with several places
  // of one booking reaches it for each place with the same payment.
  const recordOn = (booking: BookingRow, payment: PaymentRow) => {
    if (!booking.payments.includes(payment['@id'])) {
      store.bookings.update(booking.id, { payments: [...booking.payments, payment['@id']] });
    }
  };

  /** Once a shop cart is paid in full, its wallet refills credit the buyer's wallet at the club. */
  const deliverProducts = (cartIri: string) => {
    // The cart is read again here since settle has just lowered its rest. Nothing is credited
    // while something is still owed, or when the cart has no customer whose wallet could be found.
    const cart = store.carts.requireByIri(cartIri);
    if (cart.restToPay > 0 || !cart.client) return;
    for (const item of cart.items) {
      const refill = item.kind === 'product' ? store.products.getByIri(item.product)?.walletRefill : null;
      // Looked up inside the loop so that a second refill in the same cart adds to the balance the
      // first one left. A refill of 5000 bought twice adds 10000; products without a refill are
      // passed over.
      const wallet = store.wallets.all().find((w) => w.client === cart.client && w.club === cart.club);
      if (refill && wallet) {
        store.wallets.update(wallet.id, { balance: wallet.balance + refill.amount * (item.quantity ?? 1) });
      }
    }
  };

  /** Adds what a payment took to its cart and to what it pays for. */
  const settle = (payment: PaymentRow, amount: number) => {
    // The caller must already have capped the amount at what is due and, for a wallet payment,
    // debited the paying wallet. This method only credits what was bought.
    const cart = store.carts.requireByIri(payment.cart);
    store.carts.update(cart.id, { restToPay: Math.max(0, cart.restToPay - amount) });
    // What remains to be spread over participant places, in cart order. With 2500 paid on two
    // places owing 1500 each, the first takes 1500 and the second 1000.
    let left = amount;
    for (const item of cart.items) {
      // Products have no paid amount of their own; deliverProducts deals with them after the loop,
      // when the cart's new rest is known.
      if (item.kind === 'product') continue;
      if (item.kind === 'wallet') {
        const wallet = store.wallets.requireByIri(item.product);
        store.wallets.update(wallet.id, { balance: wallet.balance + amount });
      } else if (item.kind === 'booking') {
        const booking = store.bookings.requireByIri(item.product);
        store.bookings.update(booking.id, { paidAmount: booking.paidAmount + amount });
        // On a shared booking the payment also counts towards the payer's own place, so that the
        // place and the booking both show it. Other bookings, or a payer without a live place, get
        // only the booking total.
        const place = booking.paymentMethod === 'per_participant' ? payerPlace(booking, payment) : undefined;
        if (place)
          store.bookingParticipants.update(place.id, { paidAmount: (place.paidAmount ?? 0) + amount });
        // The booking is fetched again so that the payment list is extended on the row as it
        // stands after the update. The refresh comes next and confirmation last, since confirming
        // depends on the refreshed rest.
        recordOn(store.bookings.require(booking.id), payment);
        refreshBooking(store, booking.id, true);
        confirmIfPaid(booking.id);
      } else {
        const place = store.bookingParticipants.requireByIri(item.product);
        const booking = store.bookings.requireByIri(place.booking);
        // Capped at what the place still owes, so a surplus moves on to the next place instead of
        // overpaying this one.
        const take = Math.min(left, place.restToPay);
        left -= take;
        store.bookingParticipants.update(place.id, { paidAmount: (place.paidAmount ?? 0) + take });
        store.bookings.update(booking.id, { paidAmount: booking.paidAmount + take });
        recordOn(store.bookings.require(booking.id), payment);
        refreshBooking(store, booking.id, true);
      }
    }
    deliverProducts(cart['@id']);
  };

  /** A card payment the provider accepted: taken, or only authorised for a deposit. */
  const complete = (payment: PaymentRow) => {
    // A deposit takes no money yet: settle is not called, and the cart's rest and the booking's
    // paid amount stay as they were. The booking is confirmed at once all the same, on the
    // strength of the authorisation.
    if (payment.captureMethod === 'manual') {
      const updated = store.payments.update(payment.id, { status: 'requires_capture' });
      const booking = bookingOf(store.carts.requireByIri(payment.cart));
      if (booking) {
        recordOn(booking, updated);
        store.bookings.update(booking.id, { confirmed: true });
      }
      return updated;
    }
    const cart = store.carts.requireByIri(payment.cart);
    // The due amount may have dropped since the payment was created. With 3000 due and two card
    // payments of 2000 waiting, the first takes 2000 and the second only 1000; the stored amount
    // is corrected to match.
    const taken = Math.min(payment.amount, dueOn(cart));
    const updated = store.payments.update(payment.id, { status: 'succeeded', amount: taken });
    settle(updated, taken);
    return updated;
  };

  /** The buyer's customer record at the club; a shop cart makes one for a user who has none. */
  const customerAt = (user: UserRow, club: string): ClubClientRow =>
    ownClientAt(user, club) ??
    store.clubClients.insert({
      club,
      user: user['@id'],
      firstName: user.firstName,
      lastName: user.lastName,
      avatar: null,
    });

  // The provider's view of a payment: the amount goes through providerAmount and the currency is
  // lower-cased, while the stored row keeps hundredths and upper case.
  const intentOf = (payment: PaymentRow) => ({
    paymentIntent: {
      id: intentId(payment.clientSecret ?? ''),
      object: 'payment_intent',
      status: payment.status,
      amount: providerAmount(payment.amount, payment.currency),
      currency: payment.currency.toLowerCase(),
      client_secret: payment.clientSecret,
    },
  });

  app.post<{ Body: CartBody }>(
    '/payments/carts',
    { ...bearer, schema: { body: cartBody } },
    async (request, reply) => {
      const user = currentUser(request);
      // Problems with the items are gathered so that the buyer sees them together, whereas a
      // booking or place he may not use ends the request at once with not found.
      const violations: Violation[] = [];
      const add = (propertyPath: string, message: string) => violations.push({ propertyPath, message });
      const items: CartItemRow[] = [];
      const clubs = new Set<string>();
      let due = 0;
      request.body.items.forEach((item, i) => {
        const path = `items[${i}]`;
        // The product IRI up to its last slash, compared as a whole.
        // '/clubs/bookings/participants/7' gives the participants family; a test by prefix would
        // also take it for a booking.
        const family = item.product.slice(0, item.product.lastIndexOf('/'));
        if (family === BOOKINGS) {
          const booking = store.bookings.requireByIri(item.product);
          if (!canRead(store, booking, user)) throw notFound();
          if (booking.canceled) add(`${path}.product`, 'This booking is cancelled.');
          if (item.quantity !== undefined) add(`${path}.quantity`, 'This value should be blank.');
          // The smaller of the booking's rest and the buyer's own share. With 6000 left on the
          // booking and 1500 on his place, a price above 1500 is refused, and leaving the price
          // out makes 1500 due.
          const limit = Math.min(booking.restToPay, shareLeft(booking, user['@id']) ?? booking.restToPay);
          if (item.price !== undefined && item.price > limit) {
            add(`${path}.price`, `This value should be less than or equal to ${limit}.`);
          }
          due += item.price ?? limit;
          clubs.add(booking.club);
          items.push({ product: booking['@id'], kind: 'booking', price: item.price ?? null, quantity: null });
        } else if (family === PARTICIPANTS) {
          const place = store.bookingParticipants.requireByIri(item.product);
          const booking = store.bookings.requireByIri(place.booking);
          // A user may pay for his own place or for one he added for somebody else. The whole rest
          // of the place is due, which is why a price is refused below.
          if (place.user !== user['@id'] && place.addedBy !== user['@id']) throw notFound();
          if (place.canceled) add(`${path}.product`, 'This place is cancelled.');
          if (item.price !== undefined) add(`${path}.price`, 'This value should be blank.');
          if (item.quantity !== undefined) add(`${path}.quantity`, 'This value should be blank.');
          due += place.restToPay;
          clubs.add(booking.club);
          items.push({ product: place['@id'], kind: 'participant', price: null, quantity: null });
        } else if (family === WALLETS) {
          const wallet = store.wallets.requireByIri(item.product);
          // A wallet names a customer record, not a user, so ownership is checked through that
          // record; a wallet whose record cannot be found counts as someone else's.
          if (store.clubClients.getByIri(wallet.client)?.user !== user['@id']) {
            add(`${path}.product`, 'This wallet belongs to someone else.');
          }
          if (item.price !== undefined) add(`${path}.price`, 'This value should be blank.');
          if (item.quantity === undefined) add(`${path}.quantity`, 'This value should not be blank.');
          // For a wallet the quantity is the sum to load, not a number of pieces: a quantity of
          // 5000 makes 5000 due.
          due += item.quantity ?? 0;
          clubs.add(wallet.club);
          items.push({
            product: wallet['@id'],
            kind: 'wallet',
            price: null,
            quantity: item.quantity ?? null,
          });
        } else if (family === PRODUCTS) {
          const product = store.products.requireByIri(item.product);
          const club = request.body.club;
          if (club !== undefined && product.club !== club) {
            add(`${path}.product`, 'This product is not sold at this club.');
          }
          if (item.quantity === undefined) add(`${path}.quantity`, 'This value should not be blank.');
          // The buyer may repeat the price but cannot set it. The amount due comes from the stored
          // product, so three at 1500 make 4500.
          if (item.price !== undefined && item.price !== product.unitaryPrice) {
            add(`${path}.price`, `This value should be ${product.unitaryPrice}.`);
          }
          due += product.unitaryPrice * (item.quantity ?? 0);
          clubs.add(product.club);
          items.push({
            product: product['@id'],
            kind: 'product',
            price: product.unitaryPrice,
            quantity: item.quantity ?? null,
          });
        } else {
          add(`${path}.product`, 'This item cannot be bought here.');
        }
      });
      // Rules on the cart as a whole run after the loop, once the kinds and clubs of its items are
      // known. An item of an unknown family was never added, so it only shows up as its own
      // violation.
      const shop = items.some((i) => i.kind === 'product');
      if (shop && items.some((i) => i.kind !== 'product')) add('items', 'A shop cart holds products only.');
      if (shop && request.body.club === undefined) add('club', 'This value should not be blank.');
      if (!shop && request.body.club !== undefined) add('club', 'Only a shop cart names its club.');
      if (clubs.size > 1) add('items', 'A cart holds the items of one club.');
      if (items.some((i) => i.kind === 'wallet') && items.length > 1) {
        add('items', 'A wallet is topped up on a cart of its own.');
      }
      if (violations.length) throw violationList(violations);
      // Exactly one club is left here: the schema asks for at least one item, each item either
      // adds its club or causes a violation, and more than one club is a violation as well.
      const club = [...clubs][0]!;
      // This runs after the violations are thrown because customerAt may insert a record, and a
      // refused cart should not leave a new customer behind. Other carts keep a null client if the
      // user has no record.
      const client = shop ? customerAt(user, club) : ownClientAt(user, club);
      const cart = store.carts.insert({
        owner: user['@id'],
        club,
        client: client?.['@id'] ?? null,
        items,
        restToPay: due,
        createdAt: apiDateTime(now()),
      });
      return reply.status(201).send(withContext(cartJson(cart)));
    },
  );

  app.post<{ Body: PaymentBody }>(
    '/payments',
    { ...bearer, schema: { body: paymentBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      if (!body.cart)
        throw violationList([{ propertyPath: 'cart', message: 'This value should not be null.' }]);
      const cart = store.carts.requireByIri(body.cart);
      if (cart.owner !== user['@id']) throw accessDenied();
      const club = store.clubs.requireByIri(cart.club);
      const booking = bookingOf(cart);

      const violations: Violation[] = [];
      const add = (propertyPath: string, message: string) => violations.push({ propertyPath, message });
      if (body.client) {
        const record = store.clubClients.requireByIri(body.client);
        // The record must be the caller's own and belong to the cart's club, since it decides
        // which wallet or credits are spent.
        if (record.user !== user['@id'] || record.club !== cart.club) {
          add('client', 'This customer record is not yours at this club.');
        }
      }
      // The organiser is allowed beside the caller because a participant paying his share may name
      // him as the user paid for.
      if (body.userClient && body.userClient !== user['@id'] && body.userClient !== booking?.userClient) {
        add('userClient', 'This value should be you or the organiser of the booking.');
      }
      if (body.currency !== club.currency) add('currency', `This value should be ${club.currency}.`);
      if (body.provider === 'orange_money') add('provider', 'This payment provider is not offered.');
      // Computed from the rows as they are now, not as they were when the cart was made, so other
      // payments made in between are taken into account.
      const due = dueOn(cart);
      if (booking?.canceled) add('cart', 'This booking is cancelled.');
      else if (
        cart.items.some(
          (i) => i.kind === 'participant' && store.bookingParticipants.getByIri(i.product)?.canceled,
        )
      ) {
        add('cart', 'This place is cancelled.');
      } else if (due <= 0) add('cart', 'Nothing is due on this cart.');
      // True for a wallet item and for a product that refills a wallet. Requiring a card keeps a
      // wallet from being topped up out of a wallet or credits; other products may still be paid
      // from one.
      const topUp = cart.items.some(
        (item) =>
          item.kind === 'wallet' ||
          (item.kind === 'product' && !!store.products.getByIri(item.product)?.walletRefill),
      );
      if (topUp && body.provider !== 'stripe') add('provider', 'A wallet is topped up by card.');
      if (body.captureMethod && body.provider !== 'stripe') {
        add('captureMethod', 'Only a card payment is authorised first.');
      }
      // Credits have no amount in the request: it is derived further down from the place or offer
      // price, so a figure sent along is refused.
      if (body.provider === 'payment_token') {
        if (body.amount !== undefined) add('amount', 'This value should be blank.');
        if (!body.metadata?.paymentTokenId || !body.metadata.paymentTokenValue) {
          add('metadata', 'A credit payment names its kind of credit and the number spent.');
        }
        if (!booking) add('cart', 'Credits pay bookings only.');
      } else if (body.amount === undefined) {
        add('amount', 'This value should not be blank.');
      } else if (body.amount > due) {
        add('amount', `This value should be less than or equal to ${due}.`);
      }
      // Past this point the non-null assertions on the amount and the metadata hold, because a
      // missing value has already been reported for the provider that needs it.
      if (violations.length) throw violationList(violations);

      // The caller's own record at the club stands in when no client is sent. It only serves to
      // find the wallet or credits; the stored payment keeps the client as it was sent.
      const payer = body.client ?? ownClientAt(user, cart.club)?.['@id'] ?? null;
      const fields = {
        owner: user['@id'],
        cart: cart['@id'],
        client: body.client ?? null,
        userClient: body.userClient ?? null,
        currency: body.currency,
        method: 'card' as const,
        name: body.name ?? null,
        captureMethod: body.captureMethod ?? null,
        metadata: {},
        clientSecret: null,
        createdAt: apiDateTime(now()),
      };
      // Used for checks made one at a time, and thrown before anything is written, so a refused
      // wallet or credit payment leaves balances untouched.
      const refuse = (propertyPath: string, message: string) => violationList([{ propertyPath, message }]);

      if (body.provider === 'wallet') {
        const wallet = payer
          ? store.wallets.all().find((w) => w.client === payer && w.club === cart.club)
          : undefined;
        if (!wallet) throw refuse('client', 'This customer has no wallet at this club.');
        // A wallet pays what its balance and overdraft allow, and answers the amount it took.
        const amount = Math.min(body.amount!, due, wallet.balance + wallet.overdraftAuthorized);
        if (amount <= 0) throw refuse('amount', 'The wallet balance is too low.');
        store.wallets.update(wallet.id, { balance: wallet.balance - amount });
        const payment = store.payments.insert({ ...fields, provider: 'wallet', amount, status: 'succeeded' });
        settle(payment, amount);
        return reply.status(201).send(withContext(paymentJson(store.payments.require(payment.id))));
      }

      if (body.provider === 'payment_token') {
        const offer = booking?.timetableBlockPrice
          ? store.blockPrices.getByIri(booking.timetableBlockPrice)
          : undefined;
        const tokenId = body.metadata!.paymentTokenId!;
        const count = body.metadata!.paymentTokenValue!;
        if (!offer || !payer) throw refuse('client', 'Credits are spent by a customer of the club.');
        // The number of credits sent must equal the one worked out from the offer and the
        // customer's plans; a higher number is refused just like a lower one.
        const expected = creditCount(offer, payer, tokenId);
        if (expected === undefined)
          throw refuse('metadata.paymentTokenId', 'This credit cannot pay this booking.');
        if (count !== expected)
          throw refuse('metadata.paymentTokenValue', `This value should be ${expected}.`);
        const held = store.clientPaymentTokens
          .all()
          .filter((t) => t.client === payer && idFrom(t.paymentToken, PAYMENT_TOKENS) === tokenId);
        // A credit without an expiry date does not expire, and one whose expiry is exactly now is
        // already gone.
        const live = held.filter((t) => t.expiresAt === null || Date.parse(t.expiresAt) > now());
        // One credit row must cover the whole count: two rows holding one credit each do not pay a
        // place that costs two.
        const credit = live.find((t) => t.balance >= count);
        if (!credit) {
          throw refuse(
            'metadata.paymentTokenId',
            live.length ? 'Not enough credits.' : 'This credit has expired.',
          );
        }
        // One share: the payer's own place price (subscription prices included), else the offer's.
        const share = payerPlace(booking!, fields)?.price;
        // The money value recorded for the credits, never above what is due. A place priced 1500
        // with 1000 left to pay records 1000.
        const amount = Math.min(share ?? offer.pricePerParticipant, due);
        store.clientPaymentTokens.update(credit.id, { balance: credit.balance - count });
        const token = store.paymentTokens.getByIri(credit.paymentToken);
        const payment = store.payments.insert({
          ...fields,
          provider: 'payment_token',
          amount,
          name: body.name ?? token?.name ?? null,
          metadata: { paymentTokenId: tokenId, paymentTokenValue: count },
          status: 'succeeded',
        });
        settle(payment, amount);
        return reply.status(201).send(withContext(paymentJson(store.payments.require(payment.id))));
      }

      // No money moves here: the payment waits in requires_payment_method, and the cart still owes
      // its full rest. The secret is built so that intentId can recover the part before
      // '_secret_'.
      const intent = randomBytes(12).toString('hex');
      const payment = store.payments.insert({
        ...fields,
        provider: 'stripe',
        amount: body.amount!,
        status: 'requires_payment_method',
        clientSecret: `pi_${intent}_secret_${randomBytes(12).toString('hex')}`,
      });
      return reply.status(201).send(withContext(paymentJson(payment, true)));
    },
  );

  app.post<{ Body: { type: 'card'; card: { token: string }; metadata: { client_id: string | null } } }>(
    '/stripe/payment-methods',
    { ...bearer, schema: { body: paymentMethodBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const clientId = request.body.metadata.client_id;
      const client = clientId ? store.clubClients.get(clientId) : undefined;
      // An id that matches no record gives an undefined client, which fails the same comparison
      // and gets the same answer as someone else's record.
      if (clientId && client?.user !== user['@id']) {
        throw violationList([
          { propertyPath: 'metadata.client_id', message: 'This customer record is not yours.' },
        ]);
      }
      const row = store.paymentMethods.insert({
        id: `pm_${randomBytes(12).toString('hex')}`,
        owner: user['@id'],
        token: request.body.card.token,
        client: client?.['@id'] ?? null,
      });
      return reply.status(201).send({ id: row.id, object: 'payment_method', type: 'card' });
    },
  );

  // Everything below exists in test mode only. A route meant for normal use has to be registered
  // above this line.
  if (!testMode) return;

  // What the card provider does when the fake card script confirms a payment with it.
  app.post<{ Body: ConfirmBody }>(
    '/__test/stripe/confirm',
    { schema: { body: confirmBody } },
    async (request) => {
      const { clientSecret, stripeAccount, card, paymentMethod } = request.body;
      const payment = store.payments.all().find((p) => p.clientSecret === clientSecret);
      const cart = payment ? store.carts.getByIri(payment.cart) : undefined;
      const club = cart ? store.clubs.getByIri(cart.club) : undefined;
      // On another account the payment does not exist, as with the real provider.
      if (!payment || !club || (stripeAccount ?? null) !== club.stripeAccountReference) {
        return providerError(
          'invalid_request_error',
          'resource_missing',
          `No such payment_intent: '${intentId(clientSecret)}'`,
        );
      }
      // Keeps a repeated confirmation from settling the same payment twice. A payment waiting for
      // authentication is let through, so another card can still be tried on it.
      if (payment.status === 'succeeded' || payment.status === 'requires_capture') {
        return providerError(
          'invalid_request_error',
          'payment_intent_unexpected_state',
          'This PaymentIntent has already been confirmed.',
        );
      }
      if (paymentMethod !== undefined) {
        if (!store.paymentMethods.get(paymentMethod)) {
          return providerError(
            'invalid_request_error',
            'resource_missing',
            `No such PaymentMethod: '${paymentMethod}'`,
          );
        }
        // A saved method completes the payment without looking at a card number, so the test card
        // outcomes below do not apply to it.
        return intentOf(complete(payment));
      }
      // Spaces and dashes are removed, so '4242 4242 4242 4242' matches its key in digits. A
      // missing card becomes an empty string and is reported as incomplete.
      const number = (card?.number ?? '').replace(/\D/g, '');
      if (number.length < 12) {
        return providerError('card_error', 'incomplete_number', 'Your card number is incomplete.');
      }
      const refusal = CARD_ERRORS[number];
      if (refusal) {
        // The status goes back to its starting value, so the buyer can retry the same payment with
        // another card.
        store.payments.update(payment.id, { status: 'requires_payment_method' });
        return providerError('card_error', refusal.code, refusal.message, {
          ...(refusal.decline_code && { decline_code: refusal.decline_code }),
        });
      }
      // Nothing is taken yet: the payment waits in requires_action until the authenticate route
      // below completes or fails it.
      if (number === TEST_CARDS.authentication) {
        return {
          ...intentOf(store.payments.update(payment.id, { status: 'requires_action' })),
          next_action: 'authenticate',
        };
      }
      return intentOf(complete(payment));
    },
  );

  app.post<{ Body: { clientSecret: string; outcome: 'complete' | 'fail' } }>(
    '/__test/stripe/authenticate',
    { schema: { body: authenticateBody } },
    async (request) => {
      const payment = store.payments.all().find((p) => p.clientSecret === request.body.clientSecret);
      // Only a payment waiting for authentication passes, so calling this again after success
      // cannot settle it a second time.
      if (!payment || payment.status !== 'requires_action') {
        return providerError(
          'invalid_request_error',
          'payment_intent_unexpected_state',
          'Nothing to authenticate.',
        );
      }
      if (request.body.outcome === 'complete') return intentOf(complete(payment));
      // A failed authentication leaves the cart untouched and reopens the payment for another
      // attempt.
      store.payments.update(payment.id, { status: 'requires_payment_method' });
      return providerError('card_error', 'payment_intent_authentication_failure', AUTHENTICATION_FAILED);
    },
  );
}
