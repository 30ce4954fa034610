/*
 * Runs the language picker with storage held in memory and a one-row edition table, so each test
 * decides which language is stored and which one the edition defaults to. The tests check the
 * entry the select starts on, and that only a pick of a different language reaches the locale
 * service, whose real method then writes it to storage.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionRows } from '../../../environments/editions.data';
import { editionProviders, MemoryStorage } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { LocaleService } from '../../shared/services/locale.service';
import { StorageService } from '../../shared/services/storage.service';
import { SelectLocaleComponent } from './select-locale.component';

async function render(options: { stored?: string; defaultLang?: string } = {}) {
  const storage = new MemoryStorage(options.stored ? { locale: options.stored } : {});
  // Copies the localhost row and replaces just its default language, leaving the shared table
  // untouched.
  const edition = { ...editionRows['localhost'], defaultLang: options.defaultLang ?? 'fr' };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('fr'),
      ...editionProviders({ table: { localhost: edition } }),
      { provide: StorageService, useValue: storage },
    ],
  });
  // The spy records calls and still runs the real method, which the storage test depends on.
  const setLanguage = vi.spyOn(TestBed.inject(LocaleService), 'setLanguage');
  const fixture = TestBed.createComponent(SelectLocaleComponent);
  fixture.detectChanges();
  // The start value comes from an asynchronous read. The first pass therefore shows the signal's
  // initial "fr", and the pass after the wait brings the value that was read into the select.
  await fixture.whenStable();
  fixture.detectChanges();
  const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
  // Sets the element's value as well as sending the event, as a real choice would change both.
  const pick = (value: string) => {
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, select, pick, setLanguage, storage };
}

describe('SelectLocaleComponent', () => {
  it('offers French, English and Italian under their own names', async () => {
    const { select } = await render();
    const options = [...select.querySelectorAll('ion-select-option')];
    // The value may sit on the option as an attribute or as a property, so the property is read
    // when the attribute is absent.
    expect(
      options.map((o) => [o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value, o.textContent]),
    ).toEqual([
      ['fr', 'Français'],
      ['en', 'English'],
      ['it', 'Italian'],
    ]);
  });

  // A stored language wins over the edition's, even one without an entry such as "es", which is
  // kept and not replaced. Showing the start value must not count as a pick, so `setLanguage`
  // stays uncalled.
  it.each([
    ['the stored language', { stored: 'it' }, 'it'],
    ['the edition language when none is stored', { defaultLang: 'it' }, 'it'],
    ['the stored language over the edition one', { stored: 'en', defaultLang: 'it' }, 'en'],
    ['a language it does not offer', { stored: 'es' }, 'es'],
  ])('starts on %s', async (_, options, expected) => {
    const { select, setLanguage } = await render(options);
    expect(select.value).toBe(expected);
    expect(setLanguage).not.toHaveBeenCalled();
  });

  it('switches the app to the picked language, which is stored for the next start', async () => {
    const { pick, setLanguage, storage, select } = await render({ stored: 'fr' });
    pick('en');
    expect(setLanguage).toHaveBeenCalledWith('en');
    expect(select.value).toBe('en');
    // Storing finishes some time after the pick, so the test waits until the old "fr" has gone
    // before it compares.
    await until(() => storage.values.get('locale') !== 'fr');
    expect(storage.values.get('locale')).toBe('en');
  });

  it('does nothing when the entry already chosen is picked', async () => {
    const { pick, setLanguage } = await render({ stored: 'it' });
    pick('it');
    expect(setLanguage).not.toHaveBeenCalled();
  });
});
