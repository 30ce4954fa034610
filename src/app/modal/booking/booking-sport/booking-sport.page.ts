import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defaultIfEmpty, forkJoin, Observable, of } from 'rxjs';
import { BookingAddUserChoiceModalComponent } from '../../../components/booking/booking-add-user-choice-modal/booking-add-user-choice-modal.component';
import { BookingAttendersComponent } from '../../../components/booking/booking-attenders/booking-attenders.component';
import {
  CountPlayerProposal,
  SelectCountPlayerComponent,
} from '../../../components/booking/select-count-player/select-count-player.component';
import {
  OptionQuantity,
  SelectPlaygroundOptionsComponent,
} from '../../../components/booking/select-playground-options/select-playground-options.component';
import {
  toggleOption,
  withQuantity,
} from '../../../components/booking/select-playground-options/chosen-options';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ClubClient, SubscriptionCard } from '../../../shared/models/account';
import { Attender, Booking, BookingPlaygroundOption } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import {
  BlockPriceVariation,
  PlanningActivity,
  PlanningSlot,
  Playground,
  PlaygroundOption,
  SlotPrice,
} from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { AccountService } from '../../../shared/services/account.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { ModalService } from '../../../shared/services/modal.service';
import { BLOCK_PRICES, PlaygroundService } from '../../../shared/services/playground.service';
import { PriceCalculatorService } from '../../../shared/services/price/price-calculator.service';
import { getUser } from '../../../state/user/user.selectors';
import { AttenderKind } from '../../../components/booking/booking-add-user-choice-modal/booking-add-user-choice-modal.component';
import {
  bookablePrices,
  bookingTimes,
  cheapestFor,
  countChoices,
  defaultCount,
  participantsOf,
} from './booking-sport-rules';

/** What the form closes with: the booking the confirm page made, once it succeeded. */
export interface BookingSportDismissal {
  success: boolean;
  booking: Booking;
}

/**
 * The court booking form between a tapped duration and the confirm page: the number of players with its
 * price, the offer's options and the other attenders, each priced for their own subscriptions. "Next" builds
 * the booking, its times moved from the club's wall clock to UTC, and hands it to the confirm page.
 */
@Component({
  selector: 'app-booking-sport',
  imports: [
    BookingAddUserChoiceModalComponent,
    BookingAttendersComponent,
    IonContent,
    IonFooter,
    IonHeader,
    ModalHeaderComponent,
    SelectCountPlayerComponent,
    SelectPlaygroundOptionsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-sport.page.html',
  styleUrl: './booking-sport.page.scss',
})
export class BookingSportPage implements OnInit {
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly playgroundService = inject(PlaygroundService);
  private readonly prices = inject(PriceCalculatorService);
  private readonly accounts = inject(AccountService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly slotData = input.required<PlanningSlot>();
  readonly playground = input.required<Playground>();
  readonly duration = input.required<number>();
  readonly activity = input.required<PlanningActivity>();
  /** The tapped price's offer; the start replaces it by the default price's. */
  readonly timeTableBlockPricesId = input<string | null>();
  /** The list's club: the booking is made there, in its zone and currency, for its customer record. */
  readonly club = input.required<Club>();
  readonly countPlayer = signal<number | null>(null);
  readonly choicesCountPlayerWithPrice = signal<CountPlayerProposal[]>([]);
  readonly priceUsed = signal<SlotPrice | undefined>(undefined);
  readonly defaultPrice = signal<number | null>(null);
  /** The offer of the price in use: at first the tapped one, then the default and each count's price. */
  readonly chosenBlockPriceId = signal<string | null>(null);
  readonly priceVariationsList = signal<BlockPriceVariation[]>([]);
  readonly options = signal<PlaygroundOption[]>([]);
  readonly showOptions = signal(false);
  readonly playgroundOptions = signal<BookingPlaygroundOption[]>([]);
  readonly attenders = signal<Attender[]>([]);
  readonly user = signal<User | null>(null);
  readonly name = signal('');
  readonly client = signal<ClubClient | undefined>(undefined);
  readonly wallet = signal<ClubClient['wallet'] | undefined>(undefined);
  readonly allDataLoaded = signal(false);
  readonly showModalAddFriendOrUser = signal(false);
  readonly boolAddPart = signal(false);
  readonly typeOfUserToAdd = signal<AttenderKind | ''>('');
  readonly booking = signal<Booking | null>(null);
  /** From "next" until its confirm page is closed: a second press opens none. */
  readonly confirming = signal(false);

  protected readonly title$ = this.translate.stream('booking_playground') as Observable<string>;
  protected subtitle$: Observable<string | null> = of(null);

  ngOnInit(): void {
    const slot = this.slotData();
    const duration = this.duration();
    this.chosenBlockPriceId.set(this.timeTableBlockPricesId() ?? null);
    this.subtitle$ = of(this.playground().name);

    // 1. The default count: the fewest players of the duration.
    const count = defaultCount(slot.prices, duration) ?? null;

    // 2 and 3. The club is the one the list handed over; the offer's options are read once.
    const firstPrice = slot.prices[0];
    if (firstPrice) {
      this.playgroundService
        .getOptions(`${BLOCK_PRICES}/${firstPrice.id}`)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((options) => {
          this.options.set(options ?? []);
          this.showOptions.set(!!options?.length);
        });
    }

    // 4. The signed-in user, once.
    const user = this.store.selectSignal(getUser)();
    this.user.set(user);
    this.name.set(user ? `${user.lastName} ${user.firstName}` : '');

    // 5. The count choices, and the subscriber prices of every bookable price of the duration.
    this.choicesCountPlayerWithPrice.set(countChoices(slot.prices, duration));
    // A read that fails counts as arrived, with no subscriber price.
    const variations = bookablePrices(slot.prices, duration).map((price) =>
      this.prices.getPriceVariations(price.id).pipe(defaultIfEmpty([])),
    );

    // 6. The default price.
    if (count !== null) this.usePrice(cheapestFor(slot.prices, count, duration), count);

    // 7 and 8. The organiser's row waits for his customer record and every subscriber-price answer.
    const clubId = this.club().id;
    const customer = user && clubId ? this.accounts.getClientClub(user.id, clubId) : of(undefined);
    forkJoin({ customer, variations: variations.length ? forkJoin(variations) : of([]) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ customer: answer, variations: lists }) => {
        // A failed lookup leaves the form loading: nobody can be priced for sure.
        if (!answer || !user) return;
        const client = answer['hydra:member'][0];
        this.client.set(client);
        this.wallet.set(client?.wallet ?? undefined);
        this.priceVariationsList.set(lists.flat());
        this.attenders.set(this.priced([{ user }]));
        this.allDataLoaded.set(true);
      });
  }

  updateCountPlayer(count: number): void {
    this.countPlayer.set(count);
    this.usePrice(cheapestFor(this.slotData().prices, count, this.duration()), count);
    this.attenders.update((rows) => this.priced(rows));
  }

  optionChanged(iri: string): void {
    this.playgroundOptions.update((chosen) => toggleOption(chosen, this.options(), iri));
  }

  countOptionChanged(choice: OptionQuantity): void {
    this.playgroundOptions.update((chosen) => withQuantity(chosen, choice));
  }

  changeAttenders(rows: Attender[] | null | undefined): void {
    if (!rows) return;
    this.attenders.set(this.priced(rows));
  }

  openModalAddFriendOrUser(): void {
    this.showModalAddFriendOrUser.set(true);
  }

  closeModalAddFriendOrUser(): void {
    this.showModalAddFriendOrUser.set(false);
  }

  addParticipant(kind: AttenderKind): void {
    this.boolAddPart.set(true);
    this.typeOfUserToAdd.set(kind);
    this.showModalAddFriendOrUser.set(false);
  }

  resetAddBool(): void {
    this.boolAddPart.set(false);
    this.typeOfUserToAdd.set('');
  }

  /** Builds the booking and opens its confirm page, which creates it; one page at a time. */
  async goToConfirmBooking(): Promise<void> {
    if (this.confirming() || !this.allDataLoaded()) return;
    this.confirming.set(true);
    try {
      const club = this.club();
      const booking = this.buildBooking();
      if (!booking) return;
      this.booking.set(booking);
      const confirm = await this.modals.bookingSportConfirmModal({
        booking,
        playground: this.playground(),
        activityId: this.activity().id,
        methods: this.slotData().paymentMethods ?? [],
        ...(this.client() && { client: this.client(), wallet: this.wallet() ?? undefined }),
        price: `${BLOCK_PRICES}/${this.chosenBlockPriceId()}`,
        club,
        clubTimezone: club.timezone,
      });
      if (!confirm || !(await this.modals.presentDialog(confirm))) return;
      // Once the page is gone: closing the form dismisses the top modal, which the page is until then.
      const { data } = await confirm.onDidDismiss<{ success?: boolean; booking?: Booking | null }>();
      this.afterConfirm(data, club.id);
    } finally {
      this.confirming.set(false);
    }
  }

  closeModal(data: BookingSportDismissal = { success: false, booking: {} }): void {
    this.modalCtrl.dismiss(data).catch(() => undefined);
  }

  /** The booking to create at the form's club, field by field; nothing without a price or a start. */
  buildBooking(): Booking | undefined {
    const price = this.priceUsed();
    const club = this.club();
    const times = bookingTimes(this.slotData(), this.duration(), club.timezone);
    if (!price || !times || !this.user()) return undefined;
    return {
      timetableBlockPrice: `${BLOCK_PRICES}/${this.chosenBlockPriceId()}`,
      activity: `/activities/${this.activity().id}`,
      canceled: false,
      club: `/clubs/${club.id}`,
      startAt: times.startAt,
      payments: [],
      endAt: times.endAt,
      name: this.name(),
      playgroundOptions: this.playgroundOptions(),
      playgrounds: [this.playground()],
      maxParticipantsCountLimit: this.countPlayer() ?? undefined,
      userClient: this.user()!['@id'],
      participants: participantsOf(this.attenders()),
      pricePerParticipant: this.defaultPrice() ?? undefined,
      paymentMethod: '',
      creationOrigin: this.edition.bookingOrigin,
    };
  }

  private afterConfirm(
    data: { success?: boolean; booking?: Booking | null } | undefined,
    clubId: string,
  ): void {
    const made = data?.booking;
    if (!made || Object.keys(made).length === 0) return;
    const booking = { ...made, club: `/clubs/${clubId}` };
    this.booking.set(booking);
    if (data?.success === true) this.closeModal({ success: true, booking });
  }

  private usePrice(price: SlotPrice | undefined, count: number): void {
    this.countPlayer.set(count);
    if (!price) return;
    this.priceUsed.set(price);
    this.defaultPrice.set(price.pricePerParticipant);
    this.chosenBlockPriceId.set(price.id);
  }

  /** Each row at its person's price: the organiser by his customer record, the others by their own. */
  private priced(rows: readonly Attender[]): Attender[] {
    const price = this.priceUsed();
    if (!price) return [...rows];
    return rows.map((row, index) => {
      const record = index === 0 && row.user?.id === this.user()?.id ? this.client() : row.user;
      const rule = this.prices.getClientPrice(price, this.priceVariationsList(), record ?? null);
      const card: SubscriptionCard | undefined = record?.subscriptionCardsAvailable?.find(
        (entry) => entry['@id'] === rule.subscriptionCard,
      );
      const { subscriptionCard: _previous, ...rest } = row;
      return {
        ...rest,
        restToPay: rule.price ?? price.pricePerParticipant,
        ...(card && { subscriptionCard: card }),
      };
    });
  }
}
