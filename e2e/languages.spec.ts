import { Page } from '@playwright/test';
import { CLUBS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField, TEST_CARDS } from './support/cards';
import { openBookingForm } from './support/booking-form';
import { API_URL } from './support/ports';
import { expect, expectedErrors, failedRequest, setClock, signInAs, test } from './support/test';

// The server's own messages reach the player in the language of his device (French here), the app showing
// them as they come: the stand-in's checks and the card provider it plays for the fake card script.

const alice = USERS.alice;
// A Wednesday; 14:37 on a device in Paris.
const NOW = '2027-03-10T14:37:00+01:00';
const listUrl = `/select-booking?name=${encodeURIComponent(CLUBS.paris.name)}&guid=${CLUBS.paris.id}`;

/** Taps the first time of the Paris tennis court, then "Suivant": the booking is written. */
async function bookFirstTime(page: Page): Promise<void> {
  await page.goto(listUrl);
  await (await openBookingForm(page)).click();
}

test.describe('on a French device', () => {
  test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

  test.beforeEach(async ({ page, api }) => {
    await setClock(page, api, NOW);
    await signInAs(page, api, alice.phoneNumber, alice.password);
  });

  test('a slot taken a moment before is refused in French', async ({ page }) => {
    // The same booking reaches the server once more just before the app's own: the court is then taken.
    await page.route(`${API_URL}/clubs/bookings`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      await route.continue();
    });
    const answer = page.waitForResponse(
      (response) => response.url() === `${API_URL}/clubs/bookings` && response.status() === 422,
    );
    await bookFirstTime(page);
    await answer;
    await expect(page.locator('ion-toast', { hasText: 'Ce créneau n’est plus disponible.' })).toBeVisible();
    await expect(page.getByText('This slot is no longer available.')).toHaveCount(0);
  });

  test("the card provider's refusal is in French", async ({ page }) => {
    await bookFirstTime(page);
    const confirm = page.locator('ion-modal.sport-confirm-class');
    await fillCardField(confirm, TEST_CARDS.declined);
    await confirm.getByRole('button', { name: 'Payer et réserver' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Votre carte a été refusée.' })).toBeVisible();
  });
});
