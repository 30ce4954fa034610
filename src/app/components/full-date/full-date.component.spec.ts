import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { editionProviders, MemoryStorage } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { dayjs } from '../../../utils/dayjs';
import { LocaleService } from '../../shared/services/locale.service';
import { StorageService } from '../../shared/services/storage.service';
import { FullDateComponent } from './full-date.component';

// The device runs in Europe/Paris (TZ of the test command).
function render(startAt: string | null, timeZone: string | null, lang = 'fr') {
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'multi.localhost' }),
      { provide: StorageService, useValue: new MemoryStorage() },
      provideShippedTexts(lang),
    ],
  });
  TestBed.inject(LocaleService).setLanguage(lang);
  const fixture = TestBed.createComponent(FullDateComponent);
  fixture.componentRef.setInput('startAt', startAt);
  fixture.componentRef.setInput('timeZone', timeZone);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, text };
}

/** What the reader sees: runs of blanks (not the no-break space) shown as one. */
const shown = (text: string) => text.replace(/[ \n\t]+/g, ' ').trim();

afterEach(() => dayjs.locale('en'));

describe('FullDateComponent', () => {
  it.each([
    // 00:30 in Paris on Saturday is still Friday evening in Guadeloupe (UTC-4).
    ['fr', '2021-05-08T00:30:00+02:00', 'America/Guadeloupe', 'ven.\u00a07 mai 2021 à 18:30'],
    // Times are 24-hour in every language; the names stay the language's own.
    ['en', '2021-05-08T00:30:00+02:00', 'America/Guadeloupe', 'Fri\u00a0May 7, 2021 at 18:30'],
    ['en', '2021-05-08T09:05:00+02:00', 'Europe/Paris', 'Sat\u00a0May 8, 2021 at 09:05'],
    ['it', '2021-05-08T00:30:00+02:00', 'America/Guadeloupe', 'ven\u00a07 mag 2021 in 18:30'],
    // East of UTC, just after the spring change: the offset is that of the instant, not of today.
    ['fr', '2026-03-29T01:30:00Z', 'Europe/Paris', 'dim.\u00a029 mars 2026 à 03:30'],
    ['fr', '2026-03-28T23:30:00Z', 'Asia/Tokyo', 'dim.\u00a029 mars 2026 à 08:30'],
  ])('in %s writes %s in %s as the club reads it', (lang, startAt, zone, expected) => {
    const { text } = render(startAt, zone, lang);
    expect(shown(text())).toBe(expected);
  });

  it('keeps the line it computed at start when the inputs change', () => {
    const { fixture, text } = render('2021-05-08T00:30:00+02:00', 'America/Guadeloupe');
    fixture.componentRef.setInput('startAt', '2022-01-01T10:00:00Z');
    fixture.componentRef.setInput('timeZone', 'Asia/Tokyo');
    fixture.detectChanges();
    expect(shown(text())).toBe('ven.\u00a07 mai 2021 à 18:30');
  });

  it('follows a language change with the same start', () => {
    const { fixture, text } = render('2021-05-08T00:30:00+02:00', 'America/Guadeloupe');
    TestBed.inject(LocaleService).setLanguage('en');
    fixture.detectChanges();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(shown(text())).toBe('Fri\u00a0May 7, 2021 at 18:30');
  });

  it.each([
    [null, 'America/Guadeloupe'],
    ['2021-05-08T00:30:00+02:00', null],
    ['2021-05-08T00:30:00+02:00', 'Mars/Olympus'],
    ['not a date', 'Europe/Paris'],
  ])('shows nothing for the start %j in the zone %j', (startAt, zone) => {
    const { text } = render(startAt, zone);
    expect(shown(text())).toBe('');
  });
});
