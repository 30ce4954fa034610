import { Attender, AttenderPerson } from '../../../shared/models/booking';
import { LessonRules } from './lesson-prices';

// The place counter and the admission of picked persons of a lesson registration.

/** "+" shows while the count is below both the offer's limit and the places left. */
export function canShowAddPlace(countPlace: number, offerLimit: number, placesLeft: number): boolean {
  return countPlace < offerLimit && countPlace < placesLeft;
}

/** One more place, never past the offer's limit plus the registrant's own. */
export function addedPlace(countPlace: number, offerLimit: number): number {
  return countPlace < offerLimit + 1 ? countPlace + 1 : countPlace;
}

/** One place less; with every extra place filled, the last attender leaves with it. */
export function lessPlace(
  countPlace: number,
  attenders: readonly Attender[],
): { countPlace: number; attenders: Attender[] } {
  if (countPlace <= 1) return { countPlace, attenders: [...attenders] };
  const kept = attenders.length === countPlace - 1 ? attenders.slice(0, -1) : [...attenders];
  return { countPlace: countPlace - 1, attenders: kept };
}

/** The extra places still without a person. */
export function emptyPlaces(countPlace: number, attenders: readonly Attender[]): number {
  return Math.max(0, countPlace - 1 - attenders.length);
}

function cardsOf(person: AttenderPerson | null | undefined) {
  return person?.subscriptionCardsAvailable ?? [];
}

/** Whether the person may take a place under the offer's registration rule. */
export function isAdmitted(rules: LessonRules | null | undefined, person: AttenderPerson | null | undefined) {
  const rule = rules?.registrationAvailableFor;
  if (rule === 'everyone') return true;
  if (rule === 'all_subscribers') return cardsOf(person).length > 0;
  const allowed = new Set((rules?.allowedSubscriptionPlans ?? []).map((plan) => plan['@id']));
  return cardsOf(person).some((card) => {
    const plan = card.subscriptionPlan?.['@id'];
    return !!plan && allowed.has(plan);
  });
}

/**
 * The attender list after a pick, and the persons refused by the rule. Under "everyone" the pick becomes the
 * list; under the subscriber rules it only adds the admitted persons not listed yet.
 */
export function admitPick(
  rules: LessonRules | null | undefined,
  attenders: readonly Attender[],
  pick: readonly Attender[],
): { attenders: Attender[]; refused: AttenderPerson[] } {
  if (rules?.registrationAvailableFor === 'everyone') return { attenders: [...pick], refused: [] };
  const list = [...attenders];
  const refused: AttenderPerson[] = [];
  for (const row of pick) {
    if (!isAdmitted(rules, row.user)) {
      if (row.user) refused.push(row.user);
      continue;
    }
    if (!list.some((listed) => listed.user?.['@id'] === row.user?.['@id'])) list.push(row);
  }
  return { attenders: list, refused };
}
