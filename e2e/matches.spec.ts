/*
 * Exercises the list of open matches and what opens from it: detail, join, leave and cancel
 * panels, chat and sharing. Most tests follow one path: fix the time, sign in, go to the match
 * day, open a card by its name, act in a panel, then check the screen and the recorded requests.
 * The time is set before the page loads, and watchers are set before the action they observe.
 * Names, times and counts are those of the fixture day, so a change there shifts many expectations
 * here.
 */
import { Locator, Page } from '@playwright/test';
import { AWA_PLACE_ON_MATCH_DAY, PARIS_MATCH_DAY, USERS } from '../demo-api/fixtures/ids';
import { MARKUP_COMMENT } from '../demo-api/fixtures/matches';
import { goToMatchDay } from './support/match-day';
import { API_URL, editionUrl } from './support/ports';
import { expect, expectedErrors, failedRequest, signInAsUser, startAt, test, watch } from './support/test';

// The open matches of the Paris club's match day, seen from New York: the cards, the detail and its panels,
// the chat and the link, against the stand-in.

test.use({ timezoneId: 'America/New_York' });

// Noon in Paris, 06:00 in New York: both on Wednesday 10 June; the match day is Sunday 14 June.
const NOW = '2026-06-10T10:00:00.000Z';
/**
 * Ids of the match day's matches by role, such as threeFree or awaOrganises. The cards are found
 * by their displayed names, so id and name must keep pointing at the same match.
 */
const DAY = PARIS_MATCH_DAY.matches;
/**
 * Serves both as the path to watch and as the prefix of the match references in request bodies.
 */
const MATCHES = '/clubs/matches';

/** What these tests call on Ionic's elements. */
type IonicElement = HTMLElement & {
  /**
   * Optional because one type covers several elements: disabled is read on the infinite scroll,
   * scrollToBottom is called on the content and open on a sliding item. The callers assert with
   * "!" the one they need.
   */
  disabled?: boolean;
  scrollToBottom?(duration: number): Promise<void>;
  open?(side: string): Promise<void>;
};

const cards = (page: Page) => page.locator('app-match-list app-match-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const detail = (page: Page) => page.locator('ion-modal app-match-detail');
/**
 * Looked up inside the detail, so dialogs elsewhere on the page do not match. It finds nothing
 * once the detail has closed.
 */
const panel = (page: Page) => detail(page).getByRole('dialog');
/**
 * Filtering by text lets two toasts shown together be checked separately, as in the refused join.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Scrolls the matches page to the end of its list, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  // Returns when the scroll has ended, not when further cards have arrived. Callers wait for the
  // cards themselves.
  await page
    .locator('app-match-shell ion-content')
    .evaluate((content) => (content as IonicElement).scrollToBottom!(0));
}

/** The matches page on the match day: two taps on the date strip, as a player goes four days ahead. */
async function openMatchDay(page: Page): Promise<void> {
  await goToMatchDay(page);
  await expect(page.locator('app-date-select').getByRole('button', { pressed: true })).toContainText('14');
  // Five cards are the first page of the day. Waiting for them keeps later steps from acting on a
  // list that is still loading.
  await expect(cards(page)).toHaveCount(5);
}

/**
 * The card must already be in the list: a match of the second page needs scrollToEnd first. The
 * returned locator is looked up at each use, so it stays valid through redraws of the detail and
 * matches nothing once that is closed.
 */
async function openDetail(page: Page, name: string): Promise<Locator> {
  await card(page, name).click();
  // Waiting for the name in the header ensures that the detail is filled before a caller presses
  // its buttons.
  await expect(detail(page).locator('app-event-detail-header')).toContainText(name);
  return detail(page);
}

/**
 * The alert is searched from the page because it is not part of the detail or its panel.
 */
async function confirmAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'oui' }).click();
}

test.describe('the matches page', () => {
  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
  });

  test("lists five matches in the club's time, then the other two; the private one never", async ({
    page,
    api,
  }) => {
    await signInAsUser(page, api, 'alice');
    // Set before the page opens, so that the requests of the first load are counted too.
    const pages = watch(page, 'GET', MATCHES);

    await test.step('the first five, with the times of Paris', async () => {
      await openMatchDay(page);
      await expect(cards(page).locator('.match-name')).toHaveText([
        'Padel du matin',
        'Padel entre amis',
        'Tennis du midi',
        'Squash express',
        'Padel afterwork',
      ]);
      // The browser runs on New York time, six hours behind Paris in June. Formatting in the
      // browser's zone would turn 09:00 into 03:00.
      await expect(cards(page).locator('.start')).toHaveText(['09:00', '10:30', '12:00', '14:00', '16:00']);
      await expect(card(page, 'Padel du matin').locator('.date-line')).toContainText('14 juin 2026');
      await expect(card(page, 'Padel du matin').locator('.amount')).toHaveText('12.00 €');
    });

    await test.step('scrolling to the end asks for hydra:next once and adds the last two', async () => {
      // Opening the page and changing day may send several list requests, so their number is
      // noted, not assumed. If 3 were sent, slice(3) keeps what the scroll alone caused.
      const firstPages = pages.length;
      await scrollToEnd(page);
      // Five cards plus the two of the next page. The private match is in neither.
      await expect(cards(page)).toHaveCount(7);
      await expect(cards(page).locator('.start')).toHaveText([
        '09:00',
        '10:30',
        '12:00',
        '14:00',
        '16:00',
        '18:00',
        '19:30',
      ]);
      const next = pages.slice(firstPages);
      expect(next).toHaveLength(1);
      expect(new URL(next[0]!.url()).searchParams.get('page')).toBe('2');
      // The follow-up page must carry the user's token just as a signed-in request does.
      expect(next[0]!.headers()['authorization']).toMatch(/^Bearer /);
      // A second scroll at the end of a complete list must ask for nothing more, which the
      // unchanged count confirms.
      await scrollToEnd(page);
      await expect(page.getByText('Partie privée')).toHaveCount(0);
      expect(pages.slice(firstPages)).toHaveLength(1);
    });
  });

  test('signed out, a card opens the sign entry dialog and no detail', async ({ page }) => {
    await openMatchDay(page);
    // Clicks the card directly because openDetail would wait for a detail that must not open here.
    await card(page, 'Tennis du midi').click();
    const entry = page.locator('ion-modal').filter({ has: page.locator('app-sign') });
    await expect(
      entry.getByText("Connectez-vous pour profiter de toutes les fonctionnalités de l'application"),
    ).toBeVisible();
    // Checked after the sign entry is visible. Earlier, the absence would hold simply because
    // nothing had opened yet.
    await expect(detail(page)).toHaveCount(0);
  });

  test('"+" signed out opens the sign entry dialog', async ({ page }) => {
    await page.goto('/matches');
    await page.getByRole('button', { name: 'Créer un match' }).click();
    await expect(page.locator('ion-modal').filter({ has: page.locator('app-sign') })).toBeVisible();
  });
});

test.describe('joining and leaving', () => {
  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
  });

  test('joining with three places sends one POST on a double tap, then reloads the list', async ({
    page,
    api,
  }) => {
    await signInAsUser(page, api, 'alice');
    const joins = watch(page, 'POST', '/clubs/matches/participants');
    const lists = watch(page, 'GET', MATCHES);
    await openMatchDay(page);
    const view = await openDetail(page, 'Tennis du midi');

    await test.step('three places: the counter and the places left follow', async () => {
      await view.getByRole('button', { name: 'Rejoindre le match' }).click();
      // The counter starts at zero places, and nothing can be confirmed until one is added.
      await expect(panel(page).getByRole('button', { name: 'Confirmer' })).toBeDisabled();
      // The taps are awaited one after the other, taking the counter from 0 to 3. The match has
      // three places free, so none remain and the add button goes away.
      for (let i = 0; i < 3; i++) await panel(page).getByRole('button', { name: 'Ajouter' }).click();
      await expect(panel(page).getByRole('spinbutton')).toHaveValue('3');
      await expect(panel(page)).toContainText('Places restantes: 0');
      await expect(panel(page).getByRole('button', { name: 'Ajouter' })).toHaveCount(0);
    });

    await test.step('a double tap sends one join, then the dialog closes and the list is asked again', async () => {
      // Taken just before confirming, so that a larger number later means a reload caused by the
      // join.
      const before = lists.length;
      await panel(page).getByRole('button', { name: 'Confirmer' }).dblclick();
      await expect(toast(page, 'Les participants ont bien été ajoutés au match')).toBeVisible();
      await expect(detail(page)).toHaveCount(0);
      expect(joins).toHaveLength(1);
      // toEqual allows no additional fields. Alice is the user herself, so three places give 3 - 1
      // = 2 accompanying participants.
      expect(joins[0]!.postDataJSON()).toEqual({
        match: `${MATCHES}/${DAY.threeFree}`,
        user: `/user-clients/${USERS.alice.id}`,
        accompanyingParticipants: [{ customData: [] }, { customData: [] }],
      });
      // The array is filled by events and a plain expect would read it once, so polling gives the
      // reload time to start.
      await expect.poll(() => lists.length).toBeGreaterThan(before);
      await expect(card(page, 'Tennis du midi').locator('.places')).toHaveText('4/4');
    });
  });

  test.describe('refused by the server', () => {
    // The refused request is a console error in Chromium.
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(422)) });

    test('a match filled meanwhile refuses the join with its 422 text; the panel stays', async ({
      page,
      api,
      request,
    }) => {
      await signInAsUser(page, api, 'alice');
      await openMatchDay(page);
      const view = await openDetail(page, 'Padel afterwork');
      await view.getByRole('button', { name: 'Rejoindre le match' }).click();
      // Alice chooses her place while two are still free. The panel must be open before they are
      // taken, or it would start from the updated number.
      await panel(page).getByRole('button', { name: 'Ajouter' }).click();

      // Bruno takes the two last places from another phone.
      const bruno = await api.signIn(USERS.bruno.phoneNumber, USERS.bruno.password);
      // Sent straight to the API, outside the page, so Alice's screen still shows free places.
      // Bruno and one guest take 1 + 1 = 2.
      const taken = await request.post(`${API_URL}/clubs/matches/participants`, {
        headers: { Authorization: `Bearer ${bruno.token}` },
        data: {
          match: `${MATCHES}/${DAY.twoFree}`,
          user: `/user-clients/${USERS.bruno.id}`,
          accompanyingParticipants: [{ customData: [] }],
        },
      });
      // Without this check a failed setup would leave the places free, and the refusal expected
      // below would not come.
      expect(taken.status()).toBe(201);

      await panel(page).getByRole('button', { name: 'Confirmer' }).click();
      // Two toasts are expected: the reason for the refusal and the general failure message.
      await expect(toast(page, 'Il ne reste pas assez de places.')).toBeVisible();
      await expect(toast(page, "Le participant n'a pas pu être ajouté")).toBeVisible();
      // The panel must remain usable with the chosen number intact, so the user can try again.
      await expect(panel(page).getByRole('button', { name: 'Confirmer' })).toBeEnabled();
      await expect(panel(page).getByRole('spinbutton')).toHaveValue('1');
    });
  });

  test('a player who leaves sends one PUT on their own place', async ({ page, api }) => {
    await signInAsUser(page, api, 'awa');
    // The wildcard records a change to any participant, so the count below would also reveal a PUT
    // on someone else's place. The path check then pins it to Awa's.
    const changes = watch(page, 'PUT', '/clubs/matches/participants/*');
    await openMatchDay(page);
    const view = await openDetail(page, 'Padel entre amis');
    await expect(view).toContainText('Vous participez à ce match');
    await view.getByRole('button', { name: 'Modifier ma participation' }).click();
    await panel(page).getByRole('button', { name: 'Annuler ma participation' }).click();
    await confirmAlert(page);
    await expect(detail(page)).toHaveCount(0);
    expect(changes).toHaveLength(1);
    expect(new URL(changes[0]!.url()).pathname).toBe(`/clubs/matches/participants/${AWA_PLACE_ON_MATCH_DAY}`);
    expect(changes[0]!.postDataJSON()).toEqual({ canceled: true });
    await expect(card(page, 'Padel entre amis').locator('.places')).toHaveText('1/4');
  });

  test("the organiser's cancel takes the card off the list", async ({ page, api }) => {
    await signInAsUser(page, api, 'awa');
    const cancels = watch(page, 'PUT', `${MATCHES}/${DAY.awaOrganises}`);
    await openMatchDay(page);
    const view = await openDetail(page, 'Padel du matin');
    await expect(view).toContainText('Vous organisez ce match');
    await view.getByRole('button', { name: 'Annuler mon match' }).click();
    // The same label appears twice: the button in the detail opens the panel, and the one inside
    // the panel asks for confirmation.
    await panel(page).getByRole('button', { name: 'Annuler mon match' }).click();
    await confirmAlert(page);
    await expect(toast(page, 'Votre match a bien été supprimé !')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // Comparing the whole list of bodies checks at once that a single request was sent and what it
    // held.
    expect(cancels.map((r) => r.postDataJSON())).toEqual([{ canceled: true }]);
    await expect(card(page, 'Padel du matin')).toHaveCount(0);
    // The 10:30 match moves up to first place once the 09:00 one is gone.
    await expect(cards(page).first().locator('.match-name')).toHaveText('Padel entre amis');
  });

  test.describe('a refused cancellation', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('keeps the match and the cards behind it, without an error in their place', async ({
      page,
      api,
    }) => {
      await signInAsUser(page, api, 'awa');
      await openMatchDay(page);
      const view = await openDetail(page, 'Padel du matin');
      // Armed once the list and the detail are loaded, and limited to the PUT of this match.
      await api.fail({ method: 'PUT', path: `${MATCHES}/${DAY.awaOrganises}`, status: 500 });
      await view.getByRole('button', { name: 'Annuler mon match' }).click();
      const sheet = panel(page);
      await sheet.getByRole('button', { name: 'Annuler mon match' }).click();
      await confirmAlert(page);
      await expect(toast(page, "Désolé, votre match n'a pas pu être supprimé")).toBeVisible();
      // The panel waits for the server's word: refused, it stays, ready for another try.
      await expect(sheet.getByRole('button', { name: 'Annuler mon match' })).toBeEnabled();
      // Both the panel and the detail's header have a "Retour" button. The panel is closed first,
      // through its own, then the detail through the header's.
      await sheet.getByRole('button', { name: 'Retour' }).click();
      await expect(sheet).toHaveCount(0);
      await view.locator('app-event-detail-header').getByRole('button', { name: 'Retour' }).click();
      await expect(detail(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(5);
      await expect(card(page, 'Padel du matin')).toBeVisible();
      // A failed cancellation must not be taken for a failed list: the cards stay and no error
      // message replaces them.
      await expect(page.locator('app-match-list .message.error')).toHaveCount(0);
    });
  });

  test('a player below the required level sees the refusal, disabled', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await openMatchDay(page);
    // This match is on the second page, so its card exists only after scrolling.
    await scrollToEnd(page);
    const view = await openDetail(page, 'Padel confirmé');
    // The refusal is the button's own label, so it is found by that name and must be disabled,
    // while the usual join button is absent.
    await expect(
      view.getByRole('button', { name: "Désolé, vous n'avez pas le niveau requis pour rejoindre ce match" }),
    ).toBeDisabled();
    await expect(view.getByRole('button', { name: 'Rejoindre le match' })).toHaveCount(0);
  });
});

test.describe('the match chat', () => {
  const chat = (page: Page) => page.locator('ion-modal app-match-comments');
  // Limited to the text of the messages, so that exact comparisons leave out the other content of
  // a message.
  const messages = (page: Page) => chat(page).locator('.message .text');

  test('shows the newest ten oldest first, older ones above, markup as typed; posts and deletes', async ({
    page,
    api,
  }) => {
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'awa');
    await openMatchDay(page);
    const view = await openDetail(page, 'Padel du matin');
    await view.getByRole('button', { name: 'messagerie de groupe' }).click();

    await test.step('the newest ten, oldest first, the markup shown as typed', async () => {
      // Of 25 messages the newest ten run from 16 to 25.
      await expect(messages(page)).toHaveCount(10);
      await expect(messages(page).first()).toHaveText('Message 16');
      // Index 8 in this window is the 24th message, as 16 + 8 = 24. Its markup must appear as
      // characters, so the next check wants no b or script element made from it.
      await expect(messages(page).nth(8)).toHaveText(MARKUP_COMMENT);
      await expect(messages(page).nth(8).locator('b, script')).toHaveCount(0);
      await expect(messages(page).last()).toHaveText('Message 25');
      await expect(chat(page).locator('.message').filter({ hasText: 'Message 19' })).toContainText(
        'Club des Quais',
      );
    });

    await test.step('scrolling to the top brings the older ones above', async () => {
      // The top loader waits until the chat has scrolled down to the newest message.
      const loader = chat(page).locator('ion-infinite-scroll');
      // Scrolling while the loader is still disabled would load nothing, so the property is polled
      // until it turns false.
      await expect.poll(() => loader.evaluate((e) => (e as IonicElement).disabled)).toBe(false);
      await chat(page).locator('.message').first().scrollIntoViewIfNeeded();
      // Ten older messages join the first ten, so the oldest one shown goes from 16 to 16 - 10 =
      // 6.
      await expect(messages(page)).toHaveCount(20);
      await expect(messages(page).first()).toHaveText('Message 6');
    });

    await test.step('a message is posted as typed and shows at the bottom of the newest ten', async () => {
      const posts = watch(page, 'POST', '/clubs/matches/comments');
      await chat(page).getByRole('textbox', { name: 'Écrire...' }).fill('À dimanche !');
      // A double tap must post once: the count and the exact body are checked after the message
      // has appeared.
      await chat(page).getByRole('button', { name: 'Envoyer' }).dblclick();
      await expect(messages(page).last()).toHaveText('À dimanche !');
      // Posting brings the chat back from the twenty loaded messages to the newest ten, the new
      // one included.
      await expect(messages(page)).toHaveCount(10);
      await expect(chat(page).getByRole('textbox', { name: 'Écrire...' })).toHaveValue('');
      expect(posts).toHaveLength(1);
      expect(posts[0]!.postDataJSON()).toEqual({
        match: `${MATCHES}/${DAY.awaOrganises}`,
        text: 'À dimanche !',
      });
    });

    await test.step('an own message slides open to delete it; others do not', async () => {
      // Message 23 is not Awa's. Having no sliding item at all means there is no delete button to
      // uncover.
      await expect(
        chat(page).locator('.message').filter({ hasText: 'Message 23' }).locator('ion-item-sliding'),
      ).toHaveCount(0);
      const own = chat(page).locator('.message').filter({ hasText: 'À dimanche !' });
      // Calls the element's own method in place of a swipe gesture, uncovering the delete button
      // on the start side.
      await own.locator('ion-item-sliding').evaluate((sliding) => (sliding as IonicElement).open!('start'));
      await own.getByRole('button', { name: 'Supprimer' }).click();
      await expect(messages(page).filter({ hasText: 'À dimanche !' })).toHaveCount(0);
      // The list must end again with the newest of the original messages.
      await expect(messages(page).last()).toHaveText('Message 25');
    });
  });

  test.describe('with the server refusing', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('a failed message keeps its text', async ({ page, api }) => {
      await startAt(page, api, NOW);
      await signInAsUser(page, api, 'awa');
      await openMatchDay(page);
      const view = await openDetail(page, 'Padel du matin');
      await view.getByRole('button', { name: 'messagerie de groupe' }).click();
      // The chat has to be loaded before the failure is armed, so that the last message can be
      // compared afterwards.
      await expect(messages(page)).toHaveCount(10);
      await api.fail({ method: 'POST', path: '/clubs/matches/comments', status: 500 });
      await chat(page).getByRole('textbox', { name: 'Écrire...' }).fill('Je suis là');
      await chat(page).getByRole('button', { name: 'Envoyer' }).click();
      await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
      // After a success the field is emptied. After a failure it must keep the text so that
      // nothing has to be typed again.
      await expect(chat(page).getByRole('textbox', { name: 'Écrire...' })).toHaveValue('Je suis là');
      await expect(messages(page).last()).toHaveText('Message 25');
    });
  });
});

test.describe('sharing', () => {
  test('copying puts the https link of the match on the clipboard', async ({ page, api, context }) => {
    // Reading the clipboard from page code needs this permission, and the check below relies on
    // it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'alice');
    await openMatchDay(page);
    const view = await openDetail(page, 'Tennis du midi');
    await view.locator('app-event-detail-header').getByRole('button', { name: 'Partager' }).click();
    await panel(page).getByRole('button', { name: 'Copier le lien du match' }).click();
    await expect(toast(page, 'lien copié !')).toBeVisible();
    // The copied link is the edition's public https address, not the address the browser is
    // visiting.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `https://quais.example.com/matches/${DAY.threeFree}`,
    );
    // No share sheet in this browser: no row to open one.
    await expect(panel(page).getByRole('button', { name: 'Partager avec mes amis' })).toHaveCount(0);
  });
});

// Runs signed out on another edition, reached by its own URL.
test('an edition of multi-day courses titles the page "Stages" and offers no "+"', async ({ page, api }) => {
  await startAt(page, api, NOW);
  await page.goto(editionUrl('course', '/matches'));
  await expect(page.getByRole('heading', { name: 'Stages', level: 1 })).toBeVisible();
  // The heading is awaited first, since a page that has not rendered yet has no button either.
  await expect(page.getByRole('button', { name: 'Créer un match' })).toHaveCount(0);
});
