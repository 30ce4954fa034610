/*
 * Measures the boxes of the rendered screens and compares them: what must not overlap, what must
 * line up, what must stay within a width. Most tests bring a screen to a known state, then loop
 * over the widths given for the project, resizing with atWidth before each measurement. A box is a
 * single reading that does not retry, so content is awaited first and moving parts are polled or
 * passed through settledBox. The helpers at the top are shared by the groups below.
 */
import { Locator, Page } from '@playwright/test';
import {
  atWidth,
  Box,
  boxOf,
  expectApart,
  expectPicturesLoaded,
  expectWholeText,
  lineBoxes,
  textContrast,
  widthsOf,
} from './support/layout';
import { editionUrl } from './support/ports';
import { expect, signInAsUser, startAt, test } from './support/test';

// How the main screens sit at three phone widths and on a wide screen, against the stand-in: texts over
// nothing else, rows under their titles, icons drawn, toasts clear of headers and bars.

const tabBar = (page: Page) => page.locator('app-tab-bar nav');
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });
/** The row of a home block that the current width shows. */
const shownRow = (page: Page, block: string) => page.locator(`${block} app-snap-row:visible`);
/**
 * The wrapper is the toast's visible panel, inside the component's shadow root; the ion-toast
 * element itself would not give the panel's box.
 */
const toastBox = (page: Page, text: string) =>
  page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');

/** Many boxes at once. */
const boxesOf = async (locator: Locator): Promise<Box[]> => Promise.all((await locator.all()).map(boxOf));

/** A toast's box once its entrance has ended. */
async function settledBox(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  // Still across one poll interval at least: the first reading only starts the comparison.
  let last: Box | undefined;
  await expect
    .poll(async () => {
      const now = await boxOf(locator);
      const still = !!last && now.y === last.y;
      last = now;
      return still;
    })
    .toBe(true);
  return last!;
}

/** A header with a picture: its title (and subtitle) stand apart from its back arrow and its bottom band. */
async function expectBannerClear(header: Locator): Promise<void> {
  const title = header.locator('.middle');
  await expect(title).toBeVisible();
  // One box for each line of text rather than one for the block, so a short line is not charged
  // with the width of a longer one.
  const lines = (await Promise.all((await header.locator('.title, .subtitle').all()).map(lineBoxes))).flat();
  // With no lines at all the comparisons below would have nothing to fail on.
  expect(lines.length).toBeGreaterThan(0);
  expectApart(
    lines,
    [await boxOf(header.locator('.back')), await boxOf(header.locator('.band'))],
    'banner title',
  );
  // Within the banner: the text block below its top, each line within its sides (a glyph's own box may
  // reach a little above its line, so the top is the block's).
  const top = await boxOf(header.locator('.top'));
  expect((await boxOf(title)).y).toBeGreaterThanOrEqual(top.y);
  for (const line of lines) {
    expect(line.x).toBeGreaterThanOrEqual(top.x);
    // Half a pixel is allowed for fractional layout sizes.
    expect(line.x + line.width).toBeLessThanOrEqual(top.x + top.width + 0.5);
  }
}

test.describe('the white-label home', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    // The tiles and booking cards are awaited here because the tests measure straight away, and
    // late content would move the boxes.
    await expect(page.locator('app-actions .tile')).toHaveCount(4);
    await expect(shownRow(page, 'app-last-booking').locator('app-card-my-booking')).toHaveCount(5);
  });

  test('the greeting clears the action block, rows start under their titles, tab labels show whole', async ({
    page,
  }, testInfo) => {
    for (const width of widthsOf(testInfo)) {
      await test.step(`${width} px: the greeting's lines stand above the club card and its logo`, async () => {
        await atWidth(page, width);
        const lines = await lineBoxes(page.locator('app-header-mb .greeting'));
        // Fewer than two lines would mean that part of the greeting is missing, and the check
        // below would then prove less.
        expect(lines.length).toBeGreaterThanOrEqual(2);
        expectApart(
          lines,
          [
            await boxOf(page.locator('app-actions .actions-card')),
            await boxOf(page.locator('app-actions .club-logo')),
          ],
          'greeting over the action block',
        );
      });

      await test.step(`${width} px: each tab label whole, apart from the others and the icons`, async () => {
        const labels = tabBar(page).locator('.tab-label');
        // all() does not wait for elements, so the five labels are awaited before the loop.
        await expect(labels).toHaveCount(5);
        for (const label of await labels.all()) await expectWholeText(label);
        const labelBoxes = await boxesOf(labels);
        const icons = await boxesOf(tabBar(page).locator('.tab-icon'));
        expectApart(labelBoxes, icons, 'tab labels over icons');
        // Each label is compared with those after it only, which covers each pair once: ten pairs
        // for five labels.
        labelBoxes.forEach((label, i) => expectApart([label], labelBoxes.slice(i + 1), 'tab labels'));
      });

      await test.step(`${width} px: the news, bookings and matches rows start where their titles do`, async () => {
        for (const block of ['app-last-news', 'app-last-booking', 'app-matchs']) {
          const title = await boxOf(page.locator(`${block} h2`));
          // The card inside the slide is measured, not the slide, so that space between the two
          // counts as an offset from the title.
          const first = await boxOf(shownRow(page, block).locator('.snap-slide > *').first());
          expect(Math.abs(first.x - title.x), `${block}: first card at its title`).toBeLessThan(1.5);
        }
        const slides = await boxesOf(shownRow(page, 'app-last-news').locator('.snap-slide'));
        // Widths are rounded first, so 299.8 and 300.2 count as the same; the set then holds one
        // value if the slides agree.
        expect(new Set(slides.map((slide) => Math.round(slide.width))).size, 'news slides of one width').toBe(
          1,
        );
      });
    }

    await test.step('a page dot brings its card to the title', async () => {
      const row = shownRow(page, 'app-last-booking');
      await row.locator('.snap-dot').nth(1).click();
      const title = await boxOf(page.locator('app-last-booking h2'));
      // The row takes time to scroll, so the distance is polled until it is under half a pixel.
      // The second dot goes with the second slide, both at index 1.
      await expect
        .poll(async () => (await boxOf(row.locator('.snap-slide > *').nth(1))).x - title.x)
        .toBeCloseTo(0, 0);
    });
  });

  test("a news without its own picture shows the edition's logo whole", async ({ page }) => {
    const card = shownRow(page, 'app-last-news')
      .locator('app-last-news-card')
      .filter({ hasText: 'Soirée padel' });
    const logo = card.locator('.news-picture img');
    await expect(logo).toHaveAttribute('src', 'assets/mb/demo/logo_full.png');
    await expectPicturesLoaded(logo);
    // "contain" fits the whole logo into its frame, where "cover" may crop it. The photo below
    // must keep "cover", so the two kinds of picture have to stay styled apart.
    await expect(logo).toHaveCSS('object-fit', 'contain');
    const photo = shownRow(page, 'app-last-news')
      .locator('app-last-news-card')
      .filter({ hasText: 'Grand tournoi' })
      .locator('.news-picture img');
    await expect(photo).toHaveCSS('object-fit', 'cover');
  });
});

test('the main edition, visitor: activity names on one line, club cards of a card’s size', async ({
  page,
}, testInfo) => {
  await page.goto(editionUrl('main', '/home'));
  await expect(page.locator('app-my-clubs h2')).toHaveText('Clubs pour vous');
  // At least one card must be there before the loop: the later readings take whatever the page
  // holds at that moment.
  await expect(page.locator('app-discovers app-club-pic-card')).not.toHaveCount(0);
  for (const width of widthsOf(testInfo)) {
    await test.step(`${width} px`, async () => {
      await atWidth(page, width);
      for (const title of await page.locator('app-sport-card .title').all()) {
        expect(await lineBoxes(title), `${await title.textContent()} on one line`).toHaveLength(1);
      }
      const clubs = await boxesOf(page.locator('app-my-clubs app-card-short-club .card'));
      expect(clubs.length).toBeGreaterThan(1);
      for (const club of clubs) {
        expect(club.width).toBeGreaterThan(100);
        // The height must be 4/3 of the width to within 0.05: a card 150 px wide passes at 200 px
        // high, and fails at 210. The width check before it rules out a card shrunk to almost
        // nothing in the right proportion.
        expect(club.height / club.width).toBeCloseTo(4 / 3, 1);
      }
      // The cards ease into their new size (a transition of a second).
      const discover = page.locator('app-discovers app-club-pic-card .card');
      // The widest card may take 60% of the screen, up to 500 px: 234 px on a 390 px screen, 500
      // px on one of 1280 px.
      await expect
        .poll(async () => Math.max(...(await boxesOf(discover)).map((card) => card.width)))
        .toBeLessThanOrEqual(Math.min(0.6 * width, 500) + 0.5);
    });
  }
});

test.describe('the inbox and the friends', () => {
  const NOW = '2026-03-01T14:00:00+01:00';

  /** Round pictures, clear of the screen's edge and of the list's. */
  async function expectAvatarsInset(rows: Locator, list: Locator): Promise<void> {
    const from = (await boxOf(list)).x;
    const pictures = rows.locator('app-avatar-name .picture');
    await expect(pictures).not.toHaveCount(0);
    for (const picture of await pictures.all()) {
      expect((await boxOf(picture)).x - from).toBeGreaterThanOrEqual(8);
      await expect(picture).toHaveCSS('border-radius', '50%');
    }
    for (const row of await boxesOf(rows)) expect(row.x).toBeGreaterThanOrEqual(from);
  }

  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
    await signInAsUser(page, api, 'alice');
  });

  test('every notification shows its icon; rows keep a readable width; conversations have round avatars', async ({
    page,
  }, testInfo) => {
    await page.goto('/home');
    await tab(page, 'Messages').click();
    const rows = page.locator('app-notifications button.item');
    await expect(rows).not.toHaveCount(0);

    await test.step("no badge is an empty disc: each holds its type's icon, drawn", async () => {
      const icons = page.locator('app-notifications .badge img');
      // The count must equal that of the rows, otherwise a notification without any icon would
      // pass unseen. It is read once, which is why the rows are awaited above.
      await expect(icons).toHaveCount(await rows.count());
      await expectPicturesLoaded(icons);
    });

    for (const width of widthsOf(testInfo)) {
      await test.step(`${width} px: rows within the screen and at most 720 px wide`, async () => {
        await atWidth(page, width);
        for (const row of await boxesOf(rows)) {
          expect(row.x).toBeGreaterThanOrEqual(0);
          // On a narrow screen the limit is the screen itself, 390.5 px for 390; from 720 px up it
          // stays at 720.5.
          expect(row.width).toBeLessThanOrEqual(Math.min(width, 720) + 0.5);
        }
      });
    }

    // The page is still at the last width of the loop above, so the second loop starts by resizing
    // again.
    await page.locator('app-tabs-receipt ion-segment-button', { hasText: 'Invitations' }).click();
    for (const width of widthsOf(testInfo)) {
      await test.step(`${width} px: conversation rows with round avatars clear of the edge`, async () => {
        await atWidth(page, width);
        await expectAvatarsInset(page.locator('app-invits button.row'), page.locator('app-invits .list'));
      });
    }
  });

  test('the friends page: round avatars clear of the edge', async ({ page }, testInfo) => {
    await page.goto('/account/my-friends');
    const rows = page.locator('app-my-friends button.row');
    await expect(rows).toHaveCount(3);
    for (const width of widthsOf(testInfo)) {
      await test.step(`${width} px`, async () => {
        await atWidth(page, width);
        await expectAvatarsInset(rows, page.locator('app-my-friends ion-content'));
      });
    }
  });
});

test("the club detail's services are drawn as their outlines, not filled squares", async ({ page, api }) => {
  await signInAsUser(page, api, 'alice');
  await page.goto('/home');
  await page.locator('app-actions').getByRole('button', { name: 'Infos' }).click();
  const services = page.locator('app-information-club li.service');
  await expect(services.locator('.service-name')).toHaveText(['Vestiaires', 'Parking', 'Bar', 'Wi-Fi']);
  for (const service of await services.all()) {
    const shapes = service.locator('app-svg-container svg').locator('rect, path, circle');
    // evaluateAll reads at once and every() is true for an empty list, so without this wait an
    // icon not yet drawn would pass.
    await expect(shapes).not.toHaveCount(0);
    const drawn = await shapes.evaluateAll((elements) =>
      elements.map((shape) => [getComputedStyle(shape).fill, getComputedStyle(shape).stroke]),
    );
    // An outline has no fill and a coloured stroke; a shape with any fill would show as a solid
    // patch.
    expect(drawn.every(([fill, stroke]) => fill === 'none' && stroke === 'rgb(44, 43, 44)')).toBe(true);
  }
});

test('the matches page: the "+" stays clear of the tab bar; a level range reads on its chip', async ({
  page,
  api,
}, testInfo) => {
  await startAt(page, api, '2026-06-10T10:00:00.000Z');
  await signInAsUser(page, api, 'alice');
  await page.goto('/home');
  await tab(page, 'Parties').click();
  // Both days are tapped, one after the other, before the count. The spaces around the number keep
  // it from matching inside a longer one.
  for (const day of ['13', '14']) {
    await page
      .locator('app-date-select')
      .getByRole('button', { name: new RegExp(` ${day} `) })
      .click();
  }
  await expect(page.locator('app-match-list app-match-card')).toHaveCount(5);
  // The level-bound match comes with the next page, at the end of the list.
  await page
    .locator('app-match-shell ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  const levels = page
    .locator('app-match-list app-match-card')
    .filter({ hasText: 'Padel confirmé' })
    .locator('app-activity-levels .levels');
  // The range must show both of its ends, the lower one first.
  await expect(levels).toHaveText(/Confirmé.*Expert/);
  for (const width of widthsOf(testInfo)) {
    await test.step(`${width} px`, async () => {
      await atWidth(page, width);
      // Compared again at each width, since a resize can move both the button and the bar.
      expectApart(
        [await boxOf(page.locator('app-match-shell .add-match'))],
        [await boxOf(tabBar(page))],
        '"+"',
      );
      expect(await textContrast(levels)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe('banners and toasts', () => {
  test('group pages: titles clear of the banner’s arrow and band; a toast clear of the tab bar', async ({
    page,
    api,
  }, testInfo) => {
    await startAt(page, api, '2027-03-11T01:30:00+01:00');
    await signInAsUser(page, api, 'alice');
    await page.goto('/home');
    await page.locator('app-actions .tile', { hasText: 'Loisirs' }).click();
    await page.locator('button.activity', { hasText: 'Padel' }).click();
    await page.getByRole('button', { name: 'Padel en famille', exact: true }).click();
    const slotPage = page.locator('app-booking-group-selection');
    await expect(slotPage.getByRole('heading', { name: 'Padel en famille' })).toBeVisible();
    const tiles = slotPage.locator('button.tile');
    await expect(tiles).not.toHaveCount(0);

    for (const width of widthsOf(testInfo)) {
      await test.step(`${width} px: the slot page's banner`, async () => {
        await atWidth(page, width);
        await expectBannerClear(slotPage.locator('app-default-header'));
      });
    }

    await test.step('a bottom toast stands above the tab bar', async () => {
      // No participant has been added yet, so the tap on a time only brings the message. The step
      // must stay before the payment one, where an adult is added and the same tap opens the
      // options.
      await tiles.first().click();
      const toast = await settledBox(toastBox(page, 'Sélectionner un nombre de participants'));
      expectApart([toast], [await boxOf(tabBar(page))], 'toast over the tab bar');
    });

    await test.step('the payment: its banner title clear too', async () => {
      await slotPage.getByRole('group', { name: 'Adulte' }).getByRole('button', { name: 'Ajouter' }).click();
      await tiles.first().click();
      // Takes the latest of the modals with this class, in case another is still in the page.
      const options = page.locator('ion-modal.booking-group-class').last();
      await options.getByText('Adulte', { exact: true }).click();
      await options.getByRole('button', { name: 'Valider' }).click();
      const header = page.locator('ion-modal app-booking-group-payment app-default-header');
      await expect(header.getByRole('heading', { name: 'Validez votre réservation' })).toBeVisible();
      for (const width of widthsOf(testInfo)) {
        await atWidth(page, width);
        // The sheet slides into place, on opening and again at each new width: its boxes are compared once
        // it stands still.
        await settledBox(header);
        await expectBannerClear(header);
      }
    });
  });

  test('the wallet top-up: a top toast stands under the header', async ({ page, api }, testInfo) => {
    await signInAsUser(page, api, 'alice');
    await page.goto('/account/my-wallet');
    await page.locator('app-my-wallets button.wallet').first().click();
    await page.locator('app-my-wallets-details').getByRole('button', { name: 'Recharger' }).click();
    const refill = page.locator('app-my-wallets-refill');
    // Typed key by key, so the field gets its events as from a keyboard; the button's label then
    // carries the amount, 10.00 €.
    await refill.getByRole('textbox', { name: 'Recharger' }).pressSequentially('10');
    for (const width of widthsOf(testInfo)) {
      await test.step(`${width} px`, async () => {
        await atWidth(page, width);
        // No card has been entered, so each tap brings the message and leaves the form in place
        // for the next width.
        await refill.getByRole('button', { name: 'Recharger 10.00 €' }).click();
        const toast = toastBox(page, 'Veuillez saisir une carte bancaire');
        expectApart([await settledBox(toast)], [await boxOf(refill.locator('app-default-header'))], 'toast');
        // The toast must be gone before the next width, or the next round could measure this one
        // instead of its own.
        await expect(toast).toBeHidden({ timeout: 5000 });
      });
    }
  });
});
