/*
 * Checks the fake's choice among competing holds by logging which handlers run on each press.
 * Handlers stay registered between presses, so the log grows and the expectations are cumulative.
 */
import { backButtonPlatform } from './fakes';

describe('the back-button fake', () => {
  it('runs the highest priority, the last registered among equals, and passes the press on with next', () => {
    const back = backButtonPlatform();
    const log: string[] = [];
    const hold = (priority: number, name: string, passOn = false) =>
      back.platform.backButton.subscribeWithPriority(priority, (next) => {
        log.push(name);
        if (passOn) next();
      });
    hold(10, 'screen');
    hold(100, 'first dialog');
    const top = hold(100, 'second dialog', true);

    back.press();
    // Both dialogs hold 100, so the later one runs first; the first dialog keeps the press, so the
    // screen at 10 is not reached.
    expect(log).toEqual(['second dialog', 'first dialog']);
    top.unsubscribe();
    back.press();
    expect(log).toEqual(['second dialog', 'first dialog', 'first dialog']);
    expect(back.holds.map((entry) => entry.priority)).toEqual([10, 100]);
  });

  it('a press with no hold does nothing', () => {
    expect(backButtonPlatform().press()).toBeUndefined();
  });
});
