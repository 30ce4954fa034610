/*
 * Mounts the booking list's header with its real child bars and checks what it tells the page: a
 * new selected time, a request to reload, or nothing. `render` fixes the date, fakes the store,
 * modals and navigation, and records both outputs in one list, so that the order between them can
 * be asserted. Most tests let the first paint pass, empty that list and then act; others look at
 * what is sent or drawn before the paint, or before the club's zone is known.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { makeClub } from '../../../testing/club-fixtures';
import { fakeModal } from '../../../testing/modal-fakes';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { getFilters } from '../../state/filter/filter.selectors';
import { getSelectedDate, getSelectedDay } from '../../state/selected-date/selected-date.selectors';
import { ClubBookingHeaderComponent } from './club-booking-header.component';
import { until } from '../../../testing/wait';
import { afterFirstPaint } from '../../../testing/widgets';

/**
 * Later `inputs` override the defaults, null included. With `paint` false it returns after the
 * first change detection, before the parts drawn after the first paint.
 */
async function render(inputs: Record<string, unknown> = {}, paint = true) {
  // Only `Date` is faked: real timers keep running, so waits on promises and timeouts still
  // finish. The time has no offset and is read as the device's own 14:37.
  vi.useFakeTimers({ now: new Date('2026-07-01T14:37:00'), toFake: ['Date'] });
  const modals = fakeModalService();
  const back = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideMockStore({
        selectors: [
          { selector: getFilters, value: [] },
          { selector: getSelectedDate, value: '2026-07-01T00:00:00.000Z' },
          { selector: getSelectedDay, value: '2026-07-01' },
        ],
      }),
      modalServiceProvider(modals),
      { provide: NavController, useValue: { back } },
    ],
  });
  const fixture = TestBed.createComponent(ClubBookingHeaderComponent);
  // One list for both outputs: two separate lists could not show that the time goes out before the
  // reload.
  const events: string[] = [];
  // Subscribed before the first `detectChanges`, since the header already sends its first time and
  // reload while it is being built.
  fixture.componentInstance.changeSelectedTime.subscribe((time: Dayjs) =>
    events.push(`time ${time.format('HH:mm')}`),
  );
  fixture.componentInstance.reload.subscribe(() => events.push('reload'));
  const values = {
    selectedTime: dayjs('2026-07-01T14:00:00'),
    clubId: 'club-1',
    clubTimezone: 'Europe/Paris',
    showTimes: true,
    ...inputs,
  };
  for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  if (paint) await afterFirstPaint(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    events,
    modals,
    back,
    // Redraws after the click, so the next tap or query sees the updated elements.
    tap(selector: string, index = 0) {
      element.querySelectorAll<HTMLButtonElement>(selector)[index]!.click();
      fixture.detectChanges();
    },
  };
}

describe('ClubBookingHeaderComponent', () => {
  // Puts the real clock back, as the faked `Date` would otherwise carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it("selects the bar's first chip as it is built: the time first, then the reload", async () => {
    const view = await render();
    // The given 14:00 falls in the window starting at floor(14 / 4) * 4 = 12, and the first chip
    // of that window is sent, not the given time.
    expect(view.events).toEqual(['time 12:00', 'reload']);
    // Four hours in steps of 30 minutes: 12:00 to 15:30, without the end at 16:00.
    expect(view.element.querySelectorAll('app-time-choice .chip')).toHaveLength(8);
  });

  it('hands the first window over while it is built, and draws the bar and the chips once it is painted', async () => {
    const view = await render({}, false);
    // The list's first load goes out with the first screen.
    expect(view.events).toEqual(['time 12:00', 'reload']);
    // The bar's element is kept to compare by identity after the paint: a bar that was rebuilt
    // would look the same but fail the check.
    const bar = view.element.querySelector('app-filtre-playground .bar');
    expect(bar?.children).toHaveLength(0);
    expect([...view.element.querySelectorAll('app-time-choice .chip')].map((c) => c.className)).toEqual([
      'chip held',
    ]);
    await afterFirstPaint(view.fixture);
    // The same bar, filled in place.
    expect(view.element.querySelector('app-filtre-playground .bar')).toBe(bar);
    expect(view.element.querySelector('[data-testid="time-window"]')?.textContent?.trim()).toBe(
      '12:00 - 16:00',
    );
    // The held chip drawn before the paint is excluded, so these are the eight real ones.
    expect(view.element.querySelectorAll('app-time-choice .chip:not(.held)')).toHaveLength(8);
    // Filling in the bar and chips must not send the pair again, which would ask the list to load
    // twice.
    expect(view.events).toEqual(['time 12:00', 'reload']);
  });

  it("waits for the club's zone before it opens the window on the club's hour", async () => {
    // The null overrides the default zone; 08:00 is itself the start of a window, so its first
    // chip is that same time.
    const view = await render({ clubTimezone: null, selectedTime: dayjs('2026-07-01T08:00:00') });
    expect(view.element.querySelector('app-filtre-playground')).toBeNull();
    expect(view.events).toEqual([]);
    view.fixture.componentRef.setInput('clubTimezone', 'America/Guadeloupe');
    view.fixture.detectChanges();
    // The pair goes out in the change detection that brings the zone, with no wait for a paint.
    expect(view.events).toEqual(['time 08:00', 'reload']);
  });

  it('a chip tap and a window move each send the new time, then a reload, once', async () => {
    const view = await render();
    // Empties the array in place: the subscriptions hold this very array, so the pair from the
    // build is dropped and later events still arrive in it.
    view.events.length = 0;
    view.tap('app-time-choice .chip', 3);
    // The index counts from 0, so chip 3 is 12:00 + 3 x 30 minutes = 13:30.
    expect(view.events).toEqual(['time 13:30', 'reload']);
    view.tap('app-filtre-playground .arrow.next');
    // The next window runs from 16:00 to 20:00 and its first chip is selected; the 13:30 choice is
    // not carried over.
    expect(view.events).toEqual(['time 13:30', 'reload', 'time 16:00', 'reload']);
  });

  it('a day of the strip, or the filters closing, asks for a reload alone; a refused past day for nothing', async () => {
    const view = await render();
    view.events.length = 0;
    view.tap('app-date-select button.day', 2);
    expect(view.events).toEqual(['reload']);
    view.tap('app-date-select button.day', 0);
    // The list is unchanged from the check above: the refused day added nothing.
    expect(view.events).toEqual(['reload']);

    const filters = fakeModal();
    // Set before the tap, so that the header receives a modal this test can close.
    view.modals.filterSearchModal.mockResolvedValue(filters as unknown as undefined);
    view.tap('app-filtre-playground button.filter');
    // Opening the filters is asynchronous; closing waits until the header has asked for the
    // dismissal.
    await until(() => filters.onDidDismiss.mock.calls.length > 0);
    filters.close();
    await until(() => view.events.length === 2);
    expect(view.events).toEqual(['reload', 'reload']);
  });

  it('in lesson mode shows the date strip only and never sends a time', async () => {
    // `showTimes` keeps its default of true, so lesson mode alone removes the window bar and the
    // chips.
    const view = await render({ coursSelected: true });
    expect(view.element.querySelector('app-filtre-playground')).toBeNull();
    expect(view.element.querySelector('app-time-choice')).toBeNull();
    expect(view.element.querySelector('app-date-select')).not.toBeNull();
    // The empty list rules out the reload on build as well as the time.
    expect(view.events).toEqual([]);
  });

  it("shows the club's name once its record is there, and goes back with the arrow", async () => {
    const view = await render();
    expect(view.element.querySelector('.club-name')).toBeNull();
    // The record comes after the first draw, as a late answer would, and the name has to appear
    // without a new mount.
    view.fixture.componentRef.setInput('clubDetails', makeClub({ name: 'club des quais' }));
    view.fixture.detectChanges();
    expect(view.element.querySelector('.club-name')?.textContent?.trim()).toBe('club des quais');
    expect(view.element.querySelector('.title')?.textContent?.trim()).toBe('Book an activity');
    view.tap('button.back');
    expect(view.back).toHaveBeenCalled();
  });
});
