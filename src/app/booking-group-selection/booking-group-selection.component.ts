/*
 * Turns the query of the address into a loaded offer page, then carries a tapped slot through to
 * payment. Each address reading empties the signals and loads the club, the offer and its
 * playgrounds in that order, since each request or date needs the result before it. Changing the
 * day or playground asks for the slots again under a new run, so a late answer cannot overwrite a
 * newer choice. A tapped slot passes through a chain of awaited sheets that share the signals, and
 * the chain stops as soon as one closes without success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
  Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, personOutline } from 'ionicons/icons';
import { EMPTY, firstValueFrom, Observable, switchMap, take, tap } from 'rxjs';
import {
  BookingGroupFormComponent,
  BookingGroupFormDismissal,
  FormAnswers,
} from '../booking-group-form/booking-group-form.component';
import { DefaultHeaderComponent } from '../components/default-header/default-header.component';
import {
  presentBookingSuccess,
  SUCCESS_ERROR_MESSAGE,
} from '../club-booking-list/booking-succes-modal/booking-succes-modal.component';
import { CalendarComponent } from '../modal/calendar/calendar.component';
import {
  BookingGroupPaymentComponent,
  BookingGroupPaymentDismissal,
  BookingGroupPaymentProps,
} from '../modal/booking-group-payment/booking-group-payment.component';
import {
  OptionsGroupDismissal,
  OptionsGroupSelectionComponent,
} from '../options-group-selection/options-group-selection.component';
import { addressReadings } from '../shared/helpers/address';
import { storedPicture } from '../shared/helpers/pictures';
import { fromJsonParam } from '../shared/helpers/query-params';
import { idFrom, isUuid } from '../shared/helpers/url';
import { BookingPlaygroundOption } from '../shared/models/booking';
import { Club } from '../shared/models/club';
import {
  BlockPriceSlot,
  ParticipantCategoryPrice,
  Playground,
  TimetableBlockPrice,
} from '../shared/models/playground';
import { AppDatePipe } from '../shared/pipes/app-date.pipe';
import { ActivityService } from '../shared/services/activity.service';
import { AuthService } from '../shared/services/auth.service';
import { ClubService } from '../shared/services/club.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { LoaderService } from '../shared/services/loader.service';
import { ModalService, swipeToClose } from '../shared/services/modal.service';
import { PlaygroundService } from '../shared/services/playground.service';
import { ToastService } from '../shared/services/toast.service';
import {
  AvailableSlot,
  availableSlots,
  clubToday,
  dayList,
  FORMULA,
  isOlderSlot,
  totalParticipant,
} from './group-slots';
import { ListRuns } from '../shared/helpers/paged-list';

/**
 * Sets how many placeholder tiles are drawn: 6 gives the indexes 0 to 5.
 */
const FOLDED_SLOTS = 6;
const PICK_A_COUNT = 'Sélectionner un nombre de participants';

/**
 * `component` is left out because `sheet` takes it as its own argument.
 */
type ModalSettings = Omit<ModalOptions, 'component'>;

/** What the address names: the offer (by the id of the record it carries) and the club. */
interface GroupAddress {
  /**
   * Undefined when the record is missing or its id is refused; `loadData` then empties the page
   * and requests nothing.
   */
  offerId: string | undefined;
  clubId: string | undefined;
  from: string | null;
}

function readAddress(
  prestation: string | null | undefined,
  clubId: string | null | undefined,
  from: string | null | undefined,
): GroupAddress {
  // The cast proves nothing about the parsed text, so `id` stays `unknown` until `isUuid` accepts
  // it.
  const listed = fromJsonParam(prestation) as { id?: unknown } | undefined;
  return {
    offerId: isUuid(listed?.id) ? listed.id : undefined,
    clubId: idFrom('/clubs', clubId),
    from: from ?? null,
  };
}

/**
 * Third step of a group booking: the number of participants, a day of the club, a playground and a free slot;
 * a slot then runs the offer's form (formula offers), the options and categories, and the payment, each in a
 * sheet. The offer's record is read from the server by the id the address gives: nothing else of it counts.
 */
@Component({
  selector: 'app-booking-group-selection',
  imports: [
    AppDatePipe,
    DefaultHeaderComponent,
    IonContent,
    IonHeader,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-group-selection.component.html',
  styleUrl: './booking-group-selection.component.scss',
})
export class BookingGroupSelectionComponent {
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly clubService = inject(ClubService);
  private readonly activityService = inject(ActivityService);
  private readonly playgroundService = inject(PlaygroundService);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly destroyRef = inject(DestroyRef);

  /** The query: the offer record as JSON text, the club's id and the flow kind. */
  readonly prestation = input<string | null>();
  readonly clubId = input<string | null>();
  readonly from = input<string | null>();

  /** The offer's id, as the address names it. */
  readonly prestationId = signal<string | undefined>(undefined);
  readonly club = signal<Club | undefined>(undefined);
  /** The offer as the server gives it: every screen of the flow reads this one. */
  readonly blockPrice = signal<TimetableBlockPrice | undefined>(undefined);
  /**
   * Starts as the offer's own list; `openModalPayment` later replaces the entries with copies that
   * carry a count and an owner mark.
   */
  readonly categories = signal<ParticipantCategoryPrice[]>([]);
  readonly countParticipant = signal<Record<string, number>>({});
  /**
   * Both limits stay undefined unless the offer is a formula without categories. The formula
   * counter reads an undefined limit as 0.
   */
  readonly minParticipants = signal<number | undefined>(undefined);
  readonly maxParticipants = signal<number | undefined>(undefined);
  readonly formulaParticipant = signal<number | undefined>(undefined);
  /**
   * The club's calendar day as "YYYY-MM-DD", empty until the offer has arrived.
   */
  readonly selectedDay = signal('');
  readonly showDates = signal<string[]>([]);
  readonly playgrounds = signal<Playground[]>([]);
  readonly selectedPlayground = signal<Playground | undefined>(undefined);
  readonly slots = signal<BlockPriceSlot[]>([]);
  readonly showMore = signal(false);
  /**
   * True while the page or a slot list is awaited. A path that ends without a slot request has to
   * switch it off itself.
   */
  readonly skeleton = signal(true);
  /**
   * Turns true once the playgrounds are answered, even when the list is empty.
   */
  readonly ready = signal(false);
  /**
   * Kept after the form closes so the payment sheet can receive it; a new address clears it.
   */
  readonly customData = signal<FormAnswers | undefined>(undefined);
  /** From a tap on a slot until its last sheet has closed: other slot taps are ignored. */
  readonly choosing = signal(false);
  /** The slot request whose answer is awaited; older answers are dropped. */
  private readonly slotRuns = new ListRuns();

  /**
   * Follows the address's `from`, while the limits in `offerArrived` follow the offer's
   * `activityType`.
   */
  readonly isFormula = computed(() => this.from() === FORMULA);
  /**
   * Without categories this is 0, which `availableSlots` reads as asking for no free places.
   */
  readonly total = computed(() => totalParticipant(this.categories(), this.countParticipant()));
  protected readonly picture = computed(() => storedPicture(this.edition, this.blockPrice()?.mainPhoto));
  protected readonly placeholderTiles = Array.from({ length: FOLDED_SLOTS }, (_v, i) => i);
  protected readonly samePlayground = (a: Playground | null, b: Playground | null) =>
    a?.['@id'] === b?.['@id'];

  /**
   * The subscription is made here because `takeUntilDestroyed()` without an argument needs an
   * injection context. `switchMap` unsubscribes from the previous `loadData` chain when another
   * address comes, so its club or offer can no longer reach the signals.
   */
  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline, personOutline });
    // A new address (another offer) starts the page again; the answers for the old one are dropped.
    addressReadings(() => readAddress(this.prestation(), this.clubId(), this.from()))
      .pipe(
        switchMap((address) => this.loadData(address)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The club, then the offer, then its courts; the first court's slots follow. */
  loadData({ offerId, clubId }: GroupAddress): Observable<unknown> {
    // The offer choice opened the overlay before coming here.
    void this.loader.dismiss();
    // The reset runs before the check below, so an address with an unusable id also drops the
    // earlier offer's data.
    this.startAgain(offerId);
    if (!offerId || !clubId) return EMPTY;
    // `take(1)` keeps a later emission of the club from running the offer steps again and
    // resetting the counters under the user.
    return this.clubService.getClub(clubId).pipe(
      take(1),
      switchMap((club) => {
        if (!club) return EMPTY;
        // Must be set before the offer arrives: `offerArrived` reads the club's timezone with a
        // non-null assertion.
        this.club.set(club);
        return this.activityService.getBlockPrice(offerId).pipe(take(1));
      }),
      switchMap((offer) => {
        if (!offer) return EMPTY;
        // The day returned is the one stored in `selectedDay`, so the playground request and the
        // page agree even if midnight passes between them.
        const today = this.offerArrived(offer);
        const courts = this.playgroundService.getPlaygroundByBlockId(offer.id, [], today);
        void this.loader.dismiss();
        return courts;
      }),
      tap((playgrounds) => {
        // This starts the slot request as a separate subscription, outside the `switchMap` chain.
        // A new address therefore does not cancel it; the restart in `startAgain` makes its answer
        // stale instead.
        if (playgrounds) this.playgroundsArrived(playgrounds);
      }),
    );
  }

  getCountByCat(categoryIri: string): number | undefined {
    return this.countParticipant()[categoryIri];
  }

  /**
   * A missing counter begins at 0, so the first tap gives 1. There is no ceiling here: a larger
   * total leaves fewer slots in `availableSlots`.
   */
  addParticipant(categoryIri: string): void {
    this.countParticipant.update((counts) => ({ ...counts, [categoryIri]: (counts[categoryIri] ?? 0) + 1 }));
  }

  /**
   * Stops at 0, so a category cannot take places away from the total of the others.
   */
  lessParticipant(categoryIri: string): void {
    const count = this.countParticipant()[categoryIri] ?? 0;
    if (count <= 0) return;
    this.countParticipant.update((counts) => ({ ...counts, [categoryIri]: count - 1 }));
  }

  /**
   * Climbs to the maximum and no further: with a maximum of 10, a count of 9 becomes 10 and the
   * next tap changes nothing.
   */
  addFormulaParticipant(): void {
    const count = this.formulaParticipant() ?? 0;
    if (count < (this.maxParticipants() ?? 0)) this.formulaParticipant.set(count + 1);
  }

  /**
   * The minimum is the floor: with a minimum of 4, a count of 5 becomes 4 and then stays there.
   */
  lessFormulaParticipant(): void {
    const count = this.formulaParticipant() ?? 0;
    if (count > (this.minParticipants() ?? 0)) this.formulaParticipant.set(count - 1);
  }

  totalParticipant(): number {
    return this.total();
  }

  /** Worked out at each showing, so a slot that starts meanwhile leaves the list. */
  availableSlots(): AvailableSlot[] {
    const club = this.club();
    if (!club) return [];
    // Filtering happens on the loaded slots, so changing a counter needs no request. With a total
    // of 3, a slot of 10 places with 7 taken stays (10 - 7 = 3), and one with 8 taken goes.
    return availableSlots(this.slots(), this.totalParticipant(), this.selectedDay(), club.timezone);
  }

  /**
   * Answers false until the club is known, since without its timezone there is no "today" to
   * compare with.
   */
  isOlderSlot(startAt: string): boolean {
    const club = this.club();
    return !!club && isOlderSlot(startAt, this.selectedDay(), club.timezone);
  }

  /**
   * Reads the playground, offer and day from the signals, so callers must set these first. The run
   * is restarted even when the guard then returns early, which also makes any earlier request
   * stale.
   */
  loadSlots(): void {
    const request = this.slotRuns.restart();
    const playground = this.selectedPlayground();
    const offer = this.blockPrice();
    if (!playground || !offer) {
      // No answer will come to end the skeleton, so it is switched off here.
      this.skeleton.set(false);
      return;
    }
    this.activityService
      .getSlots(playground.id, offer.id, this.selectedDay())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.slotsAnswered(request, answer?.items),
        // Ends the skeleton when the stream completes without a value. The undefined items leave
        // `slots` alone, so after a normal answer this call does not erase the list.
        complete: () => this.slotsAnswered(request, undefined),
      });
  }

  /**
   * The day is stored before the reload because `loadSlots` reads it from the signal. The strip of
   * dates stays where it is, unlike after a calendar pick.
   */
  showDate(day: string): void {
    this.selectedDay.set(day);
    this.showMore.set(false);
    this.reloadSlots();
  }

  async showCalendar(): Promise<void> {
    const club = this.club();
    if (!club) return;
    const calendar = await this.modals.presentComponent({
      component: CalendarComponent,
      cssClass: 'calendar-modal-class',
      componentProps: { today: clubToday(club.timezone) },
      ...swipeToClose(),
    });
    const data = (await calendar?.onWillDismiss<string>())?.data;
    // `dayList` serves as a strict date check: a valid "YYYY-MM-DD" gives one entry, other text
    // gives none. A calendar closed without a choice has undefined data and stops here too.
    if (typeof data !== 'string' || !dayList(data, 1).length) return;
    this.selectedDay.set(data);
    // The strip restarts at the picked day: "2027-03-26" shows that day through "2027-04-01".
    this.showDates.set(dayList(data));
    this.reloadSlots();
  }

  changedPlayground(event: CustomEvent<{ value?: Playground | null }>): void {
    const playground = event.detail?.value;
    // A change event without a playground keeps the current one and its slots.
    if (!playground) return;
    this.selectedPlayground.set(playground);
    this.reloadSlots();
  }

  showMoreSlots(): void {
    this.showMore.set(true);
  }

  async selectSlot(slot: AvailableSlot): Promise<void> {
    // The formula flow is exempt because its number is held in `formulaParticipant` and is not
    // part of this total.
    if (!this.isFormula() && this.totalParticipant() === 0) {
      void this.toast.presentInfo(PICK_A_COUNT);
      return;
    }
    // Nothing is awaited between this test and the set below, so two quick taps cannot both get
    // through.
    if (this.choosing()) return;
    this.choosing.set(true);
    try {
      await this.loader.presentLoading();
      // `firstValueFrom` rejects when a stream ends without a value; the default turns that case
      // into "no user".
      const user = await firstValueFrom(this.auth.getConnectedUser(this.club()?.id), {
        defaultValue: undefined,
      });
      if (!user) {
        // No sheet opens on this path, so the overlay has to be closed here.
        await this.loader.dismiss();
        return;
      }
      await this.choiceSlot(slot);
    } finally {
      // Runs after an early return and after a rejected step as well; otherwise one failure would
      // leave the slots ignoring taps.
      this.choosing.set(false);
    }
  }

  /** The form (formula offers with one), then the options and categories, then the payment; each once. */
  async choiceSlot(slot: AvailableSlot): Promise<void> {
    // `loadSlots` requests nothing without an offer, so one is present whenever a slot can be
    // tapped.
    const offer = this.blockPrice()!;
    if (this.isFormula() && offer.form) {
      const form = await this.sheet<BookingGroupFormDismissal>(BookingGroupFormComponent, {
        id: 'modal-booking-form',
        componentProps: { prestation: offer },
      });
      // Only an explicit success goes on. A swiped-away form gives undefined and ends the flow
      // with `customData` unchanged.
      if (form?.success !== true) return;
      this.customData.set(form.customData);
    }

    const options = await firstValueFrom(this.playgroundService.getOptions(offer['@id']), {
      defaultValue: undefined,
    });
    // Undefined means that no options were received, which ends the flow. An empty list is a valid
    // answer and is handled next.
    if (!options) {
      await this.loader.dismiss();
      return;
    }
    // With no options and no categories the options sheet would have nothing to ask, so payment
    // opens directly. The overlay is closed first because `openModalPayment` tells `sheet` to
    // leave it alone.
    if (!options.length && !this.categories().length) {
      await this.loader.dismiss();
      await this.openModalPayment(slot, [], null);
      return;
    }
    const chosen = await this.sheet<OptionsGroupDismissal>(OptionsGroupSelectionComponent, {
      id: 'modal-booking-payment',
      componentProps: {
        from: this.from() ?? null,
        options,
        prestation: offer,
        club: this.club(),
        categories: this.categories(),
        countParticipant: this.countParticipant(),
      },
    });
    if (chosen?.success !== true) return;
    // A missing choice is made explicit: no options becomes an empty list, and no category becomes
    // null.
    await this.openModalPayment(slot, chosen.options ?? [], chosen.catToReplace ?? null);
  }

  async openModalPayment(
    slot: AvailableSlot,
    options: BookingPlaygroundOption[],
    catToReplace: string | null,
  ): Promise<void> {
    // Read once, so the counts written into the categories and the `countParticipant` handed to
    // the sheet are the same.
    const counts = this.countParticipant();
    // Copies each entry rather than changing the offer's own records. With a count of 2 for adult
    // and `catToReplace` naming adult, that entry gets `count: 2, isOwner: true`, and a child
    // without a counter gets `count: 0, isOwner: false`. A null `catToReplace` marks no owner.
    this.categories.update((entries) =>
      entries.map((entry) => ({
        ...entry,
        count: counts[entry.category['@id']] ?? 0,
        isOwner: entry.category['@id'] === catToReplace,
      })),
    );
    // Built after the update above so that `categories` carries the counts. The options go in
    // under two names but are one array, as are `prestation` and `blockPrice` one offer.
    const props: BookingGroupPaymentProps = {
      formulaParticipant: this.formulaParticipant(),
      options,
      playgroundOptions: options,
      customData: this.customData(),
      prestation: this.blockPrice()!,
      club: this.club()!,
      date: this.selectedDay(),
      categories: this.categories(),
      countParticipant: counts,
      slot,
      playground: this.selectedPlayground()!,
      blockPrice: this.blockPrice()!,
    };
    const outcome = await this.sheet<BookingGroupPaymentDismissal>(
      BookingGroupPaymentComponent,
      {
        id: 'modal-booking-payment',
        componentProps: { ...props },
      },
      false,
    );
    // The sheet was closed without an outcome, so the user stays on this page with the choices
    // intact.
    if (!outcome) return;
    const bookingIri = outcome.booking?.['@id'];
    // Home becomes the root before the success screen opens, so closing that screen does not lead
    // back to the slots. A failure without a `status` shows the error message here; one with a
    // `status` shows nothing more.
    if (outcome.success === true) {
      await this.nav.navigateRoot('/home');
      await this.showSuccess(bookingIri, 'toast_payment_success', true);
    } else if (!outcome.status) {
      await this.showSuccess(bookingIri, SUCCESS_ERROR_MESSAGE, false);
    }
  }

  /** The success screen with its message; after a booking made, its detail once the screen is tapped away. */
  private async showSuccess(
    bookingIri: string | undefined,
    msgCourse: string,
    thenDetail: boolean,
  ): Promise<void> {
    // A screen that fails to open becomes "no choice", so the rejection does not travel back into
    // the slot flow after the payment has ended.
    const choice = await presentBookingSuccess(this.modalCtrl, bookingIri ?? null, msgCourse).catch(
      () => undefined,
    );
    // The detail needs a booking IRI and is skipped when the user chose to create a match.
    if (!thenDetail || !choice || choice.createMatch || !choice.bookingIRI) return;
    await this.modals.presentBookingDetailmodal(choice.bookingIRI);
  }

  /** Everything an earlier address set goes; a slot answer still awaited is dropped. */
  private startAgain(offerId: string | undefined): void {
    // The returned run number is not needed: restarting is enough to make an awaited answer stale.
    this.slotRuns.restart();
    this.prestationId.set(offerId);
    this.club.set(undefined);
    this.blockPrice.set(undefined);
    this.categories.set([]);
    this.countParticipant.set({});
    this.minParticipants.set(undefined);
    this.maxParticipants.set(undefined);
    this.formulaParticipant.set(undefined);
    this.selectedDay.set('');
    this.showDates.set([]);
    this.playgrounds.set([]);
    this.selectedPlayground.set(undefined);
    this.slots.set([]);
    this.showMore.set(false);
    this.skeleton.set(true);
    this.ready.set(false);
    this.customData.set(undefined);
  }

  /** The club's today starts the days; the offer's categories (or formula limits) set the counters. */
  private offerArrived(offer: TimetableBlockPrice): string {
    this.blockPrice.set(offer);
    const today = clubToday(this.club()!.timezone);
    this.selectedDay.set(today);
    this.showDates.set(dayList(today));
    const categories = offer.participantCategories ?? [];
    this.categories.set(categories);
    // The counter starts at the minimum: limits of 4 and 10 give a first value of 4. Missing
    // limits become 0, which leaves the counter fixed at 0.
    if (!categories.length && offer.activityType === FORMULA) {
      this.minParticipants.set(offer.minParticipantsCountLimit ?? 0);
      this.maxParticipants.set(offer.maxParticipantsCountLimit ?? 0);
      this.formulaParticipant.set(offer.minParticipantsCountLimit ?? 0);
    }
    // Each category gets an explicit 0, so `getCountByCat` returns a number for it before the
    // first tap. No categories gives an empty record.
    this.countParticipant.set(Object.fromEntries(categories.map((entry) => [entry.category['@id'], 0])));
    return today;
  }

  private playgroundsArrived(playgrounds: Playground[]): void {
    this.playgrounds.set(playgrounds);
    this.ready.set(true);
    if (playgrounds.length) {
      // The first playground is selected before the call below, which would otherwise find none
      // and return without a request.
      this.selectedPlayground.set(playgrounds[0]);
      this.loadSlots();
    } else {
      this.skeleton.set(false);
    }
  }

  private reloadSlots(): void {
    // The old slots go at once, so a slot of the previous day or playground cannot be tapped while
    // the new list loads.
    this.slots.set([]);
    this.skeleton.set(true);
    this.loadSlots();
  }

  private slotsAnswered(request: number, items: BlockPriceSlot[] | undefined): void {
    // An answer for a day or playground no longer chosen.
    if (!this.slotRuns.isCurrent(request)) return;
    if (items) this.slots.set(items);
    this.skeleton.set(false);
  }

  /**
   * A step's sheet, which a swipe, a tap beside it or the back button closes without data. The loading overlay
   * goes once the sheet shows, unless the step closes it itself.
   */
  private async sheet<T>(
    component: Type<unknown>,
    settings: ModalSettings,
    closeOverlay = true,
  ): Promise<T | undefined> {
    // The fixed settings follow the spread, so they win over the same keys in `settings`.
    const modal = await this.modals.presentComponent({
      ...settings,
      component,
      cssClass: 'booking-group-class',
      backdropDismiss: true,
      ...swipeToClose(),
    });
    // Not awaited: the sheet is already presented, and waiting for the overlay would only delay
    // listening for its dismissal.
    if (closeOverlay) void this.loader.dismiss();
    // A modal that was not created and one closed without data both give undefined, so callers
    // need a single check to stop.
    return (await modal?.onWillDismiss<T>())?.data;
  }
}
