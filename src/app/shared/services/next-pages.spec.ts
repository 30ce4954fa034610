/*
 * Checks that an address taken from outside becomes a request only when it fits the path its
 * service works on. A table pairs paged lists with their path and a function that calls the
 * matching next-page method, and one shared test feeds each of them a fitting address and several
 * foreign ones. Avatar deletion is tested in the same spirit, comparing the requests sent with the
 * address given.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TestRequest } from '@angular/common/http/testing';
import { collect, sentPath, setupDataService } from '../../../testing/http';
import { appStoreProviders } from '../../../testing/shell';
import { sent, until } from '../../../testing/wait';
import { AccountService } from './account.service';
import { BookingService } from './booking.service';
import { ClubService } from './club.service';
import { FriendService } from './friend.service';
import { MatchService } from './match.service';
import { NotificationService } from './notification.service';

// A list follows a `hydra:next` only when it is a page of its own path: an answer cannot send the next
// call (with the user's token) to another record or family.

type Follow = (next: string) => Observable<unknown>;
/**
 * Each row looks its service up through the function it is given, not while the table is built:
 * the table is evaluated before any test has configured the TestBed.
 */
const rows: [string, string, (inject: typeof TestBed.inject) => Follow][] = [
  ['the own matches', '/clubs/matches', (get) => (next) => get(MatchService).getMyMatchesNextPage(next)],
  ['the day matches', '/clubs/matches', (get) => (next) => get(MatchService).getMatches({ nextPage: next })],
  ['the bookings', '/clubs/bookings', (get) => (next) => get(BookingService).getMyBookingsNextPage(next)],
  ['the lessons', '/clubs/bookings', (get) => (next) => get(BookingService).getMyCoursessNextPage(next)],
  [
    'the matchable bookings',
    '/clubs/bookings',
    (get) => (next) => get(BookingService).getMyMatchableBookingsNextPage(next),
  ],
  ['the club search', '/clubs', (get) => (next) => get(ClubService).searchClubNext(next)],
  ['the user search', '/user-clients', (get) => (next) => get(FriendService).loadMoreUsers(next)],
  ['the inbox', '/notifications', (get) => (next) => get(NotificationService).getNextPageNotifications(next)],
  ['the receipts', '/rarizid/sales', (get) => (next) => get(AccountService).getConsumptionNextPage(next)],
];

describe('next pages', () => {
  it.each(rows)('of %s go to their own path, and nowhere else', async (_name, family, follow) => {
    const { backend } = setupDataService({ providers: appStoreProviders() as Provider[] });
    const next = follow((token) => TestBed.inject(token));

    // The fitting address goes first, which shows that the method does send requests; otherwise
    // the silence checked below would prove nothing.
    collect(next(`${family}?page=2`));
    const requests = [await sent(backend)];
    expect(requests.map(sentPath)).toEqual([`${family}?page=2`]);

    // These stand for another record, a single record under the same family, and another endpoint.
    // The middle one starts with the right path and carries a page number, so comparing prefixes
    // would let it through.
    for (const elsewhere of [
      '/user-clients/avatars/5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03',
      `${family}/5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03?page=2`,
      '/me?page=2',
    ]) {
      const result = collect(next(elsewhere));
      await until(() => expect(result.completed).toBe(true));
      // A refused call may end with no value or with `undefined`, depending on the service; both
      // pass, but rows do not.
      expect(result.values.filter((v) => v !== undefined)).toEqual([]);
    }
    // Checked once after the loop, so it covers all the foreign addresses.
    backend.expectNone(() => true);
  });
});

describe('avatar deletion', () => {
  // The last address begins with the avatars path, but its `..` would resolve to
  // `/user-clients/friendships/`, so a prefix test is not enough here either.
  it.each([
    ['/user-clients/avatars/5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03', true],
    ['/user-clients/5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03', false],
    ['/clubs/bookings/5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03', false],
    ['/user-clients/avatars/../friendships/5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03', false],
  ])('DELETE %s: sent %s', async (iri, sent) => {
    const { backend } = setupDataService({ providers: appStoreProviders() as Provider[] });
    const result = collect(TestBed.inject(AccountService).deleteAvatar(iri));
    // A request sent holds the stream open; one refused ends it at once.
    const requests: TestRequest[] = [];
    // `match` takes requests out of the backend's open list, so they are gathered here for the
    // checks below. `push` returns the new length, which makes the condition true as soon as one
    // request has been caught.
    await until(() => requests.push(...backend.match(() => true)) > 0 || result.completed);
    expect(requests.map((r) => [r.request.method, sentPath(r)])).toEqual(sent ? [['DELETE', iri]] : []);
    if (!sent) expect(result.values).toEqual([undefined]);
  });
});
