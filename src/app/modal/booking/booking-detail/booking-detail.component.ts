/*
 * Loads one booking in a chain of dependent requests (booking, participations, customer record,
 * club, court) and keeps each answer in a signal that the computed values read. The footer actions
 * stay empty until the court, the last link, has been read and isLoaded is set. Cancelling,
 * booking again and paying share the acting flag, so only one of them runs at a time, and each
 * releases it in a finally block. Prices and the user's own share are derived from the booking
 * signal, so that signal has to be set before the methods that fill them run. After the share
 * dialog closes, the booking is read afresh and the same derivations run again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  defaultIfEmpty,
  EMPTY,
  firstValueFrom,
  lastValueFrom,
  map,
  Observable,
  of,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { initialsPictureUrl } from '../../../components/avatar-name/initials-picture';
import { DefaultHeaderComponent } from '../../../components/default-header/default-header.component';
import { backWaitsFor } from '../../../shared/helpers/back-button';
import { ConfirmAlertService } from '../../../shared/services/confirm-alert.service';
import { ModalService } from '../../../shared/services/modal.service';
import { BookingAttenderPaymentComponent } from '../booking-attender-payment/booking-attender-payment.component';
import { FullDateComponent } from '../../../components/full-date/full-date.component';
import { getPrimaryColor } from '../../../shared/helpers/colors';
import { iriOf } from '../../../shared/helpers/url';
import {
  Booking,
  BookingClub,
  BookingParticipant,
  BookingPlaygroundOption,
} from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { ClubClient } from '../../../shared/models/account';
import { HydraCollection } from '../../../shared/models/api';
import { Playground } from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubService } from '../../../shared/services/club.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { PlaygroundService } from '../../../shared/services/playground.service';
import { AddSelectedDate } from '../../../state/selected-date/selected-date.actions';
import { reloadMyMatches } from '../../../state/my-matches/my-matches.actions';
import { getUser } from '../../../state/user/user.selectors';
import {
  durationTexts,
  hhmmss,
  participationsOf,
  PriceLines,
  shownLines,
  sportLines,
} from '../booking-lines';
import {
  bookAgainDay,
  DetailAction,
  footerActions,
  formulaLines,
  GroupLine,
  isOrganiser,
  isPassed,
  leisureLines,
  ownParticipation,
} from './booking-detail-rules';
import { FocusableScrollDirective } from '../../../shared/directives/focusable-scroll.directive';

/** What the detail closes with: `refresh` true only once the booking itself was cancelled. */
export interface BookingDetailDismissal {
  /**
   * Stays false when a participant gives up only his own place, because close() is then called
   * without an argument.
   */
  refresh: boolean;
}

/** What the share dialog closes with; the detail reads the booking again whatever it is. */
export interface SharePaymentDismissal {
  /**
   * Only the exact value true makes the detail wait before it reads the booking again; a missing
   * value counts as no payment.
   */
  success?: boolean;
  booking?: Booking;
  paid?: boolean;
}

/**
 * Serves both as the test that an IRI names a court and as the length to cut off:
 * '/clubs/playgrounds/ab12' leaves 'ab12' for the playground service.
 */
const PLAYGROUNDS = '/clubs/playgrounds/';
/**
 * Wait between a reported payment and the new read; for any other outcome of the dialog the read
 * starts at once.
 */
const REREAD_AFTER_PAYMENT_MS = 1000;

/** One attender row: who, and whether their share is paid. */
interface AttenderRow {
  /**
   * The participation's IRI, or its position among the rows left after filtering when it has none.
   */
  key: string;
  name: string;
  picture: string;
  isOwner: boolean;
  /**
   * True when the entry still has a rest above 0; a missing rest counts as 0, so as paid.
   */
  pending: boolean;
}

/**
 * One booking as its organiser or a participant sees it: club, date, court or offer, cancellation rule, status,
 * prices and attenders. The organiser cancels it before its start and books again after; a participant cancels
 * his place and pays his share.
 */
@Component({
  selector: 'app-booking-detail',
  imports: [
    DefaultHeaderComponent,
    FullDateComponent,
    FocusableScrollDirective,
    IonContent,
    IonFooter,
    IonHeader,
    IonSkeletonText,
    PriceFormat,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-detail.component.html',
  styleUrl: './booking-detail.component.scss',
})
export class BookingDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly questions = inject(ConfirmAlertService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly bookingService = inject(BookingService);
  private readonly accountService = inject(AccountService);
  private readonly clubService = inject(ClubService);
  private readonly playgroundService = inject(PlaygroundService);
  /**
   * Handed to takeUntilDestroyed explicitly, since that operator is used in methods that run
   * outside the injection context, where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Must stay above filePath, whose initialiser reads it.
   */
  readonly env = inject(EnvironmentService).getEnvFile();

  /**
   * A required input cannot be read during construction, which is why loading starts in ngOnInit.
   */
  readonly bookingIri = input.required<string>();

  readonly booking = signal<Booking | null>(null);
  /**
   * Undefined when the signed-in user holds no place in the booking; findParticipant sets it
   * together with restToPay.
   */
  readonly participant = signal<BookingParticipant | undefined>(undefined);
  readonly restToPay = signal(0);
  readonly user = signal<User | null>(null);
  readonly client = signal<HydraCollection<ClubClient> | null>(null);
  /**
   * The full record read from the club service; the header texts use bookingClub instead, which is
   * available as soon as the booking is.
   */
  readonly club = signal<Club | null>(null);
  readonly playground = signal<Playground | null>(null);
  readonly cancellationCondition = signal('');
  readonly warningMsg = signal<string | null>(null);
  /**
   * Null until the customer record has been read, and sportRows is an empty list until then.
   */
  readonly priceDetailsList = signal<PriceLines | null>(null);
  readonly detailPriceCategories = signal<GroupLine[]>([]);
  readonly detailPriceformula = signal<GroupLine[]>([]);
  /**
   * Set as the last step of loading; the footer offers no action before it.
   */
  readonly isLoaded = signal(false);
  readonly avatarBgColor = signal('');
  readonly filePath = this.env.pathFiles;
  /** From a confirmed cancellation or "Book again" until it has ended: further taps do nothing. */
  readonly acting = signal(false);

  /**
   * Null when the booking carries its club only as an IRI; picture, address and "Book again" all
   * depend on the embedded record.
   */
  protected readonly bookingClub = computed(() => clubOf(this.booking()));
  protected readonly kind = computed(() => this.booking()?.activityType ?? 'sport');
  /**
   * The club's own photo comes first, then the bundled header image when useMb is set, else null.
   */
  protected readonly clubPicture = computed(() => {
    const photo = this.bookingClub()?.mainPhoto?.contentUrl;
    if (photo) return this.filePath + photo;
    return this.env.useMb ? `assets/mb/${this.env.marqueBlanche.pathName}/bg_header.png` : null;
  });
  /**
   * Empty parts are dropped before joining so that no stray comma or blank appears: address ['A',
   * 'B'] with city 'C' and zip '1' gives "A B, C 1", and without city and zip just "A B".
   */
  protected readonly clubAddress = computed(() => {
    const club = this.bookingClub();
    if (!club) return '';
    const street = (club.address ?? []).join(' ');
    const town = [club.city, club.zipCode].filter(Boolean).join(' ');
    return [street, town].filter(Boolean).join(', ');
  });
  /**
   * Takes the first court only, and gives an empty text when that court is a bare IRI.
   */
  protected readonly courtName = computed(() => {
    const court = this.booking()?.playgrounds?.[0];
    return court && typeof court === 'object' ? court.name : '';
  });
  protected readonly offerLabel = computed(() => {
    const offer = this.booking()?.timetableBlockPrice;
    return offer && typeof offer === 'object' ? (offer.label ?? '') : '';
  });
  protected readonly activityName = computed(() => {
    const activity = this.booking()?.activity;
    return activity && typeof activity === 'object' ? activity.name : '';
  });
  protected readonly durations = computed(() => durationTexts(this.booking()));
  protected readonly sportRows = computed(() => shownLines(this.priceDetailsList()));
  protected readonly attenders = computed(() => this.attenderRows(this.booking()));
  /**
   * Empty for a cancelled booking, without a signed-in user or an organiser on the booking, and
   * while loading. restToPay is one of the inputs, so a new read after a payment recomputes the
   * list.
   */
  protected readonly actions = computed<DetailAction[]>(() => {
    const booking = this.booking();
    const user = this.user();
    if (!booking || booking.canceled || !user || !booking.userClient || !this.isLoaded()) return [];
    return footerActions(booking, user['@id'], this.restToPay());
  });

  /**
   * Destroying the component unsubscribes the whole chain, so no later step is requested or
   * written to the signals.
   */
  ngOnInit(): void {
    this.avatarBgColor.set(getPrimaryColor());
    this.load().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  /**
   * A rejected dismissal is swallowed, because nobody awaits it and it would otherwise surface as
   * an unhandled rejection.
   */
  close(refresh = false): void {
    const data: BookingDetailDismissal = { refresh };
    this.modalCtrl.dismiss(data).catch(() => undefined);
  }

  /**
   * The bare name inside the body is the imported rule, not this method, so there is no recursion;
   * hhmmss below relies on the same scoping.
   */
  isPassed(): boolean {
    return isPassed(this.booking()?.startAt);
  }

  getDiff(): string {
    return this.durations().short;
  }

  getDiffInMin(): string {
    return this.durations().minutes;
  }

  /**
   * Passing false drops the parts that are 0, so 5400 gives "01h 30min" without a trailing blank.
   */
  hhmmss(secs: number | null | undefined): string {
    return hhmmss(secs, false);
  }

  async cancel(): Promise<void> {
    const question = { header: 'title_alert_booking', message: 'message_alert_booking_canceled' };
    if (await this.questions.yesOrNo(question)) await this.confirmCanceled();
  }

  async canceledAttender(): Promise<void> {
    const question = {
      header: 'title_alert_booking_participant_cancelation',
      message: 'message_alert_participant_cancelation',
    };
    if (await this.questions.yesOrNo(question)) await this.confirmCanceledAttender();
  }

  /** Cancels the booking; a refused cancellation keeps the dialog open on what it shows. */
  async confirmCanceled(): Promise<void> {
    // The flag is tested and raised with no await in between, so a second call cannot slip past
    // the guard.
    const booking = this.booking();
    if (!booking || this.acting()) return;
    this.acting.set(true);
    try {
      // The default value turns a stream that completes without a value into undefined, where
      // firstValueFrom would otherwise reject with an EmptyError.
      const answer = await backWaitsFor(
        this.platform,
        firstValueFrom(this.bookingService.delete(booking), { defaultValue: undefined }),
      );
      // Only undefined counts as a refusal; a null answer goes on as a success. The finally block
      // still runs on this return.
      if (answer === undefined) return;
      this.store.dispatch(reloadMyMatches({ payload: true }));
      this.close(true);
    } finally {
      // Runs after success, refusal and error alike; a flag left at true would block every later
      // action of this dialog.
      this.acting.set(false);
    }
  }

  /**
   * Follows the same steps as confirmCanceled for the user's own participation. It closes with
   * refresh false, as the booking itself still stands.
   */
  async confirmCanceledAttender(): Promise<void> {
    const participant = this.participant();
    if (!participant || this.acting()) return;
    this.acting.set(true);
    try {
      const answer = await backWaitsFor(
        this.platform,
        firstValueFrom(this.bookingService.deleteAttender(participant), { defaultValue: undefined }),
      );
      if (answer === undefined) return;
      this.close();
    } finally {
      this.acting.set(false);
    }
  }

  /** Opens the club's booking list on the next date that falls on the booking's weekday. */
  async createNewBooking(): Promise<void> {
    // A start and an embedded club record are both needed, the first to work out the day and the
    // second for its time zone and the query parameters.
    const booking = this.booking();
    const club = this.bookingClub();
    if (!booking?.startAt || !club || this.acting()) return;
    this.acting.set(true);
    try {
      // The day goes into the store before the navigation, so the list page can find it there when
      // it opens.
      this.store.dispatch(new AddSelectedDate(bookAgainDay(booking.startAt, club.timezone)));
      await this.router.navigate(['select-booking'], { queryParams: { name: club.name, guid: club.id } });
      // Runs once the navigation has settled, whether or not it ended on the new page; only a
      // rejected navigation skips it.
      this.close();
    } finally {
      this.acting.set(false);
    }
  }

  /** The share dialog; once it reports a payment, the booking is read again a moment later. */
  async openPayment(): Promise<void> {
    // The flag stays raised from here through the dialog and the read that follows, so the share
    // cannot be paid a second time on an outdated rest.
    const booking = this.booking();
    if (!booking || this.acting()) return;
    this.acting.set(true);
    try {
      // The properties are the signal values at the moment of opening; later changes to the
      // signals do not reach the dialog through them.
      const modal = await this.modals.presentComponent({
        component: BookingAttenderPaymentComponent,
        cssClass: 'attender-payment-class',
        componentProps: {
          booking,
          restToPay: this.restToPay(),
          user: this.user(),
          participant: this.participant(),
          stripeAccountReference: this.club()?.stripeAccountReference ?? null,
        },
      });
      if (!modal) return;
      const data = (await modal.onWillDismiss<SharePaymentDismissal>()).data;
      // However the dialog was left, the server may have taken part of the share: the share is read again,
      // and paid again only once read.
      const delay = data?.success === true ? REREAD_AFTER_PAYMENT_MS : 0;
      // The stream can end without a value, either because the component is destroyed or because
      // the booking could not be read; the default value keeps lastValueFrom from rejecting in
      // those cases.
      await lastValueFrom(this.reread(booking, delay).pipe(takeUntilDestroyed(this.destroyRef)), {
        defaultValue: undefined,
      });
    } finally {
      this.acting.set(false);
    }
  }

  /**
   * Reads the booking signal, so callers set it first. It runs once the customer record is there
   * and again after each new read.
   */
  setPriceDetails(): void {
    const booking = this.booking();
    if (booking) this.priceDetailsList.set(sportLines(booking));
  }

  getLeisureDetailPrice(): void {
    const booking = this.booking();
    if (booking) this.detailPriceCategories.set(leisureLines(booking));
  }

  getFormulaDetailPrice(): void {
    const booking = this.booking();
    if (booking) this.detailPriceformula.set(formulaLines(booking));
  }

  /**
   * Prefers the label of the option record, then the label stored on the entry, which is the one
   * used when the option is only an IRI.
   */
  protected optionLabel(entry: BookingPlaygroundOption): string {
    return (typeof entry.option === 'object' ? entry.option.label : undefined) ?? entry.label ?? '';
  }

  /**
   * The promises are deliberately not awaited; each method guards itself with the acting flag.
   */
  protected act(action: DetailAction): void {
    switch (action) {
      case 'cancel_booking':
        void this.cancel();
        break;
      case 'reengage_booking':
        void this.createNewBooking();
        break;
      case 'cancel_attender':
        void this.canceledAttender();
        break;
      case 'to_pay':
        void this.openPayment();
        break;
    }
  }

  /** Each step is sent once the previous one has answered; a step that cannot be read ends the chain. */
  private load(): Observable<unknown> {
    // An empty stream is turned into undefined here and below, so that an absent answer is handled
    // by the explicit checks that end the chain.
    return this.bookingService.get(this.bookingIri()).pipe(
      defaultIfEmpty(undefined),
      switchMap((booking) => {
        if (!booking?.id) return EMPTY;
        return this.bookingService.getBookingParticipantsFull(booking.id).pipe(
          defaultIfEmpty(undefined),
          switchMap((participations) => {
            if (!participations) return EMPTY;
            // The booking's own participant list is replaced by the separately read one, on a
            // copy, before anything is displayed or priced.
            return this.showBooking({ ...booking, participants: participations['hydra:member'] });
          }),
        );
      }),
    );
  }

  private showBooking(booking: Booking): Observable<unknown> {
    // Comes first because the price methods below take the booking from the signal, not from the
    // parameter.
    this.booking.set(booking);
    if (booking.activityType === 'leisure') this.getLeisureDetailPrice();
    if (booking.activityType === 'formula') this.getFormulaDetailPrice();
    // Only an explicit null raises the warning; a booking without the field does not.
    if (booking.validatedAt === null) {
      this.warningMsg.set(this.translate.instant('booking_not_validated_message') as string);
    }
    // Reads the user once, as a snapshot; the dialog does not follow later changes in the store.
    const user = this.store.selectSignal(getUser)();
    this.user.set(user);
    this.findParticipant(booking, user);

    const club = clubOf(booking);
    // Without a signed-in user nothing is asked: the price block keeps its placeholders.
    const customer: Observable<HydraCollection<ClubClient> | undefined | null> =
      user && club?.id
        ? this.accountService.getClientClub(user.id, club.id).pipe(defaultIfEmpty(undefined))
        : of(null);
    // The customer answer has three forms: a record, undefined when it was asked for without an
    // answer, and null when it was not asked for. Club and court are read in all three cases.
    return customer.pipe(
      tap((answer) => {
        if (answer) {
          this.client.set(answer);
          this.setPriceDetails();
        } else if (answer === undefined) {
          console.warn('Client not found');
        }
      }),
      switchMap(() =>
        club?.['@id'] ? this.clubService.get(club['@id']).pipe(defaultIfEmpty(undefined)) : of(undefined),
      ),
      tap((record) => {
        // An absent club record does not end the chain; the court is still requested.
        if (record) this.club.set(record);
      }),
      switchMap(() => {
        // The first court may be an IRI or a record carrying one, and iriOf reduces both to the
        // text tested next. Any other prefix ends the chain here, with isLoaded still false.
        const courtIri = iriOf(booking.playgrounds?.[0] as string | { '@id'?: string } | undefined);
        if (!courtIri?.startsWith(PLAYGROUNDS)) return EMPTY;
        return this.playgroundService.getPlayground(courtIri.slice(PLAYGROUNDS.length));
      }),
      tap((court) => {
        if (!court) return;
        this.playground.set(court);
        // Despite its name, the field is treated as seconds: 86400 gives "24h", and 0 or no value
        // gives an empty text.
        this.cancellationCondition.set(hhmmss(court.bookingCancellationConditionCustomHours, false));
        // Comes after the court and the cancellation text, so both are in place when the footer
        // actions appear.
        this.isLoaded.set(true);
      }),
    );
  }

  /**
   * Sets both signals together so that the rest never belongs to another participation; without a
   * place the rest is 0.
   */
  private findParticipant(booking: Booking, user: User | null): void {
    const own = ownParticipation(booking, user?.['@id']);
    this.participant.set(own);
    this.restToPay.set(own?.restToPay ?? 0);
  }

  private attenderRows(booking: Booking | null): AttenderRow[] {
    if (!booking) return [];
    // Cancelled entries and those naming neither a user nor a client get no row, and
    // participations given as bare IRIs are already left out.
    return participationsOf(booking)
      .filter((entry) => !entry.canceled && (entry.user || entry.client))
      .map((entry, index) => {
        // Either side may be a bare IRI, which carries no name or picture and is treated as null
        // here.
        const user = typeof entry.user === 'object' ? entry.user : null;
        const client = typeof entry.client === 'object' ? entry.client : null;
        const person = user ?? client;
        // Trimmed because either name may be missing: a last name alone would otherwise begin with
        // a blank.
        const name = `${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim();
        // When a user record exists only its avatar counts; the client's avatar is consulted only
        // without one.
        const avatar = user ? user.avatar?.contentUrl : client?.avatar?.contentUrl;
        // The order is the reverse of the displayed name's: the initials come from the client
        // record first, then from the user.
        const initialsOf = client ?? user;
        const picture = avatar
          ? this.filePath + avatar
          : initialsPictureUrl(
              this.env.initialsAvatarUrl,
              this.avatarBgColor(),
              `${initialsOf?.firstName ?? ''} ${initialsOf?.lastName ?? ''}`,
            );
        return {
          key: entry['@id'] ?? String(index),
          name,
          picture,
          isOwner: isOrganiser(booking, iriOf(entry.user)),
          pending: (entry.restToPay ?? 0) > 0,
        };
      });
  }

  /** Read again after the share dialog; its participations come with the booking, a leisure one's apart. */
  private reread(booking: Booking, delay: number): Observable<unknown> {
    // A delay of 0 takes the path without a timer, so the request goes out immediately on
    // subscription.
    return (delay ? timer(delay) : of(0)).pipe(
      switchMap(() => this.bookingService.get(iriOf(booking) ?? this.bookingIri())),
      switchMap((fresh) => {
        // An absent answer ends the stream, and the dialog keeps showing the booking it already
        // had.
        if (!fresh) return EMPTY;
        const user = this.user();
        // Outside leisure, or when the user or the booking's id is missing, the participations
        // that came with the booking are used as they are.
        if (fresh.activityType !== 'leisure' || !user || !fresh.id) return of(fresh);
        return this.bookingService
          .getBookingParticipants(fresh.id, user.id, false)
          .pipe(map((own) => (own ? { ...fresh, participants: own['hydra:member'] } : fresh)));
      }),
      tap((fresh) => {
        // The order matters for the last step, since setPriceDetails prices whatever the signal
        // holds.
        this.booking.set(fresh);
        this.findParticipant(fresh, this.user());
        this.setPriceDetails();
      }),
    );
  }
}

/**
 * A club given as an IRI has no fields to show, so it is reported as null just like a missing one.
 */
function clubOf(booking: Booking | null): BookingClub | null {
  const club = booking?.club;
  return club && typeof club === 'object' ? club : null;
}
