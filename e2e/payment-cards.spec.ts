/*
 * Adds, promotes and removes cards on the stored cards page and checks what each action does to
 * the list and to the default mark. Each test starts signed in with an empty list, since a fresh
 * load holds no card, and fills it through the page's own form. Adding a card moves the default to
 * it, so the order of the additions decides which card a test finds marked.
 */
import { Locator, Page } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import { expect, signInAs, test } from './support/test';

// The stored cards page at "/account/my-payment-type", in a browser: cards live in the page's memory only.

const alice = USERS.alice;

const cards = (page: Page) => page.locator('app-my-payment-type li.card');

async function addCard(page: Page, name: string, number: string) {
  await page.getByRole('button', { name: 'Ajouter un moyen de paiement' }).click();
  const form = page.locator('app-my-payment-type .add');
  const fields = form.locator('ion-input input');
  // The inputs are found by position, so this array must keep the order of the form's fields:
  // holder, number, then the expiry as 03 and 27, and last the 123.
  for (const [i, value] of [name, number, '03', '27', '123'].entries()) await fields.nth(i).fill(value);
  await form.getByRole('button', { name: 'Ajouter une carte' }).click();
  // The form leaves the page once the card is taken, so callers can look at the list straight
  // away.
  await expect(form).toHaveCount(0);
}

/**
 * This reads the class once, without the retries of an expect on a locator. Callers therefore wait
 * for the expected number of cards first.
 */
const isDefault = (card: Locator) => card.evaluate((li) => li.classList.contains('default'));

test.describe('stored cards page', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto('/account/my-payment-type');
    await expect(page.getByRole('heading', { name: 'Mes moyens de paiement' })).toBeVisible();
  });

  test('a card typed with blanks is a visa and the default; the next card takes the border', async ({
    page,
  }) => {
    await test.step('no card: the footer button only', async () => {
      await expect(cards(page)).toHaveCount(0);
    });

    await test.step('a card typed with blanks', async () => {
      await addCard(page, 'Alice Martin', '4242 4242 4242 4242');
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText('****4242');
      // The month typed as 03 is shown without its leading zero.
      await expect(cards(page).first()).toContainText('3/27');
      await expect(cards(page).first().locator('img.type')).toHaveAttribute(
        'src',
        'assets/icon/credit_card/visa.png',
      );
      expect(await isDefault(cards(page).first())).toBe(true);
      await expect(cards(page).first()).toHaveCSS('border-top-width', '1px');
    });

    await test.step('the next card takes the default', async () => {
      await addCard(page, 'Alice Pro', '5555 5555 5555 4444');
      await expect(cards(page)).toHaveCount(2);
      // Both cards are checked, because the new card gaining the mark does not prove that the old
      // one lost it.
      expect([await isDefault(cards(page).nth(0)), await isDefault(cards(page).nth(1))]).toEqual([
        false,
        true,
      ]);
      await expect(cards(page).nth(1).locator('img.type')).toHaveAttribute(
        'src',
        'assets/icon/credit_card/mastercard.png',
      );
    });

    await test.step('nothing of them is in Web storage, and a reload leaves none', async () => {
      // Both storages are copied into one object, so a single string holds the entries of each for
      // the two searches below.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      // These four digits would betray the full number as well as a stored short form such as
      // ****4242.
      expect(stored).not.toContain('4242');
      expect(stored).not.toContain('PAYMENT_CARD');
      await page.reload();
      // The heading comes first: a count of zero would also pass on a page that has not rendered
      // yet.
      await expect(page.getByRole('heading', { name: 'Mes moyens de paiement' })).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    });
  });

  test('the check mark moves the default, the bin removes a card', async ({ page }) => {
    await addCard(page, 'Alice Martin', '4242 4242 4242 4242');
    await addCard(page, 'Alice Pro', '5555 5555 5555 4444');
    // The second card holds the default after the two additions, so this click really has to move
    // it.
    await cards(page).nth(0).getByRole('button', { name: 'Par défaut' }).click();
    await expect(cards(page).nth(0)).toHaveClass(/default/);
    await expect(cards(page).nth(1)).not.toHaveClass(/default/);
    await cards(page).nth(0).getByRole('button', { name: 'Supprimer' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('****4444');
    // Removing the default card does not hand the mark on: the card left over stays unmarked.
    await expect(cards(page).first()).not.toHaveClass(/default/);
  });
});
