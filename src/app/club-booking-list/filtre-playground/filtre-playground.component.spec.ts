/*
 * Checks the bar above the playground list: a four-hour time window moved by two arrows, and an
 * activity label that opens the club's filters. `render` pins the clock, mocks the filter selector
 * and records both outputs in one ordered list of strings. The tests compare that list with the
 * text on screen, so an extra or missing event fails as surely as a wrong window.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { testFilter } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { fakeModal } from '../../../testing/modal-fakes';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { FilterEntry } from '../../shared/models/filter';
import { getFilters } from '../../state/filter/filter.selectors';
import { FiltrePlaygroundComponent } from './filtre-playground.component';
import { until } from '../../../testing/wait';
import { afterFirstPaint } from '../../../testing/widgets';

async function render(options: {
  now: string;
  selectedTime: string;
  filters?: FilterEntry[];
  coursSelected?: boolean;
  zone?: string;
}) {
  // Only `Date` is faked, so promises and timers still run and the waits below can finish. It must
  // be set before the component is created, so that its first reading of the clock is the pinned
  // one.
  vi.useFakeTimers({ now: new Date(options.now), toFake: ['Date'] });
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ selectors: [{ selector: getFilters, value: options.filters ?? [] }] }),
      provideShippedTexts('en'),
      modalServiceProvider(modals),
    ],
  });
  const fixture = TestBed.createComponent(FiltrePlaygroundComponent);
  const events: string[] = [];
  // Writes the first time, the last time and the count. A window of 12:00 to 16:00 in half-hour
  // steps reads `times 12:00..15:30 (8)`, as the closing hour is not a start time.
  fixture.componentInstance.setTimes.subscribe((times: Dayjs[]) =>
    events.push(`times ${times[0]!.format('HH:mm')}..${times.at(-1)!.format('HH:mm')} (${times.length})`),
  );
  // Goes into the same list as the times, so the order between the two outputs can be checked too.
  fixture.componentInstance.reload.subscribe(() => events.push('reload'));
  fixture.componentRef.setInput('selectedTime', dayjs(options.selectedTime));
  fixture.componentRef.setInput('clubId', 'club-1');
  fixture.componentRef.setInput('coursSelected', options.coursSelected ?? false);
  if (options.zone) fixture.componentRef.setInput('clubTimezone', options.zone);
  fixture.detectChanges();
  await afterFirstPaint(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    events,
    modals,
    store: TestBed.inject(MockStore),
    // Undefined when the element is absent, which the lesson mode test relies on.
    window: () => element.querySelector('[data-testid="time-window"]')?.textContent?.trim(),
    label: () => element.querySelector('.activity')?.textContent?.trim(),
    tap(selector: string) {
      element.querySelector<HTMLButtonElement>(selector)!.click();
      fixture.detectChanges();
    },
  };
}

describe('FiltrePlaygroundComponent', () => {
  // Puts the real clock back, so that the pinned date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it("opens on today's window holding the selected hour and hands its chips over at once", async () => {
    // The selected time lies on another date than the pinned clock; its hour, 14:00, places it in
    // the window from 12:00 to 16:00.
    const view = await render({ now: '2026-07-01T14:37:00', selectedTime: '2026-02-14T14:00:00' });
    expect(view.window()).toBe('12:00 - 16:00');
    expect(view.events).toEqual(['times 12:00..15:30 (8)']);
  });

  // Guadeloupe is four hours behind UTC all year. On a device two hours ahead of UTC, 02:10 on 2
  // July is 20:10 on 1 July at the club, so the window must follow the club's day and not the
  // device's.
  it("a window of the club's day: a club reading 20:00 in Guadeloupe while the device reads 02:00 the next day", async () => {
    const view = await render({
      now: '2026-07-02T02:10:00',
      selectedTime: '2026-07-01T20:00:00',
      zone: 'America/Guadeloupe',
    });
    expect(view.window()).toBe('20:00 - 00:00');
    expect(view.events).toEqual(['times 20:00..23:30 (8)']);
    // The last window of the club's day: forward does nothing.
    view.tap('.arrow.next');
    expect(view.window()).toBe('20:00 - 00:00');
  });

  it('the last window reads "20:00 - 00:00"; its forward arrow and the first window\'s back arrow do nothing', async () => {
    const late = await render({ now: '2026-07-01T23:45:00', selectedTime: '2026-07-01T23:00:00' });
    expect(late.window()).toBe('20:00 - 00:00');
    late.tap('.arrow.next');
    expect(late.window()).toBe('20:00 - 00:00');
    // Still the single opening event: an arrow that cannot move must not hand over the times
    // again.
    expect(late.events).toEqual(['times 20:00..23:30 (8)']);
    late.tap('.arrow.previous');
    expect(late.window()).toBe('16:00 - 20:00');
    expect(late.events.at(-1)).toBe('times 16:00..19:30 (8)');
  });

  it('the first window: back does nothing, forward moves on', async () => {
    const early = await render({ now: '2026-07-01T01:10:00', selectedTime: '2026-07-01T01:00:00' });
    early.tap('.arrow.previous');
    // The only event is the one from opening, so the back arrow neither moved the window nor
    // emitted.
    expect(early.events).toEqual(['times 00:00..03:30 (8)']);
    early.tap('.arrow.next');
    expect(early.window()).toBe('04:00 - 08:00');
  });

  // The surface entry sits between two activity entries, so the label has to skip other kinds of
  // filter and still take the later activity, Tennis over Padel.
  it('labels the filter with the last activity entry, else "All activities"', async () => {
    const view = await render({
      now: '2026-07-01T10:00:00',
      selectedTime: '2026-07-01T10:00:00',
      filters: [
        testFilter({ label: 'Padel' }),
        testFilter({ keyFilter: 'SURFACE', label: 'Clay' }),
        testFilter({ label: 'Tennis' }),
      ],
    });
    expect(view.label()).toBe('Tennis');
    view.store.overrideSelector(getFilters, [testFilter({ keyFilter: 'SURFACE', label: 'Clay' })]);
    // Overriding the selector alone does not notify subscribers; the refresh makes the store emit
    // the new value.
    view.store.refreshState();
    view.fixture.detectChanges();
    expect(view.label()).toBe('All activities');
  });

  it("opens the club's filters once, even on a double tap, and asks for a reload once they close", async () => {
    const view = await render({ now: '2026-07-01T10:00:00', selectedTime: '2026-07-01T10:00:00' });
    const modal = fakeModal();
    // Set before the taps, because the bar awaits this result as soon as it is tapped.
    view.modals.filterSearchModal.mockResolvedValue(modal as unknown as undefined);
    view.tap('.filter');
    view.tap('.filter');
    // The first tap's filters are up once the bar waits for them to close.
    await until(() => modal.onDidDismiss.mock.calls.length > 0);
    expect(view.modals.filterSearchModal).toHaveBeenCalledTimes(1);
    expect(view.modals.filterSearchModal).toHaveBeenCalledWith('club-1');
    // The filters are open but not yet closed, so no reload may have been asked for.
    expect(view.events).toEqual(['times 08:00..11:30 (8)']);
    modal.close();
    await until(() => view.events.length === 2);
    expect(view.events).toEqual(['times 08:00..11:30 (8)', 'reload']);
  });

  it('in lesson mode shows the filter half only', async () => {
    const view = await render({
      now: '2026-07-01T10:00:00',
      selectedTime: '2026-07-01T10:00:00',
      coursSelected: true,
    });
    // The time window is not rendered at all here, whereas the filter label keeps its default
    // text.
    expect(view.window()).toBeUndefined();
    expect(view.label()).toBe('All activities');
  });
});
