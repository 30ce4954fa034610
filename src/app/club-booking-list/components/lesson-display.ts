import { getDurationInMinutes } from '../../shared/helpers/dates';
import { zonedInstant } from '../../shared/helpers/date-util';
import { fileUrl, isUuid } from '../../shared/helpers/url';
import { BookingClub, Lesson } from '../../shared/models/booking';
import { TimetableBlockPrice } from '../../shared/models/playground';

// What the lesson card and the lesson detail show of a lesson, computed the same way for both.

/** The lesson's offer as the lesson lists embed it; null when only its IRI came. */
export function lessonOffer(lesson: Lesson | null | undefined): TimetableBlockPrice | null {
  const offer = lesson?.timetableBlockPrice;
  return offer && typeof offer === 'object' ? offer : null;
}

export function lessonClub(lesson: Lesson | null | undefined): BookingClub | null {
  const club = lesson?.club;
  return club && typeof club === 'object' ? club : null;
}

/** An instant of the lesson for the framework's formatter: in the club's zone, the device's without one. */
export function lessonInstant(
  lesson: Lesson | null | undefined,
  instant: string | null | undefined,
): { instant: Date; offset?: string } | null {
  const zoned = zonedInstant(instant, lessonClub(lesson)?.timezone);
  if (zoned) return zoned;
  if (!instant || Number.isNaN(Date.parse(instant))) return null;
  return { instant: new Date(instant) };
}

/** The level range: the minimum's label, and the maximum's when it differs; null stands for every level. */
export function levelRange(offer: TimetableBlockPrice | null | undefined): string | null {
  const min = offer?.minActivityLevel;
  if (!min) return null;
  const max = offer?.maxActivityLevel;
  return max && max.label !== min.label ? `${min.label} - ${max.label}` : (min.label ?? '');
}

/** Whole minutes of the lesson followed by the word, which is the same in every language. */
export function lessonLength(lesson: Pick<Lesson, 'startAt' | 'endAt'>): string {
  return `${getDurationInMinutes(lesson.startAt, lesson.endAt)} minutes`;
}

/** The offer's main picture, else the club's, on the API host; null without either. */
export function lessonPicture(lesson: Lesson | null | undefined, domainAPI: string): string | null {
  const path = lessonOffer(lesson)?.mainPhoto?.contentUrl || lessonClub(lesson)?.mainPhoto?.contentUrl;
  return fileUrl(domainAPI, path) ?? null;
}

/** A picture address as a CSS `url()`, quoted so that no character of it ends the value. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

/** From the limit on a lesson has no place left, also when the server counts more. */
export function isFull(lesson: Pick<Lesson, 'participantsCount' | 'maxParticipantsCountLimit'>): boolean {
  return (lesson.participantsCount ?? 0) >= (lesson.maxParticipantsCountLimit ?? 0);
}

/** The `guid` query key of an address, taken only when it is a club id. */
export function clubOfAddress(url: string): string | undefined {
  const query = url.split('#')[0]!.split('?')[1] ?? '';
  const guid = new URLSearchParams(query).get('guid');
  return isUuid(guid) ? guid : undefined;
}
