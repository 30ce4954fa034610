import { defineConfig, devices } from '@playwright/test';
import { findChromium, installHint } from './scripts/find-chromium.mjs';
import { API_PORT, APP_PORT, APP_URL } from './e2e/support/ports';

const executablePath = findChromium();
if (!executablePath) throw new Error(installHint);

// Chromium's own background traffic is refused on closed networks and shows up as noise.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const launchOptions = { executablePath, args: chromiumArgs };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The stand-in's data and clock are shared by every test.
  workers: 1,
  // Tests are independent (each resets the stand-in), so shards split by test, not by file.
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, launchOptions },
    },
  ],
  webServer: [
    {
      command: 'npx tsx demo-api/src/main.ts',
      url: `http://127.0.0.1:${API_PORT}/__test/health`,
      env: { DEMO_API_PORT: String(API_PORT), DEMO_API_TEST_MODE: '1', DEMO_API_LOG: 'warn' },
      reuseExistingServer: !process.env['CI'],
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-dist.mjs dist/app-e2e/browser ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});
