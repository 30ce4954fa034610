import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { EnteredPaymentCard, PaymentCard, PaymentCardType } from '../../models/payment';
import { SecureStorageService } from '../secure-storage.service';
import { StorageService } from '../storage.service';

export const PAYMENT_CARD_KEY = 'PAYMENT_CARD';

/** The card type by the number's leading digits; blanks and dashes between groups do not count. */
export function checkType(number: string): PaymentCardType {
  const digits = (number ?? '').replace(/[\s-]/g, '');
  if (/^4\d{6,}$/.test(digits)) return 'visa';
  if (/^3[47]\d{5,}$/.test(digits)) return 'american';
  return 'mastercard';
}

/** A whole number from the leading decimal digits of a typed text; absent when it starts with none. */
export function leadingNumber(text: string | null | undefined): number | undefined {
  const digits = /^\s*(\d+)/.exec(text ?? '')?.[1];
  return digits === undefined ? undefined : parseInt(digits, 10);
}

function parseList(text: string | null | undefined): PaymentCard[] | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as PaymentCard[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A card as it may be kept: never with a security code. */
function keepable(card: EnteredPaymentCard): PaymentCard {
  const { cvc: _cvc, ...kept } = card;
  return kept;
}

/**
 * The payment cards kept for phone payments, in the order they were added, at most one of them the default.
 * On phones they live in the Keychain / Keystore; a browser has no protected store, so there they live in
 * this page's memory only and never reach Web storage. Changes run one after another.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardService {
  private readonly platform = inject(Platform);
  private readonly secure = inject(SecureStorageService);
  private readonly plain = inject(StorageService);

  private memory: string | null = null;
  private moved: Promise<void> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  addPaymentCard(card: EnteredPaymentCard): Promise<PaymentCard[]> {
    return this.change(async () => {
      const cards = (await this.read()) ?? [];
      const list = [...cards.map((c) => ({ ...c, default: false })), { ...keepable(card), default: true }];
      await this.write(list);
      return list;
    });
  }

  getAllPaymentCards(): Promise<PaymentCard[] | undefined> {
    return this.change(() => this.read());
  }

  /** The stored text as it stands (the JSON list), or absent; callers take its default card. */
  getDefaultPaymentCard(): Promise<string | undefined> {
    return this.change(async () => (await this.stored()) ?? undefined);
  }

  updateAllUndefault(): Promise<PaymentCard[]> {
    return this.change(async () => {
      const cards = await this.read();
      if (!cards) return [];
      const list = cards.map((c) => ({ ...c, default: false }));
      await this.write(list);
      return list;
    });
  }

  /** The card at `index` becomes the only default; an index outside the list leaves none. */
  updateDefined(index: number): Promise<PaymentCard[]> {
    return this.change(async () => {
      const list = ((await this.read()) ?? []).map((c, i) => ({ ...c, default: i === index }));
      await this.write(list);
      return list;
    });
  }

  /** Removes the card at `index`; the others keep their marks, so the list may be left without a default. */
  deletePaymentCard(index: number): Promise<PaymentCard[]> {
    return this.change(async () => {
      const list = ((await this.read()) ?? []).filter((_, i) => i !== index);
      await this.write(list);
      return list;
    });
  }

  checkType(number: string): PaymentCardType {
    return checkType(number);
  }

  /** Runs after every change started before it, whatever their outcome. */
  private change<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async read(): Promise<PaymentCard[] | undefined> {
    return parseList(await this.stored());
  }

  private async stored(): Promise<string | null> {
    await this.moveFromPlainStore();
    if (!this.platform.is('hybrid')) return this.memory;
    return this.secure.get(PAYMENT_CARD_KEY);
  }

  private async write(cards: PaymentCard[]): Promise<void> {
    const text = JSON.stringify(cards.map(keepable));
    if (!this.platform.is('hybrid')) {
      this.memory = text;
      return;
    }
    await this.secure.set(PAYMENT_CARD_KEY, text);
  }

  /** Once: a list an older version kept in the plain store moves to the protected one, without codes. */
  private moveFromPlainStore(): Promise<void> {
    this.moved ??= (async () => {
      const text = await this.plain.get(PAYMENT_CARD_KEY);
      if (text === null) return;
      const cards = parseList(text);
      if (cards) await this.write(cards);
      await this.plain.remove(PAYMENT_CARD_KEY);
    })().catch(() => undefined);
    return this.moved;
  }
}
