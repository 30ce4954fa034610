/*
 * Lists products and product categories, with optional club and category filters, and serves
 * single products, all behind the `bearer` route options. Rows pass through the store's shared
 * filters and then a mapper that shapes them for the wire. Products have their token packs filled
 * in from the payment token rows.
 */
import type { FastifyInstance } from 'fastify';
import { bearer } from '../auth';
import type { ProductCategoryRow, ProductRow } from '../model';
import { idFilter, idParams, listOf, pagingQuery, querySchema } from '../schemas';
import type { Query, Store } from '../store';
import { applyFilters, hydraCollection, references, withContext } from '../store';

// A club's shop: products with prices in hundredths, and product categories.

export function productJson(store: Store, row: ProductRow) {
  // A product without a pack keeps its empty value, as `&&` stops there. In a pack, the IRI of
  // each token is replaced by a short form of its row, while the quantity is kept even if no token
  // is found.
  return {
    ...row,
    paymentTokenPack: row.paymentTokenPack && {
      items: row.paymentTokenPack.items.map(({ quantity, paymentToken }) => {
        const token = store.paymentTokens.getByIri(paymentToken);
        return {
          quantity,
          paymentToken: token && {
            '@id': token['@id'],
            '@type': token['@type'],
            id: token.id,
            name: token.name,
            validityDurationCount: token.validityDurationCount,
            validityPeriodicityType: token.validityPeriodicityType,
          },
        };
      }),
    },
  };
}

/**
 * Rows go out unchanged, so a field added to `ProductCategoryRow` shows up in responses.
 */
function categoryJson(row: ProductCategoryRow) {
  return row;
}

const productsQuery = querySchema({
  // A value that names no club matches nothing.
  'club.id': idFilter('/clubs'),
  'categories.id[]': listOf(idFilter('/products/categories')),
  ...pagingQuery,
});

const categoriesQuery = querySchema({ 'club.id': idFilter('/clubs'), ...pagingQuery });

export async function shopRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.demo;

  app.get('/products', { ...bearer, schema: { querystring: productsQuery } }, async (request) => {
    const rows = applyFilters(store.products.all(), request.query as Query, {
      'club.id': references((p) => p.club, '/clubs'),
      'categories.id[]': references((p) => p.categories, '/products/categories'),
    });
    return hydraCollection(request, rows, (p) => productJson(store, p), { type: 'Product' });
  });

  app.get(
    '/products/categories',
    { ...bearer, schema: { querystring: categoriesQuery } },
    async (request) => {
      const rows = applyFilters(store.productCategories.all(), request.query as Query, {
        'club.id': references((c) => c.club, '/clubs'),
      });
      return hydraCollection(request, rows, categoryJson, { type: 'ProductCategory' });
    },
  );

  // `/products/categories` does not land here as an id: Fastify's router prefers a fixed segment
  // to a parameter, whatever the order of registration.
  app.get<{ Params: { id: string } }>(
    '/products/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => withContext(productJson(store, store.products.require(request.params.id))),
  );
}
