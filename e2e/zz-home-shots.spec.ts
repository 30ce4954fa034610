/*
 * Saves a full-page screenshot of the home page for each listed edition and user, in whichever
 * Playwright project runs. A null user skips sign-in, giving names such as
 * localhost-null-phone.png.
 */
import { editionUrl } from './support/ports';
import { seedDeviceKeys, signInAsUser, test } from './support/test';

test.use({ allowedConsoleErrors: { lines: [/.*/] } });

for (const [label, user] of [
  ['localhost', null],
  ['localhost', 'alice'],
  ['en', 'awa'],
  ['multi', 'alice'],
  ['main', null],
] as const) {
  test(`shot ${label} ${user}`, async ({ page, api }, info) => {
    await seedDeviceKeys(page, { locale: 'en' });
    if (user) await signInAsUser(page, api, user);
    await page.goto(editionUrl(label, '/home'));
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `e2e/tmp-shots/${label}-${user}-${info.project.name}.png`, fullPage: true });
  });
}
