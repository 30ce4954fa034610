/*
 * Checks which notifications a conversation turns into cards, and in which time zone the match and
 * booking cards show their date. The notification list is a subject, so a test decides when the
 * items arrive, after the inputs are set. The services behind the cards return no data, which
 * leaves just the message text and the date to compare.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { EMPTY, of, Subject } from 'rxjs';
import { fakeLoader } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { FakeIntersectionObserver } from '../../../testing/ui-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { clubStateFeatureKey, initialState } from '../../club/store/club.reducer';
import { blankClub } from '../../shared/models/club';
import { Notification } from '../../shared/models/notification';
import { BookingService } from '../../shared/services/booking.service';
import { FriendService } from '../../shared/services/friend.service';
import { LoaderService } from '../../shared/services/loader.service';
import { MatchService } from '../../shared/services/match.service';
import { NotificationService } from '../../shared/services/notification.service';
import { BookingJoinComponent } from './booking-join/booking-join.component';
import { ConversationComponent } from './conversation.component';
import { MatchInvitationComponent } from './match-invitation/match-invitation.component';

/**
 * The requester whose conversation is opened; `BRUNO` below is there to be filtered out.
 */
const AWA = {
  '@id': '/user-clients/f736184c-1c97-4880-b985-45b2e84009ce',
  firstName: 'Awa',
  lastName: 'Koné',
};
const BRUNO = {
  '@id': '/user-clients/67c7c37e-7d42-421d-a152-fecf93fb5636',
  firstName: 'Bruno',
  lastName: 'Lafleur',
};
/**
 * Pads the number to twelve digits, so `item(3, …)` ends in "000000000003" in both identifiers.
 * Their beginnings differ, so a card that read its target by the notification's own id would be
 * noticed.
 */
const item = (n: number, targetType: string, from = AWA): Notification => ({
  '@id': `/notifications/7d1c0a2e-0000-4000-8000-${String(n).padStart(12, '0')}`,
  targetType,
  targetId: `5e1c0a2e-0000-4000-8000-${String(n).padStart(12, '0')}`,
  title: from.firstName,
  content: `Item ${n}`,
  createdAt: '2021-05-03T12:30:00Z',
  viewed: false,
  userClientRequester: from,
});

function setup(zone = 'Europe/Paris') {
  // Holds nothing until the test calls `next`, unlike the other fakes, which answer or complete on
  // subscription.
  const page = new Subject<Notification[]>();
  // `updateNotification` completes without a value, so marking an item as viewed gets no answer
  // here.
  const service = { getAllNotifications: vi.fn(() => page), updateNotification: vi.fn(() => EMPTY) };
  const matches = { getMatch: vi.fn(() => EMPTY) };
  const bookings = { getBooking: vi.fn(() => of(undefined)) };
  const friends = { getFriendRequest: vi.fn(() => of(undefined)) };
  const controller = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideMockStore({
        initialState: { [clubStateFeatureKey]: { ...initialState, currentClub: blankClub(zone) } },
      }),
      { provide: NotificationService, useValue: service },
      { provide: MatchService, useValue: matches },
      { provide: BookingService, useValue: bookings },
      { provide: FriendService, useValue: friends },
      { provide: LoaderService, useValue: fakeLoader() },
      { provide: ModalController, useValue: controller.fake },
    ],
  });
  return { page, service, matches, bookings, friends, controller };
}

describe('ConversationComponent', () => {
  // Replaced before any component exists, because the cards carry the visibility directive and are
  // created during the test.
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => FakeIntersectionObserver.uninstall());

  it("shows one card per item of that requester, by type, with the requester's name as title", () => {
    const t = setup();
    const fixture = TestBed.createComponent(ConversationComponent);
    // Has to be set before the page arrives: the filter reads it at that moment and keeps nothing
    // without it.
    fixture.componentRef.setInput('from', AWA['@id']);
    fixture.componentRef.setInput('fromName', 'Awa Koné');
    fixture.detectChanges();
    // The list is requested during the first change detection, before any item has been delivered.
    expect(t.service.getAllNotifications).toHaveBeenCalledWith(true);
    // Two of the five must disappear for different reasons: item 2 comes from another requester,
    // and item 4 has a type without a card.
    t.page.next([
      item(1, 'friend_request'),
      item(2, 'match', BRUNO),
      item(3, 'booking'),
      item(4, 'event'),
      item(5, 'match'),
    ]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Takes direct children only, so each entry is one card, and the comparison also fixes their
    // order.
    const cards = [...element.querySelectorAll('.cards > *')].map((card) => [
      card.tagName.toLowerCase(),
      card.querySelector('.content')?.textContent,
    ]);
    expect(cards).toEqual([
      ['app-friend-request', 'Item 1'],
      ['app-booking-join', 'Item 3'],
      ['app-match-invitation', 'Item 5'],
    ]);
    expect(element.querySelector('app-default-header')!.textContent).toContain('Awa Koné');
    // The cards must read by `targetId`; the expected values are rebuilt with the same numbers.
    expect(t.matches.getMatch).toHaveBeenCalledWith(item(5, 'match').targetId);
    expect(t.bookings.getBooking).toHaveBeenCalledWith(item(3, 'booking').targetId);
  });

  // In May Paris is two hours ahead of UTC and Guadeloupe four behind, so 12:30 becomes 14:30 and
  // 08:30. Neither equals the UTC time, so an unconverted date would fail in both rows.
  it.each<[string, string, string]>([
    ['Europe/Paris', 'Europe/Paris', 'le 03/05/2021 14:30'],
    ['America/Guadeloupe', 'America/Guadeloupe', 'le 03/05/2021 08:30'],
  ])("the match and booking cards date 12:30 UTC in the club's zone (%s)", (_name, zone, text) => {
    // Called for the providers alone; its result isn't needed.
    setup(zone);
    for (const [component, type] of [
      [MatchInvitationComponent, 'match'],
      [BookingJoinComponent, 'booking'],
    ] as const) {
      const fixture = TestBed.createComponent<MatchInvitationComponent | BookingJoinComponent>(component);
      fixture.componentRef.setInput('notification', item(1, type));
      // The components are created without the conversation around them, so the club it would pass
      // down is set by hand.
      fixture.componentRef.setInput('club', { timezone: zone });
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.date')!.textContent!.trim()).toBe(text);
    }
  });
});
