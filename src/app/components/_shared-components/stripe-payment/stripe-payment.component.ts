import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { StripeCardElement, StripeCardElementChangeEvent } from '@stripe/stripe-js';
import { StripeService } from '../../../shared/services/payment/stripe.service';

const CARD_STYLE = {
  base: {
    width: '100%',
    color: '#32325d',
    lineHeight: '24px',
    fontFamily: '"Helvetica Neue", Helvetica, sans-serif',
    fontSmoothing: 'antialiased',
    fontSize: '16px',
    '::placeholder': { color: '#aab7c4' },
  },
  invalid: { color: '#fa755a', iconColor: '#fa755a' },
};

/**
 * The card provider's card field of browser checkouts: the card data stay inside the provider's frame. A
 * complete card becomes the card the checkout's provider service pays with; one reported invalid is
 * withdrawn. Its element ids are looked up in the whole page, so one field at a time.
 */
@Component({
  selector: 'app-stripe-payment',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stripe-payment.component.html',
  styleUrl: './stripe-payment.component.scss',
})
export class StripePaymentComponent implements AfterViewInit, OnDestroy {
  private readonly stripe = inject(StripeService);
  private element: StripeCardElement | undefined;

  /** Whether the field holds a complete card, at each change. */
  readonly paymentData = output<boolean>();

  protected readonly error = signal('');
  /** The provider's script did not load (no network, a blocker): the field says so in place of its box. */
  protected readonly unavailable = signal(false);

  constructor() {
    this.stripe.reloadStripeAccount();
    this.unavailable.set(!this.stripe.getStripe());
  }

  ngAfterViewInit(): void {
    const provider = this.stripe.getStripe();
    if (!provider) return;
    const element = provider.elements().create('card', { hidePostalCode: true, style: CARD_STYLE });
    element.mount('#card-element');
    element.on('change', (event) => this.changed(element, event));
    this.element = element;
  }

  ngOnDestroy(): void {
    if (!this.element) return;
    // A field that is gone is no card: the next checkout must not count it as one entered.
    this.stripe.dropCard(this.element);
    this.element.destroy();
  }

  private changed(element: StripeCardElement, event: StripeCardElementChangeEvent): void {
    this.error.set(event.error?.message ?? '');
    this.paymentData.emit(event.complete);
    if (event.complete && !event.error) this.stripe.setCard(element);
    else if (!event.complete && event.error) this.stripe.setCard(undefined);
  }
}
