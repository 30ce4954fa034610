import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLUBS, PRODUCT_CATEGORIES, PRODUCTS } from '../fixtures/ids';
import { toQuery } from '../../src/app/shared/helpers/url';
import { productsQuery } from '../../src/app/shared/services/social.queries';
import { signIn, testApp } from './helpers';
import { call, read } from './requests';

let app: FastifyInstance;
let alice: string;
beforeAll(async () => {
  app = await testApp();
  alice = (await signIn(app, 'alice')).token;
});
afterAll(() => app.close());

// The shop lists as the shop service asks for them.
const products = (clubId: string, categoryId?: string) =>
  '/products' + toQuery(productsQuery(clubId, categoryId));

describe('shop', () => {
  it.each([
    ["a club's products", products(CLUBS.paris.id), 5],
    ['one category', products(CLUBS.paris.id, PRODUCT_CATEGORIES.parisCredits), 2],
    ["a club's categories", `/products/categories${toQuery(productsQuery(CLUBS.paris.id))}`, 2],
    ['the products of a club in XOF', products(CLUBS.abidjan.id), 2],
  ])('lists %s', async (_name, url, count) => {
    expect((await read(app, url, alice))['hydra:totalItems']).toBe(count);
  });

  it('gives a credit pack with its kind of credit, prices in hundredths', async () => {
    const product = await read<Record<string, unknown>>(app, `/products/${PRODUCTS.parisTenSessions}`, alice);
    expect(product).toMatchObject({
      unitaryPrice: 15000,
      walletRefill: null,
      paymentTokenPack: {
        items: [{ quantity: 10, paymentToken: { name: 'Séance de padel', validityDurationCount: 6 } }],
      },
    });
  });

  it('answers 401 without a token', async () => {
    expect((await call(app, 'GET', products(CLUBS.paris.id))).status).toBe(401);
  });
});
