/*
 * Opens the home page while its API requests are recorded, held back, aborted or answered with a
 * 500, and checks which reads are sent and what stands on screen meanwhile. Recorders and routes
 * are set up before the page opens, because the start-up reads leave as soon as it loads. A slow
 * server is made of handlers waiting on promises that the test itself resolves, so the state in
 * between lasts as long as the checks need. The failures and the slow club read are run at both a
 * phone and a desktop width.
 */
import { Page, Request } from '@playwright/test';
import { CLUBS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import {
  drawn,
  expect,
  expectedErrors,
  failedRequest,
  requestsEnded,
  seedDeviceKeys,
  signInAsUser,
  test,
  transitionsOver,
} from './support/test';

// The home page's start-up: what it asks the server for, and what it shows while the server is slow,
// failing or out of reach.

const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 900 } },
];

/** The API calls a page sends (no preflight), as "METHOD path?query". */
function apiCalls(page: Page): string[] {
  // Returned while still empty and filled by the listener afterwards, so the caller reads it once
  // the page has settled.
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== API_URL || request.method() === 'OPTIONS') return;
    // The query is part of the entry: two reads of one path with different parameters are not a
    // repetition.
    calls.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return calls;
}

/**
 * Keeps each call that is not the first of its kind: of a, b, a, a it returns a, a. An empty
 * result means no call was sent twice.
 */
const repeated = (calls: string[]) => calls.filter((call, index) => calls.indexOf(call) !== index);

async function openHome(page: Page): Promise<void> {
  // Seeded before the navigation, so that the app finds the language when it starts; the English
  // texts the tests look for depend on it.
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto(editionUrl('localhost', '/home'));
}

test.describe('home page start-up requests', () => {
  for (const { who, signIn } of [
    { who: 'a visitor', signIn: false },
    { who: 'a signed-in user', signIn: true },
  ]) {
    test(`${who}: every start-up read is sent once`, async ({ page, api }) => {
      if (signIn) await signInAsUser(page, api, 'alice');
      // Created after the sign-in, so the array holds what opening the page sends, not what
      // signing in may have sent.
      const calls = apiCalls(page);
      const ended = requestsEnded(page);
      // The page's clock, so that the inbox's delayed read can be let pass without waiting for it.
      await page.clock.install();
      await openHome(page);
      await expect(page.locator('app-last-news-card').first()).toBeVisible();
      await expect(page.locator('app-matchs .matchs-title')).toBeVisible();
      if (signIn) await expect(page.locator('app-last-booking .last-booking-title')).toBeVisible();
      // Past the inbox's delayed read and any late start-up work, then until what they sent has ended.
      await page.clock.runFor(1500);
      await ended();

      // The second argument is the message of a failure: it prints all the calls, so that the
      // repeated one can be seen in its order.
      expect(repeated(calls), calls.join('\n')).toEqual([]);
      // The club's own read is accepted with or without a query, while paths below it, such as
      // /clubs/<id>/something, are left out.
      expect(
        calls.filter(
          (call) =>
            call.startsWith(`GET /clubs/${CLUBS.paris.id}?`) || call === `GET /clubs/${CLUBS.paris.id}`,
        ),
      ).toHaveLength(1);
      expect(calls.filter((call) => call.startsWith('GET /clubs/news'))).toHaveLength(1);
      // The pattern ends the path right after /me, so longer paths that begin the same way do not
      // count. A visitor must not ask for it at all.
      expect(calls.filter((call) => /^GET \/me(\?|$)/.test(call))).toHaveLength(signIn ? 1 : 0);
    });
  }
});

test('a signed-in user whose bookings are still read sees one placeholder for them', async ({
  page,
  api,
}) => {
  await signInAsUser(page, api, 'alice');
  // Each held request adds the function that lets it go on. splice(0) empties the array while
  // opening the gates, so requests held later are gathered afresh.
  const gates: (() => void)[] = [];
  const held = (pattern: string) =>
    page.route(pattern, async (route) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      await route.continue();
    });
  // With the user's read held, the rest of the page can load while the app does not yet know who
  // is signed in.
  await held(`${API_URL}/me**`);
  await openHome(page);
  await expect(page.locator('app-last-news-card').first()).toBeVisible();
  // From here the bookings block's code and the bookings themselves are slow.
  await held('**/chunk-*.js');
  await held(`${API_URL}/clubs/bookings**`);
  // Listening begins before the gate opens, for the answer could otherwise arrive unheard. It is
  // awaited further down.
  const signedIn = page.waitForResponse((response) => new URL(response.url()).pathname === '/me');
  gates.splice(0).forEach((open) => open());
  await expect(page.locator('.bookings-skeleton').first()).toBeVisible();
  // The user's read has answered and the page has redrawn for her: a second placeholder would show now.
  await signedIn;
  await drawn(page);
  await transitionsOver(page);
  await expect(page.locator('.bookings-skeleton')).toHaveCount(1);
  // The routes go first, so that no new request is held, and the gates open after. The behaviour
  // "wait" would hang here, since it waits for handlers that are themselves waiting for the next
  // line.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  gates.splice(0).forEach((open) => open());
  await expect(page.locator('app-last-booking .last-booking-title')).toBeVisible();
  await expect(page.locator('.bookings-skeleton')).toHaveCount(0);
});

test.describe('home page start-up failures', () => {
  for (const { name, viewport } of WIDTHS) {
    test.describe(`on a ${name}`, () => {
      test.use({ viewport });

      test.describe('the server out of reach', () => {
        // Each aborted request leaves an error in the console, so any message is accepted here.
        test.use({ allowedConsoleErrors: expectedErrors(/.*/) });

        test('shows one failure block whose "Try again" shows the page once the server is back', async ({
          page,
        }) => {
          await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
          await openHome(page);
          const failed = page.locator('app-load-failed');
          // Many reads fail at once, yet one block must stand for them all, not one for each part
          // of the page.
          await expect(failed).toHaveCount(1);
          await expect(failed).toContainText('An error has occured');
          await expect(page.locator('app-header-mb')).toBeVisible();
          await expect(page.locator('app-last-news')).toHaveCount(0);
          await expect(page.locator('ion-toast')).toHaveCount(1);

          // The routes must be gone before the click, or the new attempt would be aborted like the
          // first. "wait" lets handlers still running finish.
          await page.unrouteAll({ behavior: 'wait' });
          await failed.getByRole('button', { name: 'Try again' }).click();
          await expect(page.locator('app-load-failed')).toHaveCount(0);
          await expect(page.locator('app-actions')).toBeVisible();
          await expect(page.locator('app-last-news-card').first()).toBeVisible();
          await expect(page.locator('app-matchs .matchs-title')).toBeVisible();
        });
      });

      test.describe('the main edition with the server out of reach', () => {
        test.use({ allowedConsoleErrors: expectedErrors(/.*/) });

        test('shows the failure block in place of the activities, and "Try again" brings them back', async ({
          page,
        }) => {
          await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
          await seedDeviceKeys(page, { locale: 'fr' });
          await page.goto(editionUrl('main', '/home'));
          // Looked for inside the activities: in this edition the failure takes their place.
          const failed = page.locator('app-activities app-load-failed');
          await expect(failed).toBeVisible();
          await expect(page.locator('app-activities .activity-placeholder')).toHaveCount(0);

          await page.unrouteAll({ behavior: 'wait' });
          await failed.getByRole('button', { name: 'Réessayer' }).click();
          await expect(page.locator('app-activities app-sport-card').first()).toBeVisible();
          await expect(page.locator('app-load-failed')).toHaveCount(0);
          await expect(page.locator('ion-skeleton-text:visible')).toHaveCount(0);
        });
      });

      test.describe('a server that answers 500 to everything', () => {
        test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500), /ERROR/) });

        test('shows one toast and the failure block', async ({ page }) => {
          // Preflights go through to the server. A refused one would keep the browser from sending
          // the real request, and the app would see a network error instead of a 500.
          await page.route(`${API_URL}/**`, (route) =>
            route.request().method() === 'OPTIONS'
              ? route.continue()
              : route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
          );
          const ended = requestsEnded(page);
          await openHome(page);
          await expect(page.locator('app-load-failed')).toBeVisible();
          await expect(page.locator('ion-toast')).toHaveCount(1);
          // Later failures of the same start-up give no second toast while the first is shown: once every
          // start-up read has failed and the toasts' entrance is over, a second one would be there.
          await ended();
          await transitionsOver(page);
          await expect(page.locator('ion-toast')).toHaveCount(1);
        });
      });

      test('a slow club read shows placeholders, then the club', async ({ page }) => {
        // A promise runs its function at once, so release is set before anything can call it; the
        // exclamation mark tells the compiler so.
        let release!: () => void;
        const gate = new Promise<void>((resolve) => (release = resolve));
        // Without a wildcard the pattern holds the club's own read alone; the other reads of the
        // page are answered as usual.
        await page.route(`${API_URL}/clubs/${CLUBS.paris.id}`, async (route) => {
          await gate;
          await route.continue();
        });
        await openHome(page);
        await expect(page.locator('.club-skeleton')).toBeVisible();
        // The actions must not be drawn before the club is known. The gate is still closed here,
        // so this cannot pass merely by being early.
        await expect(page.locator('app-actions')).toHaveCount(0);
        release();
        await expect(page.locator('app-actions')).toBeVisible();
        await expect(page.locator('.club-skeleton')).toHaveCount(0);
        await expect(page.locator('app-load-failed')).toHaveCount(0);
      });
    });
  }
});
