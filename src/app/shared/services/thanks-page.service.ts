import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { webLink } from '../helpers/url';
import { EnvironmentService } from './environment.service';
import { NativeShellService } from './native-shell.service';

/** The edition's thank-you page, which a browser goes to after a card payment; phones stay in the app. */
@Injectable({ providedIn: 'root' })
export class ThanksPageService {
  private readonly document = inject(DOCUMENT);
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();
  private readonly url = inject(EnvironmentService).getEnvFile().marqueBlanche.thanksPageUrl ?? '';

  /** Goes there when the edition names an http(s) page; true when it went. */
  visit(): boolean {
    const page = webLink(this.url);
    if (this.phoneApp || !page) return false;
    this.document.location.assign(page);
    return true;
  }
}
