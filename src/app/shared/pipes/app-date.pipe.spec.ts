/*
 * Checks that AppDatePipe writes one fixed instant in the language held by LocaleService and
 * follows a change of it. Each test calls `setup` first, since the pipe injects that service from
 * the configured TestBed. The language is then changed through the service alone, with the pipe
 * called directly or from an OnPush host template.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { editionProviders, fakeTranslate, MemoryStorage } from '../../../testing/fakes';
import { dayjs } from '../../../utils/dayjs';
import { LocaleService } from '../services/locale.service';
import { StorageService } from '../services/storage.service';
import { AppDatePipe } from './app-date.pipe';

// Formatted at a fixed offset, so the day does not depend on the device zone.
const INSTANT = '2026-03-04T12:00:00Z';
const OFFSET = '+0100';

@Component({
  selector: 'app-date-host',
  imports: [AppDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ when() | appDate: 'EEEE d MMMM' : offset }}</span>`,
})
class DateHostComponent {
  readonly when = signal(INSTANT);
  protected readonly offset = OFFSET;
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'multi.localhost' }),
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: TranslateService, useValue: fakeTranslate() },
    ],
  });
  return TestBed.inject(LocaleService);
}

// The dayjs locale is global and outlives the TestBed, so it is put back for the next test.
afterEach(() => dayjs.locale('en'));

describe('AppDatePipe', () => {
  it.each([
    ['fr', 'mercredi 4 mars'],
    ['en', 'Wednesday 4 March'],
    ['it', 'mercoledì 4 marzo'],
  ])('formats in the chosen language %j', (lang, expected) => {
    const locale = setup();
    // The pipe calls `inject` in a field initialiser, so a bare `new` outside an injection context
    // would throw.
    const pipe = TestBed.runInInjectionContext(() => new AppDatePipe());
    locale.setLanguage(lang);
    expect(pipe.transform(INSTANT, 'EEEE d MMMM', OFFSET)).toBe(expected);
  });

  it('gives the same pipe a new text after a language change, for the same input', () => {
    const locale = setup();
    const pipe = TestBed.runInInjectionContext(() => new AppDatePipe());
    locale.setLanguage('fr');
    expect(pipe.transform(INSTANT, 'EEEE d MMMM', OFFSET)).toBe('mercredi 4 mars');
    locale.setLanguage('it');
    // The pipe keeps its last text under a key that ends with the language, so this call misses
    // the kept French text although instant, format and offset are equal.
    expect(pipe.transform(INSTANT, 'EEEE d MMMM', OFFSET)).toBe('mercoledì 4 marzo');
  });

  it('re-renders an OnPush template when the language changes, without a new input', () => {
    const locale = setup();
    locale.setLanguage('fr');
    const fixture = TestBed.createComponent(DateHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('mercredi 4 mars');
    // Neither `when` nor `offset` changes, so the new text can only come from the pipe's own
    // dependence on the language.
    locale.setLanguage('en');
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('Wednesday 4 March');
  });

  it.each([null, undefined, ''])('gives nothing for %j', (value) => {
    setup();
    const pipe = TestBed.runInInjectionContext(() => new AppDatePipe());
    // Empty input gives null, not an empty text, and is answered before any formatting.
    expect(pipe.transform(value, 'EEEE d MMMM')).toBeNull();
  });
});
