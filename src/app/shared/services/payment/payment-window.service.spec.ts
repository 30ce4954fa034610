/*
 * Checks which addresses `PaymentWindowService` opens in a browser, and when it takes the current
 * page elsewhere. Each test builds the service over a fake document whose window only records
 * calls, so nothing really navigates, and one flag decides whether the service believes it runs in
 * the phone app.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NativeShellService } from '../native-shell.service';
import { PaymentWindowService } from './payment-window.service';

function setup(phoneApp: boolean) {
  // The service reads `defaultView` once, while it is constructed, so this fake has to be provided
  // before the service is injected.
  const window = { open: vi.fn(), location: { assign: vi.fn() } };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeShellService, useValue: { isPhoneApp: () => phoneApp } },
      { provide: DOCUMENT, useValue: { defaultView: window } },
    ],
  });
  return { service: TestBed.inject(PaymentWindowService), window };
}

describe('PaymentWindowService', () => {
  it.each(['http://pay.test/p', 'javascript:alert(1)', 'data:text/html,x', '', null])(
    'opens no page at %j',
    async (address) => {
      const { service, window } = setup(false);
      await expect(service.open(address)).resolves.toBeUndefined();
      expect(window.open).not.toHaveBeenCalled();
    },
  );

  it('opens an https payment page in a separate window that cannot reach back', async () => {
    const { service, window } = setup(false);
    // The fake `open` returns undefined, yet a handle still comes back: the service does not use
    // the window's return value.
    expect(await service.open('https://pay.test/p?id=1')).toBeDefined();
    expect(window.open).toHaveBeenCalledWith('https://pay.test/p?id=1', '_blank', 'noopener');
  });

  // The last column is the whole list of `assign` calls, one argument array per call, so an empty
  // list means no navigation.
  it.each([
    ['a browser leaves for the page', false, [['https://club.test/merci']]],
    ['the phone app stays', true, []],
  ])('thank-you page: %s', (_case, phoneApp, calls) => {
    const { service, window } = setup(phoneApp);
    service.leaveFor('https://club.test/merci');
    expect(window.location.assign.mock.calls).toEqual(calls);
  });
});
