/*
 * Asks the API the same question for the several-club label and for its two member labels, then
 * checks that the first answer is the sum of the other two. The URLs come from the app's own query
 * builders. Setup fixes the server clock and signs in both users, and the tests then share those
 * tokens and only read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toQuery } from '../../src/app/shared/helpers/url';
import { Period } from '../../src/app/shared/helpers/value-sets';
import { salesQuery, statsQuery } from '../../src/app/shared/services/account.queries';
import { bookingHistoryQuery, historyScope } from '../../src/app/shared/services/booking.queries';
import { inboxQuery } from '../../src/app/shared/services/social.queries';
import { BOOKINGS, SALES, USERS, WHITE_LABELS } from '../fixtures/ids';
import { signIn, testApp } from './helpers';
import { read, type Page } from './requests';

// The several-club edition groups Paris and Lyon (filed under the Quais label) with Guadeloupe (filed under
// Karukera): what it lists is what the two labels list together.

const NOW = new Date('2026-03-25T08:00:00.000Z');
const { quais, karukera, multi } = WHITE_LABELS;

let app: FastifyInstance;
const tokens: Record<'alice' | 'bruno', string> = { alice: '', bruno: '' };
beforeAll(async () => {
  app = await testApp();
  // The server clock and the booking queries use the same moment, so both agree on which bookings
  // are next and which are past.
  app.demo.clock.set(NOW);
  tokens.alice = (await signIn(app, 'alice')).token;
  tokens.bruno = (await signIn(app, 'bruno')).token;
});
afterAll(() => app.close());

/**
 * Sorted, because answers for different labels are joined and compared by content, not by order.
 */
const ids = (page: Page) => page['hydra:member'].map((m) => m['id'] as string).sort();

type Lists = Record<string, (labelId: string) => string>;
/**
 * Functions rather than URLs, since each list is asked for under three labels. One page of up to
 * 100 entries is read, so a longer list would be cut.
 */
const lists: Lists = {
  'next bookings': (label) =>
    '/clubs/bookings' + toQuery(bookingHistoryQuery(false, Period.NEXT, historyScope(label, null), 100, NOW)),
  'past bookings': (label) =>
    '/clubs/bookings' + toQuery(bookingHistoryQuery(false, Period.PAST, historyScope(label, null), 100, NOW)),
  receipts: (label) => '/rarizid/sales' + toQuery([...salesQuery(label), ['itemsPerPage', 100]]),
  notifications: (label) => '/notifications' + toQuery([...inboxQuery(false, label), ['itemsPerPage', 100]]),
  invitations: (label) => '/notifications' + toQuery([...inboxQuery(true, label), ['itemsPerPage', 100]]),
};

describe("the several-club edition's label", () => {
  // The table holds user names, not tokens, because it is built before beforeAll has signed anyone
  // in.
  it.each(
    (['alice', 'bruno'] as const).flatMap((who) => Object.keys(lists).map((list) => [who, list] as const)),
  )("%s's %s: those of both labels its clubs are filed under", async (who, list) => {
    const url = lists[list]!;
    const [own, paris, guadeloupe] = await Promise.all(
      [multi.id, quais.id, karukera.id].map(async (label) => ids(await read(app, url(label), tokens[who]))),
    );
    // Duplicates are kept, so a record listed under both member labels would have to appear twice
    // in the edition's list. Two empty sides would pass too; the next test names concrete records.
    expect(own).toEqual([...paris!, ...guadeloupe!].sort());
  });

  it("lists Bruno's Guadeloupe booking and receipt, which the Quais label leaves out", async () => {
    const next = lists['next bookings']!;
    expect(ids(await read(app, next(multi.id), tokens.bruno))).toContain(BOOKINGS.brunoNextPadel);
    expect(ids(await read(app, next(quais.id), tokens.bruno))).not.toContain(BOOKINGS.brunoNextPadel);
    expect(ids(await read(app, lists['receipts']!(multi.id), tokens.bruno))).toContain(SALES.brunoRental);
  });

  it("counts Bruno's bookings at all three clubs", async () => {
    const total = async (label: string) =>
      (
        await read<{ totalBookings: number }>(
          app,
          `/user-clients/${USERS.bruno.id}/stats.json${toQuery(statsQuery(label, null, 'FR'))}`,
          tokens.bruno,
        )
      ).totalBookings;
    const [own, paris, guadeloupe] = await Promise.all([multi.id, quais.id, karukera.id].map(total));
    // With zero here, the sum below would hold even if the edition's label ignored Guadeloupe.
    expect(guadeloupe).toBeGreaterThan(0);
    expect(own).toBe(paris! + guadeloupe!);
  });
});
