import { JsonLdRecord } from './api';
import { PaymentToken } from './account';
import { MediaFile } from './media-file';

/** A pack of credits sold as a product. */
export interface PaymentTokenPack {
  items: { quantity: number; paymentToken: PaymentToken }[];
}

/** A product of a club's shop (IRI "/products/" + id). */
export interface Product extends JsonLdRecord {
  '@id': string;
  id: string;
  name: string;
  shortDescription?: string;
  /** Server HTML, shown through the sanitiser. */
  description?: string;
  /** Hundredths of the club's currency. */
  unitaryPrice: number;
  photos?: MediaFile[];
  /** Not null: the product tops up the club wallet. */
  walletRefill?: object | null;
  paymentTokenPack?: PaymentTokenPack | null;
}

export interface ProductCategory {
  '@id'?: string;
  id: string;
  name: string;
  description?: string | null;
}

/** One line of a cart. */
export interface CartLine {
  item: Product;
  /** At least 1. */
  count: number;
}

export interface CartContent {
  totalItems: number;
  /** Hundredths. */
  totalPrice: number;
  /** In the order the products were first added. */
  items: CartLine[];
}

/** The cart of one club of the edition. */
export interface ClubCartState {
  /** The club id. */
  id: string;
  state: CartContent;
}
