import { inject, Injectable, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { PushSubscriptionState as SdkSubscriptionState } from 'onesignal-cordova-plugin';

export interface PushSubscriptionState {
  isSubscribed: boolean;
  /** The push player id, or null. */
  userId: string | null;
  pushToken: string | null;
}

export interface PushSubscriptionChange {
  from?: PushSubscriptionState;
  to: PushSubscriptionState;
}

/** The push notification service as the app uses it: on phones the device SDK, in browsers nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(Platform).is('hybrid') ? new DevicePushService() : new BrowserPushService()),
})
export abstract class PushService {
  abstract setAppId(appId: string): void;
  /** Asks the user for permission to show notifications. */
  abstract requestPermission(): Promise<boolean>;
  abstract onTap(handler: (data: unknown) => void): void;
  abstract onSubscriptionChange(handler: (change: PushSubscriptionChange) => void): void;
  abstract optIn(): Promise<void>;
  abstract optOut(): Promise<void>;
}

@Injectable()
export class BrowserPushService extends PushService {
  setAppId(): void {
    // Browsers receive no push notifications.
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  onTap(): void {
    // Nothing is ever tapped in a browser.
  }

  onSubscriptionChange(): void {
    // No subscription exists in a browser.
  }

  async optIn(): Promise<void> {
    // Nothing to opt in to.
  }

  async optOut(): Promise<void> {
    // Nothing to opt out of.
  }
}

/** The part of the push SDK (`onesignal-cordova-plugin` 5) the app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(
      event: 'click',
      listener: (event: { notification: { additionalData?: object } }) => void,
    ): void;
  };
  User: {
    pushSubscription: {
      addEventListener(
        event: 'change',
        listener: (event: { previous: SdkSubscriptionState; current: SdkSubscriptionState }) => void,
      ): void;
      optIn(): void;
      optOut(): void;
    };
  };
}

/** Loads the push SDK; only phones call it, so browsers never fetch its code. */
export const ONE_SIGNAL_SDK = new InjectionToken<() => Promise<OneSignalSdk>>('ONE_SIGNAL_SDK', {
  providedIn: 'root',
  factory: () => () =>
    import('onesignal-cordova-plugin').then((module): OneSignalSdk => {
      // The SDK is CommonJS: the production build hands over its whole `exports` as the default, the
      // test build the `default` inside it.
      const sdk = module.default as OneSignalSdk | { default: OneSignalSdk };
      return 'initialize' in sdk ? sdk : sdk.default;
    }),
});

/**
 * The push SDK behind our interface. The SDK is loaded at the first call, and every call waits for it in
 * the order made, so the app id is always given first. A failing SDK is reported on the console and
 * otherwise ignored: push notifications must never stop the app.
 */
@Injectable()
export class DevicePushService extends PushService {
  private readonly load = inject(ONE_SIGNAL_SDK);
  private sdk?: Promise<OneSignalSdk>;

  setAppId(appId: string): void {
    void this.use((sdk) => sdk.initialize(appId));
  }

  async requestPermission(): Promise<boolean> {
    // No detour to the settings app when the user said no before.
    return (await this.use((sdk) => sdk.Notifications.requestPermission(false))) === true;
  }

  onTap(handler: (data: unknown) => void): void {
    void this.use((sdk) =>
      sdk.Notifications.addEventListener('click', (event) => handler(event.notification.additionalData)),
    );
  }

  onSubscriptionChange(handler: (change: PushSubscriptionChange) => void): void {
    void this.use((sdk) =>
      sdk.User.pushSubscription.addEventListener('change', ({ previous, current }) =>
        handler({ from: subscriptionState(previous), to: subscriptionState(current) }),
      ),
    );
  }

  async optIn(): Promise<void> {
    await this.use((sdk) => sdk.User.pushSubscription.optIn());
  }

  async optOut(): Promise<void> {
    await this.use((sdk) => sdk.User.pushSubscription.optOut());
  }

  private async use<T>(call: (sdk: OneSignalSdk) => T | Promise<T>): Promise<T | undefined> {
    try {
      return await call(await (this.sdk ??= this.load()));
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }
}

function subscriptionState(state: SdkSubscriptionState | undefined): PushSubscriptionState {
  const userId = state?.id || null;
  const pushToken = state?.token || null;
  // Subscribed means notifications reach the device: opted in and holding a token.
  return { isSubscribed: state?.optedIn === true && pushToken !== null, userId, pushToken };
}
