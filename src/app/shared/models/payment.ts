import { BookingPayment } from './booking';

// The money records shared by every checkout. Amounts are whole hundredths of the club's currency.

/** One line of a cart: a booking, a participation, a wallet (top-up) or a product (shop). */
export interface CartItem {
  /** IRI of what is bought. */
  product: string;
  price?: number;
  quantity?: number;
}

/** A checkout's cart (collection "/payments/carts"); every payment of the checkout names its `@id`. */
export interface Cart {
  '@id'?: string;
  items: CartItem[];
  /** Club IRI; sent by the shop only. */
  club?: string;
  /** In answers: what is still due, 0 when nothing is. */
  restToPay?: number;
  /** In answers: the buyer's customer record. */
  client?: string;
}

export type Payment = BookingPayment;

/** Payment statuses the checkouts tell apart; any other means not taken. */
export const PAYMENT_SUCCEEDED = 'succeeded';

/** The answer of GET "/orange-money/web-payments/{orderId}/status". */
export interface OrangeMoneyStatus {
  status: 'SUCCESS' | 'INITIATED' | 'PENDING' | 'FAILED' | string;
}

export type PaymentCardType = 'visa' | 'american' | 'mastercard';

/** A card kept on the phone for card payments; never with its security code. */
export interface PaymentCard {
  name: string;
  number: string;
  expMonth?: number;
  expYear?: number;
  type: PaymentCardType;
  default: boolean;
}

/** A card as an entry form hands it over, with the code typed, which the store drops. */
export type EnteredPaymentCard = PaymentCard & { cvc?: string };

/** An offer of the subscription screens. */
export interface SubscriptionOffer {
  id: string;
  name: string;
  amount: number;
  period: string;
  description: string;
}
