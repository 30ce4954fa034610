/*
 * Tests the notification inbox over a mocked HTTP backend: the query it sends, the unread counter,
 * the paging kept for notifications and for invitations, and the reset. A test calls the service,
 * waits for the matching request with `pending`, and flushes a built page into it, or does both
 * through `answer`. Holding a request back and flushing it later is how the tests make answers
 * arrive out of order. The counter is one value shared by both kinds of list, whereas `hasNext`
 * and `nextPage` are kept per kind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Edition } from '../../../environments/edition';
import { testEdition } from '../../../testing/fakes';
import {
  collect,
  decodedPairs,
  hydraPage,
  sentPath,
  setupDataService,
  tokenReadsDone,
} from '../../../testing/http';
import { sent } from '../../../testing/wait';
import { Notification } from '../models/notification';
import { NotificationService } from './notification.service';

const WL = '6f982a96-a0dd-43ac-bcc9-6127b694d0e1';
/**
 * Parameter order and the plain brackets matter, because `pending` compares this text with the end
 * of the request's address.
 */
const PLAIN = '/notifications?exists[userClientRequester]=false&clubWhiteLabel.id=' + WL;
const INVITATIONS = '/notifications?exists[userClientRequester]=true&clubWhiteLabel.id=' + WL;

function setup(edition: Partial<Edition> = {}, signedIn = true) {
  const env = setupDataService({ edition, signedIn });
  return { ...env, inbox: TestBed.inject(NotificationService) };
}

/**
 * Pads the number to the last twelve digits: `uuid(7)` ends in `000000000007`. Items use n and
 * their targets 100 + n, so the two do not meet in pages of this size.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function item(n: number, viewed: boolean | undefined): Notification {
  return {
    '@id': `/notifications/${uuid(n)}`,
    ...(viewed === undefined ? {} : { viewed }),
    targetType: 'match',
    targetId: uuid(100 + n),
    title: `Item ${n}`,
    content: '<b>Hello</b>',
    createdAt: '2026-03-01T10:00:00+00:00',
  };
}

/** A first page of `total` items of which the first `unread` are not viewed; one more has no `viewed`. */
function page(total: number, unread: number, next?: string) {
  // `page(30, 4)` gives 31 items: 0 to 3 unread, 4 to 29 viewed, and item 30 without the field. A
  // count of 4 therefore also shows that a missing `viewed` is not taken as unread.
  const items = Array.from({ length: total }, (_, i) => item(i, i < unread ? false : true));
  items.push(item(total, undefined));
  return hydraPage(items, next);
}

/** The one request sent to an address ending with `url`, once the code has sent it. */
function pending(backend: HttpTestingController, url: string) {
  // Matching the end keeps pages apart: an address ending in `&page=2` does not end with the first
  // page's address.
  return sent(backend, (r) => r.urlWithParams.endsWith(url));
}

async function answer(backend: HttpTestingController, url: string, body: object | null, status = 200) {
  // Angular's test backend demands a status text for statuses other than 200, so one is passed
  // every time.
  (await pending(backend, url)).flush(body, { status, statusText: 'x' });
}

/**
 * Relies on `counter$` giving its current value at the moment of subscribing. If it gave none, -1
 * would remain and the comparison would fail.
 */
function counterOf(inbox: NotificationService): number {
  let value = -1;
  inbox.counter$.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

describe('NotificationService list query', () => {
  const withWl = (useMb: boolean, whiteLabelId: string): Partial<Edition> => ({
    useMb,
    marqueBlanche: { ...testEdition().marqueBlanche, whiteLabelId },
  });

  // The filter by id needs `useMb` as well: the last case still has the id but turns `useMb` off,
  // and expects the `exists[clubWhiteLabel]` filter instead.
  it.each([
    [
      'notifications, white-label edition',
      false,
      withWl(true, WL),
      [
        ['exists[userClientRequester]', 'false'],
        ['clubWhiteLabel.id', WL],
      ],
    ],
    [
      'invitations, white-label edition',
      true,
      withWl(true, WL),
      [
        ['exists[userClientRequester]', 'true'],
        ['clubWhiteLabel.id', WL],
      ],
    ],
    [
      'notifications, no white-label id',
      false,
      withWl(true, ''),
      [
        ['exists[userClientRequester]', 'false'],
        ['exists[clubWhiteLabel]', 'false'],
      ],
    ],
    [
      'invitations, no white label',
      true,
      withWl(false, WL),
      [
        ['exists[userClientRequester]', 'true'],
        ['exists[clubWhiteLabel]', 'false'],
      ],
    ],
  ])('%s', async (_name, requester, edition, pairs) => {
    const { inbox, backend } = setup(edition);
    // The result is not subscribed to, yet a request is expected: the read starts with the call
    // itself. Many tests below depend on this.
    inbox.getAllNotifications(requester);
    const request = await sent(backend);
    const path = sentPath(request);
    expect(decodedPairs(path)).toEqual(pairs);
    // The pairs above are compared after decoding; this pins the raw text, so brackets that went
    // out encoded would fail here.
    expect(path).toBe('/notifications?' + pairs.map(([k, v]) => `${k}=${v}`).join('&'));
  });
});

describe('NotificationService unread counter', () => {
  it('counts the unviewed items of the first page and lowers by one per item marked viewed, never below 0', async () => {
    const { inbox, backend } = setup();
    const seen: number[] = [];
    inbox.counter$.subscribe((v) => seen.push(v));
    const items = collect(inbox.getAllNotifications());
    await answer(backend, PLAIN, page(30, 4));
    expect(items.values[0]).toHaveLength(31);
    expect(counterOf(inbox)).toBe(4);

    // Five marks for four unread items: the fifth, item 4, was already viewed and finds the
    // counter at 0. The list seen ends with a single 0, so that mark neither goes below zero nor
    // emits again.
    for (let n = 0; n < 5; n++) {
      inbox.updateNotification(`/notifications/${uuid(n)}`);
      await answer(backend, `/notifications/${uuid(n)}`, { ...item(n, true) });
    }
    expect(seen).toEqual([0, 4, 3, 2, 1, 0]);
    // Marking lowers the count locally; no new read of the list follows.
    expect(backend.match(() => true)).toEqual([]);
  });

  it('takes the count of whichever first page was read last, and next pages leave it alone', async () => {
    const { inbox, backend } = setup();
    inbox.getAllNotifications();
    await answer(backend, PLAIN, page(10, 4, PLAIN + '&page=2'));
    inbox.getAllNotifications(true);
    await answer(backend, INVITATIONS, page(5, 2));
    expect(counterOf(inbox)).toBe(2);

    inbox.getNextPageNotifications(PLAIN + '&page=2');
    // Nine unread items on this page would turn the 2 into 9 or 11 if next pages were counted.
    await answer(backend, PLAIN + '&page=2', page(10, 9));
    expect(counterOf(inbox)).toBe(2);
  });

  it('lowers the counter once per answered mark, however many listen, and not on failure', async () => {
    const { inbox, backend } = setup();
    inbox.getAllNotifications();
    await answer(backend, PLAIN, page(3, 3));
    // Both listeners share one request. The counter goes from 3 to 2 for it, and the failed second
    // mark, which yields `undefined`, leaves it there.
    const mark = inbox.updateNotification(`/notifications/${uuid(0)}`);
    collect(mark);
    collect(mark);
    await answer(backend, `/notifications/${uuid(0)}`, item(0, true));
    const request = collect(inbox.updateNotification(`/notifications/${uuid(1)}`));
    await answer(backend, `/notifications/${uuid(1)}`, null, 500);
    expect(request.values).toEqual([undefined]);
    expect(counterOf(inbox)).toBe(2);
  });

  it('marks only notification IRIs', async () => {
    const { inbox, backend } = setup();
    const result = collect(inbox.updateNotification('/user-clients/me'));
    // Checked straight after the call, the backend could be empty merely because a request was
    // still waiting for its token.
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([undefined]);
  });
});

describe('NotificationService paging per list kind', () => {
  it('keeps the next page of each kind apart', async () => {
    const { inbox, backend } = setup();
    inbox.getAllNotifications();
    await answer(backend, PLAIN, page(30, 0, PLAIN + '&page=2'));
    inbox.getAllNotifications(true);
    await answer(backend, INVITATIONS, page(2, 0));

    expect([inbox.hasNext(), inbox.nextPage()]).toEqual([true, PLAIN + '&page=2']);
    expect([inbox.hasNext(true), inbox.nextPage(true)]).toEqual([false, undefined]);
  });

  it('requests a next page unchanged; a last page clears hasNext and keeps the old address', async () => {
    const { inbox, backend } = setup();
    inbox.getAllNotifications();
    await answer(backend, PLAIN, page(30, 0, PLAIN + '&page=2'));
    const next = collect(inbox.getNextPageNotifications(inbox.nextPage()!));
    await answer(backend, PLAIN + '&page=2', hydraPage([item(40, false)]));

    expect(next.values).toEqual([[item(40, false)]]);
    // The old address outlives the last page, so callers must ask `hasNext` before using
    // `nextPage`.
    expect([inbox.hasNext(), inbox.nextPage()]).toEqual([false, PLAIN + '&page=2']);
  });

  it.each([
    ['the first page', (s: NotificationService) => s.getAllNotifications(), PLAIN],
    [
      'a next page',
      (s: NotificationService) => s.getNextPageNotifications(PLAIN + '&page=2'),
      PLAIN + '&page=2',
    ],
  ])(
    'a failed read of %s ends without a value, sets hasNext false and keeps the counter',
    async (_n, call, url) => {
      const { inbox, backend } = setup();
      inbox.getAllNotifications();
      // This first read sets `hasNext` to true and the counter to 3, so the false expected later
      // comes from the failure, and the 3 has survived it.
      await answer(backend, PLAIN, page(5, 3, PLAIN + '&page=2'));
      const failed = collect(call(inbox));
      await answer(backend, url, { 'hydra:description': 'down' }, 500);

      expect(failed.values).toEqual([]);
      expect(failed.completed).toBe(true);
      expect(inbox.hasNext()).toBe(false);
      expect(counterOf(inbox)).toBe(3);
    },
  );

  describe('a first page asked again while earlier pages are on their way', () => {
    const PAGE_2 = PLAIN + '&page=2';
    const PAGE_3 = PLAIN + '&page=3';

    it('drops a next page of the list started over: no rows handed on, its paging left alone', async () => {
      const { inbox, backend } = setup();
      inbox.getAllNotifications();
      await answer(backend, PLAIN, page(10, 0, PAGE_2));
      const late = collect(inbox.getNextPageNotifications(PAGE_2));
      // Takes hold of the request without answering it, so that the restarted list can be answered
      // first.
      const latePage = await pending(backend, PAGE_2);
      inbox.getAllNotifications();
      await answer(backend, PLAIN, page(10, 2, PAGE_2));

      latePage.flush(hydraPage([item(40, false)], PAGE_3));
      expect(late.values).toEqual([]);
      expect(late.completed).toBe(true);
      // The late answer named page 3; had it been accepted, `nextPage` would now skip page 2 of
      // the new list.
      expect([inbox.hasNext(), inbox.nextPage()]).toEqual([true, PAGE_2]);
      expect(counterOf(inbox)).toBe(2);
    });

    it('hands on an overtaken first page to its listener, but counts and pages by the newer one', async () => {
      const { inbox, backend } = setup();
      const older = collect(inbox.getAllNotifications());
      // The older request is taken before the second call because both go to the same address, and
      // `pending` expects a single match.
      const olderPage = await pending(backend, PLAIN);
      inbox.getAllNotifications();
      await answer(backend, PLAIN, page(3, 1));
      olderPage.flush(page(10, 7, PAGE_2));
      // The older answer holds 10 + 1 rows, 7 of them unread, and a next page. Its listener gets
      // the rows, while the service stays with the newer answer: no next page and 1 unread.
      expect(older.values[0]).toHaveLength(11);
      expect([inbox.hasNext(), counterOf(inbox)]).toEqual([false, 1]);
    });

    it('pages each kind apart: invitations asked again leave a notifications page alone', async () => {
      const { inbox, backend } = setup();
      inbox.getAllNotifications();
      await answer(backend, PLAIN, page(10, 0, PAGE_2));
      const next = collect(inbox.getNextPageNotifications(PAGE_2));
      const nextPage = await pending(backend, PAGE_2);
      inbox.getAllNotifications(true);
      await answer(backend, INVITATIONS, page(1, 0));
      // Restarting the invitations does not make this page outdated, so its rows arrive and the
      // paging moves on to page 3.
      nextPage.flush(hydraPage([item(40, false)], PAGE_3));
      expect(next.values).toEqual([[item(40, false)]]);
      expect(inbox.nextPage()).toBe(PAGE_3);
    });
  });

  it('ends without a value and sends nothing for a signed-out user', async () => {
    const { inbox, backend } = setup({}, false);
    const result = collect(inbox.getAllNotifications());
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([]);
    expect(result.completed).toBe(true);
    expect(counterOf(inbox)).toBe(0);
  });
});

describe('NotificationService reset', () => {
  it('brings the counter and the paging of both kinds back, and ignores answers to earlier requests', async () => {
    const { inbox, backend } = setup();
    inbox.getAllNotifications();
    await answer(backend, PLAIN, page(5, 3, PLAIN + '&page=2'));
    inbox.getAllNotifications(true);
    await answer(backend, INVITATIONS, page(5, 1, INVITATIONS + '&page=2'));
    inbox.getAllNotifications();
    // Left open across the reset. Its answer carries 5 unread items and a third page, either of
    // which would show below if it were still taken in.
    const stale = await pending(backend, PLAIN);

    inbox.reset();
    stale.flush(page(5, 5, PLAIN + '&page=3'));

    expect(counterOf(inbox)).toBe(0);
    // After a reset `hasNext` is `undefined`, as opposed to the false that a last page or a failed
    // read leaves behind.
    expect([inbox.hasNext(), inbox.nextPage()]).toEqual([undefined, undefined]);
    expect([inbox.hasNext(true), inbox.nextPage(true)]).toEqual([undefined, undefined]);
  });
});
