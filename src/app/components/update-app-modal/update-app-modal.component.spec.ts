/*
 * Renders the update screen for a chosen platform list and checks which store link it offers, that
 * the skip button closes it, which texts it shows and what a tap on the update button logs. The
 * tests share render(), which fakes the platform, the modal controller and the logo address, then
 * returns lookups over the live DOM. The last block calls httpsLink directly, because the
 * component's storeUrl passes the chosen address through it and shows no update button when it
 * gives null.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakePlatform } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { ConfigService } from '../../shared/services/config.service';
import { httpsLink } from '../../shared/helpers/url';
import { UpdateAppModalComponent } from './update-app-modal.component';

const APPLE = 'https://apps.apple.com/app/club/id123';
const GOOGLE = 'https://play.google.com/store/apps/details?id=club.app';

/**
 * Builds the screen as the given platforms see it. Both store addresses are filled in whatever the
 * platform, so a test that finds one link also shows that the other was not picked.
 */
function render(platforms: string[], links: { androidUrl?: string; appleUrl?: string } = {}, lang = 'en') {
  // Must return a promise, since the component chains catch() on the result of dismiss().
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts(lang),
      { provide: Platform, useValue: fakePlatform(true, platforms) },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ConfigService, useValue: { getLogoUrl: () => 'assets/mb/karukera/logo_full.png' } },
    ],
  });
  const fixture = TestBed.createComponent(UpdateAppModalComponent);
  // The default replaces only an absent link, so a refused address reaches the component exactly
  // as the test gave it.
  fixture.componentRef.setInput('androidUrl', links.androidUrl ?? GOOGLE);
  fixture.componentRef.setInput('appleUrl', links.appleUrl ?? APPLE);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries again at each call, so the result follows the DOM after later renders.
  const buttons = () => [...element.querySelectorAll('ion-button')];
  const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text);
  return { fixture, element, buttons, button, modalCtrl };
}

describe('UpdateAppModalComponent', () => {
  it.each([
    ['an iPhone', APPLE, ['ios']],
    ['an Android phone', GOOGLE, ['android']],
    ['another platform', null, ['desktop']],
  ])('on %s offers the store link %j', (_, link, platforms) => {
    const { button } = render(platforms);
    const update = button('Mettre à jour') as HTMLIonButtonElement | undefined;
    // With no update button the optional chain gives undefined, turned into null to match the row
    // for the other platform.
    expect(update?.href ?? null).toBe(link);
    expect(button('Passer')).toBeDefined();
  });

  // Not one of these is an absolute https address: a script, plain http, a store app scheme, a
  // relative path and an empty text. For each, storeUrl is null although the platform is ios.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['http://apps.apple.com/app/club/id123'],
    ['itms-apps://apps.apple.com/app/id123'],
    ['/app/club'],
    [''],
  ])('refuses the store address %j: no update button, "Passer" still closes', async (appleUrl) => {
    const { button, modalCtrl } = render(['ios'], { appleUrl });
    expect(button('Mettre à jour')).toBeUndefined();
    (button('Passer') as HTMLElement).click();
    await until(() => modalCtrl.dismiss.mock.calls.length > 0);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('writes the edition logo, the texts in the language and the buttons in French', () => {
    // The language is English, so the title and text come out translated while the two button
    // labels stay French.
    const { element, buttons } = render(['android'], {}, 'en');
    expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('assets/mb/karukera/logo_full.png');
    expect(element.querySelector('.title')?.textContent).toBe('Update needed');
    expect(element.querySelector('.text')?.textContent).toContain('new version of the app is available');
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Mettre à jour', 'Passer']);
  });

  it('leaves a trace of the store it leads to when the update button is tapped', () => {
    // The empty implementation keeps the test output quiet while the call is recorded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { button } = render(['android']);
    (button('Mettre à jour') as HTMLElement).click();
    expect(log).toHaveBeenCalledWith('update from', GOOGLE);
    log.mockRestore();
  });
});

describe('httpsLink, the store address check', () => {
  // Accepted addresses come back normalised: the space in "a b" becomes %20, and the scheme and
  // host turn to lower case. Other schemes and values that are not strings give null.
  it.each([
    [APPLE, APPLE],
    [
      'https://play.google.com/store/apps/details?id=a b',
      'https://play.google.com/store/apps/details?id=a%20b',
    ],
    ['HTTPS://APPS.APPLE.COM/x', 'https://apps.apple.com/x'],
    ['ftp://files.test/app', null],
    ['data:text/html,<b>x</b>', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(httpsLink(value)).toBe(expected);
  });
});
