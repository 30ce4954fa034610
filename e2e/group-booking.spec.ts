/*
 * Drives group bookings in the browser from an offer to its payment or confirmation, and compares
 * what the screen shows with what the app sends. Each group of tests sets the clock to NOW, a
 * moment when Paris and Guadeloupe are on different dates. The locator helpers are resolved again
 * at each use, whereas the watchers fill arrays as requests leave, so a watcher must be attached
 * before the action it observes. Bookings are expected with UTC times and payments with amounts in
 * cents.
 */
import { Locator, Page } from '@playwright/test';
import { BLOCK_PRICE_CATEGORIES, BLOCK_PRICES, CLUBS, PLAYGROUNDS, USERS } from '../demo-api/fixtures/ids';
import { fillCardField, TEST_CARDS } from './support/cards';
import { API_URL, editionUrl } from './support/ports';
import { expect, seedDeviceKeys, signInAs, startAt, test } from './support/test';

// Group bookings against the stand-in: activity and offer choice, the slot page in the club's days, the
// custom form, the options and categories, and the payment.

const alice = USERS.alice;
const bruno = USERS.bruno;
// 01:30 on Thursday 11 March in Paris; still Wednesday the 10th, 20:30, in Guadeloupe.
const NOW = '2027-03-11T01:30:00+01:00';

/**
 * The category travels as JSON, so an id abc becomes "abc" with its quotes and then %22abc%22 in
 * the address. The club id is inserted as it is.
 */
const activitiesUrl = (category: string, clubId: string, from: string) =>
  `/choices-activities?categoryBookId=${encodeURIComponent(JSON.stringify(category))}&clubId=${clubId}&from=${from}`;
const parisLeisure = activitiesUrl(BLOCK_PRICE_CATEGORIES.parisLeisure, CLUBS.paris.id, 'leisure');
const parisCamps = activitiesUrl(BLOCK_PRICE_CATEGORIES.parisCamps, CLUBS.paris.id, 'formula');
const guadeloupeCamps = editionUrl(
  'nomatch',
  activitiesUrl(BLOCK_PRICE_CATEGORIES.guadeloupeCamps, CLUBS.guadeloupe.id, 'formula'),
);

/**
 * The match is exact although a card also contains its duration and price, so the button's
 * accessible name has to be the offer's label alone.
 */
const offer = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/** The slot tiles of the slot page (the home page, when it stays under it, has tiles of its own). */
const tiles = (page: Page) => page.locator('app-booking-group-selection button.tile');
/**
 * Each counter has its own "Ajouter" button. Narrowing to the named group first keeps a click from
 * matching the buttons of several categories.
 */
const counter = (page: Page, label: string) => page.getByRole('group', { name: label });
/** The step sheet on top: the one before may still be on its way out. */
const sheet = (page: Page) => page.locator('ion-modal.booking-group-class').last();

/** The slot requests the page sends: court, day. */
function watchSlots(page: Page) {
  // The array is returned at once and filled later by the listener, so callers read slots[0] for
  // the first request and slots.at(-1) for the latest. A request is recorded when it is sent,
  // whether or not an answer has come.
  const sent: { court: string; day: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const match = /^\/clubs\/playgrounds\/([^/]+)\/slots$/.exec(url.pathname);
    // The origin is compared with API_URL as a whole, which needs API_URL to be a bare origin
    // without a path or a closing slash. A missing date is kept as null.
    if (url.origin === API_URL && match) sent.push({ court: match[1]!, day: url.searchParams.get('date') });
  });
  return sent;
}

/** The bodies the app posts to a path of the stand-in. */
function watchPosts(page: Page, path: string) {
  const posted: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // The whole address has to be equal, so a post to a longer path or with a query string is not
    // recorded. Watching "/clubs/bookings" therefore leaves out requests to a single booking below
    // it.
    if (request.method() === 'POST' && request.url() === `${API_URL}${path}`) {
      posted.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return posted;
}

const payment = (page: Page) => page.locator('ion-modal app-booking-group-payment');
const success = (page: Page) => page.locator('ion-modal.booking-success-class');

/**
 * Waits until the element stands in one place within the screen: a calendar moves its month grids while it
 * settles after opening, and a tap meanwhile lands on the same spot of another month.
 */
async function untilStill(page: Page, element: Locator) {
  // Still across two poll intervals in a row: a grid that has just stopped may be between two moves.
  let before: Awaited<ReturnType<Locator['boundingBox']>> | undefined;
  // Counts the matching measurements in a row. With x at 300, 40, 40, 40 it goes 0, 0, 1, 2, and
  // the wait ends at the fourth measurement. One more move sets it back to 0.
  let stillFor = 0;
  await expect
    .poll(
      async () => {
        const after = await element.boundingBox();
        // Without a fixed viewport the width is 0, the right edge can't fit within it and the wait
        // runs into its timeout.
        const width = page.viewportSize()?.width ?? 0;
        // A missing box, before the first measurement or while the element is not visible, counts
        // as moving. Being still is not enough: a month parked beside the screen has a constant x
        // too, so the left and right edges must also lie within the viewport.
        const still =
          !!before && !!after && before.x === after.x && after.x >= 0 && after.x + after.width <= width;
        stillFor = still ? stillFor + 1 : 0;
        before = after;
        return stillFor >= 2;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

async function add(scope: Locator, times: number) {
  // The clicks run one after another, each awaited, so the counter rises by exactly the given
  // number from wherever it stood. Some offers start above 0: two clicks from 1 give 3
  // participants.
  for (let i = 0; i < times; i++) await scope.getByRole('button', { name: 'Ajouter' }).click();
}

test.describe('a leisure offer at the Paris club, on a device in Guadeloupe', () => {
  test.use({ timezoneId: 'America/Guadeloupe' });
  test.beforeEach(async ({ page, api }) => {
    // The clock is set before a test opens its first page, so the app already sees NOW when it
    // works out which day to show.
    await startAt(page, api, NOW);
  });

  test('a visitor: three activities, then offers and back; a tap on an offer asks to sign in', async ({
    page,
  }) => {
    await page.goto(parisLeisure);

    await test.step('the category’s three activities', async () => {
      await expect(page.getByRole('heading', { name: 'Sélectionnez une activité' })).toBeVisible();
      // Given a list, toHaveText checks the number and the order as well as the texts, so a fourth
      // activity or another order fails here.
      await expect(page.locator('button.activity')).toHaveText(['Padel', 'Tennis', 'Squash']);
    });

    await test.step('an activity’s offers: minutes, label, "à partir de" the lowest place price', async () => {
      await page.locator('button.activity', { hasText: 'Tennis' }).click();
      await expect(page.getByRole('heading', { name: 'Réserver une séance' })).toBeVisible();
      const card = offer(page, 'Tennis découverte');
      await expect(card.locator('.duration')).toHaveText('90 min');
      await expect(card.locator('.price')).toHaveText(/à partir de\s*20\.00 €/);
      const address = new URL(page.url());
      // On the offers page the club id is JSON with its quotes, while the activities address and
      // the slot page carry the plain id. The two forms are not interchangeable in these checks.
      expect(address.searchParams.get('clubId')).toBe(JSON.stringify(CLUBS.paris.id));
    });

    await test.step('back leads to the activities', async () => {
      await page.locator('app-choices-prestations').getByRole('button', { name: 'Retour' }).click();
      await expect(page.locator('button.activity')).toHaveCount(3);
      // Choosing Padel here prepares the next step, which expects the Padel offers to be on
      // screen.
      await page.locator('button.activity', { hasText: 'Padel' }).click();
    });

    await test.step('signed out, a tap on an offer opens the sign entry dialog and the offers stay', async () => {
      await offer(page, 'Padel en famille').click();
      await expect(page.locator('ion-modal.sign-class')).toBeVisible();
      // Waiting for the loading overlay to go shows that the interrupted tap leaves nothing
      // covering the page. The path is read after that, when a wrong navigation would have had
      // time to show.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/choices-prestations');
    });
  });

  test('signed in: the club’s week, the places per category, and the options with the user’s own category', async ({
    page,
    api,
  }) => {
    await signInAs(page, api, alice.phoneNumber, alice.password);
    // The watchers are attached before the first navigation, so slots[0] is the very first slot
    // request and the later counts include each booking and payment of the test.
    const slots = watchSlots(page);
    const bookings = watchPosts(page, '/clubs/bookings');
    const cards = watchPosts(page, '/payments');
    await page.goto(parisLeisure);
    await page.locator('button.activity', { hasText: 'Padel' }).click();
    await offer(page, 'Padel en famille').click();

    await test.step('the slot page: the club’s today first, in French, the offer’s courts', async () => {
      await expect(page).toHaveURL(/\/booking-group-selection\?/);
      const address = new URL(page.url());
      expect(address.pathname).toBe('/booking-group-selection');
      expect(address.searchParams.get('clubId')).toBe(CLUBS.paris.id);
      await expect(
        page.locator('app-booking-group-selection').getByRole('heading', { name: 'Padel en famille' }),
      ).toBeVisible();
      // The device is still on Wednesday 10 March, but it is already Thursday the 11th at the
      // club. A week built from the device's date would start one day too early.
      await expect(page.locator('button.day-header')).toHaveText([
        /11 mars 2027/,
        /12 mars 2027/,
        /13 mars 2027/,
        /14 mars 2027/,
        /15 mars 2027/,
        /16 mars 2027/,
        /17 mars 2027/,
      ]);
      await expect(page.getByTestId('selected-day')).toHaveText('11/03/2027');
      // The value of the select is an object, and the dotted path reads the name inside it.
      await expect(page.locator('ion-select.playground')).toHaveJSProperty('value.name', 'Terrain Loisirs A');
      expect(slots[0]?.day).toBe('2027-03-11');
    });

    await test.step('at 0 participants the tiles are grey and a tap asks for a number', async () => {
      // This court has seven sessions for the day, and the list is folded to six. The two that are
      // too small for the group are hidden in the next step, once a number is known.
      await expect(tiles(page)).toHaveCount(6);
      await expect(tiles(page).first()).toHaveClass(/greyed/);
      await tiles(page).first().click();
      await expect(page.locator('ion-toast')).toHaveText(/Sélectionner un nombre de participants/);
      // The toast has been awaited by now, so the tap has been handled and an options sheet would
      // show up as an error.
      await expect(sheet(page)).toHaveCount(0);
    });

    await test.step('at 3 participants a session with 2 places and a full one are hidden', async () => {
      // Two adults and one child make 3, so a session needs at least 3 free places to stay. Of the
      // seven sessions five remain, which is below the fold of six, and "Voir plus" disappears.
      await add(counter(page, 'Adulte'), 2);
      await add(counter(page, 'Enfant'), 1);
      await expect(tiles(page)).toHaveText([
        /09:00\s*8 places dispo/,
        /14:00\s*8 places dispo/,
        /15:30\s*8 places dispo/,
        /17:00\s*8 places dispo/,
        /18:30\s*8 places dispo/,
      ]);
      await expect(page.getByRole('button', { name: /Voir plus/ })).toHaveCount(0);
    });

    await test.step('the other court has all its sessions, folded to six', async () => {
      await page.locator('ion-select.playground').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Terrain Loisirs B' }).click();
      // Waits until a request for a different court has gone out, so that the tile counts below
      // are not satisfied by the state of the first court.
      await expect.poll(() => slots.at(-1)?.court).not.toBe(slots[0]?.court);
      await expect(tiles(page)).toHaveCount(6);
      await page.getByRole('button', { name: /Voir plus/ }).click();
      await expect(tiles(page)).toHaveCount(7);
    });

    await test.step('a slot opens the options: a racket, and a place of her own as an adult', async () => {
      // The court was switched in the step before, so this is the first session of "Terrain
      // Loisirs B", and the booking checked later belongs to that court.
      await tiles(page).first().click();
      const options = sheet(page);
      await expect(options.getByRole('heading', { name: 'Options' })).toBeVisible();
      await options.getByRole('checkbox', { name: /Location de raquette/ }).check();
      await expect(options.getByRole('radio')).toHaveCount(3);
      // This tells the app which of the three places is Alice's own. It takes one of the two adult
      // places and adds no fourth participant.
      await options.getByText('Adulte', { exact: true }).click();
      await expect(options.locator('label.entry.chosen')).toHaveText('Adulte');
      await options.getByRole('button', { name: 'Valider' }).click();
    });

    await test.step('the payment: her place at her subscriber price, the option, the total', async () => {
      // The two adult places are split because Alice's subscription applies to her own place
      // alone: 10.00 for her, 15.00 for the other adult, 8.00 for the child and 3.00 for one
      // racket, which makes 36.00.
      await expect(payment(page).getByTestId('price-detail').locator('li')).toHaveText([
        /1 x Adulte\s*\( Padel illimité — annuel \)\s*10\.00 €/,
        /1 x Adulte\s*15\.00 €/,
        /1 x Enfant\s*8\.00 €/,
        /1 x Location de raquette\s*3\.00 €/,
      ]);
      await expect(payment(page).getByTestId('rest')).toHaveText('36.00 €');
      await expect(payment(page).getByText('Strictes - 24H')).toBeVisible();
      await expect(payment(page).locator('.terms a')).toHaveCount(2);
    });

    await test.step('the fake card pays; a double press makes one payment, and home comes next', async () => {
      const pay = payment(page).getByRole('button', { name: 'Payer et réserver' });
      // The button stays disabled until the card field is complete, so filling the card is a
      // precondition for paying.
      await expect(pay).toBeDisabled();
      await fillCardField(payment(page));
      await expect(pay).toBeEnabled();
      await pay.dblclick();
      await expect(
        page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé !' }),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await expect(success(page).getByText('Votre réservation a bien été validée.')).toBeVisible();
      // The counts are read after the toast, the home page and the success screen have appeared,
      // which gives a second booking from the double press time to be recorded.
      expect(bookings).toHaveLength(1);
      // The amount is in cents, so the 36.00 € on screen has to leave as 3600.
      expect(cards.map((body) => [body['provider'], body['amount']])).toEqual([['stripe', 3600]]);
      // Times are sent in UTC: the 09:00 session in Paris, one hour ahead in March, becomes 08:00.
      // Extra object keys are tolerated, but the participants array must have exactly three
      // entries. The first is Alice, linked to her account, and the other two carry a category.
      expect(bookings[0]).toMatchObject({
        paymentMethod: 'complete',
        creationOrigin: 'white_label_app',
        startAt: '2027-03-11 08:00:00',
        endAt: '2027-03-11 09:00:00',
        participants: [
          {
            category: expect.stringContaining('/clubs/participant-categories/'),
            user: `/user-clients/${alice.id}`,
          },
          { category: expect.any(String) },
          { category: expect.any(String) },
        ],
      });
    });

    await test.step('a tap on the success screen opens the booking, paid', async () => {
      await success(page).getByText("Touchez l'écran pour continuer").click();
      const detail = page.locator('ion-modal.reservation-class');
      await expect(detail.getByText('Padel en famille').first()).toBeVisible();
      await expect(detail.locator('.status')).toHaveText('Paiement confirmé');
    });
  });
});

test.describe('the payment of a leisure offer, held and left', () => {
  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
    await signInAs(page, api, alice.phoneNumber, alice.password);
  });

  /** From the offers to the payment of the first session, for the user alone. */
  async function toPayment(page: Page) {
    // Starts from the activities address and uses the default court. One adult is added and then
    // chosen as the user's own place, so the booking has a single participant. The returned
    // promise settles once the amount to pay is visible, when the place is already held.
    await page.goto(parisLeisure);
    await page.locator('button.activity', { hasText: 'Padel' }).click();
    await offer(page, 'Padel en famille').click();
    await add(counter(page, 'Adulte'), 1);
    await expect(tiles(page).first()).toHaveText(/09:00\s*8 places dispo/);
    await tiles(page).first().click();
    const options = sheet(page);
    await options.getByText('Adulte', { exact: true }).click();
    await options.getByRole('button', { name: 'Valider' }).click();
    await expect(payment(page).getByTestId('rest')).toBeVisible();
  }

  test('leaving the payment gives the held place back', async ({ page }) => {
    const releases: unknown[] = [];
    // Listens for changes to existing bookings, which go to an address below /clubs/bookings/. The
    // closing slash keeps the creation address itself out.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().startsWith(`${API_URL}/clubs/bookings/`)) {
        releases.push(request.postDataJSON());
      }
    });
    await toPayment(page);
    await payment(page).getByRole('button', { name: 'Retour' }).click();
    await expect(payment(page)).toHaveCount(0);
    // The list is read once, without waiting, so the release has to be sent by the time the
    // payment sheet has gone. Exactly one release is allowed.
    expect(releases).toEqual([{ canceled: true }]);
    await page.reload();
    // The reload resets the counter, so one adult is added again before the tile is read. It must
    // show 8 places, the same number toPayment saw before it took one.
    await add(counter(page, 'Adulte'), 1);
    await expect(tiles(page).first()).toHaveText(/09:00\s*8 places dispo/);
  });

  test('after a declined card "Pay and book" can be pressed again and pays once', async ({ page }) => {
    const cards = watchPosts(page, '/payments');
    await toPayment(page);
    const pay = payment(page).getByRole('button', { name: 'Payer et réserver' });
    await fillCardField(payment(page), TEST_CARDS.declined);
    await pay.click();
    await expect(page.locator('ion-toast', { hasText: 'Votre carte a été refusée.' })).toBeVisible();
    // A refusal must keep the sheet open and enable the button again, otherwise the held booking
    // could not be paid with another card.
    await expect(payment(page)).toBeVisible();
    await expect(pay).toBeEnabled();
    await fillCardField(payment(page));
    await pay.click();
    await expect(page.locator('ion-toast', { hasText: 'Votre paiement a bien été validé !' })).toBeVisible();
    await expect(success(page)).toBeVisible();
    // Both attempts post a payment, the refused one and the accepted one, hence 2. The equal
    // amounts show that the retry neither adds to the price nor changes it.
    expect(cards).toHaveLength(2);
    expect(cards.map((body) => body['provider'])).toEqual(['stripe', 'stripe']);
    expect(cards[1]!['amount']).toBe(cards[0]!['amount']);
  });
});

test.describe('a formula offer at the Guadeloupe club, on a device in Paris', () => {
  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
    await signInAs(page, api, bruno.phoneNumber, bruno.password);
  });

  test('one activity leads straight to its offers; the form marks what is missing; a deposit pays', async ({
    page,
  }) => {
    const bookings = watchPosts(page, '/clubs/bookings');
    const cards = watchPosts(page, '/payments');
    await page.goto(guadeloupeCamps);

    await test.step('the offers at once, and back leads home', async () => {
      // The category has a single activity, so the app skips the choice and opens the offers
      // directly. For the same reason "Retour" leads home and not to a list with one entry.
      await expect(offer(page, 'Stage découverte')).toBeVisible();
      await expect(offer(page, 'Stage compétition').locator('img')).toHaveAttribute(
        'src',
        'assets/mb/nomatch/bg_header.png',
      );
      await page.locator('app-choices-prestations').getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await page.goto(guadeloupeCamps);
    });

    await test.step('the club’s today has no session left; tomorrow has', async () => {
      await offer(page, 'Stage découverte').click();
      // At NOW it is 20:30 on 10 March at the club, later than its last session at 16:30. The
      // device in Paris already has the 11th, so the first header also proves that the club's date
      // is used.
      await expect(page.locator('button.day-header').first()).toHaveText(/10 mars 2027/);
      await expect(page.getByText('Aucune disponibilité à cette date')).toBeVisible();
      await expect(counter(page, 'participants')).toContainText('1');
      await page.locator('button.day-header', { hasText: '11 mars 2027' }).click();
      // Plain strings must match the whole text, so these tiles show the time alone, without the
      // number of free places that the leisure tiles carry.
      await expect(tiles(page)).toHaveText(['08:00', '16:30']);
    });

    await test.step('the form: leaving one required field marks the other empty ones', async () => {
      // This counter starts at 1, so two clicks give the 3 participants that are priced and sent
      // below.
      await add(counter(page, 'participants'), 2);
      await tiles(page).nth(1).click();
      const form = sheet(page);
      await expect(
        form.getByRole('heading', { name: 'Informations requises pour la réservation' }),
      ).toBeVisible();
      const licence = form.getByRole('textbox', { name: 'Numéro de licence' });
      await expect(licence).toHaveAttribute('placeholder', 'Numéro de licence *');
      await expect(form.locator('.control.error')).toHaveCount(0);
      await licence.fill('0012345A');
      await licence.blur();
      // The form has three required fields. Nothing is marked at first; leaving the filled licence
      // field marks the birth date and the e-mail, so 2 errors appear. "Valider" then keeps the
      // form open with the same 2.
      await expect(form.locator('.control.error')).toHaveCount(2);
      await form.getByRole('button', { name: 'Valider' }).click();
      await expect(form.locator('.control.error')).toHaveCount(2);
    });

    await test.step('every required answer given, the options come next', async () => {
      const form = sheet(page);
      await form.getByLabel('Date de naissance').fill('1990-04-02');
      // The marks are updated when a field loses focus, so each fill is followed by a blur before
      // the errors are counted.
      await form.getByLabel('Date de naissance').blur();
      await form.getByRole('textbox', { name: 'E-mail du responsable' }).fill('bruno@example.test');
      await form.getByRole('textbox', { name: 'E-mail du responsable' }).blur();
      await expect(form.locator('.control.error')).toHaveCount(0);
      await form.getByRole('button', { name: 'Valider' }).click();
      // The same helper now finds another sheet: it picks the last one at each use, and after
      // "Valider" that is the options sheet and no longer the form.
      const options = sheet(page);
      await expect(options.getByRole('checkbox', { name: /Location de raquette/ })).toBeVisible();
      // A formula offer asks for no category.
      await expect(options.getByRole('radio')).toHaveCount(0);
      await options.getByRole('button', { name: 'Valider' }).click();
    });

    await test.step('a deposit: the card only authorised, which counts as paid', async () => {
      await expect(payment(page).locator('app-manage-method ion-select')).toHaveJSProperty(
        'value',
        'deposit',
      );
      // Three participants at 25.00 each give 75.00, sent below as 7500 cents.
      await expect(payment(page).getByTestId('price-detail').locator('li')).toHaveText([
        /3 x participants\s*75\.00 €/,
      ]);
      await fillCardField(payment(page));
      await payment(page).getByRole('button', { name: 'Payer et réserver' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(success(page)).toBeVisible();
      // Manual capture makes Stripe reserve the amount without collecting it. The list must hold
      // this one payment, yet the app still goes home and shows the success screen.
      expect(cards).toEqual([
        expect.objectContaining({ captureMethod: 'manual', amount: 7500, provider: 'stripe' }),
      ]);
      // Optional questions left blank are sent as null and not dropped. Bruno's entry counts the 2
      // people he brings, and each of them also has an entry of their own that names him in
      // addedBy, so the array has 3 entries.
      expect(bookings[0]).toMatchObject({
        customData: {
          licence: '0012345A',
          birthDate: '1990-04-02',
          email: 'bruno@example.test',
          years: null,
          wishes: null,
        },
        // 16:30 on the 11th in Guadeloupe.
        startAt: '2027-03-11 20:30:00',
        participants: [
          { user: `/user-clients/${bruno.id}`, accompanyingParticipantsCount: 2 },
          { addedBy: `/user-clients/${bruno.id}` },
          { addedBy: `/user-clients/${bruno.id}` },
        ],
      });
    });
  });

  test('in the multi-club edition with Paris current, the deposit is confirmed on the Guadeloupe club’s account', async ({
    page,
  }) => {
    // Makes Paris the current club of the device while the address below names the Guadeloupe
    // club, so the two disagree and the test can tell which one decides the account.
    await seedDeviceKeys(page, { clubId: CLUBS.paris.id });
    const confirmations = watchPosts(page, '/__test/stripe/confirm');
    const cards = watchPosts(page, '/payments');
    await page.goto(
      editionUrl(
        'multi',
        activitiesUrl(BLOCK_PRICE_CATEGORIES.guadeloupeCamps, CLUBS.guadeloupe.id, 'formula'),
      ),
    );
    await offer(page, 'Stage découverte').click();
    await page.locator('button.day-header', { hasText: '11 mars 2027' }).click();
    await add(counter(page, 'participants'), 2);
    await tiles(page).nth(1).click();
    const form = sheet(page);
    // With "as const" each pair keeps its own types, a locator and a string. Without it both would
    // have the type of either, and field.fill would not compile.
    for (const [field, value] of [
      [form.getByRole('textbox', { name: 'Numéro de licence' }), '0012345A'],
      [form.getByLabel('Date de naissance'), '1990-04-02'],
      [form.getByRole('textbox', { name: 'E-mail du responsable' }), 'bruno@example.test'],
    ] as const) {
      await field.fill(value);
      await field.blur();
    }
    await form.getByRole('button', { name: 'Valider' }).click();
    await sheet(page).getByRole('button', { name: 'Valider' }).click();
    await fillCardField(payment(page));
    await payment(page).getByRole('button', { name: 'Payer et réserver' }).click();
    await expect(success(page)).toBeVisible();
    expect(cards).toEqual([expect.objectContaining({ currency: 'EUR', provider: 'stripe', amount: 7500 })]);
    // The account has to follow the club of the offer and not the current club. If the device's
    // club were used, the account sent here would be another one. The list also allows one
    // confirmation and no more.
    expect(confirmations.map((body) => body['stripeAccount'])).toEqual(['acct_1KarukeraDemo0003']);
  });

  test('a day from the calendar; a session paid at the club: "Book" confirms it, a double tap made one booking', async ({
    page,
  }) => {
    const bookings = watchPosts(page, '/clubs/bookings');
    const confirmations: unknown[] = [];
    // Confirming and releasing a booking use the same kind of request, so the bodies are recorded
    // whole and compared at the end. A release would appear here as an extra entry.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().startsWith(`${API_URL}/clubs/bookings/`)) {
        confirmations.push(request.postDataJSON());
      }
    });
    await page.goto(guadeloupeCamps);
    await offer(page, 'Stage compétition').click();

    await test.step('the calendar starts the week on the day picked, none before the club’s today', async () => {
      await page.getByTestId('selected-day').click();
      // The calendar is used once Ionic has marked it as ready, since its day buttons may not be
      // in place before that.
      const calendar = page.locator('ion-modal.calendar-modal-class ion-datetime.datetime-ready');
      // The month is part of the selector because the calendar holds the grids of neighbouring
      // months, where the same day number occurs again. The 9th is the day before the club's
      // today, so it can't be picked.
      await expect(calendar.locator('button[data-day="9"][data-month="3"]')).toBeDisabled();
      const day14 = calendar.locator('button[data-day="14"][data-month="3"]');
      await untilStill(page, day14);
      await day14.click();
      await expect(page.locator('ion-modal.calendar-modal-class')).toHaveCount(0);
      await expect(page.getByTestId('selected-day')).toHaveText('14/03/2027');
      // The strip of days begins again at the chosen date, so the 14th moves to the first place.
      // The tiles then have to be that day's sessions.
      await expect(page.locator('button.day-header').first()).toHaveText(/14 mars 2027/);
      await expect(tiles(page)).toHaveText(['09:00', '14:00']);
    });

    // This offer goes from the tile straight to the payment sheet, with no form or options
    // between. Both taps reach the tile, and the count of bookings at the end shows that one was
    // created.
    await tiles(page).first().dblclick();
    await expect(payment(page)).toBeVisible();
    // The exact match is needed because names are otherwise compared as parts and without regard
    // to case, so "Payer et réserver" would match too. Here the button works without a card.
    const book = payment(page).getByRole('button', { name: 'Réserver', exact: true });
    await expect(book).toBeEnabled();
    await expect(payment(page).getByText('Paiement complet')).toHaveCount(0);
    await book.click();
    await expect(
      page.locator('ion-toast', { hasText: 'Votre réservation a bien été validée.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(success(page).getByText('Votre réservation a bien été validée.')).toBeVisible();
    expect(bookings).toHaveLength(1);
    // Booking at the club changes the held booking once, with confirmed set to true. Leaving the
    // sheet would have sent canceled in its place.
    expect(confirmations).toEqual([{ id: expect.any(String), confirmed: true }]);
  });
});

test.describe('the Paris camp, held on weekends only, seen from a Thursday', () => {
  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
    await signInAs(page, api, alice.phoneNumber, alice.password);
  });

  test('no session today nor tomorrow on its court; Saturday, the third day, is booked', async ({ page }) => {
    const slots = watchSlots(page);
    const bookings = watchPosts(page, '/clubs/bookings');
    await page.goto(parisCamps);
    await offer(page, 'Stage padel 2 h').click();

    await test.step('today and tomorrow have no room', async () => {
      await expect(page.getByTestId('selected-day')).toHaveText('11/03/2027');
      await expect(page.getByText('Aucune disponibilité à cette date')).toBeVisible();
      await page.locator('button.day-header', { hasText: '12 mars 2027' }).click();
      await expect(page.getByText('Aucune disponibilité à cette date')).toBeVisible();
      // The empty message was already on screen for the 11th, so it does not prove that the tap
      // took effect. The latest request does: it asks for the 12th on the camp's own court.
      expect(slots.at(-1)).toEqual({ court: PLAYGROUNDS.parisPadel3, day: '2027-03-12' });
    });

    await test.step('Saturday has the morning and the afternoon session', async () => {
      await page.locator('button.day-header', { hasText: '13 mars 2027' }).click();
      await expect(tiles(page)).toHaveText(['10:00', '14:00']);
      expect(slots.at(-1)).toEqual({ court: PLAYGROUNDS.parisPadel3, day: '2027-03-13' });
      // The offer's least number of players.
      await expect(counter(page, 'participants').locator('.count')).toHaveText('2');
    });

    await test.step('the morning session, no option, paid by card', async () => {
      await tiles(page).first().click();
      const options = sheet(page);
      await expect(options.getByRole('checkbox', { name: /Tube de balles neuves/ })).toBeVisible();
      await options.getByRole('button', { name: 'Valider' }).click();
      // No option was ticked, so the price has one line: the 2 players the offer starts with, at
      // 35.00 each, make 70.00.
      await expect(payment(page).getByTestId('price-detail').locator('li')).toHaveText([
        /2 x participants\s*70\.00 €/,
      ]);
      await fillCardField(payment(page));
      await payment(page).getByRole('button', { name: 'Payer et réserver' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(success(page).getByText('Votre réservation a bien été validée.')).toBeVisible();
      expect(bookings).toHaveLength(1);
      expect(bookings[0]).toMatchObject({
        // 10:00 to 12:00 on Saturday the 13th in Paris.
        startAt: '2027-03-13 09:00:00',
        endAt: '2027-03-13 11:00:00',
        playgrounds: [`/clubs/playgrounds/${PLAYGROUNDS.parisPadel3}`],
      });
    });
  });

  test('a second offer after a first shows its own page, title and day, without a reload', async ({
    page,
  }) => {
    const selection = page.locator('app-booking-group-selection');
    await page.goto(parisCamps);
    await offer(page, 'Stage padel 2 h').click();
    await expect(selection.getByRole('heading', { name: 'Stage padel 2 h' })).toBeVisible();

    await test.step('the first offer’s page, opened from its address, on Saturday', async () => {
      // Opened from its address, the page is the first of the stack: the router keeps it under the
      // next pages and shows it again for the next offer.
      await page.reload();
      await page.locator('button.day-header', { hasText: '13 mars 2027' }).click();
      await expect(page.getByTestId('selected-day')).toHaveText('13/03/2027');
      await expect(tiles(page)).toHaveText(['10:00', '14:00']);
      // Leaves a mark on the DOM element itself. It lasts as long as this element does, so finding
      // it later proves that the router reused the page and did not build a new one.
      await selection.evaluate((element) => Object.assign(element, { firstOffer: true }));
    });

    await test.step('home, "Loisirs", Padel, "Padel en famille"', async () => {
      // The way to the second offer goes through the app's own buttons. Loading an address would
      // replace the document, and with it the kept page and its mark.
      await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await page.locator('app-actions .tile').filter({ hasText: 'Loisirs' }).click();
      await page.locator('button.activity', { hasText: 'Padel' }).click();
      await offer(page, 'Padel en famille').click();
      await expect(page).toHaveURL(/\/booking-group-selection\?/);
      // The address carries the offer as JSON, and its id is checked before the page is. A wrong
      // title later then points to the page and not to the link.
      const named = JSON.parse(new URL(page.url()).searchParams.get('prestation')!) as { id: string };
      expect(named.id).toBe(BLOCK_PRICES.parisFamilyPadel);
    });

    await test.step('the page kept from the first offer now shows the second and today', async () => {
      await expect(selection.getByRole('heading', { name: 'Padel en famille' })).toBeVisible();
      // Without this check the step could pass on a newly built page, which would say nothing
      // about state left over from the first offer.
      expect(
        await selection.evaluate((element) => 'firstOffer' in element),
        'the router showed the first page again',
      ).toBe(true);
      await expect(selection.getByRole('heading', { name: 'Stage padel 2 h' })).toHaveCount(0);
      // The first offer was left on the 13th, so the 11th shows that the chosen day is reset. The
      // counters and the court must change as well: "participants" gives way to the categories,
      // and the six folded tiles belong to "Terrain Loisirs A".
      await expect(page.getByTestId('selected-day')).toHaveText('11/03/2027');
      await expect(page.locator('button.day-header').first()).toHaveText(/11 mars 2027/);
      await expect(counter(page, 'Adulte')).toBeVisible();
      await expect(counter(page, 'participants')).toHaveCount(0);
      await expect(page.locator('ion-select.playground')).toHaveJSProperty('value.name', 'Terrain Loisirs A');
      await expect(tiles(page)).toHaveCount(6);
    });
  });
});
