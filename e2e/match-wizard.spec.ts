/*
 * Drives the dialog that turns a booking into a match, checking both what the screen shows and the
 * requests that leave the page. The locator helpers are functions that look the page up afresh at
 * each use, so the same step(page) follows the wizard from the bookings to the details, the places
 * and the outcome. Each test signs in before opening the wizard. Request watchers are set up
 * before the action that should send something, because the arrays they return are read
 * afterwards. Ids in the expected bodies come from the shared fixtures.
 */
import { Page } from '@playwright/test';
import { USERS, WIZARD_BOOKINGS, WIZARD_MATCH } from '../demo-api/fixtures/ids';
import { expect, expectedErrors, failedRequest, signInAsUser, startAt, test, watch } from './support/test';

// The match-creation wizard of the matches page against the stand-in: Chloé's coming bookings at the Paris
// club of the default edition, the details and places of a match, and its creation.

// Noon in Paris on Wednesday 10 June: Chloé's bookings run from Thursday 11 June to Monday 22 June.
const NOW = '2026-06-10T10:00:00.000Z';

/**
 * Modals are told apart by their content. When a match opens as the wizard closes, its detail is
 * an ion-modal too, and it must not count as a wizard in checks such as toHaveCount(0).
 */
const wizard = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-modal-base') });
/** The step page on top of the wizard's stack. */
const step = (page: Page) => wizard(page).locator('app-modal-content:not(.ion-page-hidden)');
/**
 * Scoped to the step on top, so cards on a hidden page lower in the stack are not counted.
 */
const bookings = (page: Page) => step(page).locator('.booking');
/** A booking card by its day, "11 juin". */
const booking = (page: Page, day: string) => bookings(page).filter({ hasText: day });
const detail = (page: Page) => page.locator('ion-modal app-match-detail');

/**
 * The tap kind is the name of the Locator method to call. A signed-in user is needed: signed out,
 * the same button leads to the sign entry dialog and the wait below would time out.
 */
async function openWizard(page: Page, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await page.goto('/matches');
  await page.getByRole('button', { name: 'Créer un match' })[tap]();
  // toBeVisible accepts a single match, so a second wizard already on screen would fail here too.
  await expect(wizard(page)).toBeVisible();
}

/** From the list to the places of the booking in two days, with a name. */
async function toPlaces(page: Page, name = 'Padel du vendredi'): Promise<void> {
  // The day is matched as a substring, and click refuses several matches. "12 juin" picks one
  // card, whereas "2 juin" would fit both the 12th and the 22nd.
  await booking(page, '12 juin').click();
  await step(page).getByPlaceholder('Nom du match').fill(name);
  await step(page).getByRole('button', { name: 'Suivant' }).click();
  await expect(step(page).getByText('Nombre de places à votre nom')).toBeVisible();
}

/**
 * The name alone would also fit the visible label, so the role narrows it to the field. Its value
 * is compared as a string: '1', not 1.
 */
const places = (page: Page) => step(page).getByRole('textbox', { name: 'Nombre de places à votre nom' });

test.describe('the match-creation wizard', () => {
  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
  });

  test('"+", even tapped twice, opens one wizard: the coming bookings, ten, then the rest once scrolled to the end', async ({
    page,
    api,
  }) => {
    await signInAsUser(page, api, 'chloe');
    const lists = watch(page, 'GET', '/clubs/bookings');
    await openWizard(page, 'dblclick');
    await expect(wizard(page)).toHaveCount(1);
    await expect(step(page).getByText('Sélectionnez une réservation à associer à votre match')).toBeVisible();
    // The first page holds ten of the twelve bookings. Waiting for them also means the first
    // request has been recorded before lists[0] is read.
    await expect(bookings(page)).toHaveCount(10);
    const first = new URL(lists[0]!.url()).searchParams;
    expect(first.get('club.id[]')).toBe('73162197-9c1a-4464-8abd-a5753d2617d5');
    expect(first.get('exists[validatedAt]')).toBe('true');

    // ion-content scrolls an inner element, so its own method is called. A duration of 0 jumps
    // without animation, and evaluate waits for the returned promise.
    await step(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(bookings(page)).toHaveCount(12);
    await expect(booking(page, '22 juin')).toHaveCount(1);
    // The last request recorded is the one the scroll caused: page 2 adds two cards, 10 + 2 = 12.
    expect(new URL(lists.at(-1)!.url()).searchParams.get('page')).toBe('2');
  });

  test('a booking that already has a match closes the wizard and opens that match', async ({ page, api }) => {
    await signInAsUser(page, api, 'chloe');
    const reads = watch(page, 'GET', `/clubs/matches/${WIZARD_MATCH}`);
    await openWizard(page);
    await expect(booking(page, '11 juin')).toContainText('Match créé');
    await booking(page, '11 juin').click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(detail(page).locator('app-event-detail-header')).toContainText('Padel entre collègues');
    // At least one read shows that the detail asked the server for this match. The exact number is
    // left open.
    expect(reads.length).toBeGreaterThan(0);
  });

  test('a name, two extra places and a narrower range make one match, even on a double tap', async ({
    page,
    api,
  }) => {
    await signInAsUser(page, api, 'chloe');
    const creations = watch(page, 'POST', '/clubs/matches');
    await openWizard(page);
    await booking(page, '12 juin').click();

    await test.step('"Next" without a name asks for one', async () => {
      await expect(step(page).getByText('Niveaux sélectionnés : 1. Débutant - 4. Expert')).toBeVisible();
      await step(page).getByRole('button', { name: 'Suivant' }).click();
      await expect(step(page).getByText('Ce champ est obligatoire')).toBeVisible();
      // The error text alone would not prove that the wizard stayed on the details, so the absence
      // of the places step is checked as well.
      await expect(step(page).getByText('Nombre de places à votre nom')).toHaveCount(0);
    });

    await test.step('the upper knob moved one level down by the keyboard', async () => {
      // The range has two sliders, lower then upper, so nth(1) is the upper one. One ArrowLeft
      // takes it from 4 to 3.
      await step(page).getByRole('slider').nth(1).press('ArrowLeft');
      await expect(step(page).getByText('Niveaux sélectionnés : 1. Débutant - 3. Confirmé')).toBeVisible();
    });

    await test.step('a name, then the places: one, then three', async () => {
      await step(page).getByPlaceholder('Nom du match').fill('Padel du vendredi');
      await step(page).getByRole('button', { name: 'Suivant' }).click();
      await expect(places(page)).toHaveValue('1');
      // An array given to toHaveText fixes the number and the order: exactly two names, Chloé
      // first.
      await expect(step(page).locator('app-avatar-name')).toHaveText([/Chloé Petit/, /Marc Dupont/]);
      // Two taps take the field from 1 to 3. With Marc's place that fills the four, so the add
      // button must then disappear.
      await step(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
      await step(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
      await expect(places(page)).toHaveValue('3');
      await expect(step(page).getByRole('button', { name: 'Ajouter', exact: true })).toHaveCount(0);
      // Of Chloé's three places one is her own, which leaves 3 - 1 = 2 guests.
      await expect(step(page).locator('app-avatar-name').filter({ hasText: 'Invité(e)' })).toHaveCount(2);
    });

    await test.step('a double tap sends one creation', async () => {
      await step(page).getByRole('button', { name: 'Valider et créer mon match' }).dblclick();
      await expect(step(page).getByText('Match créé')).toBeVisible();
      // The outcome covers the whole page: a tap on the header's arrow or the footer's button lands on it.
      for (const button of [
        step(page).locator('ion-header button'),
        step(page).locator('ion-footer button'),
      ]) {
        // boundingBox is null for an element that is not visible, hence the "!". A button covered
        // by the overlay still has a box.
        const box = (await button.boundingBox())!;
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // elementFromPoint returns the topmost element at viewport coordinates, the same ones
        // boundingBox uses. closest then climbs from it to the overlay, if it lies inside one.
        const covered = await page.evaluate(
          ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.overlay'),
          centre,
        );
        expect(covered).toBe(true);
      }
      // Counted once the outcome is shown, so both taps have been handled by then.
      expect(creations).toHaveLength(1);
      const body = creations[0]!.postDataJSON();
      // toMatchObject tolerates extra keys in objects but not extra array items: exactly two
      // participants, and two guests under Chloé.
      expect(body).toMatchObject({
        name: 'Padel du vendredi',
        access: 'public',
        activityLevelRequired: false,
        booking: `/clubs/bookings/${WIZARD_BOOKINGS.fourPlaces}`,
        userClient: `/user-clients/${USERS.chloe.id}`,
        creationOrigin: 'white_label_app',
        participants: [
          {
            user: `/user-clients/${USERS.chloe.id}`,
            bookingParticipant: `/clubs/bookings/participants/${WIZARD_BOOKINGS.chloeInFourPlaces}`,
            accompanyingParticipants: [{ customData: [] }, { customData: [] }],
          },
          { bookingParticipant: `/clubs/bookings/participants/${WIZARD_BOOKINGS.marcInFourPlaces}` },
        ],
      });
      // The level ids are not pinned. Two different values are enough to show that the range was
      // sent with distinct ends.
      expect(body.activityLevels).toHaveLength(2);
      expect(body.activityLevels[0]).not.toBe(body.activityLevels[1]);
    });

    await test.step('a tap opens the new match, on its day', async () => {
      await step(page).getByText("Touchez l'écran pour continuer").click();
      await expect(wizard(page)).toHaveCount(0);
      await expect(detail(page).locator('app-event-detail-header')).toContainText('Padel du vendredi');
      await expect(detail(page).getByText('4/4')).toBeVisible();
      await detail(page).locator('app-event-detail-header').getByRole('button', { name: 'Retour' }).click();
      // The day strip must have moved from today, the 10th, to the day of the booking.
      await expect(page.locator('app-date-select').getByRole('button', { pressed: true })).toContainText(
        '12',
      );
      await expect(page.locator('app-match-card').filter({ hasText: 'Padel du vendredi' })).toBeVisible();
    });
  });

  test.describe('when the creation fails', () => {
    // Applies to this describe block alone, so a 500 logged during the other tests is not
    // tolerated.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('"Oops", then a tap back on the places as they were, and a second try', async ({ page, api }) => {
      await signInAsUser(page, api, 'chloe');
      const creations = watch(page, 'POST', '/clubs/matches');
      await openWizard(page);
      await toPlaces(page);
      await step(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
      // With times set to 1 the first creation fails and the second gets through.
      await api.fail({ method: 'POST', path: '/clubs/matches', status: 500, times: 1 });

      await step(page).getByRole('button', { name: 'Valider et créer mon match' }).click();
      await expect(step(page).getByText('Oups')).toBeVisible();
      await expect(step(page).getByText("Votre match n'a pas pu être créé")).toBeVisible();
      await step(page).getByText("Touchez l'écran pour continuer").click();
      // One place plus the one added: the failure must not reset the choice.
      await expect(places(page)).toHaveValue('2');

      // Going back and forward again checks that the details step kept its name as well.
      await step(page).getByRole('button', { name: 'Retour' }).click();
      await expect(step(page).getByPlaceholder('Nom du match')).toHaveValue('Padel du vendredi');
      await step(page).getByRole('button', { name: 'Suivant' }).click();
      await step(page).getByRole('button', { name: 'Valider et créer mon match' }).click();
      await expect(step(page).getByText('Match créé')).toBeVisible();
      // The refused request counts too: one failure and one success.
      expect(creations).toHaveLength(2);
    });
  });

  test('a user without bookings is told so, and sent to book a court', async ({ page, api }) => {
    await signInAsUser(page, api, 'ines');
    await openWizard(page);
    await expect(step(page).getByText("Vous n'avez aucune réservation")).toBeVisible();
    await step(page).getByRole('button', { name: 'Réserver un terrain' }).click();
    await expect(wizard(page)).toHaveCount(0);
    // The guid is matched by its first characters, which also begin the club id checked in the
    // first test. The space in the club's name must be encoded as %20.
    await expect(page).toHaveURL(/\/select-booking\?name=Club%20des%20Quais&guid=73162197/);
  });
});
