/*
 * Covers LocaleService at two depths. The first two groups replace storage and the translator with
 * fakes, to see which language codes setLanguage hands out and how start-up settles the locale
 * from storage, device or edition. The last group uses the real translator with an HTTP testing
 * backend, to see which files are requested and how their texts combine. Two values must be kept
 * apart: language follows setLanguage, while locale is settled at start-up and decides the
 * calendar options. The browser's language settings and the dayjs locale are global, so they are
 * reset after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Edition } from '../../../environments/edition';
import { editionProviders, fakeTranslate, MemoryStorage, testEdition } from '../../../testing/fakes';
import { dayjs } from '../../../utils/dayjs';
import { until } from '../../../testing/wait';
import { LocaleService } from './locale.service';
import { StorageService } from './storage.service';
import { provideAppTranslations } from './translation.providers';

/**
 * The letters start with Sunday, while firstDayOfWeek 1 makes the week begin at index 1, the L of
 * Monday.
 */
const FRENCH_CALENDAR = { firstDayOfWeek: 1, weekdays: ['D', 'L', 'M', 'M', 'J', 'V', 'S'] };

function setup(
  options: { hostName?: string; table?: Record<string, Edition>; stored?: Record<string, string> } = {},
) {
  const storage = new MemoryStorage(options.stored);
  const translate = fakeTranslate();
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: options.hostName ?? 'localhost', table: options.table }),
      { provide: StorageService, useValue: storage },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return { locale: TestBed.inject(LocaleService), storage, translate };
}

/** The device's language settings as the browser reports them. */
function deviceLanguages(languages: string[] | undefined, language: string | undefined) {
  // Replaces the getters, as both properties are read-only. The casts allow undefined, which the
  // DOM types rule out but the service guards against.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as unknown as readonly string[]);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language as unknown as string);
}

afterEach(() => {
  vi.restoreAllMocks();
  // setLanguage changes the locale of the shared dayjs instance, which would otherwise carry over
  // into the next test.
  dayjs.locale('en');
});

describe('LocaleService.setLanguage', () => {
  // Columns are the case, the argument, the host, the edition table, the base language and the
  // code in use. On localhost "fr-FR" gives the base "fr" and the candidate "fr_demo", which is in
  // TRANSLATION_OVERRIDES and so is used. "it" gives "it_demo", which is not listed, so plain "it"
  // stays.
  it.each<[string, string | undefined, string, Record<string, Edition> | undefined, string, string]>([
    ['a region tag on an edition with an override', 'fr-FR', 'localhost', undefined, 'fr', 'fr_demo'],
    ['a language without an override file', 'it', 'localhost', undefined, 'it', 'it'],
    ['the other override', 'fr', 'course.localhost', undefined, 'fr', 'fr_course'],
    ['an edition without an override file', 'fr', 'multi.localhost', undefined, 'fr', 'fr'],
    ['an English edition ("en_en" does not ship)', 'en-GB', 'en.localhost', undefined, 'en', 'en'],
    ['the default argument', undefined, 'localhost', undefined, 'fr', 'fr_demo'],
    ['the default argument without an override', undefined, 'multi.localhost', undefined, 'fr', 'fr'],
    [
      'an edition outside white-label mode',
      'fr',
      'localhost',
      { localhost: testEdition({ useMb: false }) },
      'fr',
      'fr',
    ],
  ])('%s: %j on %j', (_case, lang, hostName, table, base, current) => {
    const { locale, storage, translate } = setup({ hostName, table });
    if (lang === undefined) locale.setLanguage();
    else locale.setLanguage(lang);
    // Comparing the whole call list also proves that the translator was told once, not several
    // times.
    expect(translate.setFallbackLang.mock.calls).toEqual([[base]]);
    expect(translate.use.mock.calls).toEqual([[current]]);
    // The base is stored, never the override, so the edition's part of the code is worked out
    // afresh on each call.
    expect(storage.set).toHaveBeenCalledWith('locale', base);
    expect(dayjs.locale()).toBe(base);
    expect(locale.language()).toBe(base);
  });

  it('follows a later choice of language', () => {
    const { locale, storage, translate } = setup();
    locale.setLanguage('fr-FR');
    locale.setLanguage('en');
    expect(translate.use).toHaveBeenLastCalledWith('en');
    expect(storage.values.get('locale')).toBe('en');
    expect(dayjs.locale()).toBe('en');
    expect(locale.language()).toBe('en');
  });
});

describe('LocaleService device locale and calendars', () => {
  // The German row shows the fallback: "de-DE" contains neither "fr" nor "en", so locale stays at
  // its initial "fr-FR" and is cut to "fr". An empty languages list hands over to language, and an
  // empty or missing tag to the edition's defaultLang.
  it.each<
    [string, string[] | undefined, string | undefined, string, string, typeof FRENCH_CALENDAR | undefined]
  >([
    ['a French device', ['fr-CA', 'en-US'], 'fr-CA', 'localhost', 'fr', FRENCH_CALENDAR],
    ['an English device', ['en-US'], 'en-US', 'localhost', 'en', undefined],
    [
      'a German device keeps the start-up locale',
      ['de-DE', 'en-US'],
      'de-DE',
      'localhost',
      'fr',
      FRENCH_CALENDAR,
    ],
    ['a single language tag', [], 'en', 'localhost', 'en', undefined],
    ['no language information: the edition default', undefined, undefined, 'en.localhost', 'en', undefined],
    ['no language information on a French edition', [], '', 'localhost', 'fr', FRENCH_CALENDAR],
  ])('%s', (_case, languages, language, hostName, expected, calendar) => {
    deviceLanguages(languages, language);
    const { locale } = setup({ hostName });
    const device = locale.getDeviceLocale();
    expect(device).toBe(expected);
    // Needed for the rows without language information: there getDeviceLocale returns the default
    // without writing locale, which would still be "fr-FR" and give a French calendar on the
    // English edition. setAppLocale makes the same assignment.
    locale.locale = device;
    expect(locale.getCalendarOptions()).toEqual(calendar);
  });

  // A stored "it" is taken as it is, without the "fr" or "en" check that device tags go through,
  // and yields no calendar options because it does not contain "fr".
  it.each<[string, Record<string, string>, string[], string, typeof FRENCH_CALENDAR | undefined]>([
    ['nothing stored, German device', {}, ['de-DE'], 'fr', FRENCH_CALENDAR],
    ['nothing stored, English device', {}, ['en-GB'], 'en', undefined],
    ['a stored language wins over the device', { locale: 'fr' }, ['en-GB'], 'fr', FRENCH_CALENDAR],
    ['a stored Italian', { locale: 'it' }, ['fr-FR'], 'it', undefined],
  ])('setAppLocale, %s', async (_case, stored, languages, settled, calendar) => {
    deviceLanguages(languages, languages[0]);
    const { locale } = setup({ stored });
    // The return value is the locale before settling, "fr-FR" in every row, since the stored
    // language is read asynchronously.
    expect(locale.setAppLocale()).toBe('fr-FR');
    expect(locale.locale).toBe('fr-FR');
    await until(() => {
      expect(locale.locale).toBe(settled);
      expect(locale.getCalendarOptions()).toEqual(calendar);
    });
  });

  it('keeps the calendar options of start-up after the user picks French', async () => {
    deviceLanguages(['en-US'], 'en-US');
    const { locale } = setup();
    locale.setAppLocale();
    await until(() => expect(locale.locale).toBe('en'));
    locale.setLanguage('fr');
    // setLanguage updates language but leaves locale at "en", and the calendar options are derived
    // from locale alone.
    expect(locale.getCalendarOptions()).toBeUndefined();
  });
});

describe('LocaleService with the translation files', () => {
  const base = { tabbar: { book: 'Réserver', home: 'Accueil' }, welcome: 'Bienvenue au {{club}}' };
  // Shares the tabbar group with the base but has only one of its keys, so the test can tell a
  // merge key by key from a replacement of the whole group.
  const override = { tabbar: { book: 'Réserver un stage' } };

  function setupReal(hostName = 'localhost') {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAppTranslations(),
        ...editionProviders({ hostName }),
        { provide: StorageService, useValue: new MemoryStorage() },
      ],
    });
    return {
      locale: TestBed.inject(LocaleService),
      translate: TestBed.inject(TranslateService),
      backend: TestBed.inject(HttpTestingController),
    };
  }

  // Both arrival orders are tried because the two files are requested independently, and the texts
  // must not depend on which answer comes last.
  it.each([
    ['base file first', ['./assets/i18n/fr.json', './assets/i18n/fr_demo.json']],
    ['override first', ['./assets/i18n/fr_demo.json', './assets/i18n/fr.json']],
  ])('lets the override win and the base fill in (%s)', (_case, order) => {
    const { locale, translate, backend } = setupReal();
    locale.setLanguage('fr-FR');
    // match takes the requests off the backend's open list, so they are answered through this
    // array from here on.
    const requests = backend.match(() => true);
    expect(requests.map((req) => req.request.url).sort()).toEqual([
      './assets/i18n/fr.json',
      './assets/i18n/fr_demo.json',
    ]);
    for (const url of order) {
      // "fr_demo.json" does not end with "fr.json", so the test on the ending picks the right body
      // for each file.
      requests.find((req) => req.request.url === url)!.flush(url.endsWith('fr.json') ? base : override);
    }
    expect(translate.instant('tabbar.book')).toBe('Réserver un stage');
    expect(translate.instant('tabbar.home')).toBe('Accueil');
    // A key found in neither file comes back as the key itself.
    expect(translate.instant('tabbar.nowhere')).toBe('tabbar.nowhere');
    expect(translate.instant('welcome', { club: 'Club des Quais' })).toBe('Bienvenue au Club des Quais');
    // With the first two requests already matched, this fails only if looking up a text caused
    // another request.
    backend.verify();
  });

  // When the code in use equals the base, one file serves as both and is requested once. The
  // expected lists are written in sorted order, where "fr.json" precedes "fr_course.json".
  it.each([
    ['it', 'localhost', ['./assets/i18n/it.json']],
    ['fr', 'multi.localhost', ['./assets/i18n/fr.json']],
    ['fr', 'course.localhost', ['./assets/i18n/fr.json', './assets/i18n/fr_course.json']],
  ])('for %j on %j requests only %j', (lang, hostName, files) => {
    const { locale, backend } = setupReal(hostName);
    locale.setLanguage(lang);
    expect(
      backend
        .match(() => true)
        .map((req) => req.request.url)
        .sort(),
    ).toEqual(files);
  });

  it('shows the Italian file alone on an edition whose override is French only', () => {
    const { locale, translate, backend } = setupReal();
    locale.setLanguage('it');
    // expectOne also fails on a second request for the Italian file.
    backend.expectOne('./assets/i18n/it.json').flush({ tabbar: { book: 'Prenota', home: 'Home' } });
    expect(translate.instant('tabbar.book')).toBe('Prenota');
    expect(translate.instant('tabbar.home')).toBe('Home');
  });
});
