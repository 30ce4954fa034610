import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import type {
  PaymentIntentResult,
  Stripe,
  StripeCardElement,
  StripeConstructorOptions,
} from '@stripe/stripe-js';
import { BehaviorSubject, firstValueFrom, map, Subscription } from 'rxjs';
import { getClubStripeAccountReference } from '../../../club/store/club.selectors';
import { PaymentCard } from '../../models/payment';
import { EnvironmentService } from '../environment.service';
import { HttpService } from '../http.service';
import { NativeShellService } from '../native-shell.service';
import { ToastService } from '../toast.service';
import { STRIPE_JS, STRIPE_NATIVE, StripeNativePlugin } from './stripe-native';

/** The card a checkout pays with: the card field's element in a browser, a stored card on a phone. */
export type CurrentCard = StripeCardElement | PaymentCard;

/** What POST "/stripe/payment-methods" answers. */
export interface StripePaymentMethod {
  id: string;
}

const CLIENTS = '/clubs/clients/';

/** What a phone shows when its shell carries no card plugin. */
export const CARD_PLUGIN_MISSING = 'card_payment_unavailable_app';

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && 'message' in failure) return String(failure.message);
  return String(failure);
}

/**
 * The app's side of the card provider: confirms on the current club's connected account the card payments
 * that the server created. One instance is shared; the court booking confirm page provides its own, which
 * the payment block and card field inside it use. Each instance holds one client secret and one card.
 */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly store = inject(Store);
  private readonly http = inject(HttpService);
  private readonly toast = inject(ToastService);
  private readonly stripeJs = inject(STRIPE_JS);
  private readonly nativePlugin = inject(STRIPE_NATIVE);
  private readonly publishableKey = inject(EnvironmentService).getEnvFile().stripePK;
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();

  private follower: Subscription | undefined;
  /** The account of the club of what is paid, once a checkout names it: the current club then moves nothing. */
  private account: { reference: string | null | undefined } | undefined;
  private stripe: Stripe | null = null;
  private readonly card = new BehaviorSubject<CurrentCard | undefined>(undefined);

  /** The current card now and at every change. */
  readonly card$ = this.card.asObservable();
  /** The secret of the payment about to be confirmed, set by the caller from the payment's answer. */
  clientSecret: string | undefined;

  constructor() {
    this.reloadStripeAccount();
    inject(DestroyRef).onDestroy(() => this.follower?.unsubscribe());
  }

  /**
   * Follows the club slice's account reference, rebuilding the provider instance now and at each change. An
   * instance bound to one club's account keeps it, and the provider instance its card field was made from.
   */
  reloadStripeAccount(): void {
    if (this.account) return;
    this.follower?.unsubscribe();
    this.follower = this.store
      .select(getClubStripeAccountReference)
      .pipe(map((reference) => this.provider(reference)))
      .subscribe((stripe) => (this.stripe = stripe));
  }

  /**
   * Binds this instance to the connected account of the club whose money is paid, whichever club is current.
   * Only a checkout's own instance is bound; call it before its card field is made, whose element belongs to
   * the provider instance.
   */
  useAccount(reference: string | null | undefined): void {
    this.follower?.unsubscribe();
    this.follower = undefined;
    if (this.account && this.account.reference === reference) return;
    this.account = { reference };
    this.stripe = this.provider(reference);
  }

  setCard(card: CurrentCard | null | undefined): void {
    this.card.next(card ?? undefined);
  }

  getCard(): CurrentCard | undefined {
    return this.card.value;
  }

  /** Forgets `card` when it is the current one: a card field that is gone no longer pays. */
  dropCard(card: CurrentCard): void {
    if (this.card.value === card) this.card.next(undefined);
  }

  getStripe(): Stripe | null {
    return this.stripe;
  }

  /**
   * Whether a stored card can pay here: always in a browser (the card field pays); on a phone only when its
   * shell carries the card plugin, else the reason is shown and nothing should be sent.
   */
  async cardPaymentPossible(): Promise<boolean> {
    if (!this.phoneApp) return true;
    if ((await this.nativePlugin()).available) return true;
    void this.toast.presentError(CARD_PLUGIN_MISSING, 'bottom');
    return false;
  }

  /** A card token of a stored card, made by the phone plugin with the edition's key. */
  async createCard(card: PaymentCard): Promise<{ id: string }> {
    const { plugin } = await this.plugin();
    await plugin.setPublishableKey({ key: this.publishableKey });
    return plugin.createCardToken({
      number: card.number,
      expMonth: card.expMonth,
      expYear: card.expYear,
      name: card.name,
    });
  }

  async validateCardNumber(number: string): Promise<{ valid: boolean }> {
    return (await this.plugin()).plugin.validateCardNumber({ number });
  }

  /** `clientId` is a customer IRI; the server gets its id alone, or null. */
  getPaymentMethod(type: string, token: string, clientId?: string | null) {
    const id = clientId ? (clientId.startsWith(CLIENTS) ? clientId.slice(CLIENTS.length) : clientId) : null;
    return this.http.baseHttp<StripePaymentMethod>('post', '/stripe/payment-methods', {
      type,
      card: { token },
      metadata: { client_id: id },
    });
  }

  /**
   * Confirms the current payment with the card field's element. Resolves only when the payment succeeded;
   * otherwise rejects with the provider's error (after showing its message) or with the whole result, such
   * as a card only authorised ("requires_capture"), which a deposit takes as paid.
   */
  confirmWebPayment(): Promise<PaymentIntentResult> {
    return this.confirmOn(this.stripe, { card: this.getCard() as StripeCardElement });
  }

  /** Confirms the current payment with a stored card, turned into a payment method on the club's account. */
  async confirmPayment(
    defaultCard: PaymentCard,
    clubStripeAccount: string | null | undefined,
    clientId?: string | null,
  ): Promise<PaymentIntentResult> {
    let token: { id: string };
    try {
      token = await this.createCard(defaultCard);
    } catch (failure) {
      void this.toast.presentError(messageOf(failure), 'bottom');
      throw failure;
    }
    const method = await firstValueFrom(this.getPaymentMethod('card', token.id, clientId), {
      defaultValue: undefined,
    });
    if (!method?.id) throw new Error('No payment method');
    // Its own instance: the account the caller names, whatever the shared binding follows meanwhile.
    return this.confirmOn(this.provider(clubStripeAccount), method.id);
  }

  private async confirmOn(
    stripe: Stripe | null,
    paymentMethod: string | { card: StripeCardElement },
  ): Promise<PaymentIntentResult> {
    let result: PaymentIntentResult;
    try {
      if (!stripe) throw new Error('the card provider is not available');
      result = await stripe.confirmCardPayment(this.clientSecret ?? '', { payment_method: paymentMethod });
    } catch (failure) {
      void this.toast.presentError(`Error : ${messageOf(failure)}`, 'bottom');
      throw failure;
    }
    if (result.error) {
      void this.toast.presentError(result.error.message ?? '', 'bottom');
      throw result.error;
    }
    if (result.paymentIntent?.status === 'succeeded') return result;
    throw result;
  }

  /**
   * The phone shell's plugin, in its record: never resolve a promise with the plugin itself, which answers
   * `then` and would never settle. A browser has none, and asking for it there would only log an error.
   */
  private async plugin(): Promise<{ plugin: StripeNativePlugin }> {
    if (!this.phoneApp) throw new Error('the card plugin is only in the phone app');
    const native = await this.nativePlugin();
    // Its text is a translation key: the toast shows it in the user's language.
    if (!native.available) throw new Error(CARD_PLUGIN_MISSING);
    return native;
  }

  private provider(reference: string | null | undefined): Stripe | null {
    const construct = this.stripeJs();
    if (!construct) return null;
    const options: StripeConstructorOptions | undefined = reference
      ? { stripeAccount: reference }
      : undefined;
    try {
      return construct(this.publishableKey, options);
    } catch {
      return null;
    }
  }
}
