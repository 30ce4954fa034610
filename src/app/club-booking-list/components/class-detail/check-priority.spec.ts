/*
 * Runs checkPriority and registrationOpensAt through tables of cases, without a component or
 * services. A case names just what differs from a default situation: a lesson 30 hours ahead with
 * 3 of 8 places taken, open to everyone, and a user with a customer record but no cards. The facts
 * helper merges those differences into a full input and passes a fixed instant as now, so the
 * results don't depend on the machine's clock. Many cases make several tests of checkPriority hold
 * together, which pins down which one wins.
 */
import { checkPriority, PriorityFacts, registrationOpensAt } from './check-priority';

const PADEL = '/activities/padel';
const NOW = Date.parse('2026-07-01T10:00:00Z');
/**
 * Seconds, not milliseconds: registrationOpensAt multiplies registrationTimeBeforeStart by 1000
 * before subtracting it from the start.
 */
const HOUR = 3600;

/**
 * Overrides are spread last, so a given field replaces the default even when its value is null.
 * The merge is shallow: an overridden activity must be given whole.
 */
const lesson = (overrides: Partial<PriorityFacts['lesson']> = {}): PriorityFacts['lesson'] => ({
  // Starts in 30 hours.
  startAt: '2026-07-02T18:00:00+02:00',
  participantsCount: 3,
  maxParticipantsCountLimit: 8,
  canceled: false,
  registrationTimeBeforeStart: null,
  activity: { '@id': PADEL, id: 'padel', name: 'Padel' },
  ...overrides,
});
/**
 * A bound left out becomes null rather than absent. A null minimum switches the level test off
 * whatever the maximum, while range(3) leaves the upper end open.
 */
const range = (min: number | null, max: number | null = null) => ({
  minActivityLevel: min === null ? null : { identifier: min, label: `L${min}` },
  maxActivityLevel: max === null ? null : { identifier: max, label: `L${max}` },
});
/**
 * Passing null gives an empty level list: the user has a record in the activity but no first level
 * to compare. The activity IRI links a record to the lesson; id and name play no part in the
 * match.
 */
const level = (identifier: number | null, activity = PADEL) => ({
  activity: { '@id': activity, id: 'x', name: 'x' },
  activityLevels: identifier === null ? [] : [{ '@id': 'l', id: 'l', identifier, label: '' }],
});
/**
 * Without arguments this is a customer with an empty card list, which still counts as a customer
 * record and so brings the subscriber rules into play. Plan names turn into IRIs that must equal
 * those in allowedSubscriptionPlans: customer('A') matches planA, customer('B') doesn't.
 */
const customer = (...plans: string[]) => ({
  subscriptionCardsAvailable: plans.map((plan) => ({
    '@id': `/clubs/subscription-cards/${plan}`,
    subscriptionPlan: { '@id': `/clubs/subscription-plans/${plan}`, id: plan },
  })),
});
const planA = [{ '@id': '/clubs/subscription-plans/A', pricePerParticipant: 1000 }];
const registered = [{ '@id': '/clubs/bookings/participants/p1' }];

type Case = [
  string,
  {
    lesson?: Partial<PriorityFacts['lesson']>;
    offer?: Partial<NonNullable<PriorityFacts['offer']>>;
    participations?: PriorityFacts['participations'];
    levels?: PriorityFacts['levels'];
    /**
     * An explicit undefined differs from leaving the field out: facts tests for the key with "in",
     * so undefined reaches checkPriority as no customer record, while an omitted client becomes
     * customer(). A ?? default would merge the two.
     */
    client?: PriorityFacts['client'];
  },
  string,
];

/**
 * The offer starts without level bounds and open to everyone, so a case that overrides just the
 * range stays bookable at any level. To see the level test decide, a case has to change
 * registrationAvailableFor too.
 */
function facts(setup: Case[1]): PriorityFacts {
  return {
    lesson: lesson(setup.lesson),
    offer: {
      ...range(null),
      registrationAvailableFor: 'everyone',
      allowedSubscriptionPlans: [],
      ...setup.offer,
    },
    participations: setup.participations ?? [],
    levels: setup.levels ?? [],
    client: 'client' in setup ? setup.client : customer(),
    now: NOW,
  };
}

describe('checkPriority', () => {
  // Later tests in checkPriority overwrite earlier ones. Registered in a full lesson, for
  // instance: 8 of 8 gives 'completed', the everyone rule sets 'no', the second capacity test
  // restores 'completed', and the open participation ends it at 'paid'. The cases expecting
  // 'no-required' have no customer record, because with one the subscriber rules would replace
  // that state.
  it.each<Case>([
    ['open to everyone, not registered', {}, 'no'],
    ['8 of 8 places, a customer', { lesson: { participantsCount: 8 } }, 'completed'],
    // A user without a customer record is told the same: the full test holds for everyone.
    [
      '8 of 8 places, no customer record',
      { lesson: { participantsCount: 8 }, client: undefined },
      'completed',
    ],
    ['9 of 8 places', { lesson: { participantsCount: 9 }, client: undefined }, 'completed'],
    ['7 of 8 places', { lesson: { participantsCount: 7 } }, 'no'],

    // Levels 3 to 5, judged by the first level of the user's record in the lesson's activity.
    ...(
      [
        [3, 'no'],
        [5, 'no'],
        [6, 'no-required'],
        [2, 'no-required'],
      ] as const
    ).map(([identifier, state]): Case => [
      `level ${identifier} for levels 3 to 5 of a subscribers lesson, no record`,
      {
        offer: { ...range(3, 5), registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        levels: [level(identifier)],
        client: undefined,
      },
      state,
    ]),
    ['level 6 on an everyone lesson: everyone may book', { offer: range(3, 5), levels: [level(6)] }, 'no'],
    [
      'level 6 with a card of an admitted plan',
      {
        offer: { ...range(3, 5), registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        levels: [level(6)],
        client: customer('A'),
      },
      'no',
    ],
    [
      'no level in the activity, a subscribers lesson, no record',
      {
        offer: { ...range(3, 5), registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        levels: [level(4, '/activities/tennis')],
        client: undefined,
      },
      'no-required',
    ],
    [
      'a level record without levels counts as outside',
      {
        offer: { ...range(3, 5), registrationAvailableFor: 'all_subscribers' },
        levels: [level(null)],
        client: null,
      },
      'no-required',
    ],
    [
      'a minimum without a maximum is open upwards',
      {
        offer: { ...range(3), registrationAvailableFor: 'all_subscribers' },
        levels: [level(9)],
        client: null,
      },
      'no',
    ],

    [
      'subscribers of plan A, cards of plan B only',
      {
        offer: { registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        client: customer('B'),
      },
      'no-access',
    ],
    [
      'subscribers of plan A, cards of plans B and A',
      {
        offer: { registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        client: customer('B', 'A'),
      },
      'no',
    ],
    [
      'subscribers of plan A, an empty card list',
      {
        offer: { registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        client: customer(),
      },
      'no-access',
    ],
    [
      'subscribers of plan A, null cards',
      {
        offer: { registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        client: { subscriptionCardsAvailable: null },
      },
      'no-access',
    ],
    // Only the subscriber rules need a customer record.
    [
      'subscribers of plan A, no customer record',
      {
        offer: { registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        client: undefined,
      },
      'no',
    ],
    [
      'all subscribers, any card',
      { offer: { registrationAvailableFor: 'all_subscribers' }, client: customer('B') },
      'no',
    ],
    [
      'all subscribers, no card',
      { offer: { registrationAvailableFor: 'all_subscribers' }, client: customer() },
      'no-access',
    ],
    [
      'all subscribers, cards absent',
      { offer: { registrationAvailableFor: 'all_subscribers' }, client: {} },
      'no-access',
    ],

    // Registration opens a day before a start 30 hours ahead.
    [
      'a window of one day, 30 hours before',
      { lesson: { registrationTimeBeforeStart: 24 * HOUR } },
      'waiting',
    ],
    [
      'the same window, no customer record',
      { lesson: { registrationTimeBeforeStart: 24 * HOUR }, client: undefined },
      'waiting',
    ],
    ['a window just open', { lesson: { registrationTimeBeforeStart: 30 * HOUR } }, 'no'],
    ['a window of 0', { lesson: { registrationTimeBeforeStart: 0 } }, 'no'],
    [
      'registered inside a window not open yet',
      { lesson: { registrationTimeBeforeStart: 24 * HOUR }, participations: registered },
      'paid',
    ],
    [
      'a full lesson inside a window',
      { lesson: { registrationTimeBeforeStart: 24 * HOUR, participantsCount: 8 } },
      'completed',
    ],

    ['registered in a full lesson', { lesson: { participantsCount: 8 }, participations: registered }, 'paid'],
    ['registered, no customer record', { participations: registered, client: undefined }, 'paid'],
    [
      'registered, of a plan no longer admitted',
      {
        offer: { registrationAvailableFor: 'subscribers', allowedSubscriptionPlans: planA },
        participations: registered,
        client: customer('B'),
      },
      'paid',
    ],
    [
      'registered in a lesson that has started',
      { lesson: { startAt: '2026-07-01T11:59:00+02:00' }, participations: registered },
      '',
    ],
    [
      'a lesson that has started, no record',
      { lesson: { startAt: '2026-07-01T09:59:00Z' }, client: undefined },
      '',
    ],
    ['a cancelled lesson, no record', { lesson: { canceled: true }, client: undefined }, ''],
    ['a cancelled lesson, registered', { lesson: { canceled: true }, participations: registered }, ''],
  ])('%s: "%s"', (_case, setup, expected) => {
    expect(checkPriority(facts(setup))).toBe(expected);
  });
});

describe('registrationOpensAt', () => {
  // The first row works from the default start, 18:00 at +02:00 on 2 July, which is 16:00 UTC; 24
  // hours earlier is 16:00 UTC on 1 July. Zero and null both yield null, meaning no window, so
  // checkPriority skips the waiting test for them.
  it.each([
    [24 * HOUR, Date.parse('2026-07-01T16:00:00Z')],
    [0, null],
    [null, null],
  ])('%s seconds before the start: %s', (seconds, expected) => {
    expect(registrationOpensAt(lesson({ registrationTimeBeforeStart: seconds }))).toBe(expected);
  });
});
