/*
 * Drives the preloading strategy by hand: a Subject stands for the router's events, stubbed idle
 * callbacks or fake timers stand for the browser, and each load that runs records its route name.
 * The tests subscribe to a preload before they send the end of the first navigation, since the
 * strategy starts listening at the first subscription and the Subject replays nothing.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, RouterEvent } from '@angular/router';
import { of, Subject } from 'rxjs';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';

function setup() {
  const events = new Subject<RouterEvent>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const strategy = TestBed.inject(IdlePreloadingStrategy);
  const loads: string[] = [];
  // The name is recorded when the load function is called, so loads shows when loading starts and
  // not when a preload was requested.
  const preload = (name: string) =>
    strategy.preload({ path: name }, () => {
      loads.push(name);
      return of(name);
    });
  return { events, preload, loads };
}

const started = () => new NavigationStart(1, '/');
const ended = () => new NavigationEnd(1, '/', '/home');

describe('IdlePreloadingStrategy', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads nothing before the first navigation has ended, then waits for an idle moment', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((done: () => void) => idle.push(done)),
    );
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const { events, preload, loads } = setup();
    const results: unknown[] = [];
    preload('home').subscribe((value) => results.push(value));
    preload('account').subscribe();

    events.next(started());
    expect(loads).toEqual([]);
    events.next(ended());
    expect(loads).toEqual([]);
    // Two waiting preloads make one idle request, because shareReplay gives both the same wait.
    expect(idle).toHaveLength(1);

    idle[0]();
    expect(loads).toEqual(['home', 'account']);
    expect(results).toEqual(['home']);
  });

  it('asks for one idle moment only, shared by every area and later ones', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((done: () => void) => idle.push(done)),
    );
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const { events, preload, loads } = setup();
    preload('home').subscribe();
    events.next(ended());
    idle[0]();
    // take(1) has already ended the listening, so a second navigation asks for nothing, and 'late'
    // loads as soon as it is subscribed.
    events.next(ended());
    preload('late').subscribe();
    expect(loads).toEqual(['home', 'late']);
    expect(idle).toHaveLength(1);
  });

  it('falls back to a 2 s timer where the browser has no idle callbacks', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const { events, preload, loads } = setup();
    preload('home').subscribe();
    events.next(ended());
    // 1999 ms is one short of the limit; the single millisecond after it completes the 2000.
    vi.advanceTimersByTime(1999);
    expect(loads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loads).toEqual(['home']);
  });
});
