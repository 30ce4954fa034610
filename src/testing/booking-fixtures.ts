// Planning and booking records for the court booking tests.
import { Booking, BookingParticipant } from '../app/shared/models/booking';
import { SlotPrice, TimetableBlockPrice } from '../app/shared/models/playground';
import { makeClub } from './club-fixtures';

/** One priced variant of a start time: its offer id, seconds, players and price per participant in cents. */
export function slotPrice(
  id: string,
  duration: number,
  participantCount: number,
  pricePerParticipant: number,
  bookable = true,
): SlotPrice {
  return { id, duration, participantCount, pricePerParticipant, bookable };
}

export const ORGANISER_ID = '5c0d7e1a-3b2f-4a6c-8d9e-0f1a2b3c4d5e';
export const BOOKING_ID = '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b';

/** The organiser's participation and the others', as the server answers them. */
export function testParticipation(
  id: string,
  person: { user?: string; client?: string; firstName?: string; lastName?: string },
  overrides: Partial<BookingParticipant> = {},
): BookingParticipant {
  const name = { firstName: person.firstName ?? 'Ana', lastName: person.lastName ?? 'Lopez' };
  return {
    '@id': `/clubs/bookings/participants/${id}`,
    id,
    user: person.user ? { '@id': person.user, id: person.user.split('/').pop()!, ...name } : null,
    client: person.client
      ? { '@id': person.client, id: person.client.split('/').pop()!, club: '/clubs/c1', ...name }
      : null,
    addedBy: null,
    canceled: false,
    price: 1000,
    restToPay: 0,
    ...overrides,
  };
}

/**
 * A court booking in read form: a Friday evening padel of 90 minutes at a club of Martinique, four places at
 * 10.00, organised by `ORGANISER_ID`.
 */
export function testBooking(overrides: Partial<Booking> = {}): Booking {
  const club = makeClub({ mainPhoto: { contentUrl: '/uploads/club.jpg' } });
  return {
    '@id': `/clubs/bookings/${BOOKING_ID}`,
    id: BOOKING_ID,
    activityType: 'sport',
    startAt: '2027-03-12T19:00:00-04:00',
    endAt: '2027-03-12T20:30:00-04:00',
    club: {
      '@id': club['@id'],
      id: club.id,
      name: club.name,
      timezone: club.timezone,
      currency: club.currency,
      mainPhoto: club.mainPhoto,
      address: club.address,
      city: club.city,
      zipCode: club.zipCode,
    },
    activity: {
      '@id': '/activities/padel',
      id: 'padel',
      name: 'Padel',
      icon: null,
      colors: ['#000', '#fff'],
    },
    playgrounds: [{ '@id': '/clubs/playgrounds/5f4e3d2c-1b0a-4f9e-8d7c-6b5a4f3e2d1c', name: 'Padel 1' }],
    timetableBlockPrice: {
      '@id': '/clubs/playgrounds/timetables/blocks/prices/o1',
      id: 'o1',
      label: 'Padel',
    } as TimetableBlockPrice,
    maxParticipantsCountLimit: 4,
    participantsCount: 1,
    pricePerParticipant: 1000,
    price: 4000,
    restToPay: 0,
    paymentMethod: 'per_participant',
    payments: [],
    playgroundOptions: [],
    userClient: { '@id': `/user-clients/${ORGANISER_ID}`, id: ORGANISER_ID, firstName: 'Ana' },
    validatedAt: '2027-03-01T10:00:00+00:00',
    canceled: false,
    participants: [testParticipation('p-organiser', { user: `/user-clients/${ORGANISER_ID}` })],
    ...overrides,
  };
}
