/*
 * Checks the matches block through the rows it draws, with a stub in place of the match card. Each
 * test sets the inputs, draws the block and reads back titles, cards and dots per band. The three
 * bands are all present in the document at once here, so one match yields three cards, and
 * expectations on cards or events count each match three times.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { makeMatch } from '../../../testing/match-fixtures';
import { drawAllSlides, provideShippedTexts } from '../../../testing/ui-kit';
import { MatchCardComponent } from '../../components/match-card/match-card.component';
import { ClubMatch } from '../../shared/models/match';
import { MatchsComponent } from './matchs.component';

/**
 * Declares the inputs and the output that the block's template binds on the real card. Its text is
 * the match id, which is how the tests tell cards and their order apart.
 */
@Component({
  selector: 'app-match-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ match().id }}',
})
class StubMatchCard {
  readonly match = input.required<ClubMatch>();
  readonly userId = input<string | null>();
  readonly config = input<string>();
  readonly reloadMatches = output<boolean>();
}

/**
 * Ids start at 1, so `matches(3)` gives `m1`, `m2` and `m3`. Calling it again with the same count
 * gives the same ids, which lets a test rebuild its expected list.
 */
const matches = (count: number) =>
  Array.from({ length: count }, (_, i) => makeMatch({ id: `m${i + 1}`, '@id': `/clubs/matches/m${i + 1}` }));

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: provideShippedTexts() });
  TestBed.overrideComponent(MatchsComponent, {
    remove: { imports: [MatchCardComponent] },
    add: { imports: [StubMatchCard] },
  });
  const fixture = TestBed.createComponent(MatchsComponent);
  // Inputs are set before the first drawing, so the block never shows its defaults first. A name
  // left out keeps the default that the component declares.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => [...element.querySelectorAll('app-snap-row')];
  return {
    fixture,
    element,
    title: () => element.querySelector('.matchs-title')?.textContent?.trim() ?? null,
    titleRow: () => element.querySelector('.matchs-title-row'),
    /** Per row: its band class, its cards and its dots. */
    rows: () =>
      rows().map((row) => ({
        band: [...row.classList].find((name) => name.startsWith('band-')),
        cards: [...row.querySelectorAll('app-match-card')].map((card) => card.textContent),
        dots: row.querySelectorAll('.snap-dot').length,
      })),
    cards: () => [...element.querySelectorAll('app-match-card')],
  };
}

describe('MatchsComponent', () => {
  // A row has one dot per position it can stop at: cards minus cards per view, plus one, and none
  // when everything fits. Four matches give 4 - 1 + 1 = 4 dots, 4 - 2 + 1 = 3 and 4 - 3 + 1 = 2;
  // two matches fit the two-card row, so it has 0.
  it.each([
    [1, [0, 0, 0]],
    [2, [2, 0, 0]],
    [3, [3, 2, 0]],
    [4, [4, 3, 2]],
  ])('%s matches: one row per band of 1, 2 and 3 cards, dots %j', async (count, dots) => {
    const view = render({ matchs: matches(count), titleMatch: 'Upcoming games' });
    await drawAllSlides(view.fixture);
    const ids = matches(count).map((match) => match.id);

    expect(view.rows()).toEqual([
      { band: 'band-0-768', cards: ids, dots: dots[0] },
      { band: 'band-768-1110', cards: ids, dots: dots[1] },
      { band: 'band-1110-up', cards: ids, dots: dots[2] },
    ]);
    expect(view.title()).toBe('Upcoming games');
  });

  // An empty list and a missing one differ: the first keeps the title row in place without its
  // text, the second draws neither row nor title, even though a title is passed in all three
  // cases.
  it.each([
    ['an empty list: the empty title row alone', [], true],
    ['no list: nothing at all', null, false],
    ['a list not set yet: nothing at all', undefined, false],
  ])('%s', (_name, list, titleRow) => {
    const view = render({ matchs: list, titleMatch: 'Upcoming games' });

    expect(!!view.titleRow()).toBe(titleRow);
    expect(view.title()).toBeNull();
    expect(view.rows()).toEqual([]);
  });

  it('shows the same whatever the section, and hands each card the user and the full form', () => {
    const home = render({ matchs: matches(2), titleMatch: 'T', section: 'home', userId: 'u1' }).element
      .innerHTML;
    // The first drawing has already been reduced to a string, so dropping its module loses
    // nothing. Without the reset, the second `render` could not configure a test module that is
    // already in use.
    TestBed.resetTestingModule();
    const profile = render({ matchs: matches(2), titleMatch: 'T', section: 'profile', userId: 'u1' });

    expect(profile.element.innerHTML).toBe(home);
    const card = profile.fixture.debugElement.query(
      (node) => node.componentInstance instanceof StubMatchCard,
    );
    expect(card.componentInstance.userId()).toBe('u1');
    expect(card.componentInstance.config()).toBe('full');
  });

  it('a new list from the host replaces every card', () => {
    const view = render({ matchs: matches(3) });
    // Uses a list with a different length and id, so a card kept from the old three would show in
    // any of the rows.
    view.fixture.componentRef.setInput('matchs', [makeMatch({ id: 'other' })]);
    view.fixture.detectChanges();

    expect(view.rows().map((row) => row.cards)).toEqual([['other'], ['other'], ['other']]);
  });

  it('passes a card reload on to its host, from every row', () => {
    const view = render({ matchs: matches(1) });
    const reloads: boolean[] = [];
    view.fixture.componentInstance.reloadMatches.subscribe((value) => reloads.push(value));
    const cards = view.fixture.debugElement.queryAll(
      (node) => node.componentInstance instanceof StubMatchCard,
    );

    // One match gives one card in each of the three rows, so this sends three times true. The
    // extra false from the first card must be swallowed, which is why three values arrive and not
    // four.
    for (const card of cards) card.componentInstance.reloadMatches.emit(true);
    cards[0].componentInstance.reloadMatches.emit(false);

    expect(reloads).toEqual([true, true, true]);
  });
});
