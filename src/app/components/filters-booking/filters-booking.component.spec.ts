/*
 * Drives the strip of day and filter chips against a mock store and checks the chip texts, the
 * calendar and the actions sent. `render` overrides the two selectors, replaces `dispatch` with a
 * recorder and returns helpers that change a slice, tap the chip or answer for the calendar.
 * Recorded actions do not change the slices, so what shows after a pick comes from the component's
 * own state. Several cases fix the clock, and some also the device's zone, before they render.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { dayjs } from '../../../utils/dayjs';
import { editionProviders } from '../../../testing/fakes';
import { testFilter } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { FakeIntersectionObserver } from '../../../testing/ui-fakes';
import { inDeviceZone } from '../../../testing/widgets';
import { FilterEntry } from '../../shared/models/filter';
import { LocaleService } from '../../shared/services/locale.service';
import { REMOVE_FILTER } from '../../state/filter/filter.actions';
import { getFilters } from '../../state/filter/filter.selectors';
import { ADD_SELECTED_DATE } from '../../state/selected-date/selected-date.actions';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { FiltersBookingComponent } from './filters-booking.component';

function render(options: {
  selectedDate?: string;
  filters?: FilterEntry[];
  inputs?: Record<string, unknown>;
  locale?: string;
}) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore(),
      provideShippedTexts('en'),
      ...editionProviders({}),
      modalServiceProvider(fakeModalService()),
    ],
  });
  // Set before the component is created, so the calendar's language and first weekday can follow
  // it.
  TestBed.inject(LocaleService).locale = options.locale ?? 'fr-FR';
  const store = TestBed.inject(MockStore);
  const selectedDate = store.overrideSelector(getSelectedDate, options.selectedDate ?? '');
  const filters = store.overrideSelector(getFilters, options.filters ?? []);
  // Pairs of action type and payload, in the order sent.
  const sent: [string, unknown][] = [];
  const record = (action: Action & { payload?: unknown }) => void sent.push([action.type, action.payload]);
  vi.spyOn(store, 'dispatch').mockImplementation(record as unknown as MockStore['dispatch']);
  const fixture = TestBed.createComponent(FiltersBookingComponent);
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  const order: string[] = [];
  // Notes how many actions had gone out when the host was told, which reveals the order of emit
  // and dispatch: 0 means the host heard first.
  fixture.componentInstance.filtersChange.subscribe(() => order.push(`change after ${sent.length} actions`));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // `setResult` on a mock selector does not notify by itself; `refreshState` makes the store emit
  // again, and the render then picks the new value up.
  const redraw = () => {
    store.refreshState();
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    sent,
    order,
    redraw,
    slice: (value: string) => {
      selectedDate.setResult(value);
      redraw();
    },
    setFilters: (entries: FilterEntry[]) => {
      filters.setResult(entries);
      redraw();
    },
    chip: () => element.querySelector('.date span')?.textContent?.trim(),
    chips: () => [...element.querySelectorAll('.filter .label')].map((label) => label.textContent?.trim()),
    // Taps the chip, which toggles: called a second time it closes the calendar and returns null.
    openCalendar: () => {
      element.querySelector<HTMLButtonElement>('.date')!.click();
      fixture.detectChanges();
      return element.querySelector('ion-datetime') as HTMLIonDatetimeElement | null;
    },
    pick: (value: string) => {
      const calendar = element.querySelector('ion-datetime')!;
      // Stands in for the user's choice by sending the event that Ionic's calendar fires, with the
      // value in `detail`.
      calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    },
  };
}

// The calendar watches its own visibility.
beforeEach(() => FakeIntersectionObserver.install());
// A fixed clock or the fake observer would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  FakeIntersectionObserver.uninstall();
});

describe('FiltersBookingComponent', () => {
  // Times at which the device's date and the UTC date differ, so a day read through UTC is the wrong one.
  describe.each([
    ['east of UTC', 'Pacific/Auckland', '2027-03-09T11:30:00Z', '2027-03-10 00:30', '2027-03-14T00:30:00'],
    ['west of UTC', 'America/Guadeloupe', '2027-03-10T03:30:00Z', '2027-03-09 23:30', '2027-03-14T23:30:00'],
  ])('on a device %s (%s)', (_side, zone, instant, localNow, calendarAnswer) => {
    const today = localNow.slice(0, 10);
    const day = (offset: number) => dayjs(today).add(offset, 'day');
    // The form the slice holds: the day's written date at midnight UTC. In Guadeloupe
    // 2027-03-09T00:00Z is still 20:00 on the 8th, so reading it as an instant would show the
    // wrong day.
    const stored = (offset: number) => `${day(offset).format('YYYY-MM-DD')}T00:00:00.000Z`;

    it('reads the stored day by its written date: today, tomorrow, or the date', async () => {
      await inDeviceZone(zone, () => {
        // Fakes `Date` alone; timers keep running for real.
        vi.useFakeTimers({ now: new Date(instant), toFake: ['Date'] });
        // Checks the set-up first: the zone and the fixed instant together must give the local
        // time in the table.
        expect(dayjs().format('YYYY-MM-DD HH:mm')).toBe(localNow);
        const view = render({ selectedDate: stored(0) });
        expect(view.chip()).toBe('Today');
        view.slice(stored(1));
        expect(view.chip()).toBe('Tomorrow');
        view.slice(stored(-1));
        expect(view.chip()).toBe(day(-1).format('DD/MM/YYYY'));
        view.slice(stored(2));
        expect(view.chip()).toBe(day(2).format('DD/MM/YYYY'));
        // A time after the date makes no difference, even when a space separates the two.
        view.slice(`${day(1).format('YYYY-MM-DD')} 18:00`);
        expect(view.chip()).toBe('Tomorrow');
      });
    });

    it('stores a picked day as that date at 00:00 UTC and marks the stored day in the calendar', async () => {
      await inDeviceZone(zone, () => {
        vi.useFakeTimers({ now: new Date(instant), toFake: ['Date'] });
        const view = render({ selectedDate: stored(0) });
        expect(view.openCalendar()?.value).toBe(today);
        view.pick(calendarAnswer);
        // The written date counts, not the instant. In Auckland 00:30 on the 14th is 11:30 UTC on
        // the 13th, and in Guadeloupe 23:30 on the 14th is 03:30 UTC on the 15th, so a conversion
        // to UTC would store a neighbouring day.
        expect(view.sent).toEqual([[ADD_SELECTED_DATE, '2027-03-14T00:00:00.000Z']]);
        // The host hears of it first; the screens that use the day follow the slice.
        expect(view.order).toEqual(['change after 0 actions']);
        expect(view.element.querySelector('ion-datetime')).toBeNull();
        // The slice still holds the old day here, as `dispatch` is a recorder; the chip shows the
        // day the component set itself.
        expect(view.chip()).toBe('14/03/2027');
      });
    });
  });

  it('shows "Today" before the slice holds a day, and keeps its day when the slice is emptied', () => {
    vi.useFakeTimers({ now: new Date('2027-03-09T12:00:00Z'), toFake: ['Date'] });
    const view = render({ selectedDate: '' });
    expect(view.chip()).toBe('Today');
    expect(view.openCalendar()?.value).toBe('2027-03-09');
    view.slice('2027-03-20T00:00:00.000Z');
    // An emptied slice does not reset the chip: the linked signal falls back to its previous
    // value, the 20th.
    view.slice('');
    expect(view.chip()).toBe('20/03/2027');
  });

  it('works the chip out again from the clock: past midnight, "Tomorrow" becomes "Today"', () => {
    // The two instants lie on either side of midnight one hour ahead of UTC: 22:59Z is 23:59 on
    // the 9th and 23:01Z is 00:01 on the 10th.
    vi.useFakeTimers({ now: new Date('2027-03-09T22:59:00Z'), toFake: ['Date'] });
    const view = render({ selectedDate: '2027-03-10T00:00:00.000Z' });
    expect(view.chip()).toBe('Tomorrow');
    vi.setSystemTime(new Date('2027-03-09T23:01:00Z'));
    // Moving the clock alone redraws nothing. Setting an input, here an unrelated one, marks the
    // OnPush component for checking, so the chip's text is worked out again.
    view.fixture.componentRef.setInput('clubId', 'x');
    view.fixture.detectChanges();
    expect(view.chip()).toBe('Today');
  });

  it('opens and closes the calendar on the chip', () => {
    const view = render({});
    expect(view.openCalendar()).not.toBeNull();
    expect(view.openCalendar()).toBeNull();
  });

  it.each([
    ['French', 'fr-FR', 'fr-FR', 1],
    // The language settled at start-up, not the device's: an English user on a French device reads English.
    ['English', 'en-GB', 'en-GB', 0],
  ])('%s locale: calendar locale %j, week starting on day %d', (_case, locale, calendarLocale, firstDay) => {
    const view = render({ locale });
    const calendar = view.openCalendar()!;
    expect((calendar as HTMLIonDatetimeElement).locale).toBe(calendarLocale);
    // An unset first day counts as 0, Sunday.
    expect(calendar.firstDayOfWeek ?? 0).toBe(firstDay);
  });

  it('removes exactly the chip whose cross is tapped, then tells the host', () => {
    // Two equal labels, so nothing but the index can tell the chips apart.
    const view = render({ filters: [testFilter({ label: 'padel' }), testFilter({ label: 'padel' })] });
    expect(view.chips()).toEqual(['padel', 'padel']);
    view.element.querySelectorAll<HTMLButtonElement>('.filter .remove')[1]!.click();
    expect(view.sent).toEqual([[REMOVE_FILTER, 1]]);
    // The reverse of picking a day: the removal is dispatched before the host hears of it.
    expect(view.order).toEqual(['change after 1 actions']);
  });

  it.each([
    ['club', true],
    ['booking', false],
    ['matches', false],
  ])('config %s: filter button %s', (config, shown) => {
    // The club is given in every row, so its absence cannot be what hides the button.
    const view = render({ inputs: { config, clubId: 'club-1' } });
    expect(!!view.element.querySelector('app-filter-button')).toBe(shown);
  });

  it('is absent without a filter and without the date chip', () => {
    const view = render({ inputs: { displayCalendarPicker: false } });
    // With the date chip off, the strip depends on the filters alone and comes back as soon as
    // there is one.
    expect(view.element.querySelector('.strip')).toBeNull();
    view.setFilters([testFilter({ label: '20km', keyFilter: 'DISTANCE' })]);
    expect(view.element.querySelector('.strip')).not.toBeNull();
    expect(view.element.querySelector('.date')).toBeNull();
    expect(view.chips()).toEqual(['20km']);
  });
});
