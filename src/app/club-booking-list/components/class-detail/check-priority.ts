import { ClubClient } from '../../../shared/models/account';
import { UserRelatedActivity } from '../../../shared/models/activity';
import { BookingParticipant, Lesson } from '../../../shared/models/booking';
import { TimetableBlockPrice } from '../../../shared/models/playground';

/** The user's standing in a lesson, which picks the detail's footer. */
export const Participated = {
  /** May register: "Book". */
  NO: 'no',
  /** Holds an open participation: "Cancel". */
  PAID: 'paid',
  /** Registration is not open yet. */
  WAITING: 'waiting',
  COMPLETED: 'completed',
  /** The user's level lies outside the lesson's range. */
  NO_REQUIRED: 'no-required',
  /** Reserved to subscribers the user is not one of. */
  NO_ACCESS: 'no-access',
  /** Started, cancelled, or nothing else known: no footer. */
  NONE: '',
} as const;
export type Participated = (typeof Participated)[keyof typeof Participated];

export interface PriorityFacts {
  lesson: Pick<
    Lesson,
    | 'startAt'
    | 'participantsCount'
    | 'maxParticipantsCountLimit'
    | 'canceled'
    | 'registrationTimeBeforeStart'
    | 'activity'
  >;
  offer: Pick<
    TimetableBlockPrice,
    'minActivityLevel' | 'maxActivityLevel' | 'registrationAvailableFor' | 'allowedSubscriptionPlans'
  > | null;
  /** The user's open participations in the lesson. */
  participations: readonly Pick<BookingParticipant, '@id'>[];
  levels: readonly Pick<UserRelatedActivity, 'activity' | 'activityLevels'>[];
  /** The user's first customer record at the club; absent when the user is none. */
  client: Pick<ClubClient, 'subscriptionCardsAvailable'> | null | undefined;
  now: number;
}

/** The instant registration opens, when the lesson has such a window. */
export function registrationOpensAt(
  lesson: Pick<Lesson, 'startAt' | 'registrationTimeBeforeStart'>,
): number | null {
  const seconds = lesson.registrationTimeBeforeStart;
  const start = lesson.startAt ? Date.parse(lesson.startAt) : NaN;
  if (!seconds || Number.isNaN(start)) return null;
  return start - seconds * 1000;
}

function activityIri(activity: Lesson['activity']): string | undefined {
  return typeof activity === 'string' ? activity : activity?.['@id'];
}

/**
 * A level of the user in the lesson's activity within the range, both ends included. A range without a
 * maximum is open upwards.
 */
function hasRequiredLevel(facts: PriorityFacts): boolean {
  const min = facts.offer?.minActivityLevel;
  if (!min) return true;
  const max = facts.offer?.maxActivityLevel;
  const activity = activityIri(facts.lesson.activity);
  return facts.levels.some((level) => {
    if (!activity || level.activity?.['@id'] !== activity) return false;
    const identifier = level.activityLevels?.[0]?.identifier;
    if (typeof identifier !== 'number') return false;
    return identifier >= min.identifier && (!max || identifier <= max.identifier);
  });
}

/**
 * The tests in their order; every one that holds sets the state, so the last one that holds decides.
 * Only the subscriber rules need a customer record: the window, a full lesson, an open participation, a
 * start in the past and a cancellation hold for every user.
 */
export function checkPriority(facts: PriorityFacts): Participated {
  const { lesson, offer, participations, client, now } = facts;
  const count = lesson.participantsCount ?? 0;
  const limit = lesson.maxParticipantsCountLimit ?? 0;
  const registered = participations.length > 0;
  const rule = offer?.registrationAvailableFor;
  // The first test or the ninth always holds, so a state is always set.
  let state: Participated = Participated.NO;

  if (!registered) state = Participated.NO;
  if (count === limit) state = Participated.COMPLETED;
  if (!hasRequiredLevel(facts)) state = Participated.NO_REQUIRED;
  if (rule === 'everyone') state = Participated.NO;

  if (client) {
    const cards = client.subscriptionCardsAvailable ?? [];
    if (rule === 'all_subscribers') state = cards.length ? Participated.NO : Participated.NO_ACCESS;
    if (rule === 'subscribers') {
      const allowed = new Set((offer?.allowedSubscriptionPlans ?? []).map((plan) => plan['@id']));
      const admitted = cards.some((card) => {
        const plan = card.subscriptionPlan?.['@id'];
        return !!plan && allowed.has(plan);
      });
      state = admitted ? Participated.NO : Participated.NO_ACCESS;
    }
  }

  const opensAt = registrationOpensAt(lesson);
  if (opensAt !== null && now < opensAt) state = Participated.WAITING;
  if (count >= limit) state = Participated.COMPLETED;
  if (registered) state = Participated.PAID;
  if (lesson.startAt && Date.parse(lesson.startAt) < now) state = Participated.NONE;
  if (lesson.canceled === true) state = Participated.NONE;
  return state;
}
