/*
 * Runs the real HeldBooking against faked booking, checkout and toast services, so whether a
 * booking was given back is read from the calls to `delete`. The tests play the screen by changing
 * `state`: the booking it holds and whether it is busy. How a way out ended shows in the boolean
 * that `leave` or `giveBack` resolves to and in `open` afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';
import { testBooking } from '../../../../testing/booking-fixtures';
import { fakeToast } from '../../../../testing/fakes';
import { Booking } from '../../models/booking';
import { BookingService } from '../booking.service';
import { ToastService } from '../toast.service';
import { CheckoutService } from './checkout.service';
import { HeldBooking } from './held-booking';

const WALLET_TAKEN = { '@id': '/payments/w1', provider: 'wallet', amount: 1000, status: 'succeeded' };

function setup() {
  const bookings = {
    delete: vi.fn((booking: Booking): Observable<Booking> => of({ ...booking, canceled: true })),
  };
  // Answers "No" unless a test queues another reply, so a question nobody expected keeps the
  // screen and fails that test.
  const checkout = { cancelTaken: vi.fn(async (_what: string) => false) };
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookings },
      { provide: CheckoutService, useValue: checkout },
      { provide: ToastService, useValue: toast },
    ],
  });
  // Read through closures on each call, so a test can still set `held` or `busy` after the
  // instance is built.
  const state = { held: undefined as Booking | undefined, busy: false };
  // The field initialisers of HeldBooking call `inject`, which throws outside an injection
  // context.
  const hold = TestBed.runInInjectionContext(
    () =>
      new HeldBooking(
        () => state.held,
        () => state.busy,
      ),
  );
  return { hold, state, bookings, checkout, toast };
}

describe('a held booking', () => {
  it('hands back the creation, or "refused" when the server made none', async () => {
    const { hold } = setup();
    await expect(hold.create(of(undefined))).resolves.toBe('refused');
    const booking = testBooking();
    await expect(hold.create(of(booking))).resolves.toBe(booking);
  });

  it('left while it is being created: the screen goes at once, and the booking is given back once it comes', async () => {
    const { hold, bookings } = setup();
    const creation = new Subject<Booking>();
    const started = hold.create(creation);
    // `held` is still undefined, so `leave` has nothing to delete and only marks the hold as
    // ended. `create` finds that mark when the booking arrives and calls `delete` before it
    // resolves to 'left'.
    await expect(hold.leave()).resolves.toBe(true);
    expect(hold.open).toBe(false);
    creation.next(testBooking());
    creation.complete();
    await expect(started).resolves.toBe('left');
    expect(bookings.delete).toHaveBeenCalledWith(testBooking());
  });

  // After the case name come the payments, the queued reply (undefined where no question may be
  // asked), whether the screen is left, and the number of `delete` calls.
  it.each([
    ['nothing taken: given back without a question', [], undefined, true, 1],
    ['a payment taken, "No": kept, the screen stays', [WALLET_TAKEN], false, false, 0],
    ['a payment taken, "Yes": given back', [WALLET_TAKEN], true, true, 1],
    [
      'a pending payment only: given back without a question',
      [{ amount: 500, provider: 'wallet' }],
      undefined,
      true,
      1,
    ],
  ] as const)('leaving, %s', async (_case, payments, reply, left, deletes) => {
    const view = setup();
    view.state.held = testBooking({ payments: [...payments] });
    if (reply !== undefined) view.checkout.cancelTaken.mockResolvedValueOnce(reply);
    await expect(view.hold.leave()).resolves.toBe(left);
    expect(view.checkout.cancelTaken).toHaveBeenCalledTimes(reply === undefined ? 0 : 1);
    if (reply !== undefined) expect(view.checkout.cancelTaken).toHaveBeenCalledWith('booking');
    expect(view.bookings.delete).toHaveBeenCalledTimes(deletes);
    expect(view.hold.open).toBe(!left);
  });

  it('a refused cancellation says so and keeps the screen; the next way out tries again', async () => {
    const view = setup();
    view.state.held = testBooking();
    // `of()` completes without a value, which `release` takes as a refusal. It is queued once, so
    // the second `leave` gets the default cancelled booking, making two calls in all.
    view.bookings.delete.mockReturnValueOnce(of());
    await expect(view.hold.leave()).resolves.toBe(false);
    expect(view.toast.presentError).toHaveBeenCalledWith('booking_release_failed', 'top');
    expect(view.hold.open).toBe(true);
    await expect(view.hold.leave()).resolves.toBe(true);
    expect(view.bookings.delete).toHaveBeenCalledTimes(2);
  });

  it('nothing leaves while the screen is busy', async () => {
    const view = setup();
    view.state.held = testBooking();
    view.state.busy = true;
    await expect(view.hold.leave()).resolves.toBe(false);
    expect(view.bookings.delete).not.toHaveBeenCalled();
  });

  it.each([
    ['ended by its screen', (hold: HeldBooking) => Promise.resolve(hold.end())],
    ['given back by its screen', (hold: HeldBooking) => hold.giveBack()],
  ])('%s, leaving gives nothing back any more', async (_case, ending) => {
    const view = setup();
    view.state.held = testBooking();
    await ending(view.hold);
    // Counted after the ending, since `end` deletes nothing (0) and `giveBack` deletes once (1);
    // leaving must add nothing to either.
    const before = view.bookings.delete.mock.calls.length;
    await expect(view.hold.leave()).resolves.toBe(true);
    expect(view.bookings.delete).toHaveBeenCalledTimes(before);
  });

  it('a refused give-back keeps the booking held', async () => {
    const view = setup();
    view.state.held = testBooking();
    view.bookings.delete.mockReturnValueOnce(of());
    await expect(view.hold.giveBack()).resolves.toBe(false);
    expect(view.hold.open).toBe(true);
  });
});
