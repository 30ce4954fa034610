/*
 * Checks how PaymentCardService keeps its list of cards on a phone and in a browser, and how the
 * two text helpers beside it read typed input. setup replaces both stores with in-memory ones and
 * picks the platform, so a case can start from stored data and then see which store was written or
 * emptied. The service goes back to its kept text on each call, so several cases compare the
 * returned list with the text under PAYMENT_CARD_KEY.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform, MemoryStorage } from '../../../../testing/fakes';
import { EnteredPaymentCard, PaymentCard } from '../../models/payment';
import { SecureStorageService } from '../secure-storage.service';
import { StorageService } from '../storage.service';
import { checkType, leadingNumber, PAYMENT_CARD_KEY, PaymentCardService } from './payment-card.service';

/**
 * Carries a security code, which must not be kept, and a number with blanks, which is kept as
 * typed. The other cards are copies of this one and also come in marked as default.
 */
const visa: EnteredPaymentCard = {
  name: 'Alice Martin',
  number: '4242 4242 4242 4242',
  expMonth: 3,
  expYear: 27,
  type: 'visa',
  default: true,
  cvc: '123',
};
const amex: EnteredPaymentCard = { ...visa, name: 'Bruno', number: '378282246310005', type: 'american' };
const master: EnteredPaymentCard = { ...visa, name: 'Awa', number: '5555555555554444', type: 'mastercard' };

function setup(
  options: { phone?: boolean; plain?: Record<string, unknown>; secure?: Record<string, unknown> } = {},
) {
  // Two separate stores, so a write to the wrong one can be seen.
  const plain = new MemoryStorage(options.plain);
  const secure = new MemoryStorage(options.secure);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(options.phone ?? true) },
      { provide: StorageService, useValue: plain },
      { provide: SecureStorageService, useValue: secure },
    ],
  });
  return { service: TestBed.inject(PaymentCardService), plain, secure };
}

/**
 * With nothing stored, the text 'null' parses to null, where an absent text would make JSON.parse
 * throw.
 */
const stored = (store: MemoryStorage): PaymentCard[] =>
  JSON.parse(store.values.get(PAYMENT_CARD_KEY) ?? 'null');
const defaults = (cards: PaymentCard[] | undefined) => (cards ?? []).map((card) => card.default);

describe('PaymentCardService', () => {
  describe('on a phone, in the protected store', () => {
    it('adds each card last as the only default, without its security code', async () => {
      const { service, secure, plain } = setup();
      expect(defaults(await service.addPaymentCard(visa))).toEqual([true]);
      const list = await service.addPaymentCard(amex);
      expect(list.map((c) => c.name)).toEqual(['Alice Martin', 'Bruno']);
      // Both cards were entered with default true; adding the second cleared the mark of the
      // first.
      expect(defaults(list)).toEqual([false, true]);
      expect(stored(secure)).toEqual(list);
      expect(secure.values.get(PAYMENT_CARD_KEY)).not.toContain('cvc');
      expect(plain.set).not.toHaveBeenCalled();
    });

    it('makes one card the default, and leaves none when the default is removed', async () => {
      const { service, secure } = setup();
      for (const card of [visa, amex, master]) await service.addPaymentCard(card);
      // The card added last was the default, so the mark has to move from index 2 to index 1.
      expect(defaults(await service.updateDefined(1))).toEqual([false, true, false]);
      // Removing the default passes its mark to no other card.
      expect(defaults(await service.deletePaymentCard(1))).toEqual([false, false]);
      expect(stored(secure).map((c) => c.name)).toEqual(['Alice Martin', 'Awa']);
      // No card has index 5, so updateDefined clears every mark, while deletePaymentCard finds
      // nothing to remove and both cards stay.
      expect(defaults(await service.updateDefined(5))).toEqual([false, false]);
      expect((await service.deletePaymentCard(5)).length).toBe(2);
    });

    it('gives the stored text unchanged as the default card, and nothing when none is stored', async () => {
      const { service } = setup();
      expect(await service.getDefaultPaymentCard()).toBeUndefined();
      expect(await service.getAllPaymentCards()).toBeUndefined();
      const list = await service.addPaymentCard(visa);
      // Compared as text: the method returns the whole stored list as JSON, not a single card.
      expect(await service.getDefaultPaymentCard()).toBe(JSON.stringify(list));
    });

    it('reads unreadable text as no list', async () => {
      const { service } = setup({ secure: { [PAYMENT_CARD_KEY]: '{not json' } });
      expect(await service.getAllPaymentCards()).toBeUndefined();
      // With no readable list, updateAllUndefault returns an empty one before it writes, so the
      // stored text is left as it was.
      expect(await service.updateAllUndefault()).toEqual([]);
    });

    it('runs changes one after another, each on the list the previous one wrote', async () => {
      const { service, secure } = setup();
      // The calls are started together without waiting. Unless change() queued them, they could
      // all read the same empty store and overwrite each other's list. In order, the second card
      // takes the default from the first, then updateDefined(0) gives it back.
      await Promise.all([
        service.addPaymentCard(visa),
        service.addPaymentCard(amex),
        service.updateDefined(0),
      ]);
      expect(stored(secure).map((c) => [c.name, c.default])).toEqual([
        ['Alice Martin', true],
        ['Bruno', false],
      ]);
    });

    it('moves a list of the plain store into the protected one once, codes dropped, and removes it', async () => {
      const { service, secure, plain } = setup({ plain: { [PAYMENT_CARD_KEY]: [visa] } });
      // The first read triggers the move, and the list passes through write, which drops the cvc
      // the old copy still had.
      expect(await service.getAllPaymentCards()).toEqual([
        {
          name: 'Alice Martin',
          number: '4242 4242 4242 4242',
          expMonth: 3,
          expYear: 27,
          type: 'visa',
          default: true,
        },
      ]);
      // The plain copy is removed only after the write has succeeded; a failed write leaves it in
      // place.
      expect(plain.values.has(PAYMENT_CARD_KEY)).toBe(false);
      expect(secure.values.get(PAYMENT_CARD_KEY)).not.toContain('cvc');
    });
  });

  describe('in a browser', () => {
    it('keeps the cards in memory only: nothing reaches Web storage', async () => {
      const { service, secure, plain } = setup({ phone: false });
      await service.addPaymentCard(visa);
      expect((await service.getAllPaymentCards())?.map((c) => c.name)).toEqual(['Alice Martin']);
      // Neither store may be written in a browser: the list is held in a field of the service and
      // is gone when the page is reloaded.
      expect(secure.set).not.toHaveBeenCalled();
      expect(plain.set).not.toHaveBeenCalled();
    });

    it('takes a plain-store list from an older version into memory and deletes the stored copy', async () => {
      // The same move runs in a browser, but there write puts the list into memory, so deleting
      // the plain copy leaves nothing stored.
      const { service, plain, secure } = setup({ phone: false, plain: { [PAYMENT_CARD_KEY]: [visa] } });
      expect((await service.getAllPaymentCards())?.[0]).not.toHaveProperty('cvc');
      expect(plain.values.has(PAYMENT_CARD_KEY)).toBe(false);
      expect(secure.set).not.toHaveBeenCalled();
    });
  });
});

describe('checkType', () => {
  // A type needs at least seven digits: 4123456 is visa, while the six digits of 412345 match no
  // pattern. Whatever matches neither visa nor american comes out as mastercard, the empty text
  // and a number with letters in it included, since only blanks and dashes are taken out first.
  it.each([
    ['4' + '1'.repeat(15), 'visa'],
    ['4242 4242 4242 4242', 'visa'],
    ['4242-4242-4242-4242', 'visa'],
    ['4123456', 'visa'],
    ['412345', 'mastercard'],
    ['37' + '0'.repeat(13), 'american'],
    ['3400000', 'american'],
    ['5' + '0'.repeat(15), 'mastercard'],
    ['4242abcd42424242', 'mastercard'],
    ['', 'mastercard'],
  ])('%s is %s', (number, type) => {
    expect(checkType(number)).toBe(type);
  });
});

describe('leadingNumber', () => {
  // Reading stops at the first character that is no digit, so '3a' gives 3. A text without leading
  // digits gives undefined rather than 0 or NaN.
  it.each([
    ['03', 3],
    ['27', 27],
    ['3a', 3],
    ['a3', undefined],
    ['', undefined],
  ])('%s reads as %s', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });
});
