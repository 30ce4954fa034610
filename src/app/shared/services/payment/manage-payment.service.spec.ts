/*
 * Checks the requests ManagePaymentService sends and what it makes of the answers, with the HTTP
 * backend and the card provider faked. The batch tests run on fake timers, because each answer is
 * held for 500 ms before it is passed on and before the next payment goes out. The single-request
 * tests take one request, compare its whole body and flush an answer. The last test leaves HTTP
 * aside and looks at what reaches the card provider.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { collect, sentPath, setupDataService, TEST_API } from '../../../../testing/http';
import { Booking } from '../../models/booking';
import { Payment, PaymentCard } from '../../models/payment';
import { ManagePaymentService } from './manage-payment.service';
import { StripeService } from './stripe.service';
import { fakeDelays, sent } from '../../../../testing/wait';

const CART = '/payments/carts/c1';
const ALICE = '/user-clients/704373e0-d649-4e44-b54a-415bae04df67';
const CLIENT = '/clubs/clients/8fa326c7-26ed-4763-b4db-7a14906e7353';

/**
 * Carries an amount and a capture method on purpose: the body expected for it below has neither.
 */
const credit: Payment = {
  amount: 1200,
  name: 'Séance de padel',
  cart: CART,
  client: CLIENT,
  currency: 'EUR',
  method: 'card',
  provider: 'payment_token',
  userClient: ALICE,
  captureMethod: 'manual',
  metadata: { paymentTokenId: 't1', paymentTokenValue: 1 },
};
/**
 * The user is an embedded record here, while the bodies expected below name it by its IRI alone.
 */
const wallet: Payment = {
  amount: 2000,
  cart: CART,
  client: CLIENT,
  currency: 'EUR',
  method: 'card',
  provider: 'wallet',
  userClient: { '@id': ALICE },
};
const recorded: Payment = { ...wallet, '@id': '/payments/p0' };

function setup() {
  // `clientSecret` is a plain writable field, so a test can read back what the service stored on
  // the provider.
  const stripe = {
    reloadStripeAccount: vi.fn(),
    clientSecret: undefined as string | undefined,
    confirmWebPayment: vi.fn(async () => ({ paymentIntent: { status: 'succeeded' } })),
    confirmPayment: vi.fn(async () => ({ paymentIntent: { status: 'succeeded' } })),
  };
  const data = setupDataService({ providers: [{ provide: StripeService, useValue: stripe }] });
  return { ...data, stripe, service: TestBed.inject(ManagePaymentService) };
}

/** Lets the token read finish under fake timers, then takes the one request sent. */
async function next(backend: HttpTestingController) {
  await vi.advanceTimersByTimeAsync(0);
  // `expectOne` fails on no request and on more than one, so each use also proves that payments
  // are not sent side by side.
  return backend.expectOne(() => true);
}

describe('ManagePaymentService', () => {
  // `setup` only injects the service, so the single call counted here comes from its construction.
  it('binds the shared card provider to the club’s account when it is made', () => {
    expect(setup().stripe.reloadStripeAccount).toHaveBeenCalledTimes(1);
  });

  describe('sendPayments', () => {
    beforeEach(() => fakeDelays());
    // Real timers come back after each test, so the later blocks do not run on a stopped clock.
    afterEach(() => vi.useRealTimers());

    it('sends the pending payments one at a time, each answer held 500 ms, going on past a refusal', async () => {
      const { service, backend } = setup();
      const third: Payment = { ...wallet, amount: 500 };
      // This local `sent` hides the imported helper of the same name. Four payments go in and
      // three requests are expected, as `recorded` is skipped.
      const sent = collect(service.sendPayments([recorded, credit, wallet, third]));

      const first = await next(backend);
      expect(first.request.method).toBe('POST');
      expect(sentPath(first)).toBe('/payments');
      // A credit payment goes without its amount or any capture method.
      expect(first.request.body).toEqual({
        cart: CART,
        client: CLIENT,
        currency: 'EUR',
        metadata: { paymentTokenId: 't1', paymentTokenValue: 1 },
        method: 'card',
        name: 'Séance de padel',
        provider: 'payment_token',
        userClient: ALICE,
      });
      first.flush({ '@id': '/payments/p1', status: 'succeeded' });
      // One millisecond short of the hold: neither the answer nor the next request may be out yet.
      // The next step completes the 500 ms and lets the answer through.
      await vi.advanceTimersByTimeAsync(499);
      backend.expectNone(() => true);
      expect(sent.values).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent.values).toEqual([{ '@id': '/payments/p1', status: 'succeeded' }]);

      const second = await next(backend);
      // Unlike the credit payment, a wallet payment keeps its amount; only its embedded user is
      // reduced to the IRI.
      expect(second.request.body).toEqual({ ...wallet, userClient: ALICE });
      second.flush(
        { violations: [{ propertyPath: 'amount', message: 'The wallet balance is too low.' }] },
        {
          status: 422,
          statusText: 'Unprocessable Entity',
        },
      );
      await vi.advanceTimersByTimeAsync(499);
      backend.expectNone(() => true);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent.values).toHaveLength(2);
      // A refusal comes out as an undefined value, not as an error that would end the stream. The
      // answers thus stay in step with the pending payments, which CheckoutService relies on when
      // it pairs them by index.
      expect(sent.values[1]).toBeUndefined();

      const last = await next(backend);
      expect(last.request.body).toMatchObject({ amount: 500 });
      last.flush({ '@id': '/payments/p3', status: 'succeeded' });
      await vi.advanceTimersByTimeAsync(499);
      // The last answer is held as well, so the stream completes only after the full 500 ms.
      expect(sent.completed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent.values.map((v) => v?.['@id'])).toEqual(['/payments/p1', undefined, '/payments/p3']);
      expect(sent.completed).toBe(true);
      backend.verify();
    });

    it('puts the customer given into every body, credit payments included', async () => {
      const { service, backend } = setup();
      const other = '/clubs/clients/f0a3ddfe-8e92-43dc-84de-5561dfe332df';
      collect(service.sendPayments([credit, wallet], other));
      const first = await next(backend);
      // The payment itself names `CLIENT`, so this shows that the argument replaces the customer
      // already on it.
      expect(first.request.body.client).toBe(other);
      first.flush({});
      await vi.advanceTimersByTimeAsync(500);
      expect((await next(backend)).request.body.client).toBe(other);
    });

    // In these cases the stream completes without a value, so a caller using `lastValueFrom` on it
    // needs `toArray` or a default.
    it.each<[string, Payment[] | null | undefined]>([
      ['only recorded payments', [recorded, { ...credit, '@id': '/payments/p9' }]],
      ['an empty list', []],
      ['no list', undefined],
    ])('with %s sends nothing and ends at once', async (_case, payments) => {
      const { service, backend } = setup();
      const sent = collect(service.sendPayments(payments));
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.values).toEqual([]);
      expect(sent.completed).toBe(true);
      backend.expectNone(() => true);
    });
  });

  describe('single requests', () => {
    const booking: Booking = { '@id': '/clubs/bookings/b1', userClient: { '@id': ALICE } };

    // Each row gives a call and the exact body it must send. In the first, no user is passed, so
    // the booking's own (`ALICE`) is used; in the second, the record passed wins over it. There
    // the missing cart and customer are sent as null, not left out.
    it.each<[string, (s: ManagePaymentService) => unknown, Record<string, unknown>]>([
      [
        'the card payment of a deposit, for the booking’s user',
        (s) =>
          s.createPaymentBooking(
            booking,
            { '@id': CART, items: [] },
            'stripe',
            'card',
            'EUR',
            6000,
            CLIENT,
            undefined,
            'manual',
          ),
        {
          amount: 6000,
          cart: CART,
          client: CLIENT,
          currency: 'EUR',
          method: 'card',
          provider: 'stripe',
          userClient: ALICE,
          captureMethod: 'manual',
        },
      ],
      [
        'a payment for a record given, without cart, customer or capture',
        (s) =>
          s.createPaymentBooking(booking, null, 'stripe', 'card', 'XOF', 1500, null, {
            '@id': '/user-clients/u2',
          }),
        {
          amount: 1500,
          cart: null,
          client: null,
          currency: 'XOF',
          method: 'card',
          provider: 'stripe',
          userClient: '/user-clients/u2',
        },
      ],
      [
        'a payment whose user is embedded',
        (s) => s.addPayment({ ...wallet }),
        { ...wallet, userClient: ALICE },
      ],
    ])('%s', async (_case, call, body) => {
      const { service, backend } = setup();
      // The rows are typed as returning `unknown`, hence the cast.
      const result = collect(call(service) as never);
      const request = await sent(backend);
      expect(sentPath(request)).toBe('/payments');
      expect(request.request.body).toEqual(body);
      request.flush({ '@id': '/payments/p1' });
      expect(result.values).toEqual([{ '@id': '/payments/p1' }]);
    });

    it('yields nothing for no payment, without a request', async () => {
      const { service, backend } = setup();
      const sent = collect(service.addPayment(undefined));
      // Differs from an empty batch, which emits nothing: here one undefined value comes out
      // before completion.
      expect(sent.values).toEqual([undefined]);
      expect(sent.completed).toBe(true);
      backend.expectNone(() => true);
    });

    it('creates a cart and asks a mobile-money payment’s state with the order id encoded', async () => {
      const { service, backend } = setup();
      collect(service.createCart({ items: [{ product: '/clubs/bookings/b1', price: 3200 }] }));
      const cart = await sent(backend);
      expect([cart.request.method, sentPath(cart), cart.request.body]).toEqual([
        'POST',
        '/payments/carts',
        { items: [{ product: '/clubs/bookings/b1', price: 3200 }] },
      ]);
      cart.flush({});
      collect(service.checkOrangeMoney('OM 1/2'));
      const status = await sent(backend);
      // The space becomes `%20` and the slash `%2F`; left as it is, the slash would split the
      // order id into two path segments.
      expect(status.request.url).toBe(`${TEST_API}/orange-money/web-payments/OM%201%2F2/status`);
    });
  });

  // Two payments with different secrets go through one provider instance, first on the web path
  // and then with a stored card, so the second secret must replace the first.
  it('hands a card payment’s secret to the provider service before each confirmation', async () => {
    const { service, stripe } = setup();
    const card = { number: '4242424242424242' } as PaymentCard;
    const payment: Payment = { metadata: { clientSecret: 'pi_1_secret_2' } };
    await service.manageWebPaymentResponse(payment);
    expect(stripe.clientSecret).toBe('pi_1_secret_2');
    expect(stripe.confirmWebPayment).toHaveBeenCalled();
    await service.managePaymentResponse(
      { metadata: { clientSecret: 'pi_3_secret_4' } },
      CLIENT,
      card,
      'acct_x',
    );
    expect(stripe.clientSecret).toBe('pi_3_secret_4');
    // The order of arguments changes on the way: `managePaymentResponse` takes customer, card,
    // account, while `confirmPayment` receives card, account, customer.
    expect(stripe.confirmPayment).toHaveBeenCalledWith(card, 'acct_x', CLIENT);
  });
});
