/*
 * Drives the shop from loading to payment with its real child components, store and cart, while
 * the server, the card provider and the device are replaced by fakes. `openShop` builds the test
 * bed, opens the shop and returns helpers that tap, read the page and answer requests by their
 * index, so a test decides when and in what order answers arrive. `fakeManagePayments` takes its
 * carts, payment answers and card confirmations from queues. The checkout tests build on both
 * through `atTheCart` and `pay`, which moves faked time over the pauses between payments.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, provideState, Store } from '@ngrx/store';
import { By } from '@angular/platform-browser';
import { concatMap, delay, from, of } from 'rxjs';
import { CLUB_A_ID, CLUB_B_ID, makeClub } from '../../testing/club-fixtures';
import {
  backButtonRegistration,
  editionProviders,
  fakeLoader,
  fakePlatform,
  fakeToast,
  testEdition,
} from '../../testing/fakes';
import { fakeModalController } from '../../testing/modal-fakes';
import { testCategory, testClient, testProduct } from '../../testing/shop-fixtures';
import { rootStoreProviders, testUser } from '../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../testing/ui-kit';
import { controlledCalls } from '../../testing/widgets';
import { ClubService as ClubPageService } from '../club/club.service';
import { ClubActions } from '../club/store';
import { clubReducer, clubStateFeatureKey } from '../club/store/club.reducer';
import { HydraCollection } from '../shared/models/api';
import { ClubClient } from '../shared/models/account';
import { Club } from '../shared/models/club';
import { Cart, Payment, PaymentCard } from '../shared/models/payment';
import { Product, ProductCategory } from '../shared/models/shop';
import { User } from '../shared/models/user';
import { AccountService } from '../shared/services/account.service';
import { AuthService } from '../shared/services/auth.service';
import { CartState } from '../shared/services/cart.state';
import { ClubIdStorageService } from '../shared/services/club-id-storage.service';
import { LoaderService } from '../shared/services/loader.service';
import { NativeShellService } from '../shared/services/native-shell.service';
import { ManagePaymentService, PAYMENT_PACE_MS } from '../shared/services/payment/manage-payment.service';
import { StripeService } from '../shared/services/payment/stripe.service';
import { PaymentCardService } from '../shared/services/storage/payment-card.service';
import { ShopService } from '../shared/services/shop.service';
import { ToastService } from '../shared/services/toast.service';
import { AddItems } from '../state/shop/shop.actions';
import { getShopItems } from '../state/shop/shop.selectors';
import { AddUser } from '../state/user/user.actions';
import { ShopConfirmComponent } from './shop-confirm/shop-confirm.component';
import { ShopComponent } from './shop.component';
import { fakeDelays } from '../../testing/wait';

const user = testUser();
/**
 * Prices are in hundredths: 900 is shown as 9.00 €.
 */
const balls = testProduct('balls', { name: 'Balls', unitaryPrice: 900 });
const grip = testProduct('grip', { name: 'Grip', unitaryPrice: 650 });
/**
 * A price of 0 checks that a free product can still be chosen and added, although its amount never
 * rises above 0.
 */
const trial = testProduct('trial', { name: 'Trial', unitaryPrice: 0 });
/**
 * The default answer lists these as Zumba, Équipement, Crédits, while the shop shows Crédits,
 * Équipement, Zumba. Comparing plain character codes would put É after Z, so the order also proves
 * a sort by language rules.
 */
const zumba = testCategory('c-zumba', 'Zumba');
const equipment = testCategory('c-equipment', 'Équipement', 'Balls and grips');
const credits = testCategory('c-credits', 'Crédits');

/**
 * Fills in just the members and their number; the cast covers the other fields of the type.
 */
function collection<T>(members: T[]): HydraCollection<T> {
  return { 'hydra:member': members, 'hydra:totalItems': members.length } as HydraCollection<T>;
}

interface Setup {
  /** Clubs of the edition; more than one makes a multi-club edition. */
  clubIds?: string[];
  /** `getConnectedUser`'s answer; `undefined`: nobody signed in. */
  connected?: User | undefined;
  /** The phone app rather than a browser. */
  phone?: boolean;
  /** The cards kept on the device; undefined: none ever stored. */
  cards?: PaymentCard[];
  /** Inside an `ion-modal` element (kept out of the document). */
  inModal?: boolean;
}

/** What the fake server answers a payment with. */
type Answer = (payment: Payment) => Payment | undefined;
/**
 * Runs on through all tests of the file, so two payments that get an id here never share one.
 */
let paymentNumber = 0;
/** Taken at once, for its amount or the one given. */
const taken =
  (amount?: number): Answer =>
  (payment) => ({
    ...payment,
    '@id': `/payments/p${++paymentNumber}`,
    status: 'succeeded',
    amount: amount ?? payment.amount,
  });
/** Made but not taken: a card payment waiting for its confirmation, or a wallet payment left pending. */
const open: Answer = (payment) => ({
  ...payment,
  '@id': `/payments/p${++paymentNumber}`,
  status: 'requires_payment_method',
  metadata: { clientSecret: `pi_${paymentNumber}_secret_x` },
});
/**
 * A request that completes without a payment; it is also the answer when the queue of answers has
 * run out.
 */
const refused: Answer = () => undefined;

/** The cart and payment calls, scripted: carts, payment answers and card confirmations in order. */
function fakeManagePayments() {
  // Each list is a queue that `shift` empties from the front, one entry per call. An empty `carts`
  // gives undefined, which stands for a refused cart.
  const script = {
    carts: [] as (Cart | undefined)[],
    answers: [] as Answer[],
    confirmations: [] as boolean[],
  };
  const cartsSent: Cart[] = [];
  const posted: Payment[] = [];
  // Declines when the next entry is false and also when the queue is empty, so a test has to
  // script each confirmation that should succeed.
  const confirmation = async () => {
    if (!script.confirmations.shift()) throw { type: 'card_error', message: 'Your card was declined.' };
    return { paymentIntent: { status: 'succeeded' } };
  };
  // The shared card-provider service: the card field has reported a complete card unless a test takes it.
  const stripe = {
    card: {} as unknown,
    clientSecret: undefined as string | undefined,
    reloadStripeAccount: vi.fn(),
    getStripe: () => null,
    setCard: vi.fn((card: unknown) => (stripe.card = card ?? undefined)),
    dropCard: vi.fn(),
    getCard: vi.fn(() => stripe.card),
    cardPaymentPossible: vi.fn(async () => true),
    confirmWebPayment: vi.fn(confirmation),
    confirmPayment: vi.fn((..._args: unknown[]) => confirmation()),
  };
  // One name for each way to confirm: the card field in a browser, a stored card on a phone.
  const confirm = { web: stripe.confirmWebPayment, phone: stripe.confirmPayment };
  const service = {
    createCart: vi.fn((cart: Cart) => {
      // Recorded before the answer is taken, so refused carts count as sent too.
      cartsSent.push(cart);
      return of(script.carts.shift());
    }),
    addPayment: vi.fn((payment: Payment) => {
      // A copy, so that later changes to the sent object cannot alter what a test compares.
      posted.push({ ...payment });
      return of((script.answers.shift() ?? refused)(payment));
    }),
    // As the service does: the entries without `@id`, one after the other, each answer held 500 ms.
    sendPayments: vi.fn((payments: Payment[], clientId?: string) =>
      from(payments.filter((p) => !p['@id']).map((p) => (clientId ? { ...p, client: clientId } : p))).pipe(
        concatMap((p) => service.addPayment(p).pipe(delay(PAYMENT_PACE_MS))),
      ),
    ),
  };
  return { service, stripe, script, cartsSent, posted, confirm };
}

/**
 * Builds the test bed and opens the shop up to its first requests, which stay unanswered. It
 * configures the test bed, so a second call within one test needs `TestBed.resetTestingModule()`
 * first; to open the shop again on the same state, use the returned `create`.
 */
async function openShop(setup: Setup = {}) {
  const clubIds = setup.clubIds ?? [CLUB_A_ID];
  // Uses `in` and not `??`, because `connected: undefined` has a meaning of its own: nobody is
  // signed in. With `??` that test would get the default user.
  const connected = 'connected' in setup ? setup.connected : user;
  const edition = testEdition({
    marqueBlanche: { ...testEdition().marqueBlanche, clubIds, countclub: clubIds.length },
  });
  // These requests stay open until a test calls `answer` or `fail` with the index of the call,
  // counted from 0.
  const products = controlledCalls<HydraCollection<Product> | undefined>();
  const categories = controlledCalls<HydraCollection<ProductCategory> | undefined>();
  const byCategory = controlledCalls<HydraCollection<Product> | undefined>();
  const clients = controlledCalls<HydraCollection<ClubClient> | undefined>();
  const clubs = controlledCalls<Club | undefined>();
  const getConnectedUser = vi.fn(() => of(connected));
  const sheets = fakeModalController();
  const modalCtrl = sheets.fake;
  const modals = fakeModalService(modalCtrl);
  const platform = fakePlatform();
  const payments = fakeManagePayments();
  const loader = fakeLoader();
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      rootStoreProviders(),
      provideState(clubStateFeatureKey, clubReducer),
      ...editionProviders({ hostName: 'nowhere', builtIn: edition }),
      { provide: Platform, useValue: platform },
      { provide: ModalController, useValue: modalCtrl },
      modalServiceProvider(modals),
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      { provide: ManagePaymentService, useValue: payments.service },
      { provide: NativeShellService, useValue: { isPhoneApp: () => setup.phone ?? false } },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => setup.cards) } },
      { provide: StripeService, useValue: payments.stripe },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => clubIds[0]) } },
      { provide: AuthService, useValue: { getConnectedUser } },
      { provide: AccountService, useValue: { getMyClients: clients.fn } },
      { provide: ClubPageService, useValue: { getClub: clubs.fn } },
      {
        provide: ShopService,
        useValue: {
          getShopItems: products.fn,
          getShopCategories: categories.fn,
          getShopItemsByCategory: byCategory.fn,
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  // The real method is bound before the spy takes its place; calling `store.dispatch` inside the
  // spy would call the spy again without end. Actions are thus recorded and still reach the
  // reducers.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as Store['dispatch']);
  // The same instance as the shop uses. A test can fill the cart through it and check it after the
  // shop has closed.
  const cart = TestBed.inject(CartState);

  // Creates a shop on the present test bed. A second call gets a new component but the same store,
  // cart and request logs, as when a user closes the shop and opens it again.
  const create = async () => {
    const fixture = TestBed.createComponent(ShopComponent);
    // The tests expect requests for the edition's or the store's club, so these values would show
    // up if the shop used them.
    fixture.componentRef.setInput('clubId', 'ignored');
    fixture.componentRef.setInput('clubName', 'Ignored');
    const element = fixture.nativeElement as HTMLElement;
    // Shown in a modal, as the shop is: its gate is the modal's.
    const modal = document.createElement('ion-modal');
    // As Ionic does: every dismissal asks the modal's gate first.
    Object.defineProperty(modal, 'dismiss', {
      // A function is asked with the data and the role, and its answer decides. Without a
      // function, a gate of false refuses and an unset one lets the dismissal through.
      value: async (data?: unknown, role?: string) => {
        const gate = modal.canDismiss;
        return typeof gate === 'function' ? gate(data, role) : gate !== false;
      },
    });
    // Done before the first rendering, so the shop can already find the modal around it when it
    // starts.
    if (setup.inModal) modal.appendChild(element);
    // The first pass starts the work, `whenStable` waits for pending tasks and the second pass
    // draws what they changed. A check after a single pass could still see the old page.
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await render();
    return { fixture, element, modal, shop: fixture.componentInstance, render };
  };
  const view = await create();
  const { element, render } = view;

  // Null means that the element is absent, '' that it is there without text; several tests rely on
  // the difference.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  const rows = (selector: string) =>
    [...element.querySelectorAll<HTMLElement>(`${selector} ion-item`)].map((row) => row.textContent?.trim());
  const footer = () => element.querySelector<HTMLIonButtonElement>('app-shop-footer ion-button');
  // Taps the match at `index`, the first by default, and throws when there is none, so a wrong
  // selector cannot pass unnoticed.
  const tap = async (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await render();
  };

  /** Answers the start requests: the products (any answer), then the categories. */
  const loadWith = async (list: ProductCategory[] | undefined = [zumba, equipment, credits]) => {
    // The categories are requested after the products have been answered, hence the rendering
    // between the two answers. Both use index 0, so this helper fits the first shop of a test; a
    // shop opened again needs index 1.
    products.answer(0, collection([balls, grip]));
    await render();
    if (list) categories.answer(0, collection(list));
    else categories.fail(0);
    await render();
  };
  /** Opens the category shown at `position` and answers its products. */
  const openCategory = async (position: number, answer: Product[]) => {
    await tap('app-shop-categories ion-item', position);
    // Answers the latest request, so the helper also works when categories were opened earlier in
    // the test.
    byCategory.answer(byCategory.calls.length - 1, collection(answer));
    await render();
  };
  const openProduct = async (name: string) => {
    // Finds the row by a part of its text, since a row also holds the price.
    const row = [...element.querySelectorAll<HTMLElement>('app-shop-list ion-item')].find((item) =>
      item.textContent?.includes(name),
    );
    row!.click();
    await render();
  };
  const hardwareBack = async () => {
    const { priority, handler } = backButtonRegistration(platform);
    // Ionic's overlays listen at priority 100. With 101 the shop is asked first and can go back
    // one level before its modal would close.
    expect(priority).toBe(101);
    handler();
    await render();
  };
  const headerBack = () => tap('app-modal-header button.back');

  return {
    ...view,
    create,
    store,
    cart,
    dispatched,
    platform,
    modals,
    modalCtrl,
    sheets,
    payments,
    loader,
    toast,
    getConnectedUser,
    products,
    categories,
    byCategory,
    clients,
    clubs,
    text,
    rows,
    footer,
    tap,
    loadWith,
    openCategory,
    openProduct,
    hardwareBack,
    headerBack,
    badge: () => text('app-modal-header ion-badge'),
    confirm: () =>
      view.fixture.debugElement.query(By.directive(ShopConfirmComponent))?.componentInstance as
        ShopConfirmComponent | undefined,
    // A store selection emits its present value on subscribing, so `items` is filled before the
    // subscription is ended on the same statement.
    shopSlice: () => {
      let items: Product[] = [];
      store
        .select(getShopItems)
        .subscribe((held) => (items = held))
        .unsubscribe();
      return items;
    },
    counter: () => text('[data-testid="shop-counter"]'),
    // Lists which of the three levels are on the page; comparing with a list of one proves that
    // the other two are gone.
    level: () =>
      ['app-shop-categories', 'app-shop-list', 'app-shop-item-details'].filter((tag) =>
        element.querySelector(tag),
      ),
  };
}

describe('ShopComponent', () => {
  describe('load sequence', () => {
    it('reloads the club, asks for the user, then the products, then the categories, placeholder meanwhile', async () => {
      const shop = await openShop();
      expect(shop.dispatched).toContain(ClubActions.loadClub.type);
      // Called without arguments; `toHaveBeenCalledWith()` would fail for a call that passed
      // something.
      expect(shop.getConnectedUser).toHaveBeenCalledWith();
      expect(shop.products.args()).toEqual([[CLUB_A_ID]]);
      // The products are still unanswered here, and the categories must wait for them.
      expect(shop.categories.calls).toHaveLength(0);
      expect(shop.element.querySelector('[data-testid="shop-placeholder"]')).not.toBeNull();
      // The badge is there but empty until loading has ended, and shows '0' afterwards.
      expect(shop.badge()).toBe('');

      shop.products.answer(0, collection([balls]));
      await shop.render();
      expect(shop.categories.args()).toEqual([[CLUB_A_ID]]);
      expect(shop.element.querySelector('[data-testid="shop-placeholder"]')).not.toBeNull();
      // With the products known but not the categories, the message for an empty shop must not
      // flash up.
      expect(shop.text('.empty')).toBeNull();

      shop.categories.answer(0, collection([zumba, equipment, credits]));
      await shop.render();
      expect(shop.element.querySelector('[data-testid="shop-placeholder"]')).toBeNull();
      expect(shop.rows('app-shop-categories')).toEqual(['Crédits', 'Équipement', 'Zumba']);
      expect(shop.text('app-modal-header .title')).toBe('E-shop');
      expect(shop.text('app-modal-header .subtitle')).toBe('');
      expect(shop.badge()).toBe('0');
    });

    // Columns: the case, the products' answer, the categories' answer and the names shown.
    // Undefined in either answer makes that request fail, while an empty list is a successful
    // answer without categories.
    it.each([
      ['the products fail', undefined, [zumba], ['Zumba']],
      ['the categories fail', collection([balls]), undefined, []],
      ['the club has no category', collection([balls]), [], []],
    ])('when %s', async (_case, productAnswer, list, shown) => {
      const shop = await openShop();
      if (productAnswer) shop.products.answer(0, productAnswer);
      else shop.products.fail(0);
      await shop.render();
      // The categories are asked for even when the products have failed, so that failure does not
      // leave the shop empty.
      expect(shop.categories.calls).toHaveLength(1);
      if (list) shop.categories.answer(0, collection(list));
      else shop.categories.fail(0);
      await shop.render();
      expect(shop.rows('app-shop-categories')).toEqual(shown);
      const empty = shop.text('.empty');
      if (shown.length) expect(empty).toBeNull();
      else {
        expect(empty).toContain('Aucun produit');
        expect(empty).toContain("Il n'y a rien à acheter par ici, reviens plus tard !");
        expect(shop.element.querySelector('.empty img')?.getAttribute('src')).toBe(
          'assets/icon/shop/shopping-cart.svg',
        );
      }
    });

    it('without a connected user opens the sign entry dialog, closes, and keeps the cart', async () => {
      const shop = await openShop({ connected: undefined });
      // Filled after the shop has opened and turned the user away, to check that closing leaves
      // the cart alone.
      shop.cart.updateItem(CLUB_A_ID, balls, 2);
      await shop.render();
      expect(shop.modals.signModal).toHaveBeenCalledTimes(1);
      expect(shop.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
      // Without a user the load sequence stops before its first product request.
      expect(shop.products.calls).toHaveLength(0);
      expect(shop.cart.getStates(CLUB_A_ID)?.totalItems).toBe(2);
    });

    it("takes the user's customer record at the shop's club; an answer without one keeps it", async () => {
      const shop = await openShop();
      // The user in the store is what makes the shop ask for the customer records; each new user
      // value asks again.
      shop.store.dispatch(new AddUser(user));
      const ours = testClient('ours', CLUB_A_ID);
      shop.clients.answer(0, collection([testClient('elsewhere', CLUB_B_ID), ours]));
      expect(shop.shop.client()).toEqual(ours);
      shop.store.dispatch(new AddUser({ ...user, firstName: 'Ann' }));
      // This answer holds just a record at the other club. The record found earlier stays, so a
      // payment can still name its customer.
      shop.clients.answer(1, collection([testClient('elsewhere', CLUB_B_ID)]));
      shop.clients.fail(shop.clients.calls.length - 1);
      expect(shop.clients.args().every(([id]) => id === user.id)).toBe(true);
      expect(shop.shop.client()).toEqual(ours);
    });

    it('in a multi-club edition names the store club in the header and makes it the shop club', async () => {
      const shop = await openShop({ clubIds: [CLUB_A_ID, CLUB_B_ID] });
      // The store's club differs from the first club of the edition. It triggers a request for
      // that club's page, and the name in the header comes from the answer.
      shop.store.dispatch(ClubActions.loadClubSuccess({ club: makeClub({ id: CLUB_B_ID }) }));
      expect(shop.clubs.args()).toEqual([[CLUB_B_ID]]);
      shop.clubs.answer(0, makeClub({ id: CLUB_B_ID, name: 'Club des Pins' }));
      await shop.loadWith();
      expect(shop.text('app-modal-header .subtitle')).toBe('Club des Pins');
      // The categories are asked for at the store's club, not at the first club of the edition.
      expect(shop.categories.args()).toEqual([[CLUB_B_ID]]);
    });

    it('shows the same cart count when opened again; releases the back button on closing', async () => {
      const shop = await openShop();
      await shop.loadWith();
      await shop.openCategory(1, [balls]);
      await shop.openProduct('Balls');
      await shop.tap('.plus');
      await shop.tap('app-shop-footer ion-button');
      expect(shop.badge()).toBe('1');
      // Closing the shop must end its back button registration; a handler left behind would go on
      // reacting for a shop that is gone.
      shop.fixture.destroy();
      expect(backButtonRegistration(shop.platform).unsubscribe).toHaveBeenCalled();

      const again = await shop.create();
      // Index 1, because the request logs go on counting across both shops of this test.
      shop.products.answer(1, collection([]));
      await again.render();
      shop.categories.answer(1, collection([equipment]));
      await again.render();
      // Read from the new element; `shop.badge()` would look at the page of the destroyed shop.
      expect(again.element.querySelector('app-modal-header ion-badge')?.textContent?.trim()).toBe('1');
    });
  });

  describe('back', () => {
    // Each case: how to reach the state, then what back leaves shown.
    it.each([
      ['the cart over the categories', ['cart'], false, ['app-shop-categories']],
      ['the cart over the products', ['category', 'cart'], false, ['app-shop-list']],
      ['the cart over a product', ['category', 'product', 'cart'], false, ['app-shop-item-details']],
      ['the categories', [], true, ['app-shop-categories']],
      ['the products', ['category'], false, ['app-shop-categories']],
      ['a product', ['category', 'product'], false, ['app-shop-list']],
    ] as const)('from %s', async (_case, path, closes, shown) => {
      // The header arrow and the hardware button have to behave alike, so each case runs once
      // through each of them.
      for (const via of ['header', 'hardware'] as const) {
        // `openShop` configures the test bed again in the second round, which is refused once
        // services have been created from it.
        TestBed.resetTestingModule();
        const shop = await openShop();
        shop.cart.updateItem(CLUB_A_ID, grip, 1);
        await shop.loadWith();
        for (const step of path) {
          if (step === 'cart') await shop.tap('app-modal-header button.cart');
          if (step === 'category') await shop.openCategory(1, [balls, grip]);
          if (step === 'product') await shop.openProduct('Balls');
        }
        // Counted before going back: returning to a list must show the products held and not ask
        // for them again.
        const productRequests = shop.byCategory.calls.length;
        if (via === 'header') await shop.headerBack();
        else await shop.hardwareBack();
        expect(shop.modalCtrl.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
        // Not checked when the shop closes, because the faked dismissal leaves the page as it was.
        if (!closes) expect(shop.level()).toEqual(shown);
        expect(shop.byCategory.calls).toHaveLength(productRequests);
        // Both products are still listed after the return from one of them.
        if (path.at(-1) === 'product') expect(shop.rows('app-shop-list')).toHaveLength(2);
        // Leaving a category empties the slice, so the next category does not start with the
        // products of this one.
        if (path.at(-1) === 'category') expect(shop.shopSlice()).toEqual([]);
      }
    });

    it('opening the same category again asks for its products again', async () => {
      const shop = await openShop();
      await shop.loadWith();
      await shop.openCategory(1, [balls]);
      await shop.headerBack();
      // Each opening sends its own request; the products of the first visit are not reused.
      await shop.openCategory(1, [balls]);
      expect(shop.byCategory.args()).toEqual([
        [CLUB_A_ID, equipment.id],
        [CLUB_A_ID, equipment.id],
      ]);
    });
  });

  describe('categories and products', () => {
    it('opens the category at the tapped position of the sorted list, with its description', async () => {
      const shop = await openShop();
      await shop.loadWith([zumba, equipment, credits]);
      // Position 2 of the sorted list is Zumba, although Zumba came first in the answer. Using the
      // position in the unsorted answer would open Crédits.
      await shop.openCategory(2, [balls]);
      expect(shop.byCategory.args()).toEqual([[CLUB_A_ID, zumba.id]]);
      expect(shop.text('app-shop-list .description')).toBe('Zumba description');
      expect(shop.rows('app-shop-list')).toEqual([expect.stringContaining('Balls')]);
    });

    it('shows only the category opened last when an earlier answer comes late', async () => {
      const shop = await openShop();
      await shop.loadWith([zumba, equipment]);
      // Sorted, position 0 is Équipement and position 1 is Zumba. Both requests are open at once,
      // and the second is answered first.
      await shop.tap('app-shop-categories ion-item', 0);
      await shop.headerBack();
      await shop.tap('app-shop-categories ion-item', 1);
      shop.byCategory.answer(1, collection([grip]));
      // The late answer belongs to the category that was left; showing it would put Balls under
      // Zumba.
      shop.byCategory.answer(0, collection([balls]));
      await shop.render();
      expect(shop.rows('app-shop-list')).toEqual([expect.stringContaining('Grip')]);
    });

    it('a failed product request leaves what the list held', async () => {
      const shop = await openShop();
      await shop.loadWith();
      // Put straight into the slice, so the list has something to keep when the request fails.
      shop.store.dispatch(new AddItems([grip]));
      await shop.tap('app-shop-categories ion-item', 0);
      shop.byCategory.fail(0);
      await shop.render();
      expect(shop.rows('app-shop-list')).toEqual([expect.stringContaining('Grip')]);
    });
  });

  describe('product detail and footer', () => {
    type Step = 'plus' | 'minus' | 'commit';
    // [case, the product's count in the cart, product, taps, footer label, disabled, its cart count after]
    it.each<[string, number, Product, Step[], string, boolean, number]>([
      ['not in the cart', 0, balls, [], 'Add - 9.00 €', true, 0],
      ['plus once', 0, balls, ['plus'], 'Add - 9.00 €', false, 0],
      ['plus twice', 0, balls, ['plus', 'plus'], 'Add - 18.00 €', false, 0],
      ['plus, then the tap', 0, balls, ['plus', 'commit'], 'Product added', false, 1],
      ['in the cart twice', 2, balls, [], 'Product added', false, 2],
      ['in the cart twice, tapped', 2, balls, ['commit'], 'Product added', false, 2],
      ['in the cart twice, plus', 2, balls, ['plus'], 'Update - 27.00 €', false, 2],
      ['in the cart twice, plus and the tap', 2, balls, ['plus', 'commit'], 'Product added', false, 3],
      ['in the cart twice, minus twice', 2, balls, ['minus', 'minus'], 'Remove from cart', false, 2],
      ['removed from the cart', 2, balls, ['minus', 'minus', 'commit'], 'Add - 9.00 €', true, 0],
      ['plus then minus', 0, balls, ['plus', 'minus'], 'Add - 9.00 €', true, 0],
      ['plus, minus, the disabled tap', 0, balls, ['plus', 'minus', 'commit'], 'Add - 9.00 €', true, 0],
      ['minus at 0', 0, balls, ['minus'], 'Add - 9.00 €', true, 0],
      ['a free product, plus', 0, trial, ['plus'], 'Add - 0.00 €', false, 0],
      ['a free product, plus and the tap', 0, trial, ['plus', 'commit'], 'Product added', false, 1],
    ])('%s', async (_case, inCart, product, steps, label, disabled, after) => {
      // A full trace, for two in the cart, plus and the tap: the counter starts at 2 and goes to
      // 3, the label reads 'Update - 27.00 €' until the tap makes it 'Product added', and the cart
      // line then counts 3.
      const shop = await openShop();
      TestBed.inject(Store).dispatch(ClubActions.loadClubSuccess({ club: makeClub({ id: CLUB_A_ID }) }));
      // A second product stays in the cart throughout, so the badge and the total also show that a
      // commit leaves other lines alone.
      shop.cart.updateItem(CLUB_A_ID, grip, 1);
      // With 0 no line is created at all, which is the state 'not in the cart'.
      if (inCart) shop.cart.updateItem(CLUB_A_ID, product, inCart);
      await shop.loadWith();
      await shop.openCategory(1, [product]);
      await shop.openProduct(product.name);
      // The counter starts from the cart's count, not from 0.
      expect(shop.counter()).toBe(String(inCart));
      for (const step of steps) {
        if (step === 'plus') await shop.tap('.plus');
        if (step === 'minus') await shop.tap('.minus');
        if (step === 'commit') await shop.tap('app-shop-footer ion-button');
      }
      expect(shop.footer()?.textContent?.trim()).toBe(label);
      expect(shop.footer()?.disabled).toBe(disabled);
      const line = shop.cart.getStates(CLUB_A_ID)?.items.find((l) => l.item.id === product.id);
      // A removed product has no line any more; `?? 0` lets it be compared as a count of 0.
      expect(line?.count ?? 0).toBe(after);
      expect(shop.badge()).toBe(String(1 + after));
      // With three balls after the commit this is 650 + 3 × 900 = 3350, and the badge shows 4.
      expect(shop.cart.getStates(CLUB_A_ID)?.totalPrice).toBe(650 + after * product.unitaryPrice);
    });

    it('keeps the pending choice, and the counter on it, across a look at the cart', async () => {
      const shop = await openShop();
      TestBed.inject(Store).dispatch(ClubActions.loadClubSuccess({ club: makeClub({ id: CLUB_A_ID }) }));
      shop.cart.updateItem(CLUB_A_ID, grip, 1);
      await shop.loadWith();
      await shop.openCategory(1, [balls]);
      await shop.openProduct('Balls');
      await shop.tap('.plus');
      await shop.tap('.plus');
      await shop.tap('app-modal-header button.cart');
      // The cart view replaces the product footer, so the pending choice cannot be committed from
      // there.
      expect(shop.footer()).toBeNull();
      await shop.headerBack();
      // The pending 2 comes back and not the cart's count, which is still 0 because nothing was
      // committed.
      expect(shop.counter()).toBe('2');
      expect(shop.footer()?.textContent?.trim()).toBe('Add - 18.00 €');
    });

    it('going back from a product drops the pending choice and leaves the cart as it was', async () => {
      const shop = await openShop();
      TestBed.inject(Store).dispatch(ClubActions.loadClubSuccess({ club: makeClub({ id: CLUB_A_ID }) }));
      await shop.loadWith();
      await shop.openCategory(1, [balls]);
      await shop.openProduct('Balls');
      await shop.tap('.plus');
      await shop.headerBack();
      await shop.openProduct('Balls');
      // The pending plus is forgotten, so the counter is back at the cart's count and the button
      // is disabled again.
      expect(shop.counter()).toBe('0');
      expect(shop.footer()?.disabled).toBe(true);
      expect(shop.cart.getStates(CLUB_A_ID)?.items).toEqual([]);
    });
  });

  describe('checkout', () => {
    const CART = '/payments/carts/c1';
    const ours = testClient('ours', CLUB_A_ID);
    // The `client` key is left out altogether when no client is given, as for a cart that names no
    // customer.
    const serverCart = (id = CART, client?: string): Cart => ({
      '@id': id,
      items: [],
      ...(client && { client }),
    });

    // Also covers a test that fails while time is faked; without it the next test would wait on a
    // clock that stands still.
    afterEach(() => vi.useRealTimers());

    /** A shop with two balls (18.00 €) in the cart, the user's record at the club known, the cart view shown. */
    async function atTheCart(setup: Setup = {}) {
      const shop = await openShop(setup);
      shop.store.dispatch(ClubActions.loadClubSuccess({ club: makeClub({ id: CLUB_A_ID }) }));
      shop.store.dispatch(new AddUser(user));
      // Answers the request that the user in the store has set off; from here on the payments can
      // name the customer record.
      shop.clients.answer(0, collection([ours]));
      shop.cart.updateItem(CLUB_A_ID, balls, 2);
      await shop.loadWith();
      await shop.tap('app-modal-header button.cart');
      await shop.render();
      return shop;
    }

    /** Runs Pay, with time moving on for the pauses between payments. */
    async function pay(shop: Awaited<ReturnType<typeof atTheCart>>, taps = 1) {
      // Time is faked before Pay starts, so that the pause after each payment is set on the faked
      // clock.
      fakeDelays();
      // All runs are started in the same turn without waiting in between, which is how two quick
      // taps reach the shop.
      const runs = Array.from({ length: taps }, () => shop.shop.pay());
      // Three pauses are more than a run needs: it posts at most two payments here, one to the
      // wallet and one to the card.
      await vi.advanceTimersByTimeAsync(3 * PAYMENT_PACE_MS);
      await Promise.all(runs);
      vi.useRealTimers();
      await shop.render();
    }

    /** The cart view after a Pay with no card entered, on which the wallet took 10.00 € of 18.00 €. */
    async function shortWallet() {
      const shop = await atTheCart();
      // Without a card the run stops after the wallet. The `open` answer and the confirmation
      // below are thus still queued for the test's next Pay.
      shop.payments.stripe.card = undefined;
      Object.assign(shop.payments.script, {
        carts: [serverCart()],
        answers: [taken(1000), open],
        confirmations: [true],
      });
      // Chooses the wallet for the whole 18.00 €. The server then takes 10.00 €, so the two
      // amounts differ on purpose.
      shop.confirm()!.validUseWallet();
      await pay(shop);
      return shop;
    }

    /** The cart footer's lines, label and amount. */
    const footerLines = (element: HTMLElement) =>
      [...element.querySelectorAll('app-shop-confirm-footer .line')].map((line) =>
        [...line.querySelectorAll('span')].map((span) => span.textContent!.trim()).join(' '),
      );

    type Step = 'pay' | 'double tap' | 'three balls' | 'wallet';
    // What the server and the card provider will answer, and the user's steps. `wallet` chooses
    // the wallet before the first step; the step of the same name does so later on.
    interface Script {
      wallet: boolean;
      carts: (Cart | undefined)[];
      answers: Answer[];
      confirmations: boolean[];
      steps: Step[];
    }
    // [case, script, carts created, payments posted (provider, amount), paid, "an_error_has_occured" shown]
    it.each<[string, Script, number, [string, number][], boolean, boolean]>([
      [
        'the wallet covers all',
        { wallet: true, carts: [serverCart()], answers: [taken()], confirmations: [], steps: ['pay'] },
        1,
        [['wallet', 1800]],
        true,
        false,
      ],
      [
        'the wallet short, then the card for the rest',
        {
          wallet: true,
          carts: [serverCart()],
          answers: [taken(1000), open],
          confirmations: [true],
          steps: ['pay'],
        },
        1,
        [
          ['wallet', 1800],
          ['stripe', 800],
        ],
        true,
        false,
      ],
      [
        'the wallet refused',
        { wallet: true, carts: [serverCart()], answers: [refused], confirmations: [], steps: ['pay'] },
        1,
        [['wallet', 1800]],
        false,
        false,
      ],
      [
        'the wallet not "succeeded"',
        { wallet: true, carts: [serverCart()], answers: [open], confirmations: [], steps: ['pay'] },
        1,
        [['wallet', 1800]],
        false,
        true,
      ],
      [
        'a wallet payment not "succeeded" counts as unpaid and goes again with the next Pay',
        {
          wallet: true,
          carts: [serverCart()],
          answers: [open, taken()],
          confirmations: [],
          steps: ['pay', 'pay'],
        },
        1,
        [
          ['wallet', 1800],
          ['wallet', 1800],
        ],
        true,
        true,
      ],
      [
        'a refused wallet payment sent again by the next Pay',
        {
          wallet: true,
          carts: [serverCart()],
          answers: [refused, taken()],
          confirmations: [],
          steps: ['pay', 'pay'],
        },
        1,
        [
          ['wallet', 1800],
          ['wallet', 1800],
        ],
        true,
        false,
      ],
      [
        'the card alone',
        { wallet: false, carts: [serverCart()], answers: [open], confirmations: [true], steps: ['pay'] },
        1,
        [['stripe', 1800]],
        true,
        false,
      ],
      [
        'a declined card, then Pay on the same cart, resending nothing taken',
        {
          wallet: true,
          carts: [serverCart()],
          answers: [taken(1000), open, open],
          confirmations: [false, true],
          steps: ['pay', 'pay'],
        },
        1,
        [
          ['wallet', 1800],
          ['stripe', 800],
          ['stripe', 800],
        ],
        true,
        false,
      ],
      [
        'a declined card, new lines, then the wallet short: the card asks only what the wallet left',
        {
          wallet: false,
          carts: [serverCart(), serverCart('/payments/carts/c2')],
          answers: [open, taken(1000), open],
          confirmations: [false, true],
          steps: ['pay', 'three balls', 'wallet', 'pay'],
        },
        2,
        [
          ['stripe', 1800],
          ['wallet', 1800],
          ['stripe', 1700],
        ],
        true,
        false,
      ],
      [
        'the cart refused, then a new one',
        {
          wallet: false,
          carts: [undefined, serverCart()],
          answers: [open],
          confirmations: [true],
          steps: ['pay', 'pay'],
        },
        2,
        [['stripe', 1800]],
        true,
        false,
      ],
      [
        'lines changed with nothing paid: a new cart',
        {
          wallet: false,
          carts: [serverCart(), serverCart('/payments/carts/c2')],
          answers: [open, open],
          confirmations: [false, true],
          steps: ['pay', 'three balls', 'pay'],
        },
        2,
        [
          ['stripe', 1800],
          ['stripe', 2700],
        ],
        true,
        false,
      ],
      [
        'lines changed once a payment was taken: nothing paid',
        {
          wallet: true,
          carts: [serverCart()],
          answers: [taken(1000), open],
          confirmations: [false],
          steps: ['pay', 'three balls', 'pay'],
        },
        1,
        [
          ['wallet', 1800],
          ['stripe', 800],
        ],
        false,
        true,
      ],
      [
        'a double tap',
        {
          wallet: false,
          carts: [serverCart()],
          answers: [open],
          confirmations: [true],
          steps: ['double tap'],
        },
        1,
        [['stripe', 1800]],
        true,
        false,
      ],
    ])('%s', async (_case, script, carts, posted, paid, errorShown) => {
      const shop = await atTheCart();
      // Copies, because the queues are emptied while the test runs and the table's own arrays
      // should stay whole.
      Object.assign(shop.payments.script, {
        carts: [...script.carts],
        answers: [...script.answers],
        confirmations: [...script.confirmations],
      });
      if (script.wallet) shop.confirm()!.validUseWallet();
      // Reports a complete card even in the wallet cases, so the card is ready when the wallet
      // falls short.
      shop.confirm()!.paymentData(true);
      for (const step of script.steps) {
        if (step === 'pay') await pay(shop);
        // Both runs start before either has finished; the second must neither create a cart nor
        // post a payment.
        if (step === 'double tap') await pay(shop, 2);
        // Sets the count to 3, which makes 27.00 €, so the lines no longer match the cart already
        // sent to the server. With nothing paid a new cart follows; with a payment taken the next
        // Pay is refused with an error.
        if (step === 'three balls') shop.cart.updateItem(CLUB_A_ID, balls, 3);
        if (step === 'wallet') shop.confirm()!.validUseWallet();
      }

      expect(shop.payments.cartsSent).toHaveLength(carts);
      // The price is that of one unit, with the quantity beside it. The first cart has two balls
      // in every case, as lines change after the first Pay at the earliest.
      expect(shop.payments.cartsSent[0]).toEqual({
        items: [{ quantity: 2, price: 900, product: balls['@id'] }],
        club: `/clubs/${CLUB_A_ID}`,
      });
      // Lists what was asked for, not what was taken. When the wallet takes 10.00 € of 18.00 €,
      // the card is asked for 800. In the case with new lines it is asked for 2700 − 1000 = 1700.
      expect(shop.payments.posted.map((p) => [p.provider, p.amount])).toEqual(posted);
      // Wallet and card payments carry the same cart, customer, currency and user; they differ in
      // provider and amount.
      for (const payment of shop.payments.posted) {
        expect(payment).toMatchObject({
          cart: expect.stringMatching(/^\/payments\/carts\//),
          client: ours['@id'],
          currency: 'EUR',
          method: 'card',
          userClient: user['@id'],
        });
      }
      // Compares the whole list of calls, so a second success message would fail as well.
      expect(shop.toast.presentSuccess.mock.calls).toEqual(paid ? [['shop_pay_success', 'top']] : []);
      expect(shop.modalCtrl.dismiss).toHaveBeenCalledTimes(paid ? 1 : 0);
      // Unpaid, the one line of balls stays in the cart so that the user can try again; paid, the
      // list of lines is empty.
      expect(shop.cart.getStates(CLUB_A_ID)?.items.length).toBe(paid ? 0 : 1);
      if (paid) expect(shop.badge()).toBe('0');
      // Looks for this one message among all errors shown, as a declined card or a refused payment
      // may bring up others.
      expect(
        (shop.toast.presentError.mock.calls as unknown[][]).some(([key]) => key === 'an_error_has_occured'),
      ).toBe(errorShown);
      expect(shop.loader.presentLoading).toHaveBeenCalled();
      expect(shop.loader.dismiss).toHaveBeenCalled();
    });

    it('a short wallet: the amounts taken show, a reopened cart keeps them and offers no wallet again', async () => {
      const shop = await shortWallet();
      // No card was entered: nothing charged by card; what the wallet took and what is left show.
      expect(shop.toast.presentError).toHaveBeenCalledWith('missing_default_card_payment', 'top');
      const footer = () => footerLines(shop.element);
      // 18.00 € less the 10.00 € taken leaves 8.00 €; the amount asked of the wallet plays no part
      // any more.
      expect(footer()).toEqual(['Wallet -10.00 €', 'Total to pay 8.00 €']);

      // Back to the products and to the cart again: the wallet payment taken stays, and cannot be chosen twice.
      await shop.headerBack();
      await shop.tap('app-modal-header button.cart');
      expect(footer()).toEqual(['Wallet -10.00 €', 'Total to pay 8.00 €']);
      const rows = [...shop.element.querySelectorAll('app-shop-confirm .rows li')].map((row) =>
        [...row.querySelectorAll('span')].map((span) => span.textContent!.trim()).join(' '),
      );
      // The first row is skipped; what follows it is the payment already taken, marked as paid.
      expect(rows.slice(1)).toEqual(['Wallet 10.00 € Paid']);
      // Choosing the wallet once more has no effect, or the 10.00 € would be counted or charged
      // twice.
      shop.confirm()!.validUseWallet();
      await shop.render();
      expect(footer()).toEqual(['Wallet -10.00 €', 'Total to pay 8.00 €']);

      // A card is entered now: the provider holds one, and the card field reports it as complete.
      shop.payments.stripe.card = {};
      shop.confirm()!.paymentData(true);
      await pay(shop);
      // Across both runs the wallet was asked once. The second Pay posted just the rest to the
      // card.
      expect(shop.payments.posted.map((p) => [p.provider, p.amount])).toEqual([
        ['wallet', 1800],
        ['stripe', 800],
      ]);
      expect(shop.toast.presentSuccess).toHaveBeenCalledWith('shop_pay_success', 'top');
    });

    it('a short wallet, the shop closed and opened again: the cart asks only the rest, on the same server cart', async () => {
      const shop = await shortWallet();
      expect(shop.toast.presentError).toHaveBeenCalledWith('missing_default_card_payment', 'top');
      // The payment taken has to outlive the component, so it must be kept outside of it, beside
      // the cart.
      shop.fixture.destroy();

      const again = await shop.create();
      shop.products.answer(1, collection([]));
      await again.render();
      shop.categories.answer(1, collection([equipment]));
      await again.render();
      // Tapped on the new element, because `shop.tap` works on the page of the destroyed shop.
      again.element.querySelector<HTMLElement>('app-modal-header button.cart')!.click();
      await again.render();
      expect(footerLines(again.element)).toEqual(['Wallet -10.00 €', 'Total to pay 8.00 €']);

      shop.payments.stripe.card = {};
      again.fixture.debugElement
        .query(By.directive(ShopConfirmComponent))
        .componentInstance.paymentData(true);
      // Called directly, without the `pay` helper, so the pause after the card payment passes in
      // real time.
      await again.shop.pay();
      expect(shop.payments.cartsSent).toHaveLength(1);
      // Both payments name the first server cart. A new cart would have lost the 10.00 € already
      // taken on the old one.
      expect(shop.payments.posted.map((p) => [p.provider, p.amount, p.cart])).toEqual([
        ['wallet', 1800, CART],
        ['stripe', 800, CART],
      ]);
      expect(shop.toast.presentSuccess).toHaveBeenCalledWith('shop_pay_success', 'top');
      // Paid: the cart and what the server held of it are gone.
      expect(shop.cart.serverCartOf(CLUB_A_ID)).toBeUndefined();
    });

    it('in a browser, a card field not complete: Pay sends nothing while the card is needed', async () => {
      const shop = await atTheCart();
      shop.confirm()!.paymentData(true);
      // The last report counts: a field that was complete and is then edited is incomplete again.
      shop.confirm()!.paymentData(false);
      // The wallet chosen in its sheet, then taken back, leaves Pay enabled.
      shop.confirm()!.validUseWallet();
      shop.shop.triggerPaymentData(true);
      await shop.render();
      shop.confirm()!.removePayment(0);
      await shop.render();
      // Pay is enabled although the card is incomplete, so the button does not stop the payment;
      // the check inside `pay` has to.
      expect(shop.shop.enable()).toBe(true);
      await pay(shop);
      expect(shop.toast.presentError).toHaveBeenCalledWith('missing_default_card_payment', 'top');
      // The card is checked before the cart is created, so no unpaid cart is left on the server.
      expect(shop.payments.cartsSent).toEqual([]);
      expect(shop.payments.posted).toEqual([]);
    });

    it.each([
      ['the back button, Escape or a tap beside it', 'backdrop'],
      ['a swipe', 'gesture'],
    ])('%s while Pay runs does not close the shop; once Pay has ended it does', async (_way, role) => {
      // Placed in a modal, because the gate under test is the `canDismiss` of the modal around the
      // shop.
      const shop = await atTheCart({ inModal: true });
      shop.payments.script.carts.push(serverCart());
      shop.payments.script.answers.push(open);
      // The card is declined, so the run ends with the shop still open and the second dismissal
      // has something to close.
      shop.payments.script.confirmations.push(false);
      shop.confirm()!.paymentData(true);
      const run = shop.shop.pay();
      // The run has not been awaited yet, so the gate must refuse; closing now could hide the
      // result of a charge under way.
      await expect(shop.modal.dismiss(undefined, role)).resolves.toBe(false);
      await run;
      // The gate opens again even though the payment failed; otherwise the user would be locked in
      // the shop.
      await expect(shop.modal.dismiss(undefined, role)).resolves.toBe(true);
    });

    it('the back button and the back arrow wait while Pay runs', async () => {
      const shop = await atTheCart();
      shop.payments.script.carts.push(serverCart());
      shop.payments.script.answers.push(open);
      shop.payments.script.confirmations.push(true);
      shop.confirm()!.paymentData(true);
      fakeDelays();
      const run = shop.shop.pay();
      // Called in the middle of the run. It must leave the cart view in place and not go back to
      // the categories.
      shop.shop.handleBackButton();
      expect(shop.shop.showConfirm()).toBe(true);
      // One pause is enough, since the card payment is the single one posted.
      await vi.advanceTimersByTimeAsync(PAYMENT_PACE_MS);
      await run;
      vi.useRealTimers();
      expect(shop.toast.presentSuccess).toHaveBeenCalledWith('shop_pay_success', 'top');
    });

    it('ignores taps on Pay until the running one ends', async () => {
      const shop = await atTheCart();
      shop.payments.script.carts.push(serverCart());
      // No confirmation is queued, so the card is declined in the end; the test is about the
      // number of calls and not the result.
      shop.payments.script.answers.push(open);
      shop.confirm()!.paymentData(true);
      await shop.render();
      const button = () =>
        shop.element.querySelector('app-shop-confirm-footer ion-button') as HTMLIonButtonElement;
      expect(button().disabled).toBe(false);
      fakeDelays();
      const run = shop.shop.pay();
      // Draws the running state at once. The faked clock stands still until it is moved on below,
      // so the run cannot finish in the meantime.
      shop.fixture.detectChanges();
      expect(button().disabled).toBe(true);
      button().click();
      await vi.advanceTimersByTimeAsync(PAYMENT_PACE_MS);
      await run;
      vi.useRealTimers();
      // One cart and one confirmation: the tap during the run neither started a second run nor was
      // kept for later.
      expect(shop.payments.service.createCart).toHaveBeenCalledTimes(1);
      expect(shop.payments.confirm.web).toHaveBeenCalledTimes(1);
    });

    it('pays for the customer record the cart names, or none when there is none at all', async () => {
      const shop = await atTheCart({ connected: user });
      // Takes away the known customer record, so the payment has to rely on what the server's cart
      // names.
      shop.shop.client.set(undefined);
      shop.payments.script.carts.push(
        serverCart(CART),
        serverCart('/payments/carts/c2', '/clubs/clients/named'),
      );
      shop.payments.script.answers.push(open, open);
      shop.payments.script.confirmations.push(false, true);
      shop.confirm()!.paymentData(true);
      await pay(shop);
      // The first cart names nobody either. The payment then carries null, not undefined, so the
      // field is present in what is sent.
      expect(shop.payments.posted.at(-1)?.client).toBeNull();
      // Nothing was paid on the first cart, so changed lines make the next Pay create the second
      // one, which names a customer.
      shop.cart.updateItem(CLUB_A_ID, balls, 3);
      await pay(shop);
      expect(shop.payments.posted.at(-1)?.client).toBe('/clubs/clients/named');
    });

    it("empties only the shop club's cart once paid", async () => {
      const shop = await openShop({ clubIds: [CLUB_A_ID, CLUB_B_ID] });
      shop.store.dispatch(ClubActions.loadClubSuccess({ club: makeClub({ id: CLUB_B_ID }) }));
      shop.clubs.answer(0, makeClub({ id: CLUB_B_ID, name: 'Club des Pins' }));
      // Both clubs have something in the cart, to show that paying at one leaves the other's lines
      // alone.
      shop.cart.updateItem(CLUB_A_ID, grip, 1);
      shop.cart.updateItem(CLUB_B_ID, balls, 2);
      await shop.loadWith();
      await shop.tap('app-modal-header button.cart');
      shop.payments.script.carts.push(serverCart());
      shop.payments.script.answers.push(open);
      shop.payments.script.confirmations.push(true);
      shop.confirm()!.paymentData(true);
      await pay(shop as Awaited<ReturnType<typeof atTheCart>>);
      // The club sent is the one from the store, although the edition lists the other one first.
      expect(shop.payments.cartsSent[0]?.club).toBe(`/clubs/${CLUB_B_ID}`);
      expect(shop.cart.getStates(CLUB_B_ID)?.items).toEqual([]);
      expect(shop.cart.getStates(CLUB_A_ID)?.totalItems).toBe(1);
    });

    describe('on a phone', () => {
      const visa = {
        name: 'Ana',
        number: '4242424242424242',
        expMonth: 3,
        expYear: 31,
        type: 'visa',
        default: true,
      } as const;
      // Not the default, so it can be used for a payment only after it has been picked in the
      // sheet.
      const master = { ...visa, number: '5555555555554444', type: 'mastercard', default: false } as const;

      it('pays with the default card on the club account, or with the one picked in the sheet', async () => {
        const shop = await atTheCart({ phone: true, cards: [visa, master] });
        // A phone pays with stored cards, so the card field of the browser must not be there.
        expect(shop.element.querySelector('app-stripe-payment')).toBeNull();
        shop.payments.script.carts.push(serverCart());
        shop.payments.script.answers.push(open, open);
        // The first Pay is declined on purpose: the shop stays open, and the same cart can be paid
        // with another card.
        shop.payments.script.confirmations.push(false, true);
        // The stored cards are read asynchronously, so Pay is not enabled right after the cart
        // view opens.
        await vi.waitFor(() => expect(shop.shop.enable()).toBe(true));
        await pay(shop);
        expect(shop.payments.posted.at(-1)).toMatchObject({ provider: 'stripe', amount: 1800 });
        // The card itself goes to the provider together with the club's account and the customer
        // record.
        expect(shop.payments.stripe.confirmPayment).toHaveBeenLastCalledWith(
          visa,
          'acct_salines',
          ours['@id'],
        );
        expect(shop.payments.stripe.confirmWebPayment).not.toHaveBeenCalled();

        shop.element.querySelector<HTMLButtonElement>('app-stored-card-row button')!.click();
        // The sheet opens asynchronously. It has to be there, with both cards handed to it, before
        // it can be closed with a choice.
        await vi.waitFor(() =>
          expect(shop.sheets.last?.options['componentProps']).toEqual({ cards: [visa, master] }),
        );
        // The sheet returns the picked card marked as default; the shop should take that object
        // over as it is.
        shop.sheets.last!.close({ selectedCard: { ...master, default: true } });
        await vi.waitFor(() => expect(shop.shop.defaultCard?.number).toBe(master.number));
        // The lines have not changed, so this run reuses the server cart; one cart was scripted,
        // and a second request would get none.
        await pay(shop);
        expect(shop.payments.stripe.confirmPayment).toHaveBeenLastCalledWith(
          { ...master, default: true },
          'acct_salines',
          ours['@id'],
        );
        expect(shop.toast.presentSuccess).toHaveBeenCalledWith('shop_pay_success', 'top');
      });

      it('without a chosen card asks for one and sends nothing, not even the cart', async () => {
        const shop = await atTheCart({ phone: true, cards: [] });
        // A cart is ready although none should be asked for, so a shop that went ahead would be
        // caught by the checks and not stopped by a missing answer.
        shop.payments.script.carts.push(serverCart());
        await vi.waitFor(() => expect(shop.shop.enable()).toBe(true));
        await pay(shop);
        expect(shop.toast.presentError).toHaveBeenCalledWith('missing_default_card_payment', 'top');
        expect(shop.payments.cartsSent).toEqual([]);
        expect(shop.payments.posted).toEqual([]);
        // Each loader shown has been dismissed again, so the early end of Pay does not leave the
        // page covered.
        expect(shop.loader.dismiss).toHaveBeenCalledTimes(shop.loader.presentLoading.mock.calls.length);
      });

      it('without the card plugin sends nothing, not even the cart', async () => {
        const shop = await atTheCart({ phone: true, cards: [visa] });
        // A card is stored, but the device cannot charge it. This has to be found out before
        // anything reaches the server.
        shop.payments.stripe.cardPaymentPossible.mockResolvedValue(false);
        shop.payments.script.carts.push(serverCart());
        await vi.waitFor(() => expect(shop.shop.enable()).toBe(true));
        await pay(shop);
        expect(shop.payments.cartsSent).toEqual([]);
        expect(shop.payments.posted).toEqual([]);
        // The provider is not called either, so the run ends at the check and not at a failed
        // confirmation.
        expect(shop.payments.stripe.confirmPayment).not.toHaveBeenCalled();
        expect(shop.loader.dismiss).toHaveBeenCalledTimes(shop.loader.presentLoading.mock.calls.length);
      });
    });
  });
});
