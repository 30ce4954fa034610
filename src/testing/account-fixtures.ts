// Statistics records of players, as the account page and the player profile read them.
import { UserStats, UserStatsActivity } from '../app/shared/models/account';

/**
 * The overrides are spread last and shallowly, so a given `colors` array replaces both default
 * colours.
 */
export function testStatsActivity(overrides: Partial<UserStatsActivity> = {}): UserStatsActivity {
  // The default level, 4, sits inside its own 1 to 7 range; a test that moves one bound has to
  // keep that order itself.
  return {
    name: 'Padel',
    icon: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>',
    colors: ['#112233', '#445566'],
    userBookingsCount: 12,
    userMatchesCount: 3,
    userCurrentLevelIdentifier: 4,
    userCurrentLevelLabel: 'Intermediate',
    lowestLevel: 1,
    highestLevel: 7,
    ...overrides,
  };
}

/**
 * Totals are plain values, not sums: replacing `activities` leaves 26 bookings and 6 matches.
 */
export function testUserStats(overrides: Partial<UserStats> = {}): UserStats {
  return {
    id: '5b7d2f0e-3c1a-4e7b-9a8d-2f6c4b1e0a93',
    firstName: 'Bruno',
    lastName: 'Martin',
    city: 'Paris',
    zipCode: '75011',
    totalBookings: 26,
    totalMatches: 6,
    friendshipStatus: 'friend',
    visitedClubs: [],
    activities: [testStatsActivity()],
    ...overrides,
  };
}
