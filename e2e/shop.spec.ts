import { Locator, Page, Request } from '@playwright/test';
import { CLUBS, PRODUCT_CATEGORIES, USERS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import { expect, seedDeviceKeys, signInAs, test } from './support/test';

// The shop, opened through the modal catalogue from a fixture page, against the stand-in, in English.

const alice = USERS.alice;
const SHOP_PAGE = '/__fixtures/shop';

const shop = (page: Page): Locator => page.locator('ion-modal').filter({ has: page.locator('app-shop') });
const header = (page: Page) => shop(page).locator('app-modal-header');
const badge = (page: Page) => header(page).locator('ion-badge');
const rows = (page: Page, widget: string) => shop(page).locator(`${widget} ion-item`);
const footerButton = (page: Page) => shop(page).locator('app-shop-footer ion-button');

/** The product requests sent, in order (the start read and each category's read). */
function watchProductReads(page: Page): URL[] {
  const sent: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === API_URL && url.pathname === '/products' && request.method() === 'GET') sent.push(url);
  });
  return sent;
}

async function openShop(page: Page, url = SHOP_PAGE): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Open the shop' }).click();
  await expect(header(page).getByRole('heading', { name: 'E-shop' })).toBeVisible();
}

async function openCategory(page: Page, name: string): Promise<void> {
  await rows(page, 'app-shop-categories').filter({ hasText: name }).click();
  await expect(shop(page).locator('app-shop-list')).toBeVisible();
}

async function openProduct(page: Page, name: string): Promise<void> {
  await rows(page, 'app-shop-list').filter({ hasText: name }).click();
  await expect(shop(page).locator('app-shop-item-details').getByRole('heading', { name })).toBeVisible();
}

const back = (page: Page) => header(page).getByRole('button', { name: 'Back' }).click();

test.describe('shop', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await seedDeviceKeys(page, { locale: 'en' });
  });

  test('browses the categories and a product, fills the cart, and goes back level by level', async ({
    page,
  }) => {
    const reads = watchProductReads(page);

    await test.step('the categories show by name under the title, the badge at 0', async () => {
      await openShop(page);
      await expect(rows(page, 'app-shop-categories')).toHaveText([
        'Crédits et porte-monnaie',
        'Équipement',
        'Zumba',
      ]);
      await expect(shop(page).getByText('Select a category to access the list of products.')).toBeVisible();
      await expect(badge(page)).toHaveText('0');
    });

    await test.step("a category shows its description and its products' unit prices", async () => {
      await openCategory(page, 'Équipement');
      await expect(shop(page).getByText('Balles, grips et raquettes.')).toBeVisible();
      const balls = rows(page, 'app-shop-list').filter({ hasText: 'Tube de 3 balles de padel' });
      await expect(balls.locator('.price')).toHaveText('9,00\u00a0€');
      await expect(rows(page, 'app-shop-list').filter({ hasText: 'Raquette' }).locator('.price')).toHaveText(
        '129,00\u00a0€',
      );
      expect(reads.at(-1)?.searchParams.get('categories.id[]')).toBe(PRODUCT_CATEGORIES.parisEquipment);
      expect(reads.at(-1)?.searchParams.get('club.id')).toBe(CLUBS.paris.id);
    });

    await test.step('a product not in the cart: disabled "Add" at the unit price; plus twice', async () => {
      await openProduct(page, 'Tube de 3 balles de padel');
      await expect(footerButton(page)).toHaveText('Add - 9.00 €');
      await expect(footerButton(page)).toHaveAttribute('aria-disabled', 'true');
      const plus = shop(page).getByRole('button', { name: 'One more' });
      await plus.click();
      await plus.click();
      await expect(shop(page).getByTestId('shop-counter')).toHaveText('2');
      await expect(footerButton(page)).toHaveText('Add - 18.00 €');
    });

    await test.step('the tap puts two in the cart', async () => {
      await footerButton(page).click();
      await expect(badge(page)).toHaveText('2');
      await expect(footerButton(page)).toHaveText('Product added');
    });

    const readsBefore = reads.length;
    await test.step('back shows the products again without asking for them', async () => {
      await back(page);
      await expect(rows(page, 'app-shop-list')).toHaveCount(3);
      expect(reads).toHaveLength(readsBefore);
    });

    await test.step('the product opens again on its cart count', async () => {
      await openProduct(page, 'Tube de 3 balles de padel');
      await expect(shop(page).getByTestId('shop-counter')).toHaveText('2');
      await back(page);
    });

    await test.step('back shows the categories, then closes the shop', async () => {
      await back(page);
      await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
      await back(page);
      await expect(shop(page)).toHaveCount(0);
    });

    await test.step('opened again, the shop shows the same cart count', async () => {
      await page.getByRole('button', { name: 'Open the shop' }).click();
      await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
      await expect(badge(page)).toHaveText('2');
    });
  });

  test("an empty cart's button only says so", async ({ page }) => {
    await openShop(page);
    await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
    await header(page).getByRole('button', { name: 'Basket' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Your basket is empty' })).toBeVisible();
    await expect(rows(page, 'app-shop-categories')).toHaveCount(3);
  });

  test.describe('a description holding script', () => {
    // Parsing it for the sanitiser trips the event attribute, which the page's content policy refuses.
    test.use({ allowConsoleErrors: true });

    test('shows as text and runs none of it', async ({ page, consoleErrors }) => {
      await openShop(page);
      await openCategory(page, 'Zumba');
      await openProduct(page, 'Serviette de zumba');
      const description = shop(page).locator('app-shop-item-details .description');
      await expect(description).toContainText('Douce et légère.');
      await expect(description.locator('script')).toHaveCount(0);
      await expect(description.locator('img')).not.toHaveAttribute('onerror');
      const link = description.getByText('Voir le guide');
      await expect(link).not.toHaveAttribute('href', /^javascript:/);
      await link.click();
      expect(
        await page.evaluate(() => (window as { __shopScriptRan?: boolean }).__shopScriptRan),
      ).toBeUndefined();
      expect(consoleErrors.filter((error) => !/inline event handler violates/.test(error))).toEqual([]);
    });
  });

  test('a free product goes into the cart', async ({ page }) => {
    await openShop(page);
    await openCategory(page, 'Zumba');
    await expect(
      rows(page, 'app-shop-list').filter({ hasText: "Cours d'essai" }).locator('.price'),
    ).toHaveText('0,00\u00a0€');
    await openProduct(page, "Cours d'essai de zumba");
    await shop(page).getByRole('button', { name: 'One more' }).click();
    await expect(footerButton(page)).toHaveText('Add - 0.00 €');
    await footerButton(page).click();
    await expect(badge(page)).toHaveText('1');
    await expect(footerButton(page)).toHaveText('Product added');
  });
});

test.describe('shop of a club without categories', () => {
  test('shows the empty shop', async ({ page, api }) => {
    await signInAs(page, api, USERS.bruno.phoneNumber, USERS.bruno.password);
    await seedDeviceKeys(page, { locale: 'en' });
    await openShop(page, editionUrl('karukera', SHOP_PAGE));
    await expect(shop(page).getByText('Aucun produit')).toBeVisible();
    await expect(shop(page).getByText("Il n'y a rien à acheter par ici, reviens plus tard !")).toBeVisible();
    await expect(shop(page).locator('app-shop-categories')).toHaveCount(0);
  });
});

test.describe('shop when the user cannot be read', () => {
  test.use({ allowConsoleErrors: true });

  test('opens the sign entry dialog and closes', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await seedDeviceKeys(page, { locale: 'en' });
    await page.goto(SHOP_PAGE);
    await expect(page.getByRole('button', { name: 'Open the shop' })).toBeVisible();
    await api.fail({ method: 'GET', path: '/me', status: 500 });
    await page.getByRole('button', { name: 'Open the shop' }).click();
    const entry = page.locator('ion-modal').filter({ has: page.locator('app-sign') });
    await expect(entry.getByText('Sign in to use all the features of the application')).toBeVisible();
    await expect(shop(page)).toHaveCount(0);
  });
});
