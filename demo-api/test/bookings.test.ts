/*
 * Drives the booking endpoints through app.inject on one app whose clock stands at NOW. Before
 * each test the clock is set and the store reset, so tests may book, cancel and register without
 * affecting one another, and the expected dates can be written as constants. The helper call
 * returns the raw response, for cases that expect a refusal, while ok also requires success and
 * returns the parsed body. Tokens are obtained once and go on being used after the resets.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toQuery } from '../../src/app/shared/helpers/url';
import { Period } from '../../src/app/shared/helpers/value-sets';
import {
  bookingHistoryQuery,
  historyScope,
  lessonActivitiesQuery,
  lessonDayQuery,
  lessonHistoryQuery,
  matchableBookingsQuery,
  participantsQuery,
} from '../../src/app/shared/services/booking.queries';
import { planningQuery } from '../../src/app/shared/services/playground.queries';
import { BOOKING_PARTICIPANTS } from '../fixtures/bookings';
import {
  ACTIVITIES,
  BLOCK_PRICES,
  BOOKINGS,
  CLUB_CLIENTS,
  CLUBS,
  HISTORY_BOOKINGS,
  MORE_BOOKINGS,
  PLAYGROUNDS,
  SUBSCRIPTION_CARDS,
  USERS,
  WHITE_LABELS,
} from '../fixtures/ids';
import { bearerHeader, signIn, testApp } from './helpers';

// Round trips of the booking service's calls: the query builders' own output is sent as it stands.

const NOW = '2026-03-25T08:00:00.000Z'; // a Wednesday; 09:00 in Paris, 04:00 in Guadeloupe

let app: FastifyInstance;
/**
 * Filled in beforeAll for alice, bruno and awa only; a request made as another user would have no
 * token to send.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await testApp();
  // Set before signing in, so the tokens are asked for at the same demo time as the requests that
  // use them.
  app.demo.clock.set(new Date(NOW));
  for (const user of ['alice', 'bruno', 'awa'] as const) tokens[user] = (await signIn(app, user)).token;
});
afterAll(() => app.close());

// Each case starts from the sample data dated from the same "now".
beforeEach(() => {
  // The clock goes first because the sample data is dated from it; the other way round, the data
  // would follow whatever time the clock held before.
  app.demo.clock.set(new Date(NOW));
  app.demo.store.reset();
});

const user = (key: keyof typeof USERS) => `/user-clients/${USERS[key].id}`;
const booking = (id: string) => `/clubs/bookings/${id}`;
const participant = (id: string) => `/clubs/bookings/participants/${id}`;
/**
 * An offer is named by the IRI of its block price; the key picks the fixture, so a misspelt one
 * fails to compile.
 */
const offer = (key: keyof typeof BLOCK_PRICES) =>
  `/clubs/playgrounds/timetables/blocks/prices/${BLOCK_PRICES[key]}`;

async function call(method: 'GET' | 'POST' | 'PUT', url: string, as?: string, payload?: object) {
  // Without a user name no authorization header is sent, which is how the cases without a token
  // are made.
  const headers = as ? bearerHeader(tokens[as]!) : {};
  // The payload key is left out altogether when there is no body, so a GET is injected without
  // one.
  return payload === undefined
    ? app.inject({ method, url, headers })
    : app.inject({ method, url, headers, payload });
}

async function ok(method: 'GET' | 'POST' | 'PUT', url: string, as?: string, payload?: object) {
  const response = await call(method, url, as, payload);
  // The body is passed as the message, so that a failure shows the server's own error and not just
  // a status code.
  expect(response.statusCode, response.body).toBeLessThan(300);
  return response.json();
}

/**
 * Keeps the order of the collection, so comparing the result with toEqual checks sorting as well
 * as content.
 */
const ids = (collection: { 'hydra:member': { id: string }[] }) => collection['hydra:member'].map((m) => m.id);

/**
 * The it.each tables below are built while the file loads, before beforeAll has made the app.
 * Their queries therefore take the time from this constant, which must equal the app's clock for
 * "next" and "past" to mean the same on both sides.
 */
const now = new Date(NOW);
/**
 * The first argument limits a history to an edition, the second to one club.
 */
const quais = historyScope(WHITE_LABELS.quais.id, null);
const parisOnly = historyScope('', CLUBS.paris.id);
/**
 * Only canceled and period must be given; the scope is the whole edition unless another is passed,
 * and a null limit leaves the page size to the default.
 */
const history = (canceled: boolean, period: Period | null, scope = quais, limit: number | null = null) =>
  '/clubs/bookings' + toQuery(bookingHistoryQuery(canceled, period, scope, limit, now));

describe('history lists in the forms the booking service sends', () => {
  it.each<[string, string, string[]]>([
    [
      'next, white label: Paris and Lyon, unconfirmed and other editions left out',
      history(false, Period.NEXT),
      [
        HISTORY_BOOKINGS.lyonToday,
        HISTORY_BOOKINGS.lyonTomorrow,
        BOOKINGS.aliceNextPadel,
        MORE_BOOKINGS.aliceNextYoga,
        HISTORY_BOOKINGS.parisLate,
        HISTORY_BOOKINGS.lyonLater[0],
        HISTORY_BOOKINGS.lyonLater[1],
        HISTORY_BOOKINGS.lyonLater[2],
        MORE_BOOKINGS.aliceNotValidated,
        HISTORY_BOOKINGS.lyonLater[3],
      ],
    ],
    [
      'next, current club only',
      history(false, Period.NEXT, parisOnly),
      [BOOKINGS.aliceNextPadel, HISTORY_BOOKINGS.parisLate, MORE_BOOKINGS.aliceNotValidated],
    ],
    [
      'past, newest first',
      history(false, Period.PAST),
      [BOOKINGS.alicePastTennis, MORE_BOOKINGS.alicePastLyonPadel],
    ],
    [
      'cancelled, newest first',
      history(true, null),
      [BOOKINGS.aliceCanceled, HISTORY_BOOKINGS.canceledThisEvening, HISTORY_BOOKINGS.canceledThisMorning],
    ],
    [
      'before a club is known: no club key, so her bookings at every club (Guadeloupe too)',
      history(false, Period.NEXT, historyScope('', null)),
      [
        HISTORY_BOOKINGS.lyonToday,
        BOOKINGS.brunoNextPadel,
        HISTORY_BOOKINGS.lyonTomorrow,
        BOOKINGS.aliceNextPadel,
        MORE_BOOKINGS.aliceNextYoga,
        HISTORY_BOOKINGS.parisLate,
        HISTORY_BOOKINGS.lyonLater[0],
        HISTORY_BOOKINGS.lyonLater[1],
        HISTORY_BOOKINGS.lyonLater[2],
        MORE_BOOKINGS.aliceNotValidated,
      ],
    ],
    [
      'lessons Alice takes part in',
      '/clubs/bookings' + toQuery(lessonHistoryQuery(false, Period.NEXT, quais, USERS.alice.id, null, now)),
      [BOOKINGS.aliceLesson],
    ],
    [
      'bookings an open match can be made from, every club',
      '/clubs/bookings' + toQuery(matchableBookingsQuery(undefined, now)),
      [BOOKINGS.brunoNextPadel, BOOKINGS.aliceNextPadel, MORE_BOOKINGS.aliceNextGuadeloupeTennis],
    ],
  ])('%s', async (_name, url, expected) => {
    // Order counts here. The list without a club key also shows where a page stops: brunoNextPadel
    // comes in second, so lyonLater[3], tenth in the edition's list, falls off the page of ten.
    expect(ids(await ok('GET', url, 'alice'))).toEqual(expected);
  });

  it('answers list times in UTC with an offset, and cancelled participations inside the booking', async () => {
    const list = await ok('GET', history(false, null, parisOnly), 'alice');
    // Looked up by id because this list has no period and so holds past bookings too.
    const next = list['hydra:member'].find((b: { id: string }) => b.id === BOOKINGS.aliceNextPadel);
    // In two days at 19:00 in Paris, still winter time.
    expect(next.startAt).toBe('2026-03-27T18:00:00+00:00');
    // The club is embedded with its timezone, which a reader of the list needs to turn the UTC
    // times into local ones.
    expect(next.club).toMatchObject({ id: CLUBS.paris.id, timezone: 'Europe/Paris', currency: 'EUR' });
    expect(next.participants.map((p: { canceled: boolean }) => p.canceled)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Four participations are listed above and one is cancelled, so the count is 4 - 1 = 3.
    expect(next.participantsCount).toBe(3);
    expect(next.match).toMatchObject({ id: expect.any(String) });
  });

  it('walks the pages through hydra:next sent back unchanged', async () => {
    // A limit of 2 forces many pages: 15 bookings take eight requests, the last one answering a
    // single booking.
    let url: string | undefined = history(false, null, quais, 2);
    const seen: string[] = [];
    let total = 0;
    // The last page has no hydra:next, which ends the loop.
    while (url) {
      const page = await ok('GET', url, 'alice');
      total = page['hydra:totalItems'];
      seen.push(...ids(page));
      url = page['hydra:view']['hydra:next'];
    }
    expect(total).toBe(15);
    // Counts distinct ids, so a booking skipped between two pages would leave fewer than 15.
    expect(new Set(seen).size).toBe(15);
  });

  it('asks for a token outside the lesson day list', async () => {
    // No user name is given, so the request goes out without a token. The same path with a lesson
    // day query is answered without one, as the next group shows.
    const response = await call('GET', history(false, null));
    expect(response.statusCode).toBe(401);
  });
});

describe('lessons of a club day, without token', () => {
  // The date is a calendar day at the club, without time or offset; leaving out the activity asks
  // for the lessons of every activity.
  const day = (date: string, club: string, activity?: string): string =>
    '/clubs/bookings' + toQuery(lessonDayQuery(date, club, activity));

  it.each<[string, string, string, string | undefined, string[]]>([
    [
      'Paris, the day of the beginners lesson',
      '2026-03-28',
      CLUBS.paris.id,
      undefined,
      [BOOKINGS.aliceLesson],
    ],
    ['Paris, padel only', '2026-03-28', CLUBS.paris.id, ACTIVITIES.padel.id, [BOOKINGS.aliceLesson]],
    ['Paris, tennis only', '2026-03-28', CLUBS.paris.id, ACTIVITIES.tennis.id, []],
    [
      'Paris, tomorrow',
      '2026-03-26',
      CLUBS.paris.id,
      undefined,
      [MORE_BOOKINGS.parisSubscribersLessonTomorrow],
    ],
    // 18:00 in Guadeloupe is 22:00 UTC: the day is the club's, not UTC's.
    [
      'Guadeloupe, an evening lesson',
      '2026-03-27',
      CLUBS.guadeloupe.id,
      undefined,
      [MORE_BOOKINGS.guadeloupeLesson],
    ],
    ['Guadeloupe, the next UTC day holds nothing', '2026-03-28', CLUBS.guadeloupe.id, undefined, []],
  ])('%s', async (_name, date, club, activity, expected) => {
    // No user is passed, so each case also proves that the lesson day list needs no token.
    const list = await ok('GET', day(date, club, activity));
    expect(ids(list)).toEqual(expected);
    // For the days that expect no lesson this loop does nothing, and the comparison of ids above
    // is the whole check.
    for (const lesson of list['hydra:member']) {
      expect(lesson).toMatchObject({ activityType: 'lesson', coaches: expect.any(Array) });
    }
  });

  it('lists the activities of a club that have lessons', async () => {
    const list = await ok('GET', '/activities' + toQuery(lessonActivitiesQuery(CLUBS.paris.id)));
    // The exact list means that an activity without lessons is left out: the tennis case above
    // finds none at this club.
    expect(list['hydra:member'].map((a: { name: string }) => a.name)).toEqual(['Padel']);
  });
});

describe('reading one booking', () => {
  // A booking the caller may not see answers 404 rather than 403, so the answer does not tell that
  // it exists. A lesson can be read by any of the signed-in users.
  it.each<[string, string, string, number]>([
    ['the organiser', 'alice', BOOKINGS.aliceNextPadel, 200],
    ['a participant', 'alice', BOOKINGS.brunoNextPadel, 200],
    ['anyone signed in, a lesson', 'awa', BOOKINGS.aliceLesson, 200],
    ['someone else', 'alice', MORE_BOOKINGS.awaNextPadel, 404],
  ])('%s: %s reads it with %i', async (_name, as, id, status) => {
    expect((await call('GET', booking(id), as)).statusCode).toBe(status);
  });

  it('keeps its participations to those who may see the booking', async () => {
    // Taking the builder's own parameter types keeps these calls in step with its signature.
    const participants = (...args: Parameters<typeof participantsQuery>) =>
      '/clubs/bookings/participants' + toQuery(participantsQuery(...args));
    // The booking is given as an IRI here and as a bare id in the calls below; the builder takes
    // both forms.
    const own = await ok(
      'GET',
      participants(booking(BOOKINGS.aliceNextPadel), { id: USERS.alice.id, isClient: false }),
      'alice',
    );
    expect(ids(own)).toEqual([BOOKING_PARTICIPANTS.aliceInAliceNextPadel]);
    // 3 is the number of participations not cancelled; the booking holds four in all.
    const all = await ok('GET', participants(BOOKINGS.aliceNextPadel, null, 5), 'alice');
    expect(all['hydra:totalItems']).toBe(3);
    // With isClient true the id is that of a customer record at the club, not of a user account,
    // and the answer embeds that record.
    const client = await ok(
      'GET',
      participants(BOOKINGS.aliceNextPadel, { id: CLUB_CLIENTS.marcParis, isClient: true }),
      'alice',
    );
    expect(client['hydra:member'][0].client).toMatchObject({ '@type': 'ClubClient', firstName: 'Marc' });
    // Awa has no part in this booking. She gets a successful but empty list, whereas reading a
    // booking she may not see would answer 404.
    const stranger = await ok('GET', participants(BOOKINGS.brunoNextPadel), 'awa');
    expect(stranger['hydra:member']).toEqual([]);
  });
});

describe('cancelling', () => {
  it('cancels a booking by PUT canceled true: it leaves the next list and frees its slot', async () => {
    // A PUT may carry only the keys that change; the rest of the booking is kept.
    const cancelled = await ok('PUT', booking(BOOKINGS.aliceNextPadel), 'alice', { canceled: true });
    expect(cancelled.canceled).toBe(true);
    const next = await ok('GET', history(false, Period.NEXT), 'alice');
    expect(ids(next)).not.toContain(BOOKINGS.aliceNextPadel);
    // The planning takes the club's local hours: the booking at 18:00 UTC is the 19:00 slot in
    // Paris. Giving 19:00 as both bounds narrows the answer to that one start time.
    const planning = await ok(
      'GET',
      `/clubs/playgrounds/plannings/2026-03-27${toQuery(planningQuery(CLUBS.paris.id, '19:00:00', '19:00:00'))}`,
    );
    const court = planning['hydra:member'].find((p: { id: string }) => p.id === PLAYGROUNDS.parisPadel1);
    // The slot is offered again only because the booking was cancelled; a court that is still
    // taken would not list 19:00.
    expect(court.activities[ACTIVITIES.padel.id].slots.map((s: { startAt: string }) => s.startAt)).toEqual([
      '19:00',
    ]);
  });

  // The status follows what the caller may see: 403 for a booking Alice can read but not cancel,
  // 404 for one that she cannot read at all.
  it.each<[string, string, string, number]>([
    ["a participant on the organiser's booking", 'alice', BOOKINGS.brunoNextPadel, 403],
    ["a stranger on someone else's booking", 'alice', MORE_BOOKINGS.awaNextPadel, 404],
    ['anyone on a lesson the club runs', 'alice', BOOKINGS.aliceLesson, 403],
  ])('refuses %s', async (_name, as, id, status) => {
    expect((await call('PUT', booking(id), as, { canceled: true })).statusCode).toBe(status);
    // Reads the store directly, so a request that was refused after changing the booking would
    // still be caught.
    expect(app.demo.store.bookings.get(id)?.canceled).toBe(false);
  });

  // A place can be cancelled by the organiser or by the player who holds it. Another player of the
  // same booking gets 403, and someone outside it gets 404.
  it.each<[string, string, string, number]>([
    ['the organiser removes a player', 'alice', BOOKING_PARTICIPANTS.marcInAliceNextPadel, 200],
    ['a player leaves', 'bruno', BOOKING_PARTICIPANTS.brunoInAliceNextPadel, 200],
    ["a player removes another one's place", 'bruno', BOOKING_PARTICIPANTS.marcInAliceNextPadel, 403],
    ['a stranger', 'awa', BOOKING_PARTICIPANTS.aliceInBrunoNextPadel, 404],
  ])('participation: %s (%i)', async (_name, as, id, status) => {
    const response = await call('PUT', participant(id), as, { canceled: true });
    expect(response.statusCode, response.body).toBe(status);
    // One line covers both outcomes: the participation is cancelled exactly when the answer was
    // 200.
    expect(app.demo.store.bookingParticipants.get(id)?.canceled).toBe(status === 200);
  });
});

// The body below carries amounts and a label that are wrong on purpose (1 and "x"), so that the
// answer shows whether the server works out its own. Overrides are spread last and replace a whole
// key: giving participants drops both default players instead of adding to them.
describe('creating a court booking', () => {
  // Friday 27 March at 19:00 in Paris is 18:00 UTC.
  const body = (overrides: Record<string, unknown> = {}) => ({
    timetableBlockPrice: offer('parisPadelPeak'),
    activity: `/activities/${ACTIVITIES.padel.id}`,
    canceled: false,
    club: `/clubs/${CLUBS.paris.id}`,
    startAt: '2026-03-27 18:00:00',
    payments: [],
    endAt: '2026-03-27 19:30:00',
    name: 'Martin Alice',
    playgroundOptions: [
      {
        option: `/clubs/playgrounds/options/8daeda32-d925-4da6-a665-03a0701f1335`,
        quantity: 2,
        price: 1,
        label: 'x',
      },
    ],
    playgrounds: [`/clubs/playgrounds/${PLAYGROUNDS.parisPadel2}`],
    maxParticipantsCountLimit: 4,
    userClient: user('alice'),
    participants: [
      {
        user: user('alice'),
        subscriptionCard: `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadel}`,
        restToPay: 1,
      },
      { client: `/clubs/clients/${CLUB_CLIENTS.marcParis}`, restToPay: 1 },
    ],
    pricePerParticipant: 1,
    paymentMethod: 'per_participant',
    creationOrigin: 'white_label_app',
    ...overrides,
  });

  // The offer is for four players and the body names two, so the two empty places are charged as
  // well.
  it('prices every place itself and takes the slot', async () => {
    const response = await call('POST', '/clubs/bookings', 'alice', body());
    expect(response.statusCode, response.body).toBe(201);
    const created = response.json();
    // The sum is 700 + 1200 + 2400 + 600 = 4900, and restToPay equals it because nothing has been
    // paid. The amounts of 1 sent in the body appear nowhere.
    expect(created).toMatchObject({
      pricePerParticipant: 1200,
      // Alice's subscriber place 700, Marc 1200, two empty places 1200 each, two rackets 300 each.
      price: 700 + 1200 + 2 * 1200 + 2 * 300,
      restToPay: 4900,
      confirmed: false,
      startAt: '2026-03-27T18:00:00+00:00',
      endAt: '2026-03-27T19:30:00+00:00',
    });
    // addedBy is null for Alice, who booked her own place, and set for Marc, whom she added.
    expect(
      created.participants.map((p: { restToPay: number; addedBy: unknown }) => [
        p.restToPay,
        p.addedBy === null,
      ]),
    ).toEqual([
      [700, true],
      [1200, false],
    ]);
    // Price and label come from the club's option, not from the 1 and "x" that were sent; only the
    // quantity is taken from the request.
    expect(created.playgroundOptions[0]).toMatchObject({
      quantity: 2,
      price: 300,
      label: 'Location de raquette',
    });

    // The first booking is still unconfirmed, yet it already holds the slot, so the identical
    // request is refused.
    const again = await call('POST', '/clubs/bookings', 'alice', body());
    expect(again.statusCode).toBe(422);
    expect(again.json().violations).toContainEqual({
      propertyPath: 'startAt',
      message: 'This slot is no longer available.',
    });
  });

  // Each row gives the title, the changed keys, the user, the status and, for a 422, the path of a
  // violation. The 403 and the 400 name no path, so only their status is checked. The default
  // booking lasts 90 minutes, which ending at 20:00 instead of 19:30 stretches to 120, and 24
  // March is the day before NOW.
  it.each<[string, Record<string, unknown>, string, number, string?]>([
    ['for someone else', { userClient: user('bruno') }, 'alice', 403],
    [
      "with another user's card",
      {
        participants: [
          {
            user: user('alice'),
            subscriptionCard: `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.brunoGuadeloupeMorning}`,
          },
        ],
      },
      'alice',
      422,
      'participants[0].subscriptionCard',
    ],
    [
      'with an expired card of hers',
      {
        participants: [
          {
            user: user('alice'),
            subscriptionCard: `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadelExpired}`,
          },
        ],
      },
      'alice',
      422,
      'participants[0].subscriptionCard',
    ],
    ['off the offer hours', { timetableBlockPrice: offer('parisPadelOffPeak') }, 'alice', 422, 'startAt'],
    ['longer than the offer', { endAt: '2026-03-27 20:00:00' }, 'alice', 422, 'endAt'],
    [
      'in the past',
      { startAt: '2026-03-24 18:00:00', endAt: '2026-03-24 19:30:00' },
      'alice',
      422,
      'startAt',
    ],
    [
      'with a player count the offer does not price',
      { maxParticipantsCountLimit: 2 },
      'alice',
      422,
      'maxParticipantsCountLimit',
    ],
    ['with a method the offer does not take', { paymentMethod: 'deposit' }, 'alice', 422, 'paymentMethod'],
    [
      'with a customer of another club',
      { participants: [{ user: user('alice') }, { client: `/clubs/clients/${CLUB_CLIENTS.koffiAbidjan}` }] },
      'alice',
      422,
      'participants[1].client',
    ],
    ['with a key the API does not know', { price: 1 }, 'alice', 400],
  ])('refuses a booking %s', async (_name, overrides, as, status, path) => {
    const response = await call('POST', '/clubs/bookings', as, body(overrides));
    expect(response.statusCode, response.body).toBe(status);
    // Paths count from zero, so the customer of another club, second in the list, is
    // participants[1]. Other violations may be present beside the expected one.
    if (path)
      expect(response.json().violations.map((v: { propertyPath: string }) => v.propertyPath)).toContain(path);
  });

  it('takes a serialised booking back whole and confirms it to be paid at the club', async () => {
    // Without the two rackets the price is 4900 - 600 = 4300, the amount the organiser owes at the
    // end.
    const created = (await call('POST', '/clubs/bookings', 'alice', body({ playgroundOptions: [] }))).json();
    // Embedded objects are turned back into IRIs, the form in which the API takes relations. The
    // other keys go back as they were read, price among them, although a POST that carries price
    // is refused with 400.
    const serialized = {
      ...created,
      activity: created.activity['@id'],
      club: created.club['@id'],
      userClient: created.userClient['@id'],
      playgrounds: created.playgrounds.map((p: { '@id': string }) => p['@id']),
      participants: created.participants.map((p: { '@id': string }) => p['@id']),
      timetableBlockPrice: created.timetableBlockPrice['@id'],
      paymentMethod: 'on_the_spot',
      confirmed: true,
    };
    const updated = await ok('PUT', booking(created.id), 'alice', serialized);
    // Confirming and changing the payment method must leave the price as it was at creation.
    expect(updated).toMatchObject({ confirmed: true, paymentMethod: 'on_the_spot', price: created.price });
    // The organiser now owes the whole booking.
    expect(updated.participants.map((p: { restToPay: number }) => p.restToPay)).toEqual([created.price, 0]);
  });
});

describe('lesson registration', () => {
  const card = `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadel}`;
  // Returns the raw response because several cases expect a refusal. The user registers himself by
  // default; extra is spread last, so a case can name someone else or add a card.
  const register = (lesson: string, as: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/clubs/bookings/participants', as, {
      booking: booking(lesson),
      user: user(as as keyof typeof USERS),
      subscriptionCard: null,
      paymentMethod: 'per_participant',
      accompanyingParticipants: [],
      ...extra,
    });

  it('prices a subscriber place from the plan and refuses non-subscribers', async () => {
    const lesson = MORE_BOOKINGS.parisSubscribersLessonTomorrow;
    // Without a card the registration is refused and takes no place, so the next attempt can still
    // succeed.
    expect((await register(lesson, 'alice')).statusCode).toBe(422);
    const response = await register(lesson, 'alice', { subscriptionCard: card });
    expect(response.statusCode, response.body).toBe(201);
    // 1000 is the subscriber's price for this lesson, owed in full since nothing has been paid.
    expect(response.json()).toMatchObject({ price: 1000, restToPay: 1000, accompanyingParticipants: [] });
    // The same request a second time is refused, now that Alice is registered.
    expect((await register(lesson, 'alice', { subscriptionCard: card })).statusCode).toBe(422);
  });

  it('refuses a card past its end date', async () => {
    // The card belongs to Alice, so its end date is what stands in the way and not its owner.
    const expired = `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadelExpired}`;
    const response = await register(MORE_BOOKINGS.parisSubscribersLessonTomorrow, 'alice', {
      subscriptionCard: expired,
    });
    expect(response.statusCode).toBe(422);
    expect(response.json().violations).toContainEqual({
      propertyPath: 'subscriptionCard',
      message: 'This subscription card is not valid on this date.',
    });
  });

  it('registers with an extra place and leaves with both', async () => {
    // The lesson has four places with two taken. Bruno and Awa fill the other two, hence the count
    // of 4 below.
    const created = await register(BOOKINGS.aliceLesson, 'bruno', {
      accompanyingParticipants: [{ user: user('awa') }],
    });
    expect(created.statusCode, created.body).toBe(201);
    const place = created.json();
    expect(place.accompanyingParticipants).toHaveLength(1);
    expect((await ok('GET', booking(BOOKINGS.aliceLesson), 'bruno')).participantsCount).toBe(4);

    // The IRI of the place serves as the URL. Cancelling it and emptying its extra places in one
    // request frees both.
    const left = await ok('PUT', place['@id'], 'bruno', { canceled: true, accompanyingParticipants: [] });
    expect(left).toMatchObject({ canceled: true, accompanyingParticipants: [] });
    // 4 - 2 = 2: Awa's extra place goes together with Bruno's.
    expect((await ok('GET', booking(BOOKINGS.aliceLesson), 'alice')).participantsCount).toBe(2);
  });

  it('refuses a full lesson and a registration for someone else', async () => {
    // Bruno and two others ask for three places where two are left: 2 + 3 is more than the four
    // the lesson holds.
    const full = await register(BOOKINGS.aliceLesson, 'bruno', {
      accompanyingParticipants: [{ user: user('awa') }, { user: user('legacy') }],
    });
    expect(full.statusCode).toBe(422);
    // There is room for this one; it is refused because Awa's token does not let her register
    // Bruno, hence 403 and not 422.
    expect((await register(BOOKINGS.aliceLesson, 'awa', { user: user('bruno') })).statusCode).toBe(403);
  });
});

describe('changing a participation', () => {
  // Takes the fixture key instead of the id, so that the tables below can name a card by its key.
  const card = (key: keyof typeof SUBSCRIPTION_CARDS) =>
    `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS[key]}`;
  /** Bruno's registration to Alice's lesson (two of its four places were taken). */
  const brunoRegistered = async () =>
    (
      await ok('POST', '/clubs/bookings/participants', 'bruno', {
        booking: booking(BOOKINGS.aliceLesson),
        user: user('bruno'),
        subscriptionCard: null,
        paymentMethod: 'per_participant',
        accompanyingParticipants: [],
      })
    )['@id'] as string;

  it('adds an extra place for another person and prices it from the offer', async () => {
    // Registered anew in each test, as the store is reset before every one. The value is the IRI
    // of Bruno's place, used directly as the URL to change.
    const place = await brunoRegistered();
    const changed = await ok('PUT', place, 'bruno', { accompanyingParticipants: [{ user: user('awa') }] });
    expect(changed.accompanyingParticipants).toHaveLength(1);
    // Two places were taken, Bruno made it three and Awa is the fourth.
    expect((await ok('GET', booking(BOOKINGS.aliceLesson), 'bruno')).participantsCount).toBe(4);
  });

  // Each change breaks a rule of the offer, the club or the person and answers 422 with its
  // message. The last one names a user that cannot be found, so the request fails with 400 while
  // the IRI is being resolved.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'an extra place for someone who has one already',
      { accompanyingParticipants: [{ user: user('legacy') }] },
      422,
      'A person may take only one place.',
    ],
    [
      'an extra place that names nobody',
      { accompanyingParticipants: [{}] },
      422,
      'Each extra place names a user or a customer of the club.',
    ],
    [
      'an extra place for a customer of another club',
      { accompanyingParticipants: [{ client: `/clubs/clients/${CLUB_CLIENTS.koffiAbidjan}` }] },
      422,
      'This person is not a customer of the club.',
    ],
    [
      'more extra places than the offer takes',
      {
        accompanyingParticipants: [
          { user: user('awa') },
          { client: `/clubs/clients/${CLUB_CLIENTS.marcParis}` },
        ],
      },
      422,
      'This collection should contain 1 elements or less.',
    ],
    [
      "another person's card",
      { subscriptionCard: card('aliceParisPadel') },
      422,
      'This subscription card belongs to someone else.',
    ],
    [
      'a payment method the offer does not take',
      { paymentMethod: 'complete' },
      422,
      'This payment method is not offered for this booking.',
    ],
    [
      'an extra place for a user who does not exist',
      { accompanyingParticipants: [{ user: '/user-clients/00000000-0000-4000-8000-000000000000' }] },
      400,
      'Item not found for "/user-clients/00000000-0000-4000-8000-000000000000".',
    ],
  ])('refuses %s', async (_case, change, status, message) => {
    const place = await brunoRegistered();
    const response = await call('PUT', place, 'bruno', change);
    expect(response.statusCode, response.body).toBe(status);
    const body = response.json();
    // The two statuses carry their message in different places: a 422 lists violations, while the
    // 400 has a single hydra:description. Wrapping the latter in an array lets one check serve
    // both, and other violations may accompany the expected one.
    expect(
      status === 422
        ? body.violations.map((v: { message: string }) => v.message)
        : [body['hydra:description']],
    ).toContain(message);
  });

  it('refuses an extra place when the lesson is full', async () => {
    const place = await brunoRegistered();
    // Awa takes the last place: two at the start, then Bruno and Awa, make four.
    await ok('POST', '/clubs/bookings/participants', 'awa', {
      booking: booking(BOOKINGS.aliceLesson),
      user: user('awa'),
      subscriptionCard: null,
      accompanyingParticipants: [],
    });
    // One extra place is within what the offer takes and Marc is a customer of this club, so the
    // full lesson is the reason for the refusal.
    const response = await call('PUT', place, 'bruno', {
      accompanyingParticipants: [{ client: `/clubs/clients/${CLUB_CLIENTS.marcParis}` }],
    });
    expect(response.statusCode).toBe(422);
    expect(response.json().violations).toContainEqual({
      propertyPath: 'accompanyingParticipants',
      message: 'Not enough places left.',
    });
  });

  it('applies a payment method the offer takes', async () => {
    const place = await brunoRegistered();
    // Counterpart of the refused "complete" above: the same kind of PUT passes when the offer
    // takes the method.
    expect(await ok('PUT', place, 'bruno', { paymentMethod: 'per_participant' })).toMatchObject({
      paymentMethod: 'per_participant',
    });
  });

  // In both rows the card belongs to the user who sends it, so the refusal comes from its date or
  // its club and not from its owner.
  it.each<[string, string, string, keyof typeof SUBSCRIPTION_CARDS, string]>([
    [
      'an expired card',
      'alice',
      BOOKING_PARTICIPANTS.aliceInLesson,
      'aliceParisPadelExpired',
      'This subscription card is not valid on this date.',
    ],
    [
      "a card of another club than the booking's",
      'bruno',
      BOOKING_PARTICIPANTS.brunoInAliceNextPadel,
      'brunoGuadeloupeMorning',
      'This subscription card is not valid at this club.',
    ],
  ])('refuses %s on the place', async (_case, as, id, key, message) => {
    const response = await call('PUT', participant(id), as, { subscriptionCard: card(key) });
    expect(response.statusCode, response.body).toBe(422);
    // toEqual allows no second violation, so each card must fail on exactly one rule.
    expect(response.json().violations).toEqual([{ propertyPath: 'subscriptionCard', message }]);
  });
});
