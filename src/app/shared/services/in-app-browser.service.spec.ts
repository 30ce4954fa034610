/*
 * Checks how outside pages open in a browser and in the phone app, without opening anything real.
 * Each test calls setup with the platform it wants, then looks at two recorders: the fake window's
 * open for tabs and the mocked Capacitor plugin for the in-app browser. The window fakes are new
 * for each setup, while the plugin mock is shared, so its recorded open calls are cleared before
 * each test.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { InAppBrowserService } from './in-app-browser.service';

/**
 * vi.mock is moved above the imports, so its factory needs a value that is hoisted too; a plain
 * const would not be initialised yet.
 */
const browserPlugin = vi.hoisted(() => {
  const finished: (() => void)[] = [];
  return {
    finished,
    open: vi.fn(async (_options: { url: string }) => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, handler: () => void) => {
      // Keeps the service's handler so that a test can fire the closing event itself.
      finished.push(handler);
      return { remove: vi.fn(async () => undefined) };
    }),
  };
});
vi.mock('@capacitor/browser', () => ({ Browser: browserPlugin }));

function setup(hybrid: boolean) {
  // Null is what browsers return under noopener, so a true result cannot come from the returned
  // window.
  const open = vi.fn(() => null);
  const assign = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(hybrid) },
      { provide: DOCUMENT, useValue: { defaultView: { open, location: { assign } } } },
    ],
  });
  return { service: TestBed.inject(InAppBrowserService), open, assign };
}

describe('InAppBrowserService', () => {
  beforeEach(() => browserPlugin.open.mockClear());

  it('opens a browser tab that gets no hold on the app', async () => {
    const { service, open } = setup(false);

    await expect(service.open('https://www.facebook.com/clubdesquais')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.facebook.com/clubdesquais', '_blank', 'noopener');
    expect(browserPlugin.open).not.toHaveBeenCalled();
  });

  it("opens the phone's in-app browser in the phone app", async () => {
    const { service, open } = setup(true);

    await expect(service.open('http://quais.example.com')).resolves.toBe(true);
    // The address goes out normalised, hence the added final slash.
    expect(browserPlugin.open).toHaveBeenCalledWith({ url: 'http://quais.example.com/' });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([true, false])('opens nothing for a script address (phone %s)', async (hybrid) => {
    const { service, open } = setup(hybrid);

    await expect(service.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(browserPlugin.open).not.toHaveBeenCalled();
  });

  it('answers false when the phone cannot open the page', async () => {
    const { service } = setup(true);
    // Rejects one call only; the default implementation answers again afterwards.
    browserPlugin.open.mockRejectedValueOnce(new Error('no activity'));

    await expect(service.open('https://quais.example.com')).resolves.toBe(false);
  });
});

describe('InAppBrowserService, payment pages', () => {
  beforeEach(() => {
    browserPlugin.open.mockClear();
    // Handlers pile up across tests; emptying the array makes index 0 the current test's own.
    browserPlugin.finished.length = 0;
  });

  // Plain http is refused here, though open accepts it.
  it.each(['http://pay.test/p', 'javascript:alert(1)', 'data:text/html,x', '', null])(
    'opens no payment page at %j',
    async (address) => {
      const { service, open } = setup(false);
      await expect(service.openPaymentPage(address)).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens an https payment page in a tab that cannot reach back', async () => {
    const { service, open } = setup(false);
    expect(await service.openPaymentPage('https://pay.test/p?id=1')).toBeDefined();
    expect(open).toHaveBeenCalledWith('https://pay.test/p?id=1', '_blank', 'noopener');
  });

  it('follows the in-app browser of the phone app until the user closes it', async () => {
    const { service } = setup(true);
    const page = await service.openPaymentPage('https://pay.test/p');
    expect(browserPlugin.open).toHaveBeenCalledWith({ url: 'https://pay.test/p' });
    const closed = vi.fn();
    // Subscribed before the handler fires, since the subject replays nothing: a late subscriber
    // would get the completion without the value.
    page!.finished$.subscribe(closed);
    browserPlugin.finished[0]!();
    expect(closed).toHaveBeenCalledTimes(1);
    await page!.close();
    expect(browserPlugin.close).toHaveBeenCalled();
  });

  // The last column is the full list of assign's calls, so an empty array means none happened.
  it.each([
    ['a browser leaves for the page', false, [['https://club.test/merci']]],
    ['the phone app stays', true, []],
  ])('thank-you page: %s', (_case, hybrid, calls) => {
    const { service, assign } = setup(hybrid);
    service.leaveFor('https://club.test/merci');
    expect(assign.mock.calls).toEqual(calls);
  });
});
