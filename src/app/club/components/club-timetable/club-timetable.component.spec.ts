/*
 * Tests the block with the club's logo, open mark and opening hours, in English. Clubs are loaded
 * into the store with their own time zone and timetables, and view() gathers what the block draws
 * into one object. The first test also fixes the date and the device's zone, since the open mark
 * depends on the present moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { editionProviders } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { inDeviceZone } from '../../../../testing/widgets';
import { LocaleService } from '../../../shared/services/locale.service';
import { ClubTimetableComponent } from './club-timetable.component';

const API = 'http://127.0.0.1:8787';
/**
 * Days are numbered from Sunday as 0, so 1 to 5 is Monday to Friday.
 */
const weekdays = [{ daysOfTheWeek: [1, 2, 3, 4, 5], blocks: [{ openAt: '08:00', closeAt: '22:00' }] }];

function render() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...clubPageStore(),
      ...editionProviders({}),
      provideShippedTexts('en'),
    ],
  });
  // The day names follow the language held by LocaleService, so it is set as well as the texts
  // provided above.
  TestBed.inject(LocaleService).setLanguage('en');
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(ClubTimetableComponent);
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...recorded,
    // A null state means that no mark is drawn, which differs from 'Closed'. Each line joins its
    // days and periods with blanks.
    view: () => {
      fixture.detectChanges();
      return {
        logo: element.querySelector('img.logo')?.getAttribute('src') ?? null,
        state: element.querySelector('.state')?.textContent?.trim() ?? null,
        lines: [...element.querySelectorAll('.line')].map((line) =>
          [...line.querySelectorAll('.days, .blocks span')].map((part) => part.textContent).join(' '),
        ),
        skeleton: !!element.querySelector('.skeleton'),
      };
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('ClubTimetableComponent', () => {
  it("judges open or closed by the club's clock, wherever the device is", async () => {
    // Only Date is replaced, so real timers keep working while the test awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 21:30 in Guadeloupe; already Wednesday 02:30 in Paris.
    vi.setSystemTime(new Date('2026-03-25T01:30:00Z'));
    // 01:30 UTC less four hours is 21:30 on Tuesday at the club, within 08:00-22:00. By the
    // device's clock it would be 02:30 on Wednesday, and closed, so a block that used the device's
    // zone would fail here.
    await inDeviceZone('Europe/Paris', () => {
      const page = render();
      page.loadClub({ timezone: 'America/Guadeloupe', timetables: weekdays });
      expect(page.view()).toEqual({
        logo: `${API}/uploads/logo.png`,
        state: 'Open',
        lines: ['Mon - Fri 08:00-22:00'],
        skeleton: false,
      });
    });
  });

  it('a club without logo or hours: no logo box, closed, no lines', () => {
    const page = render();
    // Without timetables the answer is a plain no, so 'Closed' is shown and the mark is not left
    // out.
    page.loadClub({ logo: null, timetables: null });
    expect(page.view()).toEqual({ logo: null, state: 'Closed', lines: [], skeleton: false });
  });

  // An unusable zone gives null and not false, so the mark disappears. The hours are written
  // without the zone and stay.
  it.each(['', 'Europe/Atlantis'])(
    'a club whose zone is %j: its hours, without the open mark',
    (timezone) => {
      const page = render();
      page.loadClub({ timezone, timetables: weekdays });
      expect(page.view()).toEqual({
        logo: `${API}/uploads/logo.png`,
        state: null,
        lines: ['Mon - Fri 08:00-22:00'],
        skeleton: false,
      });
    },
  );

  it('shows nothing before the club, the placeholder while it loads', () => {
    const page = render();
    // Before any action the club is neither loading nor loaded, so not even the placeholder is
    // drawn.
    expect(page.view()).toEqual({ logo: null, state: null, lines: [], skeleton: false });
    page.startLoading();
    expect(page.view().skeleton).toBe(true);
  });
});
