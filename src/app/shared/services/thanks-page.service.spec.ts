/*
 * Checks when ThanksPageService leaves the app for the thanks page set in the edition. Each case
 * provides an edition with its own address, a document whose location only records where it was
 * sent, and a shell that answers whether this is the phone app.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { NativeShellService } from './native-shell.service';
import { ThanksPageService } from './thanks-page.service';

describe('ThanksPageService', () => {
  function visit(url: string | undefined, phoneApp = false) {
    // Takes the place of real navigation, so the test can read the address that was asked for.
    const assign = vi.fn();
    const edition = testEdition();
    TestBed.configureTestingModule({
      providers: [
        ...editionProviders({
          table: {
            localhost: { ...edition, marqueBlanche: { ...edition.marqueBlanche, thanksPageUrl: url } },
          },
        }),
        { provide: DOCUMENT, useValue: { location: { assign, hostname: 'localhost' } } },
        { provide: NativeShellService, useValue: { isPhoneApp: () => phoneApp } },
      ],
    });
    const went = TestBed.inject(ThanksPageService).visit();
    return { went, assign };
  }

  // The columns are the case, the address, whether it is the phone app, and whether the visit goes
  // ahead. It does so only in a browser with an http or https address.
  it.each<[string, string | undefined, boolean, boolean]>([
    ['goes to an https page in a browser', 'https://club.example/merci', false, true],
    ['goes to an http page in a browser', 'http://127.0.0.1:8787/thanks', false, true],
    ['stays in the phone app', 'https://club.example/merci', true, false],
    ['stays without a page', '', false, false],
    ['stays for an address that is no web page', 'javascript:alert(1)', false, false],
    ['stays without the setting', undefined, false, false],
  ])('%s', (_case, url, phoneApp, goes) => {
    const { went, assign } = visit(url, phoneApp);
    expect(went).toBe(goes);
    // The result and the navigation must agree: true comes with exactly one call carrying the
    // address unchanged, false with none.
    expect(assign.mock.calls).toEqual(goes ? [[url]] : []);
  });
});
