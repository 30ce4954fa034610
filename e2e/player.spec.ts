/*
 * Opens the profile dialog of one player while Alice is signed in, and checks what it shows with
 * no preferences, with a single level, and when its statistics request fails. The tests share one
 * opening helper, and whatever must observe or break the statistics request is set up before that
 * helper runs, because opening the dialog is what sends the request. The viewport width decides
 * which layout the first test expects.
 */
import { Locator, Page } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import {
  expect,
  expectedErrors,
  failedRequest,
  seedDeviceKeys,
  signInAsUser,
  test,
  watch,
} from './support/test';

// The player profile, opened through the modal catalogue from a fixture page, against the stand-in.

const profile = (page: Page): Locator => page.locator('ion-modal.player-class');
/**
 * A page without a fixed viewport counts as width 0 and so takes the phone branch.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

async function openProfile(page: Page, who: keyof typeof USERS, host = ''): Promise<void> {
  // The locale is seeded before the page is loaded, since the button below is looked up by its
  // English name.
  await seedDeviceKeys(page, { locale: 'en' });
  await page.goto(`${host}/__fixtures/player?player=/user-clients/${USERS[who].id}`);
  await page.getByRole('button', { name: 'Open the profile' }).click();
  await expect(profile(page)).toBeVisible();
}

test('a player without activities or clubs: the empty state on a phone, nothing on a desktop', async ({
  page,
  api,
}) => {
  await signInAsUser(page, api, 'alice');
  // The watcher is attached before the dialog opens; otherwise the one read it has to count could
  // be missed.
  const reads = watch(page, 'GET', `/user-clients/${USERS.awa.id}/stats.json`);
  await openProfile(page, 'awa');
  const noPreferences = profile(page).getByText('This user has not set its preferences yet.');

  await test.step('the statistics are read once, then the placeholders go', async () => {
    await expect(profile(page).locator('.placeholders')).toHaveCount(0);
    // This check does not retry. It is sound here because the placeholders have already gone,
    // which happens after the answer.
    expect(reads).toHaveLength(1);
    await expect(profile(page).locator('app-level-card')).toHaveCount(0);
  });

  if (isWide(page)) {
    await test.step('a desktop shows nothing below the header, in a centred window', async () => {
      // toBeHidden also passes when the text is not in the page at all, so either way of leaving
      // it out is accepted.
      await expect(noPreferences).toBeHidden();
      const viewport = page.viewportSize()!;
      const wrapper = profile(page).locator('.modal-wrapper');
      // Once the opening animation has ended.
      await expect
        .poll(async () => {
          const box = (await wrapper.boundingBox())!;
          // The box is compared by width, height and centre point. In a 1280 by 800 viewport this
          // gives 768, 720, 640 and 400: 60 % of the width, 90 % of the height, and the middle of
          // the screen.
          return [box.width, box.height, box.x + box.width / 2, box.y + box.height / 2].map(Math.round);
        })
        .toEqual([viewport.width * 0.6, viewport.height * 0.9, viewport.width / 2, viewport.height / 2]);
    });
  } else {
    await test.step('a phone shows the empty state with its picture', async () => {
      await expect(noPreferences).toBeVisible();
      await expect(profile(page).locator('.no-preferences img')).toHaveAttribute(
        'src',
        'assets/images/illustrations_demo/error.svg',
      );
    });
  }
});

test("a player's level card, a lone one across the strip", async ({ page, api }) => {
  await signInAsUser(page, api, 'alice');
  await openProfile(page, 'bruno');
  const cards = profile(page).locator('app-level-card');
  // Bruno plays in Guadeloupe only; on this edition his declared tennis level makes his one card.
  await expect(cards).toHaveCount(1);
  await expect(cards.locator('.name')).toHaveText('Tennis');
  await expect(cards.locator('.level-text')).toHaveText('3. 3e série');
  // A text list also fixes the number of matches: the card has exactly two counters, both at zero.
  await expect(cards.locator('.count')).toHaveText(['0', '0']);
});

test.describe('statistics that cannot be read', () => {
  // The browser logs the failed read as a console error, so that one kind of error is allowed
  // within this group only.
  test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

  test('keep the placeholders, and the back arrow closes the profile', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    // The failure has to be in place before the dialog opens and asks for the statistics.
    await api.fail({ method: 'GET', path: `/user-clients/${USERS.bruno.id}/stats.json`, status: 500 });
    await openProfile(page, 'bruno');
    await expect(page.locator('ion-toast')).toBeVisible();
    // After a good read the placeholders disappear; here they must still be there once the error
    // toast is up.
    await expect(profile(page).locator('.placeholders ion-skeleton-text').first()).toBeVisible();
    await profile(page).getByRole('button', { name: 'Back' }).click();
    await expect(profile(page)).toHaveCount(0);
  });
});
