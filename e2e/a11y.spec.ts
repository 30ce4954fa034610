/*
 * Opens screens and dialogs of the app in a browser as a player would and runs axe-core on them
 * once they have settled. The flow is the same throughout: set the clock where the content depends
 * on it, sign in, navigate, then hand a locator for the finished content to `expectNoViolations`,
 * which waits before it scans. The dialogs come from a table whose `open` functions return that
 * locator, and their scan is limited to the dialog's element. The shop and the sign-in dialog have
 * tests of their own, because they are scanned at several steps in a row.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { BOOKINGS, CLUBS, USERS } from '../demo-api/fixtures/ids';
import { openBookingForm } from './support/booking-form';
import { goToMatchDay } from './support/match-day';
import { editionUrl } from './support/ports';
import { expect, signInAsUser, StandIn, startAt, test, transitionsOver } from './support/test';

// The main screens and the dialogs a player opens on the main roads, scanned by axe-core against WCAG 2 A
// and AA. Two rules are the theme's own choice and are left out: the greys of secondary texts
// (`color-contrast`) and the start page's fixed zoom (`meta-viewport`).

const ALLOWED_RULES = ['color-contrast', 'meta-viewport'];
// A Wednesday afternoon with free slots; the sample bookings and matches are dated from it.
const NOW = '2027-03-10T14:37:00+01:00';

const tabBar = (page: Page) => page.locator('app-tab-bar nav');
/**
 * The club's name is encoded because it goes into a query string, where a space, an accent or an
 * `&` would otherwise break it.
 */
const listUrl = `/select-booking?name=${encodeURIComponent(CLUBS.paris.name)}&guid=${CLUBS.paris.id}`;

/** The scan's violations, each with the elements it found, for a readable failure; `within` limits it. */
async function violations(
  page: Page,
  within?: string,
): Promise<{ rule: string; impact: string; nodes: string[] }[]> {
  // The tags choose which rules run: levels A and AA of WCAG 2.0 and 2.1. axe's best-practice
  // rules carry none of these tags and stay out.
  const builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(ALLOWED_RULES);
  // Without `within` the whole page is scanned; with it only the matching element and what it
  // contains.
  const results = await (within ? builder.include(within) : builder).analyze();
  // Reduced to the rule, its impact and the selectors, so that the comparison with an empty list
  // prints something short. `impact` may be null in axe's results and becomes an empty string.
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Scans once what `ready` shows has appeared (its placeholders gone), the dialog `within` only if given. */
async function expectNoViolations(page: Page, ready: Locator, within?: string): Promise<void> {
  // `first()` is needed because many callers pass a locator that matches several cards or rows,
  // and Playwright refuses to check the visibility of more than one element.
  await expect(ready.first()).toBeVisible();
  // Only visible placeholders count, since a page hidden in the background may keep its own in the
  // document.
  await expect(page.locator('ion-skeleton-text:visible')).toHaveCount(0);
  // Comes last before the scan, because an element still sliding or fading would be judged in a
  // state the player does not stay in.
  await transitionsOver(page);
  expect(await violations(page, within)).toEqual([]);
}

test.describe('accessibility scan', () => {
  test('the home page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await expectNoViolations(page, page.locator('app-last-booking app-card-my-booking:visible'));
  });

  test('the booking list', async ({ page, api }) => {
    // An afternoon with free slots, so that the cards hold their start buttons.
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Réserver un terrain' }).click();
    // Waits for a button inside a card and not just for a card, so the scan includes the start
    // buttons of the free slots.
    await expectNoViolations(page, page.locator('app-club-booking-list article button'));
  });

  test('the booking list on a day without a free slot', async ({ page, api }) => {
    // Late in the evening: every court says it has nothing left, and the list holds no button.
    await startAt(page, api, '2027-03-10T23:10:00+01:00');
    await signInAsUser(page, api, 'alice');
    await page.goto(listUrl);
    const courts = page.locator('app-club-booking-list app-card-playground');
    // The text has to be awaited before the buttons are counted: while the list is still loading
    // there are no buttons either, and a count of zero would pass too early.
    await expect(courts.first()).toContainText('Aucun créneau disponible');
    await expect(courts.locator('button')).toHaveCount(0);
    await expectNoViolations(page, courts);
  });

  test('the matches page', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Parties' }).click();
    await expectNoViolations(page, page.locator('app-match-shell app-date-select'));
  });

  test('the account page, with its level cards', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: 'Compte' }).click();
    // Confirms that the tab has really switched to the account page before its level cards are
    // awaited.
    await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
    await expectNoViolations(page, page.locator('app-level-strip app-level-card'));
  });

  test('the club search', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    // Takes the full address of the `main` edition from the helper, where the other tests go to a
    // path of the default one.
    await page.goto(editionUrl('main', '/search-club'));
    await expectNoViolations(page, page.locator('app-search-club app-card-club'));
  });

  test('the stored cards page and its card fields, named in words', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/account/my-payment-type');
    await page.getByRole('button', { name: 'Ajouter un moyen de paiement' }).click();
    const form = page.locator('app-my-payment-type .add');
    const names = ['Titulaire de la carte', 'Numéro de carte', "Mois d'expiration", "Année d'expiration"];
    for (const name of [...names, 'Code de sécurité']) {
      // `exact` matters because Playwright otherwise accepts a part of the name; here the field
      // must be called precisely this.
      await expect(form.getByRole('textbox', { name, exact: true })).toBeVisible();
    }
    // The name has to come from a real label: when there is none, browsers fall back to the
    // placeholder, and this field would be announced as `XXX`.
    await expect(form.getByRole('textbox', { name: 'Code de sécurité' })).toHaveAttribute(
      'placeholder',
      'XXX',
    );
    await expectNoViolations(page, form);
  });
});

/** A dialog of a main road: how a player opens it, and what shows once it is ready. */
interface DialogCase {
  /**
   * Becomes part of the test's title, so it must differ from the others: Playwright rejects two
   * tests with the same title in a file.
   */
  name: string;
  /** The dialog's own element, which the scan is limited to. */
  selector: string;
  /**
   * Leaves the dialog opened or opening and returns what shows when it is ready. It need not wait
   * for that itself, as `expectNoViolations` does.
   */
  open(page: Page, api: StandIn): Promise<Locator>;
}

/**
 * The returned locator serves twice: the booking form's scan waits for it, and the confirm page's
 * case clicks it to go one step further.
 */
async function bookingFormAsAlice(page: Page, api: StandIn): Promise<Locator> {
  // The clock is set before the page is loaded, so that the list is drawn for the afternoon of
  // NOW, with its free slots.
  await startAt(page, api, NOW);
  await signInAsUser(page, api, 'alice');
  await page.goto(listUrl);
  return openBookingForm(page);
}

/** The detail of Alice's next padel, opened by Bruno, who owes his share of it. */
async function openShareOwedDetail(page: Page, api: StandIn): Promise<Locator> {
  await startAt(page, api, NOW);
  await signInAsUser(page, api, 'bruno');
  // A fixture page shows the card of this one booking directly, so there is no need to find it in
  // Bruno's own lists.
  await page.goto(`/__fixtures/booking/cards?booking=${BOOKINGS.aliceNextPadel}&status=next`);
  await page.locator('app-card-my-booking article').click();
  // The button names the 12.00 € still owed. It marks the detail as ready and is also what the
  // share dialog's case clicks.
  return page.locator('ion-modal.reservation-class').getByRole('button', { name: /12\.00 €\s*-\s*À payer/ });
}

const DIALOGS: DialogCase[] = [
  {
    name: 'sign entry dialog',
    selector: 'ion-modal:has(app-sign)',
    async open(page) {
      // Nobody is signed in here, and it is the visit to `/receipt` in that state that brings up
      // the dialog.
      await page.goto('/receipt');
      return page.locator('ion-modal app-sign').getByRole('button', { name: "J'ai un compte" });
    },
  },
  {
    name: 'booking form',
    selector: 'ion-modal.booking-sport-class',
    open: bookingFormAsAlice,
  },
  {
    name: 'confirm page',
    selector: 'ion-modal.sport-confirm-class',
    async open(page, api) {
      // The inner `await` opens the form and yields its locator, the outer one clicks it; the
      // confirm page then opens in a modal of its own.
      await (await bookingFormAsAlice(page, api)).click();
      return page.locator('ion-modal.sport-confirm-class').getByTestId('total-to-pay');
    },
  },
  {
    name: 'booking detail, from the home page',
    selector: 'ion-modal.reservation-class',
    async open(page, api) {
      await signInAsUser(page, api, 'alice');
      await page.goto('/home');
      // The home page may hold several cards, some of them hidden; a click needs exactly one, and
      // one that can be seen.
      await page.locator('app-last-booking app-card-my-booking:visible').first().click();
      return page.locator('ion-modal.reservation-class ion-footer button');
    },
  },
  {
    name: 'booking detail of a share still owed',
    selector: 'ion-modal.reservation-class',
    open: openShareOwedDetail,
  },
  {
    name: 'share dialog',
    selector: 'ion-modal.attender-payment-class',
    async open(page, api) {
      // Starts from the detail of the owed share, since that button is the way into the payment
      // dialog.
      await (await openShareOwedDetail(page, api)).click();
      return page
        .locator('ion-modal.attender-payment-class')
        .getByRole('button', { name: /Payer la réservation/ });
    },
  },
  {
    name: 'match detail',
    selector: 'ion-modal:has(app-match-detail)',
    async open(page, api) {
      await startAt(page, api, NOW);
      await signInAsUser(page, api, 'alice');
      await goToMatchDay(page);
      // Picked by its title, because the day may list other matches. The clock set to NOW dates
      // the sample matches, so it has to come before the visit to that day.
      await page.locator('app-match-list app-match-card').filter({ hasText: 'Padel entre amis' }).click();
      return page.locator('ion-modal app-match-detail app-event-detail-header');
    },
  },
  {
    name: 'club detail, from the club search',
    selector: 'ion-modal.club-details-class',
    async open(page, api) {
      await signInAsUser(page, api, 'alice');
      await page.goto(editionUrl('main', '/search-club'));
      // The detail opens from the photo's button inside the card, so the click goes there and not
      // to the card as a whole.
      await page.locator('app-search-club app-card-club').first().locator('button.photo-button').click();
      return page.locator('ion-modal.club-details-class app-header-club');
    },
  },
  {
    name: 'wallet top-up',
    selector: 'ion-modal:has(app-my-wallets-refill)',
    async open(page, api) {
      await signInAsUser(page, api, 'alice');
      await page.goto('/account/my-wallet');
      await page.locator('app-my-wallets button.wallet').first().click();
      await page.locator('app-my-wallets-details').getByRole('button', { name: 'Recharger' }).click();
      // The button just clicked and this field are both called `Recharger`; the role and the
      // surrounding component tell them apart.
      return page.locator('app-my-wallets-refill').getByRole('textbox', { name: 'Recharger' });
    },
  },
];

test.describe('accessibility scan of the dialogs', () => {
  // The tests are created while the file loads, one for each entry, so a new entry in the table is
  // all a further dialog needs. Each gets a fresh page and opens its dialog from scratch.
  for (const dialog of DIALOGS) {
    test(`the ${dialog.name}`, async ({ page, api }) => {
      const ready = await dialog.open(page, api);
      // Limited to the dialog's element, so a violation on the page behind it does not fail this
      // test.
      await expectNoViolations(page, ready, dialog.selector);
    });
  }

  // One test and not four, because each step starts where the one before it left the shop: the
  // cart can only be scanned after a product has been chosen and added.
  test('the shop, from its categories to the cart', async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/__fixtures/shop');
    await page.getByRole('button', { name: 'Open the shop' }).click();
    const within = 'ion-modal:has(app-shop)';
    const shop = page.locator(within);
    // Looks up rows inside the shop's modal only, given the element name of the list that holds
    // them.
    const rows = (list: string) => shop.locator(`${list} ion-item`);

    await test.step('the categories', () => expectNoViolations(page, rows('app-shop-categories'), within));
    await test.step("a category's products", async () => {
      await rows('app-shop-categories').filter({ hasText: 'Équipement' }).click();
      await expectNoViolations(page, rows('app-shop-list'), within);
    });
    await test.step('a product', async () => {
      await rows('app-shop-list').filter({ hasText: 'Tube de 3 balles de padel' }).click();
      // The button that raises the quantity belongs to the product view, so its appearance shows
      // that the list has given way to it.
      await expectNoViolations(page, shop.getByRole('button', { name: 'Un de plus' }), within);
    });
    await test.step('the cart', async () => {
      // Raises the quantity before confirming in the footer, so that the cart opened next from the
      // header has a product in it.
      await shop.getByRole('button', { name: 'Un de plus' }).click();
      await shop.locator('app-shop-footer ion-button').click();
      await shop.locator('app-modal-header').getByRole('button', { name: 'Panier' }).click();
      await expectNoViolations(page, shop.getByRole('heading', { name: 'Votre panier' }), within);
    });
  });

  test.describe('the sign-in dialog', () => {
    const within = 'ion-modal:has(app-sign-in)';
    // A function and not a fixed locator, because every test receives its own page; the selector
    // string can be shared.
    const sheet = (page: Page) => page.locator(within);

    // Opens the dialog and scans its number step before each test, so the tests below begin with a
    // dialog that is ready and only add the step that follows.
    test.beforeEach(async ({ page }) => {
      await page.goto('/receipt');
      await page.locator('ion-modal app-sign').getByRole('button', { name: "J'ai un compte" }).click();
      await expectNoViolations(
        page,
        sheet(page).getByRole('textbox', { name: 'Numéro de téléphone' }),
        within,
      );
    });

    // The account decides which step comes after the number: Alice has a password, while the
    // legacy account has none and is sent an SMS code. `ready` is a function because no page
    // exists yet when this table is built.
    const steps = [
      { step: 'password', user: USERS.alice, ready: (page: Page) => sheet(page).getByLabel('Mot de passe') },
      {
        step: 'SMS code',
        user: USERS.legacy,
        ready: (page: Page) => sheet(page).getByRole('group', { name: 'Votre code SMS' }),
      },
    ];
    for (const { step, user, ready } of steps) {
      test(`its number step, then its ${step} step`, async ({ page }) => {
        // Turns the stored international number into the national form a French player types:
        // `slice(3)` drops `+33` and a 0 goes in front, so +33612345678 becomes 0612345678.
        await sheet(page)
          .getByRole('textbox', { name: 'Numéro de téléphone' })
          .fill(`0${user.phoneNumber.slice(3)}`);
        await sheet(page).getByRole('button', { name: 'Valider mon numéro' }).click();
        await expectNoViolations(page, ready(page), within);
      });
    }
  });
});
