import { inject, Injectable, signal } from '@angular/core';
import { Payment } from '../models/payment';
import { CartContent, CartLine, ClubCartState, Product } from '../models/shop';
import { EnvironmentService } from './environment.service';

export function emptyCart(): CartContent {
  return { totalItems: 0, totalPrice: 0, items: [] };
}

/**
 * The cart with the product's count set: a new line goes last, 0 removes the line, another count
 * replaces it in place. A line keeps the product record of its first addition, and the totals are the
 * sums over the lines, in whole hundredths.
 */
export function withCount(cart: CartContent, item: Product, count: number): CartContent {
  if (!Number.isInteger(count) || count < 0) return cart;
  const at = cart.items.findIndex((line) => line.item.id === item.id);
  let items: CartLine[];
  if (at < 0) {
    if (count === 0) return cart;
    items = [...cart.items, { item, count }];
  } else if (count === 0) {
    items = cart.items.filter((_, index) => index !== at);
  } else {
    items = cart.items.map((line, index) => (index === at ? { ...line, count } : line));
  }
  return {
    totalItems: items.reduce((sum, line) => sum + line.count, 0),
    totalPrice: items.reduce((sum, line) => sum + line.item.unitaryPrice * line.count, 0),
    items,
  };
}

/**
 * What the server holds of a club cart whose order is open: its server cart, the lines that cart was made
 * of, the customer record it names, and the payments the server took on it (with the amounts taken).
 */
export interface ServerCart {
  id: string;
  lines: string;
  client?: string;
  taken: Payment[];
}

/**
 * The shop carts in memory: one per club of the edition, in the edition's order, and one without club. A
 * club cart's server side stays with it until its order is paid or the cart is emptied, so a shop opened
 * again asks only for what is left.
 */
@Injectable({ providedIn: 'root' })
export class CartState {
  private readonly clubIds = inject(EnvironmentService).getEnvFile().marqueBlanche.clubIds;
  private readonly carts = signal<ClubCartState[]>(this.emptyCarts());
  private readonly noClubCart = signal<CartContent>(emptyCart());
  private readonly serverCarts = new Map<string, ServerCart>();

  readonly arrayCartState = this.carts.asReadonly();
  /** The cart without club. */
  readonly state = this.noClubCart.asReadonly();

  /** The cart of one edition club; a club outside the edition has none. */
  getStates(idSelected: string): CartContent | undefined {
    return this.carts().find((cart) => cart.id === idSelected)?.state;
  }

  /** Sets the product's count in that club's cart; a club outside the edition changes nothing. */
  updateItem(idSelected: string, item: Product, count: number): void {
    this.carts.update((carts) =>
      carts.map((cart) =>
        cart.id === idSelected ? { ...cart, state: withCount(cart.state, item, count) } : cart,
      ),
    );
    if (!this.getStates(idSelected)?.items.length) this.serverCarts.delete(idSelected);
  }

  /** Empties only the cart of the club whose order was paid. */
  resetClubCart(clubId: string): void {
    this.carts.update((carts) =>
      carts.map((cart) => (cart.id === clubId ? { ...cart, state: emptyCart() } : cart)),
    );
    this.serverCarts.delete(clubId);
  }

  /** Empties every cart. */
  resetCart(): void {
    this.noClubCart.set(emptyCart());
    this.carts.set(this.emptyCarts());
    this.serverCarts.clear();
  }

  /** The server side of the club's open order, if one was made. */
  serverCartOf(clubId: string): ServerCart | undefined {
    return this.serverCarts.get(clubId);
  }

  /** Keeps the server side of a club cart; a club outside the edition keeps nothing. */
  keepServerCart(clubId: string, serverCart: ServerCart): void {
    if (this.getStates(clubId)) this.serverCarts.set(clubId, serverCart);
  }

  addItem(item: Product): void {
    this.noClubCart.update((cart) => withCount(cart, item, this.countOf(cart, item) + 1));
  }

  removeItem(item: Product): void {
    this.noClubCart.update((cart) => withCount(cart, item, Math.max(0, this.countOf(cart, item) - 1)));
  }

  getState(): CartContent {
    return this.noClubCart();
  }

  private countOf(cart: CartContent, item: Product): number {
    return cart.items.find((line) => line.item.id === item.id)?.count ?? 0;
  }

  private emptyCarts(): ClubCartState[] {
    return this.clubIds.map((id) => ({ id, state: emptyCart() }));
  }
}
