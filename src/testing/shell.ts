// Fakes of the shell's device seams (push, camera, the native bridge) and the whole root store.
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideState } from '@ngrx/store';
import type { PushSubscriptionState as SdkState } from 'onesignal-cordova-plugin';
import { clubReducer, clubStateFeatureKey } from '../app/club/store/club.reducer';
import { PictureSource, TakenPicture } from '../app/shared/services/device-camera.service';
import {
  ONE_SIGNAL_SDK,
  OneSignalSdk,
  PushService,
  PushSubscriptionChange,
} from '../app/shared/services/push.service';
import { rootStoreProviders } from './store';
import { until } from './wait';

/** The root slices with `clubState`, as the app registers them. */
export function appStoreProviders(): (Provider | EnvironmentProviders)[] {
  return [...rootStoreProviders(), provideState(clubStateFeatureKey, clubReducer)];
}

/**
 * The push service as a phone would run it, under test control: `tap` and `changeSubscription` fire the
 * handlers the app registered. Provide as `{ provide: PushService, useValue: push.fake }`.
 */
export function fakePush(permission = true) {
  const tapHandlers: ((data: unknown) => void)[] = [];
  const changeHandlers: ((change: PushSubscriptionChange) => void)[] = [];
  const fake = {
    setAppId: vi.fn(),
    requestPermission: vi.fn(async () => permission),
    onTap: vi.fn((handler: (data: unknown) => void) => void tapHandlers.push(handler)),
    onSubscriptionChange: vi.fn(
      (handler: (change: PushSubscriptionChange) => void) => void changeHandlers.push(handler),
    ),
    optIn: vi.fn(async () => undefined),
    optOut: vi.fn(async () => undefined),
  } satisfies Record<keyof PushService, unknown>;
  return {
    fake,
    providers: [{ provide: PushService, useValue: fake }] as Provider[],
    tap(data: unknown) {
      for (const handler of tapHandlers) handler(data);
    },
    /** A subscription change whose new state carries `userId`. */
    changeSubscription(userId: unknown) {
      const to = { isSubscribed: !!userId, userId, pushToken: userId ? 'a1b2c3' : null };
      for (const handler of changeHandlers) handler({ to } as PushSubscriptionChange);
    },
  };
}

/** 1×1 PNG, small enough to read in a failure message. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** `DeviceCameraService` answering each request with the next result given (undefined: cancelled). */
export function fakeCamera(...results: (TakenPicture | undefined)[]) {
  const getPicture = vi.fn(async (_source: PictureSource) => results.shift());
  return { getPicture };
}

export interface BridgeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/**
 * The phone's native bridge for the plugins named: each call is recorded in `calls` and answered with
 * `answers[plugin.method]` (undefined by default). It must be installed before the plugin's module is first
 * imported, as Capacitor looks for a native implementation only when a plugin registers.
 */
export function installCapacitorBridge(
  plugins: Record<string, string[]>,
  answers: Record<string, (options: unknown) => unknown> = {},
  calls: BridgeCall[] = [],
) {
  const capacitor = ((globalThis as { Capacitor?: Record<string, unknown> }).Capacitor ??= {});
  const headers = (capacitor['PluginHeaders'] as { name: string }[] | undefined) ?? [];
  capacitor['PluginHeaders'] = [
    ...headers.filter((header) => !(header.name in plugins)),
    ...Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
  ];
  capacitor['nativePromise'] = async (plugin: string, method: string, options: unknown) => {
    calls.push({ plugin, method, options });
    return answers[`${plugin}.${method}`]?.(options);
  };
  return { calls };
}

interface BridgeWindow {
  webkit?: unknown;
  Capacitor?: Record<string, unknown>;
}

/**
 * `installCapacitorBridge` for each test of the calling test file, on an iOS shell when `ios` is set, and
 * the window put back as it was after each: the runner shares one window between test files. `calls` holds
 * the running test's calls.
 */
export function usePhoneBridge(
  plugins: Record<string, string[]>,
  answers: Record<string, (options: unknown) => unknown> = {},
  shell: { ios?: boolean } = {},
) {
  const calls: BridgeCall[] = [];
  const window = globalThis as BridgeWindow;
  let before: { webkit?: unknown; headers?: unknown; nativePromise?: unknown } = {};
  beforeEach(() => {
    before = {
      webkit: window.webkit,
      headers: window.Capacitor?.['PluginHeaders'],
      nativePromise: window.Capacitor?.['nativePromise'],
    };
    calls.length = 0;
    if (shell.ios) window.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
    installCapacitorBridge(plugins, answers, calls);
  });
  afterEach(() => {
    const put = <K extends string>(owner: Record<K, unknown>, key: K, value: unknown) => {
      if (value === undefined) delete owner[key];
      else owner[key] = value;
    };
    put(window as Record<string, unknown>, 'webkit', before.webkit);
    if (window.Capacitor) {
      put(window.Capacitor, 'PluginHeaders', before.headers);
      put(window.Capacitor, 'nativePromise', before.nativePromise);
    }
  });
  return { calls };
}

/**
 * The push SDK's interface, recording every call in `calls` in the order made; `click` and `change` fire the
 * listeners the app added. `permission` answers the permission prompt.
 */
export function fakeOneSignalSdk(permission: boolean | (() => Promise<boolean>) = true) {
  const calls: [string, ...unknown[]][] = [];
  const clickListeners: ((event: { notification: { additionalData?: object } }) => void)[] = [];
  const changeListeners: ((event: { previous: SdkState; current: SdkState }) => void)[] = [];
  const sdk: OneSignalSdk = {
    initialize: (appId) => void calls.push(['initialize', appId]),
    Notifications: {
      requestPermission: (fallbackToSettings) => {
        calls.push(['requestPermission', fallbackToSettings]);
        return typeof permission === 'function' ? permission() : Promise.resolve(permission);
      },
      addEventListener: (event, listener) => {
        calls.push(['Notifications.addEventListener', event]);
        clickListeners.push(listener);
      },
    },
    User: {
      pushSubscription: {
        addEventListener: (event, listener) => {
          calls.push(['pushSubscription.addEventListener', event]);
          changeListeners.push(listener);
        },
        optIn: () => void calls.push(['optIn']),
        optOut: () => void calls.push(['optOut']),
      },
    },
  };
  const load = vi.fn(async () => sdk);
  return {
    calls,
    load,
    providers: [{ provide: ONE_SIGNAL_SDK, useValue: load }] as Provider[],
    click(additionalData?: object) {
      for (const listener of clickListeners) listener({ notification: { additionalData } });
    },
    change(previous: SdkState, current: SdkState) {
      for (const listener of changeListeners) listener({ previous, current });
    },
    /** Once the app has given the SDK its listener of `event` (as named in `calls`). */
    listening(event: string) {
      return until(() => calls.some(([name]) => name === event));
    },
  };
}
