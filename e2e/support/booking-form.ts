import { Locator, Page } from '@playwright/test';
import { expect } from './test';

/** Taps the first start time of a court on the booking list shown; the form's "Suivant" once it can be pressed. */
export async function openBookingForm(
  page: Page,
  court = 'Court central',
  activity = 'Tennis',
): Promise<Locator> {
  await page
    .getByRole('article', { name: `${court} ${activity}` })
    .locator('button.duration')
    .first()
    .click();
  const next = page.locator('ion-modal.booking-sport-class').getByRole('button', { name: 'Suivant' });
  await expect(next).toBeEnabled();
  return next;
}
