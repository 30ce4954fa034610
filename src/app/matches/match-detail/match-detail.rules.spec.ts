/*
 * Checks the pure rules of the match detail with tables of inputs and expected results, without
 * rendering a component. The date cases fix the current moment and, where the day boundary counts,
 * the device's time zone, so they do not depend on the machine. The place and row cases combine
 * three shared players and one customer, because those rules decide by who fills a place and who
 * added it. The footer cases start from one open state and change only the flags under test.
 */
import { dayjs } from '../../../utils/dayjs';
import { makeMatchUser, makeParticipant, ORGANIZER_ID, PLAYER_ID } from '../../../testing/match-fixtures';
import { inDeviceZone } from '../../../testing/widgets';
import { UserRelatedActivity } from '../../shared/models/activity';
import { MatchParticipant } from '../../shared/models/match';
import {
  checkIfMatchIspast,
  checkUserLevelForThisActivity,
  checkUserNumberOfTickets,
  footerButtons,
  FooterState,
  levelGateOn,
  ParticipantRowKind,
  participantRows,
  shortDescription,
  telephoneHref,
} from './match-detail.rules';

/**
 * The rules compare players by id alone, so these three need distinct ids; the names play no part
 * in the results.
 */
const organizer = makeMatchUser(ORGANIZER_ID, 'Ana', 'Lopez');
const viewer = makeMatchUser(PLAYER_ID, 'Léo', 'Roux');
const other = makeMatchUser('8a1d2c3b-0000-4000-8000-0000000000aa', 'Zoé', 'Petit');
const client = { '@id': '/clubs/clients/c1', firstName: 'Marc', lastName: 'Dupuis', avatar: null };

describe('checkIfMatchIspast', () => {
  // Noon on 25 March in Paris; yesterday 00:00 is 24 March 00:00 in Paris.
  const now = () => dayjs('2026-03-25T12:00:00+01:00');

  // From noon on 25 March the limit is 25 March 00:00 less one day, 24 March 00:00. The comparison
  // is strict, so a start exactly on the limit is not past, while one millisecond earlier is.
  it.each<[string, string, boolean]>([
    ['a match starting exactly at yesterday 00:00', '2026-03-24T00:00:00.000+01:00', false],
    ['one millisecond earlier', '2026-03-23T23:59:59.999+01:00', true],
    ['a match that started an hour ago', '2026-03-25T11:00:00+01:00', false],
    ['a coming match', '2026-03-27T19:00:00+01:00', false],
  ])('%s', async (_name, startAt, past) => {
    // The day is cut on the device's clock, so now() is called inside the callback: the date is
    // built and truncated while the zone holds.
    await inDeviceZone('Europe/Paris', () => {
      expect(checkIfMatchIspast({ startAt, endAt: startAt }, now(), false)).toBe(past);
    });
  });

  it("takes yesterday's midnight on the device's clock", async () => {
    // 23:30 on 23 March in New York is 04:30 on 24 March in Paris: past for a device in New York.
    await inDeviceZone('America/New_York', () => {
      // The limit in New York is 24 March 00:00-04:00, which is 05:00 in Paris, half an hour after
      // this start. On a Paris clock the limit would be 00:00 there and the match would not be
      // past.
      const start = '2026-03-24T04:30:00+01:00';
      expect(
        checkIfMatchIspast({ startAt: start, endAt: start }, dayjs('2026-03-25T12:00:00-04:00'), false),
      ).toBe(true);
    });
  });

  it.each<[string, string, boolean]>([
    ['a multi-day match ending now', '2026-03-25T12:00:00+01:00', false],
    ['one millisecond after its end', '2026-03-25T11:59:59.999+01:00', true],
  ])('%s', (_name, endAt, past) => {
    // A multi-day match compares its end with the current moment itself, so no zone is set here,
    // and the start five days earlier has no effect.
    expect(checkIfMatchIspast({ startAt: '2026-03-20T09:00:00+01:00', endAt }, now(), true)).toBe(past);
  });
});

describe('checkUserNumberOfTickets', () => {
  const own = makeParticipant({ user: viewer });
  // With neither user nor client, such a participant counts as an extra place of whoever is in
  // addedBy.
  const extra = (by = viewer) => makeParticipant({ addedBy: by });
  // When the viewer has extra places the result is their number plus one, returned before an own
  // place is looked up: two extras give 2 + 1 = 3, one gives 2. Otherwise an own place gives 1 and
  // none gives 0. A place with a user or client is not an extra, whoever added it.
  it.each<[string, MatchParticipant[], string | undefined, number]>([
    ['own place and two extra places', [own, extra(), extra()], PLAYER_ID, 3],
    ['own place only', [own, makeParticipant({ user: organizer })], PLAYER_ID, 1],
    ['no place', [makeParticipant({ user: organizer })], PLAYER_ID, 0],
    ['one extra place added, no own place', [extra()], PLAYER_ID, 2],
    ["another player's extra places", [own, extra(other)], PLAYER_ID, 1],
    [
      'a named player added by the viewer',
      [own, makeParticipant({ user: other, addedBy: viewer })],
      PLAYER_ID,
      1,
    ],
    ['a customer added by the viewer', [own, makeParticipant({ client, addedBy: viewer })], PLAYER_ID, 1],
    ['no viewer', [own, extra()], undefined, 0],
  ])('%s: %s', (_name, participants, userId, expected) => {
    expect(checkUserNumberOfTickets(participants, userId)).toBe(expected);
  });
});

describe('the level of the viewer and the level gate', () => {
  // Only the fields that the rule reads are filled, hence the cast through unknown.
  const record = (activity: string, identifiers: number[]) =>
    ({
      activity: { '@id': activity },
      activityLevels: identifiers.map((identifier) => ({ identifier })),
    }) as unknown as UserRelatedActivity;

  it('reads the first level of the record of the activity', () => {
    // The padel record comes second, so its position cannot explain the match, and its levels are
    // not sorted: 3 is returned because it is first, not because it is lowest.
    const records = [record('/activities/tennis', [5]), record('/activities/padel', [3, 1])];
    expect(checkUserLevelForThisActivity(records, '/activities/padel')).toBe(3);
    expect(checkUserLevelForThisActivity(records, '/activities/squash')).toBeUndefined();
    expect(
      checkUserLevelForThisActivity([record('/activities/padel', [])], '/activities/padel'),
    ).toBeUndefined();
  });

  // The last column tells whether the gate is on. Level 4 passes [3, 5] without being listed, so
  // the two numbers are bounds. An empty range accepts level 1 but still refuses a missing level.
  it.each<[string, boolean, number | undefined, number[], boolean]>([
    ['a level in the required range', true, 4, [3, 5], false],
    ['a level outside the required range', true, 6, [3, 5], true],
    ['no level for a required range', true, undefined, [3, 5], true],
    ['a required match without range and a level', true, 1, [], false],
    ['a required match without range and no level', true, undefined, [], true],
    ['a match that requires nothing', false, undefined, [3, 5], false],
  ])('%s', (_name, required, level, identifiers, on) => {
    expect(
      levelGateOn(
        required,
        level,
        identifiers.map((identifier) => ({ identifier })),
      ),
    ).toBe(on);
  });
});

describe('participantRows', () => {
  // The keys double as the names in the table below, and the Name type ties the table to them.
  const participants = {
    organizer: makeParticipant({ user: organizer }),
    player: makeParticipant({ user: viewer }),
    customer: makeParticipant({ client }),
    extra: makeParticipant({ addedBy: organizer }),
    customerAdded: makeParticipant({ client, addedBy: organizer }),
    playerAdded: makeParticipant({ user: other, addedBy: organizer }),
    playerAndCustomerAdded: makeParticipant({ user: other, client, addedBy: organizer }),
    organizerAdded: makeParticipant({ user: organizer, addedBy: viewer }),
    nobody: makeParticipant({}),
  };
  type Name = keyof typeof participants;
  const kinds = (name: Name, wide: boolean) =>
    participantRows([participants[name]], ORGANIZER_ID, wide).map((row) => row.kind);

  // With both user and client, a phone gives no row: playerAddedBy needs no client there and
  // customerAddedBy needs no user. Wide drops the client condition and gives playerAddedBy. An
  // added organiser has two rows on a phone, since only wide excludes the organiser from
  // playerAddedBy.
  it.each<[Name, ParticipantRowKind[], ParticipantRowKind[]]>([
    ['organizer', ['organizer'], ['organizer']],
    ['player', ['player'], ['player']],
    ['customer', ['customer'], ['customer']],
    ['extra', ['extra'], ['extra']],
    ['customerAdded', ['customerAddedBy'], ['extra']],
    ['playerAdded', ['playerAddedBy'], ['playerAddedBy']],
    ['playerAndCustomerAdded', [], ['playerAddedBy']],
    ['organizerAdded', ['organizer', 'playerAddedBy'], ['organizer']],
    ['nobody', [], []],
  ])('%s: phone %j, wide %j', (name, phone, wide) => {
    expect(kinds(name, false)).toEqual(phone);
    expect(kinds(name, true)).toEqual(wide);
  });

  it('keeps the order of the participants', () => {
    // The customer stands before the organiser, so putting the organiser first would fail this
    // test.
    const list = [participants.customer, participants.organizer, participants.player];
    expect(participantRows(list, ORGANIZER_ID, false).map((row) => row.kind)).toEqual([
      'customer',
      'organizer',
      'player',
    ]);
  });
});

describe('footerButtons', () => {
  // The base is an outsider looking at an open match with two free places, the case in which
  // joining is offered.
  const state = (overrides: Partial<FooterState>): FooterState => ({
    isPast: false,
    canceled: false,
    isOrganizer: false,
    isParticipant: false,
    levelGate: false,
    availableTickets: 2,
    ...overrides,
  });
  // A past or cancelled match clears both own and join. Otherwise the level gate is tested before
  // membership, so even a participant gets the refusal. A full match blocks joining but leaves a
  // participant's own button.
  it.each<[string, Partial<FooterState>, ReturnType<typeof footerButtons>]>([
    ['a newcomer with free places', {}, { own: null, join: true, canceled: false }],
    ['a newcomer, match full', { availableTickets: 0 }, { own: null, join: false, canceled: false }],
    [
      'a participant, match full',
      { isParticipant: true, availableTickets: 0 },
      { own: 'modify_participation', join: false, canceled: false },
    ],
    ['the organiser', { isOrganizer: true }, { own: 'modify_participation', join: false, canceled: false }],
    [
      'a newcomer behind the level gate',
      { levelGate: true },
      { own: 'sorry_you_do_not_have_required_level', join: false, canceled: false },
    ],
    [
      'a participant behind the level gate',
      { isParticipant: true, levelGate: true },
      { own: 'sorry_you_do_not_have_required_level', join: false, canceled: false },
    ],
    ['a past match', { isPast: true, isParticipant: true }, { own: null, join: false, canceled: false }],
    ['a cancelled match', { canceled: true, isOrganizer: true }, { own: null, join: false, canceled: true }],
  ])('%s', (_name, overrides, expected) => {
    expect(footerButtons(state(overrides))).toEqual(expected);
  });
});

describe('shortDescription and telephoneHref', () => {
  // The limit is inclusive: 100 characters stay whole, while 101 become 100 plus three dots, 103
  // in all.
  it.each<[number, boolean]>([
    [100, false],
    [101, true],
  ])('a description of %s characters is cut: %s', (length, cut) => {
    const text = 'x'.repeat(length);
    expect(shortDescription(text)).toEqual({ text: cut ? 'x'.repeat(100) + '...' : text, cut });
  });

  // All but digits and plus signs is removed first, then each plus that is not in front, so
  // "12+34" gives 1234. A text left without a digit gives null instead of a bare "tel:".
  it.each<[string | null, string | null]>([
    ['+33 6 12 34 56 78', 'tel:+33612345678'],
    ['06.12.34.56.78', 'tel:0612345678'],
    ['javascript:alert(1)', 'tel:1'],
    ['12+34', 'tel:1234'],
    [null, null],
    ['none', null],
  ])('%s gives %s', (phone, href) => {
    expect(telephoneHref(phone)).toBe(href);
  });
});
