/*
 * Checks the level card in two ways: the style object returned by `setGradient`, and the DOM
 * rendered from an activity. Each test builds its activity from a shared fixture, overriding only
 * the fields it is about, and mounts it through `render`. The style cases cover width, colours and
 * the slanted end; the others cover counters, level text and icon.
 */
import { TestBed } from '@angular/core/testing';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { testStatsActivity } from '../../../../testing/account-fixtures';
import { UserStatsActivity } from '../../../shared/models/account';
import { LevelCardComponent } from './level-card.component';

/**
 * The top edge runs to 100% and the bottom edge stops at 95%, which slants the right end of the
 * filled part.
 */
const SLANTED = 'polygon(0 0, 100% 0, 95% 100%, 0 100%)';

function render(activity: UserStatsActivity) {
  TestBed.configureTestingModule({ providers: provideShippedTexts('en') });
  const fixture = TestBed.createComponent(LevelCardComponent);
  fixture.componentRef.setInput('activity', activity);
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('LevelCardComponent', () => {
  describe('setGradient', () => {
    // Width is the level's position between the lowest and highest level. On the fixture's scale
    // of 1 to 7, level 4 gives (4 - 1) / (7 - 1) = 50% and level 2 gives 100 / 6 percent. Levels
    // off the scale are held at 0% or 100%, missing values count as 0%, and a one-level scale,
    // where the division would be by zero, is full. The slant is dropped only at 100%.
    it.each<[string, Partial<UserStatsActivity>, string, string | null]>([
      ['a level midway', { userCurrentLevelIdentifier: 4 }, '50%', SLANTED],
      ['the highest level', { userCurrentLevelIdentifier: 7 }, '100%', null],
      ['the lowest level', { userCurrentLevelIdentifier: 1 }, '0%', SLANTED],
      ['a level with decimals', { userCurrentLevelIdentifier: 2 }, `${100 / 6}%`, SLANTED],
      [
        'a scale of one level',
        { userCurrentLevelIdentifier: 3, lowestLevel: 3, highestLevel: 3 },
        '100%',
        null,
      ],
      ['a level above the scale', { userCurrentLevelIdentifier: 9 }, '100%', null],
      ['a level below the scale', { userCurrentLevelIdentifier: 0 }, '0%', SLANTED],
      ['no current level', { userCurrentLevelIdentifier: null }, '0%', SLANTED],
      ['no scale', { lowestLevel: null, highestLevel: null }, '0%', SLANTED],
    ])('%s: width %s', (_case, fields, width, clipPath) => {
      const { card } = render(testStatsActivity(fields));
      expect(card.setGradient(['#112233', '#445566'])).toEqual({
        width,
        background: 'linear-gradient(90deg, #112233, #445566)',
        opacity: 0.8,
        'clip-path': clipPath,
      });
    });

    // Two colours in the `#rrggbb` form are needed; one bad or missing entry drops the whole
    // gradient, even when the other is valid.
    it.each<[string, (string | null)[] | undefined]>([
      ['a colour that is not #rrggbb', ['#112233', 'red;background:url(https://evil.test/x)']],
      ['a short colour', ['#123', '#445566']],
      ['one colour', ['#112233']],
      ['no colours', undefined],
    ])('%s leaves the filled part without colour', (_case, colors) => {
      const { card, element } = render(testStatsActivity({ colors: colors as string[] | undefined }));
      expect(card.setGradient(colors).background).toBeNull();
      // The same colours also reach the card through its input, so the rendered style is checked
      // as well as the returned object.
      expect(element.querySelector<HTMLElement>('.level-fill')!.style.background).toBe('');
    });

    it('styles the filled part from the activity colours', () => {
      const { element } = render(testStatsActivity({ userCurrentLevelIdentifier: 7 }));
      const fill = element.querySelector<HTMLElement>('.level-fill')!;
      expect(fill.style.width).toBe('100%');
      expect(fill.style.opacity).toBe('0.8');
      // Only the start is compared, because the DOM may write the colours back in another
      // notation.
      expect(fill.style.background).toContain('linear-gradient(90deg');
      expect(fill.style.getPropertyValue('clip-path')).toBe('');
    });
  });

  it('shows the name, both counts, zeros included, and the level text', () => {
    // A count of 0 must still be printed; a template that tested the count for truthiness would
    // lose it.
    const { element } = render(testStatsActivity({ userBookingsCount: 0, userMatchesCount: 5 }));
    expect(element.querySelector('.name')!.textContent).toBe('Padel');
    const counters = [...element.querySelectorAll('.counter')].map((c) => [
      c.querySelector('.count')!.textContent,
      c.querySelector('.label')!.textContent,
    ]);
    expect(counters).toEqual([
      ['0', 'Bookings'],
      ['5', 'Games'],
    ]);
    expect(element.querySelector('.level-text')!.textContent).toBe('4. Intermediate');
  });

  // The text needs both a level and a non-empty name: level 3 alone does not produce a bare "3.".
  it.each([
    ['without a current level', { userCurrentLevelIdentifier: null, userCurrentLevelLabel: null }],
    ['with a level off the scale (no name)', { userCurrentLevelIdentifier: 3, userCurrentLevelLabel: null }],
    ['with an empty name', { userCurrentLevelIdentifier: 3, userCurrentLevelLabel: '' }],
  ])('shows no level text %s', (_case, level) => {
    const { element } = render(testStatsActivity(level));
    expect(element.querySelector('.level-text')).toBeNull();
  });

  it('draws the icon through the SVG holder, in white', () => {
    const { element } = render(testStatsActivity());
    const holder = element.querySelector('app-svg-container div') as HTMLElement;
    expect(holder.style.color).toBe('rgb(255, 255, 255)');
    // The drawing sits in the holder's shadow root, which a query from the card's element does not
    // enter.
    expect(holder.shadowRoot?.querySelector('svg circle')).not.toBeNull();
  });
});
