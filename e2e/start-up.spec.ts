import { APIRequestContext, Page, Request } from '@playwright/test';
import { CLUBS, USERS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import {
  expect,
  expectedErrors,
  failedRequest,
  seedDeviceKeys,
  setClock,
  signInAs,
  StandIn,
  test,
  TokenPair,
} from './support/test';

const alice = USERS.alice;

/** Every request the page sends, in order. */
function recordRequests(page: Page) {
  // The array keeps growing after the function returns, and both helpers filter it afresh on each
  // call. That is what lets `expect.poll` call them repeatedly and see later requests.
  const sent: { request: Request }[] = [];
  page.on('request', (request) => sent.push({ request }));
  return {
    sent,
    // CORS preflights are OPTIONS requests that the browser sends without the values of the app's
    // own headers. Counting them would break the header checks and could inflate the number of
    // refreshes.
    toApi: () =>
      sent.filter(({ request }) => request.url().startsWith(API_URL) && request.method() !== 'OPTIONS'),
    // Gives bare file names without the query string: `/assets/i18n/fr.json` becomes `fr.json`.
    // Duplicates stay in the list, so a file fetched twice fails an exact comparison.
    translations: () =>
      sent
        .map(({ request }) => new URL(request.url()))
        .filter((url) => url.pathname.startsWith('/assets/i18n/'))
        .map((url) => url.pathname.slice('/assets/i18n/'.length)),
  };
}

/** A stored session whose token has expired (the stand-in and the page are ten minutes past it). */
async function expiredSession(page: Page, api: StandIn, request: APIRequestContext): Promise<TokenPair> {
  const signedInAt = new Date('2026-03-10T09:00:00Z');
  // The server's time and the token lifetime are both set before sign-in, because the pair is
  // issued there: signed in at 09:00:00 with 60 seconds to live, it runs out at 09:01:00.
  await api.setNow(signedInAt.toISOString());
  const ttl = await request.post(`${API_URL}/__test/token-ttl`, { data: { seconds: 60 } });
  expect(ttl.ok()).toBe(true);
  const pair = await signInAs(page, api, alice.phoneNumber, alice.password);
  // 10 * 60,000 ms moves both clocks to 09:10:00, well beyond the end of the token. The app is not
  // reloaded here; the caller navigates afterwards and so boots with a stale pair.
  await setClock(page, api, new Date(signedInAt.getTime() + 10 * 60_000).toISOString());
  return pair;
}

/**
 * Builds a predicate for `waitForRequest`. The URL must match exactly, so a query string or
 * another club's id does not count, and the GET test leaves out a preflight to the same address.
 */
const whiteLabelCheck = (clubId: string) => (request: Request) =>
  request.url() === `${API_URL}/clubs/${clubId}/white-label` && request.method() === 'GET';

test.describe('start-up', () => {
  test.describe('edition, language and server language', () => {
    // Both editions start on the same club and differ in the extra `fr_demo.json`. `files` must be
    // in sorted order, since the test compares it with a sorted list: `.` sorts before `_`, so
    // `fr.json` comes first.
    for (const { label, firstClub, files } of [
      { label: 'localhost', firstClub: CLUBS.paris.id, files: ['fr.json', 'fr_demo.json'] },
      { label: 'multi', firstClub: CLUBS.paris.id, files: ['fr.json'] },
    ]) {
      test(`on ${label}, talks to the edition's API in the device language and loads ${files.join(' + ')}`, async ({
        page,
      }) => {
        const requests = recordRequests(page);
        // The wait is created before the navigation and awaited later, inside a step. Created
        // after `goto`, it could miss a request sent early in the boot.
        const check = page.waitForRequest(whiteLabelCheck(firstClub));
        await page.goto(editionUrl(label, '/'));

        await test.step('the update check goes to the API with "X-Locale" fr', async () => {
          const request = await check;
          expect(await request.headerValue('x-locale')).toBe('fr');
          // Nobody is signed in here, and `headerValue` gives null for a header that is absent.
          expect(await request.headerValue('authorization')).toBeNull();
        });

        await test.step('the translation files of the edition are fetched', async () => {
          await expect(page).toHaveURL(/\/home$/);
          // Sorting makes the check independent of the order in which the files are requested. It
          // works on the new array built by `translations()`, so the recorded order is untouched.
          await expect.poll(() => requests.translations().sort()).toEqual(files);
        });

        await test.step('every API request carries the device language', async () => {
          // The app's calls; pictures the page shows from the file server are plain image loads.
          const calls = requests.toApi().filter(({ request }) => request.resourceType() !== 'image');
          // Without this guard an empty list would let the loop below pass having checked nothing.
          expect(calls.length).toBeGreaterThan(0);
          for (const { request } of calls) expect(await request.headerValue('x-locale')).toBe('fr');
        });
      });
    }

    test.describe('on an Italian device', () => {
      // Changes the browser's locale for this group only; the edition stays `localhost`, so any
      // difference from the French test comes from the device language.
      test.use({ locale: 'it-IT' });

      test('the server is asked in Italian while the texts stay in the edition language', async ({
        page,
      }) => {
        const requests = recordRequests(page);
        const check = page.waitForRequest(whiteLabelCheck(CLUBS.paris.id));
        await page.goto(editionUrl('localhost', '/'));
        // Only the language part is sent: device locale `it-IT` gives `it`.
        expect(await (await check).headerValue('x-locale')).toBe('it');
        await expect.poll(() => requests.translations().sort()).toEqual(['fr.json', 'fr_demo.json']);
      });
    });

    test('a stored language is used instead of the edition default', async ({ page }) => {
      await seedDeviceKeys(page, { locale: 'en' });
      const requests = recordRequests(page);
      await page.goto(editionUrl('localhost', '/'));
      // The poll waits until `en.json` has been asked for; the exact comparison follows once the
      // network is quiet. Polling for equality alone would succeed as soon as `en.json` appeared
      // and overlook a default-language file requested just after it.
      await expect.poll(() => requests.translations()).toContain('en.json');
      await page.waitForLoadState('networkidle');
      expect(requests.translations()).toEqual(['en.json']);
    });
  });

  test.describe('current club', () => {
    // Two cases on the same edition: a stored Abidjan id must end as Paris, while a stored Lyon id
    // must survive even though Lyon is not the first club.
    for (const { name, stored, expected } of [
      {
        name: 'a club of another edition is replaced by the first club',
        stored: CLUBS.abidjan.id,
        expected: CLUBS.paris.id,
      },
      { name: 'a club of the edition is kept', stored: CLUBS.lyon.id, expected: CLUBS.lyon.id },
    ]) {
      test(`on multi.localhost, ${name}`, async ({ page }) => {
        await seedDeviceKeys(page, { clubId: stored });
        const load = page.waitForRequest(
          (r) => r.url() === `${API_URL}/clubs/${expected}` && r.method() === 'GET',
        );
        await page.goto(editionUrl('multi', '/'));
        await load;
        // Polled because the id may be written to storage some time after the club request has
        // left.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('clubId'))).toBe(expected);
      });
    }
  });

  test('renews an expired token pair once and sends the start-up calls with the new token', async ({
    page,
    api,
    request,
  }) => {
    const pair = await test.step('sign in with a one-minute token, then let it expire', () =>
      expiredSession(page, api, request));

    // Attached after the sign-in helper has finished, so the requests counted below belong to the
    // boot with the expired pair.
    const requests = recordRequests(page);
    const refreshed = page.waitForResponse((r) => r.url() === `${API_URL}/jwt-token/refresh`);
    const notifications = page.waitForRequest((r) => new URL(r.url()).pathname === '/notifications');
    await page.goto(editionUrl('localhost', '/'));

    const fresh = await test.step('one refresh, carrying the expired token', async () => {
      const response = await refreshed;
      expect(response.status()).toBe(200);
      // The renewal is authorised by the expired token itself, so the app must still send it on
      // this one call.
      expect(await response.request().headerValue('authorization')).toBe(`Bearer ${pair.token}`);
      const body = (await response.json()) as { token: string };
      expect(body.token).not.toBe(pair.token);
      return body.token;
    });

    await test.step('the start-up calls go with the new token', async () => {
      // The inbox call leaves about a second after start, which is long enough for the network to
      // fall idle before it. Waiting for it first keeps the idle check from ending the recording
      // too early.
      await notifications;
      await page.waitForLoadState('networkidle');
      const api = requests.toApi();
      // Several start-up calls need a token at about the same time; they must share one renewal
      // instead of each starting its own.
      expect(api.filter(({ request }) => request.url().endsWith('/jwt-token/refresh'))).toHaveLength(1);
      const bearer = api.filter(({ request }) => !request.url().endsWith('/jwt-token/refresh'));
      const withToken: string[] = [];
      for (const { request } of bearer) {
        // Calls without the header are left out rather than failed. The rest become lines such as
        // `/me Bearer <token>`, which tie each path to the token it carried.
        const authorization = await request.headerValue('authorization');
        if (authorization) withToken.push(`${new URL(request.url()).pathname} ${authorization}`);
      }
      // `arrayContaining` requires these two calls but accepts others in any order; the `every`
      // check after it then rules out a call that still carried the old token.
      expect(withToken).toEqual(
        expect.arrayContaining([`/me Bearer ${fresh}`, `/notifications Bearer ${fresh}`]),
      );
      expect(withToken.every((line) => line.endsWith(`Bearer ${fresh}`))).toBe(true);
      // A missing key is read as the text `null`, which parses to null, so the assertion fails on
      // the token instead of `JSON.parse` throwing.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKENS_USER') ?? 'null'));
      expect(stored?.token).toBe(fresh);
    });
  });

  test.describe('a refresh that fails', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(401), failedRequest(500)) });

    // The status decides the fate of the session: 401 means the pair is refused and must be
    // removed, while 500 says nothing about the pair, which must stay for a later attempt.
    for (const { name, status, kept } of [
      { name: 'refused by the server signs out', status: 401, kept: false },
      { name: 'with a server error keeps the stored pair', status: 500, kept: true },
    ]) {
      test(`at start-up, a refresh ${name}`, async ({ page, api, request }) => {
        const pair = await expiredSession(page, api, request);
        await api.fail({ method: 'POST', path: '/jwt-token/refresh', status, times: 5 });
        const refresh = page.waitForResponse((r) => r.url() === `${API_URL}/jwt-token/refresh`);
        const requests = recordRequests(page);
        await page.goto(editionUrl('localhost', '/'));
        expect((await refresh).status()).toBe(status);
        await page.waitForLoadState('networkidle');
        const stored = await page.evaluate(() => localStorage.getItem('TOKENS_USER'));
        // With 401 the key is gone and null is compared with null. With 500 the entire stored
        // object must equal the pair from sign-in, so a partly changed pair fails too.
        expect(stored === null ? null : JSON.parse(stored)).toEqual(kept ? pair : null);
        // In both cases `/me` must not be sent, even when the pair is kept. Absence can be judged
        // only after the boot traffic has stopped, hence the idle wait above.
        expect(requests.toApi().some(({ request }) => new URL(request.url()).pathname === '/me')).toBe(false);
      });
    }
  });

  test.describe('update check failing', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

    test('shows one toast per violation at the top of the screen', async ({ page, api }) => {
      const violations = [
        { propertyPath: 'appVersion', message: 'Version introuvable pour cette édition.' },
        { propertyPath: 'clubWhiteLabel', message: "Cette marque blanche n'est plus publiée." },
      ];
      // Armed before navigation because the check is part of the boot. The path names Paris, the
      // club this edition starts with when none is stored.
      await api.fail({
        method: 'GET',
        path: `/clubs/${CLUBS.paris.id}/white-label`,
        status: 422,
        body: { '@type': 'ConstraintViolationList', violations },
      });
      await page.goto(editionUrl('localhost', '/'));
      for (const { message } of violations) {
        const toast = page.locator('ion-toast', { hasText: message });
        await expect(toast).toBeVisible();
        expect(
          await toast.evaluate((element) => (element as HTMLElement & { position?: string }).position),
        ).toBe('top');
      }
      // Each message has already matched a toast, so a count of two rules out an extra, general
      // error toast.
      await expect(page.locator('ion-toast')).toHaveCount(2);
    });
  });

  test('sends a signed-out visitor of "/account/me" to "/home"', async ({ page }) => {
    await page.goto(editionUrl('localhost', '/account/me'));
    await expect(page).toHaveURL(editionUrl('localhost', '/home'));
  });

  test('fetches the inbox about one second after start for a signed-in user', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    const check = page.waitForRequest(whiteLabelCheck(CLUBS.paris.id));
    const inbox = page.waitForRequest((r) => new URL(r.url()).pathname === '/notifications');
    await page.goto(editionUrl('localhost', '/'));
    const [checked, fetched] = [await check, await inbox];
    // The browser's own timings: when each request left, whatever the test process was doing.
    await Promise.all([checked.response(), fetched.response()]);
    // `startTime` is in milliseconds since the epoch for both requests, so they can be subtracted.
    // A gap of 1,000 passes; 899 is too early and 2,500 already too late.
    const delay = fetched.timing().startTime - checked.timing().startTime;
    expect(delay).toBeGreaterThanOrEqual(900);
    expect(delay).toBeLessThan(2500);
    expect(await fetched.headerValue('authorization')).toMatch(/^Bearer /);
  });

  test('boots without any content-policy violation', async ({ page, api }) => {
    // An init script runs before the page's own scripts, so violations raised early in the boot
    // are caught. The list hangs on `window` because that is where the later `evaluate` can reach
    // it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await signInAs(page, api, alice.phoneNumber, alice.password);
    const inbox = page.waitForRequest((r) => new URL(r.url()).pathname === '/notifications');
    await page.goto(editionUrl('localhost', '/'));
    await inbox;
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
  });
});

test.describe('texts of a failure at start', () => {
  test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

  test('a 500 on "/me" shows its English text on an English edition, not the key', async ({ page, api }) => {
    await signInAs(page, api, USERS.awa.phoneNumber, USERS.awa.password);
    await api.fail({ method: 'GET', path: '/me', status: 500 });
    // The language file arrives only after the failure, as on a slow network.
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/me');
    // Holds the language file until `/me` has been answered. This relies on the app sending `/me`
    // without waiting for its texts; otherwise each would wait for the other and the test would
    // time out.
    await page.route('**/assets/i18n/en.json', async (route) => {
      await failed;
      await route.continue();
    });
    await page.goto(editionUrl('en', '/'));
    await expect(
      page.locator('ion-toast', { hasText: 'An error occured. Our team was alerted.' }),
    ).toBeVisible();
    // Checked after the translated toast is visible. `hasText` matches substrings, so any toast
    // showing a raw key that contains `error_toast` would be counted.
    await expect(page.locator('ion-toast', { hasText: 'error_toast' })).toHaveCount(0);
  });
});

test.describe('a token that expires while the user works', () => {
  const signedInAt = new Date('2026-03-10T09:00:00Z');
  const later = new Date(signedInAt.getTime() + 10 * 60_000);

  /** Signed in with a one-minute token, on the home page; then ten minutes go by. */
  async function workThenWait(page: Page, api: StandIn, request: APIRequestContext): Promise<TokenPair> {
    // The `localhost` edition defaults to French; storing `en` makes the button names used below,
    // such as `Account`, match.
    await seedDeviceKeys(page, { locale: 'en' });
    await setClock(page, api, signedInAt.toISOString());
    expect((await request.post(`${API_URL}/__test/token-ttl`, { data: { seconds: 60 } })).ok()).toBe(true);
    const pair = await signInAs(page, api, alice.phoneNumber, alice.password);
    // The inbox is read a second after start: it must be answered before the two clocks jump, one after
    // the other, or it may leave between the jumps with a token the stand-in already counts as expired.
    const inboxRead = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/notifications' && response.request().method() === 'GET',
    );
    await page.goto(editionUrl('localhost', '/home'));
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Account' })).toBeVisible();
    await inboxRead;
    await page.waitForLoadState('networkidle');
    await api.setNow(later.toISOString());
    // `setSystemTime` changes what the page reads as the current time without firing timers, so
    // the app notices the expiry only when it next needs the token.
    await page.clock.setSystemTime(later);
    return pair;
  }

  test('is renewed once and the call is replayed with the new token', async ({ page, api, request }) => {
    const pair = await workThenWait(page, api, request);
    const requests = recordRequests(page);
    const me = page.waitForRequest((r) => new URL(r.url()).pathname === '/me');

    await page.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/account\/me$/);

    // This is the first `/me` sent after the click, and it must already carry the renewed token.
    // The renewal therefore came before it, and the recorded list can be read without polling.
    const sentMe = await me;
    const refreshes = requests.toApi().filter(({ request }) => request.url().endsWith('/jwt-token/refresh'));
    expect(refreshes).toHaveLength(1);
    expect(await refreshes[0]!.request.headerValue('authorization')).toBe(`Bearer ${pair.token}`);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKENS_USER') ?? 'null'));
    expect(stored.token).not.toBe(pair.token);
    expect(await sentMe.headerValue('authorization')).toBe(`Bearer ${stored.token}`);
  });

  test.describe('when the server refuses the renewal', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(401)) });

    test('signs out, and the guarded screen asks for sign-in', async ({ page, api, request }) => {
      await workThenWait(page, api, request);
      // Armed after the helper is done, so the sign-in and first page load run normally and only
      // the renewal caused by the click is refused.
      await api.fail({ method: 'POST', path: '/jwt-token/refresh', status: 401 });

      await page.getByRole('navigation').getByRole('button', { name: 'Account' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByText('Sign in to use all the features of the application')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('TOKENS_USER'))).toBeNull();
    });
  });
});
