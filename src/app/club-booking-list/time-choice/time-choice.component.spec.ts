/*
 * Checks which half-hour chip the row highlights for a given clock, selected day, selected time
 * and club zone, and that a tap only emits the chip. Each test goes through `render`, which
 * freezes the date, puts the day in a mock store, sets the inputs and waits until the chips are
 * drawn. The helpers it returns then read the DOM or change a single input or the day, so the
 * highlight can be followed one change at a time.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { getSelectedDay } from '../../state/selected-date/selected-date.selectors';
import { windowAt, windowTimes } from '../booking-times';
import { TimeChoiceComponent } from './time-choice.component';
import { afterFirstPaint } from '../../../testing/widgets';

async function render(now: string, day: string, selectedTime: string, window: string, zone?: string) {
  // Only `Date` is faked, so the later task that draws the chips still runs on real timers. The
  // clock is set before the component exists because the highlight reads now when it is computed.
  vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
  TestBed.configureTestingModule({
    providers: [provideMockStore({ selectors: [{ selector: getSelectedDay, value: day }] })],
  });
  const fixture = TestBed.createComponent(TimeChoiceComponent);
  const tapped: string[] = [];
  fixture.componentInstance.changeTime.subscribe((time: Dayjs) => tapped.push(time.format('HH:mm')));
  // Any time inside the wanted four hours will do: 14:00 gives the eight chips from 12:00 to
  // 15:30.
  const times = windowTimes(windowAt(dayjs(window)));
  fixture.componentRef.setInput('times', times);
  if (zone) fixture.componentRef.setInput('clubTimezone', zone);
  fixture.componentRef.setInput('selectedTime', dayjs(selectedTime));
  fixture.detectChanges();
  await afterFirstPaint(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const store = TestBed.inject(MockStore);
  return {
    times,
    tapped,
    highlighted: () => element.querySelector('.chip.highlighted')?.textContent?.trim() ?? null,
    chips: () => [...element.querySelectorAll('.chip')].map((chip) => chip.textContent?.trim()),
    tap(index: number) {
      element.querySelectorAll<HTMLButtonElement>('.chip')[index]!.click();
    },
    setTime(text: string) {
      fixture.componentRef.setInput('selectedTime', dayjs(text));
      fixture.detectChanges();
    },
    setDay(value: string) {
      store.overrideSelector(getSelectedDay, value);
      // The refresh makes the store emit again, so that the component's day signal picks up the
      // overridden value.
      store.refreshState();
      fixture.detectChanges();
    },
  };
}

describe('TimeChoiceComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('at 14:37 on today with 12:00 selected: chips 12:00 to 15:30, 15:00 highlighted', async () => {
    const view = await render(
      '2026-07-01T14:37:00',
      '2026-07-01',
      '2026-07-01T12:00:00',
      '2026-07-01T14:00:00',
    );
    expect(view.chips()).toEqual(['12:00', '12:30', '13:00', '13:30', '14:00', '14:30', '15:00', '15:30']);
    expect(view.highlighted()).toBe('15:00');
  });

  it('at 23:45 on today: the highlight is midnight, so no chip is highlighted', async () => {
    const view = await render(
      '2026-07-01T23:45:00',
      '2026-07-01',
      '2026-07-01T20:00:00',
      '2026-07-01T22:00:00',
    );
    // 23:45 moves on to 00:00, while this window's chips end at 23:30.
    expect(view.highlighted()).toBeNull();
  });

  it("a tap hands the very chip over and moves nothing until the header's time comes back", async () => {
    const view = await render(
      '2026-07-01T09:10:00',
      '2026-07-01',
      '2026-07-01T08:00:00',
      '2026-07-01T09:00:00',
    );
    expect(view.highlighted()).toBe('09:30');
    // Index 4 is two hours after the first chip, 08:00, hence 10:00. The selected time input has
    // not changed yet, so the highlight has to stay on 09:30.
    view.tap(4);
    expect(view.tapped).toEqual(['10:00']);
    expect(view.highlighted()).toBe('09:30');
    view.setTime('2026-07-01T10:00:00');
    expect(view.highlighted()).toBe('10:00');
  });

  it('highlights where the list starts: a chip earlier than now today, then another day, then today again', async () => {
    const view = await render(
      '2026-07-01T14:37:00',
      '2026-07-01',
      '2026-07-01T12:00:00',
      '2026-07-01T14:00:00',
    );
    // Today the list shows nothing before now: from 12:30 it starts at 15:00.
    view.setTime('2026-07-01T12:30:00');
    expect(view.highlighted()).toBe('15:00');
    // Another day starts at the selected time, as its list does.
    view.setDay('2026-07-02');
    expect(view.highlighted()).toBe('12:30');
    view.setDay('2026-07-01');
    expect(view.highlighted()).toBe('15:00');
  });

  it("reads now on the club's clock: 08:37 in Guadeloupe on a device at 14:37 in Paris", async () => {
    const view = await render(
      '2026-07-01T14:37:00',
      '2026-07-01',
      '2026-07-01T08:00:00',
      '2026-07-01T08:00:00',
      'America/Guadeloupe',
    );
    expect(view.chips()[0]).toBe('08:00');
    // Guadeloupe is six hours behind Paris in July, so now is 08:37 and the next half hour 09:00.
    // Read on the device's clock it would be 15:00, which has no chip in this window.
    expect(view.highlighted()).toBe('09:00');
  });
});
