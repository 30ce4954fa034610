/*
 * Tests the registration sheet of a lesson by tapping its buttons, closing the modals it opens and
 * reading the texts, requests and dismiss data that follow. `render` turns a `World` of server
 * answers into service fakes, opens the component on them and hands back those fakes with helpers
 * that act and then wait. A modal stays open until a test closes it, so a pick or a submission is
 * started without awaiting it, and the helpers watch the recorded calls to learn when it has
 * ended. The groups follow the user's path: opening, number of places, picking persons,
 * submission.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, Subject } from 'rxjs';
import {
  backButtonPlatform,
  editionProviders,
  fakeLoader,
  fakeToast,
  MemoryStorage,
} from '../../../../testing/fakes';
import { LESSON_IRI, testLesson, testLessonOffer } from '../../../../testing/lesson-fixtures';
import { fakeModal, FakeModal, presentingOver } from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { SelectFriendsComponent } from '../../../components/friends/select-friends.component';
import { BACK_BUTTON_PRIORITY } from '../../../shared/helpers/back-button';
import { ClubClient } from '../../../shared/models/account';
import { HydraCollection } from '../../../shared/models/api';
import {
  Attender,
  AttenderPerson,
  BookingParticipant,
  Lesson,
  LessonRegistration,
} from '../../../shared/models/booking';
import { Cart } from '../../../shared/models/payment';
import { TimetableBlockPrice } from '../../../shared/models/playground';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { StorageService } from '../../../shared/services/storage.service';
import { ToastService } from '../../../shared/services/toast.service';
import { CourseBookingComponent } from './course-booking.component';

/**
 * Differs from `STORED_CLUB` so that a test can tell whether the club came from the page address
 * or from storage.
 */
const LIST_CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const STORED_CLUB = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const PLAN = '/clubs/subscription-plans/unlimited';
/**
 * Carries the same plan IRI as the price variation in the opening test; that shared `PLAN` is what
 * lets the card find its price there.
 */
const myCard = {
  '@id': '/clubs/clients/subscription-cards/mine',
  subscriptionPlan: { '@id': PLAN, id: 'unlimited' },
};
const collection = <T>(members: T[]): HydraCollection<T> => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
});

function person(
  name: string,
  kind: 'UserClient' | 'ClubClient' = 'UserClient',
  cards: unknown[] = [],
): AttenderPerson {
  return {
    '@id': kind === 'UserClient' ? `/user-clients/${name}` : `/clubs/clients/${name}`,
    '@type': kind,
    id: name,
    firstName: name,
    lastName: 'Test',
    ...(kind === 'ClubClient' && {
      subscriptionCardsAvailable: cards as AttenderPerson['subscriptionCardsAvailable'],
    }),
  };
}
const row = (who: AttenderPerson): Attender => ({ user: who });

/**
 * The server's side of a test. A field left out takes the default that `render` gives it, so a
 * test names just what matters to it.
 */
interface World {
  lesson?: Lesson;
  /**
   * `null` is handed to the component as it is; leaving the field out gives the standard offer.
   */
  offer?: TimetableBlockPrice | null;
  url?: string;
  client?: Partial<ClubClient>;
  /** Persons already in the lesson, by id. */
  registered?: string[];
  /** Persons whose checks fail. */
  unreadable?: string[];
  /**
   * Answers to successive registrations, in order; `undefined` stands for a request that yielded
   * nothing. The last answer repeats.
   */
  participations?: (BookingParticipant | undefined)[];
  /**
   * Answers to successive cart requests, under the same rules as `participations`.
   */
  carts?: (Cart | undefined)[];
  /**
   * Here the presence of the key counts, not its value: `freshLesson: undefined` makes the second
   * read fail, while leaving it out returns the lesson that was opened.
   */
  freshLesson?: Lesson | undefined;
}

// The device runs in Europe/Paris (TZ of the test command).
async function render(world: World = {}) {
  const lesson = world.lesson ?? testLesson();
  // One object serves as the component's input and as the answer of the auth fake, so a test can
  // compare the user by identity.
  const user = testUser();
  const back = backButtonPlatform();
  const toast = fakeToast();
  const loader = fakeLoader();
  const pickers: FakeModal[] = [];
  const payments: FakeModal[] = [];
  const participationAnswers = [
    ...(world.participations ?? [
      { '@id': '/clubs/bookings/participants/made', price: 0, restToPay: 0, accompanyingParticipants: [] },
    ]),
  ];
  const cartAnswers = [...(world.carts ?? [{ '@id': '/payments/carts/c1', items: [], restToPay: 0 }])];
  // Takes answers from the front but leaves the last one in place. With `[undefined, cart]` the
  // first call gets `undefined`, and the second and later calls get `cart`. The queues are copies,
  // so shifting leaves the arrays of the `World` untouched.
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0]!);
  const bookings = {
    get: vi.fn(() => of('freshLesson' in world ? world.freshLesson : lesson)),
    getBookingParticipants: vi.fn((_lesson: string, id: string, _isClient: boolean): Observable<unknown> => {
      // `undefined` instead of an empty collection: empty means "not registered", `undefined`
      // means the question got no answer. The component has to treat the two differently.
      if (world.unreadable?.includes(id)) return of(undefined);
      // The answer depends on the person's id alone, so a registered person is found whether asked
      // about as customer or as user.
      return of(
        collection(
          world.registered?.includes(id) ? [{ '@id': `/clubs/bookings/participants/of-${id}` }] : [],
        ),
      );
    }),
    addParticipantCourse: vi.fn((_body: LessonRegistration) => of(next(participationAnswers))),
  };
  const carts = { createCart: vi.fn((_cart: Cart) => of(next(cartAnswers))) };
  // Keeps the modals made through the controller, which are the friend picker and the success
  // screen alike. `success` therefore looks for its CSS class, while `pick` takes the newest
  // entry.
  const modalCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const modal = fakeModal(options);
      pickers.push(modal);
      return modal;
    }),
    dismiss: vi.fn(async () => true),
  };
  // Payment modals go to a list of their own, so a test can tell at once whether a submission led
  // to payment or to the success screen.
  const modals = {
    coursePaiementBookingModal: vi.fn(async () => {
      const modal = fakeModal();
      payments.push(modal);
      return modal as unknown as HTMLIonModalElement;
    }),
    ...presentingOver(modalCtrl),
  };
  const auth = { getConnectedUser: vi.fn(() => of(user)) };
  const accounts = {
    getClubsClient: vi.fn(() => of(collection(world.client ? [world.client as ClubClient] : []))),
  };
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'localhost' }),
      { provide: Platform, useValue: back.platform },
      provideShippedTexts('en'),
      { provide: StorageService, useValue: new MemoryStorage() },
      {
        provide: Router,
        useValue: { url: world.url ?? `/select-booking?guid=${LIST_CLUB}&from=cat-courses` },
      },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => STORED_CLUB) } },
      { provide: AuthService, useValue: auth },
      { provide: AccountService, useValue: accounts },
      { provide: BookingService, useValue: bookings },
      { provide: ManagePaymentService, useValue: carts },
      { provide: StripeService, useValue: { reloadStripeAccount: vi.fn() } },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
    ],
  });
  // The providers above must be in place by now, since creating the component resolves its
  // injected services.
  const fixture = TestBed.createComponent(CourseBookingComponent);
  // The picks and the submissions, each run kept to tell when it has ended.
  const runs = {
    pick: vi.spyOn(fixture.componentInstance, 'addParticipant'),
    submit: vi.spyOn(fixture.componentInstance, 'submit'),
  };
  /** Whether `run` has been called and each of its calls has ended. */
  const ended = (run: keyof typeof runs) => {
    // A call still running is listed as `incomplete` and one that threw as `rejected`, so neither
    // counts as ended. Earlier calls stay in the list: on a second tap the first entry is already
    // `fulfilled`, and the wait goes on until the new one is too.
    const results = runs[run].mock.settledResults;
    return results.length > 0 && results.every((result) => result.type === 'fulfilled');
  };
  // The inputs are set before the first `detectChanges`, because that call runs the component's
  // `ngOnInit`.
  fixture.componentRef.setInput('booking', lesson);
  fixture.componentRef.setInput('description', world.offer === undefined ? testLessonOffer() : world.offer);
  fixture.componentRef.setInput('participated', 'no');
  fixture.componentRef.setInput('userMe', user);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Redraws once `check` holds. */
  const settle = (check: () => boolean) => until(check, fixture);
  // Opening goes on asynchronously after the first drawing; without this wait a test could read
  // prices and buttons too early.
  await settle(() => fixture.componentInstance.firstReady());
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const button = (selector: string) => element.querySelector<HTMLButtonElement>(selector);
  /** A pick handed back by the friend picker. */
  const pick = async (kind: 'friend' | 'customer', selection: Attender[] | undefined) => {
    // Counted before the call, so that a second pick waits for its own picker and does not close
    // the one left in the list by the first.
    const open = pickers.length;
    // Not awaited: the run ends only after the picker is closed, which happens two steps further
    // down.
    void fixture.componentInstance.addParticipant(kind);
    await settle(() => pickers.length > open);
    pickers.at(-1)!.close(selection);
    await settle(() => ended('pick'));
  };
  /** The success screen, shown over the sheet, closed as the user taps it. */
  const success = () => pickers.find((modal) => modal.options['cssClass'] === 'booking-success-class');
  const closeSuccess = async () => {
    success()!.close({ createMatch: false, bookingIRI: lesson.id });
    await settle(() => ended('submit'));
  };
  /** The footer's tap, until the success screen or the payment shows, or the submission ends. */
  const submit = async () => {
    // The count before the tap separates a payment opened by this submission from earlier ones.
    const paying = payments.length;
    button('.footer button')!.click();
    // Three ways out are needed. With a success screen or a payment open, the submission is still
    // running and waits for it to close; a refused request opens neither and simply ends.
    await settle(() => !!success() || payments.length > paying || ended('submit'));
  };
  return {
    fixture,
    element,
    settle,
    ended,
    text,
    button,
    pick,
    submit,
    success,
    closeSuccess,
    bookings,
    carts,
    modals,
    modalCtrl,
    toast,
    loader,
    back,
    pickers,
    payments,
    auth,
    accounts,
    user,
  };
}

describe('CourseBookingComponent opening', () => {
  // The third address holds an escaped `&` and `=`. Decoded, the guid would read
  // `x&user-client=other`, which has not the form of a club id, so the stored club is used in its
  // place.
  it.each([
    ['the club of the list', `/select-booking?guid=${LIST_CLUB}&from=cat-courses`, LIST_CLUB],
    ['the stored club without a guid', '/home', STORED_CLUB],
    [
      'the stored club for a guid that is no club id',
      '/select-booking?guid=x%26user-client%3Dother',
      STORED_CLUB,
    ],
  ])('prices the registrant from the customer record at %s', async (_case, url, club) => {
    const view = await render({ url });
    expect(view.auth.getConnectedUser).toHaveBeenCalledWith(club);
    expect(view.accounts.getClubsClient).toHaveBeenCalledWith(view.user.id, [club]);
  });

  // The customer's card and the variation share one plan, so its price of 0 replaces the lesson
  // price and the total is 0. The back press closes with `undefined`, the data of a sheet left
  // without a registration.
  it('shows the registrant priced by a card, "Book" for a total of 0, and holds the back button at the screen level', async () => {
    const offer = testLessonOffer({
      variations: [
        { subscriptionPlan: { '@id': PLAN, id: 'unlimited' }, blockPrice: '', pricePerParticipant: 0 },
      ],
    });
    const view = await render({ offer, client: { subscriptionCardsAvailable: [myCard] } });
    expect(view.text('.person.me .price')).toEqual(['0.00 €']);
    expect(view.text('.footer button')).toEqual(['Book']);
    expect(view.back.holds.map((hold) => hold.priority)).toEqual([BACK_BUTTON_PRIORITY.screen]);
    view.back.press();
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('CourseBookingComponent places', () => {
  // The limit counts the registrant: 1 leaves no room for company, 2 leaves room for one more
  // person. In the second case the limit of 3 would allow more, but the registrant takes the last
  // free place.
  it.each([
    ['an offer limit of 1 draws no "+"', 1, testLesson(), false],
    ['one place left draws no "+"', 3, testLesson({ participantsCount: 7 }), false],
    ['a limit of 2 and places left draw "+"', 2, testLesson(), true],
  ])('%s', async (_case, limit, lesson, shown) => {
    const view = await render({
      lesson,
      offer: testLessonOffer({ maxAccompanyingParticipantsCountLimit: limit }),
    });
    expect(!!view.button('button.more')).toBe(shown);
  });

  // Two taps on "+" bring the count from 1 to 3, the registrant and two empty places. The view is
  // redrawn after each tap, so the second one meets the current button. An empty place is priced
  // already, yet blocks the submission until it is filled or removed.
  it('two empty places read "Add one participant" at the lesson price and hold the button back', async () => {
    const view = await render({ offer: testLessonOffer({ maxAccompanyingParticipantsCountLimit: 3 }) });
    view.button('button.more')!.click();
    view.fixture.detectChanges();
    view.button('button.more')!.click();
    view.fixture.detectChanges();
    expect(view.text('[data-testid="count-place"]')).toEqual(['3']);
    expect(view.text('.person.free .add')).toEqual(['Add one participant', 'Add one participant']);
    expect(view.text('.person.free .price')).toEqual(['25.00 €', '25.00 €']);
    expect(view.button('.footer button')!.disabled).toBe(true);
  });

  // One tap on "+" makes two places, and bruno fills the second. With no empty place left to give
  // up, "-" has to remove him, and the count falls back to 1.
  it('"-" with every place filled takes the last attender along; "x" empties a place only', async () => {
    const view = await render();
    view.button('button.more')!.click();
    view.fixture.detectChanges();
    await view.pick('friend', [row(person('bruno'))]);
    expect(view.text('.person.attender .name')).toEqual(['bruno Test']);
    view.button('button.less')!.click();
    view.fixture.detectChanges();
    expect(view.text('.person.attender')).toEqual([]);
    expect(view.text('[data-testid="count-place"]')).toEqual(['1']);
  });
});

describe('CourseBookingComponent picks', () => {
  // Opens the sheet with two empty places. `world` is spread last, so an offer passed in replaces
  // the one here whole and must bring its own limit of 3; with a lower limit the second "+" would
  // not be there to tap.
  async function withTwoPlaces(world: World = {}) {
    const view = await render({
      offer: testLessonOffer({ maxAccompanyingParticipantsCountLimit: 3 }),
      ...world,
    });
    for (let i = 0; i < 2; i++) {
      view.button('button.more')!.click();
      view.fixture.detectChanges();
    }
    return view;
  }
  const names = (view: Awaited<ReturnType<typeof render>>) => view.text('.person.attender .name');

  // The offer limit of 3 includes the registrant, so the picker may return 2 persons at most.
  it('opens the friend picker with the current list and the limit less one', async () => {
    const view = await withTwoPlaces();
    void view.fixture.componentInstance.addParticipant('customer');
    await view.settle(() => view.pickers.length > 0);
    expect(view.pickers[0]!.options).toMatchObject({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        isCreationMode: true,
        selectedFriends: [],
        maxAttenders: 2,
        action: 'add',
        config: 1,
        typeOfUser: 'customer',
      },
    });
  });

  // Three persons do not exceed the offer limit of 3, so the pick is cut to the two places and not
  // refused. The checks on `c` show that persons are checked before the list is cut.
  it('three persons for two empty places keep the first two, each checked as customer and as user', async () => {
    const view = await withTwoPlaces();
    await view.pick('friend', [row(person('a')), row(person('b')), row(person('c'))]);
    expect(names(view)).toEqual(['a Test', 'b Test']);
    expect(view.bookings.getBookingParticipants.mock.calls).toContainEqual([LESSON_IRI, 'c', true]);
    expect(view.bookings.getBookingParticipants.mock.calls).toContainEqual([LESSON_IRI, 'c', false]);
  });

  it('a person already in the lesson is dropped with its toast, the others are taken', async () => {
    const view = await withTwoPlaces({ registered: ['b'] });
    await view.pick('friend', [row(person('a')), row(person('b'))]);
    expect(names(view)).toEqual(['a Test']);
    expect(view.toast.presentError).toHaveBeenCalledWith('friend_already_in');
  });

  // The first pick succeeds and fills one place. In the second, `b` gets no answer, so the list
  // stays as the first pick left it.
  it('a check that cannot be made drops the whole pick', async () => {
    const view = await withTwoPlaces({ unreadable: ['b'] });
    await view.pick('friend', [row(person('a'))]);
    await view.pick('friend', [row(person('a')), row(person('b'))]);
    expect(names(view)).toEqual(['a Test']);
  });

  // The second selection has four persons against a limit of 3. It is not cut to size: even `a`,
  // taken before, leaves the list. Comparing all calls at once also proves that the toast came a
  // single time.
  it('a selection over the offer limit: one information toast, and under "everyone" the list empties', async () => {
    const view = await withTwoPlaces();
    await view.pick('friend', [row(person('a'))]);
    await view.pick('friend', [row(person('a')), row(person('b')), row(person('c')), row(person('d'))]);
    expect(view.toast.presentInfo.mock.calls).toEqual([['too_much_attenders_added']]);
    expect(names(view)).toEqual([]);
  });

  // Refusal is per person: `holder` has a card and is kept, while `nobody` is turned away without
  // affecting the rest of the pick.
  it('under "all_subscribers" a person without a card is refused by name', async () => {
    const view = await withTwoPlaces({
      offer: testLessonOffer({
        registrationAvailableFor: 'all_subscribers',
        maxAccompanyingParticipantsCountLimit: 3,
      }),
    });
    await view.pick('customer', [row(person('holder', 'ClubClient', [myCard])), row(person('nobody'))]);
    expect(names(view)).toEqual(['holder Test']);
    expect(view.toast.presentErrorWithName).toHaveBeenCalledWith('no-access-course', 'nobody', 'Test');
  });

  it('a picker closed without a list changes nothing', async () => {
    const view = await withTwoPlaces();
    await view.pick('friend', [row(person('a'))]);
    await view.pick('friend', undefined);
    expect(names(view)).toEqual(['a Test']);
  });
});

describe('CourseBookingComponent submission', () => {
  // Both taps fall before the first `await`, so the second arrives while the first submission is
  // still running and must be ignored. The card is `null` because this user has no customer record
  // at the club.
  it('a double tap posts once the body of the computed prices, after the lesson and the user are read again', async () => {
    const view = await render();
    view.button('.footer button')!.click();
    view.button('.footer button')!.click();
    await view.settle(() => !!view.success());
    expect(view.bookings.addParticipantCourse).toHaveBeenCalledTimes(1);
    expect(view.bookings.addParticipantCourse).toHaveBeenCalledWith({
      booking: LESSON_IRI,
      user: view.user['@id'],
      subscriptionCard: null,
      paymentMethod: 'per_participant',
      accompanyingParticipants: [],
    });
    expect(view.bookings.get).toHaveBeenCalledWith(LESSON_IRI);
    expect(view.loader.presentLoading).toHaveBeenCalled();
  });

  it('while the registration is sent nothing leaves the sheet; once answered it can be left again', async () => {
    const view = await render();
    // A `Subject` keeps the request unanswered for as long as the test needs; an answer given at
    // once would leave no moment in which to try leaving.
    const answer = new Subject<BookingParticipant>();
    view.bookings.addParticipantCourse.mockReturnValueOnce(answer);
    const sheet = document.createElement('ion-modal') as HTMLIonModalElement;
    const closes = vi.fn(async (_data?: unknown) => true);
    Object.defineProperty(sheet, 'dismiss', { value: closes });
    // Puts the component inside a modal element, so closing goes to that element's own `dismiss`.
    // In the other tests there is none around it, and the controller's `dismiss` is called.
    sheet.appendChild(view.element);
    view.button('.footer button')!.click();
    await view.settle(() => view.bookings.addParticipantCourse.mock.calls.length > 0);
    expect(sheet.canDismiss).toBe(false);
    view.back.press();
    view.button('button.back')!.click();
    expect(closes).not.toHaveBeenCalled();
    // This answer has no `accompanyingParticipants`; the submission must cope with that and go on
    // to the cart.
    answer.next({ '@id': '/clubs/bookings/participants/made', price: 0, restToPay: 0 });
    answer.complete();
    await view.settle(() => !!view.success());
    expect(sheet.canDismiss).toBe(true);
    await view.closeSuccess();
    expect(closes).toHaveBeenCalledWith(true);
  });

  it('the cart holds the participation then its extra places', async () => {
    const view = await render({
      participations: [
        {
          '@id': '/clubs/bookings/participants/made',
          price: 0,
          restToPay: 0,
          accompanyingParticipants: ['/clubs/bookings/participants/x1'],
        },
      ],
    });
    await view.submit();
    expect(view.carts.createCart).toHaveBeenCalledWith({
      items: [
        { product: '/clubs/bookings/participants/made' },
        { product: '/clubs/bookings/participants/x1' },
      ],
    });
  });

  it('nothing to pay: the success screen with the lesson line, then the screen closes with true', async () => {
    const view = await render();
    await view.submit();
    expect(view.modals.coursePaiementBookingModal).not.toHaveBeenCalled();
    expect(view.success()!.options).toMatchObject({
      componentProps: { bookingIRI: testLesson().id, msgCourse: 'course_validated' },
    });
    // The sheet must wait under the success screen; it closes only once that screen is closed.
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    await view.closeSuccess();
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  // Only real payment data is passed on. `false` becomes `undefined`, so whoever opened the sheet
  // sees one single value for "not paid".
  it.each([
    ['with a payment', { booking: testLesson(), success: true }, { booking: testLesson(), success: true }],
    ['without one', false, undefined],
    ['with nothing', undefined, undefined],
  ])(
    'something to pay opens the payment; closed %s, the screen closes with its data or nothing',
    async (_case, paid, data) => {
      const cart = { '@id': '/payments/carts/c1', items: [], restToPay: 2500 };
      const view = await render({
        participations: [
          {
            '@id': '/clubs/bookings/participants/made',
            price: 2500,
            restToPay: 2500,
            accompanyingParticipants: [],
          },
        ],
        carts: [cart],
      });
      await view.submit();
      // The payment fake is declared without parameters, so its recorded arguments have to be cast
      // before they can be read. The lesson handed over carries the price and the rest to pay of
      // the participation, 2500 each.
      const [lesson, user, participated, handed] = view.modals.coursePaiementBookingModal.mock
        .calls[0] as unknown as [Lesson, unknown, string, Cart];
      expect([lesson.price, lesson.restToPay, participated, handed]).toEqual([2500, 2500, 'no', cart]);
      expect(user).toBe(view.user);
      view.payments[0]!.close(paid);
      await view.settle(() => view.ended('submit'));
      expect(view.modalCtrl.dismiss.mock.calls).toEqual([[data]]);
    },
  );

  // The first answer is `undefined`, so nothing was registered and there is nothing to put in a
  // cart. The second tap has to send the registration anew, hence two calls.
  it('a refused participation keeps the screen open and can be sent again', async () => {
    const view = await render({
      participations: [
        undefined,
        { '@id': '/clubs/bookings/participants/made', price: 0, restToPay: 0, accompanyingParticipants: [] },
      ],
    });
    await view.submit();
    expect(view.carts.createCart).not.toHaveBeenCalled();
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    await view.submit();
    expect(view.bookings.addParticipantCourse).toHaveBeenCalledTimes(2);
    await view.closeSuccess();
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  // Here the registration succeeds and the cart fails first. Sending the registration again would
  // register the user twice, so the component must remember it: one registration against two
  // carts.
  it('a failed cart keeps the screen open; a second tap retries the cart, never the participation', async () => {
    const view = await render({
      carts: [undefined, { '@id': '/payments/carts/c1', items: [], restToPay: 0 }],
    });
    await view.submit();
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    // The participation is made: its places can no longer change, since only the cart is sent again.
    const controls = view.element.querySelectorAll<HTMLButtonElement>(
      'button.step, button.who, button.remove, button.free-place',
    );
    // `every` is true for an empty list, so without this line the next check would also pass if
    // the selector matched nothing.
    expect(controls.length).toBeGreaterThan(0);
    expect([...controls].every((control) => control.disabled)).toBe(true);
    await view.submit();
    expect(view.bookings.addParticipantCourse).toHaveBeenCalledTimes(1);
    expect(view.carts.createCart).toHaveBeenCalledTimes(2);
    await view.closeSuccess();
    expect(view.modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  // The lesson is read again before the registration is sent, and without that fresh copy the
  // submission stops there. The loader must still be dismissed, or it would keep covering the
  // screen.
  it('a lesson that cannot be read again sends nothing', async () => {
    const view = await render({ freshLesson: undefined });
    await view.submit();
    expect(view.bookings.addParticipantCourse).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
  });
});
