import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, lastValueFrom, Observable, toArray } from 'rxjs';
import { holdScreen } from '../../helpers/back-button';
import { Club } from '../../models/club';
import { Payment, PAYMENT_SUCCEEDED, PaymentCard } from '../../models/payment';
import { ClubService } from '../club.service';
import { ConfirmAlertService } from '../confirm-alert.service';
import { LoaderService } from '../loader.service';
import { NativeShellService } from '../native-shell.service';
import { ToastService } from '../toast.service';
import { ManagePaymentService } from './manage-payment.service';
import { TakenPayment } from './checkout-rest';
import { StripeService } from './stripe.service';

/** The club whose money is paid: its currency and the connected card account its payments are confirmed on. */
export interface PaidClub {
  '@id'?: string;
  currency: string;
  stripeAccountReference?: string | null;
}

/** A club as a record names it: its IRI, its id, or an embedded record that may lack its card account. */
export type ClubReference = string | (Partial<Club> & Pick<Club, '@id'>) | null | undefined;

/** One payment of a checkout: what it sends, what the card pays, and the club it pays. */
export interface CheckoutPlan {
  /** The screen paid on: neither the back button, a tap beside it nor a swipe closes it meanwhile. */
  screen?: HTMLElement;
  club: PaidClub;
  /**
   * The checkout's payments. Those without `@id` are sent one at a time; each one the server takes gets its
   * answer's `@id` and amount (what was taken), so a later attempt sends only the others.
   */
  payments?: Payment[] | null;
  /** Named as `client` of every payment sent, where the checkout says so. */
  clientId?: string | null;
  /** The customer record a stored card is confirmed for (phones). */
  payer?: string | null;
  /** What is left for the card, given what this attempt has taken so far (see `restLeft`). */
  rest(taken: readonly TakenPayment[]): number;
  /**
   * What the screen shows as left before anything is sent, the pending payments counted. When it needs the
   * card, the card is made sure of first (a phone's card plugin, a card entered) and nothing is sent without.
   */
  shown?(): number;
  /** The card payment of `amount`, created on the server; without it nothing is paid by card. */
  cardPayment?(amount: number): Observable<Payment | undefined>;
  /** The rest goes to another provider's page (mobile money): no card is asked for. */
  cardless?: boolean;
  /** The stored card a phone pays with. */
  storedCard?: PaymentCard;
  /** The checkout's card-provider instance, whose card field it shows; the shared one otherwise. */
  stripe?: StripeService;
  /** A deposit: a card only authorised counts as paid. */
  authorisedIsPaid?: boolean;
  /** A first step (a cart made on the first press): false ends the attempt as refused. */
  prepare?(): Promise<boolean>;
}

/**
 * How an attempt ended. Paid: by card or by what was sent (`answer` is the payment that ended it). Refused at
 * a step, with the provider's message when it gave one (the server's is shown by the HTTP layer), `answered`
 * when the server answered a pending payment without taking it, which nothing has said yet. Cancelled:
 * the card was neither taken nor refused. Elsewhere: another provider's page goes on with the payment.
 * Broken: the sequence itself failed, at a step nobody can tell; nothing says it was refused. Whatever the
 * ending, `taken` holds the pending payments the server took in this attempt, with its `@id` and amount.
 */
export type CheckoutOutcome = Ending & { taken: TakenPayment[] };

type Ending =
  | { status: 'paid'; byCard: boolean; answer?: Payment }
  | { status: 'refused'; step: 'prepare' | 'payments' | 'card'; message?: string; answered?: boolean }
  | { status: 'cancelled' }
  | { status: 'elsewhere'; payment: Payment }
  | { status: 'broken' };

/**
 * The one payment sequence of every checkout: the pending credit and wallet payments one at a time, then the
 * card for what they left, confirmed on the account of the club of what is paid; one outcome, and the loading
 * overlay closed on every outcome. Each checkout keeps its own screen and what comes next.
 */
/** The cancellation questions of what a checkout pays. */
const CANCEL_QUESTIONS = {
  booking: { header: 'title_alert_booking', message: 'message_alert_booking_canceled' },
  participation: {
    header: 'title_alert_booking_participant_cancelation',
    message: 'message_alert_participant_cancelation',
  },
} as const;

@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly payments = inject(ManagePaymentService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();

  /**
   * Runs one attempt under the loading overlay, `next` (the checkout's own ending: closing, toasts) once the
   * outcome is known, then closes the overlay, unless another provider's page carries on.
   */
  async pay(plan: CheckoutPlan, next?: (outcome: CheckoutOutcome) => unknown): Promise<CheckoutOutcome> {
    const release = holdScreen(this.injector.get(Platform), plan.screen);
    void this.loader.presentLoading();
    const taken: TakenPayment[] = [];
    let ending: Ending;
    try {
      ending = await this.attempt(plan, taken);
    } catch {
      ending = { status: 'broken' };
    } finally {
      release();
    }
    const outcome = { ...ending, taken } as CheckoutOutcome;
    try {
      await next?.(outcome);
    } finally {
      if (outcome.status !== 'elsewhere') await this.loader.dismiss();
    }
    return outcome;
  }

  /**
   * Asked before leaving a checkout on which a payment was taken: the cancellation question of what it pays
   * (a booking, or a participation in a lesson). True once "Yes" is tapped.
   */
  cancelTaken(what: 'booking' | 'participation'): Promise<boolean> {
    return this.injector.get(ConfirmAlertService).yesOrNo(CANCEL_QUESTIONS[what]);
  }

  /**
   * Binds a checkout's card-provider instance to the club of what is paid, from the record paid: the card
   * field it shows and the confirmation then go to that club's account. The club as bound; absent, and
   * nothing bound, when it cannot be read.
   */
  async bindPaidClub(reference: ClubReference, stripe: StripeService): Promise<PaidClub | undefined> {
    const paid = await this.paidClub(reference);
    if (paid) stripe.useAccount(paid.stripeAccountReference);
    return paid;
  }

  /**
   * The club of what is paid, with its card account: read from the server when the record in hand (an
   * embedded one) lacks it. Absent when it cannot be read.
   */
  private async paidClub(reference: ClubReference): Promise<PaidClub | undefined> {
    if (!reference) return undefined;
    if (
      typeof reference === 'object' &&
      reference.currency &&
      reference.stripeAccountReference !== undefined
    ) {
      return reference as PaidClub;
    }
    const iri = typeof reference === 'string' ? reference : reference['@id'];
    const club = await firstValueFrom(this.injector.get(ClubService).getClub(iri), {
      defaultValue: undefined,
    });
    return club?.currency ? club : undefined;
  }

  private async attempt(plan: CheckoutPlan, taken: TakenPayment[]): Promise<Ending> {
    // The shared instance only for a checkout without its own.
    const stripe = plan.stripe ?? this.injector.get(StripeService);
    // A phone that cannot pay by card sends nothing at all when the rest as shown needs the card.
    if (!plan.cardless && plan.cardPayment && (plan.shown?.() ?? 0) > 0) {
      if (this.phoneApp && !(await stripe.cardPaymentPossible())) return { status: 'refused', step: 'card' };
      if (!this.cardReady(plan, stripe)) return this.noCard();
    }
    if (plan.prepare && !(await plan.prepare())) return { status: 'refused', step: 'prepare' };
    const sent = await this.sendPending(plan.payments, plan.clientId, taken);
    if (!sent.taken) return { status: 'refused', step: 'payments', answered: sent.answered };
    const amount = plan.rest(taken);
    if (amount <= 0 || !plan.cardPayment) return { status: 'paid', byCard: false, answer: sent.last };
    // What was taken may leave more for the card than the screen asked a card for.
    if (!plan.cardless && !this.cardReady(plan, stripe)) return this.noCard();
    const payment = await firstValueFrom(plan.cardPayment(amount), { defaultValue: undefined });
    if (!payment) return { status: 'refused', step: 'card' };
    if (payment.provider !== 'stripe') return { status: 'elsewhere', payment };
    return this.confirmCard(payment, plan, stripe);
  }

  private cardReady(plan: CheckoutPlan, stripe: StripeService): boolean {
    return this.phoneApp ? !!plan.storedCard : !!stripe.getCard();
  }

  private noCard(): Ending {
    void this.toast.presentError('missing_default_card_payment', 'top');
    return { status: 'refused', step: 'card' };
  }

  /** The pending entries, one at a time; true only when the server took every one. */
  private async sendPending(
    payments: Payment[] | null | undefined,
    clientId: string | null | undefined,
    took: TakenPayment[],
  ): Promise<{ taken: boolean; answered?: boolean; last?: Payment }> {
    const pending = (payments ?? []).filter((payment) => !payment['@id']);
    if (!pending.length) return { taken: true };
    const answers = await lastValueFrom(
      this.payments.sendPayments(payments, clientId ?? undefined).pipe(toArray()),
    );
    answers.forEach((answer, i) => {
      const entry = pending[i];
      if (!entry || answer?.status !== PAYMENT_SUCCEEDED || !answer['@id']) return;
      entry['@id'] = answer['@id'];
      entry.status = answer.status;
      if (typeof answer.amount === 'number') entry.amount = answer.amount;
      took.push(entry as TakenPayment);
    });
    const taken =
      answers.length === pending.length && answers.every((answer) => answer?.status === PAYMENT_SUCCEEDED);
    const answered = answers.some((answer) => !!answer && answer.status !== PAYMENT_SUCCEEDED);
    return { taken, answered, last: answers.at(-1) };
  }

  private async confirmCard(payment: Payment, plan: CheckoutPlan, stripe: StripeService): Promise<Ending> {
    stripe.clientSecret = payment.metadata?.clientSecret;
    try {
      const result = this.phoneApp
        ? await stripe.confirmPayment(plan.storedCard!, plan.club.stripeAccountReference, plan.payer)
        : await stripe.confirmWebPayment();
      if (intentStatus(result) === PAYMENT_SUCCEEDED)
        return { status: 'paid', byCard: true, answer: payment };
      return { status: 'cancelled' };
    } catch (rejection) {
      // A deposit's card is only authorised: the imprint is in place.
      if (plan.authorisedIsPaid && intentStatus(rejection) === 'requires_capture') {
        return { status: 'paid', byCard: true, answer: payment };
      }
      const message = messageOf(rejection);
      // The provider's message is on screen already.
      return message ? { status: 'refused', step: 'card', message } : { status: 'cancelled' };
    }
  }
}

/** The payment intent's status of a provider result, which may come as JSON text. */
function intentStatus(result: unknown): string | undefined {
  let value = result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  return (value as { paymentIntent?: { status?: string } } | null | undefined)?.paymentIntent?.status;
}

function messageOf(rejection: unknown): string | undefined {
  if (rejection && typeof rejection === 'object' && 'message' in rejection) {
    const message = (rejection as { message?: unknown }).message;
    return typeof message === 'string' && message ? message : undefined;
  }
  return undefined;
}
