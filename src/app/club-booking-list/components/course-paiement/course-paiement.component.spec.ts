/*
 * Drives the payment step of a lesson registration through its real component, with the services
 * around it and the payment block replaced by fakes. A world object describes each situation;
 * `render` builds the screen from it, waits for the opening reads to end and returns the fakes
 * with helpers that act as the user would. The tests then add pending payments, tap the pay button
 * or leave, and read the recorded calls. Much of the screen's work is started without being
 * awaited, so the helpers poll on spied methods to know when a run is over. Covered are the
 * opening, paying by credit, wallet and card, and what leaving cancels.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import {
  backButtonPlatform,
  editionProviders,
  fakeLoader,
  fakeToast,
  MemoryStorage,
} from '../../../../testing/fakes';
import { OFFER_IRI, testLesson } from '../../../../testing/lesson-fixtures';
import { fakeModal, FakeModal, gatedModal, leaveBy, WAYS_OUT_TAKEN } from '../../../../testing/modal-fakes';
import { fakeMoney } from '../../../../testing/payment-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { ManageMethodComponent } from '../../../components/payments/manage-method/manage-method.component';
import { BACK_BUTTON_PRIORITY } from '../../../shared/helpers/back-button';
import { ClubClient } from '../../../shared/models/account';
import { BookingPayment, Lesson } from '../../../shared/models/booking';
import { Cart, Payment } from '../../../shared/models/payment';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { ClubService } from '../../../shared/services/club.service';
import { ConfirmAlertService } from '../../../shared/services/confirm-alert.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { StorageService } from '../../../shared/services/storage.service';
import { InAppBrowserService } from '../../../shared/services/in-app-browser.service';
import { ToastService } from '../../../shared/services/toast.service';
import { CoursePaiementComponent } from './course-paiement.component';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
/**
 * Stored as the current club by default, so a screen that read the current club instead of the
 * lesson's would fail the club expectations.
 */
const OTHER_CLUB = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const PARTICIPATION = '/clubs/bookings/participants/0c7f5a7e-3b4d-4e2a-9f61-5d8e2b1c9a01';
const client = { '@id': '/clubs/clients/alice', id: 'alice', club: `/clubs/${CLUB}` } as ClubClient;
/**
 * Amounts are in cents: 2500 is shown as 25.00 €. Two participations are in the cart so that the
 * tests can tell that leaving cancels the first one and not the other.
 */
const cartOf = (restToPay: number): Cart => ({
  '@id': '/payments/carts/c1',
  items: [{ product: PARTICIPATION }, { product: '/clubs/bookings/participants/extra' }],
  restToPay,
});
const wallet = (amount: number): BookingPayment => ({
  amount,
  provider: 'wallet',
  method: 'card',
  cart: '/payments/carts/c1',
});
const credit = (amount: number): BookingPayment => ({
  amount,
  provider: 'payment_token',
  method: 'card',
  name: 'Séance',
  metadata: { paymentTokenId: 't1', paymentTokenValue: 1 },
});
const taken = (id: string, amount: number): Payment => ({
  '@id': `/payments/${id}`,
  amount,
  status: 'succeeded',
  provider: 'wallet',
});

/** The payment block stands in: the tests append pending payments as it does and report them. */
@Component({ selector: 'app-manage-method', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PaymentBlockStandIn {
  /**
   * The inputs are loosely typed because the tests just read back what the screen binds to them,
   * as in `block().price()`.
   */
  readonly participant = input<unknown>();
  readonly booking = input<unknown>();
  readonly methods = input<unknown>();
  readonly price = input<unknown>();
  readonly cart = input<unknown>();
  readonly club = input<unknown>();
  readonly client = input<unknown>();
  readonly restToPay = input<unknown>();
  readonly paying = input<unknown>();
  readonly backPayments = output<unknown>();
  readonly changeProviderBack = output<unknown>();
  readonly creditCardSelected = output<unknown>();
  readonly triggerPaymentData = output<unknown>();
}

interface World {
  /** The edition's host label. */
  host?: string;
  /**
   * Defaults to a cart asking 2500.
   */
  cart?: Cart;
  /** The answers of each `sendPayments` call. */
  sent?: (Payment | undefined)[][];
  /**
   * False makes the card confirmation answer with a decline; left out, the card goes through.
   */
  cardConfirmed?: boolean;
  /**
   * False makes the club read emit undefined, which ends the opening before the screen is ready.
   */
  clubAnswer?: boolean;
  /** The stored current club. */
  current?: string;
  /** The phone app, with or without the card plugin. */
  phone?: { plugin: boolean };
  /** Stands in a sheet that closes as Ionic's does, shown on top. */
  inSheet?: boolean;
}

/**
 * Builds the screen for one situation and returns it once `initConf` has ended, so a test starts
 * from a settled screen, either ready or stuck on its placeholder.
 */
async function render(world: World = {}) {
  const cart = world.cart ?? cartOf(2500);
  // A lesson the club runs has no organiser.
  const lesson = testLesson({ userClient: null } as unknown as Partial<Lesson>);
  const back = backButtonPlatform();
  const toast = fakeToast();
  const loader = fakeLoader();
  // One fake stands behind both the payment service and the card provider, so the pending payments
  // sent and the card calls of a test come from the same record.
  const money = fakeMoney({ sent: world.sent, cards: world.cardConfirmed === false ? ['declined'] : [] });
  const payments = money.payments;
  const bookings = { updateParticipantCourse: vi.fn(() => of({ '@id': PARTICIPATION, canceled: true })) };
  // Each modal the controller creates is kept in order; a test closes one by hand to let the code
  // waiting on it go on.
  const successes: FakeModal[] = [];
  const modalCtrl = {
    dismiss: vi.fn(async (_data?: unknown) => true),
    create: vi.fn(async (options: Record<string, unknown>) => {
      const modal = fakeModal(options);
      successes.push(modal);
      return modal;
    }),
  };
  const browser = { leaveFor: vi.fn() };
  /** The answers to the cancellation question, "yes" true, in the order it is asked. */
  const replies: boolean[] = [];
  // With no reply queued the answer is no, so a question a test did not foresee keeps the screen
  // open rather than cancelling the participation.
  const questions = { yesOrNo: vi.fn(async (_question: unknown) => replies.shift() ?? false) };
  // Card payment is possible except where the world names a phone without the plugin.
  money.stripe.cardPaymentPossible.mockResolvedValue(world.phone?.plugin ?? true);
  const auth = { getConnectedUser: vi.fn(() => of(testUser())) };
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: world.host ?? 'localhost' }),
      { provide: Platform, useValue: back.platform },
      provideShippedTexts('en'),
      { provide: StorageService, useValue: new MemoryStorage() },
      // The current club is another one than the lesson's unless told.
      {
        provide: ClubIdStorageService,
        useValue: { getClubId: vi.fn(async () => world.current ?? OTHER_CLUB) },
      },
      { provide: AuthService, useValue: auth },
      {
        provide: ClubService,
        useValue: {
          getClub: vi.fn((_id: string) =>
            of(
              world.clubAnswer === false
                ? undefined
                : { id: CLUB, currency: 'EUR', stripeAccountReference: 'acct_1' },
            ),
          ),
        },
      },
      {
        provide: AccountService,
        useValue: { getClientClub: vi.fn(() => of({ 'hydra:member': [client], 'hydra:totalItems': 1 })) },
      },
      { provide: ManagePaymentService, useValue: payments },
      { provide: BookingService, useValue: bookings },
      { provide: InAppBrowserService, useValue: browser },
      { provide: NativeShellService, useValue: { isPhoneApp: () => !!world.phone } },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ConfirmAlertService, useValue: questions },
    ],
  });
  // The component provides its own StripeService, which hides one given at module level. The fake
  // therefore has to be added to the component's providers, where the later entry wins.
  TestBed.overrideComponent(CoursePaiementComponent, {
    remove: { imports: [ManageMethodComponent] },
    add: { imports: [PaymentBlockStandIn], providers: [{ provide: StripeService, useValue: money.stripe }] },
  });
  // Creating the component does not run `ngOnInit` yet; that waits for the first `detectChanges`.
  // The spies set in between thus catch the opening's own `initConf` call.
  const fixture = TestBed.createComponent(CoursePaiementComponent);
  // The opening reads, the payments and each way out, each run kept to tell when it has ended.
  const runs = {
    init: vi.spyOn(fixture.componentInstance, 'initConf'),
    pay: vi.spyOn(fixture.componentInstance, 'confirmPayments'),
    leave: vi.spyOn(fixture.componentInstance as unknown as { leaveStep(): Promise<boolean> }, 'leaveStep'),
    // The back arrow's and the hardware back's way out, through the screen's gate.
    exit: vi.spyOn(
      (fixture.componentInstance as unknown as { gate: { leave(data?: unknown): Promise<void> } }).gate,
      'leave',
    ),
  };
  /** Whether `run` has been called and each of its calls has ended. */
  const ended = (run: keyof typeof runs) => {
    // A run still in progress or rejected does not count as ended, and neither does a method that
    // was not called yet.
    const results = runs[run].mock.settledResults;
    return results.length > 0 && results.every((result) => result.type === 'fulfilled');
  };
  // Inputs go in before the first `detectChanges`, because `ngOnInit` copies the booking and the
  // cart's rest once and does not follow later changes.
  fixture.componentRef.setInput('booking', lesson);
  fixture.componentRef.setInput('cart', cart);
  fixture.componentRef.setInput('userMe', testUser());
  fixture.componentRef.setInput('participated', 'no');
  fixture.componentRef.setInput('attenders', []);
  const sheet = gatedModal();
  // The screen is placed in the sheet before `ngOnInit`, which is where the gate starts watching.
  // The sheet is removed when the test ends so the next one finds a clean document.
  if (world.inSheet) {
    sheet.modal.appendChild(fixture.nativeElement);
    document.body.appendChild(sheet.modal);
    onTestFinished(() => sheet.modal.remove());
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Redraws once `check` holds. */
  const settle = (check: () => boolean) => until(check, fixture);
  // `initConf` also ends when it gives up early, so this wait returns for an unreadable club too.
  await settle(() => ended('init'));
  const screen = fixture.componentInstance;
  // Looked up afresh on each call, since the block is absent while the placeholder shows; it is
  // then undefined.
  const block = () =>
    fixture.debugElement.children
      .map((c) => c.componentInstance)
      .find((c) => c instanceof PaymentBlockStandIn) ??
    (fixture.debugElement.query((d) => d.componentInstance instanceof PaymentBlockStandIn)
      ?.componentInstance as PaymentBlockStandIn | undefined);
  /** What the block does once the user adds pending payments: on the booking, with the new rest. */
  const add = (restToPay: number, ...pending: BookingPayment[]) => {
    // The pending payments go into the very array the screen holds, which `confirmPayments` later
    // filters and marks.
    const booking = screen.lesson()!;
    booking.payments!.push(...pending);
    screen.getPayments({ booking, restToPay });
    fixture.detectChanges();
  };
  const payButton = () => element.querySelector<HTMLButtonElement>('.footer button')!;
  /** The pay button's tap, until the success screen shows or the attempt ends. */
  const pay = async () => {
    // A successful attempt stays open until its success screen is closed, so waiting for the run
    // alone would hang. The count taken before the tap tells a new success screen from an earlier
    // one.
    const shown = successes.length;
    // A disabled button ignores `click()`, so the button must be redrawn with the latest state
    // first.
    fixture.detectChanges();
    payButton().click();
    await settle(() => successes.length > shown || ended('pay'));
  };
  return {
    fixture,
    element,
    screen,
    settle,
    ended,
    block,
    add,
    pay,
    payButton,
    payments,
    pendingSent: money.sent,
    stripe: money.stripe,
    clubs: TestBed.inject(ClubService) as unknown as { getClub: ReturnType<typeof vi.fn> },
    successes,
    browser,
    bookings,
    modalCtrl,
    sheet,
    questions,
    replies,
    toast,
    loader,
    back,
    auth,
    lesson,
  };
}

describe('CoursePaiementComponent opening', () => {
  it("pays on a copy of the lesson without payments, from the cart's rest, for the customer at the stored club", async () => {
    // The defaults apply: a cart asking 2500 and a stored club other than the lesson's.
    const view = await render();
    expect(view.screen.lesson()).toMatchObject({
      payments: [],
      restToPay: 2500,
      paymentMethod: 'per_participant',
    });
    const block = view.block()!;
    expect(block.methods()).toEqual(['per_participant']);
    expect(block.price()).toBe(OFFER_IRI);
    // The first record of the client answer is handed on as the same object, hence `toBe`.
    expect(block.client()).toBe(client);
    // The block counts the rest from the record's price: what the cart still asks.
    expect(block.participant()).toMatchObject({ '@id': client['@id'], price: 2500 });
    // Template whitespace, including any non-breaking space, is folded so that just the wording
    // and the amount are compared.
    expect(view.payButton().textContent!.replace(/\s+/g, ' ').trim()).toBe('Pay 25.00 €');
    // 2500 are due and the card field has not reported itself complete, so the button stays locked
    // until `triggerPaymentData(true)`.
    expect(view.payButton().disabled).toBe(true);
    view.screen.triggerPaymentData(true);
    view.fixture.detectChanges();
    expect(view.payButton().disabled).toBe(false);
  });

  it('pays at the lesson’s club, whichever club is current: its customer record, its card account', async () => {
    const view = await render();
    // The three calls follow the opening's path: the club is read, the user is read for that same
    // club, and the card provider is bound to the account the club names.
    expect(view.clubs.getClub).toHaveBeenCalledWith(CLUB);
    expect(view.auth.getConnectedUser).toHaveBeenCalledWith(CLUB);
    expect(view.stripe.useAccount).toHaveBeenCalledWith('acct_1');
  });

  it('stays on its placeholder when the club cannot be read', async () => {
    // `initConf` returns before it sets `isReady`, so the block is not drawn.
    const view = await render({ clubAnswer: false });
    expect(view.element.querySelector('[data-testid="payment-skeleton"]')).not.toBeNull();
    expect(view.block()).toBeUndefined();
  });
});

describe('CoursePaiementComponent paying', () => {
  it('by card alone: one card payment of the rest, then closed with success, the toast, the success screen, the detail', async () => {
    const view = await render();
    view.screen.triggerPaymentData(true);
    view.fixture.detectChanges();
    // Two taps with no redraw between them: the button is still enabled for the second, and it is
    // `paying`, set before the first await, that turns it away.
    view.payButton().click();
    view.payButton().click();
    await view.settle(() => view.successes.length > 0);
    expect(view.payments.sendPayments).not.toHaveBeenCalled();
    // A single call proves the second tap did nothing. The last argument is the lesson's
    // `userClient`, null for a lesson the club runs.
    expect(view.payments.createPaymentBooking.mock.calls).toEqual([
      [view.screen.lesson(), cartOf(2500), 'stripe', 'card', 'EUR', 2500, client['@id'], null],
    ]);
    // At this point there is one dismissal, the screen's own; the one for the lesson detail waits
    // for the success screen to close.
    expect(view.modalCtrl.dismiss.mock.calls).toEqual([[{ booking: view.screen.lesson(), success: true }]]);
    expect(view.toast.presentSuccess).toHaveBeenCalledWith('payment_booking_succeeded', 'bottom');
    expect(view.successes[0]!.options).toMatchObject({
      cssClass: 'booking-success-class',
      componentProps: { bookingIRI: testLesson().id, msgCourse: 'course_validated' },
    });
    // Once the success screen is closed, the lesson detail below goes too.
    view.successes[0]!.close({ createMatch: false, bookingIRI: testLesson().id });
    // `confirmPayments` awaits the success screen, so its run ends after the close above.
    await view.settle(() => view.ended('pay'));
    expect(view.modalCtrl.dismiss.mock.calls.at(-1)).toEqual([true]);
    expect(view.browser.leaveFor).not.toHaveBeenCalled();
  });

  it('in an edition with a thank-you page, a browser leaves for it after the card payment', async () => {
    // This host label selects an edition whose settings hold a thank-you address; the default
    // `localhost` edition goes to the success screen instead.
    const view = await render({ host: 'en' });
    view.screen.triggerPaymentData(true);
    // No success modal appears on this path, so `pay` returns because the run ends.
    await view.pay();
    expect(view.browser.leaveFor).toHaveBeenCalledWith('http://127.0.0.1:8787/thanks');
    expect(view.successes).toEqual([]);
  });

  it('a credit covering 1500 of 3000: the credit first, then a card payment of 1500', async () => {
    const view = await render({
      cart: cartOf(3000),
      sent: [[{ ...taken('credit', 1500), provider: 'payment_token' }]],
    });
    // The cart asks 3000 and the credit covers 1500, which leaves 1500 for the card.
    view.add(1500, credit(1500));
    view.screen.triggerPaymentData(true);
    view.fixture.detectChanges();
    expect(view.payButton().textContent).toContain('15.00 €');
    await view.pay();
    // `confirmPayments` writes the customer's IRI on each pending payment before sending; the
    // builder did not set it.
    expect(view.pendingSent).toEqual([[expect.objectContaining({ client: client['@id'] })]]);
    // Index 5 is the amount argument of `createPaymentBooking`.
    expect(view.payments.createPaymentBooking.mock.calls[0]![5]).toBe(1500);
  });

  it('the wallet for the whole rest: no card payment, the success once it is answered "succeeded"', async () => {
    const view = await render({ sent: [[taken('w', 2500)]] });
    // Nothing is left for the card, so the button drops its amount and is enabled although the
    // card field was not completed.
    view.add(0, wallet(2500));
    expect(view.payButton().textContent!.trim()).toBe('Pay');
    expect(view.payButton().disabled).toBe(false);
    await view.pay();
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    // No card was charged, yet the screen closes as paid because there was a pending payment to
    // take.
    expect(view.modalCtrl.dismiss.mock.calls[0]).toEqual([{ booking: view.screen.lesson(), success: true }]);
  });

  it('a refused pending payment: the error toast, no card, the sheet stays; paying again sends only the refused one', async () => {
    // Two attempts are scripted. In the first the credit is taken and the wallet gets no answer;
    // in the second the wallet is taken.
    const view = await render({
      cart: cartOf(4000),
      sent: [[{ ...taken('credit', 1500), provider: 'payment_token' }, undefined], [taken('w', 1000)]],
    });
    // 4000 less 1500 of credit and 1000 of wallet leaves 1500 for the card.
    view.add(1500, credit(1500), wallet(1000));
    view.screen.triggerPaymentData(true);
    // The attempt fails, so no success screen shows and the wait ends with the run.
    await view.pay();
    expect(view.toast.presentError).toHaveBeenCalledWith('Problème lors du paiement, réessaye !');
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    const payments = view.screen.lesson()!.payments!;
    expect(payments.map((p) => p['@id'])).toEqual(['/payments/credit', undefined]);
    // What the block counts from now on leaves out the credit taken.
    expect(view.block()!.participant()).toMatchObject({ price: 2500 });

    // The credit is out of the count, so 2500 are due; the wallet takes 1000 and the card the last
    // 1500.
    await view.pay();
    expect(view.pendingSent.map((sent) => sent.map((p) => p.provider))).toEqual([
      ['payment_token', 'wallet'],
      ['wallet'],
    ]);
    // The first card call belongs to the second attempt, since the first attempt made none.
    expect(view.payments.createPaymentBooking.mock.calls[0]![5]).toBe(1500);
    expect(view.modalCtrl.dismiss.mock.calls[0]).toEqual([{ booking: view.screen.lesson(), success: true }]);
  });

  it('a refused card leaves the sheet open and closes the overlay', async () => {
    const view = await render({ cardConfirmed: false });
    view.screen.triggerPaymentData(true);
    await view.pay();
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    // `paying` is reset in a `finally`, and the card field still counts as complete, so the user
    // can try again at once.
    expect(view.payButton().disabled).toBe(false);
  });
});

describe('CoursePaiementComponent leaving', () => {
  // Each way out runs twice, with and without a payment taken, because a question is asked only
  // when money was taken.
  it.each(WAYS_OUT_TAKEN)('%s, a payment taken: %s', async (way, paid) => {
    const view = await render({ inSheet: true, cart: cartOf(3000), sent: [[taken('w', 1000)]] });
    const leave = () =>
      leaveBy(way, view.sheet.modal, {
        arrow: () => view.element.querySelector<HTMLButtonElement>('button.back')!.click(),
        hardwareBack: () => {
          // The sheet loses its hidden mark before the press, so it is a visible sheet when the
          // hardware back arrives.
          view.sheet.modal.classList.remove('overlay-hidden');
          view.back.press();
        },
      });
    if (paid) {
      // The wallet takes 1000, the card is declined: 2000 are left.
      view.add(2000, wallet(1000));
      // Rejects one confirmation, so the wallet payment stays taken while the card part fails.
      view.stripe.confirmWebPayment.mockRejectedValueOnce({ type: 'card_error', message: 'Declined.' });
      view.screen.triggerPaymentData(true);
      await view.pay();
      // The rest is counted again after the failed attempt: 3000 less the 1000 taken.
      expect(view.screen.restToPay()).toBe(2000);
      // The first answer is no: the step ends, the sheet stays and the participation is kept, with
      // the rest unchanged.
      view.replies.push(false);
      leave();
      await vi.waitFor(() => expect(view.questions.yesOrNo).toHaveBeenCalledTimes(1));
      expect(view.questions.yesOrNo).toHaveBeenCalledWith({
        header: 'title_alert_booking_participant_cancelation',
        message: 'message_alert_participant_cancelation',
      });
      await view.settle(() => view.ended('leave'));
      expect(view.sheet.closed).toEqual([]);
      expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
      expect(view.screen.restToPay()).toBe(2000);
      // The next attempt to leave is answered yes, so from here the paid case ends like the unpaid
      // one.
      view.replies.push(true);
    }
    // The first attempt of the unpaid case, the second of the paid one.
    leave();
    await vi.waitFor(() => expect(view.sheet.closed).toHaveLength(1));
    // `leaveStep` starts the cancellation without awaiting it, so the call is polled for
    // separately from the closing.
    await vi.waitFor(() =>
      expect(view.bookings.updateParticipantCourse.mock.calls).toEqual([
        [{ canceled: true, accompanyingParticipants: [] }, PARTICIPATION],
      ]),
    );
  });

  it('on a phone without the card plugin, a rest for the card sends nothing, not even the wallet', async () => {
    const view = await render({ phone: { plugin: false } });
    // Of 2500, the wallet would take 1000 and the card 1500.
    view.add(1500, wallet(1000));
    view.screen.updateSelectedCard({ name: 'A', number: '4242', type: 'visa', default: true });
    view.screen.triggerPaymentData(true);
    await view.pay();
    expect(view.stripe.cardPaymentPossible).toHaveBeenCalled();
    // The check for card payment comes before the pending payments are sent; otherwise the wallet
    // would be charged for a registration that cannot be completed here.
    expect(view.pendingSent).toEqual([]);
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('the back chevron closes with false and cancels the participation the registration made, once', async () => {
    const view = await render();
    view.element.querySelector<HTMLButtonElement>('button.back')!.click();
    // The value is `isPaid`, still false on an unpaid screen, which is what the opener receives.
    await vi.waitFor(() => expect(view.modalCtrl.dismiss.mock.calls).toEqual([[false]]));
    await view.settle(() => view.ended('leave'));
    expect(view.bookings.updateParticipantCourse.mock.calls).toEqual([
      [{ canceled: true, accompanyingParticipants: [] }, PARTICIPATION],
    ]);
    // Closed, the screen no longer answers the back button.
    view.back.press();
    view.element.querySelector<HTMLButtonElement>('button.back')!.click();
    // Gives any work wrongly started by the second press and tap time to show up before the counts
    // are checked.
    await view.fixture.whenStable();
    expect(view.bookings.updateParticipantCourse).toHaveBeenCalledTimes(1);
    expect(view.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('holds the back button at 101 and leaves the same way', async () => {
    const view = await render();
    // One hold exists while the screen is open, at the priority shared by screens.
    expect(view.back.holds.map((hold) => hold.priority)).toEqual([BACK_BUTTON_PRIORITY.screen]);
    view.back.press();
    // The leave step ends before the modal is closed, so both are awaited.
    await view.settle(() => view.ended('leave') && view.modalCtrl.dismiss.mock.calls.length > 0);
    expect(view.modalCtrl.dismiss.mock.calls).toEqual([[false]]);
    expect(view.bookings.updateParticipantCourse).toHaveBeenCalledTimes(1);
    // Leaving releases the hold, so later presses go to whatever lies below.
    expect(view.back.holds).toEqual([]);
  });

  it('while the card is charged, neither the back button nor the chevron leaves or cancels anything', async () => {
    const view = await render();
    let charge!: (result: { paymentIntent: { status: string } }) => void;
    // The confirmation stays open until the test calls `charge`, which keeps `paying` true for as
    // long as needed.
    view.stripe.confirmWebPayment.mockImplementationOnce(() => new Promise((resolve) => (charge = resolve)));
    view.screen.triggerPaymentData(true);
    view.fixture.detectChanges();
    view.payButton().click();
    // Waits until the card is really being confirmed; leaving earlier would test another moment.
    await view.settle(() => view.stripe.confirmWebPayment.mock.calls.length > 0);
    view.back.press();
    view.element.querySelector<HTMLButtonElement>('button.back')!.click();
    // Both exits have run through the gate and been turned down by `leaveStep`, so the checks
    // below do not pass merely because they came too soon.
    await view.settle(() => view.ended('exit'));
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    charge({ paymentIntent: { status: 'succeeded' } });
    // The success screen follows the closing and its toast.
    await view.settle(() => view.successes.length > 0);
    // The first dismissal is the paid one, which shows that neither exit was kept back and carried
    // out after the charge.
    expect(view.modalCtrl.dismiss.mock.calls[0]).toEqual([{ booking: view.screen.lesson(), success: true }]);
    expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
  });

  it('after a payment nothing is cancelled and the back button is let go', async () => {
    const view = await render({ sent: [[taken('w', 2500)]] });
    view.add(0, wallet(2500));
    await view.pay();
    // Closing on a paid registration releases the back button itself, without going through
    // `leaveStep`, where the cancellation is started.
    expect(view.back.holds).toEqual([]);
    expect(view.bookings.updateParticipantCourse).not.toHaveBeenCalled();
  });
});
