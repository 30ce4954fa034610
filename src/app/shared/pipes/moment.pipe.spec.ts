/*
 * Checks which wall-clock time MomentPipe writes for a date text, and how the pattern and the
 * language shape the result. `setup` builds the pipe and the LocaleService from one injector, so a
 * later `setLanguage` on the returned service reaches that same pipe. Texts ending in "Z" are
 * converted to the device's zone, so their expected values hold only with the device in
 * Europe/Paris; texts with an offset or no zone keep the time they spell out.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { editionProviders, fakeTranslate, MemoryStorage } from '../../../testing/fakes';
import { dayjs } from '../../../utils/dayjs';
import { formatInZone } from '../helpers/date-util';
import { LocaleService } from '../services/locale.service';
import { StorageService } from '../services/storage.service';
import { MomentPipe } from './moment.pipe';

// The tests run with the device in Europe/Paris (UTC+1 in March, UTC+2 in summer).

function setup(language = 'fr') {
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'multi.localhost' }),
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: TranslateService, useValue: fakeTranslate() },
    ],
  });
  const locale = TestBed.inject(LocaleService);
  // The language is set before the pipe exists, so its first text is already in the language asked
  // for.
  locale.setLanguage(language);
  return { locale, pipe: TestBed.runInInjectionContext(() => new MomentPipe()) };
}

// `dayjs.locale` sets a global, which a new TestBed does not reset; without this a test's language
// could reach the next one.
afterEach(() => dayjs.locale('en'));

describe('MomentPipe', () => {
  describe('zone designators', () => {
    it.each([
      // An offset is dropped, east or west of UTC: the text's own wall-clock time is written.
      ['fr', '2021-03-04T18:30:00+02:00', '04/03/2021 18:30', '4 mars 2021'],
      ['en', '2021-03-04T18:30:00+02:00', '04/03/2021 18:30', 'March 4, 2021'],
      ['it', '2021-03-04T18:30:00+02:00', '04/03/2021 18:30', '4 marzo 2021'],
      ['fr', '2021-03-04T18:30:00+0100', '04/03/2021 18:30', '4 mars 2021'],
      ['fr', '2021-03-04T18:30:00+00:00', '04/03/2021 18:30', '4 mars 2021'],
      // A club in Guadeloupe (UTC-4): late in the evening there is already the next day in Paris.
      ['fr', '2021-03-04T22:30:00-04:00', '04/03/2021 22:30', '4 mars 2021'],
      ['en', '2021-03-04T22:30:00-04:00', '04/03/2021 22:30', 'March 4, 2021'],
      ['it', '2021-03-04T22:30:00-04:00', '04/03/2021 22:30', '4 marzo 2021'],
      ['fr', '2021-03-04T22:30:00-0400', '04/03/2021 22:30', '4 mars 2021'],
      // "Z" is an instant, written in the device's zone.
      ['fr', '2021-03-04T23:30:00Z', '05/03/2021 00:30', '5 mars 2021'],
      ['en', '2021-03-04T23:30:00.000Z', '05/03/2021 00:30', 'March 5, 2021'],
      ['it', '2021-03-04T23:30:00Z', '05/03/2021 00:30', '5 marzo 2021'],
    ])('in %s writes %s as %j and %j', (language, date, time, longDate) => {
      const { pipe } = setup(language);
      // The time pattern shows a shift of hours and the long date a shift of day: 23:30Z on 4
      // March is 00:30 on 5 March in Paris, so both texts change.
      expect(pipe.transform(date, 'DD/MM/Y HH:mm')).toBe(time);
      expect(pipe.transform(date, 'LL')).toBe(longDate);
    });

    // 02:30Z on 5 March is 22:30 on 4 March at UTC-4, but 03:30 on 5 March on the Paris device.
    // Converting the club text to the device's zone would therefore show the wrong day as well as
    // the wrong hour.
    it('writes a Guadeloupe club time as the club reads it, the same as formatting it in the club zone', () => {
      const { pipe } = setup();
      const instant = '2021-03-05T02:30:00Z';
      const clubText = formatInZone(instant, 'America/Guadeloupe', 'YYYY-MM-DDTHH:mm:ssZ');
      // Pins the intermediate text, so a failure in `formatInZone` is told apart from one in the
      // pipe.
      expect(clubText).toBe('2021-03-04T22:30:00-04:00');
      expect(pipe.transform(clubText, 'DD/MM/Y HH:mm')).toBe('04/03/2021 22:30');
    });

    // On 29 March 2026 Paris clocks go from 02:00 straight to 03:00, so 02:30 does not exist on
    // the device. Passing the text through a local date would move it by an hour; it must come out
    // as written, with or without an offset.
    it('keeps a wall-clock time that the device clock skips on the night it moves forward', () => {
      const { pipe } = setup();
      expect(pipe.transform('2026-03-29 02:30:00', 'DD/MM/YYYY HH:mm')).toBe('29/03/2026 02:30');
      expect(pipe.transform('2026-03-29T02:30:00+01:00', 'HH:mm')).toBe('02:30');
    });
  });

  describe('patterns', () => {
    // No zone designator, so 18:30 is written as it stands. The day is a Thursday, which the `ddd`
    // rows rely on.
    const date = '2021-03-04 18:30:00';

    // A single `Y` gives the full year, 2021, while `YY` gives 21. Text in square brackets is
    // literal, so "[Y] Y" gives "Y 2021".
    it.each([
      ['fr', 'LL', '4 mars 2021'],
      ['fr', 'DD/MM/Y HH:mm', '04/03/2021 18:30'],
      ['fr', 'DD/MM/YY', '04/03/21'],
      ['fr', 'HH:mm', '18:30'],
      ['fr', 'DD-MM-YYYY', '04-03-2021'],
      ['fr', 'ddd', 'jeu.'],
      ['fr', 'M, MMM', '3, mars'],
      ['en', 'ddd', 'Thu'],
      ['en', 'M, MMM', '3, Mar'],
      ['it', 'ddd', 'gio'],
      ['it', 'M, MMM', '3, mar'],
      ['fr', '[Y] Y', 'Y 2021'],
    ])('in %s writes %j as %j', (language, pattern, expected) => {
      expect(setup(language).pipe.transform(date, pattern)).toBe(expected);
    });

    // The day must survive a missing time, missing seconds, and a fraction longer than
    // milliseconds.
    it.each(['2021-03-04', '2021-03-04T18:30', '2021-03-04 18:30:00.123456'])(
      'reads the ISO form %j as a wall-clock date',
      (text) => {
        expect(setup().pipe.transform(text, 'DD/MM/YYYY')).toBe('04/03/2021');
      },
    );
  });

  it.each([null, undefined, ''])('gives the empty text for the date %j', (date) => {
    // Here missing input gives an empty string, where AppDatePipe gives null.
    expect(setup().pipe.transform(date, 'LL')).toBe('');
  });

  it('gives the empty text for a date it cannot read', () => {
    // dayjs formats an unreadable date as "Invalid Date"; that text must not reach the screen.
    expect(setup().pipe.transform('not a date', 'LL')).toBe('');
  });

  it('writes the same text in the new language after a language change', () => {
    const { locale, pipe } = setup('fr');
    expect(pipe.transform('2021-03-04', 'LL')).toBe('4 mars 2021');
    locale.setLanguage('it');
    // Same pipe and same arguments as the first call, so a text kept without regard to the
    // language would still be French.
    expect(pipe.transform('2021-03-04', 'LL')).toBe('4 marzo 2021');
  });

  it('re-renders an OnPush template when the language changes, without a new input', () => {
    @Component({
      selector: 'app-moment-host',
      imports: [MomentPipe],
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: `<span>{{ date() | moment: 'LL' }}</span>`,
    })
    class MomentHostComponent {
      /**
       * Never set again during the test, which leaves the language as the only thing that can
       * refresh the view.
       */
      readonly date = signal('2021-03-04T18:30:00+01:00');
    }

    // The providers must be configured before the component is created, because its template
    // builds its own MomentPipe from them; the `pipe` that `setup` returns is not used here.
    const { locale } = setup('fr');
    const fixture = TestBed.createComponent(MomentHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('4 mars 2021');
    locale.setLanguage('en');
    // An OnPush view is skipped by this call unless something has marked it for refresh, so the
    // English text shows that the language change did.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('March 4, 2021');
  });
});
