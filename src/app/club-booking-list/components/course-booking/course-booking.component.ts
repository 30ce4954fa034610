import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronBackOutline, closeCircle, person, remove } from 'ionicons/icons';
import { firstValueFrom, forkJoin } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { holdScreen, onHardwareBack } from '../../../shared/helpers/back-button';
import { closeOwnModal } from '../../../shared/helpers/close-screen';
import { fileUrl } from '../../../shared/helpers/url';
import { firstResult } from '../../../shared/helpers/first-result';
import { initialsPictureUrl } from '../../../components/avatar-name/initials-picture';
import {
  AttenderKind,
  BookingAddUserChoiceModalComponent,
} from '../../../components/booking/booking-add-user-choice-modal/booking-add-user-choice-modal.component';
import { rowsWithin } from '../../../components/booking/booking-attenders/booking-attenders.component';
import { SelectFriendsComponent } from '../../../components/friends/select-friends.component';
import { SelectFriendsConfig } from '../../../components/friends/select-friends.model';
import { ClubClient } from '../../../shared/models/account';
import {
  Attender,
  AttenderPerson,
  BookingParticipant,
  Lesson,
  LessonRegistration,
} from '../../../shared/models/booking';
import { TimetableBlockPrice } from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { ToastService } from '../../../shared/services/toast.service';
import { presentCourseValidated } from '../course-success';
import { clubOfAddress, lessonClub, lessonOffer } from '../lesson-display';
import { lessonPrices } from './lesson-prices';
import { addedPlace, admitPick, canShowAddPlace, emptyPlaces, lessPlace } from './registration-rules';
/** Persons of a registration without a picture: white initials on light grey. */
const INITIALS_BACKGROUND = 'D3D3D3';

/** The extra places of a created participation, which the server answers as IRIs. */
function extraPlaces(participation: BookingParticipant): string[] {
  return (participation.accompanyingParticipants ?? []).flatMap((entry) =>
    typeof entry === 'string' ? [entry] : [],
  );
}

/**
 * A lesson registration, alone or with extra places for friends or club customers: prices from the persons'
 * subscription cards, then one participation carrying the extra places and a cart of them, which is either
 * settled at once or handed to the lesson payment.
 */
@Component({
  selector: 'app-course-booking',
  imports: [
    BookingAddUserChoiceModalComponent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    PriceFormat,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './course-booking.component.html',
  styleUrl: './course-booking.component.scss',
})
export class CourseBookingComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly accounts = inject(AccountService);
  private readonly bookings = inject(BookingService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly modals = inject(ModalService);
  private readonly payments = inject(ManagePaymentService);
  private readonly platform = inject(Platform);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly booking = input<Lesson | null>();
  /** The lesson's offer as the detail read it; absent when that read failed. */
  readonly description = input<TimetableBlockPrice | null>();
  /** The detail's state, handed on to the payment. */
  readonly participated = input<string | null>('');
  /** Read again when the screen opens. */
  readonly userMe = input<User | null>();

  /** The screen's copy of the lesson: its prices follow the computation, then the server's answers. */
  readonly lesson = linkedSignal(() => this.booking() ?? null);
  readonly countPlace = signal(1);
  readonly attenders = signal<Attender[]>([]);
  readonly me = signal<User | undefined>(undefined);
  readonly realClient = signal<ClubClient | undefined>(undefined);
  readonly myPrice = signal(0);
  readonly continueRest = signal(0);
  readonly firstReady = signal(false);
  /** No price computation is running. */
  readonly isReady1 = signal(false);
  readonly showModalAddFriendOrUser = signal(false);
  /** The participation this screen created; kept so a second submission only retries the cart. */
  readonly participation = signal<BookingParticipant | undefined>(undefined);
  /** The club whose customer record prices the registrant. */
  guid = '';
  /** From the footer's tap until the submission has settled. */
  protected readonly submitting = signal(false);

  protected readonly currency = computed(() => lessonClub(this.lesson())?.currency ?? null);
  protected readonly limit = computed(
    () =>
      this.description()?.maxAccompanyingParticipantsCountLimit ??
      lessonOffer(this.lesson())?.maxAccompanyingParticipantsCountLimit ??
      0,
  );
  protected readonly showAdd = computed(() => {
    const lesson = this.lesson();
    const left = (lesson?.maxParticipantsCountLimit ?? 0) - (lesson?.participantsCount ?? 0);
    return canShowAddPlace(this.countPlace(), this.limit(), left);
  });
  protected readonly emptyRows = computed(() =>
    Array.from({ length: emptyPlaces(this.countPlace(), this.attenders()) }, (_v, i) => i),
  );
  protected readonly nextDisabled = computed(
    () => this.submitting() || !this.isReady1() || this.countPlace() > this.attenders().length + 1,
  );
  protected readonly myPicture = computed(() => this.picture(this.me()));
  /**
   * Once the participation is made its places are fixed: a new submission only retries the cart, so the
   * places and persons can no longer be changed.
   */
  protected readonly placesFixed = computed(() => !!this.participation());

  private closed = false;
  /** Releases the screen held while the registration is sent. */
  private holding: (() => void) | undefined;
  private readonly back = onHardwareBack(() => this.dismiss());

  constructor() {
    addIcons({ add, chevronBackOutline, closeCircle, person, remove });
    inject(StripeService).reloadStripeAccount();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  async ngOnInit(): Promise<void> {
    this.attenders.set([]);
    this.isReady1.set(false);
    // Only a club id of the address counts; anything else falls back to the stored club.
    this.guid = clubOfAddress(this.router.url) ?? (await this.clubIdStorage.getClubId());
    const user = await firstResult(this.auth.getConnectedUser(this.guid));
    if (this.closed || !user) return;
    this.me.set(user);
    const records = await firstResult(this.accounts.getClubsClient(user.id, [this.guid]));
    this.realClient.set(records?.['hydra:member']?.[0]);
    await this.nextPaiement('no');
    this.firstReady.set(true);
  }

  /** Closes this screen with `reload` as dismiss data; not while the registration is being sent. */
  dismiss(reload?: unknown): void {
    if (this.closed || this.holding) return;
    this.closed = true;
    this.back.unsubscribe();
    closeOwnModal(this.host, reload, this.modalCtrl);
  }

  /** The submission, despite its name: with `next` "true" it sends the registration. */
  async cancelBooking(next: string, body: LessonRegistration): Promise<void> {
    if (next !== 'true') return;
    const lesson = this.lesson();
    if (!lesson?.['@id']) return;
    void this.loader.presentLoading();
    // Until the registration and its cart have answered nothing leaves: a registration sent after the user
    // left would hold a place nobody pays.
    this.holding = holdScreen(this.platform, this.host);
    try {
      await this.register(lesson['@id'], body);
    } finally {
      this.letGo();
    }
  }

  /** The participation, once, then its cart, then the payment or the success screen. */
  private async register(lessonIri: string, body: LessonRegistration): Promise<void> {
    let participation = this.participation();
    if (!participation) {
      const fresh = await firstResult(this.bookings.get<Lesson>(lessonIri));
      if (!fresh) {
        await this.loader.dismiss();
        return;
      }
      this.lesson.set(fresh);
      await firstResult(this.auth.getConnectedUser(this.guid));
      participation = await firstResult(this.bookings.addParticipantCourse(body));
      if (!participation) {
        // The screen stays: the user may send again or leave.
        await this.loader.dismiss();
        return;
      }
      this.participation.set(participation);
      this.lesson.update(
        (copy) => copy && { ...copy, price: participation!.price, restToPay: participation!.price },
      );
      this.continueRest.set(participation.restToPay ?? 0);
    }
    await this.loader.dismiss();
    const items = [participation['@id']!, ...extraPlaces(participation)].map((product) => ({ product }));
    const cart = await firstResult(this.payments.createCart({ items }));
    // Without a cart the participation stays unpaid: leaving hands nothing back, which cancels it.
    if (!cart || this.closed) return;
    this.letGo();
    if ((cart.restToPay ?? 0) === 0) {
      await presentCourseValidated(this.modalCtrl, this.lesson()?.id);
      this.dismiss(true);
      return;
    }
    const payment = await this.modals.coursePaiementBookingModal(
      this.lesson()!,
      this.me() ?? null,
      this.participated() ?? '',
      cart,
      this.attenders(),
    );
    if (!payment) return;
    const { data } = await payment.onDidDismiss();
    this.dismiss(data === undefined || data === null || data === false ? undefined : data);
  }

  private letGo(): void {
    this.holding?.();
    this.holding = undefined;
  }

  addPlace(): void {
    if (this.placesFixed()) return;
    this.countPlace.update((count) => addedPlace(count, this.limit()));
  }

  lessPlace(): void {
    if (this.placesFixed()) return;
    const next = lessPlace(this.countPlace(), this.attenders());
    this.attenders.set(next.attenders);
    this.countPlace.set(next.countPlace);
  }

  numberReturn(): number[] {
    return this.emptyRows();
  }

  /** The row goes; its place stays, empty. */
  removeAttender(index: number): void {
    if (this.placesFixed()) return;
    this.attenders.update((rows) => rows.filter((_row, i) => i !== index));
  }

  /** A pick of friends or customers through the friend picker. */
  async addParticipant(typeOfUser: AttenderKind | string): Promise<void> {
    this.closeModalAddFriendOrUser();
    // A picker that cannot open changes nothing.
    const picker = await this.modals.presentComponent({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        isCreationMode: true,
        selectedFriends: this.attenders(),
        maxAttenders: this.limit() - 1,
        action: 'add',
        config: SelectFriendsConfig.BOOKING_CREATE,
        typeOfUser,
      },
    });
    const data = (await picker?.onWillDismiss<Attender[]>())?.data;
    if (Array.isArray(data) && !this.closed) await this.takePick(data);
  }

  /** The prices of the registrant and the attenders; at submission, the registration follows. */
  async nextPaiement(finish: 'no' | 'false' | 'true'): Promise<void> {
    const lesson = this.lesson();
    const user = this.me();
    if (!lesson || !user) return;
    this.isReady1.set(false);
    const pricing = lessonPrices({
      lesson,
      offer: this.description(),
      user: user['@id'],
      client: this.realClient(),
      attenders: this.attenders().map((row) => row.user),
    });
    this.myPrice.set(pricing.myPrice);
    this.attenders.update((rows) => rows.map((row, i) => ({ ...row, restToPay: pricing.prices[i] })));
    this.continueRest.set(pricing.total);
    this.lesson.update((copy) => copy && { ...copy, price: pricing.total, restToPay: pricing.total });
    this.isReady1.set(true);
    if (finish === 'true') await this.cancelBooking('true', pricing.body);
  }

  /** The footer's tap; taps while a submission runs are ignored. */
  async submit(): Promise<void> {
    if (this.submitting() || this.nextDisabled()) return;
    this.submitting.set(true);
    try {
      await this.nextPaiement('true');
    } finally {
      this.submitting.set(false);
    }
  }

  openModalAddFriendOrUser(): void {
    if (this.placesFixed()) return;
    this.showModalAddFriendOrUser.set(true);
  }

  closeModalAddFriendOrUser(): void {
    this.showModalAddFriendOrUser.set(false);
  }

  protected fullName(person: AttenderPerson | User | null | undefined): string {
    return [person?.firstName, person?.lastName].filter(Boolean).join(' ');
  }

  protected picture(person: AttenderPerson | User | null | undefined): string {
    const path = person?.avatar?.contentUrl;
    if (path) return fileUrl(this.edition.pathFiles, path)!;
    return initialsPictureUrl(this.edition.initialsAvatarUrl, INITIALS_BACKGROUND, this.fullName(person));
  }

  /** Checks each picked person against the lesson, then admits them by the offer's rule. */
  private async takePick(selection: Attender[]): Promise<void> {
    let pick = selection;
    if (selection.length > this.limit()) {
      void this.toast.presentInfo('too_much_attenders_added');
      pick = [];
    }
    const lessonIri = this.lesson()?.['@id'] ?? '';
    if (pick.length) {
      const answers = await firstValueFrom(
        forkJoin(
          pick.map((row) =>
            forkJoin([
              this.bookings.getBookingParticipants(lessonIri, row.user?.id ?? '', true),
              this.bookings.getBookingParticipants(lessonIri, row.user?.id ?? '', false),
            ]),
          ),
        ),
        { defaultValue: undefined },
      );
      // A check that could not be made drops the whole pick.
      if (!answers || answers.some((pair) => pair.some((answer) => answer === undefined))) return;
      pick = pick.filter((_row, i) => {
        const registered = answers[i]!.some((answer) => (answer?.['hydra:member']?.length ?? 0) > 0);
        if (registered) void this.toast.presentError('friend_already_in');
        return !registered;
      });
    }
    const { attenders, refused } = admitPick(this.description(), this.attenders(), pick);
    for (const person of refused) {
      void this.toast.presentErrorWithName('no-access-course', person.firstName ?? '', person.lastName ?? '');
    }
    this.attenders.set(rowsWithin(attenders, this.countPlace() - 1));
    await this.nextPaiement('false');
  }
}
