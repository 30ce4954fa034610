/*
 * Runs the day strip against a real store with a fixed clock and checks three things together: the
 * row it draws, the writes it makes to the selected-date slice, and the `reload` it emits after
 * them. `render` wraps `dispatch` to log writes and reloads in one ordered list, and returns
 * helpers that act as the user or as another screen. Several cases move the clock or the device's
 * time zone, since the strip's idea of today depends on both.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Store } from '@ngrx/store';
import { editionProviders } from '../../../testing/fakes';
import { rootStoreProviders } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { FakeIntersectionObserver } from '../../../testing/ui-fakes';
import { inDeviceZone } from '../../../testing/widgets';
import { LocaleService } from '../../shared/services/locale.service';
import { AddSelectedDate } from '../../state/selected-date/selected-date.actions';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { DateSelectComponent } from './date-select.component';

// Tuesday 9 March 2027, 10:00 on a device in Paris.
const NOW = '2027-03-09T09:00:00Z';

async function render(options: { slice?: string; locale?: string; lang?: string } = {}) {
  TestBed.configureTestingModule({
    imports: [DateSelectComponent],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      rootStoreProviders(),
      provideShippedTexts(options.lang ?? 'en'),
      ...editionProviders({}),
    ],
  });
  // Set before the calendar can be created, because the calendar reads its locale and week options
  // once, on creation.
  TestBed.inject(LocaleService).locale = options.locale ?? 'en-GB';
  const store = TestBed.inject(Store);
  // Seeded before the spy is installed and before the strip exists, so this write isn't logged and
  // the strip starts with a day.
  if (options.slice !== undefined) store.dispatch(new AddSelectedDate(options.slice));
  // Reads the slice's current value: the store emits it at once on subscribing, so the
  // subscription can be closed straight away.
  const slice = () => {
    let value = '';
    store
      .select(getSelectedDate)
      .subscribe((v) => (value = v))
      .unsubscribe();
    return value;
  };
  // Every write, and what the slice held when each `reload` went out.
  const events: string[] = [];
  // The original is kept before the spy takes its place; the spy calls it so that the store really
  // changes.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action & { payload?: string }) => {
    events.push(`write ${action.payload}`);
    return dispatch(action);
  }) as Store['dispatch']);
  // The month calendar is a deferred part of the strip.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(DateSelectComponent);
  // Logging the slice's content here proves that the write was already applied when `reload` went
  // out. With the order reversed, the old day would be logged.
  fixture.componentInstance.reload.subscribe(() => events.push(`reload with ${slice()}`));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const dayButtons = () => [...element.querySelectorAll<HTMLButtonElement>('button.day')];
  const calendarButton = () => element.querySelector<HTMLButtonElement>('.calendar-button')!;
  return {
    fixture,
    element,
    events,
    slice,
    /** Each button's three lines, joined by blanks. */
    row: () => dayButtons().map((b) => [...b.children].map((line) => line.textContent?.trim()).join(' ')),
    // Returns the indexes of the pressed buttons rather than one index, so a second selected
    // button would fail the test.
    selected: () => dayButtons().flatMap((b, i) => (b.getAttribute('aria-pressed') === 'true' ? [i] : [])),
    tap: (index: number) => {
      dayButtons()[index]!.click();
      fixture.detectChanges();
    },
    calendarButton,
    calendar: () => element.querySelector('ion-datetime') as HTMLIonDatetimeElement | null,
    /** The calendar's code is loaded on its first opening. */
    toggleCalendar: async () => {
      calendarButton().click();
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    },
    // Imitates the control's own event, so the value passes through the calendar's parsing before
    // it reaches the strip.
    pick: (value: string) => {
      element
        .querySelector('ion-datetime')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    },
    write: (value: string) => {
      store.dispatch(new AddSelectedDate(value));
      // The write just made went through the spy too. Clearing the log before change detection
      // leaves only what the strip does in response.
      events.length = 0;
      fixture.detectChanges();
    },
  };
}

/**
 * The form in which the slice holds a day: midnight with offset zero, regardless of the device's
 * zone.
 */
const day = (date: string) => `${date}T00:00:00.000Z`;

// The calendar watches its own visibility.
beforeEach(() => {
  FakeIntersectionObserver.install();
  // Only `Date` is faked. Timers keep running, so waiting for the fixture to settle doesn't hang.
  vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  FakeIntersectionObserver.uninstall();
});

describe('DateSelectComponent', () => {
  it('writes today once when the slice is empty, and shows yesterday to three days after, today second', async () => {
    const view = await render();
    // The start-up write comes without a `reload`, which is reserved for a day the user chose.
    expect(view.events).toEqual([`write ${day('2027-03-09')}`]);
    expect(view.slice()).toBe(day('2027-03-09'));
    expect(view.row()).toEqual(['Mon 08 Mar', 'Tue 09 Mar', 'Wed 10 Mar', 'Thu 11 Mar', 'Fri 12 Mar']);
    expect(view.selected()).toEqual([1]);
  });

  // Each row gives a slice value and the five buttons expected for it, the stored day in second
  // place. A past day is accepted here, because the test against today applies to taps on the
  // buttons only.
  it.each<[string, string, string[]]>([
    [
      'a day value',
      day('2027-03-12'),
      ['Thu 11 Mar', 'Fri 12 Mar', 'Sat 13 Mar', 'Sun 14 Mar', 'Mon 15 Mar'],
    ],
    [
      'a day before today',
      day('2027-03-01'),
      ['Sun 28 Feb', 'Mon 01 Mar', 'Tue 02 Mar', 'Wed 03 Mar', 'Thu 04 Mar'],
    ],
    [
      'the last day of the year',
      day('2027-12-31'),
      ['Thu 30 Dec', 'Fri 31 Dec', 'Sat 01 Jan', 'Sun 02 Jan', 'Mon 03 Jan'],
    ],
    [
      'a text with a time of day',
      '2027-03-12 18:00',
      ['Thu 11 Mar', 'Fri 12 Mar', 'Sat 13 Mar', 'Sun 14 Mar', 'Mon 15 Mar'],
    ],
    // The written date is the day, whatever offset follows it.
    [
      'a day written with an offset',
      '2027-03-12T00:00:00-04:00',
      ['Thu 11 Mar', 'Fri 12 Mar', 'Sat 13 Mar', 'Sun 14 Mar', 'Mon 15 Mar'],
    ],
  ])('follows %s in the slice without writing it again', async (_case, value, row) => {
    const view = await render({ slice: value });
    expect(view.row()).toEqual(row);
    expect(view.selected()).toEqual([1]);
    expect(view.events).toEqual([]);
    // The slice keeps the exact text it was given; the strip normalises the day only for its own
    // use.
    expect(view.slice()).toBe(value);
  });

  it('follows later writes of other screens, and writes today again when the slice is emptied', async () => {
    const view = await render({ slice: day('2027-03-12') });
    view.write('2027-03-20 09:30');
    expect(view.row()[1]).toBe('Sat 20 Mar');
    view.write('');
    // This write comes from the strip's effect, which runs again whenever the slice changes and
    // steps in only when it holds no day.
    expect(view.events).toEqual([`write ${day('2027-03-09')}`]);
    expect(view.row()[1]).toBe('Tue 09 Mar');
  });

  describe('day buttons', () => {
    // Columns are the case, the selected day, the button tapped and the day written, null for a
    // refusal. Button i stands for the selected day plus i - 1: with the 10th selected, button 0
    // is the 9th, which is today and therefore allowed.
    it.each<[string, string, number, string | null]>([
      ['today selected, a tap on yesterday', '2027-03-09', 0, null],
      ['today selected, a tap on today', '2027-03-09', 1, '2027-03-09'],
      ['tomorrow selected, a tap on today', '2027-03-10', 0, '2027-03-09'],
      ['a past day selected, a tap on it', '2027-03-01', 1, null],
      ['a past day selected, a tap on the day before it', '2027-03-01', 0, null],
      ['yesterday selected, a tap on today', '2027-03-08', 2, '2027-03-09'],
      ['today selected, a tap on the fifth button', '2027-03-09', 4, '2027-03-12'],
    ])('%s', async (_case, selected, index, written) => {
      const view = await render({ slice: day(selected) });
      view.tap(index);
      // An accepted tap writes and reloads even when the day was already selected; a refused one
      // does neither.
      expect(view.events).toEqual(written ? [`write ${day(written)}`, `reload with ${day(written)}`] : []);
      expect(view.slice()).toBe(day(written ?? selected));
    });

    it('moves a chosen day to the second place, its neighbours around it', async () => {
      const view = await render({ slice: day('2027-03-09') });
      // Button 4 is the 12th (9 + 3), so the new row runs from the 11th to the 15th.
      view.tap(4);
      expect(view.row()).toEqual(['Thu 11 Mar', 'Fri 12 Mar', 'Sat 13 Mar', 'Sun 14 Mar', 'Mon 15 Mar']);
      expect(view.selected()).toEqual([1]);
    });

    it('judges "today" on the clock of the tap: past midnight, yesterday is refused', async () => {
      const view = await render({ slice: day('2027-03-10') });
      vi.setSystemTime(new Date('2027-03-10T23:30:00Z')); // 00:30 on the 11th in Paris
      // The row still runs from the 9th to the 13th. Button 1 is the 10th, selected but now past,
      // so it is refused; button 2 is the 11th, the new today.
      view.tap(1);
      expect(view.events).toEqual([]);
      view.tap(2);
      expect(view.slice()).toBe(day('2027-03-11'));
    });
  });

  // Instants at which the device's date and the UTC date differ, so a day read through UTC is the wrong one.
  describe.each([
    ['west of UTC', 'America/Guadeloupe', '2027-05-03T04:00:00Z', '2027-05-03'],
    ['west of UTC, late in the evening', 'America/Guadeloupe', '2027-05-04T03:30:00Z', '2027-05-03'],
    ['east of UTC, early in the morning', 'Pacific/Auckland', '2027-05-02T12:30:00Z', '2027-05-03'],
  ])('on a device %s (%s)', async (_side, zone, instant, today) => {
    it('writes the device day at 00:00 with offset zero and shows it selected', async () => {
      await inDeviceZone(zone, async () => {
        // 03:30 UTC on 4 May is 23:30 on 3 May in Guadeloupe (UTC-4), and 12:30 UTC on 2 May is
        // 00:30 on 3 May in Auckland (UTC+12). Each instant therefore has to yield 3 May.
        vi.setSystemTime(new Date(instant));
        const view = await render();
        expect(view.slice()).toBe(day(today));
        // Reading the stored midnight back as an instant would give 20:00 on 2 May in Guadeloupe
        // and move the whole row by a day.
        expect(view.row()).toEqual(['Sun 02 May', 'Mon 03 May', 'Tue 04 May', 'Wed 05 May', 'Thu 06 May']);
        // Button 0 is 2 May, before the device's today, so the tap is refused and the log still
        // holds just the start-up write.
        view.tap(0);
        expect(view.events).toEqual([`write ${day(today)}`]);
        await view.toggleCalendar();
        expect(view.calendar()?.value).toBe(today);
        // The time part of the picked text is dropped, so no zone conversion can shift the day.
        view.pick('2027-05-09 00:00:00');
        expect(view.slice()).toBe(day('2027-05-09'));
      });
    });
  });

  describe('calendar', () => {
    it('opens on the selected day and closes on a second tap without a choice', async () => {
      const view = await render({ slice: day('2027-03-12') });
      expect(view.calendar()).toBeNull();
      await view.toggleCalendar();
      expect(view.calendarButton().getAttribute('aria-expanded')).toBe('true');
      expect(view.calendar()?.value).toBe('2027-03-12');
      await view.toggleCalendar();
      expect(view.calendar()).toBeNull();
      // Opening and closing only toggles a flag; neither writes nor reloads.
      expect(view.events).toEqual([]);
    });

    it.each<[string, string, string]>([
      ['the control text', '2027-03-25 00:00:00', '2027-03-25'],
      ['an ISO text', '2027-03-25T14:00:00', '2027-03-25'],
      // No test against today on this road.
      ['a day before today', '2027-03-02 00:00:00', '2027-03-02'],
    ])('takes a pick given as %s, closes, writes, then reloads', async (_case, value, picked) => {
      const view = await render({ slice: day('2027-03-12') });
      await view.toggleCalendar();
      view.pick(value);
      // The strict order matters: a host that reloads on the event reads the day from the slice.
      expect(view.events).toEqual([`write ${day(picked)}`, `reload with ${day(picked)}`]);
      expect(view.calendar()).toBeNull();
      // For '2027-03-25' the slice from index 8 is '25', which must appear in the second button's
      // text.
      expect(view.row()[1]).toMatch(picked.slice(8));
    });

    // The calendar emits nothing when it finds no day in the answer, so the strip never gets to
    // close it or to write.
    it('ignores an answer without a day', async () => {
      const view = await render({ slice: day('2027-03-12') });
      await view.toggleCalendar();
      view.pick('');
      expect(view.events).toEqual([]);
      expect(view.calendar()).not.toBeNull();
    });

    it.each([
      ['French', 'fr-FR', 'fr-FR', 1],
      // The language settled at start-up, not the device's: an English user on a French device reads English.
      ['English', 'en-GB', 'en-GB', 0],
    ])(
      '%s locale: calendar locale %j, week starting on day %d',
      async (_case, locale, calendarLocale, firstDay) => {
        const view = await render({ locale });
        await view.toggleCalendar();
        expect((view.calendar() as HTMLIonDatetimeElement).locale).toBe(calendarLocale);
        // Outside French the property isn't bound, so an undefined value is read as 0, Sunday, the
        // control's default.
        expect(view.calendar()!.firstDayOfWeek ?? 0).toBe(firstDay);
      },
    );
  });

  // The locale stays en-GB while the language changes, so the names must come from the translated
  // texts. Monday 8 March asks for the keys `days.short.1` and `months.short.3`, the month being
  // counted from one.
  it.each([
    ['fr', ['Lun. 08 Mars', 'Mar. 09 Mars'], 'Sélectionnez une date'],
    ['it', ['Lun 08 Mar', 'Mar 09 Mar'], 'Seleziona una data'],
  ])('in %s: names of days and months, and the calendar button', async (lang, firstTwo, label) => {
    const view = await render({ lang, slice: day('2027-03-09') });
    expect(view.row().slice(0, 2)).toEqual(firstTwo);
    expect(view.calendarButton().getAttribute('aria-label')).toBe(label);
  });

  it('draws the calendar button in the primary colour at the medium icon size', async () => {
    const view = await render();
    await view.fixture.whenStable();
    const icon = view.calendarButton().querySelector('app-drawing') as HTMLElement;
    // The size arrives as a class and the colour as an inline style, so each is checked in its own
    // way.
    expect(icon.classList.contains('icon-m')).toBe(true);
    expect(icon.style.color).toBe('var(--ion-color-primary)');
    expect(icon.querySelectorAll('svg path')).toHaveLength(2);
  });
});
