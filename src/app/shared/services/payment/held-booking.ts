import { inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { Booking } from '../../models/booking';
import { BookingService } from '../booking.service';
import { ToastService } from '../toast.service';
import { takenOf } from './checkout-rest';
import { CheckoutService } from './checkout.service';

/** How a held booking's creation ended: held, refused, or given back because its screen was left meanwhile. */
export type HoldStart = Booking | 'refused' | 'left';

/**
 * A booking a checkout screen creates when it opens and holds until it is paid, confirmed or given back. The
 * screen's gate runs `leave` on every way out. Made while its screen is built: it injects what it uses.
 */
export class HeldBooking {
  private readonly bookings = inject(BookingService);
  private readonly checkout = inject(CheckoutService);
  private readonly toast = inject(ToastService);
  /** Ended by the screen, given back, or left: leaving gives nothing back any more. */
  private ended = false;

  /**
   * @param held the booking as the screen holds it now (absent while it is being created)
   * @param busy whether an action of the screen is under way, which nothing leaves
   */
  constructor(
    private readonly held: () => Booking | null | undefined,
    private readonly busy: () => boolean,
  ) {}

  /** Whether the screen still holds the booking, or is still creating it. */
  get open(): boolean {
    return !this.ended;
  }

  /** The creation's answer; left while it was on its way, the booking is given back as soon as it comes. */
  async create(creation: Observable<Booking | undefined>): Promise<HoldStart> {
    const booking = await firstValueFrom(creation, { defaultValue: undefined });
    if (!booking) return 'refused';
    if (this.ended) {
      // Left while it was being created: it must not hold the place.
      void this.release(booking);
      return 'left';
    }
    return booking;
  }

  /**
   * The leave step of the screen's gate: nothing leaves an action under way; the held booking is given back,
   * after a question when a payment was taken on it ("No" keeps the screen); a refused cancellation keeps
   * the screen. Left before the booking exists, its creation's answer is given back when it comes.
   */
  async leave(): Promise<boolean> {
    if (this.ended) return true;
    if (this.busy()) return false;
    const booking = this.held();
    if (booking && takenOf(booking.payments).length && !(await this.checkout.cancelTaken('booking'))) {
      return false;
    }
    if (booking && !(await this.release(booking))) return false;
    this.ended = true;
    return true;
  }

  /** Gives the held booking back now; a refusal says so and keeps it. True once it is cancelled. */
  async giveBack(): Promise<boolean> {
    if (!(await this.release(this.held()!))) return false;
    this.ended = true;
    return true;
  }

  /** The screen ends on its own outcome (paid, confirmed, a payment's failure): leaving gives nothing back. */
  end(): void {
    this.ended = true;
  }

  private async release(booking: Booking): Promise<boolean> {
    const answer = await firstValueFrom(this.bookings.delete(booking), { defaultValue: undefined });
    if (answer !== undefined) return true;
    void this.toast.presentError('booking_release_failed', 'top');
    return false;
  }
}
