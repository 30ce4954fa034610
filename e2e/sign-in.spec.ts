/*
 * Drives the sign entry and sign-in dialogs in a browser and checks the texts shown, the requests
 * sent and the token pair kept in localStorage. The helpers form a chain: the entry dialog opens,
 * its button replaces it with the sign-in dialog, and the number, the SMS code and the new
 * password follow, each test taking the steps it needs. They match English texts, so the locale is
 * seeded before the first page load. The last block skips that seeding, because it starts in
 * French and tests the switch itself.
 */
import { Locator, Page } from '@playwright/test';
import { NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS } from '../demo-api/fixtures/ids';
import {
  expect,
  expectedErrors,
  failedRequest,
  seedDeviceKeys,
  test,
  TokenPair,
  transitionsOver,
  watch,
} from './support/test';

// Signing in from the sign entry dialog, against the stand-in. The edition's phone country is France, so
// numbers are typed in national form.

const alice = USERS.alice;
const legacy = USERS.legacy;
const NEW_PASSWORD = 'Padel-Nouveau-2030';
/**
 * Drops the first three characters and puts a 0 in front, so "+33612345678" becomes "0612345678".
 * This holds for a two-digit country code; a longer one would leave a digit of it behind.
 */
const national = (international: string) => `0${international.slice(3)}`;

/**
 * The filter picks a modal by the component inside it, since several modals can exist at once.
 * `app-sign` is a tag name and matches whole, so it does not select `app-sign-in`. Locators are
 * resolved at each use, which lets `toHaveCount(0)` on a fresh call prove that a dialog has gone.
 */
const entrySheet = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-sign') });
const signInSheet = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-sign-in') });

/**
 * A missing key reads as null through the 'null' fallback, and the tests take that to mean that
 * nobody is signed in. The cast is not checked at run time.
 */
const storedPair = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('TOKENS_USER') ?? 'null') as TokenPair | null);

/** A visitor opens a page for signed-in users: home, with the sign entry dialog. */
async function openEntry(page: Page): Promise<Locator> {
  // The URL assertion retries until the redirect has landed, and the dialog text is looked for
  // after that.
  await page.goto('/receipt');
  await expect(page).toHaveURL(/\/home$/);
  const sheet = entrySheet(page);
  await expect(sheet.getByText('Sign in to use all the features of the application')).toBeVisible();
  return sheet;
}

async function openSignIn(page: Page): Promise<Locator> {
  const entry = await openEntry(page);
  await entry.getByRole('button', { name: 'I have an account' }).click();
  // Waits for the entry dialog to leave the DOM, so that later steps have one dialog to act on.
  await expect(entrySheet(page)).toHaveCount(0);
  const sheet = signInSheet(page);
  await expect(sheet.getByText('Set your phone number')).toBeVisible();
  return sheet;
}

/**
 * Takes the international form held by the fixtures and types the national one. It returns right
 * after the click, because the next screen depends on the number: a password step, code boxes or
 * an error. The caller has to wait for the one it expects.
 */
async function enterNumber(sheet: Locator, international: string): Promise<void> {
  await sheet.getByRole('textbox', { name: 'Phone number' }).fill(national(international));
  await sheet.getByRole('button', { name: 'Validate my number' }).click();
}

async function typeCode(sheet: Locator, code = TEST_SMS_CODE): Promise<void> {
  const digits = sheet.getByRole('group', { name: 'Your SMS code' }).getByRole('textbox');
  // The boxes must all be there before they are filled by index, one character each.
  await expect(digits).toHaveCount(4);
  for (const [index, digit] of [...code].entries()) await digits.nth(index).fill(digit);
  // Role names match by substring unless `exact` is set, so a plain 'Validate' would also fit
  // "Validate my number".
  await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
}

async function setNewPassword(sheet: Locator, password = NEW_PASSWORD): Promise<void> {
  await sheet.getByLabel('New password').fill(password);
  await sheet.getByLabel('Confirm password').fill(password);
  await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceKeys(page, { locale: 'en' });
  });

  test('a v3 number and its password sign in and the same page is entered again', async ({ page }) => {
    const sheet = await test.step('a guarded page sends the visitor home with the sign entry dialog', () =>
      openSignIn(page));

    await test.step('the number has a password: the password step shows', async () => {
      await enterNumber(sheet, alice.phoneNumber);
      await expect(sheet.getByText('Confirm password')).toBeVisible();
    });

    // Counting starts before the password is sent, so it covers each read that the sign-in sets
    // off.
    const me = watch(page, 'GET', '/me');
    // The account page's statistics are held until the detour is over: its profile panel, which reads the user
    // once they are there, would read it once more if they came before the page is left.
    let releaseStats!: () => void;
    // A Promise runs its executor at once, so `releaseStats` is assigned before any route handler
    // can wait on the promise. The `!` tells the compiler so.
    const statsHeld = new Promise<void>((resolve) => (releaseStats = resolve));
    await page.route(/\/stats\.json/, async (route) => {
      await statsHeld;
      await route.continue();
    });
    // Collects main-frame paths from here on, in-app route changes included. The earlier visit to
    // /receipt is therefore not in the list.
    const shown: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) shown.push(new URL(frame.url()).pathname);
    });
    await test.step('the right password stores the pair, closes the dialog and comes back through the guard', async () => {
      await sheet.getByRole('textbox', { name: 'Password' }).fill(alice.password);
      await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
      await expect(signInSheet(page)).toHaveCount(0);
      // This read does not retry; the closed dialog above is what shows that the sign-in has
      // finished.
      expect((await storedPair(page))?.token).toBeTruthy();
      // The user is read by the dialog, by the guard of the account page on the detour, by the home page below
      // the dialog on the sign-in, by the account page, entered on the way, and by the home page entered again.
      await expect.poll(() => me.length).toBe(5);
      // Each read answered and the last page's entrance over: what could read once more has had its turn.
      await Promise.all(me.map((request) => request.response()));
      await expect(page).toHaveURL(/\/home$/);
      await transitionsOver(page);
      // The poll passes as soon as the fifth read is seen, so it would miss a sixth. This plain
      // check after the waits catches one.
      expect(me.length).toBe(5);
      // Released after the count is settled, so reads that follow the statistics cannot change it.
      releaseStats();
      for (const request of me) expect(await request.headerValue('authorization')).toMatch(/^Bearer /);
      await expect(page).toHaveURL(/\/home$/);
      // The detour through the account page never shows in the address bar.
      expect(shown.filter((path) => path !== '/home')).toEqual([]);
    });
  });

  test('an unknown number is told so under the phone field', async ({ page }) => {
    const sheet = await openSignIn(page);
    await enterNumber(sheet, NEW_PHONE_NUMBER);
    await expect(sheet.getByText('No user is linked to this phone number')).toBeVisible();
    // The phone field is still there, so the visitor has not been moved to another step.
    await expect(sheet.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
  });

  test.describe('refused password', () => {
    // The refused sign-in is a failed request, which the browser reports on its console.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(401)) });

    test('a wrong password shows the toast and stays on the password step', async ({ page }) => {
      const sheet = await openSignIn(page);
      await enterNumber(sheet, alice.phoneNumber);
      await sheet.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
      await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
      // The toast is looked for on the whole page, not within the dialog.
      await expect(page.getByText('Something is wrong with your password.')).toBeVisible();
      await expect(sheet.getByRole('textbox', { name: 'Password' })).toHaveValue('not-the-password');
      expect(await storedPair(page)).toBeNull();
    });
  });

  test('a forgotten password is reset by SMS code and the user ends signed in with the new one', async ({
    page,
    api,
  }) => {
    const updates = watch(page, 'PUT', `/user-clients/${alice.id}`);
    const intents = watch(page, 'POST', '/phone-number-validation-intents');
    const sheet = await openSignIn(page);
    await enterNumber(sheet, alice.phoneNumber);

    await test.step('"Forgot your password?" shows the number, "Send code" the code boxes', async () => {
      await sheet.getByRole('button', { name: 'Forgot your password?' }).click();
      await expect(sheet.getByText('A code will be sent by SMS to this number to verify it')).toBeVisible();
      // The number was typed in national form but is shown in international form.
      await expect(sheet.getByText(alice.phoneNumber)).toBeVisible();
      await sheet.getByRole('button', { name: 'Send code' }).click();
      await expect(sheet.getByRole('group', { name: 'Your SMS code' })).toBeVisible();
      await expect.poll(() => intents.length).toBe(1);
      // `toMatchObject` lets the body carry other fields; the phone number is what matters here.
      expect(intents[0]!.postDataJSON()).toMatchObject({ phoneNumber: alice.phoneNumber });
    });

    await test.step('the code opens the new-password form; the reset token stays in memory', async () => {
      await typeCode(sheet);
      await expect(sheet.getByLabel('New password')).toBeVisible();
      // Confirming the code must not sign the user in: no pair is stored until the password is
      // changed.
      expect(await storedPair(page)).toBeNull();
    });

    await test.step('the change goes with the confirmation token alone, then the sign-in', async () => {
      await setNewPassword(sheet);
      await expect(page.getByText('Your password has been successfully updated')).toBeVisible();
      await expect(signInSheet(page)).toHaveCount(0);
      expect(updates).toHaveLength(1);
      const update = updates[0]!;
      // Three dot-separated parts of URL-safe characters, the shape of a JWT.
      expect(await update.headerValue('x-confirmation-token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      // `headerValue` gives null for an absent header, so this proves that no bearer token went
      // along.
      expect(await update.headerValue('authorization')).toBeNull();
      // `toEqual` refuses extra fields, so the update carries the id and the new password and
      // nothing else of the profile.
      expect(update.postDataJSON()).toEqual({ id: alice.id, plainPassword: NEW_PASSWORD });
      expect((await storedPair(page))?.token).toBeTruthy();
      // Looks through the key names for "confirm" in any case, to show that the confirmation token
      // was not saved under such a name.
      const keys = await page.evaluate(() => Object.keys(localStorage));
      expect(keys.filter((key) => /confirm/i.test(key))).toEqual([]);
      // Signs in again through the `api` fixture, so the new password is tried apart from the
      // page's own session.
      await api.signIn(alice.phoneNumber, NEW_PASSWORD);
    });
  });

  test('a v2 number receives a code, sets its password and ends signed in', async ({ page, api }) => {
    const intents = watch(page, 'POST', '/phone-number-validation-intents');
    const sheet = await openSignIn(page);

    await test.step('the number is of an older account: a code is sent and the boxes show', async () => {
      // Unlike the forgotten-password path, no "Send code" button is pressed: validating the
      // number is enough to request the code.
      await enterNumber(sheet, legacy.phoneNumber);
      await expect(sheet.getByRole('group', { name: 'Your SMS code' })).toBeVisible();
      await expect.poll(() => intents.length).toBe(1);
      expect(intents[0]!.postDataJSON()).toMatchObject({ phoneNumber: legacy.phoneNumber });
    });

    await test.step('the code and a new password sign the user in', async () => {
      await typeCode(sheet);
      await setNewPassword(sheet);
      await expect(signInSheet(page)).toHaveCount(0);
      expect((await storedPair(page))?.token).toBeTruthy();
      await api.signIn(legacy.phoneNumber, NEW_PASSWORD);
    });
  });

  test('"Proceed as a guest user" closes the dialog and stores nothing', async ({ page }) => {
    const entry = await openEntry(page);
    await entry.getByRole('button', { name: 'Proceed as a guest user' }).click();
    await expect(entrySheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Being on /home proves little, as the visitor was already there; the absent pair shows that
    // guest use signs nobody in.
    expect(await storedPair(page)).toBeNull();
  });
});

// The `beforeEach` that seeds English belongs to the other block, so these steps begin in the
// edition's French.
test.describe('language of the sign entry dialog', () => {
  test('the language selector switches the texts at once and the choice survives a reload', async ({
    page,
  }) => {
    await test.step('the dialog opens in the edition language', async () => {
      await page.goto('/receipt');
      await expect(entrySheet(page).getByText("Continuer en tant qu'invité")).toBeVisible();
    });

    await test.step('picking English switches the dialog', async () => {
      // The select's own control lies over its button: open it from the keyboard.
      await entrySheet(page).getByRole('button', { name: 'Langue, Français' }).press('Enter');
      // The options are looked up on the page, since they are not assumed to be inside the dialog.
      await page.getByRole('radio', { name: 'English' }).click();
      await expect(entrySheet(page).getByText('Proceed as a guest user')).toBeVisible();
      await expect(entrySheet(page).getByRole('button', { name: 'I have an account' })).toBeVisible();
    });

    await test.step('after a reload the app is still in English', async () => {
      // Both the reload and the `goto` load the app afresh, so the English texts below must come
      // from a choice that outlived the page.
      await page.reload();
      await page.goto('/receipt');
      await expect(
        entrySheet(page).getByText('Sign in to use all the features of the application'),
      ).toBeVisible();
      // The button's name holds both the translated label and the current choice: "Langue,
      // Français" has become "Language, English".
      await expect(entrySheet(page).getByRole('button', { name: 'Language, English' })).toBeVisible();
    });
  });
});
