import { Dayjs } from '../../../utils/dayjs';
import { dayjs } from '../../../utils/dayjs';
import { checkIfUserHasLevel, LevelBound } from '../../shared/helpers/levels';
import { UserRelatedActivity } from '../../shared/models/activity';
import { ClubMatch, MatchParticipant } from '../../shared/models/match';

// The rules of the match detail, kept apart from the screen so each can be checked on its own.

/**
 * A match is past once it started before yesterday 00:00 on the device's clock, so yesterday's and today's
 * matches can still be joined; a multi-day match once it has ended.
 */
export function checkIfMatchIspast(
  match: Pick<ClubMatch, 'startAt' | 'endAt'>,
  now: Dayjs,
  multiDay: boolean,
): boolean {
  if (multiDay) return dayjs(match.endAt).isBefore(now);
  return dayjs(match.startAt).isBefore(now.startOf('day').subtract(1, 'day'));
}

const isExtraPlace = (p: MatchParticipant) => !!p.addedBy && !p.user && !p.client;

/**
 * The places the viewer holds: their own and the extra places they added, or their own place alone. Places
 * they added for named players or customers do not count.
 */
export function checkUserNumberOfTickets(
  participants: readonly MatchParticipant[],
  userId: string | null | undefined,
): number {
  if (!userId) return 0;
  const extras = participants.filter((p) => !p.canceled && isExtraPlace(p) && p.addedBy?.id === userId);
  if (extras.length) return extras.length + 1;
  return participants.some((p) => p.user?.id === userId) ? 1 : 0;
}

export function checkIfUserIsOrganizer(
  match: Pick<ClubMatch, 'userClient'>,
  userId: string | null | undefined,
) {
  return !!userId && match.userClient?.id === userId;
}

export function checkIfUserIsParticipant(
  participants: readonly MatchParticipant[],
  userId: string | null | undefined,
): boolean {
  return !!userId && participants.some((p) => p.user?.id === userId);
}

/** The viewer's level number in the activity: the first level of their record for it. */
export function checkUserLevelForThisActivity(
  activities: readonly UserRelatedActivity[],
  activityIri: string | undefined,
): number | undefined {
  const record = activities.find((entry) => entry.activity?.['@id'] === activityIri);
  return record?.activityLevels?.[0]?.identifier;
}

/** The level gate: a required level that the viewer lacks or that misses the range. */
export function levelGateOn(
  levelRequired: boolean | null | undefined,
  level: number | undefined,
  range: readonly LevelBound[] | null | undefined,
): boolean {
  return levelRequired === true && !checkIfUserHasLevel(level, range);
}

export type ParticipantRowKind =
  'organizer' | 'extra' | 'customerAddedBy' | 'playerAddedBy' | 'player' | 'customer';

export interface ParticipantRow {
  kind: ParticipantRowKind;
  participant: MatchParticipant;
}

/**
 * The rows of the participants tab, in the participants' order; one participant may give several rows.
 * Wide screens show every place added by someone without a player record as an extra place, and no
 * organiser among the players added by someone.
 */
export function participantRows(
  participants: readonly MatchParticipant[],
  organizerId: string | undefined,
  wide: boolean,
): ParticipantRow[] {
  const rows: ParticipantRow[] = [];
  for (const participant of participants) {
    const { user, client, addedBy } = participant;
    const kinds: ParticipantRowKind[] = [];
    const isOrganizer = !!user && user.id === organizerId;
    if (isOrganizer) kinds.push('organizer');
    if (addedBy && !user && (wide || !client)) kinds.push('extra');
    if (!wide && addedBy && !user && client) kinds.push('customerAddedBy');
    if (addedBy && user && (wide ? !isOrganizer : !client)) kinds.push('playerAddedBy');
    if (!addedBy && user && !isOrganizer) kinds.push('player');
    if (!addedBy && !user && client) kinds.push('customer');
    rows.push(...kinds.map((kind) => ({ kind, participant })));
  }
  return rows;
}

/** "Ana L." */
export function shortName(
  person: { firstName?: string | null; lastName?: string | null } | null | undefined,
) {
  if (!person) return '';
  return `${person.firstName ?? ''} ${(person.lastName ?? '').charAt(0)}.`;
}

export interface FooterState {
  isPast: boolean;
  canceled: boolean;
  isOrganizer: boolean;
  isParticipant: boolean;
  levelGate: boolean;
  availableTickets: number;
}

export interface FooterButtons {
  /** The viewer's own participation: to change it, or the level refusal (disabled). */
  own: 'modify_participation' | 'sorry_you_do_not_have_required_level' | null;
  join: boolean;
  canceled: boolean;
}

export function footerButtons(state: FooterState): FooterButtons {
  const open = !state.isPast && !state.canceled;
  const member = state.isOrganizer || state.isParticipant;
  let own: FooterButtons['own'] = null;
  if (open && state.levelGate) own = 'sorry_you_do_not_have_required_level';
  else if (open && member) own = 'modify_participation';
  return {
    own,
    join: open && !member && !state.levelGate && state.availableTickets > 0,
    canceled: state.canceled,
  };
}

const SHORT_DESCRIPTION = 100;

/** The description's short form: whole up to 100 characters, else its first 100 and "...". */
export function shortDescription(text: string): { text: string; cut: boolean } {
  if (text.length <= SHORT_DESCRIPTION) return { text, cut: false };
  return { text: text.slice(0, SHORT_DESCRIPTION) + '...', cut: true };
}

/** A "tel:" address from a phone number: its digits and a leading "+", nothing else. */
export function telephoneHref(phoneNumber: string | null | undefined): string | null {
  const digits = (phoneNumber ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}
