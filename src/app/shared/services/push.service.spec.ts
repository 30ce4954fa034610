/*
 * Drives both push services through the `PushService` token, with a fake platform choosing between
 * them, then the real SDK loader on its own. The fake SDK works in two directions: `sdk.calls`
 * records what the service asked of it, and `sdk.change` and `sdk.click` send events back through
 * the listeners the service registered. The SDK loads asynchronously, so the tests first await a
 * promise the service returns or wait for a listener, and only then compare records or fire
 * events. The failure tests count reports on a silenced console, since the service gives its
 * callers no error.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { fakeOneSignalSdk } from '../../../testing/shell';
import { until } from '../../../testing/wait';
import {
  BrowserPushService,
  DevicePushService,
  ONE_SIGNAL_SDK,
  PushService,
  PushSubscriptionChange,
} from './push.service';

const APP_ID = '0f4e1d6a-3c2b-4e5f-9a8b-7c6d5e4f3a2b';
/**
 * The SDK calls this the subscription's `id`; the service hands it on as `userId`.
 */
const PLAYER = '9f2c4b1a-7d3e-4a5b-8c6d-0e1f2a3b4c5d';

/**
 * `hybrid` alone decides which class the `PushService` factory builds, so the platform has to be
 * provided before the inject. A test passes its own `sdk` when the permission answer or the load
 * must differ from the default.
 */
function setup(hybrid: boolean, sdk = fakeOneSignalSdk()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(hybrid, hybrid ? ['android'] : []) },
      ...sdk.providers,
    ],
  });
  return { push: TestBed.inject(PushService), sdk };
}

describe('PushService in a browser', () => {
  it('is the implementation that receives nothing, grants nothing and never loads the SDK', async () => {
    const { push, sdk } = setup(false);
    expect(push).toBeInstanceOf(BrowserPushService);
    const onTap = vi.fn();
    const onChange = vi.fn();
    push.setAppId(APP_ID);
    push.onTap(onTap);
    push.onSubscriptionChange(onChange);
    expect(await push.requestPermission()).toBe(false);
    await expect(push.optIn()).resolves.toBeUndefined();
    await expect(push.optOut()).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(sdk.load).not.toHaveBeenCalled();
  });
});

describe('PushService on a phone', () => {
  it('loads the SDK only when first used, and gives it the app id before anything else', async () => {
    const { push, sdk } = setup(true);
    expect(push).toBeInstanceOf(DevicePushService);
    expect(sdk.load).not.toHaveBeenCalled();

    push.setAppId(APP_ID);
    push.onTap(() => undefined);
    // Not awaited here, so that all four calls are made while the SDK is still loading. They wait
    // on the one promise the service keeps, and go on in the order they were made.
    const permission = push.requestPermission();
    push.onSubscriptionChange(() => undefined);
    await permission;
    // The permission answer says nothing about the call queued after it, so the test waits for
    // that listener too before it compares the whole list.
    await sdk.listening('pushSubscription.addEventListener');

    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([
      ['initialize', APP_ID],
      ['Notifications.addEventListener', 'click'],
      // No detour to the settings app.
      ['requestPermission', false],
      ['pushSubscription.addEventListener', 'change'],
    ]);
  });

  // A refused SDK call also ends in false, so the true row is the one that shows the SDK's own
  // answer getting through.
  it.each([true, false])('answers the permission prompt with the SDK answer (%s)', async (granted) => {
    const { push } = setup(true, fakeOneSignalSdk(granted));
    await expect(push.requestPermission()).resolves.toBe(granted);
  });

  // A row holds the SDK's previous and current state, typed by what the fake's `change` accepts,
  // then the change our handler should get. Being subscribed takes both an opt-in and a token: in
  // the last row the current state is `optedIn: true` without a token, so `pushToken` is null and
  // `isSubscribed` false.
  it.each<[string, Parameters<ReturnType<typeof fakeOneSignalSdk>['change']>, PushSubscriptionChange]>([
    [
      'a new subscription',
      [{ optedIn: false }, { id: PLAYER, token: 'a1b2c3', optedIn: true }],
      {
        from: { isSubscribed: false, userId: null, pushToken: null },
        to: { isSubscribed: true, userId: PLAYER, pushToken: 'a1b2c3' },
      },
    ],
    [
      'an opt-out that keeps the player id',
      [
        { id: PLAYER, token: 'a1b2c3', optedIn: true },
        { id: PLAYER, token: 'a1b2c3', optedIn: false },
      ],
      {
        from: { isSubscribed: true, userId: PLAYER, pushToken: 'a1b2c3' },
        to: { isSubscribed: false, userId: PLAYER, pushToken: 'a1b2c3' },
      },
    ],
    [
      'an id without a token yet, with empty texts for the missing ones',
      [
        { id: '', token: '', optedIn: true },
        { id: PLAYER, optedIn: true },
      ],
      {
        from: { isSubscribed: false, userId: null, pushToken: null },
        to: { isSubscribed: false, userId: PLAYER, pushToken: null },
      },
    ],
  ])('turns the change event of %s into ours, the player id in to.userId', async (_case, event, expected) => {
    const { push, sdk } = setup(true);
    const onChange = vi.fn();
    push.onSubscriptionChange(onChange);
    // `onSubscriptionChange` returns before the SDK has loaded; an event fired right away would
    // find no listener.
    await sdk.listening('pushSubscription.addEventListener');
    sdk.change(...event);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each([
    ['optIn', (push: PushService) => push.optIn()],
    ['optOut', (push: PushService) => push.optOut()],
  ])('%s acts on the push subscription', async (name, call) => {
    const { push, sdk } = setup(true);
    await call(push);
    // Without a `setAppId` before it, this call stands alone in the record: the service does not
    // initialize the SDK by itself.
    expect(sdk.calls).toEqual([[name]]);
  });

  it("hands a tapped notification's data to the handler", async () => {
    const { push, sdk } = setup(true);
    const onTap = vi.fn();
    push.onTap(onTap);
    await sdk.listening('Notifications.addEventListener');
    sdk.click({ matchId: 'c5d6e7f8' });
    // The handler gets the notification's `additionalData` itself, not the SDK event around it.
    expect(onTap).toHaveBeenCalledExactlyOnceWith({ matchId: 'c5d6e7f8' });
  });

  it('reports a call the SDK refuses on the console and answers no permission', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the load succeeds and the SDK's own promise rejects. `use` awaits that promise inside
    // its `try`, which turns the rejection into a report and `undefined`, and `requestPermission`
    // makes false of it.
    const { push } = setup(
      true,
      fakeOneSignalSdk(() => Promise.reject(new Error('no bridge'))),
    );
    await expect(push.requestPermission()).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('reports an SDK that cannot load on the console, and never throws into the app', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sdk = fakeOneSignalSdk();
    // The service keeps the rejected promise, so the calls after the first fail on the same load.
    sdk.load.mockRejectedValue(new Error('chunk failed'));
    const { push } = setup(true, sdk);
    expect(() => push.setAppId(APP_ID)).not.toThrow();
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.optIn()).resolves.toBeUndefined();
    await expect(push.optOut()).resolves.toBeUndefined();
    // The app id's call, which nothing awaits, reports too.
    await until(() => error.mock.calls.length >= 4);
    // One report for each of `setAppId`, `requestPermission`, `optIn` and `optOut`.
    expect(error).toHaveBeenCalledTimes(4);
    error.mockRestore();
  });
});

describe('The push SDK loader', () => {
  // The plugin finds Cordova on `window`, which outlives a test, so the global is taken away
  // again.
  afterEach(() => delete (window as { cordova?: unknown }).cordova);

  it('yields the real SDK, whose calls reach its native part through Cordova', async () => {
    const exec = vi.fn();
    (window as { cordova?: unknown }).cordova = { exec };
    // No provider replaces the token here, so its own factory imports the package and has to pick
    // the right level of `default`; the wrong one would have no `initialize`.
    const sdk = await TestBed.inject(ONE_SIGNAL_SDK)();
    sdk.initialize(APP_ID);
    sdk.User.pushSubscription.optOut();
    // Cordova's `exec` takes the success and error callbacks first; `slice(2)` drops them and
    // leaves the plugin, the action and any arguments.
    expect(exec.mock.calls.map((call) => call.slice(2))).toEqual([
      ['OneSignalPush', 'init', [APP_ID]],
      ['OneSignalPush', 'optOutPushSubscription'],
    ]);
  });
});
