/*
 * Runs NativeShellService against a fake platform and a recorded plugin bridge, then compares the
 * StatusBar and SplashScreen calls that reached it, with their order and options. `setup` picks
 * the platform, empties the record and hands out the service; `steps` reads the record back as
 * name and options pairs. Failures are planted in the shared `answers` object before the service
 * is called, and that object is emptied after each test so that a refusal does not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { usePhoneBridge } from '../../../testing/shell';
import { NativeShellService } from './native-shell.service';

// For each test only: the shell loads its plugins inside these tests, so they register for this bridge. A
// test makes a call fail by putting an answer that throws under its name.
const answers: Record<string, (options: unknown) => unknown> = {};
const bridge = usePhoneBridge(
  {
    StatusBar: ['hide', 'setOverlaysWebView', 'setStyle', 'setBackgroundColor'],
    SplashScreen: ['show', 'hide'],
  },
  answers,
);
/**
 * The planted function throws when the plugin call is made, not when `refuse` runs. It may
 * therefore come before `setup`, which clears the recorded calls but leaves the answers in place.
 */
const refuse = (call: string) =>
  (answers[call] = () => {
    throw new Error(`${call} is not available`);
  });

afterEach(() => {
  // The bridge was handed this object once, when the file loaded, so it is emptied in place rather
  // than replaced.
  for (const call of Object.keys(answers)) delete answers[call];
  vi.restoreAllMocks();
});

function setup(hybrid: boolean, platforms: string[] = []) {
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: fakePlatform(hybrid, platforms) }],
  });
  // One record serves the whole file. Without this, the exact list comparisons below could include
  // calls made by an earlier test.
  bridge.calls.length = 0;
  return TestBed.inject(NativeShellService);
}

const steps = () => bridge.calls.map(({ plugin, method, options }) => [`${plugin}.${method}`, options]);

describe('NativeShellService', () => {
  it.each<[string, string[], [string, unknown][]]>([
    [
      'iOS hides the bar and lets the page run under it',
      ['ios'],
      [
        ['StatusBar.hide', undefined],
        ['StatusBar.setOverlaysWebView', { overlay: true }],
        ['StatusBar.setStyle', { style: 'LIGHT' }],
        ['StatusBar.setBackgroundColor', { color: '#FFFFFF' }],
        ['SplashScreen.hide', undefined],
      ],
    ],
    [
      'Android starts the page below the bar',
      ['android'],
      [
        ['StatusBar.setOverlaysWebView', { overlay: false }],
        ['StatusBar.setStyle', { style: 'LIGHT' }],
        ['StatusBar.setBackgroundColor', { color: '#FFFFFF' }],
        ['SplashScreen.hide', undefined],
      ],
    ],
  ])(
    'in the phone app, %s, on white with the light style, then hides the splash',
    async (_c, platforms, calls) => {
      const shell = setup(true, platforms);
      await shell.setUpStatusBarAndHideSplash();
      expect(steps()).toEqual(calls);
    },
  );

  it.each<[string, string[], string]>([
    ['iOS', ['ios'], 'StatusBar.hide'],
    ['iOS', ['ios'], 'StatusBar.setOverlaysWebView'],
    ['Android', ['android'], 'StatusBar.setOverlaysWebView'],
    ['Android', ['android'], 'StatusBar.setStyle'],
    ['Android', ['android'], 'StatusBar.setBackgroundColor'],
  ])(
    'on %s, when %s fails, the other bar calls still run and the splash still hides',
    async (_os, platforms, failing) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refuse(failing);
      const shell = setup(true, platforms);
      await expect(shell.setUpStatusBarAndHideSplash()).resolves.toBeUndefined();
      const made = steps().map(([call]) => call);
      expect(made.at(-1)).toBe('SplashScreen.hide');
      expect(made).toContain(failing);
      // The refused call counts as made, so the full sequence is expected: on iOS hide, overlay,
      // style, colour and splash make 5; Android has no hide and makes 4.
      expect(made).toHaveLength(platforms[0] === 'ios' ? 5 : 4);
      // One log entry alone would not prove that the steps are caught separately, since the outer
      // catch also logs once. Together with the length above it does: an error leaving the loop
      // would cut the later bar calls.
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('a splash that cannot be shown does not fail the start-up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    refuse('SplashScreen.show');
    const shell = setup(true, ['android']);
    await expect(shell.showSplash()).resolves.toBeUndefined();
  });

  it('shows the splash in the phone app', async () => {
    const shell = setup(true, ['android']);
    expect(shell.isPhoneApp()).toBe(true);
    await shell.showSplash();
    expect(steps()).toEqual([['SplashScreen.show', undefined]]);
  });

  // The second case lists iOS but is not hybrid, so a guard that looked at the operating system
  // instead of `hybrid` would fail here.
  it.each([
    ['a desktop browser', ['desktop']],
    ['a mobile browser', ['mobileweb', 'ios']],
  ])('does nothing in %s', async (_case, platforms) => {
    const shell = setup(false, platforms);
    expect(shell.isPhoneApp()).toBe(false);
    await shell.showSplash();
    await shell.setUpStatusBarAndHideSplash();
    expect(bridge.calls).toEqual([]);
  });
});
