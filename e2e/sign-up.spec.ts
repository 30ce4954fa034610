/*
 * Drives the sign-up dialog from a visitor's first page to a signed-in new user, and checks which
 * API requests leave the page on the way. The helpers run in a fixed order: open the dialog, pass
 * the phone and code steps, fill the form; pressing the final Validate is left to the tests. Tests
 * about the phone or code step do those actions themselves. Request lists keep filling after they
 * are returned, so they are created before the action they count and read after it, with a poll
 * where the request may still be on its way.
 */
import { Locator, Page, Request } from '@playwright/test';
import { NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS } from '../demo-api/fixtures/ids';
import { API_URL } from './support/ports';
import {
  expect,
  expectedErrors,
  failedRequest,
  requestsEnded,
  seedDeviceKeys,
  test,
  TokenPair,
} from './support/test';

// Creating an account from the sign entry dialog, against the stand-in, in English.

const PASSWORD = 'Padel-Nouveau-1';
// The edition's phone country is France: the number is typed in national form.
const NATIONAL_NUMBER = `0${NEW_PHONE_NUMBER.slice(3)}`;

// The smallest PNG: one pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Picks the modal by the component inside it, since the sign entry dialog may be a modal on the
 * same page.
 */
const signUpSheet = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-sign-up') });

/** The requests sent to one API path, in order. */
function watch(page: Page, method: string, path: string): Request[] {
  // The caller gets this same array, and the listener goes on adding to it. Requests sent before
  // the call are not in it.
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must be equal, not just a prefix: a watch on /user-clients does not count
    // /user-clients/avatars. A query string is ignored. `API_URL` has to be a bare origin, as a
    // trailing slash would make the comparison fail.
    if (url.origin === API_URL && url.pathname === path && request.method() === method) sent.push(request);
  });
  return sent;
}

/** From a visitor's first page to the sign-up dialog. */
async function openSignUp(page: Page): Promise<Locator> {
  // Seeded before the first load, because the button and heading names below are the English ones.
  await seedDeviceKeys(page, { locale: 'en' });
  // A page for signed-in users sends a visitor home with the sign entry dialog.
  await page.goto('/account/me');
  await page.getByRole('button', { name: 'Sign up' }).click();
  const sheet = signUpSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  return sheet;
}

/**
 * Starts on the phone step and returns once the form is visible, so the caller can fill it
 * straight away. It needs a number without an account, as a known one gets no code.
 */
async function passPhoneAndCode(sheet: Locator): Promise<void> {
  await sheet.getByRole('textbox', { name: 'Phone number' }).fill(NATIONAL_NUMBER);
  await sheet.getByRole('button', { name: 'Validate my number' }).click();
  const digits = sheet.getByRole('group', { name: 'Your SMS code' }).getByRole('textbox');
  // Waiting for four boxes also waits for the number check and the code request that come before
  // them.
  await expect(digits).toHaveCount(4);
  for (const [index, digit] of [...TEST_SMS_CODE].entries()) await digits.nth(index).fill(digit);
  await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
  await expect(sheet.getByRole('textbox', { name: 'First name' })).toBeVisible();
}

/**
 * Expects the form step to be showing and leaves it unsent. The default e-mail is an empty string,
 * which leaves the optional field blank.
 */
async function fillNewUser(sheet: Locator, email = ''): Promise<void> {
  await sheet.getByRole('textbox', { name: 'First name' }).fill('Nina');
  await sheet.getByRole('textbox', { name: 'Last name' }).fill('Moreau');
  await sheet.getByRole('textbox', { name: 'E-mail' }).fill(email);
  // Without `exact`, the label would match by substring and could pick up other elements whose
  // label contains the word.
  await sheet.getByLabel('Password', { exact: true }).fill(PASSWORD);
}

test.describe('sign-up', () => {
  test('a new number, its SMS code and the form create the account and end signed in', async ({
    page,
    api,
  }) => {
    const creations = watch(page, 'POST', '/user-clients');
    const sheet = await openSignUp(page);

    await test.step('the number is free: its code is asked for and the boxes appear', async () => {
      await passPhoneAndCode(sheet);
    });

    await test.step('the form creates the account with the confirmation token and no e-mail', async () => {
      await fillNewUser(sheet);
      await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
      // The click returns before the request is certain to have been seen, hence the poll.
      await expect.poll(() => creations.length).toBe(1);
      const creation = creations[0]!;
      // The proof of the phone number travels in its own header, in the three-part shape of a JWT;
      // there is no bearer token yet, as the next check shows.
      expect(await creation.headerValue('x-confirmation-token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      expect(await creation.headerValue('authorization')).toBeNull();
      // The whole body is compared: the blank e-mail goes as null, not as an empty string, and the
      // number typed in national form is sent in international form.
      expect(creation.postDataJSON()).toEqual({
        id: null,
        email: null,
        firstName: 'Nina',
        lastName: 'Moreau',
        phoneNumber: NEW_PHONE_NUMBER,
        plainPassword: PASSWORD,
      });
    });

    await test.step('the dialog closes with the new user signed in on this device', async () => {
      // The dialog closing is the signal that the pair can be read; the read below does not retry.
      await expect(signUpSheet(page)).toHaveCount(0);
      const stored = await page.evaluate(() => localStorage.getItem('TOKENS_USER'));
      const pair = JSON.parse(stored ?? 'null') as TokenPair | null;
      expect(pair?.token).toBeTruthy();
      // `page.request` calls the API outside the app's own code, so the token has to be added by
      // hand. The answer shows that the stored token belongs to the new user.
      const me = await page.request.get(`${API_URL}/me`, {
        headers: { Authorization: `Bearer ${pair!.token}` },
      });
      expect(await me.json()).toMatchObject({
        phoneNumber: NEW_PHONE_NUMBER,
        firstName: 'Nina',
        email: null,
      });
      // Checks that the chosen password works too, not just the token received at creation.
      await api.signIn(NEW_PHONE_NUMBER, PASSWORD);
    });
  });

  test('a double tap on "Validate my number" sends one SMS', async ({ page }) => {
    const checks = watch(page, 'POST', '/user-exists');
    const intents = watch(page, 'POST', '/phone-number-validation-intents');
    const sheet = await openSignUp(page);
    // Set up before the taps and awaited after them, so that it covers the requests they start.
    const ended = requestsEnded(page);

    await test.step('two quick taps: one check, one code request, the code step', async () => {
      await sheet.getByRole('textbox', { name: 'Phone number' }).fill(NATIONAL_NUMBER);
      await sheet.getByRole('button', { name: 'Validate my number' }).dblclick();
      await expect(sheet.getByRole('group', { name: 'Your SMS code' })).toBeVisible();
      // The second tap came before the code step showed: any request it started has been sent and ends.
      await ended();
      // Plain checks without a poll: a poll for one would pass on the first request and miss a
      // second.
      expect(checks).toHaveLength(1);
      expect(intents).toHaveLength(1);
      expect(intents[0]!.postDataJSON()).toMatchObject({ phoneNumber: NEW_PHONE_NUMBER });
    });
  });

  test('a picture picked from a file goes up as a multipart form once the account exists', async ({
    page,
  }) => {
    const uploads = watch(page, 'POST', '/user-clients/avatars');
    const sheet = await openSignUp(page);
    await passPhoneAndCode(sheet);

    await test.step('the picture comes from a file the user chooses', async () => {
      await sheet.getByRole('button', { name: 'Profile picture' }).click();
      // The wait has to start before the click that opens the chooser, or the event could be
      // missed. It is not awaited here, since the click that triggers it comes next.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select from gallery' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // The preview is a base64 data URL, and the pattern repeats the opening characters of the
      // `PNG` constant above.
      await expect(sheet.locator('img.avatar-picture')).toHaveAttribute('src', /;base64,iVBORw0KGgo/);
    });

    await test.step('the account is created, then the picture is sent with the new token', async () => {
      await fillNewUser(sheet);
      await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
      await expect(signUpSheet(page)).toHaveCount(0);
      // The dialog may close before the upload is seen, so the count is polled.
      await expect.poll(() => uploads.length).toBe(1);
      const upload = uploads[0]!;
      expect(await upload.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      // Unlike the creation request, the upload is sent as the signed-in user, which is why it has
      // to come second.
      expect(await upload.headerValue('authorization')).toMatch(/^Bearer /);
      // latin1 turns each byte into one character, so the picture's binary bytes cannot disturb
      // the text searches below.
      const body = upload.postDataBuffer()!.toString('latin1');
      // Lists the form fields in the order sent. `filename="myimage.png"` also contains `name="`,
      // but the dot stops `\w+` before a closing quote, so it adds no entry.
      expect([...body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual(['user', 'file', 'name']);
      // The file goes up under a fixed name, not as the me.png that was chosen.
      expect(body).toMatch(/filename="myimage\.png"/);
      const pair = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKENS_USER'))) ?? 'null');
      const me = await page.request.get(`${API_URL}/me`, {
        headers: { Authorization: `Bearer ${pair.token}` },
      });
      // Reads the user back to show that the picture was attached to the account, not just
      // received.
      expect((await me.json()).avatar).toMatchObject({
        contentUrl: expect.stringMatching(/^\/media\/avatars\//),
      });
    });
  });

  test('a number that has an account is told so and asks for no code', async ({ page }) => {
    const intents = watch(page, 'POST', '/phone-number-validation-intents');
    const sheet = await openSignUp(page);
    await sheet.getByRole('textbox', { name: 'Phone number' }).fill(`0${USERS.alice.phoneNumber.slice(3)}`);
    await sheet.getByRole('button', { name: 'Validate my number' }).click();
    await expect(sheet.getByText('This phone number is already linked to an existing account')).toBeVisible();
    // The button stays disabled while the refused number is in the field, so it cannot be sent
    // again unchanged.
    await expect(sheet.getByRole('button', { name: 'Validate my number' })).toBeDisabled();
    // The message above shows that the check has been answered, so the count is read at once.
    expect(intents).toHaveLength(0);
  });

  test.describe('a wrong SMS code', () => {
    // The refused code comes back as a 422, which the browser reports as a console error; the
    // allowance applies to this block alone.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

    test("shows the server's message and keeps the boxes for another try", async ({ page }) => {
      const sheet = await openSignUp(page);
      await sheet.getByRole('textbox', { name: 'Phone number' }).fill(NATIONAL_NUMBER);
      await sheet.getByRole('button', { name: 'Validate my number' }).click();
      const digits = sheet.getByRole('group', { name: 'Your SMS code' }).getByRole('textbox');
      await expect(digits).toHaveCount(4);
      // The string is spread into four characters, one per box. The test relies on 0000 differing
      // from `TEST_SMS_CODE`.
      for (const [index, digit] of [...'0000'].entries()) await digits.nth(index).fill(digit);
      await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
      // The text is French although the app runs in English, because it is the server's own
      // message.
      await expect(
        page.locator('ion-toast', { hasText: 'Ce code de validation n’est pas valide.' }),
      ).toBeVisible();
      await expect(digits).toHaveCount(4);

      // `fill` replaces what a box holds, so the wrong digits need no clearing. Reaching the form
      // proves that the first refusal did not block a second try.
      for (const [index, digit] of [...TEST_SMS_CODE].entries()) await digits.nth(index).fill(digit);
      await sheet.getByRole('button', { name: 'Validate', exact: true }).click();
      await expect(sheet.getByRole('textbox', { name: 'First name' })).toBeVisible();
    });
  });

  test.describe('refusals', () => {
    // The refused creation is a failed request, which the browser reports on its console.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

    test('an e-mail the server refuses shows under its field until it is changed', async ({ page, api }) => {
      const creations = watch(page, 'POST', '/user-clients');
      const sheet = await openSignUp(page);
      await passPhoneAndCode(sheet);
      const validate = sheet.getByRole('button', { name: 'Validate', exact: true });

      await test.step('the server answers 422 on the e-mail: its message stands under the field', async () => {
        // This address has no dot in its domain. The form lets it through, so the refusal comes
        // from the server and one creation request is counted.
        await fillNewUser(sheet, 'nina@club');
        await validate.click();
        await expect(sheet.getByText('Cette valeur n’est pas une adresse e-mail valide.')).toBeVisible();
        // Validate stays disabled until the field changes, which keeps the same refused value from
        // being sent twice.
        await expect(validate).toBeDisabled();
        expect(creations).toHaveLength(1);
      });

      await test.step('a corrected e-mail enables Validate and the account is created', async () => {
        await sheet.getByRole('textbox', { name: 'E-mail' }).fill('nina@club.test');
        // The edit alone must clear the server's message, before anything is sent again.
        await expect(sheet.getByText('Cette valeur n’est pas une adresse e-mail valide.')).toHaveCount(0);
        await expect(validate).toBeEnabled();
        await validate.click();
        await expect(signUpSheet(page)).toHaveCount(0);
        // One refused creation and one accepted: the count covers the whole test, so the second
        // click added exactly one request.
        expect(creations).toHaveLength(2);
        await api.signIn(NEW_PHONE_NUMBER, PASSWORD);
      });
    });
  });
});
