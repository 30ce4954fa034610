/*
 * Keeps the match being made as a draft in one signal, lets the user change its places and
 * invitations, and sends it as a creation. The draft is composed from the transit object at init,
 * and the counters that limit the edits are derived from it. Edits go through the pure functions
 * of the rules, which return a new draft. On submission the draft becomes the request body and a
 * set of flags takes the overlay from waiting to success or failure. A tap on the outcome then
 * closes the wizard or gives the page back.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  forwardRef,
  inject,
  input,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, chevronForward, peopleOutline, remove } from 'ionicons/icons';
import { defaultIfEmpty } from 'rxjs';
import { dayjs } from '../../../../utils/dayjs';
import { getClubTimeZone } from '../../../club/store/club.selectors';
import { illustration } from '../../../shared/helpers/illustration';
import { wideScreen } from '../../../shared/helpers/layout';
import { ClubMatch } from '../../../shared/models/match';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { MatchService } from '../../../shared/services/match.service';
import { ModalService } from '../../../shared/services/modal.service';
import { AddSelectedDate } from '../../../state/selected-date/selected-date.actions';
import { getUser } from '../../../state/user/user.selectors';
import { AvatarNameComponent } from '../../avatar-name/avatar-name.component';
import { SelectFriendsComponent } from '../../friends/select-friends.component';
import { SelectFriendsConfig } from '../../friends/select-friends.model';
import { WizardPage, WizardStep } from '../match-wizard';
import {
  activityIdOf,
  composeMatch,
  DraftPlace,
  MatchDraft,
  matchListDay,
  prepareMatchData,
  ticketCounters,
  TransitObject,
  withExtraPlace,
  withoutExtraPlace,
  withPickedPlaces,
} from '../modal-content.rules';

/** Invitations are not limited by the places. */
const MAX_GUESTS = 1000;

type Pane = 'participants' | 'invited';

/** What an avatar row shows of a place or an invitation. */
interface PersonRow {
  imageUrl?: string;
  /**
   * Holds "invited" for a place without a person, and stays empty for a person known only by IRI.
   */
  title: string;
  /**
   * The level text, present only on friends who came back from the picker.
   */
  subtitle?: string;
}

/** The last step: who plays, the places under the organiser's name, the invitations, then the creation. */
@Component({
  selector: 'app-wizard-places-step',
  imports: [
    AvatarNameComponent,
    NgTemplateOutlet,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './places-step.component.html',
  styleUrl: './places-step.component.scss',
  providers: [{ provide: WizardStep, useExisting: forwardRef(() => WizardPlacesStepComponent) }],
})
export class WizardPlacesStepComponent implements OnInit, WizardStep {
  private readonly page = inject(WizardPage);
  private readonly store = inject(Store);
  private readonly matchService = inject(MatchService);
  private readonly modals = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * `useMb` in this configuration decides both the origin sent with the creation and the zone used
   * for the selected day.
   */
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /**
   * A required input cannot be read while the class is being constructed, so its first use is in
   * `ngOnInit`.
   */
  readonly transitObject = input.required<TransitObject>();

  protected readonly wide = wideScreen();
  protected readonly errorPicture = illustration(this.edition, 'error.svg');
  protected readonly successPicture = illustration(this.edition, 'success.svg');
  private readonly user = this.store.selectSignal(getUser);
  private readonly clubTimeZone = this.store.selectSignal(getClubTimeZone);

  /**
   * Null until `ngOnInit`. Drafts are replaced, not mutated: the computed signals notice a change
   * only through a new object.
   */
  readonly match = signal<MatchDraft | null>(null);
  readonly pane = signal<Pane>('participants');
  /**
   * Raised from the submission until the outcome is tapped. With `loadComplete` and
   * `createMatchError` it reads: true, false, false while waiting; true, true, true after a
   * failure; true, true, false after a success.
   */
  readonly matchSubmitted = signal(false);
  readonly loadComplete = signal(false);
  readonly createMatchError = signal(false);
  /**
   * Stays null after a failure, which is why `onScreenTapped` checks it as well as the error flag.
   */
  readonly createdMatch = signal<ClubMatch | null>(null);

  /**
   * With a limit of 4 and 2 booked, 2 places are available. The user's own number is worked out
   * separately, from the places under the wizard user's IRI.
   */
  readonly counters = computed(() => {
    const match = this.match();
    return match ? ticketCounters(match, this.page.wizardUserId) : null;
  });
  protected readonly displayAttenders = computed(() => this.pane() === 'participants');
  protected readonly displayInvitations = computed(() => this.pane() === 'invited');
  protected readonly organizerName = computed(() => {
    const user = this.user();
    return user ? `${user.firstName} ${user.lastName}` : '';
  });

  /**
   * A constant: nothing in this step changes it.
   */
  readonly dimmed = signal(false).asReadonly();
  /** While the creation's overlay shows, there is no way back. */
  readonly holding = this.matchSubmitted.asReadonly();
  /**
   * Undefined until the view has been created, so readers must allow for that.
   */
  readonly cover = viewChild<TemplateRef<unknown>>('cover');

  constructor() {
    // Registers the icons under these names, by which the template can then refer to them.
    addIcons({ add, checkmark, chevronForward, peopleOutline, remove });
  }

  ngOnInit(): void {
    // Composing copies the lists, so later edits leave the transit object as it was handed over.
    // `submitMatch` relies on that when it looks up the booking's own participations.
    this.match.set(composeMatch(this.transitObject()));
  }

  addParticipants(): void {
    const counters = this.counters();
    // Checked here as well as through the button's visibility, since several taps can arrive
    // before the page renders again.
    if (!counters || counters.availableTickets <= 0) return;
    this.match.update((match) => (match ? withExtraPlace(match) : match));
  }

  removeParticipants(): void {
    const counters = this.counters();
    // The count includes the user's own place: 3 means two extra places, and at 1 there is no
    // extra place left to give back.
    if (!counters || counters.userNbOfTickets <= 1) return;
    this.match.update((match) => (match ? withoutExtraPlace(match) : match));
  }

  segmentChanged(value: unknown): void {
    // Any value other than "invited" falls back to the participants, so the pane cannot be left
    // without a view.
    this.pane.set(value === 'invited' ? 'invited' : 'participants');
  }

  /** The friend picker, while a place is free; its list replaces the places or the invitations. */
  async addOrInviteFriends(action: 'add' | 'invite'): Promise<void> {
    const match = this.match();
    const counters = this.counters();
    const transit = this.transitObject();
    // Applies to invitations too, although they use up no place.
    if (!match || !counters || counters.availableTickets <= 0) return;
    // A picker that cannot open changes nothing.
    const picker = await this.modals.presentComponent({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        isCreationMode: true,
        action,
        config: SelectFriendsConfig.MATCH_CREATE,
        selectedFriends: action === 'add' ? match.participants : match.userGuests,
        maxAttenders: action === 'add' ? counters.maxTickets : MAX_GUESTS,
        activityId: activityIdOf(match.activity),
        activityLevels: transit.activityLevels,
        matchLevels: match.activityLevels,
        levelRequired: transit.restrictLevel,
      },
    });
    // The optional chaining covers a picker that did not open; `data` is then undefined and the
    // next check ends the method.
    const data = (await picker?.onWillDismiss<DraftPlace[]>())?.data;
    // Closing without a list leaves the draft alone. An empty array is still a list, and clears
    // the places or the invitations.
    if (!Array.isArray(data)) return;
    // Works on the current draft rather than on the `match` read before the picker opened, as time
    // has passed since then.
    this.match.update((current) => {
      if (!current) return current;
      return action === 'add' ? withPickedPlaces(current, data) : { ...current, userGuests: [...data] };
    });
  }

  /** "Validate" creates the match; the page pushes nothing further. */
  forward(): TransitObject | null {
    this.submitMatch();
    return null;
  }

  /** One creation at a time: the overlay covers the page from the first tap until the outcome is tapped. */
  submitMatch(): void {
    const match = this.match();
    const transit = this.transitObject();
    // The flag is set further down without an await in between, so a second tap cannot slip past
    // this check.
    if (this.matchSubmitted() || !match) return;
    // Both flags may still be true from a failed attempt. Without the reset, the old outcome would
    // show during the new request and a tap would lift the overlay before the answer.
    this.loadComplete.set(false);
    this.createMatchError.set(false);
    this.matchSubmitted.set(true);
    this.page.holdOpen(true);
    // The booking's participations come from the transit object, not from the draft, so the
    // organiser's own `bookingParticipant` is found even if the picker's list no longer contains
    // that place.
    const matchData = prepareMatchData(match, {
      bookingParticipants: transit.matchParticipants,
      bookingIri: transit.selectedBooking['@id'] ?? '',
      restrictLevel: transit.restrictLevel,
      whiteLabel: this.edition.useMb,
    });
    // A stream that completes without a value would leave the overlay waiting, so it is turned
    // into `undefined`, handled as a failure. `takeUntilDestroyed` comes after it: the other way
    // round, destroying the page would itself produce that `undefined`.
    this.matchService
      .createMatch(matchData)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((created) => {
        this.loadComplete.set(true);
        // Without an id there is no match to close the wizard on, so the answer is treated as a
        // failure.
        if (!created?.id) {
          this.createMatchError.set(true);
          return;
        }
        this.createdMatch.set(created);
        // A start at 22:30 on 12 June at UTC-4 gives 12 June for a zone at that offset, but 13
        // June for Paris, where it is already 04:30.
        const day = matchListDay(transit.selectedBooking.startAt, this.listingZone());
        // The day is empty when the booking's start is missing or invalid; the selected date then
        // stays as it is.
        if (day) this.store.dispatch(new AddSelectedDate(day));
        this.createMatchError.set(false);
      });
  }

  /** Created: the wizard closes on the new match. Failed: the page is back as it was, to send again. */
  onScreenTapped(): void {
    // A tap while the request is still running must not uncover the page.
    if (!this.loadComplete()) return;
    // Both outcomes lower the overlay and lift the hold on the wizard; only a success goes on to
    // leave it.
    this.matchSubmitted.set(false);
    this.page.holdOpen(false);
    const created = this.createdMatch();
    if (!this.createMatchError() && created) {
      void this.page.goRoot(true, { matchId: created.id, activityId: created.activity?.id });
    }
  }

  /**
   * A user takes precedence over a client on the same place. Missing names are skipped, so a first
   * name alone gives no trailing space.
   */
  protected personRowOf(entry: DraftPlace): PersonRow {
    const person = entry.user ?? entry.client;
    if (!person) return { title: 'invited' };
    if (typeof person === 'string') return { title: '' };
    return {
      // Customers show their initials.
      imageUrl: entry.user ? (person.avatar?.contentUrl ?? undefined) : undefined,
      title: [person.firstName, person.lastName].filter(Boolean).join(' '),
      subtitle: entry.user ? person.levelToDisplay : undefined,
    };
  }

  /** The zone whose days the matches page lists: the current club's in a white label, the device's otherwise. */
  private listingZone(): string {
    return this.edition.useMb ? this.clubTimeZone() : dayjs.tz.guess();
  }
}
