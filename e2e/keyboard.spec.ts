import { Locator, Page } from '@playwright/test';
import { BOOKINGS, CLUBS, USERS } from '../demo-api/fixtures/ids';
import { goToMatchDay } from './support/match-day';
import { API_URL, editionUrl } from './support/ports';
import { expect, signInAsUser, StandIn, startAt, test } from './support/test';

// The dialogs used by keyboard alone at desktop width: Tab walks their controls in the order they are drawn
// and stays inside the dialog, Enter presses the focused button, Escape closes the dialog (through its one
// way out) and the focus goes back to the control that opened it.

const alice = USERS.alice;
const national = `0${alice.phoneNumber.slice(3)}`;

const entrySheet = (page: Page) => page.locator('ion-modal:has(app-sign)');
const signInSheet = (page: Page) => page.locator('ion-modal:has(app-sign-in)');

/** Each Tab press lands on the next of `controls` in turn. */
async function expectTabOrder(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
}

/** A visitor on a page for signed-in users gets the sign entry dialog; Tab, Tab and Enter open the sign-in. */
async function openSignInByKeyboard(page: Page): Promise<Locator> {
  await page.goto('/receipt');
  const entry = entrySheet(page);
  const haveAccount = entry.getByRole('button', { name: "J'ai un compte" });
  await expect(haveAccount).toBeVisible();
  const guest = entry.getByRole('button', { name: "Continuer en tant qu'invité" });
  // Past its last control, Tab comes round to the first: the focus stays in the dialog.
  await expectTabOrder(page, [
    guest,
    haveAccount,
    entry.getByRole('button', { name: "S'inscrire" }),
    entry.getByRole('button', { name: /^Langue/ }),
    guest,
    haveAccount,
  ]);
  await page.keyboard.press('Enter');
  await expect(entrySheet(page)).toHaveCount(0);
  // Opened from the keyboard, the dialog takes the focus on its first control.
  const sheet = signInSheet(page);
  await expect(sheet.getByRole('button', { name: /France/ })).toBeFocused();
  return sheet;
}

/** From the number step, its country picker focused, to the password step: Tab to each control, Enter. */
async function enterNumber(page: Page, sheet: Locator): Promise<void> {
  const country = sheet.getByRole('button', { name: /France/ });
  const phone = sheet.getByRole('textbox', { name: 'Numéro de téléphone' });
  const confirm = sheet.getByRole('button', { name: 'Valider mon numéro' });
  await expectTabOrder(page, [
    phone,
    confirm,
    sheet.getByRole('button', { name: "S'inscrire" }),
    country,
    phone,
  ]);
  await page.keyboard.type(national);
  await page.keyboard.press('Tab');
  await expect(confirm).toBeFocused();
  await expect(confirm).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('textbox', { name: 'Mot de passe' })).toBeVisible();
  // The number check's loading overlay holds the keys until it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the sign-in dialog by keyboard', () => {
  test.skip(({ isMobile }) => isMobile, 'keyboard use is a desktop matter');

  test('Tab walks the controls of each step in order and Enter signs in', async ({ page }) => {
    const sheet = await openSignInByKeyboard(page);
    await test.step('the number step', () => enterNumber(page, sheet));

    await test.step('the password step, then Enter on "Valider"', async () => {
      const password = sheet.getByRole('textbox', { name: 'Mot de passe' });
      const validate = sheet.getByRole('button', { name: 'Valider', exact: true });
      await expectTabOrder(page, [
        password,
        validate,
        sheet.getByRole('button', { name: 'Mot de passe oublié ?' }),
        sheet.getByRole('button', { name: "S'inscrire" }),
        password,
      ]);
      await page.keyboard.type(alice.password);
      await page.keyboard.press('Tab');
      await expect(validate).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(signInSheet(page)).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('TOKENS_USER') ?? 'null')?.token))
        .toBeTruthy();
    });
  });

  for (const step of ['number', 'password'] as const) {
    test(`Escape closes it at its ${step} step`, async ({ page }) => {
      const sheet = await openSignInByKeyboard(page);
      if (step === 'password') await enterNumber(page, sheet);
      await page.keyboard.press('Escape');
      await expect(signInSheet(page)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('TOKENS_USER'))).toBeNull();
    });
  }
});

// A Wednesday afternoon with free slots; the sample bookings and matches are dated from it.
const NOW = '2027-03-10T14:37:00+01:00';
const listUrl = `/select-booking?name=${encodeURIComponent(CLUBS.paris.name)}&guid=${CLUBS.paris.id}`;

const bookingForm = (page: Page) => page.locator('ion-modal.booking-sport-class');
const confirmPage = (page: Page) => page.locator('ion-modal.sport-confirm-class');
/** The first duration of the Paris tennis court. */
const firstDuration = (page: Page) =>
  page.getByRole('article', { name: 'Court central Tennis' }).locator('button.duration').first();

/** Focuses `opener`, presses Enter and waits until `dialog` is up and holds the focus. */
async function openByKeyboard(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
}

/** The court booking form of the Paris tennis, opened by keyboard, its "Suivant" ready. */
async function openFormByKeyboard(page: Page, api: StandIn): Promise<Locator> {
  await startAt(page, api, NOW);
  await signInAsUser(page, api, 'alice');
  await page.goto(listUrl);
  await openByKeyboard(page, firstDuration(page), bookingForm(page));
  const next = bookingForm(page).getByRole('button', { name: 'Suivant' });
  await expect(next).toBeEnabled();
  return next;
}

/** The writes of the held booking: its creations and its changes. */
function bookingWrites(page: Page) {
  const created: string[] = [];
  const changed: unknown[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_URL) return;
    if (request.method() === 'POST' && url.pathname === '/clubs/bookings') {
      created.push(String(request.postDataJSON()?.['startAt']));
    }
    if (request.method() === 'PUT' && url.pathname.startsWith('/clubs/bookings/')) {
      changed.push(request.postDataJSON());
    }
  });
  return { created, changed };
}

test.describe('the confirm page by keyboard', () => {
  test.skip(({ isMobile }) => isMobile, 'keyboard use is a desktop matter');

  test('Tab walks its controls in order; Escape gives the held court back, which can be booked again', async ({
    page,
    api,
  }) => {
    const writes = bookingWrites(page);
    const next = await openFormByKeyboard(page, api);
    const confirm = confirmPage(page);

    await test.step('"Suivant" by Enter holds the court and opens the page', async () => {
      await openByKeyboard(page, next, confirm);
      await expect(confirm.getByTestId('total-to-pay')).toHaveText('30.00 €');
      expect(writes.created).toHaveLength(1);
    });

    await test.step('Tab: the back arrow, the method, the card, the wallet and credits, the terms, round again', async () => {
      const back = confirm.getByRole('button', { name: 'Retour' });
      await expectTabOrder(page, [
        back,
        confirm.locator('ion-select.method-select'),
        confirm.getByRole('textbox', { name: 'Card number' }),
        confirm.getByRole('textbox', { name: 'Expiration date' }),
        confirm.getByRole('textbox', { name: 'CVC' }),
        confirm.getByRole('button', { name: /Payer avec mon porte-monnaie/ }),
        confirm.getByRole('button', { name: 'Utiliser mes crédits' }),
        confirm.getByRole('link', { name: 'conditions générales de vente' }),
        confirm.getByRole('link', { name: 'règlement intérieur' }),
        back,
      ]);
    });

    await test.step('Escape cancels the held booking, closes the page and gives the focus back to "Suivant"', async () => {
      await page.keyboard.press('Escape');
      await expect(confirm).toHaveCount(0);
      expect(writes.changed).toEqual([{ canceled: true }]);
      await expect(next).toBeFocused();
    });

    await test.step('Enter on "Suivant" again holds the same start', async () => {
      await openByKeyboard(page, next, confirm);
      await expect(confirm.getByTestId('recap')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(writes.created).toHaveLength(2);
      expect(writes.created[1]).toBe(writes.created[0]);
    });
  });
});

/** A dialog opened from a control: how the page is reached, the control, and the dialog it opens. */
interface FocusCase {
  name: string;
  reach(page: Page, api: StandIn): Promise<void>;
  opener(page: Page): Locator;
  dialog(page: Page): Locator;
}

/** Bruno on the card of Alice's next padel, of which he still owes his share. */
async function reachShareOwed(page: Page, api: StandIn): Promise<void> {
  await startAt(page, api, NOW);
  await signInAsUser(page, api, 'bruno');
  await page.goto(`/__fixtures/booking/cards?booking=${BOOKINGS.aliceNextPadel}&status=next`);
}

const FOCUS_CASES: FocusCase[] = [
  {
    name: 'the booking form',
    async reach(page, api) {
      await startAt(page, api, NOW);
      await signInAsUser(page, api, 'alice');
      await page.goto(listUrl);
    },
    opener: firstDuration,
    dialog: bookingForm,
  },
  {
    name: 'the confirm page',
    async reach(page, api) {
      await openFormByKeyboard(page, api);
    },
    opener: (page) => bookingForm(page).getByRole('button', { name: 'Suivant' }),
    dialog: confirmPage,
  },
  {
    // The home page reads its bookings again once the detail has closed, and draws its cards anew.
    name: 'the booking detail, from the home page',
    async reach(page, api) {
      await signInAsUser(page, api, 'alice');
      await page.goto('/home');
    },
    opener: (page) => page.locator('app-last-booking app-card-my-booking:visible article').first(),
    dialog: (page) => page.locator('ion-modal.reservation-class'),
  },
  {
    name: 'the share dialog, from the booking detail',
    async reach(page, api) {
      await reachShareOwed(page, api);
      await openByKeyboard(
        page,
        page.locator('app-card-my-booking article'),
        page.locator('ion-modal.reservation-class'),
      );
    },
    opener: (page) =>
      page.locator('ion-modal.reservation-class').getByRole('button', { name: /12\.00 €\s*-\s*À payer/ }),
    dialog: (page) => page.locator('ion-modal.attender-payment-class'),
  },
  {
    name: 'the club detail, from the club search',
    async reach(page, api) {
      await signInAsUser(page, api, 'alice');
      await page.goto(editionUrl('main', '/search-club'));
    },
    opener: (page) => page.locator('app-search-club app-card-club').first().locator('button.photo-button'),
    dialog: (page) => page.locator('ion-modal.club-details-class'),
  },
  {
    name: 'the match detail, from the matches page',
    async reach(page, api) {
      await startAt(page, api, NOW);
      await signInAsUser(page, api, 'alice');
      await goToMatchDay(page);
    },
    opener: (page) => page.locator('app-match-list').getByRole('button', { name: 'Padel entre amis' }),
    dialog: (page) => page.locator('ion-modal:has(app-match-detail)'),
  },
];

test.describe('the focus after a dialog closed by Escape', () => {
  test.skip(({ isMobile }) => isMobile, 'keyboard use is a desktop matter');

  for (const { name, reach, opener, dialog } of FOCUS_CASES) {
    test(`goes back to the control that opened ${name}`, async ({ page, api }) => {
      await reach(page, api);
      await openByKeyboard(page, opener(page), dialog(page));
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
    });
  }
});
