// Fakes of the payment area for the unit tests of its hosts.
import { Provider } from '@angular/core';
import { of } from 'rxjs';
import { Cart, Payment } from '../app/shared/models/payment';
import { ManagePaymentService } from '../app/shared/services/payment/manage-payment.service';
import { StripeService } from '../app/shared/services/payment/stripe.service';

/** The card-provider service of a page without the provider's library: a card field shows nothing. */
export function cardProviderWithoutLibrary(): Provider {
  return {
    provide: StripeService,
    useValue: { reloadStripeAccount: vi.fn(), getStripe: () => null, setCard: vi.fn() },
  };
}

/** What the provider does with the next card confirmed. */
export type CardOutcome = 'paid' | 'declined' | 'authorised' | 'left';

/** A pending payment the server took, answered with what it took. */
export function takenAnswer(id: string, amount: number, provider = 'wallet'): Payment {
  return { '@id': `/payments/${id}`, amount, provider, status: 'succeeded' };
}

/** The card payment the server creates for the rest: the provider's secret to confirm. */
export const CARD_ANSWER: Payment = {
  '@id': '/payments/card',
  provider: 'stripe',
  metadata: { clientSecret: 'pi_1_secret_2' },
};

/**
 * The money calls of a checkout against scripted answers: each `sendPayments` call answers with the next
 * list of `sent` (recording the bodies it would send), or once they are spent takes every pending payment as
 * asked; each card confirmed ends as the next of `cards` (paid when none is left). A card stands ready unless
 * `cardReady` is false.
 */
export function fakeMoney(
  options: { sent?: (Payment | undefined)[][]; cards?: CardOutcome[]; cardReady?: boolean } = {},
) {
  const sentAnswers = [...(options.sent ?? [])];
  const cards = [...(options.cards ?? [])];
  /** The pending bodies of each `sendPayments` call. */
  const sent: Payment[][] = [];
  const payments = {
    createCart: vi.fn((cart: Cart) => of<Cart | undefined>({ '@id': '/payments/carts/c1', ...cart })),
    sendPayments: vi.fn((list: readonly Payment[] | null | undefined, clientId?: string) => {
      const pending = (list ?? []).filter((payment) => !payment['@id']);
      sent.push(pending.map((payment) => ({ ...payment, ...(clientId && { client: clientId }) })));
      const scripted = sentAnswers.shift();
      if (scripted) return of(...scripted);
      const call = sent.length - 1;
      return of(
        ...pending.map((p, i) => takenAnswer(`sent${call}-${i}`, p.amount ?? 0, p.provider ?? 'wallet')),
      );
    }),
    createPaymentBooking: vi.fn((..._args: unknown[]) => of<Payment | undefined>(CARD_ANSWER)),
    addPayment: vi.fn((_payment: Payment | null | undefined) => of<Payment | undefined>(CARD_ANSWER)),
  };
  const confirm = async () => {
    const outcome = cards.shift() ?? 'paid';
    if (outcome === 'paid') return { paymentIntent: { status: 'succeeded' } };
    if (outcome === 'declined') throw { type: 'card_error', message: 'Your card was declined.' };
    if (outcome === 'authorised') throw { paymentIntent: { status: 'requires_capture' } };
    throw { paymentIntent: { status: 'requires_payment_method' } };
  };
  const stripe = {
    clientSecret: undefined as string | undefined,
    card: (options.cardReady === false ? undefined : { mount: vi.fn() }) as unknown,
    getCard: vi.fn((): unknown => stripe.card),
    setCard: vi.fn((card: unknown) => (stripe.card = card ?? undefined)),
    dropCard: vi.fn(),
    useAccount: vi.fn(),
    reloadStripeAccount: vi.fn(),
    getStripe: () => null,
    cardPaymentPossible: vi.fn(async () => true),
    confirmWebPayment: vi.fn(confirm),
    confirmPayment: vi.fn((..._args: unknown[]) => confirm()),
  };
  return {
    payments,
    stripe,
    sent,
    providers: [
      { provide: ManagePaymentService, useValue: payments },
      { provide: StripeService, useValue: stripe },
    ] as Provider[],
  };
}
