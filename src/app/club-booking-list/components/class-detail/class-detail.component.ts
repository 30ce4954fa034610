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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, people } from 'ionicons/icons';
import { backWaitsFor, onHardwareBack } from '../../../shared/helpers/back-button';
import { closeOwnModal } from '../../../shared/helpers/close-screen';
import { fileUrl, iriOf } from '../../../shared/helpers/url';
import { firstResult } from '../../../shared/helpers/first-result';
import { initialsPictureUrl } from '../../../components/avatar-name/initials-picture';
import { ClubClient } from '../../../shared/models/account';
import { Activity, UserRelatedActivity } from '../../../shared/models/activity';
import { BookingParticipant, Coach, Lesson } from '../../../shared/models/booking';
import { TimetableBlockPrice } from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { AppDatePipe } from '../../../shared/pipes/app-date.pipe';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { ConfirmAlertService } from '../../../shared/services/confirm-alert.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LevelService } from '../../../shared/services/level.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import {
  cssUrl,
  isFull,
  lessonInstant,
  lessonLength,
  lessonOffer,
  lessonPicture,
  levelRange,
} from '../lesson-display';
import { checkPriority, registrationOpensAt } from './check-priority';
/** Coaches without a picture: white initials on black. */
const COACH_INITIALS_BACKGROUND = '000000';
const CANCELLATION = { canceled: true, accompanyingParticipants: [] };

/**
 * One lesson for a signed-in user, with the one action that fits the user's standing in it: register,
 * cancel the registration, or a disabled button that says why registering is not possible.
 */
@Component({
  selector: 'app-class-detail',
  imports: [AppDatePipe, IonContent, IonFooter, IonIcon, IonSkeletonText, TranslatePipe, TruncatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class-detail.component.html',
  styleUrl: './class-detail.component.scss',
})
export class ClassDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly questions = inject(ConfirmAlertService);
  private readonly platform = inject(Platform);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly levelService = inject(LevelService);
  private readonly accounts = inject(AccountService);
  private readonly bookings = inject(BookingService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly booking = input<Lesson | null>();
  /** The starting state; the lesson card gives the empty text. */
  readonly participated = input<string | null>('');
  /** Read again when the dialog opens. */
  readonly userMe = input<User | null>();

  /** The lesson shown: the given one, then each fresh read. */
  readonly lesson = linkedSignal(() => this.booking() ?? null);
  readonly state = linkedSignal<string>(() => this.participated() ?? '');
  readonly isReady = signal(false);
  /** When registration opens, while that lies ahead. */
  readonly startMessage = signal<string | null>(null);
  readonly me = signal<User | undefined>(undefined);
  /** The offer read whole, handed to the registration. */
  readonly description = signal<TimetableBlockPrice | null>(null);
  protected readonly picture = signal<string | null>(null);
  protected readonly headerImage = computed(() => {
    const picture = this.picture();
    return picture ? cssUrl(picture) : null;
  });

  protected readonly start = computed(() => lessonInstant(this.lesson(), this.lesson()?.startAt));
  protected readonly opening = computed(() => lessonInstant(this.lesson(), this.startMessage()));
  protected readonly full = computed(() => isFull(this.lesson() ?? {}));
  protected readonly activity = computed(() => {
    const activity = this.lesson()?.activity;
    return typeof activity === 'object' ? (activity as Activity) : null;
  });
  protected readonly levels = computed(() => levelRange(lessonOffer(this.lesson())));
  protected readonly area = computed(() => {
    const court = this.lesson()?.playgrounds?.[0];
    return typeof court === 'object' ? (court?.name ?? '') : '';
  });
  protected readonly length = computed(() => this.getDiffInMin());

  private clubId = '';
  private userLevels: UserRelatedActivity[] | undefined;
  /** The first customer record at the club; absent when the user is none or it could not be read. */
  private client: ClubClient | undefined;
  /** The open participations the last state was worked out from. */
  private openParticipations: BookingParticipant[] = [];
  /** From a tap on a footer action until it is settled. */
  private busy = false;
  private closed = false;
  private readonly back = onHardwareBack(() => this.dismiss(false));

  constructor() {
    addIcons({ arrowBack, people });
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  async ngOnInit(): Promise<void> {
    this.clubId = await this.clubIdStorage.getClubId();
    await this.loader.dismiss();
    this.picture.set(lessonPicture(this.lesson(), this.edition.domainAPI));
    const user = await firstResult(this.auth.getConnectedUser(this.clubId));
    if (this.closed) return;
    this.me.set(user);
    this.userLevels = (await firstResult(this.levelService.get()))?.['hydra:member'];
    if (user) {
      const records = await firstResult(this.accounts.getClubsClient(user.id, [this.clubId]));
      this.client = records?.['hydra:member']?.[0];
    }
    const offerIri = iriOf(this.lesson()?.timetableBlockPrice);
    if (offerIri)
      this.description.set((await firstResult(this.bookings.get<TimetableBlockPrice>(offerIri))) ?? null);
    if (this.closed) return;
    void this.checkPriority();
    const lesson = this.lesson();
    const opensAt = lesson ? registrationOpensAt(lesson) : null;
    if (opensAt !== null && Date.now() < opensAt) this.startMessage.set(new Date(opensAt).toISOString());
  }

  /** Works the state out from the user's open participations; without the facts it needs, it stays unready. */
  async checkPriority(): Promise<void> {
    const lesson = this.lesson();
    const user = this.me();
    if (!lesson?.['@id'] || !user) return;
    const answer = await firstResult(this.bookings.getBookingParticipants(lesson['@id'], user.id, false));
    if (!answer || this.closed) return;
    const offer = lessonOffer(lesson);
    if (offer?.minActivityLevel && !this.userLevels) return;
    this.openParticipations = answer['hydra:member'] ?? [];
    this.state.set(
      checkPriority({
        lesson,
        offer,
        participations: this.openParticipations,
        levels: this.userLevels ?? [],
        client: this.client,
        now: Date.now(),
      }),
    );
    this.isReady.set(true);
  }

  /** "Cancel": asks first. */
  async canceledAttender(): Promise<void> {
    if (this.busy) return;
    const yes = await this.questions.yesOrNo({
      header: 'title_alert_booking_participant_cancelation',
      message: 'message_alert_participant_cancelation',
    });
    if (!yes || this.busy) return;
    this.busy = true;
    try {
      await this.cancelBooking();
    } finally {
      this.busy = false;
    }
  }

  /** Cancels the user's first open participation and works the state out again. */
  async cancelBooking(): Promise<void> {
    this.isReady.set(false);
    await this.cancelOpen(() => true);
  }

  /** "Book": the registration, then what it hands back settles the state. */
  async openModal(): Promise<void> {
    const lesson = this.lesson();
    if (this.busy || !lesson) return;
    this.busy = true;
    // Only a participation that this registration made may be undone on the way out, never an older one.
    const heldBefore = new Set(this.openParticipations.map((p) => p['@id']));
    try {
      const registration = await this.modals.courseCurseBookingModal(
        lesson,
        this.me() ?? null,
        this.state(),
        this.description(),
      );
      if (!registration) return;
      const { data } = await registration.onDidDismiss();
      if (this.closed) return;
      this.isReady.set(false);
      await this.reloadLesson();
      if (data === undefined || data === null || data === false) {
        await this.reloadLesson();
        await this.cancelOpen((participation) => !heldBefore.has(participation['@id']));
      } else {
        await this.checkPriority();
      }
    } finally {
      this.busy = false;
    }
  }

  getDiffInMin(): string {
    const lesson = this.lesson();
    return lesson ? lessonLength(lesson) : '';
  }

  /** Closes the dialog with `reload` as dismiss data. */
  dismiss(reload?: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.back.unsubscribe();
    closeOwnModal(this.host, reload, this.modalCtrl);
  }

  protected coachPicture(coach: Coach): string {
    const path = coach.avatar?.contentUrl;
    if (path) return fileUrl(this.edition.domainAPI, path)!;
    return initialsPictureUrl(this.edition.initialsAvatarUrl, COACH_INITIALS_BACKGROUND, coachName(coach));
  }

  protected readonly coachName = coachName;

  /** Cancels the first open participation that `which` accepts; then reads the lesson and the state again. */
  private async cancelOpen(which: (participation: BookingParticipant) => boolean): Promise<void> {
    const lesson = this.lesson();
    const user = this.me();
    const answer =
      lesson?.['@id'] && user
        ? await firstResult(this.bookings.getBookingParticipants(lesson['@id'], user.id, false))
        : undefined;
    const target = answer?.['hydra:member']?.find(which);
    if (!target?.['@id']) {
      this.isReady.set(true);
      return;
    }
    await backWaitsFor(
      this.platform,
      firstResult(this.bookings.updateParticipantCourse(CANCELLATION, target['@id'])),
    );
    if (this.closed) return;
    await this.reloadLesson();
    await this.checkPriority();
  }

  /** A fresh copy of the lesson; the one shown stays when the read yields nothing. */
  private async reloadLesson(): Promise<void> {
    const iri = this.lesson()?.['@id'];
    if (!iri) return;
    const fresh = await firstResult(this.bookings.get<Lesson>(iri));
    if (fresh && !this.closed) this.lesson.set(fresh);
  }
}

function coachName(coach: Coach): string {
  return [coach.firstName, coach.lastName].filter(Boolean).join(' ');
}
