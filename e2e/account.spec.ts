/*
 * Walks a signed-in player through the account page: the header, the menu, and the settings pages
 * that open from it as modals. Most tests go through `openAccount` and then `openMenuPage`, and
 * work inside `topModal`. Watchers are started after `openAccount`, so the counts cover the action
 * under test and not the first load. Double clicks on the sending buttons check that a nervous tap
 * sends one request, and the bodies are compared to see exactly which fields go out.
 */
import { Page } from '@playwright/test';
import { NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS } from '../demo-api/fixtures/ids';
import { expect, expectedErrors, failedRequest, seedDeviceKeys, signInAs, test, watch } from './support/test';

// The account page of a signed-in player, its menu and the settings pages opened from it, against the stand-in.

const alice = USERS.alice;
/**
 * Kept in memory, so the upload test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const header = (page: Page) => page.locator('app-header-account');
const menu = (page: Page) => page.locator('app-informations-account');
/**
 * Meant for one settings page at a time: with two modals of this class open, actions on this
 * locator would fail as ambiguous.
 */
const topModal = (page: Page) => page.locator('ion-modal.my-component-open-class');
/**
 * Calling this starts a new watcher, so the moment of the call decides which reads are counted.
 */
const statsReads = (page: Page) => watch(page, 'GET', `/user-clients/${alice.id}/stats.json`);

/**
 * Session and locale are put in place before the page loads, and the wait for the heading means a
 * caller gets a page that is already drawn. Any locale other than 'en' expects the French heading.
 * The type of `api` is taken from `signInAs`, so the two cannot drift apart.
 */
async function openAccount(page: Page, api: Parameters<typeof signInAs>[1], locale = 'en') {
  await signInAs(page, api, alice.phoneNumber, alice.password);
  await seedDeviceKeys(page, { locale });
  await page.goto('/account/me');
  await expect(
    header(page).getByRole('heading', { name: locale === 'en' ? 'My account' : 'Mon compte' }),
  ).toBeVisible();
}

async function openMenuPage(page: Page, row: string) {
  // The tab is picked by position, so this works in any language; the row's name, though, must be
  // in the language on screen.
  await page.locator('app-tabs-account ion-segment-button').nth(1).click();
  await menu(page).getByRole('button', { name: row }).click();
  await expect(topModal(page)).toBeVisible();
}

test.describe('account page', () => {
  test('the tab bar leads to the account: title, counters, city; the menu in three groups, relabelled in English', async ({
    page,
    api,
  }) => {
    // Unlike `openAccount`, this seeds no locale: the page starts in French, and the last step can
    // then show the switch to English.
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await page.goto('/home');

    await test.step('the account entry of the tab bar', async () => {
      await page.getByRole('navigation').getByRole('button', { name: 'Compte' }).click();
      await expect(page).toHaveURL('/account/me');
      await expect(header(page).getByRole('heading', { name: 'Mon compte' })).toBeVisible();
      // Two patterns mean exactly two counters, each made of digits only; an empty counter fails.
      // The values themselves are left open.
      await expect(header(page).locator('.count')).toHaveText([/^\d+$/, /^\d+$/]);
      await expect(header(page).locator('.city')).toHaveText('Paris (75011)');
      await expect(header(page).locator('.last-name')).toHaveText('Martin');
    });

    await test.step('Information lists eleven rows in three groups', async () => {
      await page.locator('app-tabs-account ion-segment-button').nth(1).click();
      await expect(menu(page).locator('section.group h2')).toHaveCount(3);
      await expect(menu(page).locator('button.row')).toHaveCount(11);
    });

    await test.step('English relabels them', async () => {
      await menu(page).locator('ion-select').click();
      await page.getByRole('radio', { name: 'English' }).click();
      await expect(menu(page).locator('section.group h2')).toHaveText(['Profile', 'Club', 'Other']);
      // The full list fixes the order as well as the wording, and the check retries until the
      // labels have changed language.
      await expect(menu(page).locator('button.row .label')).toHaveText([
        'My information',
        'My activities',
        'My friends',
        'My bookings',
        'My games',
        'My subscriptions',
        'My credits',
        'My virtual wallets',
        'Payment methods',
        'Edit password',
        'Edit my phone number',
      ]);
      await expect(menu(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
    });
  });

  test('My information: a new city is saved once, the toast shows and the statistics are read again', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    const puts = watch(page, 'PUT', `/user-clients/${alice.id}`);
    // Started once the account page is up, so the single read expected below is the one that
    // follows the save.
    const reads = statsReads(page);
    await openMenuPage(page, 'My information');
    const city = topModal(page).getByRole('textbox', { name: 'City' });
    await expect(city).toHaveValue('Paris');
    await city.fill('Lyon');
    const validate = topModal(page).getByRole('button', { name: 'Validate', exact: true });
    await validate.dblclick();
    await expect(page.getByText('Profile has been updated')).toBeVisible();
    await expect(page.locator('app-informations')).toHaveCount(0);
    expect(puts).toHaveLength(1);
    // `toEqual` compares the whole body: the save sends all these fields although only the city
    // was changed, and the birth date goes as midnight with a +00:00 offset.
    expect(puts[0]!.postDataJSON()).toEqual({
      firstName: 'Alice',
      lastName: 'Martin',
      email: 'alice.martin@example.com',
      birthDate: '1991-04-18T00:00:00+00:00',
      city: 'Lyon',
      zipCode: '75011',
      address: ['8 rue de la Roquette'],
    });
    // Polled, because the read comes after the save and may leave later than the toast. The header
    // then shows the new city beside the old postcode: Paris (75011) becomes Lyon (75011).
    await expect.poll(() => reads.length).toBe(1);
    await expect(header(page).locator('.city')).toHaveText('Lyon (75011)');
  });

  test('My information: a picture from the gallery goes up once and shows; the typed city stays', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    const uploads = watch(page, 'POST', '/user-clients/avatars');
    await openMenuPage(page, 'My information');
    const city = topModal(page).getByRole('textbox', { name: 'City' });
    // Typed but not saved. The last line of the test checks that the upload did not reset the form
    // to the stored city.
    await city.fill('Nantes');
    await topModal(page).getByRole('button', { name: 'Select from gallery' }).click();
    // The wait is started before the click that opens the chooser and awaited only after it.
    // Awaiting it here would block for good, since the next click is what triggers the event.
    const chooser = page.waitForEvent('filechooser');
    // The sheet's own button: until the sheet is there, the page's button of that name is the only one.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Select from gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(topModal(page).locator('img.avatar')).toHaveAttribute('src', /\/media\/|avatars|\.png/);
    await expect.poll(() => uploads.length).toBe(1);
    // Anchored at the start only, since a multipart header goes on with a boundary the browser
    // makes up.
    expect(uploads[0]!.headers()['content-type']).toMatch(/^multipart\/form-data/);
    await expect(city).toHaveValue('Nantes');
  });

  test.describe('password', () => {
    // The browser logs the 500 provoked below as a console error, so it is declared as expected.
    // `test.use` works for a whole group, not inside a test, hence the separate `describe`.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('a wrong current password, a failed update, then a good one', async ({ page, api }) => {
      await openAccount(page, api);
      const puts = watch(page, 'PUT', `/user-clients/${alice.id}`);
      await openMenuPage(page, 'Edit password');
      const modal = topModal(page);
      // Puts the same new password in both fields, so the only mismatch a step can cause is on the
      // current one. `exact` keeps 'New password' from matching a longer label that contains it.
      const fill = async (old: string, next: string) => {
        await modal.getByRole('textbox', { name: 'Your current password' }).fill(old);
        await modal.getByRole('textbox', { name: 'New password', exact: true }).fill(next);
        await modal.getByRole('textbox', { name: 'Confirm password' }).fill(next);
      };

      await test.step('a wrong current password: its message, no update', async () => {
        await fill('not-my-password', 'Brand-new-2030');
        await modal.getByRole('button', { name: 'Update' }).click();
        await expect(modal.getByText("* You are actual password doesn't match")).toBeVisible();
        expect(puts).toHaveLength(0);
      });

      await test.step('an update the server fails keeps the form', async () => {
        // `times: 1` spends the failure on the first update; the next step sends the same form and
        // gets through.
        await api.fail({ method: 'PUT', path: `/user-clients/${alice.id}`, status: 500, times: 1 });
        await fill(alice.password, 'Brand-new-2030');
        await modal.getByRole('button', { name: 'Update' }).click();
        await expect.poll(() => puts.length).toBe(1);
        // A server failure must not be reported as a wrong password, and what was typed has to
        // survive for a second try.
        await expect(modal.getByText("* You are actual password doesn't match")).toHaveCount(0);
        await expect(modal.getByRole('textbox', { name: 'Confirm password' })).toHaveValue('Brand-new-2030');
      });

      await test.step('a good one: the toast, the page closes', async () => {
        // Nothing is filled in again: this click relies on the values the failed attempt left in
        // the form.
        await modal.getByRole('button', { name: 'Update' }).click();
        await expect(page.getByText('Your password has been successfully updated')).toBeVisible();
        await expect(page.locator('app-password')).toHaveCount(0);
        // The list also holds the failed update, so the last entry is the one to read. The current
        // password is not part of the body.
        expect(puts.at(-1)!.postDataJSON()).toEqual({ plainPassword: 'Brand-new-2030' });
      });
    });
  });

  test('phone number: a used number is told apart, one code request for a double tap, then the new number alone', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    const intents = watch(page, 'POST', '/phone-number-validation-intents');
    const puts = watch(page, 'PUT', `/user-clients/${alice.id}`);
    await openMenuPage(page, 'Edit my phone number');
    const modal = topModal(page);
    const field = modal.getByRole('textbox', { name: 'Phone number' });
    const send = modal.getByRole('button', { name: 'Validate my number' });

    await test.step('a number of another account', async () => {
      // Turns the stored international form into what a player types: '+336…' becomes '06…'.
      await field.fill(USERS.chloe.phoneNumber.replace('+33', '0'));
      await send.click();
      await expect(modal.getByText('This phone number is already used by an account.')).toBeVisible();
      expect(intents).toHaveLength(0);
    });

    await test.step('a free number: one SMS for a double tap', async () => {
      await field.fill(NEW_PHONE_NUMBER.replace('+33', '0'));
      await send.dblclick();
      await expect(modal.getByRole('group', { name: 'Your SMS code' })).toBeVisible();
      // Both clicks fall on the same button, and the number refused in the step before sent
      // nothing, so the total is 1.
      expect(intents).toHaveLength(1);
    });

    await test.step('the code, then the number alone', async () => {
      const digits = modal.getByRole('group', { name: 'Your SMS code' }).getByRole('textbox');
      // Each digit has its own box. The string is split into characters, and the digit at index 0
      // goes to the first box, index 1 to the second, one after the other.
      for (const [index, digit] of [...TEST_SMS_CODE].entries()) await digits.nth(index).fill(digit);
      await modal.getByRole('button', { name: 'Validate', exact: true }).click();
      await expect(page.getByText('Your phone number was updated.')).toBeVisible();
      expect(puts).toHaveLength(1);
      // Typed with a leading 0, the number is sent in its international form again, and no other
      // profile field goes with it.
      expect(puts[0]!.postDataJSON()).toEqual({ phoneNumber: NEW_PHONE_NUMBER });
    });
  });

  test('My activities: "Validate" once a rank is picked, one request for a double tap', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    // The star stands for the id of the activity being edited.
    const writes = watch(page, 'PUT', '/user-clients/related-activities/*');
    await openMenuPage(page, 'My activities');
    const modal = topModal(page);
    await modal.getByRole('button', { name: /Padel/ }).click();
    await modal.getByRole('button', { name: 'Confirmé' }).click();
    // With a level but no rank, the button is missing altogether, not just disabled; picking P500
    // brings it in.
    await expect(modal.getByRole('button', { name: 'Validate', exact: true })).toHaveCount(0);
    await modal.getByRole('button', { name: 'P500' }).click();
    await modal.getByRole('button', { name: 'Validate', exact: true }).dblclick();
    await expect(modal.getByRole('button', { name: 'Add activity' })).toBeVisible();
    await expect(modal.getByRole('button', { name: /Padel/ })).toContainText('3 - Confirmé');
    expect(writes).toHaveLength(1);
    expect(writes[0]!.postDataJSON()).toMatchObject({ rank: 'P500' });
  });

  test('favourite clubs: the heart takes the club out of the list', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await seedDeviceKeys(page, { locale: 'en' });
    await page.goto('/account/my-clubs');
    const cards = page.locator('app-card-club');
    await expect(cards).toHaveCount(1);
    await cards.first().getByRole('button', { name: 'Favourite' }).click();
    // The list had exactly one club, so taking it out leaves an empty page rather than a shorter
    // list.
    await expect(cards).toHaveCount(0);
  });

  test('sign-out lands on home without the session; the account then asks to sign in', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    await page.locator('app-tabs-account ion-segment-button').nth(1).click();
    await menu(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL('/home');
    // Polled, because storage may be cleared slightly after the URL changes. `getItem` gives null
    // only for a key that does not exist, so both entries must be removed, not just emptied.
    await expect
      .poll(() =>
        page.evaluate(() => [localStorage.getItem('TOKENS_USER'), localStorage.getItem('USER_CLIENTS')]),
      )
      .toEqual([null, null]);
    // A full load makes the app start afresh, so a session kept only in memory cannot hide a
    // failed sign-out.
    await page.goto('/account/me');
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
  });
});
