/*
 * Drives the sign dialog through its rendered template, with its services replaced by fakes.
 * `render` builds a new testing module per call, so a test picks its own edition, secondary colour
 * and language and gets back the fixture, lookups and fakes. Two separate modal objects are in
 * play: the dialog's own modal, which it dismisses, and the controller's fake, which creates the
 * next sheet. Both write to one `log`, which lets a test read their order. The secondary colour
 * lives on the document body, outside the testing module, so it is removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Edition } from '../../../../environments/edition';
import { editionProviders, fakeLoader, MemoryStorage, testEdition } from '../../../../testing/fakes';
import { fakeModalController } from '../../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { LoaderService } from '../../../shared/services/loader.service';
import { appModalComponents } from '../../../modal-components';
import { StorageService } from '../../../shared/services/storage.service';
import { SignUpComponent } from '../sign-up/sign-up.component';
import { SignInComponent } from '../sign-in/sign-in.component';
import { SignComponent } from './sign.component';

function render(options: { edition?: Partial<Edition>; secondary?: string; lang?: string } = {}) {
  // Must be set before the component is created: `ngOnInit` reads the colour once, and a later
  // change would not reach the bar.
  document.body.style.setProperty('--ion-color-secondary', options.secondary ?? '#f88362');
  const log: string[] = [];
  const loader = fakeLoader();
  const modals = fakeModalController();
  // The log entry is written before the modal is built, so its place in `log` marks the moment
  // creation was asked for.
  modals.create.mockImplementation(async (settings: Record<string, unknown>) => {
    log.push('created');
    const { fakeModal } = await import('../../../../testing/modal-fakes');
    const modal = fakeModal(settings);
    modals.modals.push(modal);
    return modal;
  });
  // Logs how many arguments came rather than their values: 'dismissed 0' means none at all, while
  // an explicit `undefined` would read 'dismissed 1'. The comma expression then resolves with
  // true.
  const modal = {
    dismiss: vi.fn(async (...args: unknown[]) => (log.push(`dismissed ${args.length}`), true)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts(options.lang ?? 'en'),
      ...editionProviders({ table: { localhost: testEdition(options.edition) } }),
      { provide: StorageService, useValue: new MemoryStorage({ locale: options.lang ?? 'en' }) },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: modals.fake },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(SignComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text, not a part of it, and gives undefined when no button carries
  // it.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (b) => b.textContent?.trim() === text,
    );
  const images = () => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { fixture, element, button, images, loader, modals, modal, log };
}

describe('SignComponent', () => {
  afterEach(() => document.body.style.removeProperty('--ion-color-secondary'));

  it('is what the catalogue opens for the sign entry, loaded on first use', async () => {
    await expect(appModalComponents.sign?.()).resolves.toBe(SignComponent);
  });

  it('offers the three ways on and the language selector, and closes a loading overlay left up', () => {
    const { element, button, loader } = render();
    expect(element.querySelector('.text')?.textContent).toBe(
      'Sign in to use all the features of the application',
    );
    expect(button('Proceed as a guest user')).toBeDefined();
    expect(button('I have an account')).toBeDefined();
    expect(button('Sign up')).toBeDefined();
    expect(element.querySelector('app-select-locale')).not.toBeNull();
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['a white-label edition shows only its logo', { useMb: true }, ['assets/mb/demo/logo_full.png']],
    [
      'another edition also shows the background picture',
      { useMb: false },
      ['assets/mb/demo/logo_full.png', 'assets/images/illustrations/login-bg-app.png'],
    ],
  ])('%s', (_, edition, pictures) => {
    expect(render({ edition }).images()).toEqual(pictures);
  });

  // One call changes both pictures, because `updateUrlLogo` moves the logo and the background to
  // the icon together, whichever of them failed.
  it('shows the product icon for a logo or background that fails to load', () => {
    const { fixture, images } = render({ edition: { useMb: false } });
    fixture.componentInstance.updateUrlLogo(new Event('error'));
    fixture.detectChanges();
    expect(images()).toEqual(['assets/images/logos/icon_briv.png', 'assets/images/logos/icon_briv.png']);
  });

  // The component compares with a fixed list of spellings, so `#fff`, the same white in CSS, does
  // not count and the bar keeps its ordinary colour.
  it.each([
    ['#ffffff', true],
    ['#FFFFFF', true],
    ['white', true],
    ['#fff', false],
    ['', false],
    ['#f88362', false],
  ])('with the secondary colour %j, draws the right bar in the primary colour: %s', (secondary, primary) => {
    const { element } = render({ secondary });
    expect(element.querySelector('.bar-right')?.classList.contains('bar-right-primary')).toBe(primary);
  });

  it('closes without data for a guest, and opens nothing', async () => {
    const { button, modal, modals } = render();
    button('Proceed as a guest user')!.click();
    await until(() => modal.dismiss.mock.calls.length > 0);
    // Waits for the dismissal itself to end before looking at `create`, so that a sheet opened
    // right after closing would have had its chance to show up.
    await modal.dismiss.mock.results[0]!.value;
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(modals.create).not.toHaveBeenCalled();
  });

  it.each([
    ['I have an account', SignInComponent],
    ['Sign up', SignUpComponent],
  ])('"%s" closes this dialog first, then shows the next one as a sign sheet', async (text, component) => {
    const { button, modals, log } = render();
    button(text)!.click();
    // The next dialog comes from a dynamic import, which can be slow the first time; hence the
    // wait of up to five seconds.
    await vi.waitFor(() => expect(modals.last?.present).toHaveBeenCalled(), { timeout: 5000 });
    // The order matters: the dialog's own sheet is dismissed, without data, before the next one is
    // created.
    expect(log).toEqual(['dismissed 0', 'created']);
    expect(modals.last?.options).toMatchObject({
      component,
      cssClass: 'sign-class',
      backdropDismiss: true,
      mode: 'ios',
    });
  });

  it('switches its texts at once when another language is picked', async () => {
    const { fixture, element } = render({ lang: 'fr' });
    await fixture.whenStable();
    const before = element.querySelector('.guest')?.textContent?.trim();
    const select = element.querySelector('ion-select') as HTMLIonSelectElement;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'en' } }));
    // The first pass lets the page react to the event, the wait covers what is asynchronous in the
    // language change, and the second pass draws the new texts.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(before).toBe("Continuer en tant qu'invité");
    expect(element.querySelector('.guest')?.textContent?.trim()).toBe('Proceed as a guest user');
  });
});
