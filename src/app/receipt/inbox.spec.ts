import { Subject } from 'rxjs';
import { dayjs } from '../../utils/dayjs';
import { Notification } from '../shared/models/notification';
import { NotificationService } from '../shared/services/notification.service';
import { clubWallClock, inboxDate, markViewed, requestersOf, withViewed } from './inbox';
import { fakeDelays } from '../../testing/wait';

const item = (n: number, overrides: Partial<Notification> = {}): Notification => ({
  '@id': `/notifications/7d1c0a2e-0000-4000-8000-${String(n).padStart(12, '0')}`,
  targetType: 'match',
  targetId: '7e8634c2-e050-4c0a-81d8-f8feeada280e',
  title: `Item ${n}`,
  content: 'text',
  createdAt: '2026-03-01T09:00:00Z',
  viewed: false,
  ...overrides,
});

// The unit tests run with the device in Paris (TZ=Europe/Paris).
describe('inboxDate', () => {
  it.each<[string, string, string, string, { today: boolean; text: string }]>([
    [
      'today in a club east of UTC',
      '2026-03-01T09:05:00Z',
      'Europe/Paris',
      '2026-03-01T11:00:00Z',
      { today: true, text: '10:05' },
    ],
    [
      '23:50 club time the day before, less than an hour ago',
      '2026-02-28T22:50:00Z',
      'Europe/Paris',
      '2026-03-01T00:20:00Z',
      { today: false, text: '28/02/2026' },
    ],
    [
      "the club's today while the device in Paris is already on the next day",
      '2026-03-01T23:30:00Z',
      'America/Guadeloupe',
      '2026-03-02T02:00:00Z',
      { today: true, text: '19:30' },
    ],
    [
      "the device's today but the club's yesterday",
      '2026-03-01T03:30:00Z',
      'America/Guadeloupe',
      '2026-03-01T10:00:00Z',
      { today: false, text: '28/02/2026' },
    ],
    [
      'a club without a zone dates in Paris',
      '2026-03-01T22:30:00Z',
      '',
      '2026-03-01T20:00:00Z',
      { today: true, text: '23:30' },
    ],
  ])('%s', (_name, createdAt, zone, now, expected) => {
    expect(inboxDate(createdAt, zone, dayjs(now))).toEqual(expected);
  });
});

describe('clubWallClock', () => {
  it.each<[string, string | null | undefined, string]>([
    ['Europe/Paris', 'Europe/Paris', '2021-05-03T14:30:00'],
    ['America/Guadeloupe', 'America/Guadeloupe', '2021-05-03T08:30:00'],
    ['no zone', undefined, '2021-05-03T14:30:00'],
  ])('12:30 UTC for a club in %s', (_name, zone, expected) => {
    expect(clubWallClock('2021-05-03T12:30:00Z', zone)).toBe(expected);
  });
});

describe('requestersOf', () => {
  const awa = { '@id': '/user-clients/a', firstName: 'Awa', lastName: 'Koné' };
  const leon = { '@id': '/user-clients/l', firstName: 'Léon', lastName: 'Durand' };
  const otherLeon = { '@id': '/user-clients/l2', firstName: 'Léon', lastName: 'Durand' };

  it('gives one row per requester @id, where its first item stands, namesakes apart', () => {
    const items = [
      item(1, { userClientRequester: leon }),
      item(2, { userClientRequester: awa }),
      item(3, { userClientRequester: leon }),
      item(4, { userClientRequester: otherLeon }),
      item(5, { userClientRequester: { ...awa, firstName: 'Changed' } }),
      item(6, { userClientRequester: null }),
    ];
    expect(requestersOf(items)).toEqual([leon, awa, otherLeon]);
  });
});

describe('markViewed', () => {
  beforeEach(() => fakeDelays());
  afterEach(() => vi.useRealTimers());

  function fakeInbox() {
    const answers = new Subject<Notification | undefined>();
    const service = { updateNotification: vi.fn(() => answers) };
    return { service, answers, asService: service as unknown as NotificationService };
  }

  it.each<[string, boolean | undefined]>([
    ['already viewed', true],
    ['without a viewed field', undefined],
  ])('sends nothing for an item %s', (_name, viewed) => {
    const { service, asService } = fakeInbox();
    markViewed(asService, item(1, { viewed }), () => undefined);
    expect(service.updateNotification).not.toHaveBeenCalled();
  });

  it("marks an unviewed item, and hands the answer's @id over 1000 ms after the answer", () => {
    const { service, answers, asService } = fakeInbox();
    const viewed = vi.fn();
    markViewed(asService, item(1), viewed);
    expect(service.updateNotification).toHaveBeenCalledWith(item(1)['@id']);
    vi.advanceTimersByTime(2000);
    expect(viewed).not.toHaveBeenCalled();
    answers.next({ ...item(1), viewed: true });
    vi.advanceTimersByTime(999);
    expect(viewed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(viewed).toHaveBeenCalledWith(item(1)['@id']);
  });

  it('leaves the item as it was when the mark fails', () => {
    const { answers, asService } = fakeInbox();
    const viewed = vi.fn();
    markViewed(asService, item(1), viewed);
    answers.next(undefined);
    vi.advanceTimersByTime(5000);
    expect(viewed).not.toHaveBeenCalled();
  });

  it('withViewed changes only the item of that @id, in a new list', () => {
    const list = [item(1), item(2)];
    const next = withViewed(list, item(2)['@id']);
    expect(next.map((n) => n.viewed)).toEqual([false, true]);
    expect(next[0]).toBe(list[0]);
    expect(list[1].viewed).toBe(false);
  });
});
