/*
 * Pins down which price a customer pays for an offer and which subscription card it rests on, then
 * what the price reads send and yield. The first part feeds getClientPrice with small hand-made
 * offers, variations and card holders. The second runs each read against the mock backend: a
 * refused read sends nothing, and a failed one ends with a value instead of an error.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { collect, sentPath, setupDataService } from '../../../../testing/http';
import { sent, until } from '../../../../testing/wait';
import { SubscriptionCard } from '../../models/account';
import { BlockPriceVariation } from '../../models/playground';
import { ClientPrice, PriceCalculatorService, PricedCustomer, PricedOffer } from './price-calculator.service';

const PRICES = '/clubs/playgrounds/timetables/blocks/prices';
/**
 * OFFER is the priced offer; variations that point at the other two must not count for it.
 */
const OFFER = '9a1c4f3e-2b7d-4c6a-8e5f-0d1b2c3a4e02';
const OTHER = '0c5d1a2b-3e4f-4a5b-8c6d-7e8f9a0b1c03';
const THIRD = '6f7e8d9c-0b1a-4c2d-9e3f-4a5b6c7d8e04';
const FORM = '/clubs/playgrounds/timetables/blocks/prices/forms/2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f06';

const plan = (name: string) => ({ '@id': `/clubs/subscription-plans/${name}`, id: name });
/**
 * Without a plan name the subscriptionPlan key is left out altogether, which gives a card that
 * matches no variation.
 */
const card = (name: string, planName?: string): SubscriptionCard => ({
  '@id': `/clubs/subscription-cards/${name}`,
  ...(planName ? { subscriptionPlan: plan(planName) } : {}),
});
/**
 * A null offer leaves blockPrice undefined; undefined itself cannot be passed for that, since it
 * would bring in the default OFFER. The double cast lets the record carry only the keys listed
 * here.
 */
const variation = (
  planName: string | null,
  pricePerParticipant: number,
  offer: string | null = OFFER,
): BlockPriceVariation =>
  ({
    subscriptionPlan: planName ? plan(planName) : null,
    blockPrice: offer === null ? undefined : `${PRICES}/${offer}`,
    pricePerParticipant,
    paymentTokenPrices: [],
  }) as unknown as BlockPriceVariation;

const sport: PricedOffer = { id: OFFER, pricePerParticipant: 2000, activityType: 'sport' };
const leisure: PricedOffer = { id: OFFER, pricePerParticipant: 2000, activityType: 'leisure' };
// A planning slot's price carries its offer's id and no activity type.
const slot: PricedOffer = { id: OFFER, pricePerParticipant: 2000 };
const holder = (...cards: SubscriptionCard[]): PricedCustomer => ({
  '@id': '/clubs/clients/c-1',
  subscriptionCardsAvailable: cards,
});
/**
 * Holds p1 through gold and p2 through silver, so the card in a result tells which variation won.
 */
const both = holder(card('gold', 'p1'), card('silver', 'p2'));
const publicPrice: ClientPrice = { price: 2000, subscriptionCard: null };
const paidWith = (price: number, name: string): ClientPrice => ({
  price,
  subscriptionCard: `/clubs/subscription-cards/${name}`,
});

// The price comes from variations that belong to the offer and to a plan the customer holds a card
// for. The lowest of them wins, and a tie stays with the one listed first. The public price is the
// fallback when none matches, not a ceiling: 2500 for a held plan replaces 2000, and 0 counts as a
// price.
describe('PriceCalculatorService.getClientPrice', () => {
  const service = () => TestBed.inject(PriceCalculatorService);
  beforeEach(() => setupDataService());

  // Columns are the case, the offer, the variations, the customer and the expected price with its
  // card. Without a customer a leisure offer has no price at all, while a sport offer keeps the
  // public one. In the row joined from three offers, 500 and 400 belong to others, which leaves
  // 1300 on gold against 1400 on silver, so 1300 wins.
  it.each<
    [string, PricedOffer, BlockPriceVariation[] | null, PricedCustomer | null | undefined, ClientPrice]
  >([
    [
      'a leisure offer without a customer',
      leisure,
      [variation('p1', 900)],
      undefined,
      { price: null, subscriptionCard: null },
    ],
    ['a leisure offer with a null customer', leisure, [], null, { price: null, subscriptionCard: null }],
    ['a sport offer without a customer', sport, [variation('p1', 900)], undefined, publicPrice],
    [
      'a leisure offer, a customer without cards',
      leisure,
      [variation('p1', 900)],
      { '@id': 'x' },
      publicPrice,
    ],
    [
      'a customer whose cards are null',
      sport,
      [variation('p1', 900)],
      { subscriptionCardsAvailable: null },
      publicPrice,
    ],
    ['a customer with an empty card list', leisure, [variation('p1', 900)], holder(), publicPrice],
    [
      '1500 and 1200 for two held plans: the lower, with its card',
      sport,
      [variation('p1', 1500), variation('p2', 1200)],
      both,
      paidWith(1200, 'silver'),
    ],
    [
      '1200 for two held plans: the card of the variation listed first',
      sport,
      [variation('p1', 1200), variation('p2', 1200)],
      both,
      paidWith(1200, 'gold'),
    ],
    [
      'the same tie listed the other way round',
      sport,
      [variation('p2', 1200), variation('p1', 1200)],
      both,
      paidWith(1200, 'silver'),
    ],
    [
      'two cards of one plan: the first card',
      sport,
      [variation('p1', 1200)],
      holder(card('a', 'p1'), card('b', 'p1')),
      paidWith(1200, 'a'),
    ],
    [
      'a higher price listed later keeps the lower',
      sport,
      [variation('p2', 1200), variation('p1', 1500)],
      both,
      paidWith(1200, 'silver'),
    ],
    ['a held plan priced for another offer', sport, [variation('p1', 900, OTHER)], both, publicPrice],
    ['a price of 0 for a held plan', sport, [variation('p1', 0)], both, paidWith(0, 'gold')],
    [
      'a subscriber price above the public one still applies',
      sport,
      [variation('p1', 2500)],
      both,
      paidWith(2500, 'gold'),
    ],
    [
      "variations joined from three offers: only the offer's own count",
      sport,
      [
        variation('p1', 500, OTHER),
        variation('p1', 1300),
        variation('p2', 400, THIRD),
        variation('p2', 1400),
      ],
      both,
      paidWith(1300, 'gold'),
    ],
    ['a slot price without an activity type', slot, [variation('p2', 1100)], both, paidWith(1100, 'silver')],
    ['a plan the customer does not hold', sport, [variation('p3', 900)], both, publicPrice],
    ['a card without a plan', sport, [variation('p1', 900)], holder(card('bare')), publicPrice],
    ['a variation without a plan', sport, [variation(null, 900)], both, publicPrice],
    ['a variation without an offer IRI', sport, [variation('p1', 900, null)], both, publicPrice],
    ['no variations at all', sport, null, both, publicPrice],
    ['a leisure offer with a subscriber price', leisure, [variation('p1', 700)], both, paidWith(700, 'gold')],
  ])('%s', (_case, offer, variations, client, expected) => {
    expect(service().getClientPrice(offer, variations, client, { id: 'club' })).toEqual(expected);
  });

  // Split at the slashes, an offer's path has an empty first piece and its id as the seventh. One
  // segment early puts the id sixth, one late puts x seventh, and the full address has blocks
  // there, so no case equals the offer's id.
  it.each([
    ['the offer id one segment early', `/clubs/playgrounds/timetables/blocks/${OFFER}`],
    ['the offer id one segment late', `${PRICES}/x/${OFFER}`],
    ['the offer id with a suffix', `${PRICES}/${OFFER}x`],
    ['a full address', `https://api.club.test${PRICES}/${OFFER}`],
  ])('reads the offer from the seventh segment only: %s does not count', (_case, blockPrice) => {
    // Plan p1 is held and 900 is below 2000, so the price would show if the changed blockPrice
    // were accepted.
    const odd = { ...variation('p1', 900), blockPrice };
    expect(service().getClientPrice(sport, [odd], both)).toEqual(publicPrice);
  });
});

describe('PriceCalculatorService reads', () => {
  // Signed in by default, so that a request without an Authorization header shows that the read
  // asks for none.
  function setup(signedIn = true) {
    const world = setupDataService({ signedIn });
    return { ...world, service: TestBed.inject(PriceCalculatorService) };
  }

  // One answer for every read: the record reads yield it whole, the variations read its members.
  const member = variation('p1', 1200);
  const answer = { '@id': '/answer', 'hydra:member': [member] };

  // The fourth column is whether a token goes along: the variations and the offer read by id go
  // without, the two reads by IRI carry one. The last column is the yielded value, the bare
  // members for variations and the whole answer for the others.
  it.each<[string, (s: PriceCalculatorService) => Observable<unknown>, string, boolean, unknown]>([
    [
      'variations of an offer',
      (s) => s.getPriceVariations(OFFER),
      `${PRICES}/${OFFER}/variations`,
      false,
      [member],
    ],
    ['one offer', (s) => s.getBlockPrice(OFFER), `${PRICES}/${OFFER}`, false, answer],
    ['the form of an offer', (s) => s.getFormBlockPrice(FORM), FORM, true, answer],
    [
      'an offer on its IRI',
      (s) => s.getTimetablesBlocksPrice(`${PRICES}/${OFFER}`),
      `${PRICES}/${OFFER}`,
      true,
      answer,
    ],
  ])('%s: GET of its path, token %s', async (_case, call, path, bearer, yielded) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    const request = await sent(backend);
    expect(request.request.method).toBe('GET');
    expect(sentPath(request)).toBe(path);
    expect(request.request.headers.has('Authorization')).toBe(bearer);
    request.flush(answer);
    expect(result.values).toEqual([yielded]);
    expect(result.completed).toBe(true);
  });

  it('yields the variations of the answer, or an empty list when it has none or the read failed', async () => {
    // Signed out is enough here, since this read carries no token.
    const { service, backend, toast } = setup(false);
    const listed = [variation('p2', 900)];
    const answers: [object | null, { status: number; statusText: string }?][] = [
      [{ 'hydra:member': listed, 'hydra:totalItems': 1 }],
      [{ '@id': `${PRICES}/${OFFER}/variations` }],
      [null],
      [{ 'hydra:description': 'boom' }, { status: 500, statusText: 'Server Error' }],
      [null, { status: 404, statusText: 'Not Found' }],
    ];
    const results = [];
    for (const [body, status] of answers) {
      const result = collect(service.getPriceVariations(OFFER));
      // Each read is answered before the next begins, so a flush cannot meet the wrong request. An
      // undefined status makes flush answer as a success.
      (await sent(backend)).flush(body, status);
      results.push(result.values);
    }
    // Each read emits exactly one list, even after a failure; the members function of the court
    // reads differs and yields undefined there.
    expect(results).toEqual([[listed], [[]], [[]], [[]], [[]]]);
    // The HTTP layer told the user of the server error.
    expect(toast.presentError).toHaveBeenCalledTimes(1);
  });

  // Unlike the variations, these reads answer a failure with one undefined and then complete.
  it.each<[string, (s: PriceCalculatorService) => Observable<unknown>]>([
    ['one offer', (s) => s.getBlockPrice(OFFER)],
    ['the form of an offer', (s) => s.getFormBlockPrice(FORM)],
    ['an offer on its IRI', (s) => s.getTimetablesBlocksPrice(`${PRICES}/${OFFER}`)],
  ])('%s yields nothing after a failed read', async (_case, call) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    (await sent(backend)).flush({ 'hydra:description': 'x' }, { status: 500, statusText: 'x' });
    expect(result.values).toEqual([undefined]);
    expect(result.completed).toBe(true);
  });

  // Refused ids follow the same split: an empty list for variations, undefined for the records. An
  // offer IRI does not pass as a form because it lacks the forms segment, though both share the
  // prices path.
  it.each<[string, (s: PriceCalculatorService) => Observable<unknown>, unknown]>([
    ['variations of an id that climbs the path', (s) => s.getPriceVariations('..'), []],
    ['variations of an id with a slash', (s) => s.getPriceVariations(`${OFFER}/../../x`), []],
    ['an offer id with a query', (s) => s.getBlockPrice(`${OFFER}?x=1`), undefined],
    ['a form that is no IRI', (s) => s.getFormBlockPrice('//evil.test/form'), undefined],
    ['a form IRI of another family', (s) => s.getFormBlockPrice(`/user-clients/${OFFER}`), undefined],
    ['an offer IRI given as a form', (s) => s.getFormBlockPrice(`${PRICES}/${OFFER}`), undefined],
    [
      'an offer IRI of another family',
      (s) => s.getTimetablesBlocksPrice(`/user-clients/${OFFER}`),
      undefined,
    ],
  ])('%s: nothing sent', async (_case, call, yielded) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    await until(() => expect(result.values).toEqual([yielded]));
    backend.expectNone(() => true);
  });
});
