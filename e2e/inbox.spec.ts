/*
 * Checks the inbox in the browser: notification rows and their paging, what a tap on a row opens,
 * and invitations up to the accepted friend request. The shared setup fixes the clock, signs Alice
 * in and seeds English before a test navigates. Tests then act on rows found by their title and
 * compare the screen with the requests recorded by watchers that were started beforehand. Dialogs
 * are closed, and waited for until gone, before the next row is used, since an open one would
 * cover the list.
 */
import { Page } from '@playwright/test';
import { CLUBS, USERS } from '../demo-api/fixtures/ids';
import { expect, seedDeviceKeys, signInAsUser, startAt, test, transitionsOver, watch } from './support/test';

// The inbox against the stand-in: Alice in the Paris edition on a device in Guadeloupe, on 1 March 2026 at
// 14:00 in Paris, the day of her newest items.

const NOW = '2026-03-01T14:00:00+01:00';
/**
 * Accepts a pattern because the unread count is part of the tab's text: /^Inbox/ finds the button
 * whatever the number behind it.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('navigation').getByRole('button', { name });
const rows = (page: Page) => page.locator('app-notifications button.item');
/**
 * The exact title matters: "Club des Quais" must not also pick the rows titled "Club des Quais
 * Lyon Confluence".
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) });
const modal = (page: Page, cssClass: string) => page.locator(`ion-modal.${cssClass}`);

// Puts the device in another zone than the club, so a time formatted in device time would differ
// from the Paris time expected below.
test.use({ timezoneId: 'America/Guadeloupe' });

test.beforeEach(async ({ page, api }) => {
  await startAt(page, api, NOW);
  await signInAsUser(page, api, 'alice');
  await seedDeviceKeys(page, { locale: 'en' });
});

test('notifications: the unread count, Paris dates, marks as seen, further pages', async ({ page }) => {
  // Both watchers start before the first navigation, so the reads made while the home page loads
  // are counted as well.
  const marks = watch(page, 'PUT', '/notifications/*');
  const reads = watch(page, 'GET', '/notifications');

  await test.step('the tab bar carries the unread count of the first page', async () => {
    await page.goto('/home');
    // The label and its badge are read together as one text, "Inbox" followed by 4, with no blank
    // between.
    await expect(tab(page, /^Inbox/)).toHaveText('Inbox4');
  });

  await test.step("the rows show plain texts and read today's times in Paris time", async () => {
    await tab(page, /^Inbox/).click();
    await expect(page).toHaveURL('/receipt');
    await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
    const first = row(page, 'Bruno a rejoint votre partie');
    await expect(first.locator('.content')).toHaveText('Il reste une place dans votre partie de padel.');
    // 09:00 UTC is 10:00 in Paris and 05:00 on the device.
    await expect(first.locator('.date')).toHaveText('Today 10:00', { useInnerText: true });
    // useInnerText reads the text as rendered, so the line break before "8h" counts as a blank.
    // Several rows can carry the club's name, hence first().
    await expect(row(page, 'Club des Quais').first().locator('.content')).toHaveText(
      'Nouveaux horaires le week-end :\n8h – 21h.',
      { useInnerText: true },
    );
  });

  await test.step('rows wholly in view for 300 ms are marked viewed, and the badge drops', async () => {
    // Polled, because the marks go out after the 300 ms delay; one matching body is enough.
    await expect.poll(() => marks.map((request) => request.postDataJSON())).toContainEqual({ viewed: true });
    // The new number is left open, as it depends on how many rows fit in view.
    await expect(tab(page, /^Inbox/)).not.toHaveText('Inbox4');
    await expect(row(page, 'Bruno a rejoint votre partie').getByTestId('unread')).toHaveCount(0);
  });

  await test.step('scrolling to the end loads the next page', async () => {
    // Two reads have been made by now and 30 rows are shown. The scroll adds 6 to make 36, and the
    // latest read must ask for page 2.
    expect(reads).toHaveLength(2);
    await expect(rows(page)).toHaveCount(30);
    // The home page stays in the page stack below the inbox: scroll the inbox's own content.
    await page
      .locator('ion-content')
      .filter({ has: page.locator('app-notifications') })
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await expect(rows(page)).toHaveCount(36);
    expect(new URL(reads.at(-1)!.url()).searchParams.get('page')).toBe('2');
    await expect(row(page, 'Votre avis compte')).toBeAttached();
    await expect(row(page, 'Message du club').locator('.badge img')).toHaveAttribute(
      'src',
      'assets/icon/receipt/message-icon.svg',
    );
  });
});

test('notifications open what they are about: a club, a booking, nothing for an event', async ({ page }) => {
  await page.goto('/receipt');
  await expect(rows(page).first()).toBeVisible();

  await test.step("an event opens nothing; a club item opens that club's detail", async () => {
    const sent = watch(page, 'GET', '/clubs/*');
    await row(page, 'Tournoi interne').first().click();
    // Taps are handled in order: once the club item's dialog is open, the event has had its turn.
    await row(page, 'Club des Quais Lyon Confluence').first().click();
    await expect(modal(page, 'club-details-class')).toContainText(CLUBS.lyon.name);
    // Gives a second dialog, had the event opened one, time to appear before the count of one is
    // checked.
    await transitionsOver(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Keeps the club reads that are not about Lyon; an empty list means that the event tap asked
    // for no other club.
    expect(sent.filter((request) => !request.url().includes(CLUBS.lyon.id))).toEqual([]);
    await modal(page, 'club-details-class').evaluate((element: HTMLIonModalElement) => element.dismiss());
    // The dialog must have left the page, or the next step's locator for any modal could match
    // this one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  await test.step('a booking item opens the booking detail', async () => {
    await row(page, 'Rappel de réservation').first().click();
    await expect(page.locator('ion-modal').locator('.club-name')).toHaveText(CLUBS.paris.name);
  });
});

test('invitations: one row per requester; accepting Awa makes her a friend', async ({ page }) => {
  const accepts = watch(page, 'PUT', '/user-clients/friend-requests/*');
  await page.goto('/receipt');
  await page.locator('app-tabs-receipt ion-segment-button', { hasText: 'Invitations' }).click();

  const invitations = page.locator('app-invits button.row');
  await test.step('the requesters, each once', async () => {
    // The array form checks number and order too, so a requester listed twice would fail.
    await expect(invitations.locator('app-avatar-name .title')).toHaveText([
      'Awa Koné',
      'Léon Durand',
      'Inès Moreau',
    ]);
  });

  await test.step("Léon's conversation shows his match and his booking, markup as text", async () => {
    await invitations.filter({ hasText: 'Léon Durand' }).click();
    const conversation = page.locator('ion-modal app-conversation');
    await expect(conversation.locator('app-default-header')).toContainText('Léon Durand');
    // The tags are expected as visible characters. Had the markup been rendered, the text would
    // read "privée" without them.
    await expect(conversation.locator('app-match-invitation .content')).toHaveText(
      'Léon vous invite à sa partie <b>privée</b> à Lyon.',
    );
    await expect(conversation.locator('app-match-invitation app-match-card')).toBeVisible();
    await expect(conversation.locator('app-booking-join app-card-my-booking')).toBeVisible();
    // Léon already appears among Alice's friends in the last step, and his conversation holds no
    // friend request.
    await expect(conversation.locator('app-friend-request')).toHaveCount(0);
    await conversation.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  await test.step("Awa's request is accepted once", async () => {
    await invitations.filter({ hasText: 'Awa Koné' }).click();
    const card = page.locator('ion-modal app-friend-request');
    // 08:30 UTC in Paris.
    await expect(card.locator('.date')).toHaveText('le 01/03/2026 09:30');
    // The second click comes right after the first, to show that a hasty double press still sends
    // one request.
    await card.getByRole('button', { name: 'Accept' }).dblclick();
    await expect(card.getByText("You've accepted this friend request.")).toBeVisible();
    await expect(card.getByRole('button')).toHaveCount(0);
    // Counted after the buttons have gone, when no further press can add to it.
    expect(accepts).toHaveLength(1);
  });

  await test.step('Awa is among the friends, beside the request Alice is waiting on', async () => {
    // Opens the friends page by a full load, so the list is read anew and not carried over from
    // the dialog.
    await page.goto('/account/my-friends');
    // The number in the heading agrees with the three names listed below it.
    await expect(page.getByRole('heading', { name: 'My friends (3)' })).toBeVisible();
    await expect(page.getByTestId('friends').locator('app-avatar-name .title')).toHaveText([
      'Awa Koné',
      'Bruno Lafleur',
      'Léon Durand',
    ]);
    await expect(page.getByRole('heading', { name: 'My pending requests (1)' })).toBeVisible();
    await expect(page.getByTestId('pending').locator('app-avatar-name .title')).toHaveText([
      `${USERS.chloe.firstName} ${USERS.chloe.lastName}`,
    ]);
  });
});
