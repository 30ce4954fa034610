/*
 * Drives the account's history and money pages in a browser whose clock starts from one fixed
 * instant, so that headings such as "Aujourd'hui" come out the same on each run. Each test starts
 * that clock, signs a user in and opens a route, then compares what the screen shows with the
 * requests the page has sent. The arrays that watch returns keep filling while a test runs; they
 * are created before the navigation, since a later one would miss the first read. Further pages of
 * a list are asked for by scrolling, which the two scroll helpers do through Ionic's own content
 * element.
 */
import { Locator, Page } from '@playwright/test';
import { BOOKINGS } from '../demo-api/fixtures/ids';
import { API_URL, editionUrl } from './support/ports';
import { expect, expectedErrors, failedRequest, signInAsUser, startAt, test, watch } from './support/test';

// The history and money pages on their account routes, Alice on the Quais edition (Paris and Lyon),
// against the stand-in: bookings by club day with their pages, matches, subscriptions, credits, receipts.

// A Wednesday, 12:00 in Paris; the sample bookings are dated from it.
const NOW = '2026-03-25T12:00:00+01:00';

/**
 * The methods Ionic adds to an ion-content element, declared here because evaluate hands over a
 * plain HTMLElement. A duration of 0 jumps without animation.
 */
type Scrolling = HTMLElement & {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/** Scrolls the screen's list to its end, from its top, as a finger would after a page. */
async function scrollToEnd(screen: Locator): Promise<void> {
  // first() matters when a screen holds several ion-content elements: evaluate runs in strict mode
  // and throws on more than one match.
  const content = screen.locator('ion-content').first();
  // After a failed page the list already stands at its end, and a scroll to where it stands fires
  // no event. Going to the top first makes the next line a real movement.
  await content.evaluate((element) => (element as Scrolling).scrollToTop(0));
  await content.evaluate((element) => (element as Scrolling).scrollToBottom(0));
}

/**
 * Scrolls the list to its end once it has no next page, and resolves once the page has handled that scroll:
 * the list's infinite scroll acts on that very event, so a page it asks for has been asked for by then.
 */
async function scrollPastTheLastPage(screen: Locator): Promise<void> {
  // Polled, not read once, because the list switches its infinite scroll off some time after the
  // last page has arrived. Scrolling before that could still ask for a page, and the caller's
  // request count would mean nothing.
  await expect
    .poll(() =>
      screen
        .locator('ion-infinite-scroll')
        .evaluate((element: HTMLElement & { disabled: boolean }) => element.disabled),
    )
    .toBe(true);
  await screen
    .locator('ion-content')
    .first()
    .evaluate(async (element: Scrolling) => {
      // Scroll events of an inner element do not bubble, so the listener has to sit on the element
      // that really scrolls, not on ion-content.
      const scroller = await element.getScrollElement();
      await element.scrollToTop(0);
      // The promise is made before the scroll and awaited after it, so an event fired while
      // scrollToBottom is still pending is not missed. The list must be taller than its box: with
      // nothing to scroll no event comes, and this waits until the test times out.
      const scrolled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
      await element.scrollToBottom(0);
      await scrolled;
    });
}

/**
 * hasText matches any part of the label and ignores case, so the name given must fit a single
 * segment button.
 */
const tab = (screen: Locator, name: string) => screen.locator('ion-segment-button', { hasText: name });

const headings = (screen: Locator) => screen.locator('.day-heading');
/**
 * Finds the day group by the heading inside it. The exact match is needed because "8 mars 2026" is
 * also a part of "18 mars 2026" and "28 mars 2026".
 */
const dayOf = (screen: Locator, heading: string) =>
  screen
    .locator('[data-testid="history-day"]')
    .filter({ has: screen.page().getByRole('heading', { name: heading, exact: true }) });

/**
 * Signs in first, so that the route is opened by a known user. The goto sends the page's first
 * reads: whatever should count, fail or resize them has to be set up before this call. The type of
 * api is taken from signInAsUser and follows it if it changes.
 */
async function openAs(
  page: Page,
  api: Parameters<typeof signInAsUser>[1],
  path: string,
  user: 'alice' | 'awa' = 'alice',
) {
  await signInAsUser(page, api, user);
  await page.goto(path);
}

test.describe('my bookings', () => {
  // One test below makes a page of bookings fail with a 500, which the browser also reports in its
  // console.
  test.use({ timezoneId: 'Europe/Paris', allowedConsoleErrors: expectedErrors(failedRequest(500)) });

  test.beforeEach(async ({ page, api }) => {
    await startAt(page, api, NOW);
  });

  test('upcoming by club day, a second page on scrolling, a failed page kept; past and cancelled tabs', async ({
    page,
    api,
  }) => {
    const lists = watch(page, 'GET', '/clubs/bookings');
    await openAs(page, api, '/account/my-bookings');
    const screen = page.locator('app-my-bookings');
    const cards = screen.locator('app-booking-card-short');

    await test.step('the first ten upcoming under today, tomorrow and long dates', async () => {
      await expect(screen.getByRole('heading', { name: 'Mes réservations' })).toBeVisible();
      await expect(cards).toHaveCount(10);
      // An array given to toHaveText fixes the number and the order of the headings as well as
      // their text. Eight headings for ten cards: some days hold more than one booking. The two
      // relative names stand for 25 and 26 March, counted from NOW. 30 March does not appear, and
      // the cancelled tab below has a heading for it.
      await expect(headings(screen)).toHaveText([
        "Aujourd'hui",
        'Demain',
        '27 mars 2026',
        '28 mars 2026',
        '29 mars 2026',
        '31 mars 2026',
        '2 avril 2026',
        '4 avril 2026',
      ]);
      await expect(page.locator('app-tab-bar')).toBeHidden();
      // lists[0] is the read made on opening. searchParams decodes names, so "order[startAt]" is
      // found whether or not its brackets were percent-encoded in the URL.
      const first = new URL(lists[0]!.url());
      expect(first.searchParams.get('canceled')).toBe('false');
      expect(first.searchParams.get('order[startAt]')).toBe('ASC');
    });

    await test.step('a failed next page keeps the cards; the next scroll asks again and appends it', async () => {
      // With times: 1 just the next read fails, so the second scroll can succeed without any
      // clean-up here.
      await api.fail({ method: 'GET', path: '/clubs/bookings', status: 500, times: 1 });
      await scrollToEnd(screen);
      // The toast is awaited first: ten cards counted before the failure has been handled would
      // prove nothing.
      await expect(page.locator('ion-toast').first()).toBeVisible();
      await expect.poll(() => lists.length).toBe(2);
      await expect(cards).toHaveCount(10);
      await scrollToEnd(screen);
      await expect(cards).toHaveCount(13);
      // Three requests in all: page 1, the failed page 2, and page 2 again, which is lists[2]. Its
      // three bookings bring the cards from 10 to 13.
      expect(lists).toHaveLength(3);
      expect(new URL(lists[2]!.url()).searchParams.get('page')).toBe('2');
      await scrollPastTheLastPage(screen);
      expect(lists).toHaveLength(3);
    });

    await test.step('past: the bookings that have started, newest first, none of the cancelled ones', async () => {
      await tab(screen, 'Passées').click();
      await expect(headings(screen)).toHaveText(['18 mars 2026', '11 mars 2026']);
      // The headings have just been seen, so the read behind them has been sent and is the last in
      // the array. Only the presence of the upper bound is checked, not its value.
      expect(new URL(lists.at(-1)!.url()).searchParams.has('startAt[strictly_before]')).toBe(true);
    });

    await test.step('cancelled: this morning and this evening under one heading, today', async () => {
      await tab(screen, 'Annulées').click();
      await expect(headings(screen)).toHaveText(["Aujourd'hui", '30 mars 2026']);
      // NOW is noon, so of the two cancelled bookings of today the 08:00 one is over and the 21:30
      // one still to come. This tab groups by day alone, whichever side of the present a booking
      // is on.
      await expect(dayOf(screen, "Aujourd'hui").locator('app-booking-card-short')).toHaveCount(2);
      await expect(dayOf(screen, "Aujourd'hui")).toContainText('21:30');
      await expect(dayOf(screen, "Aujourd'hui")).toContainText('08:00');
      expect(new URL(lists.at(-1)!.url()).searchParams.get('canceled')).toBe('true');
    });
  });

  test('a cancellation in the detail reloads the upcoming bookings; one tap opens one detail', async ({
    page,
    api,
  }) => {
    const lists = watch(page, 'GET', '/clubs/bookings');
    // The detail's own read has the booking's id in its path and is watched apart from the list.
    const reads = watch(page, 'GET', `/clubs/bookings/${BOOKINGS.aliceNextPadel}`);
    await openAs(page, api, '/account/my-bookings');
    const screen = page.locator('app-my-bookings');
    // The third heading, after today and tomorrow. Waiting for it also makes sure the list is
    // there before its card is clicked.
    await expect(headings(screen).nth(2)).toHaveText('27 mars 2026');
    const card = dayOf(screen, '27 mars 2026').locator('button.history-item');
    // Both clicks reach the card before a detail is likely to cover it, so a page that opened one
    // detail per click would show two modals.
    await card.dblclick();
    const detail = page.locator('ion-modal.reservation-class');
    await expect(detail).toHaveCount(1);
    await detail.getByRole('button', { name: 'Annuler la réservation' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(detail).toHaveCount(0);
    // With its booking cancelled, 27 March has no card left and its heading goes, so 28 March
    // moves up to third place.
    await expect(headings(screen).nth(2)).toHaveText('28 mars 2026');
    // One read on opening and one after the cancellation; a third would mean that the list is
    // loaded more often than needed.
    expect(lists).toHaveLength(2);
    expect(reads.length).toBeGreaterThan(0);
  });
});

test.describe('from the account menu', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('"My bookings" opens as a modal; its back arrow closes it and the statistics are read again', async ({
    page,
    api,
  }) => {
    await startAt(page, api, NOW);
    // Shorter than ten bookings, so that the second page waits for a scroll.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 560 });
    const sent = watch(page, 'GET', '/user-clients/*');
    // Counts afresh at each call, which lets expect.poll follow the array as it grows.
    const statsReads = () =>
      sent.filter((request) => new URL(request.url()).pathname.endsWith('/stats.json')).length;
    await openAs(page, api, '/account/me?view=informations');
    await page.getByRole('button', { name: 'Mes réservations' }).click();
    const modal = page.locator('ion-modal.my-component-open-class');
    const screen = modal.locator('app-my-bookings');
    await expect(screen.locator('app-booking-card-short')).toHaveCount(10);
    await expect(headings(screen).first()).toHaveText("Aujourd'hui");
    // The first statistics read must be in before the count is taken; arriving later, it would
    // pass for the one that closing the modal should cause.
    await expect.poll(statsReads).toBeGreaterThan(0);
    const before = statsReads();
    await screen.locator('app-default-header button.back').click();
    await expect(modal).toHaveCount(0);
    // Compared with the count taken just before closing, so the number of reads made earlier does
    // not matter.
    await expect.poll(statsReads).toBe(before + 1);
  });
});

test.describe('in the network’s own edition, which has no white label and no club chosen', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('the account counts her bookings and matches, "My bookings" lists hers; no request names "null"', async ({
    page,
    api,
  }) => {
    await startAt(page, api, NOW);
    // Collects the API requests from before the navigation until the end of the test, for the
    // check on "null" that closes it.
    const sent: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === API_URL) sent.push(url);
    });
    const stats = watch(page, 'GET', '/user-clients/*');
    const lists = watch(page, 'GET', '/clubs/bookings');
    await openAs(page, api, editionUrl('main', '/home'));
    await page.getByRole('navigation').getByRole('button', { name: 'Compte' }).click();

    await test.step('the header counts what she has booked and played', async () => {
      const header = page.locator('app-header-account');
      await expect(header.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
      // Both counts must be whole numbers above zero: "0", an empty text and "null" all fail the
      // pattern.
      await expect(header.locator('.count')).toHaveText([/^[1-9]\d*$/, /^[1-9]\d*$/]);
      const read = stats.find((request) => new URL(request.url()).pathname.endsWith('/stats.json'));
      // An empty list of keys means the statistics are asked for without any club or white-label
      // filter.
      expect([...new URL(read!.url()).searchParams.keys()]).toEqual([]);
    });

    await test.step('"My bookings": her coming bookings by day, at every club', async () => {
      await page.locator('app-tabs-account ion-segment-button').nth(1).click();
      await page.getByRole('button', { name: 'Mes réservations' }).click();
      const screen = page.locator('ion-modal.my-component-open-class app-my-bookings');
      await expect(screen.locator('app-booking-card-short').first()).toBeVisible();
      await expect(headings(screen).first()).toHaveText("Aujourd'hui");
      await expect(headings(screen).nth(1)).toHaveText('Demain');
      const history = new URL(lists.at(-1)!.url()).searchParams;
      expect(history.get('canceled')).toBe('false');
      // Neither filter may be sent: with one of them the list would be narrowed to a club or a
      // white label, and this edition has none.
      expect(history.has('club.id[]') || history.has('whiteLabel.id')).toBe(false);
    });

    // Finds "null" as a whole query value or a whole path segment: /clubs/null is caught, a longer
    // word that merely contains it is not.
    const nulls = sent
      .filter(
        (url) => [...url.searchParams.values()].includes('null') || url.pathname.split('/').includes('null'),
      )
      .map(String);
    expect(nulls).toEqual([]);
  });
});

test.describe('my bookings on a device in Tokyo', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('the 23:30 Paris booking stands under its Paris day', async ({ page, api }) => {
    await startAt(page, api, NOW);
    await openAs(page, api, '/account/my-bookings');
    const screen = page.locator('app-my-bookings');
    await expect(screen.locator('app-booking-card-short')).toHaveCount(10);
    // 23:30 on 28 March in Paris is 07:30 on the 29th in Tokyo.
    await expect(dayOf(screen, '28 mars 2026')).toContainText('23:30');
    await expect(dayOf(screen, '29 mars 2026')).not.toContainText('23:30');
    // Noon in Paris is 20:00 in Tokyo on the same date, so today is 25 March in both zones.
    await expect(headings(screen).first()).toHaveText("Aujourd'hui");
  });
});

test.describe('my games', () => {
  test('one card per match: the tablet card half the width on a wide screen, the phone card below', async ({
    page,
    api,
  }, testInfo) => {
    await startAt(page, api, NOW);
    await openAs(page, api, '/account/my-matches');
    const screen = page.locator('app-my-matches');
    await expect(screen.getByRole('heading', { name: 'Mes matchs' })).toBeVisible();
    // Chosen by the Playwright project's name, not by measuring: any project not called "desktop"
    // is expected to show the phone card.
    const wide = testInfo.project.name === 'desktop';
    const tablet = screen.locator('app-match-card-tablet');
    // A tag selector matches the whole tag name, so this one does not count the tablet cards.
    const phone = screen.locator('app-match-card');
    await expect(wide ? tablet : phone).toHaveCount(1);
    await expect(wide ? phone : tablet).toHaveCount(0);
    if (wide) {
      const box = (await tablet.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The measured width is rounded to absorb fractions of a pixel, the expected half is not, so
      // the viewport's width has to be even: 1280 gives 640.
      expect(Math.round(box.width)).toBe(viewport.width / 2);
    }
    await tab(screen, 'Annulés').click();
    await expect(screen.locator(wide ? 'app-match-card-tablet' : 'app-match-card')).toHaveCount(1);
  });
});

test.describe('my games, turned', () => {
  test('a rotation or a resize across 768 px swaps the phone and the tablet card', async ({ page, api }) => {
    await startAt(page, api, NOW);
    // Sized before the page opens, so the phone card comes from the first drawing and the later
    // swaps from the resizes alone, with no reload between them.
    await page.setViewportSize({ width: 390, height: 844 });
    await openAs(page, api, '/account/my-matches');
    const screen = page.locator('app-my-matches');
    await expect(screen.locator('app-match-card')).toHaveCount(1);
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(screen.locator('app-match-card-tablet')).toHaveCount(1);
    // A count of zero means the other card has left the page; one merely hidden by a style would
    // still be counted.
    await expect(screen.locator('app-match-card')).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(screen.locator('app-match-card')).toHaveCount(1);
    await expect(screen.locator('app-match-card-tablet')).toHaveCount(0);
  });
});

test.describe('my subscriptions', () => {
  test('the cards of the edition’s clubs with their price and end date', async ({ page, api }) => {
    await startAt(page, api, NOW);
    await openAs(page, api, '/account/my-subscriptions');
    const cards = page.getByTestId('subscription-card');
    // The stand-in lists the cards still available: the yearly one and the one given without a price.
    await expect(cards).toHaveCount(2);
    const yearly = cards.filter({ hasText: '490.00 €' });
    await expect(yearly).toContainText('Club des Quais');
    await expect(yearly).toContainText('Réservez le padel sans limite en heures creuses.');
    await expect(yearly).toContainText('31-08-2031');
    // A card given without a price has no price row.
    await expect(cards.filter({ hasText: 'Carte loisirs' })).not.toContainText('Prix');
    await expect(page.getByRole('button', { name: 'Abonnez-vous maintenant' })).toHaveCount(0);
  });

  test.describe('when the cards cannot be read', () => {
    test.use({ allowedConsoleErrors: expectedErrors(failedRequest(500)) });

    test('the failure shows, not "no subscription" and "Subscribe now"', async ({ page, api }) => {
      await startAt(page, api, NOW);
      // Up to five reads fail, so a page that asks again does not get its cards halfway through
      // the test.
      await api.fail({ method: 'GET', path: '/clubs/clients/subscription-cards/*', status: 500, times: 5 });
      await openAs(page, api, '/account/my-subscriptions');
      await expect(page.getByTestId('load-failed')).toBeVisible();
      // A failed read and an empty answer both leave no cards. The two markers tell them apart, so
      // a subscriber is not invited to subscribe again because of an error.
      await expect(page.getByTestId('history-empty')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Abonnez-vous maintenant' })).toHaveCount(0);
    });
  });

  test('without cards: the empty state, and "Subscribe now" opens the offers once', async ({ page, api }) => {
    await startAt(page, api, NOW);
    await openAs(page, api, '/account/my-subscriptions', 'awa');
    await expect(page.getByTestId('history-empty')).toBeVisible();
    // Two quick clicks must not stack two modals, hence the count of one below.
    await page.getByRole('button', { name: 'Abonnez-vous maintenant' }).dblclick();
    await expect(page.locator('ion-modal#modal-list-subscriptions')).toHaveCount(1);
    await expect(page.locator('ion-modal#modal-list-subscriptions')).toBeVisible();
  });
});

test.describe('my credits', () => {
  test('the packs by club: an expired one, a later one, one that does not expire', async ({ page, api }) => {
    await startAt(page, api, NOW);
    await openAs(page, api, '/account/my-credits');
    const packs = page.getByTestId('credit-pack');
    await expect(packs).toHaveCount(3);
    await expect(packs.filter({ hasText: 'Expiré: 31-12-2025' })).toContainText('0');
    await expect(packs.filter({ hasText: 'Expire le: 30-06-2031' })).toContainText('7');
    // The other two packs show their date after a colon. No colon at all here means that no expiry
    // label is shown for this pack.
    await expect(packs.filter({ hasText: 'Heure de tennis' })).not.toContainText(':');
  });
});

test.describe('my receipts', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('month headings, the second page on scrolling, and a receipt’s ticket', async ({ page, api }) => {
    await startAt(page, api, NOW);
    // Shorter than ten receipts, so that the second page waits for a scroll.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 560 });
    const sales = watch(page, 'GET', '/rarizid/sales');
    await openAs(page, api, '/account/my-consumption');
    const months = page.getByTestId('receipts-month');

    await test.step('ten receipts of March and February', async () => {
      await expect(months.locator('h2')).toHaveText(['Mars 26', 'Février 26']);
      await expect(months.nth(1).locator('button.receipt')).toHaveCount(7);
    });

    await test.step('page 2 joins February and adds January, then nothing more is asked', async () => {
      await scrollToEnd(page.locator('app-my-consumption'));
      await expect(months.locator('h2')).toHaveText(['Mars 26', 'Février 26', 'Janvier 26']);
      // The second page's February receipt joins the existing group, 7 becoming 8. A second
      // February heading would break the exact list of headings above.
      await expect(months.nth(1).locator('button.receipt')).toHaveCount(8);
      await expect(months.nth(2).locator('.canceled-text')).toHaveText('Annulé');
      expect(sales).toHaveLength(2);
      await scrollPastTheLastPage(page.locator('app-my-consumption'));
      expect(sales).toHaveLength(2);
    });

    await test.step('the ticket of CQ-2026-000184', async () => {
      await page.getByRole('button', { name: /Ticket CQ-2026-000184/ }).dblclick();
      const ticket = page.getByTestId('receipt-ticket');
      await expect(ticket).toHaveCount(1);
      await expect(ticket.locator('.title')).toHaveText('#CQ-2026-000184 - 21/02/26 - 20:42');
      // The figures agree: the tax rows give 5.42 + 4.74 = 10.16 before tax and 1.08 + 0.26 = 1.34
      // of tax, together 11.50, which is also the sum of the payments, 6.50 + 5.00. The \s*
      // accepts any white space between the cells, or none.
      await expect(page.getByTestId('receipt-totals')).toHaveText(/TOTAL\s*10\.16 € HT\s*11\.50 € TTC/);
      await expect(page.getByTestId('tax-row')).toHaveText([
        /20%\s*1\.08 €\s*5\.42 €\s*6\.50 €/,
        /5\.5%\s*0\.26 €\s*4\.74 €\s*5\.00 €/,
      ]);
      await expect(ticket.locator('.payments-heading')).toHaveText('Moyens de paiement : MULTI');
      await expect(page.getByTestId('receipt-payment')).toHaveText([
        'methods_payment.card : 6.50 €',
        'methods_payment.wallet : 5.00 €',
      ]);
    });
  });

  test('an edition without a white-label id asks nothing and says so', async ({ page, api }) => {
    await startAt(page, api, NOW);
    const sales = watch(page, 'GET', '/rarizid/sales');
    await signInAsUser(page, api, 'alice');
    await page.goto(editionUrl('nomatch', '/account/my-consumption'));
    // Awaited before the array is looked at: right after the navigation it would be empty even if
    // the page were about to ask.
    await expect(page.getByText("Vous n'avez encore aucun ticket")).toBeVisible();
    expect(sales).toEqual([]);
  });
});
