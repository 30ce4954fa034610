/*
 * Turns a club, category or product id into a GET under /products and hands it to HttpService.
 * Club and category ids travel as query pairs from productsQuery, while a product id becomes part
 * of the path once idFrom has accepted it. Any of the calls may give undefined in place of an
 * answer, so callers have to handle that case.
 */
import { inject, Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { encodeValue, idFrom, toQuery } from '../helpers/url';
import { HydraCollection } from '../models/api';
import { Product, ProductCategory } from '../models/shop';
import { HttpService } from './http.service';
import { productsQuery } from './social.queries';

export const PRODUCTS_PATH = '/products';

/** A club's shop products and categories; bearer calls. */
@Injectable({ providedIn: 'root' })
export class ShopService {
  private readonly http = inject(HttpService);

  getShopItems(clubId: string): Observable<HydraCollection<Product> | undefined> {
    return this.http.baseHttp<HydraCollection<Product>>(
      'get',
      PRODUCTS_PATH + toQuery(productsQuery(clubId)),
    );
  }

  getShopItemsByCategory(
    clubId: string,
    categoryId: string,
  ): Observable<HydraCollection<Product> | undefined> {
    const query = toQuery(productsQuery(clubId, categoryId));
    return this.http.baseHttp<HydraCollection<Product>>('get', PRODUCTS_PATH + query);
  }

  getShopCategories(clubId: string): Observable<HydraCollection<ProductCategory> | undefined> {
    return this.http.baseHttp<HydraCollection<ProductCategory>>(
      'get',
      `${PRODUCTS_PATH}/categories${toQuery(productsQuery(clubId))}`,
    );
  }

  getShopItemDetails(itemId: string): Observable<Product | undefined> {
    // An id that idFrom gives nothing for ends here with undefined and no request; an accepted one
    // is still encoded before it enters the path.
    const id = idFrom(PRODUCTS_PATH, itemId);
    if (!id) return of(undefined);
    return this.http.baseHttp<Product>('get', `${PRODUCTS_PATH}/${encodeValue(id)}`);
  }
}
