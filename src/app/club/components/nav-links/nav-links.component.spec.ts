/*
 * Drives the rendered row of section links by clicking its buttons, then checks what a tap does to
 * the highlight and the bar in the DOM, to the direction in the store and, after SECTION_DELAY_MS,
 * to the section. One helper builds the component with its store and returns closures that read
 * the current state whenever they are called. Fake timers must be in place before a tap schedules
 * its write, because the tests themselves move the clock to the moment the section lands.
 */
import { TestBed } from '@angular/core/testing';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { getActiveSection, getNavToDirection } from '../../store/club.selectors';
import { NavLinksComponent, SECTION_DELAY_MS } from './nav-links.component';
import { fakeDelays } from '../../../../testing/wait';

function render() {
  TestBed.configureTestingModule({ providers: clubPageStore() });
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(NavLinksComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, so a button that a render has replaced is never read from a stale
  // list.
  const links = () => [...element.querySelectorAll<HTMLButtonElement>('button.link')];
  return {
    ...recorded,
    fixture,
    tap(name: string) {
      links()
        .find((link) => link.textContent?.trim() === name)!
        .click();
      // The click changes signals of an OnPush component; without this pass the class and the bar
      // position would still show the previous link.
      fixture.detectChanges();
    },
    highlighted: () =>
      links()
        .filter((link) => link.classList.contains('selected'))
        .map((l) => l.textContent?.trim()),
    barLeft: () => element.querySelector<HTMLElement>('.bar')!.style.left,
    section: () => recorded.store.selectSignal(getActiveSection)(),
    direction: () => recorded.store.selectSignal(getNavToDirection)().navTo,
  };
}

beforeEach(() => fakeDelays());
afterEach(() => vi.useRealTimers());

describe('NavLinksComponent', () => {
  it('starts on "infos" with the bar under it and writes nothing', () => {
    const view = render();
    expect(view.highlighted()).toEqual(['infos']);
    expect(view.barLeft()).toBe('0%');
    expect(view.types()).toEqual([]);
    expect(view.section()).toBeNull();
  });

  // From the link remembered first, each row taps once and waits for its section.
  it.each<[string[], (string | null)[], string[]]>([
    [['infos'], [null], ['0%']],
    [['matches'], ['toRight'], ['50%']],
    [
      ['matches', 'my_club'],
      ['toRight', 'toLeft'],
      ['50%', '25%'],
    ],
    [
      ['matches', 'shop'],
      ['toRight', 'toRight'],
      ['50%', '75%'],
    ],
    [
      ['shop', 'shop'],
      ['toRight', null],
      ['75%', '75%'],
    ],
    [
      ['my_club', 'infos'],
      ['toRight', 'toLeft'],
      ['25%', '0%'],
    ],
  ])('taps %j record the directions %j', (taps, directions, bars) => {
    const view = render();
    // The full wait between taps matters: the component remembers a link only once its section is
    // written, and measures the next direction from there. For "matches" then "my_club", index 2
    // puts the bar at 2 * 25 = 50%, then 1 is below 2, which gives "toLeft" and 25%.
    taps.forEach((name, i) => {
      view.tap(name);
      expect(view.direction()).toBe(directions[i]);
      expect(view.barLeft()).toBe(bars[i]);
      vi.advanceTimersByTime(SECTION_DELAY_MS);
      expect(view.section()?.name).toBe(name);
    });
  });

  it('moves the highlight at once and writes the section 100 ms later', () => {
    const view = render();
    view.tap('matches');
    expect(view.highlighted()).toEqual(['matches']);
    expect(view.types()).toEqual(['[NavLinks] updateNavDirections']);
    vi.advanceTimersByTime(SECTION_DELAY_MS - 1);
    expect(view.section()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(view.types()).toEqual(['[NavLinks] navToClubSection']);
    expect(view.section()).toEqual({ name: 'matches', index: 2 });
  });

  it('two quick taps: the second direction from the link before both, each section in turn, the last stays', () => {
    const view = render();
    view.tap('shop');
    vi.advanceTimersByTime(40);
    view.tap('my_club');
    // Nothing written yet: both directions are worked out from "infos".
    expect(view.direction()).toBe('toRight');
    // The clock now stands at 100 ms, when the tap made at 0 is due; the one made at 40 follows at
    // 140.
    vi.advanceTimersByTime(60);
    expect(view.section()).toEqual({ name: 'shop', index: 3 });
    vi.advanceTimersByTime(40);
    expect(view.section()).toEqual({ name: 'my_club', index: 1 });
    view.types();
    view.tap('infos');
    expect(view.direction()).toBe('toLeft');
  });

  it('writes a section tapped just before the page went', () => {
    const view = render();
    view.tap('matches');
    // Destroying the component does not clear its timeout, and the store outlives the fixture, so
    // the write still lands.
    view.fixture.destroy();
    vi.advanceTimersByTime(SECTION_DELAY_MS);
    expect(view.section()?.name).toBe('matches');
  });
});
