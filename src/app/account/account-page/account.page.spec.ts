import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, Subject } from 'rxjs';
import { testBooking } from '../../../testing/booking-fixtures';
import { fakeLoader, fakeToast } from '../../../testing/fakes';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { UserStats } from '../../shared/models/account';
import { HydraCollection } from '../../shared/models/api';
import { Booking } from '../../shared/models/booking';
import { User } from '../../shared/models/user';
import { AccountService } from '../../shared/services/account.service';
import { AuthService } from '../../shared/services/auth.service';
import { BookingService } from '../../shared/services/booking.service';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { FriendService } from '../../shared/services/friend.service';
import { LoaderService } from '../../shared/services/loader.service';
import { ToastService } from '../../shared/services/toast.service';
import { ProfilAccountComponent } from '../components/profil-account/profil-account.component';
import { AccountPage, shownBookings, tabFromView } from './account.page';

// The profile panel loads its own games: here it stands in, and only what the page hands it is read.
@Component({ selector: 'app-profil-account', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class StubProfilAccount {
  readonly userData = input<UserStats | null>();
  readonly bookings = input<readonly Booking[] | null>();
  readonly nextBookings = input<readonly Booking[] | null>();
  readonly pastBookings = input<readonly Booking[] | null>();
  readonly refreshData = output<boolean>();
}

const CLUB_ID = '2c3a1b55-8f0e-4d1a-9b6e-3f4c5d6e7a01';
const me = testUser({ firstName: 'Alice', lastName: 'Martin' });

function stats(overrides: Partial<UserStats> = {}): UserStats {
  return {
    id: me.id,
    firstName: 'Alice',
    lastName: 'Martin',
    city: 'paris',
    zipCode: '75011',
    totalBookings: 12,
    totalMatches: 4,
    visitedClubs: [],
    activities: [],
    ...overrides,
  };
}

const booking = (id: string, startAt: string): Booking =>
  testBooking({ '@id': `/clubs/bookings/${id}`, id, startAt });
const page = (members: Booking[]): HydraCollection<Booking> =>
  ({ 'hydra:member': members, 'hydra:totalItems': members.length }) as HydraCollection<Booking>;

function setup() {
  const userAnswers: Subject<User | undefined>[] = [];
  const statsAnswers: Subject<UserStats | undefined>[] = [];
  const bookingAnswers: { period: string; answer: Subject<HydraCollection<Booking> | undefined> }[] = [];
  const order: string[] = [];
  const auth = {
    getConnectedUser: vi.fn((_clubId?: string) => {
      const answer = new Subject<User | undefined>();
      userAnswers.push(answer);
      return answer.asObservable();
    }),
    logout: vi.fn(() => order.push('logout')),
  };
  const accounts = {
    getDataUserClient: vi.fn((_id: string) => {
      order.push('stats');
      const answer = new Subject<UserStats | undefined>();
      statsAnswers.push(answer);
      return answer.asObservable();
    }),
  };
  const bookings = {
    getMyBookings: vi.fn((_canceled: boolean, period: string) => {
      order.push(period);
      const answer = new Subject<HydraCollection<Booking> | undefined>();
      bookingAnswers.push({ period, answer });
      return answer.asObservable();
    }),
  };
  let navigated!: () => void;
  const nav = {
    navigateRoot: vi.fn(() => {
      order.push('navigateRoot');
      return new Promise<boolean>((resolve) => (navigated = () => resolve(true)));
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: auth },
      { provide: AccountService, useValue: accounts },
      { provide: BookingService, useValue: bookings },
      { provide: ClubIdStorageService, useValue: { getClubId: async () => CLUB_ID } },
      { provide: FriendService, useValue: { getFriendRequests: () => of(undefined) } },
      { provide: LoaderService, useValue: fakeLoader() },
      { provide: ToastService, useValue: fakeToast() },
      { provide: NavController, useValue: nav },
    ],
  });
  TestBed.overrideComponent(AccountPage, {
    remove: { imports: [ProfilAccountComponent] },
    add: { imports: [StubProfilAccount] },
  });
  const fixture = TestBed.createComponent(AccountPage);
  const component = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Each entry's load and each statistics read, kept to tell when one has ended: where nothing more may
  // happen, that end is what the test waits for.
  const internals = component as unknown as {
    load(): Promise<void>;
    getDataUserClient(user: User, current: () => boolean): Promise<void>;
  };
  const runs = { load: vi.spyOn(internals, 'load'), stats: vi.spyOn(internals, 'getDataUserClient') };
  const ended = (kind: keyof typeof runs, index: number) =>
    runs[kind].mock.settledResults[index]?.type === 'fulfilled';
  const allEnded = () => runs.load.mock.settledResults.every((result) => result.type === 'fulfilled');
  /** Redraws once `check` holds and Angular is stable. */
  const settle = async (check: () => boolean) => {
    await until(check, fixture);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Answers `subject`, then waits for `done`, what that answer sets off. */
  const answer = async <T>(subject: Subject<T>, value: T, done?: () => boolean) => {
    subject.next(value);
    subject.complete();
    if (done) await settle(done);
  };
  const bookingAnswer = (period: string) => bookingAnswers.find((entry) => entry.period === period)?.answer;
  const asked = (period: string) => bookingAnswer(period) !== undefined;
  /** A first visit whose user, statistics and bookings all answer. */
  const visit = async (next: Booking[] = [], past: Booking[] = [], record: UserStats | null = stats()) => {
    component.ionViewDidEnter();
    await settle(() => userAnswers.length === 1);
    await answer(userAnswers[0]!, me, () => asked('next'));
    await answer(statsAnswers[0]!, record ?? undefined, () => component.isLoaded());
    await answer(bookingAnswer('next')!, page(next), () => asked('past'));
    await answer(bookingAnswer('past')!, page(past), () => ended('load', 0));
  };
  return {
    fixture,
    component,
    element,
    auth,
    accounts,
    bookings,
    nav,
    users: () => userAnswers.at(-1)!,
    userAnswers,
    statsAnswers,
    bookingAnswers,
    bookingAnswer,
    order,
    answer,
    asked,
    ended,
    allEnded,
    settle,
    visit,
    navigated: () => navigated(),
  };
}

describe('AccountPage', () => {
  describe('loading on each entry', () => {
    it('asks for the statistics and the coming bookings together, and for the past ones after them', async () => {
      const t = setup();
      t.component.ionViewDidEnter();
      await t.settle(() => t.userAnswers.length === 1);
      expect(t.auth.getConnectedUser).toHaveBeenCalledWith(CLUB_ID);
      expect(t.order).toEqual([]);
      await t.answer(t.users(), me, () => t.asked('next'));
      expect(t.order).toEqual(['stats', 'next']);
      expect(t.bookings.getMyBookings).toHaveBeenCalledWith(false, 'next', 5, CLUB_ID);
      expect(t.accounts.getDataUserClient).toHaveBeenCalledWith(me.id);
      await t.answer(t.bookingAnswer('next')!, page([]), () => t.asked('past'));
      expect(t.order).toEqual(['stats', 'next', 'past']);
      expect(t.bookings.getMyBookings).toHaveBeenLastCalledWith(false, 'past', 5, CLUB_ID);
    });

    it('shows the placeholders until the statistics answer, then the header, the segments and the panel', async () => {
      const t = setup();
      t.component.ionViewDidEnter();
      await t.settle(() => t.userAnswers.length === 1);
      await t.answer(t.users(), me, () => t.asked('next'));
      expect(t.element.querySelector('[data-testid="account-skeleton"]')).not.toBeNull();
      expect(t.element.querySelector('app-header-account')).toBeNull();
      await t.answer(t.statsAnswers[0], stats(), () => t.component.isLoaded());
      expect(t.element.querySelector('[data-testid="account-skeleton"]')).toBeNull();
      expect(t.element.querySelector('app-header-account .count')?.textContent).toBe('12');
      expect(t.element.querySelector('app-tabs-account')).not.toBeNull();
    });

    it('hands the profile panel the statistics and bookings, and reads the statistics again on its refreshData', async () => {
      const t = setup();
      const next = [booking('b1', '2026-05-01T10:00:00+02:00')];
      const past = [booking('b2', '2026-04-01T10:00:00+02:00')];
      await t.visit(next, past);
      const panel = t.fixture.debugElement.query(By.directive(StubProfilAccount))
        .componentInstance as StubProfilAccount;
      expect(panel.userData()).toEqual(stats());
      expect(panel.bookings()!.map((b) => b.id)).toEqual(['b1']);
      expect(panel.nextBookings()!.map((b) => b.id)).toEqual(['b1']);
      expect(panel.pastBookings()!.map((b) => b.id)).toEqual(['b2']);
      panel.refreshData.emit(true);
      expect(t.accounts.getDataUserClient).toHaveBeenCalledTimes(2);
    });

    it('asks nothing more when the user cannot be loaded, and keeps the placeholders', async () => {
      const t = setup();
      t.component.ionViewDidEnter();
      await t.settle(() => t.userAnswers.length === 1);
      await t.answer(t.users(), undefined, () => t.ended('load', 0));
      expect(t.accounts.getDataUserClient).not.toHaveBeenCalled();
      expect(t.bookings.getMyBookings).not.toHaveBeenCalled();
      expect(t.element.querySelector('[data-testid="account-skeleton"]')).not.toBeNull();
    });

    it('after a failed statistics read still shows the header with empty counters, the menu and sign-out', async () => {
      const t = setup();
      await t.visit([], [], null);
      expect(t.element.querySelector('[data-testid="account-skeleton"]')).toBeNull();
      expect([...t.element.querySelectorAll('app-header-account .count')].map((c) => c.textContent)).toEqual([
        '',
        '',
      ]);
      t.component.changeTab('INFORMATIONS');
      await t.settle(() => !!t.element.querySelector('app-informations-account'));
      expect(t.element.querySelector('app-informations-account .logout')?.textContent?.trim()).toBe(
        'Sign out',
      );
    });

    it('removes the content when a later visit starts and shows it again on the new statistics', async () => {
      const t = setup();
      await t.visit();
      t.component.changeTab('INFORMATIONS');
      t.component.ionViewDidEnter();
      await t.settle(() => t.userAnswers.length === 2);
      expect(t.element.querySelector('app-header-account')).toBeNull();
      expect(t.component.selectedTab()).toBe('PROFIL');
      await t.answer(t.users(), me, () => t.statsAnswers.length === 2);
      await t.answer(t.statsAnswers[1], stats({ totalBookings: 13 }), () => t.component.isLoaded());
      expect(t.element.querySelector('app-header-account .count')?.textContent).toBe('13');
    });
  });

  describe('bookings', () => {
    const next = [
      booking('0b8d5a86-1c4e-4f35-8d1a-000000000003', '2027-03-20T10:00:00+01:00'),
      booking('0b8d5a86-1c4e-4f35-8d1a-000000000001', '2027-03-18T10:00:00+01:00'),
      booking('0b8d5a86-1c4e-4f35-8d1a-000000000002', '2027-03-19T10:00:00+01:00'),
    ];
    const past = [5, 4, 3, 2, 1].map((day) =>
      booking(`0b8d5a86-1c4e-4f35-8d1a-00000000010${day}`, `2027-02-0${day}T18:00:00+01:00`),
    );
    const ids = (list: Booking[]) => list.map((b) => b.id!.slice(-3));

    it.each([
      ['three coming and five past: the coming ones, soonest first', next, past, ['001', '002', '003']],
      ['only past ones: the five latest, oldest first', [], past, ['101', '102', '103', '104', '105']],
      ['neither: none', [], [], []],
    ])('%s', async (_, coming, gone, expected) => {
      const t = setup();
      await t.visit(coming, gone);
      expect(ids(t.component.bookings()!)).toEqual(expected);
      expect(t.component.nextBookings()).toHaveLength(coming.length);
      expect(t.component.pastBookings()).toHaveLength(gone.length);
    });

    it.each([
      ['the older one answers first', [0, 1]],
      ['the older one answers last', [1, 0]],
    ])('two entries whose loads cross: %s; the newer load is what stays', async (_case, order) => {
      // A booking cancelled in a sub-page between the two entries: the older load still lists it.
      const cancelled = next[0]!;
      const t = setup();
      // The first entry's reads are on their way when the second entry starts its own.
      for (let entry = 0; entry < 2; entry++) {
        t.component.ionViewDidEnter();
        await t.settle(() => t.userAnswers.length === entry + 1);
        await t.answer(t.userAnswers[entry]!, me, () => t.bookingAnswers.length === entry + 1);
      }
      const statsOf = [stats({ totalBookings: 13 }), stats({ totalBookings: 12 })];
      const nextOf = [[cancelled], []];
      // The older load ends on its coming bookings; the newer one goes on to the past ones.
      const nextDone = [() => t.ended('load', 0), () => t.asked('past')];
      const coming = t.bookingAnswers.filter((entry) => entry.period === 'next');
      for (const index of order) {
        await t.answer(t.statsAnswers[index]!, statsOf[index], () => t.ended('stats', index));
        await t.answer(coming[index]!.answer, page(nextOf[index]!), nextDone[index]);
      }
      for (const entry of t.bookingAnswers.filter((e) => e.period === 'past'))
        await t.answer(entry.answer, page([]), t.allEnded);
      expect(t.component.nextBookings()).toEqual([]);
      expect(t.component.bookings()).toEqual([]);
      expect(t.component.userData()?.totalBookings).toBe(12);
    });

    it('hands the panel no list while the bookings are read, so that it does not take them for none', async () => {
      const t = setup();
      const panel = () =>
        t.fixture.debugElement.query(By.directive(StubProfilAccount))?.componentInstance as
          StubProfilAccount | undefined;
      t.component.ionViewDidEnter();
      await t.settle(() => t.userAnswers.length === 1);
      await t.answer(t.users(), me, () => t.asked('next'));
      await t.answer(t.statsAnswers[0], stats(), () => t.component.isLoaded());
      // The statistics came first: the panel shows while the bookings are still on their way.
      expect(panel()?.bookings()).toBeNull();
      await t.answer(t.bookingAnswer('next')!, page([]), () => t.asked('past'));
      expect(panel()?.bookings()).toBeNull();
      await t.answer(t.bookingAnswer('past')!, page([]), () => t.ended('load', 0));
      expect(panel()?.bookings()).toEqual([]);
    });

    it('compares instants, not the texts', () => {
      const east = booking('0b8d5a86-1c4e-4f35-8d1a-000000000011', '2027-03-18T10:00:00+09:00');
      const west = booking('0b8d5a86-1c4e-4f35-8d1a-000000000012', '2027-03-18T08:00:00-04:00');
      expect(shownBookings([west, east], []).map((b) => b.id!.slice(-2))).toEqual(['11', '12']);
    });

    it('counts a failed coming read as empty and shows the past ones', async () => {
      const t = setup();
      t.component.ionViewDidEnter();
      await t.settle(() => t.userAnswers.length === 1);
      await t.answer(t.users(), me, () => t.asked('next'));
      await t.answer(t.statsAnswers[0], stats(), () => t.component.isLoaded());
      await t.answer(t.bookingAnswer('next')!, undefined, () => t.asked('past'));
      await t.answer(t.bookingAnswer('past')!, page(past), () => t.ended('load', 0));
      expect(t.component.bookings()).toHaveLength(5);
    });
  });

  it.each([
    [undefined, 'PROFIL'],
    ['informations', 'INFORMATIONS'],
    ['profil', 'PROFIL'],
    ['INFORMATIONS', 'INFORMATIONS'],
    ['unknown', 'PROFIL'],
  ])('opens on the segment of view=%s: %s', (view, tab) => {
    expect(tabFromView(view)).toBe(tab);
  });

  it('opens on the segment of the view query value at each visit', async () => {
    const t = setup();
    t.fixture.componentRef.setInput('view', 'informations');
    await t.visit();
    expect(t.element.querySelector('app-informations-account')).not.toBeNull();
  });

  it('kept by the router, shows the segment of a new view value, and keeps the one tapped otherwise', async () => {
    const t = setup();
    await t.visit();
    t.component.changeTab('INFORMATIONS');
    await t.settle(() => !!t.element.querySelector('app-informations-account'));
    expect(t.component.selectedTab()).toBe('INFORMATIONS');
    t.fixture.componentRef.setInput('view', 'profil');
    await t.settle(() => t.component.selectedTab() === 'PROFIL');
    expect(t.component.selectedTab()).toBe('PROFIL');
    t.fixture.componentRef.setInput('view', 'informations');
    await t.settle(() => t.component.selectedTab() === 'INFORMATIONS');
    expect(t.element.querySelector('app-informations-account')).not.toBeNull();
  });

  describe('refreshLevels', () => {
    it('reads the statistics again and nothing else; the segment stays', async () => {
      const t = setup();
      await t.visit();
      t.component.changeTab('INFORMATIONS');
      const refreshing = t.component.refreshLevels();
      await t.answer(t.statsAnswers[1], stats({ totalMatches: 9 }));
      await refreshing;
      await t.fixture.whenStable();
      expect(t.accounts.getDataUserClient).toHaveBeenCalledTimes(2);
      expect(t.bookings.getMyBookings).toHaveBeenCalledTimes(2);
      expect(t.auth.getConnectedUser).toHaveBeenCalledTimes(1);
      expect(t.component.selectedTab()).toBe('INFORMATIONS');
      expect(t.component.userData()?.totalMatches).toBe(9);
      expect(t.component.userData$.value.totalMatches).toBe(9);
    });

    it('keeps what it holds on an empty answer', async () => {
      const t = setup();
      await t.visit();
      const refreshing = t.component.refreshLevels();
      await t.answer(t.statsAnswers[1], undefined);
      await refreshing;
      expect(t.component.userData()?.totalBookings).toBe(12);
    });
  });

  it('signs out after the root navigation to home has finished, once for a double tap', async () => {
    const t = setup();
    await t.visit();
    const first = t.component.logout();
    void t.component.logout();
    await t.fixture.whenStable();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(t.auth.logout).not.toHaveBeenCalled();
    t.navigated();
    await first;
    expect(t.order.slice(-2)).toEqual(['navigateRoot', 'logout']);
    expect(t.nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
  });
});
