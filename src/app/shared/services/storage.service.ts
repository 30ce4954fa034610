import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The Preferences group of the phone app: keys stored by its earlier versions live there. */
export const DEVICE_STORE_GROUP = 'NativeStorage';

/**
 * The device key-value store. Keys are used exactly as named (no prefix): in browsers they are
 * localStorage entries, on phones Capacitor Preferences in the group "NativeStorage".
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly platform = inject(Platform);
  private preferences?: Promise<typeof import('@capacitor/preferences')>;

  async get(key: string): Promise<string | null> {
    if (this.platform.is('hybrid')) return (await (await this.device()).Preferences.get({ key })).value;
    return this.local()?.getItem(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.platform.is('hybrid')) {
      await (await this.device()).Preferences.set({ key, value });
      return;
    }
    this.local()?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.platform.is('hybrid')) {
      await (await this.device()).Preferences.remove({ key });
      return;
    }
    this.local()?.removeItem(key);
  }

  /** A stored JSON value, or null when the key is empty or its text is not JSON. */
  async getJson<T>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  /**
   * Preferences, switched to the group before its first call: the plugin reads no group from the config
   * file, and a call in its default group would miss every stored key. Loaded only on phones. The promise
   * holds the module: a plugin answers every property, `then` included, so it cannot be awaited itself.
   */
  private device(): Promise<typeof import('@capacitor/preferences')> {
    if (!this.preferences) {
      const loading = import('@capacitor/preferences').then(async (module) => {
        await module.Preferences.configure({ group: DEVICE_STORE_GROUP });
        return module;
      });
      // A failed switch is tried again by the next call rather than leaving the store unusable.
      loading.catch(() => {
        if (this.preferences === loading) this.preferences = undefined;
      });
      this.preferences = loading;
    }
    return this.preferences;
  }

  private local(): Storage | undefined {
    try {
      return globalThis.localStorage;
    } catch {
      // Storage can be switched off by the browser: behave as an empty store.
      return undefined;
    }
  }
}
