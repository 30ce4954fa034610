import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';
import { httpsLink, webLink } from '../helpers/url';

/** A payment provider's page opened outside the app, and what the app can see of it. */
export interface PaymentWindow {
  /** Once the user has closed the page; only the phone app can see it. */
  finished$: Observable<void>;
  close(): Promise<void>;
}

/**
 * Outside pages (a club's site, its social networks, a payment provider's page): the system's in-app browser
 * in the phone app, a new tab that cannot reach back into the app in browsers. Only http and https addresses
 * are opened, and only https ones for a payment.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly platform = inject(Platform);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Opens the address; false, and nothing opened, for an address that is not http(s) or a refused window. */
  async open(address: string): Promise<boolean> {
    const url = webLink(address);
    if (!url) return false;
    if (this.platform.is('hybrid')) {
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    this.openTab(url);
    return true;
  }

  /**
   * A payment provider's page, which the phone app follows until the user closes it; nothing for an address
   * that is not https or a page the phone cannot open.
   */
  async openPaymentPage(address: string | null | undefined): Promise<PaymentWindow | undefined> {
    const url = httpsLink(address);
    if (!url) return undefined;
    const finished = new Subject<void>();
    if (!this.platform.is('hybrid')) {
      this.openTab(url);
      return { finished$: finished.asObservable(), close: async () => undefined };
    }
    try {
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
    } catch {
      return undefined;
    }
  }

  /** Leaves the app for a page of the edition's own settings, in a browser; the phone app never leaves. */
  leaveFor(url: string): void {
    if (!this.platform.is('hybrid')) this.window?.location.assign(url);
  }

  // With "noopener" the page gets no handle on the app's window; browsers then return null even when
  // the tab opened, so the call itself is the only answer there is.
  private openTab(url: string): void {
    this.window?.open(url, '_blank', 'noopener');
  }
}
