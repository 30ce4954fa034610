import { Dayjs, dayjs } from '../../utils/dayjs';
import { clubClock } from '../shared/helpers/date-util';
import { DEFAULT_CLUB_TIMEZONE } from '../shared/models/club';
import { Notification, NotificationRequester } from '../shared/models/notification';
import { NotificationService } from '../shared/services/notification.service';

/** How long an item keeps its unread dot once the server has it as viewed. */
export const VIEWED_DOT_DELAY_MS = 1000;

/** An inbox item's date line: its time on the club's day of "today", else its day. */
export interface InboxDate {
  today: boolean;
  text: string;
}

/** When `createdAt` falls on the club's today: "HH:mm", else "DD/MM/YYYY", both in the club's zone. */
export function inboxDate(
  createdAt: string,
  zone: string | null | undefined,
  now: Dayjs = dayjs(),
): InboxDate {
  const clubZone = zone || DEFAULT_CLUB_TIMEZONE;
  const created = clubClock(createdAt, clubZone, 'YYYYMMDD');
  const today = created !== '' && created === clubClock(now.toISOString(), clubZone, 'YYYYMMDD');
  return { today, text: clubClock(createdAt, clubZone, today ? 'HH:mm' : 'DD/MM/YYYY') };
}

/**
 * An instant as the club's wall-clock time, without offset, for the `moment` pipe, which writes a text's
 * own time. A club without a zone dates in the default one.
 */
export function clubWallClock(createdAt: string | null | undefined, zone: string | null | undefined): string {
  return clubClock(createdAt, zone || DEFAULT_CLUB_TIMEZONE, 'YYYY-MM-DDTHH:mm:ss');
}

/**
 * Marks an unviewed item as viewed on the server (the service lowers the unread count); `viewed` gets the
 * answer's `@id` a little later, so the unread dot stays a moment after the mark.
 */
export function markViewed(
  service: NotificationService,
  notification: Notification,
  viewed: (iri: string) => void,
): void {
  if (notification.viewed !== false) return;
  service.updateNotification(notification['@id']).subscribe((answer) => {
    if (!answer) return;
    setTimeout(() => viewed(answer['@id']), VIEWED_DOT_DELAY_MS);
  });
}

/** The list with the item of that `@id` marked viewed; the other items stay the same records. */
export function withViewed(list: readonly Notification[], iri: string): Notification[] {
  return list.map((item) => (item['@id'] === iri ? { ...item, viewed: true } : item));
}

/** The requesters of invitations, one per `@id`, in the order of each one's first item. */
export function requestersOf(items: readonly Notification[]): NotificationRequester[] {
  const seen = new Map<string, NotificationRequester>();
  for (const item of items) {
    const requester = item.userClientRequester;
    const id = requester?.['@id'];
    if (typeof id === 'string' && id && !seen.has(id)) seen.set(id, requester!);
  }
  return [...seen.values()];
}

/** "First Last", without a trailing blank when there is no last name. */
export function requesterName(requester: NotificationRequester): string {
  return [requester.firstName, requester.lastName].filter(Boolean).join(' ');
}
