/*
 * Checks the app's shared interface pieces in a browser: tab bar, headers, search controls, icons,
 * language choice and update dialog. Most tests open a page under `/__fixtures/ui-kit/`, act on it
 * as a user would, and read the outcome from elements with test ids, such as the `events` log. The
 * steps of a test share one page and build on each other, so their order matters. The `test`
 * imported from support resets the sample data before each test and fails it on an unexpected
 * console error. Texts are expected in French unless a test seeds the `locale` key or picks
 * another language.
 */
import { Page } from '@playwright/test';
import { CLUBS, USERS } from '../demo-api/fixtures/ids';
import { editionUrl } from './support/ports';
import { expect, seedDeviceKeys, signInAs, test } from './support/test';

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after a
 * navigation. It relies on the page having a single navigation landmark.
 */
const tabBar = (page: Page) => page.getByRole('navigation');
/**
 * A string name matches part of the accessible name, so 'Inbox' still finds the entry once a count
 * is added to it.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });
const fixture = (path: string) => `/__fixtures/ui-kit/${path}`;

/**
 * These user agents are what the update dialog tests vary: the same fixture page has to offer the
 * Apple store, the Google store or no store at all, depending on the one in use.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/**
 * Compared in full with the link's `href`, so these must stay equal to the addresses the update
 * dialog is given.
 */
const APPLE_STORE = 'https://apps.apple.test/app/club-des-quais/id1';
const GOOGLE_STORE = 'https://play.google.test/store/apps/details?id=club.quais';

test.describe('bottom tab bar', () => {
  test('shows the main areas with the unread count of a signed-in user', async ({ page, api }) => {
    await signInAs(page, api, USERS.alice.phoneNumber, USERS.alice.password);
    // Added to the session seeded by signInAs, not in place of it: each seeding has its own flag
    // and writes its own keys. Both must come before the first `goto`, as the keys are written
    // when a page loads.
    await seedDeviceKeys(page, { locale: 'en' });

    await test.step('on /home the five entries are drawn, Home marked', async () => {
      await page.goto('/home');
      // An array checks the number of entries and their order as well as the texts. Inbox is a
      // pattern because its count is part of the button's text, and the next step checks that.
      await expect(tabBar(page).getByRole('button')).toHaveText([
        'Home',
        'Join',
        'Book',
        'Account',
        /^Inbox/,
      ]);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    });

    await test.step('the inbox carries the count of unread items of the first page', async () => {
      // The label and the badge read as one text: "Inbox" followed by 4. The number depends on the
      // sample messages of this user, so changing those changes this line.
      await expect(tab(page, 'Inbox')).toHaveText('Inbox4');
    });

    await test.step('Book opens the booking list of the edition club', async () => {
      await tab(page, 'Book').click();
      // The whole address is compared, so the order of the parameters and the %20 for spaces count
      // too.
      await expect(page).toHaveURL(`/select-booking?name=Club%20des%20Quais&guid=${CLUBS.paris.id}`);
      await expect(tab(page, 'Book')).toHaveAttribute('aria-current', 'page');
      // Without a value, this asks that the attribute be absent altogether; `aria-current="false"`
      // would fail.
      await expect(tab(page, 'Home')).not.toHaveAttribute('aria-current');
    });
  });

  test('leaves out Join in an edition without matches', async ({ page }) => {
    await seedDeviceKeys(page, { locale: 'en' });
    await test.step('four entries, no badge for a visitor', async () => {
      // Another host is another origin with its own localStorage. The seeded locale still applies,
      // because the seeding script runs in whatever page is opened, not in one fixed origin.
      await page.goto(editionUrl('nomatch', '/home'));
      // A string here must equal the entire text, so a plain 'Inbox' also proves that no count is
      // shown.
      await expect(tabBar(page).getByRole('button')).toHaveText(['Home', 'Book', 'Account', 'Inbox']);
    });
  });

  // No `locale` key is seeded, unlike in the two tests above, so the labels are in the language
  // the app starts in by itself.
  test('speaks the edition language, with its own wording', async ({ page }) => {
    await test.step('French on localhost, from the edition override where it has one', async () => {
      await page.goto('/home');
      await expect(tabBar(page).getByRole('button')).toHaveText([
        'Accueil',
        'Parties',
        'Réserver un terrain',
        'Compte',
        'Messages',
      ]);
    });
  });

  // After the first `goto`, this test moves by links and history only, so the bar has to react to
  // each change of address within the same visit.
  test('steps aside on the account settings and comes back', async ({ page, api }) => {
    await signInAs(page, api, USERS.alice.phoneNumber, USERS.alice.password);

    await test.step('the bar is up on a page with links', async () => {
      await page.goto(fixture('links'));
      await expect(tab(page, 'Accueil')).toBeVisible();
    });

    await test.step('"/account/params" hides it', async () => {
      // `exact` is needed: the page also has a link "Paramètres avec requête", and a partial match
      // would find both and fail as ambiguous.
      await page.getByRole('link', { name: 'Paramètres', exact: true }).click();
      await expect(page).toHaveURL('/account/params');
      // Role lookups skip hidden elements, so this holds whether the bar is removed or just hidden
      // from everyone.
      await expect(tabBar(page)).toHaveCount(0);
    });

    await test.step('going back shows it again', async () => {
      await page.goBack();
      await expect(tab(page, 'Accueil')).toBeVisible();
    });

    // The bar gives way to the bare address only: `/account/params` hides it, while
    // `/account/params?from=links` leaves it up.
    await test.step('the same address with a query text keeps it', async () => {
      await page.getByRole('link', { name: 'Paramètres avec requête' }).click();
      await expect(page).toHaveURL('/account/params?from=links');
      await expect(tab(page, 'Accueil')).toBeVisible();
    });

    await test.step('and /home shows it', async () => {
      // Returns to the links page first, where the link to /home is. The link role keeps it apart
      // from the tab of the same name, which is a button.
      await page.goBack();
      await page.getByRole('link', { name: 'Accueil' }).click();
      await expect(page).toHaveURL('/home');
      await expect(tab(page, 'Accueil')).toHaveAttribute('aria-current', 'page');
    });
  });
});

test.describe('headers', () => {
  test('page header, modal header, header actions and full date', async ({ page }) => {
    // The log adds up over the steps: "back, done" after the first, "back, done, modal back" after
    // the second. A new click that reports something changes the text expected in every later
    // check.
    const events = page.getByTestId('events');
    const plain = page.getByRole('region', { name: 'plain header' });

    await test.step('the page header translates its title and reports back and Done', async () => {
      await page.goto(fixture('headers'));
      // Names and texts given as plain strings are matched without regard to case, so these lines
      // check the translation and not its capitals.
      await expect(plain.getByRole('heading', { name: 'messagerie de groupe' })).toBeVisible();
      await expect(plain.getByText('club des quais')).toBeVisible();
      await expect(plain.getByText("Contenu sous l'en-tête")).toBeVisible();
      // `exact` keeps the toggle "Basculer Terminé" from matching. The locator is resolved at each
      // use, so it finds nothing now and finds the button once the toggle has been clicked.
      const done = plain.getByRole('button', { name: 'Terminé', exact: true });
      await expect(done).toHaveCount(0);
      await plain.getByRole('button', { name: 'Retour' }).click();
      await plain.getByRole('button', { name: 'Basculer Terminé' }).click();
      await done.click();
      await expect(events).toHaveText('back, done');
    });

    await test.step('the modal header follows its streams', async () => {
      const modal = page.getByRole('region', { name: 'modal header' });
      await expect(modal.getByRole('heading', { name: 'rechercher' })).toBeVisible();
      // The club's name is absent from the check above and expected only after this click, which
      // shows that the header takes up a value arriving after it was drawn.
      await modal.getByRole('button', { name: 'Nommer le club' }).click();
      await expect(modal.getByText('Club des Quais')).toBeVisible();
      await modal.getByRole('button', { name: 'Retour' }).click();
      await expect(events).toHaveText('back, done, modal back');
    });

    await test.step('the heart keeps the state the screen passes back', async () => {
      const actions = page.getByRole('region', { name: 'header actions' });
      const heart = actions.getByRole('button', { name: 'Favori' });
      // The starting state is checked first, so that `true` after the click is a real change and
      // not how the heart was drawn.
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await expect(actions.getByRole('button', { name: 'Partager' })).toBeVisible();
    });

    // In May, Paris is at UTC+2 and Guadeloupe at UTC-4: taking six hours off 00:30 on the 8th
    // gives 18:30 on the 7th, so a mix-up of zones shows in the day as well as the hour.
    await test.step('the full date reads the club day and time', async () => {
      // 00:30 on Saturday in Paris (the device) is Friday 18:30 in Guadeloupe (the club).
      await expect(page.getByTestId('full-date')).toHaveText('ven.\u00a07 mai 2021 à 18:30');
    });
  });

  test('a banner header with isNav steps back in the history', async ({ page }) => {
    await test.step('reach the headers from another page', async () => {
      await page.goto(fixture('links'));
      // Arriving by a link leaves an entry in the history for the banner's arrow to go back to;
      // opening the headers page directly would not leave this one.
      await page.getByRole('link', { name: 'En-têtes' }).click();
      await expect(page).toHaveURL(fixture('headers'));
    });

    await test.step('its back arrow returns there, telling the screen nothing', async () => {
      const banner = page.getByRole('region', { name: 'banner header' });
      await expect(banner.getByRole('heading', { name: 'Partie du samedi' })).toBeVisible();
      await banner.getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(fixture('links'));
    });
  });

  test('the cart header opens the cart only with articles', async ({ page }) => {
    const events = page.getByTestId('events');

    await test.step('an empty cart gives the empty-cart message', async () => {
      await page.goto(fixture('cart-header'));
      await expect(page.getByRole('heading', { name: 'boutique' })).toBeVisible();
      await page.getByRole('button', { name: 'Panier' }).click();
      await expect(page.getByText('Votre panier est actuellement vide.')).toBeVisible();
      // The empty log shows that the tap was answered with the message alone and no request to
      // open the cart was reported.
      await expect(events).toHaveText('');
    });

    await test.step('with one article the cart opens', async () => {
      await page.getByRole('button', { name: 'Ajouter un article' }).click();
      await expect(page.getByRole('button', { name: 'Panier' })).toContainText('1');
      await page.getByRole('button', { name: 'Panier' }).click();
      await page.getByRole('button', { name: 'Retour' }).click();
      // One `cart` for two taps on the cart button: the tap on the empty cart added nothing, even
      // later on.
      await expect(events).toHaveText('cart, back');
    });
  });
});

test.describe('search button, search field and filter button', () => {
  test('a city chosen in the place search reaches both widgets', async ({ page }) => {
    // Found by region and not by name, since the text of the button is what changes in this test.
    // Each region must therefore hold exactly one button.
    const matchesButton = page.getByRole('region', { name: 'matches header' }).getByRole('button');
    const homeButton = page.getByRole('region', { name: 'home header' }).getByRole('button');

    await test.step('with no place chosen the buttons prompt', async () => {
      await page.goto(fixture('search'));
      await expect(matchesButton).toHaveText('Rechercher une ville ou un club...');
      await expect(homeButton).toHaveText('Trouver un club');
      // The count starts at 1, before anything is chosen. It is checked again after a choice to
      // see how many changes were reported.
      await expect(page.getByTestId('changes')).toHaveText('1');
    });

    await test.step('the button opens the place search with its search type', async () => {
      await matchesButton.click();
      await expect(page.getByTestId('place-search-type')).toHaveText('match');
      await expect(page.getByRole('searchbox')).toBeFocused();
    });

    await test.step('typing reaches the search slice after a quiet moment', async () => {
      // Sends one key at a time, as a person types, where `fill` would set the text in one go. The
      // check that follows retries, so it waits out the pause before the text is passed on.
      await page.getByRole('searchbox').pressSequentially('lyo');
      await expect(page.getByTestId('typed-search')).toHaveText('lyo');
    });

    await test.step('choosing a city shows it on the button', async () => {
      await page.getByRole('button', { name: 'Choisir Paris' }).click();
      await expect(matchesButton).toHaveText('paris');
      await expect(homeButton).toHaveText('Trouver un club');
      // From 1 to 2: the city counts as one change, and opening the search and typing "lyo"
      // counted as none. The home button keeps its prompt throughout.
      await expect(page.getByTestId('changes')).toHaveText('2');
    });

    await test.step('the field opens on the chosen city and reports it', async () => {
      await matchesButton.click();
      await expect(page.getByRole('searchbox')).toHaveValue('paris');
      // The slice last held "lyo" and no key has been pressed since, so "paris" comes from the
      // field reporting the value it opened with.
      await expect(page.getByTestId('typed-search')).toHaveText('paris');
    });

    await test.step('emptying the field clears the validated search too', async () => {
      await page.getByRole('searchbox').fill('');
      await expect(page.getByTestId('typed-search')).toHaveText('');
      // The search is closed without a new choice, so an empty validated search and the prompt on
      // the button show that clearing the field was enough to drop Paris.
      await page.getByRole('button', { name: 'Fermer la recherche' }).click();
      await expect(page.getByTestId('validated-search')).toHaveText('');
      await expect(matchesButton).toHaveText('Rechercher une ville ou un club...');
    });

    await test.step('around me is shown as such', async () => {
      await matchesButton.click();
      await page.getByRole('button', { name: 'Autour de moi' }).click();
      await expect(matchesButton).toHaveText('Autour de moi');
    });
  });

  test('the filter button opens the filters for its club', async ({ page }) => {
    await test.step('tap the button', async () => {
      await page.goto(fixture('search'));
      await page.getByRole('button', { name: 'Filtres' }).click();
      await expect(page.getByTestId('filters-club')).toHaveText(CLUBS.paris.id);
    });
  });
});

test.describe('SVG holder', () => {
  test("keeps each icon's styles and ids inside it, and draws a theme icon at its size and colour", async ({
    page,
  }) => {
    await page.goto(fixture('svg'));
    const holder = (id: string) => page.getByTestId(id);
    // `read` runs inside the browser, not in the test: it can use its element and page globals,
    // but no variable of this file. The selector must match one element within the holder.
    const inside = (id: string, selector: string, read: (element: Element) => unknown) =>
      holder(id).locator(selector).evaluate(read);
    // Computed colours come back in `rgb(...)` form however the icon wrote them, hence the form of
    // the expected values.
    const fill = (element: Element) => getComputedStyle(element).fill;

    await test.step("an icon's style element reaches nothing outside it", async () => {
      // Waits for the icon to be drawn first. The colour below is read once, without retrying, and
      // would prove nothing if the icon's styles were not on the page yet.
      await expect(holder('greedy').locator('rect')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Un bouton de la page' })).toBeVisible();
      expect(await page.locator('#page-target').evaluate(fill)).not.toBe('rgb(0, 255, 0)');
    });

    await test.step('two icons sharing a class name keep their own colours', async () => {
      expect(await inside('greedy', 'rect', fill)).toBe('rgb(0, 255, 0)');
      expect(await inside('blue', 'rect', fill)).toBe('rgb(0, 0, 255)');
    });

    await test.step("a reference to the page's ids draws nothing", async () => {
      // A `use` element whose reference leads nowhere has an empty box, so width times height is
      // 0; a shape drawn from the page would give it an area.
      const area = await inside('pointing', '#pointer', (use) => {
        const { width, height } = (use as SVGGraphicsElement).getBBox();
        return width * height;
      });
      expect(area).toBe(0);
    });

    await test.step('an "icon-m" icon is 2 units square and wholly in its colour', async () => {
      const size = await inside('themed', 'svg', (svg) => {
        const { width, height } = svg.getBoundingClientRect();
        return [width, height];
      });
      // The box is measured in CSS pixels as rendered: 2 units at 10 pixels each make 20 by 20.
      expect(size).toEqual([20, 20]);
      expect(await inside('themed', 'path', fill)).toBe('rgb(255, 0, 0)');
      expect(await inside('themed', 'circle', fill)).toBe('rgb(255, 0, 0)');
    });

    await test.step('an outline icon keeps its lines, in the colour, and fills only what it fills', async () => {
      const stroke = (element: Element) => getComputedStyle(element).stroke;
      // These two shapes are lines only: giving them a fill along with the theme colour would turn
      // the outline into a solid block. The circle below is the part that is meant to be filled.
      for (const shape of ['rect', 'path']) {
        expect(await inside('outline', shape, fill)).toBe('none');
        expect(await inside('outline', shape, stroke)).toBe('rgb(255, 0, 0)');
      }
      expect(await inside('outline', 'circle', fill)).toBe('rgb(255, 0, 0)');
    });
  });
});

test.describe('language selector', () => {
  test('switches every text at once and the next start opens in that language', async ({ page }) => {
    await test.step('the app starts in French', async () => {
      await page.goto(fixture('locale'));
      await expect(page.getByTestId('translated')).toHaveText('Mise à jour requise');
    });

    await test.step('picking English switches the texts', async () => {
      // The select's own control lies over its button: open it from the keyboard.
      await page.getByRole('button', { name: 'Langue, Français' }).press('Enter');
      await page.getByRole('radio', { name: 'English' }).click();
      await expect(page.getByTestId('translated')).toHaveText('Update needed');
    });

    await test.step('a new start opens in English', async () => {
      // No language was seeded, so English after the reload comes from what the app itself kept
      // when the radio was clicked.
      await page.reload();
      await expect(page.getByTestId('translated')).toHaveText('Update needed');
      // The control's own label is translated too: "Langue, Français" at the start, "Language,
      // English" now.
      await expect(page.getByRole('button', { name: 'Language, English' })).toBeVisible();
    });
  });
});

test.describe('forced-update dialog', () => {
  // Returns once the dialog's heading is visible, so a caller can check at once that something is
  // missing from it. `query` is added to the address as is and must bring its own "?" and
  // encoding.
  async function openDialog(page: Page, query = '') {
    await page.goto(fixture('update') + query);
    await page.getByRole('button', { name: 'Ouvrir la mise à jour' }).click();
    await expect(page.getByRole('heading', { name: 'Mise à jour requise' })).toBeVisible();
  }

  test.describe('on an iPhone', () => {
    // Set for the whole group because the user agent belongs to the browser context, which exists
    // before the test body runs.
    test.use({ userAgent: IPHONE });

    test('links to the iOS store, stays open outside, closes on "Passer"', async ({ page }) => {
      await test.step('the update button leads to the iOS store', async () => {
        await openDialog(page);
        // The address is read and the link is not followed, so the test never leaves the app for a
        // store.
        await expect(page.getByRole('link', { name: 'Mettre à jour' })).toHaveAttribute('href', APPLE_STORE);
      });

      await test.step('a tap outside leaves it open', async () => {
        // A point close to the top left corner of the window, taken to lie outside the dialog.
        await page.mouse.click(5, 5);
        await expect(page.getByRole('heading', { name: 'Mise à jour requise' })).toBeVisible();
      });

      await test.step('"Passer" closes it and the page is usable', async () => {
        await page.getByRole('button', { name: 'Passer' }).click();
        // A count of 0 is retried until the dialog has gone; the opening button is then checked to
        // make sure the page behind responds again.
        await expect(page.getByRole('heading', { name: 'Mise à jour requise' })).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Ouvrir la mise à jour' })).toBeEnabled();
      });
    });

    test('offers no update for a store address that is not https', async ({ page }) => {
      await test.step('no update button, "Passer" still closes', async () => {
        // A `javascript:` address would run as script if it became a link. The encoding carries it
        // whole as the value of `apple`, and the dialog must then leave the button out, not show
        // it without a target.
        await openDialog(page, '?apple=' + encodeURIComponent('javascript:alert(1)'));
        await expect(page.getByRole('link', { name: 'Mettre à jour' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Passer' }).click();
        await expect(page.getByRole('heading', { name: 'Mise à jour requise' })).toHaveCount(0);
      });
    });
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID });

    // Opens the same page as the iPhone test with no parameter, so the different link comes from
    // the user agent alone.
    test('links to the Android store', async ({ page }) => {
      await test.step('the update button leads to the Android store', async () => {
        await openDialog(page);
        await expect(page.getByRole('link', { name: 'Mettre à jour' })).toHaveAttribute('href', GOOGLE_STORE);
      });
    });
  });

  test.describe('elsewhere', () => {
    test.use({ userAgent: DESKTOP });

    test('has no update button', async ({ page }) => {
      await test.step('only "Passer"', async () => {
        await openDialog(page);
        await expect(page.getByRole('link', { name: 'Mettre à jour' })).toHaveCount(0);
        // With no store to offer, "Passer" has to remain, or there would be no button here to
        // leave the dialog with.
        await expect(page.getByRole('button', { name: 'Passer' })).toBeVisible();
      });
    });
  });
});
