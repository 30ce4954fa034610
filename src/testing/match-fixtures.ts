// Match records for unit tests: a public padel match in Paris, four places, organised by Ana.
import { ClubMatch, MatchParticipant, MatchUser } from '../app/shared/models/match';

export const MATCH_ID = '3c1f7a52-6d4e-4b8a-9f21-5e0d2c7b9a11';
export const ACTIVITY_ID = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
export const ORGANIZER_ID = '0b0f5b8e-4a6b-4c39-9d43-8a3c1c9d2f01';
export const PLAYER_ID = '5d2e8b71-3a9c-4f06-b1e4-7c8a2d6f0e32';

export function makeMatchUser(id: string, firstName: string, lastName: string): MatchUser {
  // The IRI is built from `id`, so the two cannot disagree.
  return { '@id': `/user-clients/${id}`, id, firstName, lastName, avatar: null };
}

/**
 * Shared by the whole module and never reset here: a place's id depends on how many were made
 * before it, so tests should read it from the object.
 */
let placeCount = 0;

/** A place: a player's (`user`), a customer's (`client`), or an extra one (`addedBy` alone). */
export function makeParticipant(fields: Partial<MatchParticipant> = {}): MatchParticipant {
  placeCount += 1;
  // Padding to twelve digits fills the last group of a UUID: the first place made ends in
  // 000000000001.
  const id = `9e0c4b1a-0000-4000-8000-${String(placeCount).padStart(12, '0')}`;
  return { '@id': `/clubs/matches/participants/${id}`, canceled: false, ...fields };
}

export function makeMatch(overrides: Partial<ClubMatch> = {}): ClubMatch {
  const id = overrides.id ?? MATCH_ID;
  // One object serves as both `userClient` and the first participant's user; overriding
  // `userClient` alone leaves Ana in the list.
  const organizer = makeMatchUser(ORGANIZER_ID, 'Ana', 'Lopez');
  // `participantsCount` is a plain 1, not the list's length, so override it along with
  // `participants`. The default place is made even when `participants` is overridden, which still
  // advances `placeCount`.
  return {
    '@id': `/clubs/matches/${id}`,
    id,
    name: 'Partie du soir',
    description: 'Double mixte.',
    startAt: '2026-03-27T19:00:00+01:00',
    endAt: '2026-03-27T20:30:00+01:00',
    canceled: false,
    access: 'public',
    deepLink: `https://club.example.com/matches/${id}`,
    club: {
      '@id': '/clubs/73162197-9c1a-4464-8abd-a5753d2617d5',
      id: '73162197-9c1a-4464-8abd-a5753d2617d5',
      name: 'Club des Quais',
      timezone: 'Europe/Paris',
      currency: 'EUR',
      address: ['12 quai de la Seine', 'Bâtiment B'],
      city: 'Paris',
      latitude: 48.85,
      longitude: 2.35,
      mainPhoto: { contentUrl: '/uploads/club.jpg' },
      logo: { contentUrl: '/uploads/logo.png' },
    },
    playground: { name: 'Padel 1', mainPhoto: { contentUrl: '/uploads/court.jpg' } },
    activity: {
      '@id': `/activities/${ACTIVITY_ID}`,
      id: ACTIVITY_ID,
      name: 'Padel',
      icon: null,
      colors: null,
    },
    activityLevels: [],
    activityLevelRequired: false,
    participantsCount: 1,
    maxParticipantsCountLimit: 4,
    pricePerParticipant: 950,
    userClient: organizer,
    participants: [makeParticipant({ user: organizer })],
    ...overrides,
  };
}
