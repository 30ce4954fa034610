import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { StorageService } from './storage.service';

/**
 * Secrets (the sign-in token pair): the Keychain / Keystore on phones, Web storage in browsers,
 * under the same key names. The native plugin is loaded only on phones.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);

  async get(key: string): Promise<string | null> {
    if (!this.platform.is('hybrid')) return this.storage.get(key);
    return (await this.plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.platform.is('hybrid')) return this.storage.set(key, value);
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.platform.is('hybrid')) return this.storage.remove(key);
    await (await this.plugin()).removeItem(key);
  }

  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }
}
