import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { webLink } from '../helpers/url';

/**
 * Outside pages (a club's site, its social networks): the system's in-app browser in the phone app, a new
 * tab that cannot reach back into the app in browsers. Only http and https addresses are opened.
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
    // With "noopener" the page gets no handle on the app's window; browsers then return null even when
    // the tab opened, so the call itself is the only answer there is.
    this.window?.open(url, '_blank', 'noopener');
    return true;
  }
}
