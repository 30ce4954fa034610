import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom, mergeMap, Subject, switchMap } from 'rxjs';
import { isMultiClubEdition } from '../../environments/edition';
import { ClubService as ClubPageService } from '../club/club.service';
import { ClubActions } from '../club/store';
import {
  getClubCurrency,
  getClubStripeAccountReference,
  getCurrentClubId,
  getCurrentClubPhotos,
} from '../club/store/club.selectors';
import { CartModalHeaderComponent } from '../components/cart-modal-header/cart-modal-header.component';
import { onHardwareBack, ScreenGate } from '../shared/helpers/back-button';
import { fileUrl } from '../shared/helpers/url';
import { ClubClient } from '../shared/models/account';
import { Club } from '../shared/models/club';
import { Cart, Payment, PaymentCard } from '../shared/models/payment';
import { CartContent, Product, ProductCategory } from '../shared/models/shop';
import { User } from '../shared/models/user';
import { AccountService } from '../shared/services/account.service';
import { AuthService } from '../shared/services/auth.service';
import { CartState } from '../shared/services/cart.state';
import { ClubIdStorageService } from '../shared/services/club-id-storage.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { ModalService } from '../shared/services/modal.service';
import { CheckoutPlan, CheckoutService } from '../shared/services/payment/checkout.service';
import { restLeft, takenOf } from '../shared/services/payment/checkout-rest';
import { ManagePaymentService } from '../shared/services/payment/manage-payment.service';
import { StripeService } from '../shared/services/payment/stripe.service';
import { ShopService } from '../shared/services/shop.service';
import { ToastService } from '../shared/services/toast.service';
import { UserService } from '../shared/services/user.service';
import { AddItems, RemoveItems } from '../state/shop/shop.actions';
import { ShopCategoriesComponent } from './shop-categories/shop-categories.component';
import { ShopConfirmFooterComponent } from './shop-confirm-footer/shop-confirm-footer.component';
import { cartRule, ShopConfirmComponent } from './shop-confirm/shop-confirm.component';
import { ShopFooterComponent } from './shop-footer/shop-footer.component';
import { ShopItemDetailsComponent } from './shop-item-details/shop-item-details.component';
import { ShopListComponent } from './shop-list/shop-list.component';

/** The browsing levels, one above the other. */
export type ShopLevel = 'categories' | 'products' | 'detail';

/**
 * A club's shop in one modal: categories, a category's products, one product with the choice of how many
 * go into the club's cart, and the cart with its payment.
 */
@Component({
  selector: 'app-shop',
  imports: [
    IonContent,
    IonFooter,
    IonSkeletonText,
    TranslatePipe,
    CartModalHeaderComponent,
    ShopCategoriesComponent,
    ShopListComponent,
    ShopItemDetailsComponent,
    ShopFooterComponent,
    ShopConfirmComponent,
    ShopConfirmFooterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop.component.html',
  styleUrl: './shop.component.scss',
})
export class ShopComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountService);
  private readonly shop = inject(ShopService);
  private readonly clubPages = inject(ClubPageService);
  private readonly clubIds = inject(ClubIdStorageService);
  private readonly carts = inject(CartState);
  private readonly managePayments = inject(ManagePaymentService);
  private readonly checkout = inject(CheckoutService);
  private readonly stripe = inject(StripeService);
  private readonly toast = inject(ToastService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** Accepted from the opener; the shop's club is the edition's current club. */
  readonly clubId = input<string | null>();
  readonly clubName = input<string | null>();

  readonly clubIdStorage = signal<string | undefined>(undefined);
  readonly listClubs = signal<Club[]>([]);
  readonly shopCategories = signal<ProductCategory[]>([]);
  readonly hasLoaded = signal(false);
  /** The categories have answered (or failed): until then the placeholder stands, never the empty shop. */
  readonly categoriesLoaded = signal(false);
  readonly level = signal<ShopLevel>('categories');
  readonly showConfirm = signal(false);
  readonly descriptionCat = signal('');

  readonly item = signal<Product | undefined>(undefined);
  /** The product's count in the cart. */
  readonly totalSameItems = signal(0);
  /** The pending choice: how many of the product the cart should hold once committed. */
  readonly pendingCount = signal(0);
  readonly showDisabledFooter = signal(true);
  /** The header badge; none until the categories are in. */
  readonly totalItems = signal<number | undefined>(undefined);

  readonly clubCurrency = this.store.selectSignal(getClubCurrency);
  readonly stripeAccountReference = this.store.selectSignal(getClubStripeAccountReference);
  private readonly clubPhotos = this.store.selectSignal(getCurrentClubPhotos);
  readonly clubPhotoUrl = computed(
    () => fileUrl(this.edition.pathFiles, this.clubPhotos()?.[0]?.contentUrl) ?? null,
  );

  readonly user = signal<User | undefined>(undefined);
  readonly client = signal<ClubClient | undefined>(undefined);

  /** The shop club's cart; none for a club outside the edition. */
  readonly cart = computed(() => {
    const clubId = this.clubIdStorage();
    return clubId ? this.carts.getStates(clubId) : undefined;
  });
  /** What the product's line prices it at: the record of its first addition, else the product shown. */
  readonly unitPrice = computed(() => {
    const product = this.item();
    return (product && this.lineOf(product)?.item.unitaryPrice) ?? product?.unitaryPrice ?? 0;
  });
  /** Hundredths: the pending count times the unit price. */
  readonly totalPriceSameItems = computed(() => this.pendingCount() * this.unitPrice());
  protected readonly subtitle = computed(() => this.listClubs()[0]?.name ?? '');

  /**
   * The payments of the cart view, each naming the server cart once there is one: those the server took
   * (with their `@id` and the amount taken), which stay with the cart while its order is open, and those
   * chosen since.
   */
  readonly payments = signal<Payment[]>([]);
  readonly enable = signal(false);
  /** A Pay is running: further taps are ignored until it ends. */
  readonly paying = signal(false);
  defaultCard: PaymentCard | undefined;
  /** Ends once the running Pay has ended. */
  private payEnded: Promise<void> = Promise.resolve();
  /**
   * Every way out of the modal (back arrow, back button, Escape, a tap beside it, a swipe) passes here. While
   * a Pay runs the checkout holds the gate; once the sequence is over, a way out taken meanwhile waits for the
   * Pay's own ending.
   */
  private readonly gate = new ScreenGate(this.host, inject(Platform), async () => {
    await this.payEnded;
    return true;
  });

  private readonly categoryOpens = new Subject<{ clubId: string; categoryId: string } | null>();
  private closed = false;

  constructor() {
    onHardwareBack(() => this.handleBackButton());
    this.destroyRef.onDestroy(() => (this.closed = true));
    // Only the category opened last fills the list: an earlier answer arriving late is dropped.
    this.categoryOpens
      .pipe(
        switchMap((open) => (open ? this.shop.getShopItemsByCategory(open.clubId, open.categoryId) : [])),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        // The payload replaces the list whole.
        if (answer) this.store.dispatch(new AddItems(answer['hydra:member'] ?? []));
      });
  }

  ngOnInit(): void {
    this.gate.watch();
    void this.load();
  }

  close(): void {
    void this.gate.leave(undefined, undefined, () =>
      this.ownModal ? this.ownModal.dismiss() : this.modalCtrl.dismiss(),
    );
  }

  handleBackButton(): void {
    // Nothing leaves a payment under way.
    if (this.paying()) return;
    if (this.showConfirm()) {
      this.showConfirm.set(false);
      return;
    }
    switch (this.level()) {
      case 'categories':
        this.close();
        break;
      case 'products':
        this.backOnCategories();
        break;
      case 'detail':
        this.backOnCategoryDetail();
        break;
    }
    this.showDisabledFooter.set(true);
  }

  backOnCategories(): void {
    this.categoryOpens.next(null);
    this.store.dispatch(new RemoveItems());
    this.level.set('categories');
  }

  backOnCategoryDetail(): void {
    this.level.set('products');
  }

  /** The cart view again: what was chosen goes, what the server took on the cart stays. */
  handleCartButton(): void {
    this.updatePayment([...(this.serverCartOf()?.taken ?? [])]);
    this.showConfirm.set(true);
  }

  clickOnCategorie(position: number): void {
    const category = this.shopCategories()[position];
    const clubId = this.clubIdStorage();
    if (!category || !clubId) return;
    this.showConfirm.set(false);
    this.level.set('products');
    this.descriptionCat.set(category.description ?? '');
    this.categoryOpens.next({ clubId, categoryId: category.id });
  }

  clickOnItem(product: Product): void {
    this.item.set(product);
    this.level.set('detail');
    this.processSameItemCount();
  }

  /** The product's count in the cart becomes the count shown and the pending choice. */
  processSameItemCount(): void {
    const product = this.item();
    const count = (product && this.lineOf(product)?.count) ?? 0;
    this.totalSameItems.set(count);
    this.pendingCount.set(count);
  }

  clickOnAddItemToCard(): void {
    this.pendingCount.update((count) => count + 1);
    this.showDisabledFooter.set(false);
  }

  clickOnRemoveItemFromCard(): void {
    this.pendingCount.update((count) => Math.max(0, count - 1));
    const product = this.item();
    this.showDisabledFooter.set(!(product && this.lineOf(product)));
  }

  /** Commits the pending choice: the product's count in the cart becomes the chosen count. */
  updateCard(): void {
    const product = this.item();
    const clubId = this.clubIdStorage();
    this.showDisabledFooter.set(true);
    if (!product || !clubId) return;
    this.carts.updateItem(clubId, product, this.pendingCount());
    this.processSameItemCount();
    this.totalItems.set(this.cart()?.totalItems ?? 0);
  }

  updatePayment(reported: Payment[]): void {
    const cart = this.serverCartOf()?.id ?? null;
    this.payments.set(reported.map((payment) => (payment['@id'] ? payment : { ...payment, cart })));
  }

  creditCardSelected(card: PaymentCard | undefined): void {
    this.defaultCard = card;
  }

  triggerPaymentData(enable: boolean): void {
    this.enable.set(enable);
  }

  /** The browser's card field: a field no longer complete holds no card to pay with. */
  cardFieldChange(complete: boolean): void {
    if (!complete) this.stripe.setCard(undefined);
  }

  /** Pays the club cart: the server cart, the chosen wallet payment, then the card for the rest. */
  async pay(): Promise<void> {
    // Set before anything is awaited: a second tap must not make a second cart or payment.
    const clubId = this.clubIdStorage();
    const cart = this.cart();
    if (this.paying() || this.gate.leaving() || !clubId || !cart?.items.length) return;
    this.paying.set(true);
    let ended!: () => void;
    this.payEnded = new Promise((resolve) => (ended = resolve));
    let paid = false;
    try {
      await this.checkout.pay(this.plan(clubId, cart), (outcome) => {
        this.keepTaken(clubId);
        this.payments.update((list) => [...list]);
        if (outcome.status === 'paid') {
          paid = true;
          this.paymentSuccess();
        } else if (outcome.status === 'refused' && outcome.answered) {
          void this.toast.presentError('an_error_has_occured', 'top');
        }
      });
      // One overlay after the other: closing both at once can leave the page hidden from screen readers.
      if (paid) this.close();
    } finally {
      this.keepTaken(clubId);
      this.paying.set(false);
      ended();
    }
  }

  /** The paid order: only this club's cart empties, and the success toast shows. */
  paymentSuccess(): void {
    const clubId = this.clubIdStorage();
    if (clubId) this.carts.resetClubCart(clubId);
    this.payments.set([]);
    this.totalItems.set(0);
    void this.toast.presentSuccess('shop_pay_success', 'top');
  }

  /** The server cart first; its payments then name it, and the card pays what they did not take. */
  private plan(clubId: string, cart: CartContent): CheckoutPlan {
    const rule = cartRule(cart.totalPrice);
    const payments = this.payments();
    const plan: CheckoutPlan = {
      screen: this.host,
      club: { currency: this.clubCurrency() ?? '', stripeAccountReference: this.stripeAccountReference() },
      prepare: async () => {
        const cartId = await this.serverCart(clubId, cart);
        if (!cartId) return false;
        // The customer record the cart names pays from now on.
        plan.payer = this.clientIri();
        for (const payment of payments) {
          payment.cart = cartId;
          if (!payment['@id']) payment.client = plan.payer;
        }
        return true;
      },
      payments,
      // Read from the list itself: the sequence marks what the server took on its entries in place.
      rest: () => restLeft(takenOf(payments), rule),
      // The card is made sure of before the cart and the wallet go out.
      shown: () => restLeft(payments, rule),
      cardPayment: (amount) =>
        this.managePayments.addPayment({
          amount,
          client: this.clientIri(),
          cart: this.serverCartOf()?.id,
          currency: this.clubCurrency() ?? undefined,
          method: 'card',
          provider: 'stripe',
          userClient: this.user()?.['@id'] ?? null,
        }),
      storedCard: this.defaultCard,
    };
    return plan;
  }

  /** The server cart of the club cart's lines: reused while they are unchanged. */
  private async serverCart(clubId: string, cart: CartContent): Promise<string | undefined> {
    const items = cart.items.map((line) => ({
      quantity: line.count,
      price: line.item.unitaryPrice,
      product: line.item['@id'],
    }));
    const lines = JSON.stringify(items);
    const existing = this.carts.serverCartOf(clubId);
    if (existing && lines === existing.lines) return existing.id;
    if (existing?.taken.length) {
      // Part of the old lines is paid: a new cart would charge it again.
      void this.toast.presentError('an_error_has_occured', 'top');
      return undefined;
    }
    const body: Cart = { items, club: `/clubs/${clubId}` };
    const answer = await firstValueFrom(this.managePayments.createCart(body), { defaultValue: undefined });
    const id = answer?.['@id'];
    if (!id) return undefined;
    this.carts.keepServerCart(clubId, { id, lines, client: answer.client ?? existing?.client, taken: [] });
    return id;
  }

  /** What the server took on the cart stays with the club cart, for a shop opened again. */
  private keepTaken(clubId: string): void {
    const server = this.carts.serverCartOf(clubId);
    if (!server) return;
    const taken = this.payments().filter((payment) => !!payment['@id'] && payment.cart === server.id);
    this.carts.keepServerCart(clubId, { ...server, taken });
  }

  private serverCartOf() {
    const clubId = this.clubIdStorage();
    return clubId ? this.carts.serverCartOf(clubId) : undefined;
  }

  /** The customer record the payments carry: the one the server cart names, else the user's; or none. */
  private clientIri(): string | null {
    return this.serverCartOf()?.client ?? this.client()?.['@id'] ?? null;
  }

  private lineOf(product: Product) {
    return this.cart()?.items.find((line) => line.item.id === product.id);
  }

  private async load(): Promise<void> {
    const clubId = await this.clubIds.getClubId();
    if (this.closed) return;
    this.clubIdStorage.set(clubId);
    this.store.dispatch(ClubActions.loadClub({ clubId }));
    if (isMultiClubEdition(this.edition)) this.followCurrentClub();
    this.followUser();

    const user = await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined }).catch(
      () => undefined,
    );
    if (this.closed) return;
    if (!user) {
      // The cart stays; signing in and opening the shop again goes on from it.
      void this.modals.signModal();
      this.close();
      return;
    }
    await firstValueFrom(this.shop.getShopItems(this.clubIdStorage() ?? clubId), { defaultValue: undefined });
    if (this.closed) return;
    this.hasLoaded.set(true);
    const categories = await firstValueFrom(this.shop.getShopCategories(this.clubIdStorage() ?? clubId), {
      defaultValue: undefined,
    });
    if (this.closed) return;
    this.shopCategories.set(categories?.['hydra:member'] ?? []);
    this.categoriesLoaded.set(true);
    this.totalItems.set(this.cart()?.totalItems ?? 0);
  }

  /** In a multi-club edition the header names the store's current club, fetched for each change. */
  private followCurrentClub(): void {
    this.store
      .select(getCurrentClubId)
      .pipe(
        filter((id): id is string => !!id),
        mergeMap((id) => this.clubPages.getClub(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((club) => {
        if (!club) return;
        this.clubIdStorage.set(club.id);
        this.listClubs.update((clubs) => [...clubs, club]);
      });
  }

  /** Each user the slice yields gets its customer records read; the last one at the shop's club wins. */
  private followUser(): void {
    this.users
      .get()
      .pipe(
        filter((user): user is User => !!user),
        mergeMap((user) => {
          this.user.set(user);
          return this.accounts.getMyClients(user.id);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        const club = `/clubs/${this.clubIdStorage()}`;
        const record = answer?.['hydra:member']?.find((client) => client.club === club);
        if (record) this.client.set(record);
      });
  }
}
