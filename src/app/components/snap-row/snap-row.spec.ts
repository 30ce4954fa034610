/*
 * Checks the width-band and dot arithmetic with plain tables, then the row component inside a
 * small host that projects a card template. `render` does the first change detection and returns
 * functions that query the page anew, so a test changes the host's `items`, runs `detectChanges`
 * and reads again. Cards past the first view arrive by timer, so tests that want the whole list
 * await `drawAllSlides` first.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawAllSlides, provideShippedTexts } from '../../../testing/ui-kit';
import { bandAt, bandClass, pageDots, SnapBand } from './snap-row';
import { SnapRowComponent } from './snap-row.component';

/**
 * Neighbouring bands share a bound: `below` is exclusive and `from` inclusive, so 767 falls in the
 * first band and 768 in the second.
 */
const BANDS: SnapBand[] = [
  { from: 0, below: 768, perView: 1 },
  { from: 768, below: 1110, perView: 2 },
  { from: 1110, perView: 3 },
];

describe('bandAt', () => {
  it.each([
    [320, 1],
    [767, 1],
    [768, 2],
    [1109, 2],
    [1110, 3],
    [2560, 3],
  ])('at %s px the row shows %s per view', (width, perView) => {
    expect(bandAt(BANDS, width)?.perView).toBe(perView);
  });

  it.each<[SnapBand, string]>([
    [{ from: 0, below: 768, perView: 2 }, 'band-0-768'],
    [{ from: 768, perView: 4 }, 'band-768-up'],
  ])('names the band %o %s', (band, name) => {
    expect(bandClass(band)).toBe(name);
  });
});

describe('pageDots', () => {
  // Rows are card count, cards per view, dots. With 4 cards at 3 per view the row can start at
  // card 0 or 1, so 4 - 3 + 1 = 2; when all fit, the result is 0 rather than 1.
  it.each([
    [0, 1, 0],
    [1, 1, 0],
    [2, 1, 2],
    [2, 2, 0],
    [3, 2, 2],
    [3, 3, 0],
    [4, 3, 2],
    [5, 4, 2],
  ])('%s cards at %s per view: %s dots', (count, perView, dots) => {
    expect(pageDots(count, perView)).toBe(dots);
  });
});

@Component({
  imports: [SnapRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-snap-row class="mine" [items]="items()" [band]="band">
    <ng-template let-item
      ><span class="card">{{ item }}</span></ng-template
    >
  </app-snap-row>`,
})
class Host {
  readonly items = signal(['a', 'b', 'c']);
  readonly band: SnapBand = { from: 0, below: 768, perView: 2 };
}

describe('SnapRowComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: provideShippedTexts() });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      row: () => element.querySelector('app-snap-row') as HTMLElement,
      cards: () => [...element.querySelectorAll('.card')].map((card) => card.textContent),
      slides: () => element.querySelectorAll('.snap-slide').length,
      dots: () => [...element.querySelectorAll<HTMLButtonElement>('.snap-dot')],
    };
  }

  it('draws one slide per item, keeps the host class beside its band class, and its dots', async () => {
    const view = render();
    await drawAllSlides(view.fixture);

    expect(view.cards()).toEqual(['a', 'b', 'c']);
    // The static `class` and the component's `[class]` host binding must merge; neither may
    // replace the other.
    expect(view.row().classList).toContain('mine');
    expect(view.row().classList).toContain('band-0-768');
    expect(view.dots().map((dot) => dot.getAttribute('aria-label'))).toEqual(['Page 1', 'Page 2']);
    expect(view.dots()[0].getAttribute('aria-current')).toBe('true');
  });

  it('draws the first view at once and each later card a task after the one before', async () => {
    const view = render();
    const host = view.fixture.componentInstance;
    // No timer has run since `render`, so `drawn` is still 2; the longer list restarts the effect
    // at min(5, max(2, 2)) = 2.
    host.items.set(['a', 'b', 'c', 'd', 'e']);
    view.fixture.detectChanges();
    // Every slide keeps its place from the start, so the row and its dots do not move.
    expect(view.slides()).toBe(5);
    expect(view.cards()).toEqual(['a', 'b']);
    expect(view.dots()).toHaveLength(4);

    // The row draws one more card per task: one task is the unit of time this step is about.
    await new Promise((resolve) => setTimeout(resolve));
    // The component's timer was queued before the test's own, so `drawn` is 3 by now; the card
    // needs this pass to reach the page.
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['a', 'b', 'c']);

    await drawAllSlides(view.fixture);
    expect(view.cards()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // A shorter list keeps every card it has drawn; a longer one again adds the new ones in turn.
    host.items.set(['x']);
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['x']);
    // The one-item list cut `drawn` to 1, so the effect starts again from min(4, max(1, 2)) = 2.
    host.items.set(['p', 'q', 'r', 's']);
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['p', 'q']);
    await drawAllSlides(view.fixture);
    expect(view.cards()).toEqual(['p', 'q', 'r', 's']);
  });

  it('a new list replaces the slides; one that fits in a view has no dots', () => {
    const view = render();
    view.fixture.componentInstance.items.set(['x', 'y']);
    view.fixture.detectChanges();

    expect(view.cards()).toEqual(['x', 'y']);
    expect(view.dots()).toEqual([]);
  });

  it('a dot tapped becomes the current one', () => {
    const view = render();
    // `goTo` sets `current` before it scrolls, so the mark can move without any scroll event.
    view.dots()[1].click();
    view.fixture.detectChanges();

    expect(view.dots().map((dot) => dot.classList.contains('current'))).toEqual([false, true]);
  });
});
