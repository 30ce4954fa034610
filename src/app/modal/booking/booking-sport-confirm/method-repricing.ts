import { signal, WritableSignal } from '@angular/core';
import { Booking, BookingPaymentMethod } from '../../../shared/models/booking';
import { MethodChoice } from './booking-sport-confirm-rules';

/** The screen whose held booking is priced again on a change of method. */
export interface RepricedScreen {
  /** The method picked in the payment block. */
  readonly selectedMethod: WritableSignal<MethodChoice>;
  /** The booking held, whose method a change writes. */
  held(): Booking | null;
  /** The server's pricing of the held booking as it stands now; undefined when refused. */
  price(): Promise<Booking | undefined>;
  /** Takes the server's answer for the picked method: the screen's prices from it, then its cart. */
  take(answer: Booking): Promise<void>;
}

/**
 * A method picked in the block; every method but "on_the_spot" is priced again by the server, and the cart
 * with it. A pick made while a change is under way supersedes it: once its answer is in, the newest pick
 * is priced, so the screen is never priced for one method and held for another.
 */
export class MethodRepricing {
  /** While a change of method is priced by the server: nothing can be paid meanwhile. */
  readonly repricing = signal(false);
  /** The method the held booking and its cart were last priced for (or "on_the_spot", kept on the screen). */
  private lastPricedMethod: BookingPaymentMethod = BookingPaymentMethod.ON_THE_SPOT;

  constructor(private readonly screen: RepricedScreen) {}

  /** The method the booking is created with. */
  pricedFor(method: BookingPaymentMethod): void {
    this.lastPricedMethod = method;
  }

  async change(method: BookingPaymentMethod): Promise<void> {
    if (!this.screen.held()) return;
    this.screen.selectedMethod.set(method);
    if (this.repricing()) return;
    this.repricing.set(true);
    try {
      await this.priceForPickedMethod();
    } finally {
      this.repricing.set(false);
    }
  }

  private async priceForPickedMethod(): Promise<void> {
    const picked = this.screen.selectedMethod;
    for (;;) {
      const method = picked() as BookingPaymentMethod;
      const booking = this.screen.held()!;
      booking.paymentMethod = method;
      if (method === BookingPaymentMethod.ON_THE_SPOT) {
        this.lastPricedMethod = method;
        return;
      }
      const answer = await this.screen.price();
      if (!answer) {
        // Refused: the screen goes back to the method the server holds the booking for.
        picked.set(this.lastPricedMethod);
        booking.paymentMethod = this.lastPricedMethod;
        return;
      }
      if (picked() !== method) continue;
      await this.screen.take(answer);
      this.lastPricedMethod = method;
      if (picked() === method) return;
    }
  }
}
