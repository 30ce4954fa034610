/*
 * Checks the rules of a lesson registration on plain data, without Angular: how the place count
 * moves with the attenders, and who gets in when persons are picked. Small builders turn a name
 * and plan names into an attender holding subscription cards, and tables of cases feed those to
 * the functions. Results are cut down to ids before comparing, so a failure shows names instead of
 * whole records.
 */
import { Attender, AttenderPerson } from '../../../shared/models/booking';
import { LessonRules } from './lesson-prices';
import { addedPlace, admitPick, canShowAddPlace, emptyPlaces, lessPlace } from './registration-rules';

const card = (planName: string) => ({
  '@id': `/clubs/subscription-cards/${planName}`,
  subscriptionPlan: { '@id': `/clubs/subscription-plans/${planName}`, id: planName },
});
const person = (name: string, ...plans: string[]): Attender => ({
  user: {
    '@id': `/clubs/clients/${name}`,
    '@type': 'ClubClient',
    id: name,
    firstName: name,
    lastName: 'X',
    subscriptionCardsAvailable: plans.map(card),
  },
});
const names = (rows: readonly Attender[]) => rows.map((row) => row.user?.id);
const refusedNames = (people: readonly AttenderPerson[]) => people.map((p) => p.id);
/**
 * Plan A is the one admitted plan whatever the rule, so a holder of plan B tells the rules apart:
 * taken under "all_subscribers", refused under "subscribers".
 */
const rules = (registrationAvailableFor: string): LessonRules => ({
  registrationAvailableFor,
  allowedSubscriptionPlans: [{ '@id': '/clubs/subscription-plans/A', pricePerParticipant: 700 }],
});

describe('the place counter', () => {
  it.each([
    // [count, offer limit, places left, "+" shown]
    [1, 1, 8, false],
    [1, 2, 8, true],
    [2, 2, 8, false],
    [1, 3, 1, false],
    [1, 3, 2, true],
    [1, 0, 8, false],
  ])('count %i, offer limit %i, %i places left: "+" %s', (count, limit, left, shown) => {
    // Both bounds are strict: with a count of 1 and a limit of 3, 1 place left hides the button
    // and 2 show it.
    expect(canShowAddPlace(count, limit, left)).toBe(shown);
  });

  it.each([
    [1, 1, 2],
    [2, 1, 2],
    [2, 3, 3],
  ])('adding to %i under a limit of %i gives %i', (count, limit, result) => {
    // The ceiling is the limit plus one: under a limit of 1, a count of 1 becomes 2 and a count of
    // 2 stays.
    expect(addedPlace(count, limit)).toBe(result);
  });

  it.each<[string, number, Attender[], number, string[]]>([
    ['every extra place filled: the last attender leaves', 3, [person('a'), person('b')], 2, ['a']],
    ['an empty place: only the place goes', 3, [person('a')], 2, ['a']],
    ['the registrant alone stays', 1, [], 1, []],
  ])('less: %s', (_case, count, attenders, newCount, kept) => {
    // A count of 3 means 2 extra places: two attenders fill them, so b leaves; one attender leaves
    // a free place to drop instead.
    const result = lessPlace(count, attenders);
    expect([result.countPlace, names(result.attenders)]).toEqual([newCount, kept]);
  });

  it('counts the extra places still empty', () => {
    expect([emptyPlaces(3, []), emptyPlaces(3, [person('a')]), emptyPlaces(1, [])]).toEqual([2, 1, 0]);
  });
});

describe('admitPick', () => {
  // The starting list holds one person of plan A, who must not appear twice when picked again.
  const current = [person('kept', 'A')];
  it.each<[string, string, Attender[], string[], string[]]>([
    ['everyone: the list becomes the pick', 'everyone', [person('n1'), person('n2')], ['n1', 'n2'], []],
    ['everyone: an empty pick empties the list', 'everyone', [], [], []],
    [
      'all subscribers: holders are added, others refused',
      'all_subscribers',
      [person('kept', 'A'), person('card', 'B'), person('none')],
      ['kept', 'card'],
      ['none'],
    ],
    [
      'subscribers: only holders of an admitted plan',
      'subscribers',
      [person('planA', 'A'), person('planB', 'B'), person('none')],
      ['kept', 'planA'],
      ['planB', 'none'],
    ],
    [
      'an unknown rule counts as subscribers',
      'staff',
      [person('planA', 'A'), person('planB', 'B')],
      ['kept', 'planA'],
      ['planB'],
    ],
    // The subscriber rules only add: a person taken out in the picker stays until removed on the row.
    [
      'subscribers: a pick without the listed person keeps them',
      'subscribers',
      [person('planA', 'A')],
      ['kept', 'planA'],
      [],
    ],
  ])('%s', (_case, rule, pick, listed, refused) => {
    const result = admitPick(rules(rule), current, pick);
    expect(names(result.attenders)).toEqual(listed);
    expect(refusedNames(result.refused)).toEqual(refused);
  });
});
