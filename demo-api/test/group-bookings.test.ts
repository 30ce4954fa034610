/*
 * Follows a group booking from choosing an activity and an offer, through the sessions and their
 * free places, to creating and confirming the booking. The clock is fixed and the sample data
 * rebuilt before each test, so dates, places taken and prices can be written as plain numbers.
 * Request bodies come from one builder, groupBooking, which the tests vary by offer, court,
 * session and participants. Sessions are read in the club's local time but booked in UTC, so each
 * expected time has to be converted with the club's own offset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toQuery } from '../../src/app/shared/helpers/url';
import {
  activitiesByCategoryQuery,
  offersQuery,
  slotsQuery,
} from '../../src/app/shared/services/activity.queries';
import { offerCourtsQuery } from '../../src/app/shared/services/playground.queries';
import {
  ACTIVITIES,
  BLOCK_PRICE_CATEGORIES,
  BLOCK_PRICE_FORMS,
  BLOCK_PRICES,
  CLUBS,
  PARTICIPANT_CATEGORIES,
  PLAYGROUNDS,
  SUBSCRIPTION_CARDS,
  USERS,
} from '../fixtures/ids';
import { call, read } from './requests';
import { signIn, testApp } from './helpers';

// The group-booking road: a category's activities and offers, a formula's custom form, an offer's sessions
// with their places, and the group bookings the payment step creates and confirms.

const NOW = '2026-03-25T08:00:00.000Z'; // a Wednesday; 09:00 in Paris, 04:00 in Guadeloupe
/**
 * The calendar day of NOW in Paris. It has to change together with NOW, or the lists for today
 * would ask for another day than the clock's.
 */
const PARIS_TODAY = '2026-03-25';

let app: FastifyInstance;
const tokens: Record<'alice' | 'bruno', string> = { alice: '', bruno: '' };

// Sign-in happens once, before the clock is first moved, so the tokens must stay accepted at the
// moments the tests set.
beforeAll(async () => {
  app = await testApp();
  for (const user of ['alice', 'bruno'] as const) tokens[user] = (await signIn(app, user)).token;
});
afterAll(() => app.close());

/** The sample data dated from `now`, on a clock that stays there. */
function resetAt(now: string): void {
  // The order matters. The store is reset a second time after the clock is set, because the sample
  // sessions take their dates from the clock; without that last step they would keep the dates of
  // the earlier moment.
  app.demo.reset();
  app.demo.clock.set(new Date(now));
  app.demo.store.reset();
}

beforeEach(() => resetAt(NOW));

const OFFERS = '/clubs/playgrounds/timetables/blocks/prices';
const offerIri = (key: keyof typeof BLOCK_PRICES) => `${OFFERS}/${BLOCK_PRICES[key]}`;
const court = (key: keyof typeof PLAYGROUNDS) => `/clubs/playgrounds/${PLAYGROUNDS[key]}`;
const user = (key: keyof typeof USERS) => `/user-clients/${USERS[key].id}`;
const adult = `/clubs/participant-categories/${PARTICIPANT_CATEGORIES.adult}`;
const child = `/clubs/participant-categories/${PARTICIPANT_CATEGORIES.child}`;
const FORM = `${OFFERS}/forms/${BLOCK_PRICE_FORMS.guadeloupeDiscoveryCamp}`;
/**
 * Activities and courts carry a name and other entries a label, so the name is taken first and the
 * label stands in when it is null or absent.
 */
const names = (page: { 'hydra:member': { name?: string; label?: string }[] }) =>
  page['hydra:member'].map((m) => m.name ?? m.label);

/** POST /clubs/bookings as a user. */
const create = (as: keyof typeof tokens, body: object) =>
  call(app, 'POST', '/clubs/bookings', tokens[as], body);

const ALICE_CARD = `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadel}`;

/**
 * These are the three answers that the discovery camp's form requires; its other two fields are
 * optional. The refusal tests below spread this object and spoil one answer at a time.
 */
const answers = { licence: '0012345A', birthDate: '1990-04-02', email: 'bruno@example.test' };

/**
 * Places per session of each offer, sent as maxParticipantsCountLimit. The 8 agrees with the "6/8"
 * and "8/8" of the sessions test. The keys also limit which offers groupBooking accepts.
 */
const PLACES = { parisFamilyPadel: 8, guadeloupeDiscoveryCamp: 6, guadeloupeCompetitionCamp: 4 } as const;

/** A group booking as the payment step writes it; UTC times of the club's session. */
function groupBooking(
  offer: keyof typeof PLACES,
  playground: keyof typeof PLAYGROUNDS,
  times: { startAt: string; endAt: string },
  organiser: keyof typeof USERS,
  participants: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  // The offer key's prefix picks both the club and the activity: "paris" gives padel in Paris,
  // anything else tennis in Guadeloupe. An offer of a third club or another activity needs more
  // than a new entry in PLACES.
  const isParis = offer.startsWith('paris');
  // The extra fields are spread last, so they can replace any field above them, as
  // playgroundOptions does in the option tests. The name is fixed and does not follow the
  // organiser.
  return {
    playgroundOptions: [],
    activity: `/activities/${isParis ? ACTIVITIES.padel.id : ACTIVITIES.tennis.id}`,
    club: `/clubs/${isParis ? CLUBS.paris.id : CLUBS.guadeloupe.id}`,
    playgrounds: [court(playground)],
    timetableBlockPrice: offerIri(offer),
    ...times,
    maxParticipantsCountLimit: PLACES[offer],
    userClient: user(organiser),
    canceled: false,
    creationOrigin: 'white_label_app',
    name: 'Bruno Lafleur',
    paymentMethod: 'complete',
    participants,
    ...extra,
  };
}

// Guadeloupe is UTC-4: the 16:30 session of 25 March is 20:30 UTC.
const discoverySession = { startAt: '2026-03-25 20:30:00', endAt: '2026-03-25 22:00:00' };
/**
 * In Guadeloupe this is 14:00 to 16:00, two hours, matching the 7200 seconds of the competition
 * offer.
 */
const competitionSession = { startAt: '2026-03-25 18:00:00', endAt: '2026-03-25 20:00:00' };
/**
 * The organiser's entry says how many come along, and each of those also gets an entry of its own.
 * With a count of 3 the first entry has 2 accompanying and two "addedBy" entries follow; with 1 it
 * has 0 and stands alone. The count must be at least 1, since 0 would give an entry with -1
 * accompanying.
 */
const formulaPlaces = (organiser: keyof typeof USERS, count: number) => [
  { user: user(organiser), accompanyingParticipantsCount: count - 1 },
  ...Array.from({ length: count - 1 }, () => ({ addedBy: user(organiser) })),
];

describe('a category, its activities and offers', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a leisure category with three activities',
      BLOCK_PRICE_CATEGORIES.parisLeisure,
      CLUBS.paris.id,
      ['Padel', 'Tennis', 'Squash'],
    ],
    ['a formula category with one', BLOCK_PRICE_CATEGORIES.guadeloupeCamps, CLUBS.guadeloupe.id, ['Tennis']],
    ['a category of another club', BLOCK_PRICE_CATEGORIES.parisLeisure, CLUBS.guadeloupe.id, []],
  ])('%s', async (_case, category, club, expected) => {
    // No token is passed: activities and offers can be read before signing in, unlike the form
    // further down. A category asked for with another club's id gives an empty list and no error.
    const list = await read(app, '/activities' + toQuery(activitiesByCategoryQuery(category, club)));
    expect(names(list)).toEqual(expected);
  });

  it('lists the offers of the kind asked, each with its lowest place price, form and picture', async () => {
    const query = offersQuery(
      BLOCK_PRICE_CATEGORIES.guadeloupeCamps,
      ACTIVITIES.tennis.id,
      CLUBS.guadeloupe.id,
      'formula',
    );
    const list = await read<{ 'hydra:member': Record<string, unknown>[] }>(app, OFFERS + toQuery(query));
    // Durations are in seconds: 5400 is the hour and a half of the discovery session. The form is
    // given as an IRI, or null when the offer asks no questions.
    expect(
      list['hydra:member'].map((o) => [o['label'], o['duration'], o['lowestPricePerParticipant'], o['form']]),
    ).toEqual([
      ['Stage découverte', 5400, 2500, FORM],
      ['Stage compétition', 7200, 3000, null],
    ]);
    expect(list['hydra:member'][1]!['mainPhoto']).toBeNull();
    // The kind is left out here, and the leisure offer is still found. Its lowest price, 800, is
    // that of a child's place, as the booking prices below show.
    const leisure = offersQuery(BLOCK_PRICE_CATEGORIES.parisLeisure, ACTIVITIES.padel.id, CLUBS.paris.id);
    const family = await read<{ 'hydra:member': Record<string, unknown>[] }>(app, OFFERS + toQuery(leisure));
    expect(family['hydra:member'].map((o) => o['lowestPricePerParticipant'])).toEqual([800]);
    const asFormula = offersQuery(
      BLOCK_PRICE_CATEGORIES.parisLeisure,
      ACTIVITIES.padel.id,
      CLUBS.paris.id,
      'formula',
    );
    // Same category, activity and club as the query before, with only the kind added, so the empty
    // result is due to the kind alone.
    expect((await read(app, OFFERS + toQuery(asFormula)))['hydra:totalItems']).toBe(0);
  });

  it('answers the form of a formula offer at its own IRI, to a signed-in user only', async () => {
    expect((await call(app, 'GET', FORM)).status).toBe(401);
    const form = await read<{ '@id': string; fields: { required: boolean; field: { type: string } }[] }>(
      app,
      FORM,
      tokens['bruno'],
    );
    expect(form['@id']).toBe(FORM);
    // The order of the fields is checked too, as toEqual compares the arrays place by place.
    expect(form.fields.map((f) => [f.field.type, f.required])).toEqual([
      ['text', true],
      ['date', true],
      ['email', true],
      ['number', false],
      ['textarea', false],
    ]);
  });
});

describe('sessions of an offer', () => {
  const family = BLOCK_PRICES.parisFamilyPadel;
  // Turns each session into one line such as "10:30 6/8": start in club time, places taken, places
  // in all. A whole day can then be compared as a list of strings.
  const sessions = async (playground: keyof typeof PLAYGROUNDS, day = PARIS_TODAY) =>
    (
      await read<{
        items: { startAt: string; participantsCount: number; maxParticipantsCountLimit: number }[];
      }>(app, `/clubs/playgrounds/${PLAYGROUNDS[playground]}/slots` + toQuery(slotsQuery(family, day)))
    ).items.map((s) => `${s.startAt} ${s.participantsCount}/${s.maxParticipantsCountLimit}`);

  it('counts the places taken today: one nearly full, one full, the other court free; past ones left out', async () => {
    // It is 09:00 in Paris, so a session that began earlier is missing from this list. The next
    // day has 7 sessions against 6 today, which makes one session already past.
    expect(await sessions('parisLeisureA')).toEqual([
      '10:30 6/8',
      '12:00 8/8',
      '14:00 0/8',
      '15:30 0/8',
      '17:00 0/8',
      '18:30 0/8',
    ]);
    expect(await sessions('parisLeisureB')).toHaveLength(6);
    expect(await sessions('parisLeisureA', '2026-03-26')).toHaveLength(7);
  });

  it('names the two courts of the leisure offer and the payment methods of each kind', async () => {
    // The empty array means that no particular courts are asked for, and both courts of the offer
    // come back.
    const courts = await read(app, '/clubs/playgrounds' + toQuery(offerCourtsQuery(family, [], PARIS_TODAY)));
    expect(names(courts)).toEqual(['Terrain Loisirs A', 'Terrain Loisirs B']);
    const methods = async (offer: string, playground: keyof typeof PLAYGROUNDS) =>
      (
        await read<{ items: { paymentMethods: string[] }[] }>(
          app,
          `/clubs/playgrounds/${PLAYGROUNDS[playground]}/slots` + toQuery(slotsQuery(offer, '2026-03-26')),
        )
      ).items[0]!.paymentMethods;
    // The next day is used so that no session is left out for being past. The methods listed here
    // decide the confirmation tests at the end: "per_participant" alone stands for paying at the
    // club, "deposit" and "complete" for paying by card.
    expect(await methods(BLOCK_PRICES.guadeloupeDiscoveryCamp, 'guadeloupeTennis2')).toEqual([
      'deposit',
      'complete',
    ]);
    expect(await methods(BLOCK_PRICES.guadeloupeCompetitionCamp, 'guadeloupeTennis1')).toEqual([
      'per_participant',
    ]);
  });

  it('dates the sample sessions from the "now" a reset is given', async () => {
    resetAt('2026-07-01T08:00:00.000Z');
    // The places taken move with the date: the first two sessions of 1 July are filled just as
    // those of 25 March were, which shows that the sample bookings were rebuilt for the new day.
    expect((await sessions('parisLeisureA', '2026-07-01')).slice(0, 2)).toEqual(['10:30 6/8', '12:00 8/8']);
  });
});

describe('creating a group booking', () => {
  // The first option belongs to the Paris leisure offer and costs 300 apiece, as two add 600. The
  // second belongs to another offer, and the refusal test relies on that.
  const RACKET = '/clubs/playgrounds/options/8daeda32-d925-4da6-a665-03a0701f1335';
  const BALLS = '/clubs/playgrounds/options/02d998d9-0387-4336-9c44-d70572b693d2';
  // 14:00 in Paris.
  const leisureSession = { startAt: '2026-03-25 13:00:00', endAt: '2026-03-25 14:00:00' };

  // An adult place costs 1500 and a child's 800, so one adult and two children make 1500 + 800 +
  // 800 = 3100. With the card the adult place falls to 1000 and the total to 2600. Two rackets
  // bring 3100 to 3700.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>[], number]>([
    [
      'the organiser taking no place',
      [{ category: adult }, { category: child }, { category: child }],
      [],
      3100,
    ],
    [
      'the organiser in an adult place with her card: the subscriber price of her plan',
      [
        { category: adult, user: user('alice'), subscriptionCard: ALICE_CARD },
        { category: child },
        { category: child },
      ],
      [],
      1000 + 800 + 800,
    ],
    [
      'the organiser in an adult place, a racket hired twice',
      [
        { category: adult, user: user('alice'), subscriptionCard: null },
        { category: child },
        { category: child },
      ],
      [{ option: RACKET, quantity: 2 }],
      3100 + 600,
    ],
  ])(
    'a leisure booking in categories, %s: each place at its category price',
    async (_case, places, options, price) => {
      const { status, body } = await create(
        'alice',
        groupBooking('parisFamilyPadel', 'parisLeisureB', leisureSession, 'alice', places, {
          playgroundOptions: options,
        }),
      );
      // The body is passed as the failure message, so a refused booking shows its violations and
      // not just a differing status.
      expect(status, JSON.stringify(body)).toBe(201);
      expect(body).toMatchObject({
        price,
        restToPay: price,
        participantsCount: 3,
        paymentMethod: 'complete',
      });
    },
  );

  it('refuses an option of another offer', async () => {
    const { status, body } = await create(
      'alice',
      groupBooking('parisFamilyPadel', 'parisLeisureB', leisureSession, 'alice', [{ category: adult }], {
        playgroundOptions: [{ option: BALLS }],
      }),
    );
    expect(status).toBe(422);
    // The path names the position in the list sent, so a client can tell which option was refused.
    expect(body.violations[0].propertyPath).toBe('playgroundOptions[0].option');
  });

  it('a formula booking of three players with its form answers, "complete" written whatever the session takes', async () => {
    const { status, body } = await create(
      'bruno',
      groupBooking(
        'guadeloupeCompetitionCamp',
        'guadeloupeTennis1',
        competitionSession,
        'bruno',
        formulaPlaces('bruno', 3),
      ),
    );
    expect(status, JSON.stringify(body)).toBe(201);
    // Three places at 3000 make 9000. The session itself offers only "per_participant", yet the
    // "complete" that was sent is stored and returned unchanged.
    expect(body).toMatchObject({
      price: 9000,
      restToPay: 9000,
      participantsCount: 3,
      paymentMethod: 'complete',
    });

    const withForm = await create(
      'bruno',
      groupBooking(
        'guadeloupeDiscoveryCamp',
        'guadeloupeTennis2',
        discoverySession,
        'bruno',
        formulaPlaces('bruno', 1),
        {
          customData: { ...answers, years: null, wishes: 'Revers à une main' },
        },
      ),
    );
    expect(withForm.status, JSON.stringify(withForm.body)).toBe(201);
    // The answers have to come back exactly as sent, with the null of the unanswered optional
    // field and the accented text intact.
    expect(withForm.body.customData).toEqual({ ...answers, years: null, wishes: 'Revers à une main' });
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no answers at all', undefined, 'customData.licence'],
    ['a required answer missing', { ...answers, email: null }, 'customData.email'],
    ['a required answer empty', { ...answers, licence: '' }, 'customData.licence'],
    ['a name the form does not have', { ...answers, shoeSize: '42' }, 'customData.shoeSize'],
    ['an answer that is no text', { ...answers, years: 4 }, 'customData.years'],
  ])('refuses the form answers with %s', async (_case, customData, path) => {
    // When the row has no customData, the spread of undefined adds nothing, so the key is absent
    // from the booking and not merely empty.
    const { status, body } = await create(
      'bruno',
      groupBooking(
        'guadeloupeDiscoveryCamp',
        'guadeloupeTennis2',
        discoverySession,
        'bruno',
        formulaPlaces('bruno', 1),
        {
          ...(customData && { customData }),
        },
      ),
    );
    expect(status).toBe(422);
    // toContain is used because one payload can break several rules: with no answers at all, the
    // licence is just one of three missing required fields. The "years" row shows that even a
    // number field takes its answer as text.
    expect(body.violations.map((v: { propertyPath: string }) => v.propertyPath)).toContain(path);
  });

  it('refuses answers to an offer that has no form, and more places than a session has left', async () => {
    // The competition offer's form is null, so there is no field an answer could belong to, and
    // the booking is refused rather than the answer dropped.
    const answered = await create(
      'bruno',
      groupBooking(
        'guadeloupeCompetitionCamp',
        'guadeloupeTennis1',
        competitionSession,
        'bruno',
        formulaPlaces('bruno', 2),
        {
          customData: { licence: 'x' },
        },
      ),
    );
    expect(answered.status).toBe(422);
    // Two places are left at 10:30 in Paris (09:30 UTC).
    const crowded = await create(
      'alice',
      groupBooking(
        'parisFamilyPadel',
        'parisLeisureA',
        { startAt: '2026-03-25 09:30:00', endAt: '2026-03-25 10:30:00' },
        'alice',
        [{ category: adult }, { category: child }, { category: child }],
      ),
    );
    // Six of the eight places are taken, so three more would make nine. The booking is refused as
    // a whole, with no part of it accepted.
    expect(crowded.status).toBe(422);
    expect(crowded.body.violations).toContainEqual({
      propertyPath: 'participants',
      message: 'Not enough places left.',
    });
  });
});

describe('confirming a group booking without a card payment', () => {
  // The id goes both in the URL and in the body. Bruno confirms because he is the organiser of
  // each booking that book creates.
  const confirm = (id: string) =>
    call(app, 'PUT', `/clubs/bookings/${id}`, tokens['bruno'], { id, confirmed: true });

  // Books two places under either offer and checks for the 201, so a failure here is not mistaken
  // for a failed confirmation. Only the discovery camp gets form answers: it requires them, and
  // the competition camp refuses them.
  async function book(offer: 'guadeloupeCompetitionCamp' | 'guadeloupeDiscoveryCamp') {
    const body =
      offer === 'guadeloupeCompetitionCamp'
        ? groupBooking(offer, 'guadeloupeTennis1', competitionSession, 'bruno', formulaPlaces('bruno', 2))
        : groupBooking(offer, 'guadeloupeTennis2', discoverySession, 'bruno', formulaPlaces('bruno', 2), {
            customData: answers,
          });
    const created = await create('bruno', body);
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    return created.body as { id: string; restToPay: number };
  }

  it('passes when its sessions are paid at the club, though something is owed', async () => {
    const booking = await book('guadeloupeCompetitionCamp');
    // Two places at 3000. The amount is checked first to prove that something is still owed when
    // the confirmation passes.
    expect(booking.restToPay).toBe(6000);
    const { status, body } = await confirm(booking.id);
    expect(status).toBe(200);
    expect(body).toMatchObject({ confirmed: true, paymentMethod: 'complete' });
  });

  it('refuses a session paid by card while something is owed, and passes once nothing is', async () => {
    const booking = await book('guadeloupeDiscoveryCamp');
    const refused = await confirm(booking.id);
    expect(refused.status).toBe(422);
    expect(refused.body.violations[0].propertyPath).toBe('confirmed');
    // The amount owed is set to zero straight in the store, with no payment made. The same request
    // then passes, so the amount owed was the only thing holding it back.
    app.demo.store.bookings.update(booking.id, { restToPay: 0 });
    const passed = await confirm(booking.id);
    expect(passed.status).toBe(200);
  });
});
