import { Edition } from '../../../environments/edition';
import { getDurationInMinutes } from '../../shared/helpers/dates';
import { Booking } from '../../shared/models/booking';

// What the two booking cards read of a booking, shared so both show the same picture, title and length.

/** The my-booking card's size setting; the card looks the same for every value. */
export const BookingCardConfig = {
  SMALL: 'SMALL',
  MEDIUM: 'MEDIUM',
  LARGE: 'LARGE',
} as const;
export type BookingCardConfig = (typeof BookingCardConfig)[keyof typeof BookingCardConfig];

/** Whole minutes from start to end, the remainder dropped. */
export function bookingMinutes(booking: Pick<Booking, 'startAt' | 'endAt'>): number {
  return booking.startAt && booking.endAt ? getDurationInMinutes(booking.startAt, booking.endAt) : 0;
}

function clubPhoto(booking: Booking): string | undefined {
  return typeof booking.club === 'object' ? booking.club?.mainPhoto?.contentUrl || undefined : undefined;
}

function offerPhoto(booking: Booking): string | undefined {
  const offer = booking.timetableBlockPrice;
  return offer && typeof offer === 'object' ? offer.mainPhoto?.contentUrl || undefined : undefined;
}

/** The stored picture of a booking: the club's, or for a leisure booking its offer's first. */
export function bookingPicturePath(booking: Booking): string | undefined {
  return booking.activityType === 'leisure'
    ? (offerPhoto(booking) ?? clubPhoto(booking))
    : clubPhoto(booking);
}

/**
 * The my-booking card's header picture: the stored one on the edition's picture host; in a white-label edition
 * whose club has no photo, the edition's own header picture.
 */
export function myBookingPicture(booking: Booking, edition: Edition): string | null {
  const path = bookingPicturePath(booking);
  if (path) return edition.pathFiles + path;
  if (edition.useMb && !clubPhoto(booking))
    return `assets/mb/${edition.marqueBlanche.pathName}/bg_header.png`;
  return null;
}

/**
 * The my-booking card's title: the club's name; in a white-label edition, which is always one club's, the first
 * court's name for a court or lesson booking and the offer's label for a group booking.
 */
export function myBookingTitle(booking: Booking, edition: Edition): string {
  const clubName = typeof booking.club === 'object' ? (booking.club?.name ?? '') : '';
  if (!edition.useMb) return clubName;
  if (booking.activityType === 'formula' || booking.activityType === 'leisure') {
    const offer = booking.timetableBlockPrice;
    return offer && typeof offer === 'object' ? (offer.label ?? '') : '';
  }
  const court = booking.playgrounds?.[0];
  return court && typeof court === 'object' ? court.name : '';
}
