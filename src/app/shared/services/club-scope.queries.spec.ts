/*
 * Holds the query builders of several lists to one rule on how they name the current club. A table
 * gives every builder the same signature, so each runs with a known club and with each form of an
 * unknown one. Further cases pass a white label id, which must replace the club filter under a key
 * that differs from list to list.
 */
import { QueryPair } from '../helpers/url';
import { statsQuery } from './account.queries';
import { historyScope, matchableBookingsQuery } from './booking.queries';
import { userSearchQuery } from './social.queries';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const WL = '6f982a96-a0dd-43ac-bcc9-6127b694d0e1';
const NOW = new Date('2027-03-11T09:30:00Z');

// Each list that scopes by the current club, given no white label; `club` is that club's id.
const lists: [string, (club: string | null | undefined) => QueryPair[]][] = [
  ['the booking and lesson histories', (club) => historyScope('', club ?? null)],
  ['a player’s statistics', (club) => statsQuery(null, club ?? null, 'FR')],
  ['the player search', (club) => userSearchQuery('Léa', '', club ?? null)],
  ['the bookings a match can be made from', (club) => matchableBookingsQuery(club, NOW)],
];

describe('the club filter of every list', () => {
  it.each(lists)('%s names the current club once it is known', (_list, build) => {
    // Only the club key is compared, since each builder adds other pairs of its own.
    expect(build(CLUB).filter(([key]) => key === 'club.id[]')).toEqual([['club.id[]', CLUB]]);
  });

  describe.each(lists)('%s', (_list, build) => {
    // The empty string is an unknown club too: it must drop the key, not send it without a value.
    it.each([null, undefined, ''])('names no club while it is %j, never "null"', (club) => {
      const pairs = build(club);
      expect(pairs.map(([key]) => key)).not.toContain('club.id[]');
      expect(pairs.filter(([, value]) => value === null || value === 'null')).toEqual([]);
    });
  });

  it.each<[string, QueryPair[], QueryPair[]]>([
    ['history', historyScope(WL, CLUB), [['whiteLabel.id', WL]]],
    [
      'statistics',
      statsQuery(WL, CLUB, 'FR'),
      [
        ['club.whiteLabel.id', WL],
        ['country', 'FR'],
      ],
    ],
    [
      'player search',
      userSearchQuery('Léa', WL, CLUB),
      [
        ['search', 'Léa'],
        ['clubWhiteLabel.id', WL],
      ],
    ],
  ])('a white label scopes the %s instead of the club', (_list, pairs, expected) => {
    // Comparing the whole list also proves that CLUB, though passed, is not sent.
    expect(pairs).toEqual(expected);
  });

  it('leaves the statistics’ country out while no club gives one', () => {
    expect(statsQuery(null, null, null)).toEqual([]);
    expect(statsQuery(null, CLUB, null)).toEqual([['club.id[]', CLUB]]);
  });
});
