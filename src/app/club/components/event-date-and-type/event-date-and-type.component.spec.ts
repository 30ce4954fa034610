/*
 * The line is rendered with chosen inputs and read back as its four texts, the icon, the number of
 * dots and the styled element. Dates are checked under a fixed device zone, since the expected
 * hour depends on it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { inDeviceZone } from '../../../../testing/widgets';
import { LocaleService } from '../../../shared/services/locale.service';
import { EventDateAndTypeComponent } from './event-date-and-type.component';

function render(inputs: Record<string, unknown>, lang = 'en') {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts(lang)],
  });
  TestBed.inject(LocaleService).setLanguage(lang);
  const fixture = TestBed.createComponent(EventDateAndTypeComponent);
  // The default type comes first, so a type among the inputs replaces it. An undefined date is
  // still set as an input.
  for (const [name, value] of Object.entries({ type: 'stage', ...inputs }))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The text is compared untrimmed, so a blank added inside one of the template's spans would fail
  // these tests.
  const part = (name: string) => element.querySelector(`.${name}`)?.textContent ?? '';
  return {
    parts: [part('weekday'), part('day'), part('time'), part('type')],
    icon: !!element.querySelector('ion-icon'),
    dots: element.querySelectorAll('.dot').length,
    line: element.querySelector<HTMLElement>('.line')!,
  };
}

describe('EventDateAndTypeComponent', () => {
  // Paris is two hours ahead of UTC on both days, as summer time ends on 25 October 2026, so 13:00
  // UTC reads 15:00.
  it.each<[string, string, string, string[]]>([
    ['the 3rd of October', '2026-10-03T13:00:00Z', 'en', ['Sat', '3 Oct', '15:00', 'stage']],
    ['the 24th of the same month', '2026-10-24T13:00:00Z', 'en', ['Sat', '24 Oct', '15:00', 'stage']],
    ['in French', '2026-10-24T13:00:00Z', 'fr', ['sam.', '24 oct.', '15:00', 'stage']],
  ])(
    'writes the weekday, the day of the month and the time on the device clock: %s',
    async (_case, date, lang, parts) => {
      // The rendering happens inside the callback, so that the date is formatted while the zone
      // applies.
      await inDeviceZone('Europe/Paris', () => expect(render({ date }, lang).parts).toEqual(parts));
    },
  );

  it('without a date: only the dots and the type; the icon only when asked', () => {
    const bare = render({ date: undefined });
    // The dots do not depend on the date, so all three remain between empty spans.
    expect(bare).toMatchObject({ parts: ['', '', '', 'stage'], icon: false, dots: 3 });
    TestBed.resetTestingModule();
    expect(render({ date: '2026-10-03T13:00:00Z', showIcon: true }).icon).toBe(true);
  });

  it('takes the colour and the placement given', () => {
    const { line } = render({ textColor: 'rgb(1, 2, 3)', textAlign: 'center' });
    expect([line.style.color, line.style.justifyContent]).toEqual(['rgb(1, 2, 3)', 'center']);
  });
});
