import { inject, Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { Platform } from '@ionic/angular/platform';

/**
 * The device key-value store. Keys are used exactly as named (no prefix): in browsers they are
 * localStorage entries, on phones Capacitor Preferences (group "NativeStorage").
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly platform = inject(Platform);

  async get(key: string): Promise<string | null> {
    if (this.platform.is('hybrid')) return (await Preferences.get({ key })).value;
    return this.local()?.getItem(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.platform.is('hybrid')) {
      await Preferences.set({ key, value });
      return;
    }
    this.local()?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.platform.is('hybrid')) {
      await Preferences.remove({ key });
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

  private local(): Storage | undefined {
    try {
      return globalThis.localStorage;
    } catch {
      // Storage can be switched off by the browser: behave as an empty store.
      return undefined;
    }
  }
}
