import { Injectable } from '@angular/core';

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

/**
 * The push notification service as the app uses it. Browsers get an implementation that does nothing;
 * the phone binding comes with the native shell.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPushService() })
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
