// Club records for unit tests.
import { Activity } from '../app/shared/models/activity';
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

export const PADEL_ID = '3e0c4b1a-6d2f-4a8b-9c7e-1f5a2b3c4d01';

/** A club activity with its colours and icon (padel unless told otherwise). */
export function makeActivity(overrides: Partial<Activity> = {}): Activity {
  const id = overrides.id ?? PADEL_ID;
  return {
    '@id': `/activities/${id}`,
    id,
    name: 'Padel',
    icon: '<svg viewBox="0 0 8 8"><circle cx="4" cy="4" r="3"/></svg>',
    colors: ['#1f618d', '#5dade2'],
    ...overrides,
  };
}
