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

let plugin: Promise<StripeNativePlugin> | undefined;

/** The plugin, reached through the phone shell's bridge; loaded on the first call only. */
export const STRIPE_NATIVE = new InjectionToken<() => Promise<StripeNativePlugin>>('STRIPE_NATIVE', {
  providedIn: 'root',
  factory: () => () =>
    (plugin ??= import('@capacitor/core').then(({ registerPlugin }) =>
      registerPlugin<StripeNativePlugin>('Stripe'),
    )),
});

/** The provider's constructor, which the start page's script defines; absent when that script did not load. */
export const STRIPE_JS = new InjectionToken<() => StripeConstructor | undefined>('STRIPE_JS', {
  providedIn: 'root',
  factory: () => () => (globalThis as { Stripe?: StripeConstructor }).Stripe,
});
