/*
 * Exercises the inbox page and its invitations list against a fake notification service whose
 * answers the test releases by hand. setup() registers the providers and has to run before a
 * component is created. A request for a first page then adds an entry to the pages array, with a
 * flag telling which of the two lists was asked for. The first block compares these flags across
 * pulls and tab changes; the second feeds items into an entry and reads what is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { editionProviders, testEdition } from '../../testing/fakes';
import { fakeModalController } from '../../testing/modal-fakes';
import { FakeIntersectionObserver } from '../../testing/ui-fakes';
import { provideShippedTexts } from '../../testing/ui-kit';
import { clubStateFeatureKey, initialState } from '../club/store/club.reducer';
import { Notification } from '../shared/models/notification';
import { NotificationService } from '../shared/services/notification.service';
import { OneSignalServiceService } from '../shared/services/one-signal-service.service';
import { InvitsComponent } from './invits/invits.component';
import { ReceiptPage } from './receipt.page';
import { fakeDelays } from '../../testing/wait';

// The dialogs' code is loaded on first use, which a busy machine can make slow.
const LOADING = { timeout: 10_000 };

const AWA = {
  '@id': '/user-clients/f736184c-1c97-4880-b985-45b2e84009ce',
  firstName: 'Awa',
  lastName: 'Koné',
};
const LEON = {
  '@id': '/user-clients/20511b95-eb6b-4ebc-afc2-ed1602e48639',
  firstName: 'Léon',
  lastName: 'Durand',
};
const item = (n: number, from: typeof AWA | null): Notification => ({
  '@id': `/notifications/7d1c0a2e-0000-4000-8000-${String(n).padStart(12, '0')}`,
  targetType: 'match',
  targetId: '7e8634c2-e050-4c0a-81d8-f8feeada280e',
  title: `Title ${n}`,
  content: `Content ${n}`,
  createdAt: '2026-03-01T09:05:00Z',
  viewed: true,
  userClientRequester: from,
});

function setup() {
  const pages: { requester: boolean; page: Subject<Notification[]> }[] = [];
  const service = {
    getAllNotifications: vi.fn((requester: boolean) => {
      // A fresh subject per request stays silent until the test calls next on it, so a loading
      // state can be checked before the answer comes.
      const page = new Subject<Notification[]>();
      pages.push({ requester, page });
      return page;
    }),
    hasNext: vi.fn(() => false),
    nextPage: vi.fn(() => undefined),
    updateNotification: vi.fn(),
  };
  const controller = fakeModalController();
  // The providers must be in place before the first createComponent, because TestBed accepts no
  // further configuration once it has built something.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({ table: { localhost: testEdition() } }),
      provideMockStore({ initialState: { [clubStateFeatureKey]: initialState } }),
      { provide: NotificationService, useValue: service },
      { provide: OneSignalServiceService, useValue: { routingNotification: vi.fn() } },
      { provide: ModalController, useValue: controller.fake },
    ],
  });
  return { service, pages, controller };
}

describe('ReceiptPage', () => {
  // The fake goes in before a component can create an observer, and comes out afterwards so that
  // it does not leak into other tests.
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => {
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  it('a pull reloads the tab shown, and the spinner ends after 800 ms, answered or not', () => {
    // Fake timers go in before the pull, so that the timeout set by refresh() is one that
    // advanceTimersByTime can move.
    fakeDelays();
    const t = setup();
    const fixture = TestBed.createComponent(ReceiptPage);
    fixture.detectChanges();
    // False stands for the notifications list and true for invitations. Creating the page is
    // enough for one request, because refresh$ already holds a value.
    expect(t.pages.map((p) => p.requester)).toEqual([false]);
    const target = { complete: vi.fn() };
    fixture.componentInstance.refresh({ target });
    expect(t.pages.map((p) => p.requester)).toEqual([false, false]);
    // 799 ms and then 1 ms pin the 800 ms limit from both sides. No request is answered in this
    // test, so the timer alone ends the spinner.
    vi.advanceTimersByTime(799);
    expect(target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(target.complete).toHaveBeenCalledTimes(1);

    // The invitations tab loads when built and again on a pull.
    fixture.componentInstance.changeView('INVITS');
    fixture.detectChanges();
    expect(t.pages.map((p) => p.requester)).toEqual([false, false, true]);
    fixture.componentInstance.refresh({ target });
    expect(t.pages.map((p) => p.requester)).toEqual([false, false, true, true]);

    // Back on notifications: built anew, it loads its first page at once.
    fixture.componentInstance.changeView('NOTIFICATIONS');
    fixture.detectChanges();
    expect(t.pages.map((p) => p.requester)).toEqual([false, false, true, true, false]);
  });
});

describe('InvitsComponent', () => {
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => FakeIntersectionObserver.uninstall());

  it('groups the page by requester and opens a conversation with its @id and name', async () => {
    const t = setup();
    const fixture = TestBed.createComponent(InvitsComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Nothing has been answered yet, so the nine placeholders are showing.
    expect(element.querySelectorAll('ion-skeleton-text')).toHaveLength(9);
    // Three items from two requesters give two rows in order of first appearance: items 1 and 3
    // share Léon's row, item 2 makes Awa's.
    t.pages[0].page.next([item(1, LEON), item(2, AWA), item(3, LEON)]);
    fixture.detectChanges();
    const rows = [...element.querySelectorAll('button.row')] as HTMLButtonElement[];
    expect(rows.map((row) => row.querySelector('app-avatar-name .title')!.textContent)).toEqual([
      'Léon Durand',
      'Awa Koné',
    ]);
    rows[1].click();
    // The dialog opens asynchronously. Until it exists, last is undefined and the expectation
    // fails, which makes waitFor try again.
    await vi.waitFor(() => expect(t.controller.last?.present).toHaveBeenCalled(), LOADING);
    expect(t.controller.last!.options).toMatchObject({
      componentProps: { from: AWA['@id'], fromName: 'Awa Koné' },
    });
  });

  it('shows the empty state without invitations', () => {
    const t = setup();
    const fixture = TestBed.createComponent(InvitsComponent);
    fixture.detectChanges();
    // An empty list counts as an answer: it ends the loading state and brings up the empty block.
    t.pages[0].page.next([]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.empty img')!.getAttribute('src')).toBe(
      'assets/images/illustrations_demo/no_result.svg',
    );
    expect(element.querySelector('.empty p')!.textContent).toBe("You don't have any invitation");
  });
});
