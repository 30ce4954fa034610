import { InjectionToken } from '@angular/core';
import type { StripeConstructor } from '@stripe/stripe-js';

/** The card as the phone's card-token plugin takes it. */
export interface NativeCardData {
  number: string;
  expMonth?: number;
  expYear?: number;
  name: string;
}

/** The three calls the phone shell's card-provider plugin answers. */
export interface StripeNativePlugin {
  setPublishableKey(options: { key: string }): Promise<void>;
  createCardToken(card: NativeCardData): Promise<{ id: string }>;
  validateCardNumber(options: { number: string }): Promise<{ valid: boolean }>;
}

/**
 * The plugin held in a plain record. A plugin answers every property, `then` included, so a promise
 * resolved with the plugin itself would call a native "then" that does not exist and never settle.
 * A shell without the plugin has nothing to call.
 */
export type NativeCardPlugin = { available: true; plugin: StripeNativePlugin } | { available: false };

/** The plugin, reached through the phone shell's bridge; loaded on the first call only. */
export const STRIPE_NATIVE = new InjectionToken<() => Promise<NativeCardPlugin>>('STRIPE_NATIVE', {
  providedIn: 'root',
  factory: () => {
    let native: Promise<NativeCardPlugin> | undefined;
    return () =>
      (native ??= import('@capacitor/core').then(({ Capacitor, registerPlugin }) =>
        // Registered only when the shell carries it: a registration is kept for the app's lifetime.
        Capacitor.isPluginAvailable('Stripe')
          ? { available: true, plugin: registerPlugin<StripeNativePlugin>('Stripe') }
          : { available: false },
      ));
  },
});

/** The provider's constructor, which the start page's script defines; absent when that script did not load. */
export const STRIPE_JS = new InjectionToken<() => StripeConstructor | undefined>('STRIPE_JS', {
  providedIn: 'root',
  factory: () => () => (globalThis as { Stripe?: StripeConstructor }).Stripe,
});
