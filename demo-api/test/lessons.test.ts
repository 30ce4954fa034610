/*
 * Registers sample users for lessons and checks what the server lists, refuses, charges and
 * settles. Requests go through call; register adds a default body that each case overrides. The
 * day list and customer search take their addresses from the client's own query builders, so the
 * tests follow the form those builders send. A fixed clock and a fresh store before each test keep
 * the registration windows, places and prices the same whatever ran earlier.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toQuery } from '../../src/app/shared/helpers/url';
import { lessonDayQuery } from '../../src/app/shared/services/booking.queries';
import { customerSearchQuery } from '../../src/app/shared/services/social.queries';
import { CLUB_CLIENTS, CLUBS, MORE_BOOKINGS, SUBSCRIPTION_CARDS, USERS } from '../fixtures/ids';
import { bearerHeader, signIn, testApp } from './helpers';

// Lesson registrations as the lesson screens make them: the server judges places, the window, the rules and
// the cards, and prices each place itself.

// A Wednesday; 14:37 in Paris, 09:37 in Guadeloupe.
const NOW = '2027-03-10T13:37:00.000Z';

let app: FastifyInstance;
/**
 * Filled once before the tests and used after each store reset, so a reset has to leave these
 * sign-ins valid.
 */
const tokens: Record<string, string> = {};

// The clock is set before the reset and the sign-ins, so both run at NOW and not at the real time
// of the machine.
beforeAll(async () => {
  app = await testApp();
  app.demo.clock.set(new Date(NOW));
  app.demo.store.reset();
  for (const user of ['alice', 'bruno'] as const) tokens[user] = (await signIn(app, user)).token;
});
afterAll(() => app.close());
beforeEach(() => {
  // A test that registers someone takes up places, so the store is put back each time; the clock
  // goes first so that the reset runs at NOW.
  app.demo.clock.set(new Date(NOW));
  app.demo.store.reset();
});

const user = (key: keyof typeof USERS) => `/user-clients/${USERS[key].id}`;
const lesson = (id: string) => `/clubs/bookings/${id}`;
const card = (key: keyof typeof SUBSCRIPTION_CARDS) =>
  `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS[key]}`;
const sophie = `/clubs/clients/${CLUB_CLIENTS.sophieParis}`;

/**
 * A null user sends no authorization header. Any other value must be a key already in tokens,
 * because the non-null assertion hides a missing one from the compiler.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, as: string | null, payload?: object) {
  const headers = as ? bearerHeader(tokens[as]!) : {};
  return app.inject({ method, url, headers, ...(payload !== undefined && { payload }) });
}

/**
 * The extra fields are spread last and so replace the defaults, for example the null card. The raw
 * response is returned without a status check, since callers expect refusals as well as successes.
 */
function register(id: string, as: 'alice' | 'bruno', extra: Record<string, unknown> = {}) {
  return call('POST', '/clubs/bookings/participants', as, {
    booking: lesson(id),
    user: user(as),
    subscriptionCard: null,
    paymentMethod: 'per_participant',
    accompanyingParticipants: [],
    ...extra,
  });
}

describe('the day lists of the sample lessons', () => {
  // The Paris list still holds the 10:00 lesson although the clock there shows 14:37, so the list
  // covers the whole day and not just what is left of it.
  it.each([
    ['Paris', CLUBS.paris.id, ['10:00', '17:00', '18:30', '20:00']],
    ['Guadeloupe', CLUBS.guadeloupe.id, ['17:30']],
  ])('%s lists its lessons of today at their wall-clock times', async (_club, clubId, times) => {
    const list = await call('GET', '/clubs/bookings' + toQuery(lessonDayQuery('2027-03-10', clubId)), null);
    const zone = clubId === CLUBS.paris.id ? 'Europe/Paris' : 'America/Guadeloupe';
    // Instants are turned into the club's local time before comparing: in Guadeloupe, four hours
    // behind UTC, a 17:30 lesson starts at 21:30 UTC.
    const wall = (iso: string) =>
      new Intl.DateTimeFormat('fr-FR', { timeZone: zone, hour: '2-digit', minute: '2-digit' }).format(
        new Date(iso),
      );
    expect(list.json()['hydra:member'].map((l: { startAt: string }) => wall(l.startAt))).toEqual(times);
  });

  it('counts the live places of each lesson', async () => {
    const read = async (id: string) => (await call('GET', lesson(id), 'alice')).json();
    const counts = await Promise.all(
      [MORE_BOOKINGS.parisDiscoveryLessonToday, MORE_BOOKINGS.parisFullLessonToday].map(read),
    );
    expect(counts.map((l) => `${l.participantsCount}/${l.maxParticipantsCountLimit}`)).toEqual([
      '7/8',
      '4/4',
    ]);
  });
});

describe('refused registrations', () => {
  // Each row gives the lesson, the registrant, the fields that differ from the default body, and
  // the message expected. The family lesson row sends three extra places where two are the most
  // allowed.
  it.each<[string, string, 'alice' | 'bruno', Record<string, unknown>, string]>([
    ['a full lesson', MORE_BOOKINGS.parisFullLessonToday, 'alice', {}, 'This lesson is full.'],
    [
      'a window not open yet',
      MORE_BOOKINGS.parisMembersLessonInFiveDays,
      'alice',
      { subscriptionCard: card('aliceParisPadel') },
      'Registration is not open yet.',
    ],
    [
      'a lesson that has started',
      MORE_BOOKINGS.parisStartedLessonToday,
      'alice',
      {},
      'This lesson has started.',
    ],
    [
      'more extra places than the offer takes',
      MORE_BOOKINGS.parisFamilyLessonToday,
      'alice',
      { accompanyingParticipants: [{ user: user('bruno') }, { user: user('awa') }, { client: sophie }] },
      'This collection should contain 2 elements or less.',
    ],
    [
      'a card the registrant does not hold',
      MORE_BOOKINGS.parisDiscoveryLessonToday,
      'alice',
      { subscriptionCard: card('sophieParisPadel') },
      'This subscription card belongs to someone else.',
    ],
    [
      'a subscribers lesson without an admitted card',
      MORE_BOOKINGS.parisSubscribersLessonTomorrow,
      'bruno',
      {},
      'Registration only for club subscribers.',
    ],
  ])('%s', async (_case, id, as, extra, message) => {
    const response = await register(id, as, extra);
    expect(response.statusCode, response.body).toBe(422);
    // The message has to be among the violations, not the only one, so a row does not depend on
    // other rules being met.
    expect(response.json().violations.map((v: { message: string }) => v.message)).toContain(message);
  });

  it('a second live registration of the same user, until the first is cancelled', async () => {
    const first = (await register(MORE_BOOKINGS.parisFamilyLessonToday, 'alice')).json();
    const again = await register(MORE_BOOKINGS.parisFamilyLessonToday, 'alice');
    expect(again.statusCode).toBe(422);
    expect(again.json().violations).toContainEqual({
      propertyPath: 'user',
      message: 'You are already registered.',
    });
    // Cancelling through the address of the first registration frees the user to register again;
    // the final 201 shows that just live registrations count as duplicates.
    await call('PUT', first['@id'], 'alice', { canceled: true, accompanyingParticipants: [] });
    expect((await register(MORE_BOOKINGS.parisFamilyLessonToday, 'alice')).statusCode).toBe(201);
  });
});

describe('prices and carts of a registration', () => {
  // A registration lists its extra places as addresses, so each price takes a further read.
  // Promise.all keeps the order of the addresses, which lets the result be compared with the
  // expected prices position by position.
  const places = async (participation: { accompanyingParticipants: string[] }) =>
    Promise.all(
      participation.accompanyingParticipants.map(
        async (iri) => (await call('GET', iri, 'alice')).json().price,
      ),
    );

  // The last three columns are the registrant's own price, the prices of the extra places, and the
  // cart total. With a friend and a customer, the registrant's card gives 0, the friend without a
  // card 2500 and the customer's card 0, so the cart is due 0 + 2500 + 0 = 2500.
  it.each<[string, string, Record<string, unknown>, number, number[], number]>([
    [
      'alone with a card priced 0',
      MORE_BOOKINGS.parisFamilyLessonToday,
      { subscriptionCard: card('aliceParisPadel') },
      0,
      [],
      0,
    ],
    ['alone without a card', MORE_BOOKINGS.parisFamilyLessonToday, {}, 2500, [], 2500],
    [
      'with a friend and a customer holding the plan',
      MORE_BOOKINGS.parisFamilyLessonToday,
      {
        subscriptionCard: card('aliceParisPadel'),
        accompanyingParticipants: [
          { user: user('bruno') },
          { client: sophie, subscriptionCard: card('sophieParisPadel') },
        ],
      },
      0,
      [2500, 0],
      2500,
    ],
    [
      "a subscribers' lesson at the admitted plan's price",
      MORE_BOOKINGS.parisSubscribersLessonTomorrow,
      { subscriptionCard: card('aliceParisPadel') },
      1000,
      [],
      1000,
    ],
  ])('%s', async (_case, id, extra, own, extras, due) => {
    const created = await register(id, 'alice', extra);
    expect(created.statusCode, created.body).toBe(201);
    const participation = created.json();
    // Nothing has been paid yet, so what remains to pay equals the price.
    expect([participation.price, participation.restToPay]).toEqual([own, own]);
    expect(await places(participation)).toEqual(extras);
    // Each place is a product of its own: leaving the accompanying addresses out of the items
    // would leave their prices out of the total.
    const cart = await call('POST', '/payments/carts', 'alice', {
      items: [participation['@id'], ...participation.accompanyingParticipants].map((product) => ({
        product,
      })),
    });
    expect(cart.statusCode, cart.body).toBe(201);
    expect(cart.json().restToPay).toBe(due);
  });

  // The steps depend on each other: the registration gives the cart its items, the cart gives the
  // payment its address, and the payment gives the confirmation its client secret.
  it('a card payment of the cart settles the places it holds', async () => {
    const participation = (
      await register(MORE_BOOKINGS.parisFamilyLessonToday, 'alice', {
        subscriptionCard: card('aliceParisPadel'),
        accompanyingParticipants: [{ user: user('bruno') }],
      })
    ).json();
    const cart = (
      await call('POST', '/payments/carts', 'alice', {
        items: [participation['@id'], ...participation.accompanyingParticipants].map((product: string) => ({
          product,
        })),
      })
    ).json();
    // The amount matches the cart: 0 for Alice, who has a card, plus 2500 for Bruno, who has none.
    const payment = (
      await call('POST', '/payments', 'alice', {
        amount: 2500,
        cart: cart['@id'],
        client: `/clubs/clients/${CLUB_CLIENTS.aliceParis}`,
        currency: 'EUR',
        method: 'card',
        provider: 'stripe',
        userClient: null,
      })
    ).json();
    // Creating the payment does not settle it. This test route plays the part of the card
    // confirmation that a device makes with Stripe.
    const confirmed = await app.inject({
      method: 'POST',
      url: '/__test/stripe/confirm',
      payload: {
        clientSecret: payment.metadata.clientSecret,
        stripeAccount: 'acct_1QuaisParisDemo01',
        card: { number: '4242424242424242' },
      },
    });
    expect(confirmed.json().paymentIntent.status).toBe('succeeded');
    // The place is read again from the server because the registration answer was taken before the
    // payment and cannot show its effect.
    const extra = (await call('GET', participation.accompanyingParticipants[0], 'alice')).json();
    expect(extra.restToPay).toBe(0);
  });
});

describe('the customer search of a registration', () => {
  it("answers another customer's cards by reference only", async () => {
    const list = await call(
      'GET',
      '/clubs/clients' + toQuery(customerSearchQuery(CLUBS.paris.id, 'Sophie')),
      'alice',
    );
    // Equality over the whole member means that one additional field about the customer, or any
    // card detail beyond the two references, fails the test.
    expect(list.json()['hydra:member']).toEqual([
      {
        '@id': sophie,
        '@type': 'ClubClient',
        id: CLUB_CLIENTS.sophieParis,
        club: `/clubs/${CLUBS.paris.id}`,
        firstName: 'Sophie',
        lastName: 'Bernard',
        avatar: null,
        subscriptionCardsAvailable: [
          {
            '@id': card('sophieParisPadel'),
            subscriptionPlan: { '@id': expect.stringMatching(/^\/clubs\/subscription-plans\//) },
          },
        ],
      },
    ]);
  });
});
