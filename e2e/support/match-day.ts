import { Page } from '@playwright/test';

/**
 * The matches page on the sample match day: two taps on the date strip, as a player goes four days ahead
 * (the sample matches are dated from the test's start).
 */
export async function goToMatchDay(page: Page): Promise<void> {
  await page.goto('/matches');
  for (const day of ['13', '14']) {
    await page
      .locator('app-date-select')
      .getByRole('button', { name: new RegExp(` ${day} `) })
      .click();
  }
}
