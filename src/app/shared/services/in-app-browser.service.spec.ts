import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { InAppBrowserService } from './in-app-browser.service';

const browserPlugin = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }));
vi.mock('@capacitor/browser', () => ({ Browser: browserPlugin }));

function setup(hybrid: boolean) {
  const open = vi.fn(() => null);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(hybrid) },
      { provide: DOCUMENT, useValue: { defaultView: { open } } },
    ],
  });
  return { service: TestBed.inject(InAppBrowserService), open };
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
    browserPlugin.open.mockRejectedValueOnce(new Error('no activity'));

    await expect(service.open('https://quais.example.com')).resolves.toBe(false);
  });
});
