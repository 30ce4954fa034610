import { inject, Injectable } from '@angular/core';
import { TokenPair } from '../models/api';
import { SecureStorageService } from './secure-storage.service';

export const TOKENS_USER = 'TOKENS_USER';

/** Nothing usable is stored: nobody is signed in on this device. A failed read of the store is another error. */
export class NotSignedIn extends Error {
  constructor() {
    super('not signed in');
  }
}

/** The sign-in token pair, kept whole under "TOKENS_USER". Never logged. */
@Injectable({ providedIn: 'root' })
export class UserTokenService {
  private readonly storage = inject(SecureStorageService);

  add(data: TokenPair): Promise<void> {
    return this.storage.set(TOKENS_USER, JSON.stringify(data));
  }

  /** The stored bearer token; rejects with `NotSignedIn` when nobody is signed in. */
  async getToken(): Promise<string> {
    const token = (await this.get())?.token;
    if (typeof token !== 'string' || !token) throw new NotSignedIn();
    return token;
  }

  async getRefreshToken(): Promise<string | null> {
    const refresh = (await this.get())?.refresh_token;
    return typeof refresh === 'string' && refresh ? refresh : null;
  }

  delete(): Promise<void> {
    return this.storage.remove(TOKENS_USER);
  }

  async get(): Promise<TokenPair | null> {
    const text = await this.storage.get(TOKENS_USER);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' ? (value as TokenPair) : null;
    } catch {
      return null;
    }
  }
}
