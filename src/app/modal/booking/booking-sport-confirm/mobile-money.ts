import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Payment } from '../../../shared/models/payment';
import { InAppBrowserService, PaymentWindow } from '../../../shared/services/in-app-browser.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { ToastService } from '../../../shared/services/toast.service';

/** The mobile-money status answer's values. */
const OM = { SUCCESS: 'SUCCESS', INITIATED: 'INITIATED', PENDING: 'PENDING', FAILED: 'FAILED' } as const;
const OM_SUCCESS_CLOSE_MS = 1500;
const OM_RETRY_MS = 500;
const OM_OPEN_RETRY_MS = 1000;
const OM_FIRST_CHECK_MS = 1000;

/** The screen a mobile-money payment ends. */
export interface MobileMoneyScreen {
  /** Nothing is under way any more: the screen's button works again. */
  idle(): void;
  /** Closes the screen, with its booking when paid; a failed or abandoned payment hands back none. */
  end(success: boolean): Promise<void>;
}

/**
 * A payment of the rest on the mobile-money provider's page: the page opened, then its status checked until
 * it is paid, failed or abandoned. Made while its screen is built: it injects what it uses.
 */
export class MobileMoneyPayment {
  private readonly payments = inject(ManagePaymentService);
  private readonly browser = inject(InAppBrowserService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();

  pendingOm = false;
  paymentMetadata: Payment['metadata'] = null;
  paymentWindowHasBeenClosed = false;
  paymentHasFailed = false;
  private paymentWindow: PaymentWindow | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(private readonly screen: MobileMoneyScreen) {}

  /** Opens the provider's page; true while the payment is under way. */
  async start(payment: Payment): Promise<boolean> {
    this.pendingOm = true;
    this.paymentHasFailed = false;
    this.paymentMetadata = payment.metadata ?? null;
    this.paymentWindow = await this.browser.openPaymentPage(payment.metadata?.paymentUrl);
    if (!this.paymentWindow) {
      // An address the app does not open: nothing can be paid there.
      this.pendingOm = false;
      await this.loader.dismiss();
      return false;
    }
    if (this.phoneApp) {
      this.paymentWindowHasBeenClosed = false;
      this.paymentWindow.finished$.subscribe(() => {
        this.paymentWindowHasBeenClosed = true;
        if (this.paymentHasFailed) void this.finish(false, 'orange_moment_payment_failed');
      });
      this.later(OM_FIRST_CHECK_MS, () => this.check());
    } else {
      void this.check();
    }
    return true;
  }

  /** One status check and what its answer leads to. */
  async check(): Promise<void> {
    const orderId = this.paymentMetadata?.orderId;
    if (!orderId || this.stopped) return;
    const answer = await firstValueFrom(this.payments.checkOrangeMoney(orderId), { defaultValue: undefined });
    if (this.stopped) return;
    switch (answer?.status) {
      case undefined:
        this.later(OM_RETRY_MS, () => this.endPayment(false, 'orange_moment_payment_failed'));
        return;
      case OM.SUCCESS:
        this.later(OM_SUCCESS_CLOSE_MS, () => this.endPayment(true, 'orange_moment_payment_success'));
        return;
      case OM.INITIATED:
        if (!this.pendingOm) return;
        if (this.paymentWindowHasBeenClosed) {
          await this.finish(false, 'booking_payment_aborted');
        } else {
          this.later(OM_OPEN_RETRY_MS, () => this.check());
        }
        return;
      case OM.FAILED:
        await this.loader.dismiss();
        this.paymentHasFailed = true;
        // Nothing is under way any more: the screen may be paid again or left.
        this.pendingOm = false;
        this.screen.idle();
        // A payment page already closed sends no further event: the screen ends here.
        if (this.paymentWindowHasBeenClosed) {
          await this.finish(false, 'orange_moment_payment_failed');
        }
        return;
      default:
        this.later(OM_RETRY_MS, () => this.check());
    }
  }

  /** The screen closed: no check runs any more. */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Closes the payment page (phone app), then the screen. */
  private async endPayment(success: boolean, toastKey: string): Promise<void> {
    await this.paymentWindow?.close();
    await this.finish(success, toastKey);
  }

  private async finish(success: boolean, toastKey: string): Promise<void> {
    this.pendingOm = false;
    this.screen.idle();
    await this.screen.end(success);
    void (success ? this.toast.presentSuccess(toastKey, 'top') : this.toast.presentError(toastKey, 'top'));
    await this.loader.dismiss();
  }

  private later(ms: number, step: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) void step();
    }, ms);
    this.timers.add(timer);
  }
}
