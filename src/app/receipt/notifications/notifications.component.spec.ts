import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { FakeIntersectionObserver } from '../../../testing/ui-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { clubStateFeatureKey, initialState } from '../../club/store/club.reducer';
import { blankClub } from '../../shared/models/club';
import { Notification } from '../../shared/models/notification';
import { NotificationService } from '../../shared/services/notification.service';
import { OneSignalServiceService } from '../../shared/services/one-signal-service.service';
import { NotificationsComponent } from './notifications.component';
import { fakeDelays } from '../../../testing/wait';

const item = (n: number, overrides: Partial<Notification> = {}): Notification => ({
  '@id': `/notifications/7d1c0a2e-0000-4000-8000-${String(n).padStart(12, '0')}`,
  targetType: 'club',
  targetId: '73162197-9c1a-4464-8abd-a5753d2617d5',
  title: `Title ${n}`,
  content: `Content ${n}`,
  createdAt: '2026-03-01T09:05:00Z',
  viewed: true,
  ...overrides,
});

function setup(options: { pathName?: string } = {}) {
  const pages: Subject<Notification[]>[] = [];
  const nextPages: Subject<Notification[]>[] = [];
  const marks: Subject<Notification | undefined>[] = [];
  const paging = { hasNext: false, nextPage: undefined as string | undefined };
  const service = {
    getAllNotifications: vi.fn(() => {
      const page = new Subject<Notification[]>();
      pages.push(page);
      return page;
    }),
    getNextPageNotifications: vi.fn(() => {
      const page = new Subject<Notification[]>();
      nextPages.push(page);
      return page;
    }),
    hasNext: vi.fn(() => paging.hasNext),
    nextPage: vi.fn(() => paging.nextPage),
    updateNotification: vi.fn(() => {
      const mark = new Subject<Notification | undefined>();
      marks.push(mark);
      return mark;
    }),
  };
  const oneSignal = { routingNotification: vi.fn(async () => undefined) };
  const edition = testEdition(
    options.pathName ? { marqueBlanche: { ...testEdition().marqueBlanche, pathName: options.pathName } } : {},
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({ table: { localhost: edition } }),
      provideMockStore({
        initialState: {
          [clubStateFeatureKey]: { ...initialState, currentClub: blankClub('America/Guadeloupe') },
        },
      }),
      { provide: NotificationService, useValue: service },
      { provide: OneSignalServiceService, useValue: oneSignal },
    ],
  });
  const refresh$ = new BehaviorSubject(true);
  const fixture = TestBed.createComponent(NotificationsComponent);
  fixture.componentRef.setInput('refresh$', refresh$);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const answer = <T>(subject: Subject<T>, value: T) => {
    subject.next(value);
    subject.complete();
    render();
  };
  const titles = () => [...element.querySelectorAll('.title')].map((n) => n.textContent);
  return {
    fixture,
    element,
    service,
    oneSignal,
    pages,
    nextPages,
    marks,
    paging,
    refresh$,
    render,
    answer,
    titles,
  };
}

describe('NotificationsComponent', () => {
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => {
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  it('shows placeholders until the first page, which stay when it fails', () => {
    const t = setup();
    expect(t.service.getAllNotifications).toHaveBeenCalledWith(false);
    expect(t.element.querySelectorAll('ion-skeleton-text')).toHaveLength(9);
    t.pages[0].complete();
    t.render();
    expect(t.element.querySelectorAll('ion-skeleton-text')).toHaveLength(9);
    expect(t.element.querySelector('.empty')).toBeNull();
  });

  it("lists the page as plain text with its line breaks, dated in the club's zone", () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z'), toFake: ['Date'] });
    const t = setup();
    t.answer(t.pages[0], [
      item(1, { title: 'Awa <b>Koné</b>', content: 'Line one\nline two', createdAt: '2026-03-01T11:05:00Z' }),
      item(2, { createdAt: '2026-03-01T03:30:00Z' }),
    ]);
    expect(t.titles()).toEqual(['Awa <b>Koné</b>', 'Title 2']);
    expect(t.element.querySelector('b')).toBeNull();
    expect(t.element.querySelector('.content')!.textContent).toBe('Line one\nline two');
    // 11:05 UTC is 07:05 in Guadeloupe, the same day; 03:30 UTC is the evening before there.
    const dates = [...t.element.querySelectorAll('.date')].map((n) =>
      n.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(dates).toEqual(['today 07:05', '28/02/2026']);
    expect(t.fixture.componentInstance.dateDateString('2026-03-01T11:05:00Z')).toBe('today 07:05');
  });

  it.each<[string, string]>([
    ['booking-', 'message-icon.svg'],
    ['match', 'event-icon.svg'],
    ['booking', 'booking-icon.svg'],
    ['club', 'message-icon.svg'],
    ['event', 'message-icon.svg'],
  ])('a "%s" item shows the badge icon %s', (targetType, icon) => {
    const t = setup();
    t.answer(t.pages[0], [item(1, { targetType })]);
    const img = t.element.querySelector('.badge img');
    expect(img?.getAttribute('src')).toBe(`assets/icon/receipt/${icon}`);
  });

  it("shows the edition's no-notification picture for an empty page", () => {
    const t = setup({ pathName: 'karukera' });
    t.answer(t.pages[0], []);
    expect(t.element.querySelector('.empty img')!.getAttribute('src')).toBe(
      'assets/images/illustrations_karukera/no_notifications.svg',
    );
    expect(t.element.querySelector('.empty p')!.textContent).toBe("You don't have any notification");
  });

  it('reloads on each true value; only the newest load is shown, false is ignored', () => {
    const t = setup();
    t.answer(t.pages[0], [item(1)]);
    t.refresh$.next(false);
    expect(t.service.getAllNotifications).toHaveBeenCalledTimes(1);
    t.refresh$.next(true);
    t.refresh$.next(true);
    t.answer(t.pages[2], [item(3)]);
    t.answer(t.pages[1], [item(2)]);
    expect(t.titles()).toEqual(['Title 3']);
  });

  it('a tap opens the item and marks nothing', () => {
    const t = setup();
    t.answer(t.pages[0], [item(1, { viewed: false })]);
    t.element.querySelector<HTMLButtonElement>('button.item')!.click();
    expect(t.oneSignal.routingNotification).toHaveBeenCalledWith(item(1, { viewed: false }));
    expect(t.service.updateNotification).not.toHaveBeenCalled();
  });

  it('a seen unviewed row is marked, and its dot goes 1000 ms after the answer', async () => {
    const t = setup();
    t.answer(t.pages[0], [item(1, { viewed: false }), item(2)]);
    fakeDelays();
    for (const row of t.element.querySelectorAll('button.item')) FakeIntersectionObserver.show(row, 1);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.service.updateNotification).toHaveBeenCalledTimes(1);
    expect(t.service.updateNotification).toHaveBeenCalledWith(item(1)['@id']);
    t.answer(t.marks[0], { ...item(1), viewed: true });
    await vi.advanceTimersByTimeAsync(999);
    t.render();
    expect(t.element.querySelectorAll('[data-testid="unread"]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    t.render();
    expect(t.element.querySelectorAll('[data-testid="unread"]')).toHaveLength(0);
  });

  it('appends further pages while there is one; at the end it stops without a request', () => {
    const t = setup();
    t.paging.hasNext = true;
    t.paging.nextPage = '/notifications?page=2';
    t.answer(t.pages[0], [item(1)]);
    const target = { complete: vi.fn(), disabled: false };
    t.fixture.componentInstance.loadMoreData({ target });
    expect(t.service.getNextPageNotifications).toHaveBeenCalledWith('/notifications?page=2', false);
    t.paging.hasNext = false;
    t.answer(t.nextPages[0], [item(2)]);
    expect(t.titles()).toEqual(['Title 1', 'Title 2']);
    expect(target.complete).toHaveBeenCalledTimes(1);
    t.fixture.componentInstance.loadMoreData({ target });
    t.render();
    expect(t.service.getNextPageNotifications).toHaveBeenCalledTimes(1);
    expect(target.complete).toHaveBeenCalledTimes(2);
    expect(
      t.element.querySelector('ion-infinite-scroll')!.hasAttribute('disabled') ||
        (t.element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
    ).toBe(true);
  });

  describe('a pull while a next page is on its way', () => {
    function scrolled() {
      const t = setup();
      t.paging.hasNext = true;
      t.paging.nextPage = '/notifications?page=2';
      t.answer(t.pages[0], [item(1, { viewed: false }), item(2)]);
      const target = { complete: vi.fn(), disabled: false };
      t.fixture.componentInstance.loadMoreData({ target });
      return { ...t, target };
    }

    it.each<[string, 'before' | 'after']>([
      ['lands before the new first page', 'before'],
      ['lands after the new first page', 'after'],
    ])('drops that page, which %s: no row twice, no second mark', async (_case, when) => {
      const t = scrolled();
      t.refresh$.next(true);
      if (when === 'before') t.answer(t.nextPages[0]!, [item(2), item(3)]);
      t.answer(t.pages[1]!, [item(1, { viewed: false }), item(2)]);
      if (when === 'after') t.answer(t.nextPages[0]!, [item(2), item(3)]);
      expect(t.titles()).toEqual(['Title 1', 'Title 2']);
      // The loader that waited for the dropped page is free again.
      expect(t.target.complete).toHaveBeenCalledTimes(1);

      fakeDelays();
      for (const row of t.element.querySelectorAll('button.item')) FakeIntersectionObserver.show(row, 1);
      await vi.advanceTimersByTimeAsync(300);
      expect(t.service.updateNotification).toHaveBeenCalledTimes(1);
    });

    it('holds a scroll during the reload, and asks for the next page of the new list', () => {
      const t = setup();
      t.answer(t.pages[0], [item(1)]);
      t.refresh$.next(true);
      const target = { complete: vi.fn(), disabled: false };
      t.paging.hasNext = true;
      t.paging.nextPage = '/notifications?page=2';
      t.fixture.componentInstance.loadMoreData({ target });
      expect(t.service.getNextPageNotifications).not.toHaveBeenCalled();
      t.answer(t.pages[1]!, [item(1)]);
      expect(target.complete).toHaveBeenCalledTimes(1);
      t.fixture.componentInstance.loadMoreData({ target });
      expect(t.service.getNextPageNotifications).toHaveBeenCalledTimes(1);
    });
  });
});
