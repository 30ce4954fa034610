import { Locator, Page } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import { expect, test } from './support/test';

// The sign-in dialog used by keyboard alone at desktop width: Tab walks its controls in the order they are
// drawn and stays inside the dialog, Enter presses the focused button, Escape closes the dialog.

const alice = USERS.alice;
const national = `0${alice.phoneNumber.slice(3)}`;

const entrySheet = (page: Page) => page.locator('ion-modal:has(app-sign)');
const signInSheet = (page: Page) => page.locator('ion-modal:has(app-sign-in)');

/** Each Tab press lands on the next of `controls` in turn. */
async function expectTabOrder(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
}

/** A visitor on a page for signed-in users gets the sign entry dialog; Tab, Tab and Enter open the sign-in. */
async function openSignInByKeyboard(page: Page): Promise<Locator> {
  await page.goto('/receipt');
  const entry = entrySheet(page);
  const haveAccount = entry.getByRole('button', { name: "J'ai un compte" });
  await expect(haveAccount).toBeVisible();
  const guest = entry.getByRole('button', { name: "Continuer en tant qu'invité" });
  // Past its last control, Tab comes round to the first: the focus stays in the dialog.
  await expectTabOrder(page, [
    guest,
    haveAccount,
    entry.getByRole('button', { name: "S'inscrire" }),
    entry.getByRole('button', { name: /^Langue/ }),
    guest,
    haveAccount,
  ]);
  await page.keyboard.press('Enter');
  await expect(entrySheet(page)).toHaveCount(0);
  // Opened from the keyboard, the dialog takes the focus on its first control.
  const sheet = signInSheet(page);
  await expect(sheet.getByRole('button', { name: /France/ })).toBeFocused();
  return sheet;
}

/** From the number step, its country picker focused, to the password step: Tab to each control, Enter. */
async function enterNumber(page: Page, sheet: Locator): Promise<void> {
  const country = sheet.getByRole('button', { name: /France/ });
  const phone = sheet.getByRole('textbox', { name: 'Numéro de téléphone' });
  const confirm = sheet.getByRole('button', { name: 'Valider mon numéro' });
  await expectTabOrder(page, [
    phone,
    confirm,
    sheet.getByRole('button', { name: "S'inscrire" }),
    country,
    phone,
  ]);
  await page.keyboard.type(national);
  await page.keyboard.press('Tab');
  await expect(confirm).toBeFocused();
  await expect(confirm).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('textbox', { name: 'Mot de passe' })).toBeVisible();
  // The number check's loading overlay holds the keys until it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the sign-in dialog by keyboard', () => {
  test.skip(({ isMobile }) => isMobile, 'keyboard use is a desktop matter');

  test('Tab walks the controls of each step in order and Enter signs in', async ({ page }) => {
    const sheet = await openSignInByKeyboard(page);
    await test.step('the number step', () => enterNumber(page, sheet));

    await test.step('the password step, then Enter on "Valider"', async () => {
      const password = sheet.getByRole('textbox', { name: 'Mot de passe' });
      const validate = sheet.getByRole('button', { name: 'Valider', exact: true });
      await expectTabOrder(page, [
        password,
        validate,
        sheet.getByRole('button', { name: 'Mot de passe oublié ?' }),
        sheet.getByRole('button', { name: "S'inscrire" }),
        password,
      ]);
      await page.keyboard.type(alice.password);
      await page.keyboard.press('Tab');
      await expect(validate).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(signInSheet(page)).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('TOKENS_USER') ?? 'null')?.token))
        .toBeTruthy();
    });
  });

  for (const step of ['number', 'password'] as const) {
    test(`Escape closes it at its ${step} step`, async ({ page }) => {
      const sheet = await openSignInByKeyboard(page);
      if (step === 'password') await enterNumber(page, sheet);
      await page.keyboard.press('Escape');
      await expect(signInSheet(page)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('TOKENS_USER'))).toBeNull();
    });
  }
});
