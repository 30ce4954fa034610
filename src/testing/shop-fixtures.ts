// Shop records for unit tests.
import { ClubClient } from '../app/shared/models/account';
import { Product, ProductCategory } from '../app/shared/models/shop';

export function testProduct(id: string, overrides: Partial<Product> = {}): Product {
  return {
    '@id': `/products/${id}`,
    '@type': 'Product',
    id,
    name: `Product ${id}`,
    shortDescription: 'Short text',
    description: '<p>Long text</p>',
    unitaryPrice: 900,
    photos: [],
    walletRefill: null,
    paymentTokenPack: null,
    ...overrides,
  };
}

/**
 * The default description follows the name: 'Balls' gives 'Balls description'.
 */
export function testCategory(id: string, name: string, description = `${name} description`): ProductCategory {
  return { '@id': `/products/categories/${id}`, id, name, description };
}

/**
 * A null balance means no wallet at all, while 0 gives an empty wallet.
 */
export function testClient(id: string, clubId: string, balance: number | null = 5000): ClubClient {
  return {
    '@id': `/clubs/clients/${id}`,
    '@type': 'ClubClient',
    id,
    club: `/clubs/${clubId}`,
    wallet: balance === null ? null : { id: `w-${id}`, balance, overdraftAuthorized: 0 },
  };
}
