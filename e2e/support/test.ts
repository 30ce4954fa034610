import { APIRequestContext, expect, Page, Request, test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { USERS, type UserKey } from '../../demo-api/fixtures/ids';
import { API_URL } from './ports';

// The fake card library asks the stand-in to play the provider.
const stripeFake = readFileSync(join(__dirname, 'stripe-fake.js'), 'utf8').replace('__STAND_IN__', API_URL);

export interface TokenPair {
  token: string;
  refresh_token: string;
}

interface Options {
  /**
   * The console errors a test expects (a request it makes fail on purpose is one); any other error
   * fails the test.
   */
  allowedConsoleErrors: ConsoleErrors;
}

/** Console lines a test expects: exact texts or patterns. Give them with `expectedErrors`. */
export interface ConsoleErrors {
  lines: (string | RegExp)[];
}

interface Fixtures {
  api: StandIn;
  consoleErrors: string[];
}

/** Test hooks of the stand-in club server. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  /** The sample data back; with `now`, dated from that instant on a clock that stays there. */
  async reset(now?: string): Promise<void> {
    await this.post('/__test/reset', now ? { now } : {});
  }

  async setNow(now: string | null): Promise<void> {
    await this.post('/__test/clock', { now });
  }

  async fail(rule: {
    method: string;
    path: string;
    status: number;
    body?: unknown;
    times?: number;
  }): Promise<void> {
    await this.post('/__test/fail', rule);
  }

  /** Holds the next `times` matching requests for `ms` before the stand-in answers them. */
  async delay(rule: { method: string; path: string; ms: number; times?: number }): Promise<void> {
    await this.post('/__test/delay', rule);
  }

  async signIn(username: string, password: string, clubWhiteLabel?: string): Promise<TokenPair> {
    const response = await this.request.post(`${API_URL}/client_login_check`, {
      data: { username, password, clubWhiteLabel, origin: 'white_label_app' },
    });
    expect(response.status(), await response.text()).toBe(200);
    return (await response.json()) as TokenPair;
  }

  private async post(path: string, data: unknown): Promise<void> {
    const response = await this.request.post(`${API_URL}${path}`, { data });
    expect(response.ok(), `${path}: ${response.status()} ${await response.text()}`).toBe(true);
  }
}

export const test = base.extend<Fixtures & Options>({
  allowedConsoleErrors: [{ lines: [] }, { option: true }],

  api: async ({ request }, use) => {
    const api = new StandIn(request);
    await api.reset();
    await api.setNow(null);
    await use(api);
  },

  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      const expected = (line: string) =>
        allowedConsoleErrors.lines.some((allowed) =>
          typeof allowed === 'string' ? line === allowed : allowed.test(line),
        );
      expect(
        errors.filter((line) => !expected(line)),
        'console errors',
      ).toEqual([]);
    },
    { auto: true },
  ],

  page: async ({ page, api: _api }, use) => {
    // Every test starts on fresh stand-in data (the api fixture resets it) and the fake card library.
    await page.route('https://js.stripe.com/**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: stripeFake }),
    );
    await use(page);
  },
});

export { expect };

/** The option value of `allowedConsoleErrors` for these lines. */
export function expectedErrors(...lines: (string | RegExp)[]): ConsoleErrors {
  return { lines };
}

/** The console line of a request the server answered with `status`, which the browser reports as an error. */
export function failedRequest(status: number): RegExp {
  return new RegExp(`^Failed to load resource: the server responded with a status of ${status} \\(`);
}

/** Device keys as the app stores them in browsers: localStorage, no prefix. Seeded once per test. */
export async function seedDeviceKeys(page: Page, keys: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(keys).map(
    ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)] as const,
  );
  const flag = `__seeded_${Math.random().toString(36).slice(2)}`;
  // Init scripts run on every navigation: write the keys on the first one only, so reloads see the app's own writes.
  await page.addInitScript(
    ({ pairs, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    { pairs: entries, flag },
  );
}

/** The same "now" for the stand-in and the page; time flows on from there in both. */
export async function setClock(page: Page, api: StandIn, now: string): Promise<void> {
  await api.setNow(now);
  await page.clock.install({ time: new Date(now) });
}

/** Sample data dated from `now` ("in two days at 19:00"), and the same now for the stand-in and the page. */
export async function startAt(page: Page, api: StandIn, now: string): Promise<void> {
  await api.reset(now);
  await page.clock.install({ time: new Date(now) });
}

/** A sample user's session, stored before the app starts; the user signs in with a password. */
export async function signInAsUser(page: Page, api: StandIn, user: UserKey): Promise<TokenPair> {
  const { phoneNumber, password } = USERS[user];
  if (!password) throw new Error(`${user} has no password`);
  return signInAs(page, api, phoneNumber, password);
}

/** Stores a signed-in session the way the app keeps it, before the app starts. */
export async function signInAs(
  page: Page,
  api: StandIn,
  username: string,
  password: string,
): Promise<TokenPair> {
  const pair = await api.signIn(username, password);
  await seedDeviceKeys(page, { TOKENS_USER: pair });
  return pair;
}

/** The requests sent to the API, by method and path (a path ending in "*" takes its subpaths), in order. */
export function watch(page: Page, method: string, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_URL || request.method() !== method) return;
    const hit = path.endsWith('*') ? url.pathname.startsWith(path.slice(0, -1)) : url.pathname === path;
    if (hit) sent.push(request);
  });
  return sent;
}

/**
 * Follows the API requests (no preflight) whose address passes `wanted`, from now on; the function returned
 * waits until each one sent so far has ended, answered or dropped by the app.
 */
export function requestsEnded(page: Page, wanted: (url: URL) => boolean = () => true): () => Promise<void> {
  const ended: Promise<void>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_URL || request.method() === 'OPTIONS' || !wanted(url)) return;
    ended.push(
      new Promise((resolve) => {
        const done = (other: Request) => {
          if (other === request) resolve();
        };
        page.on('requestfinished', done);
        page.on('requestfailed', done);
      }),
    );
  });
  return async () => {
    // Each ending may start the next request: wait until no request sent meanwhile is left.
    for (let count = -1; count !== ended.length;) {
      count = ended.length;
      await Promise.all(ended.slice());
    }
  };
}

/**
 * Once the page has drawn two frames from now: what it was handling when asked (an answer's ending, which
 * it learns before the test does) has had the frame Angular redraws in.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Once the running transitions are over (a dialog's entrance, a list's growth); endless ones do not count. */
export async function transitionsOver(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
