/*
 * Checks, through tables of cases, the two pure functions of the credits page: the label of an
 * expiry date and the filter on stored customers. No component is created, and the current instant
 * is passed in, so the results don't depend on the clock.
 */
import { dayjs } from '../../../utils/dayjs';
import { expiryLabel, usableClients } from './my-credits.component';

const CLIENT = '/clubs/clients/5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10';
const CLUB = '/clubs/7d3e9a52-8c1f-4e6b-a2d4-3f5b9c0e1a02';

describe('the expiry line', () => {
  const now = dayjs('2026-06-10T08:00:00Z');
  it.each([
    ['no date: no line', null, null],
    ['an instant before now: expired', '2026-06-10T07:59:59Z', 'expired'],
    ['now itself is not yet past', '2026-06-10T08:00:00Z', 'expires_on'],
    ['a later date: expires on', '2031-06-30T21:59:59+00:00', 'expires_on'],
    ['not a date: no line', 'soon', null],
  ])('%s', (_case, expiresAt, label) => {
    expect(expiryLabel(expiresAt, now)).toBe(label);
  });
});

describe('the stored customers', () => {
  it.each([
    ['no stored list', null, []],
    ['an empty list', [], []],
    [
      'entries checked by family, null ones skipped, stored order kept',
      [
        null,
        { client: CLIENT, club: CLUB },
        { client: '/clubs/clients/../../admin', club: CLUB },
        { client: CLIENT, club: 'https://elsewhere.test/clubs/x' },
        { client: '/user-clients/5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10', club: CLUB },
      ],
      [{ clientId: '5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10', club: CLUB }],
    ],
  ])('%s', (_case, stored, expected) => {
    // The cast lets the table pass null and malformed entries that the parameter type would
    // refuse. Of the five entries in the last case, only the second has both IRIs in their
    // expected families.
    expect(usableClients(stored as never)).toEqual(expected);
  });
});
