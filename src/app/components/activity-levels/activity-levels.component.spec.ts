/*
 * Tests the text made from a list of levels, and the component that shows an activity tag, a level
 * range or both. The text function is checked directly with a table; the component is rendered
 * with differing sets of inputs to see which of its parts appear.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActivityLevelsComponent, LevelEnd, levelRangeText } from './activity-levels.component';

/**
 * Builds a labelled level, so level(2) is expected to read as "2. Niveau 2".
 */
const level = (identifier: number): LevelEnd => ({ identifier, label: `Niveau ${identifier}` });

describe('levelRangeText', () => {
  // Only the two ends count: eight levels give "1. Niveau 1 - 8. Niveau 8". Equal ends collapse
  // into one, an empty list gives an empty text, and a missing or null label leaves the bare
  // number.
  it.each<[string, LevelEnd[], string]>([
    ['a range of two levels', [level(2), level(4)], '2. Niveau 2 - 4. Niveau 4'],
    ['the same level at both ends', [level(3), level(3)], '3. Niveau 3'],
    ['one level', [level(5)], '5. Niveau 5'],
    [
      'a whole scale: its first and last levels',
      [1, 2, 3, 4, 5, 6, 7, 8].map(level),
      '1. Niveau 1 - 8. Niveau 8',
    ],
    ['no level at all', [], ''],
    ['plain level numbers, without labels', [1, 2, 3].map((identifier) => ({ identifier })), '1 - 3'],
    ['one unlabelled level', [{ identifier: 4, label: null }], '4'],
  ])('%s', (_case, levels, text) => {
    expect(levelRangeText(levels)).toBe(text);
  });
});

describe('ActivityLevelsComponent', () => {
  // Sets just the inputs given, before the first render, so the component's defaults apply to the
  // others. Parts that aren't rendered come back as null, except range, which is undefined because
  // its text is read through optional chaining.
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(ActivityLevelsComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      tag: element.querySelector('.tag'),
      band: element.querySelector<HTMLElement>('.band'),
      range: element.querySelector('.range')?.textContent,
      lock: element.querySelector('.lock'),
      icon: element.querySelector('app-svg-container'),
    };
  }

  it('a match: the coloured tag, then the range with a lock when the level is required', () => {
    const view = render({
      activityName: 'Padel',
      activityIcon: '<svg viewBox="0 0 1 1"></svg>',
      colors: ['#ff0000', '#0000ff'],
      levels: [level(2), level(4)],
      levelsRequired: true,
    });
    expect(view.tag?.textContent?.trim()).toBe('Padel');
    expect(view.band?.style.background).toContain('linear-gradient');
    expect(view.icon).not.toBeNull();
    expect(view.range).toBe('2. Niveau 2 - 4. Niveau 4');
    expect(view.lock).not.toBeNull();
  });

  // The lock belongs to the range: with levelsRequired true but no levels, neither is shown.
  it('only the activity: no range and no lock, whatever the restriction says', () => {
    const view = render({ activityName: 'Padel', levelsRequired: true });
    expect(view.tag).not.toBeNull();
    expect(view.icon).toBeNull();
    expect(view.range).toBeUndefined();
    expect(view.lock).toBeNull();
  });

  it('only the levels: no tag', () => {
    const view = render({ levels: [level(3)] });
    expect(view.tag).toBeNull();
    expect(view.range).toBe('3. Niveau 3');
  });

  // One bad colour is enough: the second one here is a valid hex colour, yet the band gets no
  // background at all.
  it('colours that are not plain hex colours give the band no colour', () => {
    const view = render({ activityName: 'Padel', colors: ['red;background:url(x)', '#00ff00'] });
    expect(view.band?.style.background).toBe('');
  });
});
