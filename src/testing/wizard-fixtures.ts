// Records of the match-creation wizard's tests: Ana's padel booking in Paris, four places, her own
// participation and a club customer's, and the padel scale of four levels.
import type { TransitObject } from '../app/components/modal-content/modal-content.rules';
import { ActivityLevel } from '../app/shared/models/activity';
import { Booking, BookingParticipant } from '../app/shared/models/booking';
import { ACTIVITY_ID, ORGANIZER_ID } from './match-fixtures';

/**
 * Both the organizer's participation and the booking's `userClient` use this same string, so code
 * that compares the two IRIs finds Ana to be the owner.
 */
export const ORGANIZER_IRI = `/user-clients/${ORGANIZER_ID}`;
export const BOOKING_ID = '6a0e2f4c-1b3d-4e5f-8a7b-9c0d1e2f3a4b';
export const BOOKING_IRI = `/clubs/bookings/${BOOKING_ID}`;

/**
 * Identifiers run from 1 in list order: 'Débutant' is l1 with identifier 1, 'Expert' is l4 with
 * identifier 4. `makeTransit` relies on this order for its bounds.
 */
export const padelScale: ActivityLevel[] = ['Débutant', 'Intermédiaire', 'Confirmé', 'Expert'].map(
  (label, index) => ({
    '@id': `/activities/levels/l${index + 1}`,
    id: `l${index + 1}`,
    identifier: index + 1,
    label,
  }),
);

/**
 * The merge is shallow: overriding `user` replaces the whole nested record, not single fields of
 * it.
 */
export function ownParticipation(overrides: Partial<BookingParticipant> = {}): BookingParticipant {
  return {
    '@id': '/clubs/bookings/participants/p-ana',
    user: { '@id': ORGANIZER_IRI, id: ORGANIZER_ID, firstName: 'Ana', lastName: 'Lopez' },
    canceled: false,
    ...overrides,
  };
}

/**
 * This participant is held under `client`, with no `user`, so it covers the branch where a player
 * has no user IRI to compare.
 */
export function customerParticipation(overrides: Partial<BookingParticipant> = {}): BookingParticipant {
  return {
    '@id': '/clubs/bookings/participants/p-marc',
    client: {
      '@id': '/clubs/clients/c-marc',
      id: 'c-marc',
      club: '/clubs/x',
      firstName: 'Marc',
      lastName: 'Dupont',
    },
    canceled: false,
    ...overrides,
  };
}

export function friend(key: string, firstName: string) {
  return { '@id': `/user-clients/${key}`, id: key, firstName, lastName: 'Roux' };
}

/**
 * Participants are built anew on each call, so a test may change them without touching another's
 * booking. `participantsCount` stays 2 unless overridden; a test that passes other participants
 * must pass the matching count too.
 */
export function makeBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    '@id': BOOKING_IRI,
    id: BOOKING_ID,
    activityType: 'sport',
    activity: { '@id': `/activities/${ACTIVITY_ID}`, id: ACTIVITY_ID, name: 'Padel' },
    club: {
      '@id': '/clubs/paris',
      id: 'paris',
      name: 'Club des Quais',
      timezone: 'Europe/Paris',
      currency: 'EUR',
    },
    startAt: '2026-06-12T08:00:00+02:00',
    endAt: '2026-06-12T09:00:00+02:00',
    participants: [ownParticipation(), customerParticipation()],
    participantsCount: 2,
    maxParticipantsCountLimit: 4,
    userClient: ORGANIZER_IRI,
    match: null,
    ...overrides,
  };
}

/** What step 1 hands the last step for `booking`, with the whole scale chosen. */
export function makeTransit(overrides: Partial<TransitObject> = {}): TransitObject {
  // Resolved before the literal so that `matchParticipants` comes from the same booking the caller
  // passes, not from the default one.
  const booking = overrides.selectedBooking ?? makeBooking();
  // The level bounds 1 and 4 are the identifiers of the first and last entries of `padelScale`,
  // the same two shown in `levelsToDisplay`.
  return {
    userId: ORGANIZER_ID,
    selectedBooking: booking,
    matchParticipants: (booking.participants ?? []) as BookingParticipant[],
    matchUserGuests: [],
    matchName: 'Padel du jeudi',
    matchInfos: '',
    activityLevels: padelScale,
    matchLevels: { lower: 1, upper: 4 },
    levelsToDisplay: [padelScale[0]!, padelScale[3]!],
    restrictLevel: false,
    restrictAccess: false,
    ...overrides,
  };
}
