/*
 * Reads the shop's product and category routes and compares them with the fixtures. The list URLs
 * are built with the front end's own query helpers, so a change there that the server does not
 * accept fails here too. One app and one token serve the whole file, as nothing is written.
 */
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
  // The counts come from the fixtures and must change with them. A club without categories still
  // lists its products, and its category list is empty with a total of 0, not an error.
  it.each([
    ["a club's products", products(CLUBS.paris.id), 7],
    ['one category', products(CLUBS.paris.id, PRODUCT_CATEGORIES.parisCredits), 2],
    ["a club's categories", `/products/categories${toQuery(productsQuery(CLUBS.paris.id))}`, 3],
    ['the products of a club without categories', products(CLUBS.guadeloupe.id), 2],
    [
      'the categories of a club without any',
      `/products/categories${toQuery(productsQuery(CLUBS.guadeloupe.id))}`,
      0,
    ],
    ['the products of a club in XOF', products(CLUBS.abidjan.id), 2],
  ])('lists %s', async (_name, url, count) => {
    expect((await read(app, url, alice))['hydra:totalItems']).toBe(count);
  });

  it('gives a credit pack with its kind of credit, prices in hundredths', async () => {
    const product = await read<Record<string, unknown>>(app, `/products/${PRODUCTS.parisTenSessions}`, alice);
    // 15000 stands for 150.00. The match covers only the listed fields, so others may be added to
    // the product without failing.
    expect(product).toMatchObject({
      unitaryPrice: 15000,
      walletRefill: null,
      paymentTokenPack: {
        items: [{ quantity: 10, paymentToken: { name: 'Séance de padel', validityDurationCount: 6 } }],
      },
    });
  });

  it('lists the categories in server order, not by name', async () => {
    const list = await read<{ 'hydra:member': { name: string }[] }>(
      app,
      `/products/categories${toQuery(productsQuery(CLUBS.paris.id))}`,
      alice,
    );
    // `toEqual` compares order too; sorted by name, Zumba would come last and not first.
    expect(list['hydra:member'].map((category) => category.name)).toEqual([
      'Zumba',
      'Équipement',
      'Crédits et porte-monnaie',
    ]);
  });

  it('sells a free product, and one whose description holds script', async () => {
    const free = await read<Record<string, unknown>>(app, `/products/${PRODUCTS.parisZumbaTrial}`, alice);
    // Zero is a real price and has to arrive as the number 0, not as null or a missing field.
    expect(free['unitaryPrice']).toBe(0);
    const towel = await read<{ description: string }>(app, `/products/${PRODUCTS.parisZumbaTowel}`, alice);
    // The markup arrives unescaped, so whoever displays a description has to handle it. The `s`
    // flag lets `.*` run across line breaks.
    expect(towel.description).toMatch(/<script>.*onerror=.*href="javascript:/s);
  });

  it('answers 401 without a token', async () => {
    expect((await call(app, 'GET', products(CLUBS.paris.id))).status).toBe(401);
  });
});
