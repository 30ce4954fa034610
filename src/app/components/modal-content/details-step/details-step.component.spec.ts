import { ACTIVITY_ID } from '../../../../testing/match-fixtures';
import { makeTransit, padelScale } from '../../../../testing/wizard-fixtures';
import { levelsOf, setupWizardPage } from '../../../../testing/wizard-pages';
import { ActivityLevel } from '../../../shared/models/activity';
import { TransitObject } from '../modal-content.rules';
import { WizardDetailsStepComponent } from './details-step.component';

type DetailsView = ReturnType<typeof setupWizardPage<WizardDetailsStepComponent>>;

describe('step 1: the details', () => {
  /** The step page once the scale (unless null) and the user's level (or a failed read) have arrived. */
  const start = async (scale: ActivityLevel[] | null = padelScale, level: number | null | 'unread' = 2) => {
    // No level choice comes in with the transit object, so a range or pair found later must come
    // from the scale answered below.
    const transit = makeTransit({ matchLevels: null, levelsToDisplay: [] });
    const view = setupWizardPage(WizardDetailsStepComponent, { step: 1, transit });
    expect(view.scales.args()).toEqual([[ACTIVITY_ID]]);
    // The user's levels are settled before any case switches the restriction on, because the
    // component reads them only at that moment.
    if (level === 'unread') view.userLevels.fail(0);
    else view.userLevels.answer(0, levelsOf(level));
    if (scale) view.scales.answer(0, scale);
    await view.refresh();
    return view;
  };
  const next = async (view: DetailsView) => {
    await view.page.goForward();
    await view.refresh();
  };

  // A missing scale stops forward() before it looks at the name, so neither a push nor the
  // required-field message may appear.
  it('does nothing on "Next" before the scale has arrived, even with a name', async () => {
    const view = await start(null);
    view.component['setName']('Padel');
    await next(view);
    expect(view.nav.push).not.toHaveBeenCalled();
    expect(view.text()).not.toContain('This field is required');
  });

  it('asks for a name, then moves on with the whole scale chosen', async () => {
    const view = await start();
    await next(view);
    expect(view.text()).toContain('This field is required');
    expect(view.nav.push).not.toHaveBeenCalled();

    // Two blanks are a non-empty string, which is what forward() asks for, and they reach the next
    // step untrimmed. Bracket access reaches the protected setter from outside the class.
    view.component['setName']('  ');
    view.component['setInfos']('Balles neuves');
    view.component.restrictAccess.set(true);
    await next(view);
    expect(view.text()).not.toContain('This field is required');
    expect(view.pushed()[0]).toMatchObject({
      step: 2,
      transitObject: {
        matchName: '  ',
        matchInfos: 'Balles neuves',
        matchLevels: { lower: 1, upper: 4 },
        levelsToDisplay: [padelScale[0], padelScale[3]],
        restrictAccess: true,
      },
    });
  });

  it('sets the range from the scale: its ends, a step of 1, and the text of both ends', async () => {
    const view = await start();
    expect(view.component.rangeSteps()).toBe(1);
    expect(view.component.matchLevels()).toEqual({ lower: 1, upper: 4 });
    expect(view.text()).toContain('Selected levels : 1. Débutant - 4. Expert');
    // Both knobs on 3 give the same level twice, which is written once and without a blank after
    // the dot.
    view.component.rangeValuesChanged({ lower: 3, upper: 3 });
    await view.refresh();
    expect(view.text()).toContain('Selected levels : 3.Confirmé');
  });

  // With a single level, identifier 3, both ends of the range fall on it and the pair is that
  // level twice. With an empty scale the range stays null and the pair is empty, yet "Next" still
  // moves on.
  it.each<[string, ActivityLevel[], string[]]>([
    ['a one-level scale: its label alone and the level twice', [padelScale[2]!], ['Confirmé']],
    ['an activity without levels: nothing under the sub-title', [], []],
  ])('%s', async (_name, scale, visible) => {
    const view = await start(scale);
    expect(view.element.querySelector('ion-range')).toBeNull();
    expect(view.element.querySelector('ion-toggle')?.textContent).not.toContain('Restrict the level');
    for (const words of visible) expect(view.element.querySelector('.single-level')?.textContent).toBe(words);
    view.component['setName']('Padel');
    await next(view);
    const transit = view.pushed()[0]!['transitObject'] as TransitObject;
    expect(transit.levelsToDisplay).toEqual(scale.length ? [scale[0], scale[0]] : []);
  });

  // A null range leaves the full 1 to 4, and a user without level is blocked even there. Level 4
  // is outside 1 to 3, level 2 inside.
  it.each<[string, number | null, { lower: number; upper: number } | null, boolean]>([
    ['a user without level in the activity', null, null, true],
    ['a user outside the range', 4, { lower: 1, upper: 3 }, true],
    ['a user inside the range', 2, { lower: 1, upper: 3 }, false],
  ])('restricted for %s', async (_name, level, range, blocked) => {
    const view = await start(padelScale, level);
    view.component['setName']('Padel');
    if (range) view.component.rangeValuesChanged(range);
    view.component.restrictLevelChange(true);
    await next(view);
    expect(view.component.displayLevelRestrictionError()).toBe(blocked);
    expect(view.nav.push).toHaveBeenCalledTimes(blocked ? 0 : 1);
    expect(view.element.querySelector('.forward')?.classList.contains('dimmed')).toBe(blocked);
  });

  // The user has level 4: knobs 1 to 3 block, 2 to 4 let in, 1 to 1 block again, and switching off
  // clears the error whatever the range.
  it('lets the user in once a knob move brings his level inside, and again once the restriction is off', async () => {
    const view = await start(padelScale, 4);
    view.component['setName']('Padel');
    view.component.rangeValuesChanged({ lower: 1, upper: 3 });
    view.component.restrictLevelChange(true);
    await view.refresh();
    expect(view.text()).toContain("You can't create a game");
    view.component.rangeValuesChanged({ lower: 2, upper: 4 });
    await view.refresh();
    expect(view.text()).not.toContain("You can't create a game");
    view.component.rangeValuesChanged({ lower: 1, upper: 1 });
    expect(view.component.displayLevelRestrictionError()).toBe(true);
    view.component.restrictLevelChange(false);
    await next(view);
    expect(view.component.displayLevelRestrictionError()).toBe(false);
    expect((view.pushed()[0]!['transitObject'] as TransitObject).restrictLevel).toBe(false);
  });

  // The switch comes before the levels here, so null is kept as the user's level. Moving the knobs
  // to 1 to 4 compares that null again; only off and on reads level 2, which fits.
  it('keeps the level read when the restriction was switched on: levels that come later count after a new switch', async () => {
    const view = setupWizardPage(WizardDetailsStepComponent, { step: 1, transit: makeTransit() });
    view.scales.answer(0, padelScale);
    view.component.restrictLevelChange(true);
    expect(view.component.displayLevelRestrictionError()).toBe(true);
    view.userLevels.answer(0, levelsOf(2));
    view.component.rangeValuesChanged({ lower: 1, upper: 4 });
    expect(view.component.displayLevelRestrictionError()).toBe(true);
    view.component.restrictLevelChange(false);
    view.component.restrictLevelChange(true);
    expect(view.component.displayLevelRestrictionError()).toBe(false);
  });

  // After a failed read the stored levels are still null, the same value as before an answer, so
  // even the full range blocks.
  it('counts a user whose levels cannot be read as without level', async () => {
    const view = await start(padelScale, 'unread');
    view.component.restrictLevelChange(true);
    expect(view.component.displayLevelRestrictionError()).toBe(true);
  });
});
