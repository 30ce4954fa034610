import { Page } from '@playwright/test';
import { USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { expect, signInAs, startAt, test } from './support/test';

// A dialog opened from inside one of its own kind: the club of a match of a club's games tab, at phone width,
// where the match detail shows its club as a card.

const FIXTURE = '/__fixtures/widgets/clubs';
// 10:00 on Wednesday 10 June at the Guadeloupe club: its games tab lists the next days' games.
const NOW = '2026-06-10T10:00:00-04:00';

const clubDialogs = (page: Page) => page.locator('ion-modal.club-details-class');

test('the club card of a match opened from a club opens that club above it', async ({ page, api }) => {
  test.skip((page.viewportSize()?.width ?? 0) >= 768, 'the match detail shows its club as a card on phones');
  await startAt(page, api, NOW);
  await signInAs(page, api, USERS.bruno.phoneNumber, USERS.bruno.password);
  await page.goto(editionUrl('main', FIXTURE));

  await page.getByRole('button', { name: 'Voir les matchs de Karukera' }).click();
  const games = clubDialogs(page).locator('app-match-club');
  await games.locator('app-match-card .match-card').first().click();
  const detail = page.locator('ion-modal.match-details-class');
  const clubCard = detail.locator('app-club-card.club');
  await expect(clubCard).toBeVisible();

  await clubCard.click();
  await expect(clubDialogs(page)).toHaveCount(2);
  const club = clubDialogs(page).last();
  await expect(club.locator('ion-segment-button.segment-button-checked')).toHaveText('Le club');
  await expect(club).toContainText('Karukera Tennis Padel');
});

test('a dialog closed from the keyboard gives the focus back to the control that opened it', async ({
  page,
  api,
}) => {
  test.skip((page.viewportSize()?.width ?? 0) < 768, 'keyboard users at desktop width');
  await startAt(page, api, NOW);
  await page.goto(editionUrl('main', FIXTURE));
  const opener = page.getByRole('button', { name: 'Voir les matchs de Karukera' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const club = clubDialogs(page);
  await expect(club).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(club).toHaveCount(0);
  await expect(opener).toBeFocused();
});
