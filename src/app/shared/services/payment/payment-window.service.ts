import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { httpsLink } from '../../helpers/url';
import { NativeShellService } from '../native-shell.service';

/** A payment page opened outside the app, and what the app can see of it. */
export interface PaymentWindow {
  /** Once the user has closed the page; only the phone app can see it. */
  finished$: Observable<void>;
  close(): Promise<void>;
}

/**
 * Pages of payment providers and clubs outside the app: a provider's payment page in the in-app browser of the
 * phone app or a separate window in browsers (which cannot reach back into the app), only when https; and a
 * club's thank-you page, which a browser goes on to once a booking is paid.
 */
@Injectable({ providedIn: 'root' })
export class PaymentWindowService {
  private readonly shell = inject(NativeShellService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Leaves the app for the edition's own page (a browser only: the phone app never leaves). */
  leaveFor(url: string): void {
    if (!this.shell.isPhoneApp()) this.window?.location.assign(url);
  }

  /** Opens the page; nothing for an address that is not https. */
  async open(address: string | null | undefined): Promise<PaymentWindow | undefined> {
    const url = httpsLink(address);
    if (!url) return undefined;
    const finished = new Subject<void>();
    if (!this.shell.isPhoneApp()) {
      this.window?.open(url, '_blank', 'noopener');
      return { finished$: finished.asObservable(), close: async () => undefined };
    }
    const { Browser } = await import('@capacitor/browser');
    const listener = await Browser.addListener('browserFinished', () => {
      finished.next();
      finished.complete();
      void listener.remove();
    });
    await Browser.open({ url });
    return {
      finished$: finished.asObservable(),
      close: async () => {
        void listener.remove();
        await Browser.close().catch(() => undefined);
      },
    };
  }
}
