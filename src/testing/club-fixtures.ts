// Club records for unit tests.
import { Club } from '../app/shared/models/club';

export const CLUB_A_ID = '0b6f1c7e-2a4d-4c1b-9f53-6d2e8a1b7c01';
export const CLUB_B_ID = '7d3e9a52-8c1f-4e6b-a2d4-3f5b9c0e1a02';

/** A club in the zone and currency given (defaults: Martinique, euro). */
export function makeClub(overrides: Partial<Club> = {}): Club {
  const id = overrides.id ?? CLUB_A_ID;
  return {
    '@id': `/clubs/${id}`,
    id,
    name: 'Club des Salines',
    description: 'Six courts au bord de la mer.',
    address: ['Route des Salines'],
    city: 'Sainte-Anne',
    zipCode: '97227',
    latitude: 14.4,
    longitude: -60.87,
    timezone: 'America/Martinique',
    currency: 'EUR',
    country: 'FR',
    photos: [{ '@id': '/media/p1', contentUrl: '/uploads/p1.jpg' }],
    logo: { '@id': '/media/logo', contentUrl: '/uploads/logo.png' },
    stripeAccountReference: 'acct_salines',
    timetables: [{ daysOfTheWeek: [1, 2], blocks: [{ openAt: '08:00', closeAt: '22:00' }] }],
    ...overrides,
  };
}
