import { USERS } from '../demo-api/fixtures/ids';
import { API_URL } from './support/ports';
import { expect, signInAs, test } from './support/test';

test.describe('the built app and the stand-in', () => {
  test('boots on localhost without console errors and reaches the stand-in across origins', async ({
    page,
    api,
  }) => {
    const pair = await test.step('a signed-in session is seeded', () =>
      signInAs(page, api, USERS.alice.phoneNumber, USERS.alice.password));
    expect(pair.token.split('.')).toHaveLength(3);
    expect(pair.refresh_token).toBeTruthy();

    await test.step('the app loads', async () => {
      await page.goto('/');
      await expect(page.locator('ion-app')).toBeAttached();
    });

    await test.step('a request with X-Locale and Authorization passes CORS', async () => {
      const answer = await page.evaluate(
        async ({ api, token }) => {
          // The fetch has to run in the page, because the browser enforces CORS there.
          // Authorization and X-Locale both trigger a preflight, which must allow them before the
          // GET is sent.
          const response = await fetch(`${api}/me`, {
            headers: { 'X-Locale': 'fr', Authorization: `Bearer ${token}` },
          });
          return { status: response.status, body: await response.json() };
        },
        { api: API_URL, token: pair.token },
      );
      expect(answer.status).toBe(200);
      expect(answer.body.phoneNumber).toBe(USERS.alice.phoneNumber);
    });
  });
});
