import { Locator, Page } from '@playwright/test';
import { TEST_CARDS } from '../../demo-api/src/routes/payments';

export { TEST_CARDS };

/** Types a card into the (fake) card field shown on the page: number, expiry and code. */
export async function fillCardField(
  page: Page | Locator,
  number: string = TEST_CARDS.succeeds,
  expiry = '12 / 34',
  cvc = '123',
): Promise<void> {
  const field = page.locator('#card-element');
  await field.getByLabel('Card number').fill(number);
  await field.getByLabel('Expiration date').fill(expiry);
  await field.getByLabel('CVC').fill(cvc);
}

/** The provider's extra step, which the fake shows over the page. */
export async function answerAuthentication(page: Page, outcome: 'complete' | 'fail'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '3D Secure' });
  await dialog
    .getByRole('button', { name: outcome === 'complete' ? 'Complete authentication' : 'Fail authentication' })
    .click();
}
