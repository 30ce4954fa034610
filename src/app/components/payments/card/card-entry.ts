import { signal } from '@angular/core';
import { EnteredPaymentCard } from '../../../shared/models/payment';
import { checkType, leadingNumber } from '../../../shared/services/storage/payment-card.service';

/** The five fields of a card entry form, emptied at each use so no number or code stays on screen. */
export class CardEntryForm {
  readonly name = signal('');
  readonly number = signal('');
  readonly month = signal('');
  readonly year = signal('');
  readonly cvc = signal('');

  isComplete(): boolean {
    return [this.name(), this.number(), this.month(), this.year(), this.cvc()].every((v) => v.trim() !== '');
  }

  /** The card the fields describe, its type read from the number, marked as the new default. */
  card(): EnteredPaymentCard {
    return {
      name: this.name(),
      number: this.number(),
      expMonth: leadingNumber(this.month()),
      expYear: leadingNumber(this.year()),
      type: checkType(this.number()),
      default: true,
      cvc: this.cvc(),
    };
  }

  clear(): void {
    for (const field of [this.name, this.number, this.month, this.year, this.cvc]) field.set('');
  }
}
