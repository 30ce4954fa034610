import type { CartRow, PaymentRow } from './model';

// The wire forms of carts and payments; a card payment's secret is only in the answer that creates it.

export function cartJson(row: CartRow) {
  const { owner: _owner, createdAt: _created, items, ...wire } = row;
  return {
    ...wire,
    items: items.map(({ product, price, quantity }) => ({
      product,
      ...(price !== null && { price }),
      ...(quantity !== null && { quantity }),
    })),
  };
}

export function paymentJson(row: PaymentRow, withSecret = false) {
  const { owner: _owner, clientSecret, name, captureMethod, metadata, ...wire } = row;
  return {
    ...wire,
    ...(name !== null && { name }),
    ...(captureMethod !== null && { captureMethod }),
    metadata: { ...metadata, ...(withSecret && clientSecret !== null && { clientSecret }) },
  };
}
