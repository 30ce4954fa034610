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
  /** Per key, the one look into the plain store of this run (see `moveFromPlainStore`). */
  private readonly moves = new Map<string, Promise<string | null>>();

  async get(key: string): Promise<string | null> {
    if (!this.platform.is('hybrid')) return this.storage.get(key);
    const unmoved = await this.moveFromPlainStore(key);
    return (await (await this.plugin()).SecureStorage.getItem(key)) ?? unmoved;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.platform.is('hybrid')) return this.storage.set(key, value);
    await this.moveFromPlainStore(key);
    await (await this.plugin()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.platform.is('hybrid')) return this.storage.remove(key);
    // Both stores: a copy left in the plain one would come back at the next start.
    await Promise.all([(await this.plugin()).SecureStorage.removeItem(key), this.storage.remove(key)]);
    this.moves.set(key, Promise.resolve(null));
  }

  /**
   * Earlier versions of the phone app kept secrets in the plain device store. The first use of a key in a
   * run moves such a value into the secure store (unless that already holds a newer one), and deletes it
   * from the plain store only once it is safe there. A move that fails loses nothing: it yields the plain
   * value for a read that finds nothing in the secure store, and is tried again by the next use.
   */
  private moveFromPlainStore(key: string): Promise<string | null> {
    let move = this.moves.get(key);
    if (!move) {
      move = this.move(key).then(
        () => null,
        async () => {
          this.moves.delete(key);
          return this.storage.get(key).catch(() => null);
        },
      );
      this.moves.set(key, move);
    }
    return move;
  }

  private async move(key: string): Promise<void> {
    const plain = await this.storage.get(key);
    if (plain === null) return;
    const { SecureStorage: secure } = await this.plugin();
    if ((await secure.getItem(key)) === null) await secure.setItem(key, plain);
    await this.storage.remove(key);
  }

  // The module, never the plugin itself, goes through a promise: a plugin answers every property, `then`
  // included, so awaiting it would call a native "then" that does not exist and wait forever.
  private async plugin() {
    return import('@aparajita/capacitor-secure-storage');
  }
}
