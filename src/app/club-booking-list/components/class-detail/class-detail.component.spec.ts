/*
 * Renders ClassDetailComponent against faked services and checks what the user sees and which
 * booking calls go out, from opening through registration and cancellation to the back button. A
 * test describes its situation as a World, and render turns that into service answers, creates the
 * component and waits until the first state check has ended. Reads that happen more than once take
 * their answers from a queue, so a test can let the server's data change between two reads. The
 * booking fakes write to a shared order log, and opened registrations are collected so that a test
 * can close them with a chosen result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, of } from 'rxjs';
import { backButtonPlatform, editionProviders, fakeLoader, MemoryStorage } from '../../../../testing/fakes';
import {
  LESSON_IRI,
  OFFER_IRI,
  PADEL,
  testLesson,
  testLessonOffer,
} from '../../../../testing/lesson-fixtures';
import { fakeModal, FakeModal } from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { BACK_BUTTON_PRIORITY } from '../../../shared/helpers/back-button';
import { ClubClient } from '../../../shared/models/account';
import { UserRelatedActivity } from '../../../shared/models/activity';
import { HydraCollection } from '../../../shared/models/api';
import { BookingParticipant, Lesson } from '../../../shared/models/booking';
import { User } from '../../../shared/models/user';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { LevelService } from '../../../shared/services/level.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { LocaleService } from '../../../shared/services/locale.service';
import { ModalService } from '../../../shared/services/modal.service';
import { StorageService } from '../../../shared/services/storage.service';
import { ClassDetailComponent } from './class-detail.component';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const participation = (id: string): BookingParticipant => ({ '@id': `/clubs/bookings/participants/${id}` });
/**
 * The total is the number of members given, so a collection always looks like a complete, single
 * page.
 */
const collection = <T>(members: T[]): HydraCollection<T> => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
});
/**
 * Cast because just the activity IRI and the first level's identifier are filled in, the two
 * things the level test reads.
 */
const level = (identifier: number): UserRelatedActivity =>
  ({ activity: { '@id': PADEL }, activityLevels: [{ identifier }] }) as unknown as UserRelatedActivity;

/**
 * A field left out gets a default that leads to a bookable lesson. For user and levels, an
 * explicit undefined means something else than omission, so render checks for the key with "in".
 */
interface World {
  lesson?: Lesson;
  user?: User | undefined;
  /**
   * Omitted, the read answers an empty collection; set to undefined, the read itself yields
   * undefined, which stands for levels that could not be read.
   */
  levels?: UserRelatedActivity[] | undefined;
  /**
   * Undefined, given or omitted, means the read worked and found no customer record; 'unread'
   * makes the read yield undefined instead. The component treats both as no record for the
   * subscriber rules.
   */
  client?: ClubClient | undefined | 'unread';
  /** The answers of the participation reads, one per read; the last repeats. */
  participations?: (BookingParticipant[] | undefined)[];
  /** The fresh lesson reads, one per read; the last repeats. */
  freshLessons?: (Lesson | undefined)[];
  /**
   * Decides how the confirmation alert ends; without it the alert is confirmed.
   */
  alertRole?: 'confirm' | 'cancel';
}

// The device runs in Europe/Paris (TZ of the test command).
async function render(world: World = {}) {
  const lesson = world.lesson ?? testLesson();
  // A ?? default would turn a deliberately signed-out user back into the test user.
  const user = 'user' in world ? world.user : testUser();
  const back = backButtonPlatform();
  const loader = fakeLoader();
  const registrations: FakeModal[] = [];
  // One log shared by the booking fakes, so the order across different methods can be asserted,
  // not just the calls of each.
  const order: string[] = [];
  // Copied because next shifts entries off the queue, which would otherwise change the array owned
  // by the test's World.
  const participationAnswers = [...(world.participations ?? [[]])];
  const lessonAnswers = [...(world.freshLessons ?? [lesson])];
  // Takes answers from the front but keeps the last one in place. With [[p1], []] the first read
  // finds p1 and later reads find nothing, however many follow.
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0]!);
  const bookings = {
    get: vi.fn((iri: string): Observable<unknown> => {
      order.push(`get ${iri === OFFER_IRI ? 'offer' : 'lesson'}`);
      // The offer is the same on each read; a lesson read uses up one entry of the lesson queue,
      // so the number of lesson reads matters to a test that gives several.
      return of(iri === OFFER_IRI ? testLessonOffer() : next(lessonAnswers));
    }),
    getBookingParticipants: vi.fn(() => {
      order.push('participations');
      const answer = next(participationAnswers);
      // An undefined answer passes through as a read that yielded nothing. An empty array is
      // truthy, so it still becomes an empty collection: no participation, but a successful read.
      return of(answer && collection(answer));
    }),
    updateParticipantCourse: vi.fn((_body: unknown, iri: string) => {
      // Logs the IRI along with the call, so a test can tell which participation was cancelled and
      // at what point between the reads. The queue isn't touched: the list after a cancellation
      // has to be supplied as the next answer.
      order.push(`cancel ${iri}`);
      return of({ '@id': iri, canceled: true });
    }),
  };
  // Each opened registration is kept and stays open until the test closes it, which lets a test
  // act while openModal is still waiting.
  const modals = {
    courseCurseBookingModal: vi.fn(async () => {
      const modal = fakeModal();
      registrations.push(modal);
      return modal as unknown as HTMLIonModalElement;
    }),
  };
  // Both dismissal promises resolve at once with the same role, so the alert needs no tap.
  const alerts = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onWillDismiss: vi.fn(async () => ({ role: world.alertRole ?? 'confirm' })),
      onDidDismiss: vi.fn(async () => ({ role: world.alertRole ?? 'confirm' })),
    })),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'localhost' }),
      { provide: Platform, useValue: back.platform },
      provideShippedTexts('en'),
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: LoaderService, useValue: loader },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => CLUB) } },
      { provide: AuthService, useValue: { getConnectedUser: vi.fn(() => of(user)) } },
      {
        provide: LevelService,
        useValue: {
          get: vi.fn(() =>
            of(world.levels === undefined && 'levels' in world ? undefined : collection(world.levels ?? [])),
          ),
        },
      },
      {
        provide: AccountService,
        useValue: {
          getClubsClient: vi.fn(() =>
            of(world.client === 'unread' ? undefined : collection(world.client ? [world.client] : [])),
          ),
        },
      },
      { provide: BookingService, useValue: bookings },
      { provide: ModalService, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  // Set before the component is created, since the assertions compare the English texts.
  TestBed.inject(LocaleService).setLanguage('en');
  const fixture = TestBed.createComponent(ClassDetailComponent);
  // The state checks and the footer's two actions, each run kept to tell when it has ended.
  const runs = {
    check: vi.spyOn(fixture.componentInstance, 'checkPriority'),
    book: vi.spyOn(fixture.componentInstance, 'openModal'),
    cancel: vi.spyOn(fixture.componentInstance, 'canceledAttender'),
  };
  /** Whether `run` has been called and each of its calls has ended. */
  const ended = (run: keyof typeof runs) => {
    // settledResults follows the returned promises, so a call still running counts as unfinished.
    // The length test keeps an empty list from passing, as every holds on an empty array. A
    // rejected run never counts as ended.
    const results = runs[run].mock.settledResults;
    return results.length > 0 && results.every((result) => result.type === 'fulfilled');
  };
  // The inputs have to be set before the first change detection, which runs the component's
  // initialisation.
  fixture.componentRef.setInput('booking', lesson);
  fixture.componentRef.setInput('participated', '');
  fixture.componentRef.setInput('userMe', user ?? null);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Redraws once `check` holds. */
  const settle = (check: () => boolean) => until(check, fixture);
  // The opening reads end with the first state check.
  await settle(() => ended('check'));
  // Runs of whitespace collapse to one space, so line breaks in the template don't affect the
  // comparisons.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const footer = () => text('.footer button');
  /** A tap on the footer action `name`; a registration opened, or the cancellation ended. */
  const press = async (name: string) => {
    // Counted before the tap so that an already opened registration isn't taken for the new one.
    // The wait for "Book" ends when the registration opens, not when openModal ends, because
    // openModal goes on until the registration is closed.
    const open = registrations.length;
    [...element.querySelectorAll<HTMLButtonElement>('.footer button')]
      .find((b) => b.textContent!.trim() === name)!
      .click();
    await settle(() => registrations.length > open || ended('cancel'));
  };
  return {
    fixture,
    element,
    settle,
    ended,
    runs,
    text,
    footer,
    press,
    bookings,
    modals,
    alerts,
    modalCtrl,
    loader,
    back,
    registrations,
    order,
  };
}

// 10:00 in Paris on the lesson's day; only the date is faked, timers run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The lesson starts at 17:00 that day, so it is still ahead; with a later clock the state would
  // be '' and the footer would have no button.
  vi.setSystemTime(new Date('2026-07-01T08:00:00Z'));
});
// Restores the real clock so the faked date doesn't carry over into other tests.
afterEach(() => vi.useRealTimers());

describe('ClassDetailComponent opening', () => {
  it('reads the user, the levels, the customer record and the offer, then shows the lesson and "Book"', async () => {
    const view = await render();
    expect(view.loader.dismiss).toHaveBeenCalled();
    // The exact list also shows that opening does not read the lesson again: the one passed in as
    // input is used.
    expect(view.order).toEqual(['get offer', 'participations']);
    expect(TestBed.inject(AccountService).getClubsClient).toHaveBeenCalledWith(testUser().id, [CLUB]);
    expect(view.bookings.getBookingParticipants).toHaveBeenCalledWith(LESSON_IRI, testUser().id, false);
    expect(view.text('.title')).toEqual(['Padel découverte']);
    expect(view.text('.start')).toEqual(['01 Jul 17:00']);
    expect(view.text('.places')).toEqual(['3/8']);
    expect(view.text('.duration')).toEqual(['60 minutes']);
    expect(view.text('.description')).toEqual(['Une heure pour découvrir le padel.']);
    expect(view.footer()).toEqual(['Book']);
  });

  it("writes times in the club's zone, not the device's", async () => {
    // Earlier than the shared clock on purpose. Registration opens 7200 seconds before 09:00 UTC,
    // at 07:00 UTC or 16:00 in Tokyo; at 05:00 UTC that is still to come, while at the usual 08:00
    // UTC it would be open already. The device's zone would give 11:00 and 09:00 instead of 18:00
    // and 16:00.
    vi.setSystemTime(new Date('2026-07-01T05:00:00Z'));
    const club = { ...(testLesson().club as object), timezone: 'Asia/Tokyo' };
    // 18:00 in Tokyo; registration opens two hours before.
    const lesson = testLesson({
      club,
      startAt: '2026-07-01T09:00:00Z',
      endAt: '2026-07-01T10:00:00Z',
      registrationTimeBeforeStart: 7200,
    } as Partial<Lesson>);
    const view = await render({ lesson });
    expect(view.text('.start')).toEqual(['01 Jul 18:00']);
    expect(view.footer()).toEqual(['Register open at 1 Jul 2026 à 16:00']);
  });

  it('shows an area of 25 characters cut to 20, the coaches, with initials on black without a picture', async () => {
    // The area name is 23 characters plus the two appended ones; the first 20 end in the "f" of
    // "fond", and the dots come on top of them.
    const lesson = testLesson({
      playgrounds: [{ '@id': '/clubs/playgrounds/p', name: 'Court numéro un du fond' + 'xy' }],
      coaches: [
        { firstName: 'Camille', lastName: 'Roux', avatar: { contentUrl: '/media/camille.svg' } },
        { firstName: 'Hugo', lastName: 'Lefèvre', avatar: null },
      ],
    });
    const view = await render({ lesson });
    expect(view.text('.area')).toEqual(['Court numéro un du f...']);
    expect(view.text('.coach-name')).toEqual(['Camille Roux', 'Hugo Lefèvre']);
    // getAttribute returns the address as written, whereas the src property would give the
    // browser's resolved form.
    const pictures = [...view.element.querySelectorAll<HTMLImageElement>('.coach img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      'http://127.0.0.1:8787/media/camille.svg',
      'http://127.0.0.1:8787/initials/api/?background=000000&color=fff&name=Hugo%20Lef%C3%A8vre',
    ]);
  });

  // In the level case the customer read finds no record. With a record the subscribers rule would
  // run after the level test and replace its result. The cancelled lesson has the empty state, so
  // no button is expected at all.
  it.each<[string, World, string[]]>([
    ['registered', { participations: [[participation('p1')]] }, ['Cancel']],
    ['a full lesson', { lesson: testLesson({ participantsCount: 8 }) }, ['Course full']],
    [
      'a level outside the range',
      {
        lesson: testLesson({
          timetableBlockPrice: testLessonOffer({
            registrationAvailableFor: 'subscribers',
            minActivityLevel: { identifier: 3, label: 'B' },
            maxActivityLevel: { identifier: 5, label: 'A' },
          }),
        }),
        levels: [level(6)],
        client: undefined,
      },
      ["You don't have the required level"],
    ],
    [
      'subscribers only, no card',
      {
        lesson: testLesson({
          timetableBlockPrice: testLessonOffer({ registrationAvailableFor: 'subscribers' }),
        }),
        client: { subscriptionCardsAvailable: [] } as unknown as ClubClient,
      },
      ['Subscribers only'],
    ],
    ['a cancelled lesson', { lesson: testLesson({ canceled: true }) }, []],
  ])('%s: the footer', async (_case, world, footer) => {
    const view = await render(world);
    // Tells a decided state apart from an undecided one: a cancelled lesson has no button either,
    // but its placeholder must be gone.
    expect(view.element.querySelector('[data-testid="footer-skeleton"]')).toBeNull();
    expect(view.footer()).toEqual(footer);
  });

  // Each case lets one read the state depends on yield nothing. The levels matter here because the
  // offer sets a minimum level.
  it.each<[string, World]>([
    ['no signed-in user', { user: undefined }],
    ['a failed participation read', { participations: [undefined] }],
    [
      'levels that could not be read, for a lesson with a minimum level',
      {
        lesson: testLesson({
          timetableBlockPrice: testLessonOffer({ minActivityLevel: { identifier: 3, label: 'B' } }),
        }),
        levels: undefined,
      },
    ],
  ])('%s: the footer keeps its placeholder, the back arrow still closes', async (_case, world) => {
    const view = await render(world);
    expect(view.element.querySelector('[data-testid="footer-skeleton"]')).not.toBeNull();
    view.element.querySelector<HTMLButtonElement>('button.back')!.click();
    // The arrow passes undefined, unlike the device's back button, which closes with false.
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
  });

  // The same subscribers offer with a customer record and no card shows "Subscribers only". Here
  // checkPriority gets no record, skips that rule and ends at 'no'.
  it('customer records that could not be read skip only the subscriber rules', async () => {
    const view = await render({
      lesson: testLesson({
        timetableBlockPrice: testLessonOffer({ registrationAvailableFor: 'subscribers' }),
      }),
      client: 'unread',
    });
    expect(view.footer()).toEqual(['Book']);
  });
});

describe('ClassDetailComponent registration', () => {
  it('opens the registration once, with the lesson, the user, the state and the offer', async () => {
    const view = await render();
    const book = view.element.querySelector<HTMLButtonElement>('.footer button')!;
    book.click();
    book.click();
    // Waits for the second openModal call to end, so a second registration would have shown up by
    // then. Waiting with ended('book') would not work, as the first call is held by the
    // registration still open.
    await view.settle(
      () => view.registrations.length > 0 && view.runs.book.mock.settledResults[1]?.type === 'fulfilled',
    );
    expect(view.modals.courseCurseBookingModal).toHaveBeenCalledTimes(1);
    expect(view.modals.courseCurseBookingModal).toHaveBeenCalledWith(
      testLesson(),
      testUser(),
      'no',
      testLessonOffer(),
    );
  });

  it('left with nothing: reads the lesson twice and cancels the participation it made, without asking', async () => {
    // The three answers are the opening read, the read after the registration closes and the read
    // after the cancellation. The participation found in the second but not in the first is the
    // one this registration made.
    const view = await render({ participations: [[], [participation('made')], []] });
    await view.press('Book');
    // Empties the same array the fakes write to, dropping the opening reads; assigning a new array
    // would cut it off from them.
    view.order.length = 0;
    view.registrations[0]!.close(undefined);
    await view.settle(() => view.ended('book'));
    expect(view.order).toEqual([
      'get lesson',
      'get lesson',
      'participations',
      'cancel /clubs/bookings/participants/made',
      'get lesson',
      'participations',
    ]);
    expect(view.alerts.create).not.toHaveBeenCalled();
    expect(view.footer()).toEqual(['Book']);
  });

  // Closing with false is treated like closing with nothing. The list read afterwards holds no new
  // participation, so there is nothing to cancel.
  it('left with nothing after the payment cancelled it already: nothing is sent', async () => {
    const view = await render({ participations: [[], []] });
    await view.press('Book');
    view.registrations[0]!.close(false);
    await view.settle(() => view.ended('book'));
    expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
    expect(view.footer()).toEqual(['Book']);
  });

  it('a participation open before the tap stays: only the one made by this registration goes', async () => {
    const older = participation('older');
    const view = await render({ participations: [[older], [older, participation('made')]] });
    // Called directly because with a participation already open the footer offers "Cancel", not
    // "Book". The promise is kept and awaited only after the registration is closed; awaiting it
    // here would block the test.
    const opened = view.fixture.componentInstance.openModal();
    await view.settle(() => view.registrations.length > 0);
    view.registrations[0]!.close(undefined);
    await opened;
    await view.fixture.whenStable();
    expect(view.bookings.updateParticipantCourse.mock.calls.map(([, iri]) => iri)).toEqual([
      '/clubs/bookings/participants/made',
    ]);
  });

  it('completed: the state is worked out again and nothing is cancelled', async () => {
    // The new participation appears in the second read just as in the abandoned registration, so
    // it is the result true that keeps it from being cancelled.
    const view = await render({ participations: [[], [participation('made')]] });
    await view.press('Book');
    view.registrations[0]!.close(true);
    await view.settle(() => view.ended('book'));
    expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
    expect(view.footer()).toEqual(['Cancel']);
  });
});

describe('ClassDetailComponent cancellation', () => {
  it('"Yes" cancels the first open participation with an empty extra place list, then "Book" again', async () => {
    // One answer each for the opening, the fresh read before the cancellation and the read after
    // it. The first two are alike, so p1 is still open when the cancellation is sent, and the
    // empty third one brings "Book" back.
    const view = await render({
      participations: [
        [participation('p1'), participation('p2')],
        [participation('p1'), participation('p2')],
        [],
      ],
    });
    await view.press('Cancel');
    expect(view.alerts.create).toHaveBeenCalledWith({
      header: 'Attention',
      message: 'Are you sure that you want to cancel your participation to this booking ?',
      buttons: [
        { text: 'Yes', role: 'confirm' },
        { text: 'No', role: 'cancel' },
      ],
    });
    expect(view.bookings.updateParticipantCourse.mock.calls).toEqual([
      [{ canceled: true, accompanyingParticipants: [] }, '/clubs/bookings/participants/p1'],
    ]);
    expect(view.footer()).toEqual(['Book']);
  });

  it('"No" only closes the alert', async () => {
    const view = await render({ participations: [[participation('p1')]], alertRole: 'cancel' });
    await view.press('Cancel');
    expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
    expect(view.footer()).toEqual(['Cancel']);
  });

  it('a participation cancelled elsewhere meanwhile: no PUT, the state as it was', async () => {
    // The second read, made after the tap, finds the participation gone. The footer still says
    // "Cancel" because the state isn't worked out again when nothing was cancelled.
    const view = await render({ participations: [[participation('p1')], []] });
    await view.press('Cancel');
    expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
    expect(view.footer()).toEqual(['Cancel']);
  });

  it('a fresh read that yields nothing keeps the lesson shown', async () => {
    const view = await render({
      participations: [[participation('p1')], [participation('p1')], []],
      freshLessons: [undefined],
    });
    await view.press('Cancel');
    expect(view.text('.title')).toEqual(['Padel découverte']);
  });
});

describe('ClassDetailComponent back button', () => {
  it('holds 99 while open: a press closes with false, once; the back arrow closes with nothing', async () => {
    const view = await render();
    // Exactly one hold is registered while the screen is open; a second would show up in this
    // list.
    expect(view.back.holds.map((hold) => hold.priority)).toEqual([BACK_BUTTON_PRIORITY.screen]);
    view.back.press();
    expect(view.modalCtrl.dismiss.mock.calls).toEqual([[false]]);
    // The hold is released on closing, so a further press of the device's button no longer reaches
    // this screen.
    expect(view.back.holds).toEqual([]);
    view.element.querySelector<HTMLButtonElement>('button.back')!.click();
    // The arrow is tapped after the screen has closed already, so the count stays at one: a second
    // dismiss could close whatever modal lies beneath.
    expect(view.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });
});
