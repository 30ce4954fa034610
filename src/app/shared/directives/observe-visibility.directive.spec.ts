/*
 * Drives the directive with a fake intersection observer and fake timers, so a test sets the row's
 * visible share and moves the clock by exact amounts. A report of a visible row starts a timer;
 * when it ends, a one-off observer measures the row again, and the host records the element only
 * at a share of 1. Both fakes must be in place before the component is created.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver } from '../../../testing/ui-fakes';
import { ObserveVisibilityDirective } from './observe-visibility.directive';
import { fakeDelays } from '../../../testing/wait';

@Component({
  selector: 'app-visibility-host',
  imports: [ObserveVisibilityDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div
        class="row"
        appObserveVisibility
        [debounceTime]="delay()"
        [threshold]="threshold()"
        (visible)="seen.push($event)"
      ></div>
    }
  `,
})
class VisibilityHostComponent {
  readonly shown = signal(true);
  readonly delay = signal(300);
  readonly threshold = signal(1);
  readonly seen: HTMLElement[] = [];
}

/** Moves the clock on, letting the watcher's reports and measurements due by then arrive. */
async function settle(ms = 0): Promise<void> {
  // The async form also lets promise callbacks run, which the measurement awaited after the timer
  // needs, even for a move of 0 ms.
  await vi.advanceTimersByTimeAsync(ms);
}

function setup(options: { delay?: number; threshold?: number; ratio?: number } = {}) {
  const fixture = TestBed.createComponent(VisibilityHostComponent);
  const host = fixture.componentInstance;
  // The options go in before the first change detection, because the directive reads `threshold`
  // once, in `ngOnInit`.
  if (options.delay !== undefined) host.delay.set(options.delay);
  if (options.threshold !== undefined) host.threshold.set(options.threshold);
  fixture.detectChanges();
  const row = fixture.nativeElement.querySelector('.row') as HTMLElement;
  // Placed before the watcher's first report arrives.
  if (options.ratio !== undefined) FakeIntersectionObserver.show(row, options.ratio);
  return { fixture, host, row };
}

beforeEach(() => {
  fakeDelays();
  FakeIntersectionObserver.install();
});

afterEach(() => {
  FakeIntersectionObserver.uninstall();
  vi.useRealTimers();
});

describe('ObserveVisibilityDirective', () => {
  it('fires once, the delay after display, for a row entirely on screen', async () => {
    const { host, row } = setup({ ratio: 1 });
    await settle(299);
    expect(host.seen).toEqual([]);
    // 299 + 1 reaches the host's default delay of 300 ms exactly.
    await settle(1);
    expect(host.seen).toEqual([row]);
    await settle(5000);
    expect(host.seen).toHaveLength(1);
  });

  it('fires once for a row seen partly, then entirely, within the delay', async () => {
    const { host, row } = setup();
    await settle();
    FakeIntersectionObserver.show(row, 0.4);
    await settle(100);
    // Each report of a visible share starts its own timer, so several may be waiting. The first to
    // measure 1 ends the watch and clears the others, which leaves one element recorded.
    FakeIntersectionObserver.show(row, 1);
    await settle(1000);
    expect(host.seen).toEqual([row]);
  });

  it('waits for a later report when the row left the screen before its delay ended', async () => {
    const { host, row } = setup({ ratio: 1 });
    await settle(100);
    FakeIntersectionObserver.show(row, 0);
    // Leaving does not cancel the timer: it still ends at 300 ms, but the measurement then finds
    // 0. The watch stays on, so the return below starts a new full delay.
    await settle(1000);
    expect(host.seen).toEqual([]);

    FakeIntersectionObserver.show(row, 1);
    await settle(299);
    expect(host.seen).toEqual([]);
    await settle(1);
    expect(host.seen).toEqual([row]);
  });

  it('fires when the row is entirely on screen at the end of the wait, though it left in between', async () => {
    const { host, row } = setup({ ratio: 1 });
    await settle(100);
    FakeIntersectionObserver.show(row, 0);
    FakeIntersectionObserver.show(row, 1);
    // 100 + 200 is the end of the first timer. The measurement finds 1 at that moment, so the row
    // fires at 300 ms without waiting for the delay started by its return.
    await settle(200);
    expect(host.seen).toEqual([row]);
  });

  it('never fires for a row taller than the screen', async () => {
    const { host, row } = setup({ ratio: 0.7 });
    await settle(1000);
    // The measurement has to reach 1, so 0.9 at the end of a wait is still not enough.
    FakeIntersectionObserver.show(row, 0.9);
    await settle(1000);
    expect(host.seen).toEqual([]);
  });

  it('stops watching once it has fired', async () => {
    const { row } = setup({ ratio: 1 });
    await settle(300);
    // The directive's own observer comes first, since it is created in `ngOnInit`, before any
    // measuring one.
    const [watcher] = FakeIntersectionObserver.instances;
    expect(watcher.watched.has(row)).toBe(false);
  });

  it('fires nothing once the row is gone, even with a report waiting', async () => {
    const { fixture, host, row } = setup({ ratio: 1 });
    await settle(100);
    host.shown.set(false);
    fixture.detectChanges();
    await settle(1000);
    expect(host.seen).toEqual([]);
    expect(FakeIntersectionObserver.instances[0].watched.has(row)).toBe(false);
  });

  it('watches the viewport with no margin and the threshold it started with', async () => {
    const { fixture, host } = setup({ threshold: 0.5, delay: 0 });
    // The observer was built with 0.5 and is not rebuilt when the input changes.
    host.threshold.set(0.8);
    fixture.detectChanges();
    const [watcher] = FakeIntersectionObserver.instances;
    expect(watcher.rootMargin).toBe('0px');
    expect(watcher.thresholds).toEqual([0.5]);
  });

  it('with no delay, fires as soon as the measurement says the row is entirely on screen', async () => {
    const { host, row } = setup({ delay: 0, ratio: 1 });
    // A delay of 0 still goes through a timer and a measurement, so nothing has fired before this
    // wait.
    await settle();
    expect(host.seen).toEqual([row]);
  });
});
