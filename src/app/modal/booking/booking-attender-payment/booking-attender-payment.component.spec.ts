import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { testBooking, testParticipation } from '../../../../testing/booking-fixtures';
import { editionProviders, fakeLoader, fakeToast } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { Booking, BookingPayment, BookingPaymentMethod } from '../../../shared/models/booking';
import { Payment } from '../../../shared/models/payment';
import { AccountService } from '../../../shared/services/account.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PlaygroundService } from '../../../shared/services/playground.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';
import { BookingAttenderPaymentComponent } from './booking-attender-payment.component';
import { needsCard, shareFooter, shareRest } from './share-rest';

const GUEST = '/user-clients/2b3c4d5e-6f70-4812-9a3b-4c5d6e7f8091';
const CLIENT = { '@id': '/clubs/clients/k1', id: 'k1', club: '/clubs/c1', firstName: 'Bruno', lastName: 'L' };
const CART = { '@id': '/payments/carts/share', items: [] };
const wallet = (amount: number, extra: Partial<BookingPayment> = {}): BookingPayment => ({
  amount,
  provider: 'wallet',
  ...extra,
});
const credit = (amount: number): BookingPayment => ({
  amount,
  provider: 'payment_token',
  metadata: { paymentTokenId: 't', paymentTokenValue: 1 },
});

describe('the share of a participant', () => {
  it.each([
    ['nothing added', [], 1500],
    ['a credit counts one share, whatever its amount', [credit(300)], 300],
    ['a wallet payment counts its amount', [wallet(500)], 1000],
    [
      'a payment taken while the dialog is open keeps counting',
      [wallet(500, { '@id': '/payments/w' })],
      1000,
    ],
    ['other providers do not count', [{ amount: 900, provider: 'stripe' }], 1500],
  ])('%s', (_case, added, rest) => {
    expect(shareRest(1500, added, 1200)).toBe(rest);
  });

  it.each([
    ['"per_participant" with a share left', 'per_participant', 1500, true, 'pay'],
    ['"per_participant" covered', 'per_participant', 0, true, 'validate'],
    ['"complete" with a share left: credits or the wallet first', 'complete', 1500, true, null],
    ['"complete" covered', 'complete', -100, true, 'validate'],
    ['"on_the_spot"', 'on_the_spot', 0, true, null],
    ['without a cart', 'per_participant', 1500, false, null],
  ] as const)('footer: %s', (_case, method, rest, cart, footer) => {
    expect(shareFooter(method, rest, cart)).toBe(footer);
  });

  it.each([
    [1500, 'per_participant', true],
    [0, 'per_participant', false],
    [1500, 'on_the_spot', false],
  ] as const)('a rest of %i under %s asks for the card again: %s', (rest, method, again) => {
    expect(needsCard(rest, method)).toBe(again);
  });
});

function setup(method: BookingPaymentMethod = 'per_participant', cardResult: 'paid' | 'declined' = 'paid') {
  const booking: Booking = testBooking({
    paymentMethod: method,
    pricePerParticipant: 1200,
    payments: [wallet(1200, { '@id': '/payments/earlier' })],
  });
  const participant = testParticipation(
    'guest',
    { user: GUEST },
    { client: CLIENT, restToPay: 1500, price: 1500 },
  );
  const payments = {
    createCart: vi.fn(() => of(CART)),
    sendPayments: vi.fn((list: Payment[]): Observable<Payment> =>
      of(
        ...list
          .filter((p) => !p['@id'])
          .map((_p, i) => ({ '@id': `/payments/sent${i}`, status: 'succeeded' })),
      ),
    ),
    createPaymentBooking: vi.fn(() => of({ provider: 'stripe', metadata: { clientSecret: 'pi_s' } })),
    sendPendingPayments: undefined as unknown as ManagePaymentService['sendPendingPayments'],
  };
  payments.sendPendingPayments = ManagePaymentService.prototype.sendPendingPayments.bind(payments);
  const stripe = {
    clientSecret: undefined as string | undefined,
    setCard: vi.fn(),
    confirmWebPayment: vi.fn(async () => {
      if (cardResult === 'declined') throw { message: 'Your card was declined.' };
      return { paymentIntent: { status: 'succeeded' } };
    }),
    confirmPayment: vi.fn(),
  };
  const loader = fakeLoader();
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      { provide: ManagePaymentService, useValue: payments },
      { provide: StripeService, useValue: stripe },
      {
        provide: AccountService,
        useValue: {
          getWallets: vi.fn(() =>
            of({
              'hydra:member': [
                { '@id': '/w/1', balance: 3000, club: { '@id': (booking.club as { '@id': string })['@id'] } },
              ],
            }),
          ),
        },
      },
      { provide: PlaygroundService, useValue: { getTimetableBlockPrice: vi.fn(() => of()) } },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => undefined) } },
      { provide: NativeShellService, useValue: { isPhoneApp: () => false } },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(BookingAttenderPaymentComponent);
  fixture.componentRef.setInput('booking', booking);
  fixture.componentRef.setInput('participant', participant);
  fixture.componentRef.setInput('restToPay', 1500);
  fixture.componentRef.setInput('stripeAccountReference', 'acct_1');
  const modal = document.createElement('ion-modal');
  const dismiss = vi.fn(async () => true);
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  modal.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  /** A payment the block adds. */
  const add = (entry: BookingPayment) =>
    dialog.getPayments({
      booking: { ...booking, payments: [...(booking.payments ?? []), entry] },
      restToPay: 0,
    });
  return { fixture, dialog, booking, payments, stripe, loader, toast, dismiss, add };
}

describe('the share payment dialog', () => {
  it('opens with the customer’s wallet at the club and a cart of the share', async () => {
    const view = setup();
    await view.fixture.whenStable();
    expect(view.payments.createCart).toHaveBeenCalledWith({
      items: [{ product: view.booking['@id'], price: 1500 }],
    });
    expect(view.dialog.client()?.wallet).toMatchObject({ balance: 3000 });
    expect(view.dialog.methods()).toEqual(['per_participant']);
  });

  it('pays the rest by card for the user, after his wallet payment, and closes with the toast at the bottom', async () => {
    const view = setup();
    await view.fixture.whenStable();
    view.add(wallet(500));
    expect(view.dialog.rest()).toBe(1000);
    // The card must be reported ready again.
    expect(view.dialog.webStripeElementCompleted()).toBe(false);
    await view.dialog.confirmPayments();
    expect(view.payments.sendPayments).toHaveBeenCalledWith(view.booking.payments, CLIENT['@id']);
    expect(view.payments.createPaymentBooking).toHaveBeenCalledWith(
      view.booking,
      CART,
      'stripe',
      'card',
      'EUR',
      1000,
      CLIENT['@id'],
      GUEST,
    );
    expect(view.dismiss).toHaveBeenCalledWith({ booking: view.booking, success: true });
    expect(view.toast.presentSuccess).toHaveBeenCalledWith('payment_booking_succeeded', 'bottom');
  });

  it('after a declined card, a new press sends only a new card payment of what is left', async () => {
    const view = setup('per_participant', 'declined');
    await view.fixture.whenStable();
    view.add(wallet(500));
    await view.dialog.confirmPayments();
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    // The taken wallet payment keeps counting.
    expect(view.dialog.rest()).toBe(1000);
    await view.dialog.confirmPayments();
    expect(view.payments.sendPayments).toHaveBeenCalledTimes(1);
    expect(view.payments.createPaymentBooking.mock.calls.map((call) => (call as unknown[])[5])).toEqual([
      1000, 1000,
    ]);
  });

  it('a refused pending payment stops it: no card payment, the overlay closed', async () => {
    const view = setup();
    await view.fixture.whenStable();
    view.payments.sendPayments.mockReturnValueOnce(of(undefined as unknown as Payment));
    view.add(wallet(500));
    await view.dialog.confirmPayments();
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    expect(view.dismiss).not.toHaveBeenCalled();
  });

  it('validates without a card once credits cover the share', async () => {
    const view = setup('complete');
    await view.fixture.whenStable();
    view.add(credit(1200));
    view.add(wallet(300));
    expect(view.dialog.rest()).toBe(0);
    await Promise.all([view.dialog.confirmPayments(), view.dialog.confirmPayments()]);
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.payments.sendPayments).toHaveBeenCalledTimes(1);
    expect(view.dismiss).toHaveBeenCalledWith({ booking: view.booking, success: true });
  });

  it('leaving drops the pending payments and keeps the recorded ones', async () => {
    const view = setup();
    await view.fixture.whenStable();
    view.add(wallet(500));
    view.dialog.close();
    expect(view.booking.payments?.map((p) => p['@id'])).toEqual(['/payments/earlier']);
    expect(view.dismiss).toHaveBeenCalledWith({ booking: view.booking, paid: false });
    expect(view.payments.sendPayments).not.toHaveBeenCalled();
  });
});
