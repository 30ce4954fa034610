import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { installCapacitorBridge } from '../../../testing/shell';
import { NativeShellService } from './native-shell.service';

// Before the shell first loads its plugins, which happens only inside these tests.
const bridge = installCapacitorBridge({
  StatusBar: ['hide', 'setOverlaysWebView', 'setStyle', 'setBackgroundColor'],
  SplashScreen: ['show', 'hide'],
});

function setup(hybrid: boolean, platforms: string[] = []) {
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: fakePlatform(hybrid, platforms) }],
  });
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

  it('shows the splash in the phone app', async () => {
    const shell = setup(true, ['android']);
    expect(shell.isPhoneApp()).toBe(true);
    await shell.showSplash();
    expect(steps()).toEqual([['SplashScreen.show', undefined]]);
  });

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
