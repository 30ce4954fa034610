/*
 * Pins down the wizard's pure rules: level ranges, the places of the last step, the body sent to
 * create a match, and the day used for the match list. Nothing is rendered; fixtures go in and
 * plain values come out. The place cases start from composeMatch(), pass its draft through
 * functions that return the changed draft, and read it with ticketCounters(). The body cases take
 * the same path and end in prepareMatchData(), comparing the result with one base body plus the
 * differences each row expects.
 */
import { ORGANIZER_ID } from '../../../testing/match-fixtures';
import {
  BOOKING_IRI,
  customerParticipation,
  friend,
  makeBooking,
  makeTransit,
  ORGANIZER_IRI,
  ownParticipation,
  padelScale,
} from '../../../testing/wizard-fixtures';
import { ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { AccompanyingPlace, MatchCreation } from '../../shared/models/match';
import {
  checkUserActivityLevel,
  checkUserNumberOfTickets,
  composeMatch,
  CreationContext,
  DraftPlace,
  levelPair,
  levelRangeText,
  levelWithin,
  matchListDay,
  MatchDraft,
  prepareMatchData,
  rangeStepsOf,
  ticketCounters,
  TransitObject,
  withExtraPlace,
  withoutExtraPlace,
  withPickedPlaces,
} from './modal-content.rules';

/**
 * Names the four levels by position, identifiers 1 to 4. The tuple cast tells the compiler that
 * none of them is undefined.
 */
const [beginner, intermediate, confirmed, expert] = padelScale as [
  ActivityLevel,
  ActivityLevel,
  ActivityLevel,
  ActivityLevel,
];
/**
 * Builds a scale whose identifiers are multiples of the step: scaleOf(4, 2) is numbered 2, 4, 6,
 * 8.
 */
const scaleOf = (count: number, step = 1): ActivityLevel[] =>
  Array.from({ length: count }, (_, i) => ({
    '@id': `/activities/levels/s${i}`,
    id: `s${i}`,
    identifier: (i + 1) * step,
    label: `Niveau ${i + 1}`,
  }));

describe('the level range', () => {
  // Worked out: 8 / 8 = 1, 4 / 4 = 1, 3 / 1 = 3, and 8 / 4 = 2. A lone level therefore steps by
  // its own identifier.
  it.each<[string, ActivityLevel[], number]>([
    ['eight levels numbered 1 to 8', scaleOf(8), 1],
    ['four levels numbered 1 to 4', padelScale, 1],
    ['one level', [confirmed], 3],
    ['four levels numbered by two', scaleOf(4, 2), 2],
  ])('steps by the last identifier over the count: %s', (_name, levels, step) => {
    expect(rangeStepsOf(levels)).toBe(step);
  });

  // The two forms differ on purpose of the expected text: a blank follows the dot in a pair, none
  // when both entries are the same level.
  it.each<[string, ActivityLevel[], string]>([
    ['two levels', [beginner, expert], '1. Débutant - 4. Expert'],
    ['one level twice, without a blank', [intermediate, intermediate], '2.Intermédiaire'],
    ['a one-level scale', [confirmed, confirmed], '3.Confirmé'],
    ['no levels', [], ''],
  ])('writes %s', (_name, pair, text) => {
    expect(levelRangeText(pair)).toBe(text);
  });

  // The pair is all or nothing: with knobs at 1.5 and 4 the upper one matches a level, yet the
  // result is empty.
  it.each<[string, { lower: number; upper: number } | null, ActivityLevel[]]>([
    ['both knobs on levels', { lower: 2, upper: 3 }, [intermediate, confirmed]],
    ['both knobs on one level', { lower: 4, upper: 4 }, [expert, expert]],
    ['a knob between levels', { lower: 1.5, upper: 4 }, []],
    ['no knobs', null, []],
  ])('pairs the levels of %s', (_name, range, pair) => {
    expect(levelPair(padelScale, range)).toEqual(pair);
  });

  // Two decoys surround the wanted value: a tennis record placed first and a second level in the
  // padel record, both expert (4). Taking the wrong record or the last level would give 4 instead
  // of 2.
  const levels = (identifier: number | null): UserRelatedActivity[] =>
    [
      {
        '@id': '/user-clients/related-activities/r1',
        user: ORGANIZER_IRI,
        activity: { '@id': '/activities/tennis', id: 'tennis', name: 'Tennis' },
        activityLevels: [{ ...expert }],
        rank: null,
      },
      {
        '@id': '/user-clients/related-activities/r2',
        user: ORGANIZER_IRI,
        activity: { '@id': '/activities/padel', id: 'padel', name: 'Padel' },
        activityLevels: identifier === null ? [] : [{ ...beginner, identifier }, { ...expert }],
        rank: null,
      },
    ] as UserRelatedActivity[];

  // A record without levels and levels that did not arrive both come out as null, so callers need
  // only one check.
  it.each<[string, UserRelatedActivity[] | null, number | null]>([
    ["the first level of the activity's record", levels(2), 2],
    ['none when the record holds no level', levels(null), null],
    ['none when the levels did not arrive', null, null],
  ])("reads the user's level: %s", (_name, userLevels, level) => {
    expect(checkUserActivityLevel(userLevels, '/activities/padel')).toBe(level);
  });

  // Both ends belong to the range: 2 and 3 pass, 1 and 4 do not. Null, a user without level, fails
  // as well.
  it.each<[number | null, boolean]>([
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    [null, false],
  ])('level %s within knobs 2 to 3: %s', (level, within) => {
    expect(levelWithin(level, { lower: 2, upper: 3 })).toBe(within);
  });
});

describe('the places of the last step', () => {
  // An extra place has no user of its own; the IRI in addedBy is the only sign of whom it belongs
  // to.
  const extra = (iri = ORGANIZER_IRI): DraftPlace => ({ user: null, addedBy: { '@id': iri } });

  // Extra places count only for the one who added them. A single extra place gives 2 even without
  // an own participation, and 0 comes out only when there is neither.
  it.each<[string, DraftPlace[], number]>([
    ['own participation alone', [ownParticipation(), customerParticipation()], 1],
    ['own participation and two extra places', [ownParticipation(), extra(), extra()], 3],
    ['an extra place without own participation', [customerParticipation(), extra()], 2],
    ["another player's extra place", [ownParticipation(), extra('/user-clients/other')], 1],
    ['no place at all', [customerParticipation()], 0],
  ])('counts the places under the name: %s', (_name, places, count) => {
    expect(checkUserNumberOfTickets(places, ORGANIZER_ID)).toBe(count);
  });

  // Going back and forth must not pile up places: the draft with an extra place has three
  // participants, while a second draft from the same transit object and the booking itself still
  // have two.
  it('starts from the booking on every visit and never changes its participations', () => {
    const booking = makeBooking();
    const transit = makeTransit({ selectedBooking: booking });
    const first = withExtraPlace(composeMatch(transit));
    const again = composeMatch(transit);
    expect(first.participants).toHaveLength(3);
    expect(again.participants).toEqual(booking.participants);
    expect(booking.participants).toHaveLength(2);
    expect(again.participantsCount).toBe(2);
  });

  it('on a booking of four places with two participations: 1, plus twice 3 and none free, minus 2', () => {
    // Counters are derived from the draft on each call, so the figures below follow the draft
    // passed in.
    const counted = (match: MatchDraft) => ticketCounters(match, ORGANIZER_ID);
    const start = composeMatch(makeTransit());
    expect(counted(start)).toEqual({
      maxTickets: 4,
      bookedTickets: 2,
      availableTickets: 2,
      userNbOfTickets: 1,
    });
    // Two extra places raise the booked places from 2 to 4 of 4, leaving none free, and the user's
    // own count from 1 to 3.
    const full = withExtraPlace(withExtraPlace(start));
    expect(counted(full)).toMatchObject({ availableTickets: 0, userNbOfTickets: 3 });
    // Extra places go after the existing participations, whose positions stay as they were.
    expect(full.participants.slice(2)).toEqual([extra(), extra()]);
    const less = withoutExtraPlace(full);
    expect(counted(less)).toMatchObject({ availableTickets: 1, userNbOfTickets: 2 });
    // With no extra place to take out, the very same draft comes back, not a copy; toBe checks
    // identity.
    expect(withoutExtraPlace(start)).toBe(start);
  });

  // The picker answers with the complete list, not with a change to it, so the count has to follow
  // additions and removals alike.
  it('takes a place for each friend the picker adds and gives one back for each entry taken out', () => {
    const start = composeMatch(makeTransit());
    const [own, marc] = start.participants as [DraftPlace, DraftPlace];
    const leo = { user: friend('leo', 'Léo') };
    // Two participations and one friend make 3 booked, which leaves 1 of the 4 places.
    const added = withPickedPlaces(start, [own, marc, leo]);
    expect(ticketCounters(added, ORGANIZER_ID)).toMatchObject({ bookedTickets: 3, availableTickets: 1 });
    // Marc is missing from this answer and so loses his place: the count falls from 3 to 2 while
    // Leo keeps his.
    const swapped = withPickedPlaces(added, [own, leo]);
    expect(swapped.participants).toEqual([own, leo]);
    expect(swapped.participantsCount).toBe(2);
  });

  it('keeps the first entries of a picker answer longer than the places', () => {
    const start = composeMatch(makeTransit());
    const friends = ['a', 'b', 'c'].map((key) => ({ user: friend(key, key) }));
    // Two participations and three friends make five entries for four places, so the last friend
    // is dropped and the count stops at 4.
    const picked = withPickedPlaces(start, [...start.participants, ...friends]);
    expect(picked.participants).toEqual([...start.participants, ...friends.slice(0, 2)]);
    expect(picked.participantsCount).toBe(4);
  });
});

describe('prepareMatchData', () => {
  // The participations come from the transit object and not from the draft, so they are the
  // booking's full set even after the picker took one out.
  const context = (transit: TransitObject, whiteLabel = true): CreationContext => ({
    bookingParticipants: transit.matchParticipants,
    bookingIri: transit.selectedBooking['@id']!,
    restrictLevel: transit.restrictLevel,
    whiteLabel,
  });
  // Expected entry of the organiser: each extra place becomes one accompanying entry with empty
  // customData. Passing null leaves the bookingParticipant key out altogether, as spreading null
  // adds nothing.
  const organiserEntry = (
    extras = 0,
    bookingParticipant: string | null = '/clubs/bookings/participants/p-ana',
  ) => ({
    user: ORGANIZER_IRI,
    ...(bookingParticipant && { bookingParticipant }),
    accompanyingParticipants: Array.from({ length: extras }, (): AccompanyingPlace => ({ customData: [] })),
  });
  // A participation held by a club customer is named by its client, not by a user as for players
  // of the app.
  const marcEntry = {
    client: '/clubs/clients/c-marc',
    bookingParticipant: '/clubs/bookings/participants/p-marc',
  };
  // What the unchanged fixtures must produce. Rows replace whole top-level fields, so a row that
  // changes the participants has to list all of them.
  const base: MatchCreation = {
    name: 'Padel du jeudi',
    access: 'public',
    activityLevelRequired: false,
    activityLevels: ['/activities/levels/l1', '/activities/levels/l4'],
    booking: BOOKING_IRI,
    userClient: ORGANIZER_IRI,
    participants: [organiserEntry(), marcEntry],
    creationOrigin: 'white_label_app',
  };
  const leo = friend('leo', 'Léo');
  const bruno = { '@id': '/clubs/bookings/participants/p-bruno', user: friend('bruno', 'Bruno') };

  // In order: the name, the change made to the draft, the transit fields set before it, the body
  // fields expected to differ, and the white-label flag, true when left out.
  type Case = [
    string,
    (draft: MatchDraft) => MatchDraft,
    Partial<TransitObject>,
    Partial<MatchCreation>,
    boolean?,
  ];
  // Rows with an empty expectation say that the input must not alter the body, such as a booking
  // whose userClient is a record instead of an IRI. Where the organiser has two participations,
  // p-ana-old and then p-ana, the last one is expected, and the organiser's entry still comes
  // first.
  it.each<Case>([
    ['the booking as it stands', (d) => d, {}, {}],
    [
      'two extra places',
      (d) => withExtraPlace(withExtraPlace(d)),
      {},
      { participants: [organiserEntry(2), marcEntry] },
    ],
    [
      "a player's participation, after the organiser",
      (d) => d,
      { matchParticipants: [ownParticipation(), bruno, customerParticipation()] },
      {
        participants: [
          organiserEntry(),
          { user: '/user-clients/bruno', bookingParticipant: '/clubs/bookings/participants/p-bruno' },
          marcEntry,
        ],
      },
    ],
    [
      'a participation taken out in the picker',
      (d) => withPickedPlaces(d, [d.participants[0]!]),
      {},
      { participants: [organiserEntry()] },
    ],
    [
      'an added friend, after the participations and without a participation of his own',
      (d) => withPickedPlaces(d, [...d.participants, { user: leo }]),
      {},
      { participants: [organiserEntry(), marcEntry, { user: '/user-clients/leo' }] },
    ],
    ['a private match', (d) => d, { restrictAccess: true }, { access: 'for_guest' }],
    [
      'the level restricted to one level',
      (d) => d,
      { restrictLevel: true, levelsToDisplay: [confirmed, confirmed] },
      { activityLevelRequired: true, activityLevels: ['/activities/levels/l3', '/activities/levels/l3'] },
    ],
    ['an activity without levels', (d) => d, { levelsToDisplay: [] }, { activityLevels: [] }],
    ['a description', (d) => d, { matchInfos: 'Balles neuves' }, { description: 'Balles neuves' }],
    [
      'invited friends, in their order',
      (d) => ({ ...d, userGuests: [{ user: leo }, { user: friend('zoe', 'Zoé') }] }),
      {},
      { guests: [{ userClient: '/user-clients/leo' }, { userClient: '/user-clients/zoe' }] },
    ],
    ['an edition without white label', (d) => d, {}, { creationOrigin: 'brivanto_app' }, false],
    [
      'an organiser participation without a customer record, last of two',
      (d) => d,
      {
        matchParticipants: [
          ownParticipation({ '@id': '/clubs/bookings/participants/p-ana-old' }),
          customerParticipation(),
          ownParticipation(),
        ],
      },
      { participants: [organiserEntry(), marcEntry] },
    ],
    [
      'an organiser without participation',
      (d) => d,
      { matchParticipants: [customerParticipation()] },
      { participants: [organiserEntry(0, null), marcEntry] },
    ],
    [
      'the organiser as a record of the booking, as it comes with its IRI',
      (d) => d,
      { selectedBooking: makeBooking({ userClient: { '@id': ORGANIZER_IRI } }) },
      {},
    ],
  ])('%s', (_name, change, transitFields, expected, whiteLabel = true) => {
    const transit = makeTransit(transitFields);
    // The change acts on the draft after it is composed, while the context still describes the
    // booking as it was handed over.
    const body = prepareMatchData(change(composeMatch(transit)), context(transit, whiteLabel));
    // Strict equality also fails on a key that is present but undefined, so optional fields have
    // to be absent when they do not apply.
    expect(body).toStrictEqual({ ...base, ...expected });
    // Guards against a doubled organiser, which could come from two own participations or from
    // extra places turned into entries of their own.
    expect(body.participants.filter((p) => p.user === ORGANIZER_IRI)).toHaveLength(1);
  });

  // Equality ignores the order of keys, so this case compares the key list itself, where
  // description and guests must not show up.
  it('leaves out an empty description and no guests, and keeps the order of the fields', () => {
    const transit = makeTransit();
    const body = prepareMatchData(composeMatch(transit), context(transit));
    expect(Object.keys(body)).toEqual([
      'name',
      'access',
      'activityLevelRequired',
      'activityLevels',
      'booking',
      'userClient',
      'participants',
      'creationOrigin',
    ]);
  });
});

describe('matchListDay', () => {
  // The day is the calendar day in the given zone, written as midnight UTC. 22:30 at -04:00 is
  // 02:30 UTC on the 13th: still the 12th in Guadeloupe, but 04:30 on the 13th in Paris. 00:30 at
  // +02:00 is 22:30 UTC on the 11th, yet the 12th in Paris.
  it.each<[string, string, string, string]>([
    [
      'late evening in Paris, east of UTC',
      '2026-06-12T23:30:00+02:00',
      'Europe/Paris',
      '2026-06-12T00:00:00.000Z',
    ],
    ['early morning in Paris', '2026-06-12T00:30:00+02:00', 'Europe/Paris', '2026-06-12T00:00:00.000Z'],
    [
      'late evening in Guadeloupe, west of UTC',
      '2026-06-12T22:30:00-04:00',
      'America/Guadeloupe',
      '2026-06-12T00:00:00.000Z',
    ],
    [
      'Guadeloupe evening listed from Paris',
      '2026-06-12T22:30:00-04:00',
      'Europe/Paris',
      '2026-06-13T00:00:00.000Z',
    ],
    [
      'a UTC instant as the server sends it',
      '2026-06-12T21:30:00+00:00',
      'Europe/Paris',
      '2026-06-12T00:00:00.000Z',
    ],
  ])('%s', (_name, startAt, zone, day) => {
    // The zone is passed in, so the expected day does not hang on the zone of the machine running
    // the tests.
    expect(matchListDay(startAt, zone)).toBe(day);
  });

  // A missing start and a text that is no date both give an empty string instead of throwing.
  it.each([undefined, 'tomorrow'])('gives no day for %s', (startAt) => {
    expect(matchListDay(startAt, 'Europe/Paris')).toBe('');
  });
});
