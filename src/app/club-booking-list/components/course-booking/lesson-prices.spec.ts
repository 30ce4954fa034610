/*
 * Runs `lessonPrices` against literal lessons, offers, cards and persons, and checks the amounts
 * and the request body it returns. Small builders make the records, and `price` completes each
 * setup with the same lesson and registrant, so a row states only what its case depends on. One
 * table covers first the registrant's price and card, then the persons brought along; a separate
 * test pins the body's serialized form. Nothing is mocked or shared between cases except
 * constants, so their order has no effect on the results.
 */
import { AttenderPerson } from '../../../shared/models/booking';
import { LessonPricingInput, lessonPrices, LessonRules } from './lesson-prices';

const LESSON = '/clubs/bookings/lesson-1';
const ME = '/user-clients/me';
const plan = (name: string) => `/clubs/subscription-plans/${name}`;
const card = (name: string, planName: string) => ({
  '@id': `/clubs/subscription-cards/${name}`,
  subscriptionPlan: { '@id': plan(planName), id: planName },
});
const cardIri = (name: string) => `/clubs/subscription-cards/${name}`;
const variation = (planName: string, pricePerParticipant: number) => ({
  subscriptionPlan: { '@id': plan(planName), id: planName },
  blockPrice: '/clubs/playgrounds/timetables/blocks/prices/offer-1',
  pricePerParticipant,
});
const allowed = (planName: string, pricePerParticipant: number) => ({
  '@id': plan(planName),
  pricePerParticipant,
});
/**
 * Leaving out the variations is a case in itself: the registrant then pays the base price even
 * when an admitted plan matches, while an attender under `subscribers` gets the admitted plan's
 * price.
 */
const offer = (
  registrationAvailableFor: string,
  variations: ReturnType<typeof variation>[] = [],
  allowedSubscriptionPlans: ReturnType<typeof allowed>[] = [],
): LessonRules => ({ registrationAvailableFor, variations, allowedSubscriptionPlans });
/**
 * Without arguments this is a customer record with an empty card list, which is a different input
 * from a null list or from no record at all.
 */
const holder = (...cards: ReturnType<typeof card>[]) => ({ subscriptionCardsAvailable: cards });
/**
 * Has no card list, which pricing reads as an empty one. Any type other than `ClubClient` puts the
 * person's IRI under `user` in the body.
 */
const friend = (name: string): AttenderPerson => ({ '@id': `/user-clients/${name}`, '@type': 'UserClient' });
const customer = (name: string, ...cards: ReturnType<typeof card>[]): AttenderPerson => ({
  '@id': `/clubs/clients/${name}`,
  '@type': 'ClubClient',
  subscriptionCardsAvailable: cards,
});

type Setup = Partial<Omit<LessonPricingInput, 'lesson' | 'user'>>;
/**
 * `myPrice` and `card` are checked for every row, the optional fields only where a row gives them.
 * A row without `total` therefore says nothing about the sum.
 */
interface Outcome {
  myPrice: number;
  card: string | null;
  prices?: number[];
  entries?: unknown[];
  total?: number;
}

/**
 * The base price of 2000 differs from every plan price in the table, so a result of 2000 shows
 * that no card price was applied.
 */
function price(setup: Setup) {
  return lessonPrices({
    lesson: { '@id': LESSON, pricePerParticipant: 2000 },
    user: ME,
    offer: setup.offer,
    client: setup.client,
    attenders: setup.attenders ?? [],
  });
}

describe('lessonPrices', () => {
  // The rows trace how the lowest price is picked. With cards at 800 and 600, 800 is kept first
  // and then replaced, as 600 is strictly lower; at 600 and 600 the first card stays. For an
  // attender under `subscribers`, admitted plans at 700 and 1000 select card `a`, but the price
  // becomes 900, from the variation of that same plan. The registrant's price under that rule
  // comes straight from the admitted plan.
  it.each<[string, Setup, Outcome]>([
    // The registrant.
    [
      'no customer record: the base price',
      { offer: offer('everyone', [variation('A', 500)]) },
      { myPrice: 2000, card: null },
    ],
    [
      'an empty card list: the base price, not 0',
      { offer: offer('everyone', [variation('A', 500)]), client: holder() },
      { myPrice: 2000, card: null },
    ],
    [
      'a null card list',
      { offer: offer('everyone', [variation('A', 500)]), client: { subscriptionCardsAvailable: null } },
      { myPrice: 2000, card: null },
    ],
    [
      'cards of no plan priced',
      { offer: offer('all_subscribers', [variation('A', 500)]), client: holder(card('b', 'B')) },
      { myPrice: 2000, card: null },
    ],
    [
      'two cards at 800 and 600: the second',
      {
        offer: offer('everyone', [variation('A', 800), variation('B', 600)]),
        client: holder(card('a', 'A'), card('b', 'B')),
      },
      { myPrice: 600, card: cardIri('b') },
    ],
    [
      'two cards at 600 and 600: the first',
      {
        offer: offer('everyone', [variation('A', 600), variation('B', 600)]),
        client: holder(card('a', 'A'), card('b', 'B')),
      },
      { myPrice: 600, card: cardIri('a') },
    ],
    [
      'a first match at 0 stands before a later 500',
      {
        offer: offer('all_subscribers', [variation('A', 0), variation('B', 500)]),
        client: holder(card('a', 'A'), card('b', 'B')),
      },
      { myPrice: 0, card: cardIri('a') },
    ],
    [
      'a later 0 replaces an earlier 500',
      {
        offer: offer('everyone', [variation('A', 500), variation('B', 0)]),
        client: holder(card('a', 'A'), card('b', 'B')),
      },
      { myPrice: 0, card: cardIri('b') },
    ],
    [
      'subscribers: the admitted plans price, not the variations',
      {
        offer: offer(
          'subscribers',
          [variation('A', 300), variation('B', 300)],
          [allowed('A', 1000), allowed('B', 700)],
        ),
        client: holder(card('a', 'A'), card('b', 'B')),
      },
      { myPrice: 700, card: cardIri('b') },
    ],
    [
      'subscribers, an offer without variations: the base price with no card',
      { offer: offer('subscribers', [], [allowed('A', 700)]), client: holder(card('a', 'A')) },
      { myPrice: 2000, card: null },
    ],
    ['no offer read', { client: holder(card('a', 'A')) }, { myPrice: 2000, card: null }],

    // The persons brought along, with the registrant at the base price.
    [
      'everyone: a friend without cards goes with `user` alone',
      { offer: offer('everyone', [variation('A', 500)]), attenders: [friend('f1')] },
      { myPrice: 2000, card: null, prices: [2000], entries: [{ user: '/user-clients/f1' }] },
    ],
    [
      'everyone: a customer whose card matches',
      { offer: offer('everyone', [variation('A', 500)]), attenders: [customer('c1', card('c', 'A'))] },
      {
        myPrice: 2000,
        card: null,
        prices: [500],
        entries: [{ client: '/clubs/clients/c1', subscriptionCard: cardIri('c') }],
      },
    ],
    [
      'everyone, no variations: a customer with cards has no card field',
      { offer: offer('everyone'), attenders: [customer('c1', card('c', 'A'))] },
      { myPrice: 2000, card: null, prices: [2000], entries: [{ client: '/clubs/clients/c1' }] },
    ],
    [
      'all subscribers: cards that match nothing give a null card',
      { offer: offer('all_subscribers', [variation('A', 500)]), attenders: [customer('c1', card('c', 'B'))] },
      {
        myPrice: 2000,
        card: null,
        prices: [2000],
        entries: [{ client: '/clubs/clients/c1', subscriptionCard: null }],
      },
    ],
    [
      'all subscribers, no variations: the base price and a null card',
      { offer: offer('all_subscribers'), attenders: [customer('c1', card('c', 'A'))] },
      {
        myPrice: 2000,
        card: null,
        prices: [2000],
        entries: [{ client: '/clubs/clients/c1', subscriptionCard: null }],
      },
    ],
    [
      'subscribers: the card by the admitted plans, the price by its variation',
      {
        offer: offer(
          'subscribers',
          [variation('A', 900), variation('B', 400)],
          [allowed('A', 700), allowed('B', 1000)],
        ),
        attenders: [customer('c1', card('b', 'B'), card('a', 'A'))],
      },
      {
        myPrice: 2000,
        card: null,
        prices: [900],
        entries: [{ client: '/clubs/clients/c1', subscriptionCard: cardIri('a') }],
      },
    ],
    [
      'subscribers: variations, none for the chosen plan: the base price',
      {
        offer: offer('subscribers', [variation('B', 400)], [allowed('A', 700)]),
        attenders: [customer('c1', card('a', 'A'))],
      },
      {
        myPrice: 2000,
        card: null,
        prices: [2000],
        entries: [{ client: '/clubs/clients/c1', subscriptionCard: cardIri('a') }],
      },
    ],
    [
      'subscribers, no variations: the admitted plan price',
      { offer: offer('subscribers', [], [allowed('A', 700)]), attenders: [customer('c1', card('a', 'A'))] },
      {
        myPrice: 2000,
        card: null,
        prices: [700],
        entries: [{ client: '/clubs/clients/c1', subscriptionCard: cardIri('a') }],
      },
    ],
    [
      'a person listed twice gets one entry',
      { offer: offer('everyone'), attenders: [friend('f1'), friend('f1')] },
      { myPrice: 2000, card: null, prices: [2000, 2000], entries: [{ user: '/user-clients/f1' }] },
    ],
    [
      'two attenders and a registrant at 700, 1000 and 0: 1700',
      {
        offer: offer('everyone', [variation('A', 700), variation('B', 1000), variation('Z', 0)]),
        client: holder(card('z', 'Z')),
        attenders: [customer('c1', card('a', 'A')), customer('c2', card('b', 'B'))],
      },
      { myPrice: 0, card: cardIri('z'), prices: [700, 1000], total: 1700 },
    ],
  ])('%s', (_case, setup, expected) => {
    const result = price(setup);
    expect(result.myPrice).toBe(expected.myPrice);
    // `toBe(null)` fails on undefined, so the registrant's card has to be present as an explicit
    // null when no card applies.
    expect(result.body.subscriptionCard).toBe(expected.card);
    if (expected.prices) expect(result.prices).toEqual(expected.prices);
    // toStrictEqual tells an absent field from one set to undefined or null.
    if (expected.entries) expect(result.body.accompanyingParticipants).toStrictEqual(expected.entries);
    // Compared with undefined rather than tested for truth, so that an expected total of 0 would
    // still be checked.
    if (expected.total !== undefined) expect(result.total).toBe(expected.total);
  });

  it('writes the body fields in their order, with each person named as customer or user', () => {
    const result = price({
      offer: offer('everyone', [variation('A', 500)]),
      client: holder(card('a', 'A')),
      attenders: [friend('f1'), customer('c1')],
    });
    // Comparing strings makes the order of the keys count, which an object comparison would
    // ignore. The customer here has no cards, so under `everyone` the entry holds `client` alone.
    expect(JSON.stringify(result.body)).toBe(
      JSON.stringify({
        booking: LESSON,
        user: ME,
        subscriptionCard: cardIri('a'),
        paymentMethod: 'per_participant',
        accompanyingParticipants: [{ user: '/user-clients/f1' }, { client: '/clubs/clients/c1' }],
      }),
    );
    // Plan `A` brings only the registrant down to 500; the friend and the customer hold no card
    // and stay at 2000 each, giving 4500.
    expect(result.total).toBe(500 + 2000 + 2000);
  });
});
