/*
 * Checks rendered results rather than markup: text after its CSS transforms, computed styles,
 * pictures with real pixels. The clock is set before each test; the booking tests then sign Alice
 * in and go through openDetail, while the others open an address as a visitor.
 */
import { Page } from '@playwright/test';
import { BOOKINGS, USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { expect, seedDeviceKeys, signInAs, startAt, test } from './support/test';

// Single lines of the screens as a reader sees them: pictures that load, the case of a date, the clock's
// form in English, and where an unknown first address lands.

const { alice } = USERS;
// A Wednesday; 14:37 on a device in Paris. Bruno's padel is tomorrow at 07:30 in Guadeloupe; Alice plays.
const NOW = '2027-03-10T14:37:00+01:00';

const detail = (page: Page) => page.locator('ion-modal.reservation-class');
/**
 * innerText gives the text as laid out, transforms included, where textContent would give the
 * source. Line breaks and runs of spaces become one space. It is read once, without retry, so the
 * detail must already be shown.
 */
const shownText = (page: Page, selector: string) =>
  detail(page)
    .locator(selector)
    .evaluate((element: HTMLElement) => element.innerText.replace(/\s+/g, ' ').trim());

test.beforeEach(async ({ page, api }) => {
  await startAt(page, api, NOW);
});

/**
 * The language is stored before the page loads, and the wait for the date lets callers read the
 * text at once.
 */
async function openDetail(page: Page, locale: string) {
  await seedDeviceKeys(page, { locale });
  await page.goto(`/__fixtures/booking/cards?booking=${BOOKINGS.brunoNextPadel}&status=next`);
  await page.locator('app-card-my-booking article').click();
  await expect(detail(page).locator('app-full-date')).toBeVisible();
}

test.describe('the booking detail', () => {
  test('writes its date with only the first letter raised', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await openDetail(page, 'fr');
    // What the reader sees, the text's transforms applied: "Jeu. 11 mars 2027 à 07:30".
    expect(await shownText(page, 'app-full-date')).toMatch(/^\S+\s11 mars 2027 à 07:30$/);
    // The pattern above leaves the first word open, so the raised letter is checked on its own,
    // through the style of the ::first-letter pseudo-element.
    const firstLetter = await detail(page)
      .locator('app-full-date')
      .evaluate((element) => getComputedStyle(element, '::first-letter').textTransform);
    expect(firstLetter).toBe('uppercase');
  });

  test('in English, with the language names and a 24-hour time', async ({ page, api }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    await openDetail(page, 'en');
    expect(await shownText(page, 'app-full-date')).toMatch(/^Thu\s+Mar 11, 2027 at 07:30$/);
    await expect(page.locator('app-booking-card-short .date')).toContainText('at 07:30');
    // "at 07:30 AM" would satisfy the line above, so the suffix is ruled out separately.
    await expect(page.locator('app-booking-card-short .date')).not.toContainText(/AM|PM/);
  });
});

test.describe("the network's own edition", () => {
  test('the sign entry sheet shows its picture and the logo once, its buttons in view', async ({ page }) => {
    await page.goto(editionUrl('main', '/receipt'));
    const sheet = page.locator('ion-modal').filter({ has: page.locator('app-sign') });
    const picture = sheet.locator('img.background');
    await expect(picture).toHaveAttribute('src', 'assets/images/illustrations/login-bg-app.png');
    // A broken picture also counts as complete, but with a natural width of 0, so only a decoded
    // one ends the wait.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    const sources = await sheet
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // A picture shown twice would leave the set smaller than the list.
    expect(new Set(sources).size).toBe(sources.length);
    await expect(sheet.getByRole('button', { name: "J'ai un compte" })).toBeInViewport();
  });
});

test.describe('an address that matches no page', () => {
  test('on a first load shows what "/" shows', async ({ page }) => {
    await page.goto('/nowhere/at-all');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-header-mb .hello')).toHaveText('Bonjour');
  });
});
