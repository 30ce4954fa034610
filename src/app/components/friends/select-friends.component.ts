/*
 * Works on a private copy of the selection it is given: rows are toggled into and out of that
 * copy, and the opener receives a list when the modal is dismissed. Preloaded friends and search
 * answers are separate lists, whose rows carry their own added mark. Typed text runs through one
 * stream that waits for a pause, drops a repeated term and abandons an older request for a newer
 * one. Updating a match loads its guests together with the friends, because marks and filters read
 * them. Every way out ends in one guarded dismissal.
 */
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
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import {
  catchError,
  debounceTime,
  defaultIfEmpty,
  filter,
  forkJoin,
  map,
  Observable,
  of,
  Subject,
  switchMap,
} from 'rxjs';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { onHardwareBack } from '../../shared/helpers/back-button';
import { illustration } from '../../shared/helpers/illustration';
import { checkIfUserHasLevel, composeLevelText } from '../../shared/helpers/levels';
import { EnvironmentService } from '../../shared/services/environment.service';
import { FriendService } from '../../shared/services/friend.service';
import { MatchService } from '../../shared/services/match.service';
import { ToastService } from '../../shared/services/toast.service';
import { AvatarNameComponent } from '../avatar-name/avatar-name.component';
import { DefaultHeaderComponent } from '../default-header/default-header.component';
import {
  filterFriendsAlreadyAtttending,
  filterFriendsAlreadyInvited,
  PickerAttender,
  PickerGuest,
  PickerLevel,
  PickerPerson,
  SelectedFriend,
  SelectFriendsConfig,
} from './select-friends.model';

/**
 * Each key release restarts this wait: releases at 0, 400 and 900 ms give one term, at 1900 ms.
 */
const QUIET_MS = 1000;
/**
 * Shorter text counts as no term: "an" becomes null, "ann" is searched as typed.
 */
const MIN_TERM_LENGTH = 3;
const FOCUS_DELAY_MS = 200;

/** No request sent yet: any term, even none, differs from it. */
const NOTHING_SENT = Symbol('nothing sent');

/**
 * Typing returns to 'idle', a request moves to 'pending', and its answer to 'found' or 'empty'. A
 * failed request also ends as 'empty'.
 */
type SearchState = 'idle' | 'pending' | 'found' | 'empty';

interface SearchOutcome {
  /**
   * Undefined after a failed request or one that ended without a value; it is then handled like an
   * empty list.
   */
  records: PickerPerson[] | undefined;
  /** A customer term too short to be sent: the prompt comes back. */
  cleared?: boolean;
}

/**
 * The modal through which bookings, lessons and matches choose people: the user's friends (with their level in
 * an activity when one is named) or the current club's customers, each marked with an add or invite button.
 * Done hands back the working list (after sending the invitations of an existing match), the back arrow the
 * initial list, the hardware back button the working list without sending anything.
 */
@Component({
  selector: 'app-select-friends',
  imports: [
    AvatarNameComponent,
    DefaultHeaderComponent,
    IonContent,
    IonIcon,
    IonSkeletonText,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-friends.component.html',
  styleUrl: './select-friends.component.scss',
})
export class SelectFriendsComponent implements OnInit {
  private readonly friendService = inject(FriendService);
  private readonly matchService = inject(MatchService);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly config = input<SelectFriendsConfig>(SelectFriendsConfig.BOOKING_CREATE);
  readonly action = input<'add' | 'invite' | string>('add');
  readonly typeOfUser = input<'friend' | 'customer' | string | null>();
  readonly selectedFriends = input<readonly SelectedFriend[]>([]);
  readonly isCreationMode = input(false);
  /** The opener's cap; the openers apply it to the list handed back. */
  readonly maxAttenders = input<number | null>();
  readonly matchIRI = input<string | null>();
  readonly attenders = input<readonly PickerAttender[] | null>();
  readonly activityId = input<string | null>();
  readonly activityLevels = input<readonly PickerLevel[] | null>();
  readonly matchLevels = input<readonly PickerLevel[] | null>();
  readonly levelRequired = input(false);
  /** The club whose customers are searched; without one, the current club. */
  readonly clubId = input<string | null>();

  private readonly currentClubId = inject(Store).selectSignal(getCurrentClubId);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('searchField');

  /**
   * Changes build a new array instead of altering this one, so the signal notifies its readers and
   * the opener's array stays untouched.
   */
  readonly selectedFriendsCopy = signal<SelectedFriend[]>([]);
  readonly preSearchUsersToShow = signal<PickerPerson[]>([]);
  readonly searchResults = signal<PickerPerson[]>([]);
  /**
   * Null until a match update has loaded it; readers treat null as no guests. Successful
   * invitations are appended later.
   */
  readonly guestList = signal<PickerGuest[] | null>(null);
  protected readonly hasLoaded = signal(false);
  protected readonly displaySkeleton = signal(false);
  private readonly searchState = signal<SearchState>('idle');
  /**
   * Stays true after the answer is in; searchComplete separates the finished states from the
   * pending one.
   */
  protected readonly showSearchSpinner = computed(() => this.searchState() !== 'idle');
  protected readonly searchComplete = computed(() => ['found', 'empty'].includes(this.searchState()));
  protected readonly displaySearchErrorMessage = computed(() => this.searchState() === 'empty');

  protected readonly customerMode = computed(() => this.typeOfUser() === 'customer');
  protected readonly showDone = computed(
    () => this.selectedFriendsCopy().length !== this.selectedFriends().length,
  );
  protected readonly pictureSize = this.platform.is('tablet') ? '5vw' : '12vw';
  protected readonly noFriendPicture = illustration(this.edition, 'no_friend.svg');

  private readonly keyReleases = new Subject<string>();
  /**
   * Null is a real value here, a friend request sent without a term, so a separate symbol has to
   * stand for "nothing sent".
   */
  private lastTerm: string | null | typeof NOTHING_SENT = NOTHING_SENT;
  private inviting = false;
  private closed = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ checkmark, close });
    // The pause comes first, so only settled text is compared with the last term. switchMap drops
    // the running request when a new term passes, so a late answer for "ann" cannot replace the
    // one for "anna". takeUntilDestroyed stands last to end the inner request too, and needs no
    // argument because the constructor is an injection context.
    this.keyReleases
      .pipe(
        debounceTime(QUIET_MS),
        map((text) => (text.length >= MIN_TERM_LENGTH ? text : null)),
        filter((term) => this.isNewTerm(term)),
        switchMap((term) => this.search(term)),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => this.showSearchOutcome(outcome));

    // The copy is read when the button is pressed, so it includes the changes made up to then.
    onHardwareBack(() => this.dismiss(this.selectedFriendsCopy()));
    this.destroyRef.onDestroy(() => clearTimeout(this.focusTimer));
  }

  /**
   * Inputs are not yet bound in the constructor, so the copy is made here. It must be filled
   * before the loads start, because rows take their added mark from it when they are built.
   */
  ngOnInit(): void {
    this.selectedFriendsCopy.set([...this.selectedFriends()]);
    if (this.customerMode()) return;
    if (this.config() === SelectFriendsConfig.MATCH_UPDATE) this.loadFriendsAndGuests();
    else this.loadFriends();
  }

  /** Ionic calls it once the modal is on screen. */
  ionViewDidEnter(): void {
    if (!this.customerMode()) return;
    // The field is looked up when the timer fires, and a field that is not rendered is skipped.
    this.focusTimer = setTimeout(() => this.field()?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  addFriend(record: PickerPerson): void {
    this.selectedFriendsCopy.update((list) => [...list, { user: record }]);
  }

  /**
   * Entries without a user are kept, since they cannot be matched to a person.
   */
  removeFriend(record: PickerPerson): void {
    this.selectedFriendsCopy.update((list) =>
      list.filter((entry) => !entry.user || entry.user.id !== record.id),
    );
  }

  checkIfFriendHasBeenAdded(id: string | undefined): boolean {
    return this.selectedFriendsCopy().some((entry) => !!entry.user && entry.user.id === id);
  }

  /**
   * A missing IRI gives false at once; otherwise a person without one would match a guest without
   * a client, undefined equalling undefined.
   */
  checkIfFriendHasBeenInvited(iri: string | undefined): boolean {
    return (this.guestList() ?? []).some((guest) => !!iri && guest.userClient?.['@id'] === iri);
  }

  /**
   * The two actions look in different places: 'invite' compares IRIs with the guest list, any
   * other action compares ids with the working copy.
   */
  friendHasBeenAdded(record: PickerPerson): boolean {
    return this.action() === 'invite'
      ? this.checkIfFriendHasBeenInvited(record['@id'])
      : this.checkIfFriendHasBeenAdded(record.id);
  }

  /** The level test against the match's range: its two ends, its one level, or no range at all. */
  checkIfFriendHasLevel(level: number | null | undefined): boolean {
    return checkIfUserHasLevel(level, this.matchLevels());
  }

  /**
   * instant returns the translation at once, so a row keeps the text of the language in use when
   * it was built.
   */
  composeLevelText(level: number | null | undefined): string {
    return composeLevelText(
      level,
      { levelRequired: this.levelRequired(), range: this.matchLevels(), scale: this.activityLevels() ?? [] },
      (key) => this.translate.instant(key),
    );
  }

  /** Done (`true`) or the back arrow (`false`). */
  closeModal(validate: boolean): void {
    if (!validate) {
      this.dismiss(this.selectedFriends());
      return;
    }
    // In creation mode the marked people are just handed back, even for 'invite'. Otherwise
    // sendInvitations decides whether and when to close.
    if (!this.isCreationMode() && this.action() === 'invite') {
      this.sendInvitations();
      return;
    }
    this.dismiss(this.selectedFriendsCopy());
  }

  /**
   * The skeleton appears at once, before the pause is over. It is taken away by isNewTerm for a
   * repeated term and by showSearchOutcome for the rest.
   */
  protected onKeyUp(text: string): void {
    this.displaySkeleton.set(true);
    this.searchState.set('idle');
    this.keyReleases.next(text);
  }

  /**
   * The row's own mark, not the working copy, decides the direction, so both lists must be
   * re-marked after each change.
   */
  protected toggle(record: PickerPerson): void {
    const added = !record.hasBeenAdded;
    const marked = { ...record, hasBeenAdded: added };
    if (added) this.addFriend(marked);
    else this.removeFriend(record);
    // The same person may stand in both lists.
    const mark = (list: PickerPerson[]) =>
      list.map((row) => (row.id === record.id ? { ...row, hasBeenAdded: added } : row));
    this.preSearchUsersToShow.update(mark);
    this.searchResults.update(mark);
  }

  /**
   * Missing parts are dropped before joining, so a person with only a first name gets no trailing
   * space.
   */
  protected fullName(record: PickerPerson): string {
    return [record.firstName, record.lastName].filter(Boolean).join(' ');
  }

  /**
   * Runs outside an injection context, so takeUntilDestroyed is given the destroyRef explicitly.
   */
  private loadFriends(): void {
    const activityId = this.activityId();
    this.friendService
      .getFriends(activityId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((friends) => {
        const rows = (friends ?? []).map((friend) =>
          activityId
            ? this.withLevel(friend, this.checkIfFriendHasBeenAdded(friend.id))
            : { ...friend, hasBeenAdded: this.friendHasBeenAdded(friend) },
        );
        this.showFriendList(rows);
      });
  }

  private loadFriendsAndGuests(): void {
    const activityId = this.activityId();
    const matchIRI = this.matchIRI() ?? '';
    // forkJoin emits once, when both requests have completed, so no row is built before the guests
    // are known.
    forkJoin([this.friendService.getFriends(activityId), this.matchService.getMatchGuests(matchIRI)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([friends, guests]) => {
        // Must precede the lines below: the filter and friendHasBeenAdded both read guestList.
        this.guestList.set(guests?.['hydra:member'] ?? []);
        const rows =
          this.action() === 'add' ? (friends ?? []) : this.withoutGuestsAndAttenders(friends ?? []);
        this.showFriendList(
          rows.map((friend) =>
            activityId
              ? this.withLevel(friend, this.friendHasBeenAdded(friend))
              : { ...friend, hasBeenAdded: this.friendHasBeenAdded(friend) },
          ),
        );
      });
  }

  /**
   * hasLoaded is set even for no rows, which tells an empty list from one still loading.
   */
  private showFriendList(rows: PickerPerson[]): void {
    this.preSearchUsersToShow.set(rows);
    this.hasLoaded.set(true);
  }

  /**
   * The caller passes the mark because its source varies: the working copy for search answers, the
   * guest list when inviting to a match.
   */
  private withLevel(record: PickerPerson, hasBeenAdded: boolean): PickerPerson {
    const level = record.activityLevel?.identifier;
    return {
      ...record,
      levelToDisplay: this.composeLevelText(level),
      hasRequiredLevel: this.checkIfFriendHasLevel(level),
      hasBeenAdded,
    };
  }

  private withoutGuestsAndAttenders<T extends PickerPerson>(friends: readonly T[]): T[] {
    return filterFriendsAlreadyAtttending(
      filterFriendsAlreadyInvited(friends, this.guestList() ?? []),
      this.attenders() ?? [],
    );
  }

  /** Invitations to an existing match: search answers leave out its guests and players, like the friend list. */
  private invitesToMatch(): boolean {
    return this.config() === SelectFriendsConfig.MATCH_UPDATE && this.action() === 'invite';
  }

  /** An unchanged term is not sent again; the lists show as they were. */
  private isNewTerm(term: string | null): boolean {
    // The symbol equals neither null nor a string, so the first term passes. Typing "annab" and
    // going back to "anna" within the pause yields "anna" again, which stops here; no outcome will
    // follow, so the skeleton is removed now.
    if (term === this.lastTerm) {
      this.displaySkeleton.set(false);
      return false;
    }
    return true;
  }

  private search(term: string | null): Observable<SearchOutcome> {
    const customers = this.customerMode();
    // A club's customer directory is only searched by name, never listed whole.
    if (customers && term === null) {
      // Forgetting the term lets the same name be sent again: "ann", then "an", then "ann" makes
      // two requests, needed because the results were emptied in between.
      this.lastTerm = NOTHING_SENT;
      return of({ records: [], cleared: true });
    }
    this.lastTerm = term;
    this.searchState.set('pending');
    // An empty club id falls through to the current club just as null does.
    const request: Observable<PickerPerson[] | undefined> = customers
      ? this.friendService.getCustomerBySearch(this.clubId() || (this.currentClubId() ?? ''), term ?? '')
      : this.friendService.getFriends(this.activityId(), term);
    const failed: SearchOutcome = { records: undefined };
    // Errors are turned into an outcome inside the inner stream; reaching the outer one, they
    // would end it and no later term would be searched. The default covers a request that
    // completes without a value, which would otherwise leave the state at 'pending'.
    return request.pipe(
      map((records) => ({ records })),
      catchError(() => of(failed)),
      defaultIfEmpty(failed),
    );
  }

  private showSearchOutcome({ records, cleared }: SearchOutcome): void {
    this.displaySkeleton.set(false);
    if (cleared) {
      this.searchResults.set([]);
      // Back to 'idle' rather than 'empty', so that no error message shows for a term that was
      // never sent.
      this.searchState.set('idle');
      return;
    }
    const found = this.invitesToMatch() ? this.withoutGuestsAndAttenders(records ?? []) : (records ?? []);
    const rows = found.map((record) => this.withLevel(record, this.checkIfFriendHasBeenAdded(record.id)));
    this.searchResults.set(rows);
    this.hasLoaded.set(true);
    const first = rows[0];
    if (!first) {
      this.searchState.set('empty');
      return;
    }
    // A first hit who is also in the friend list moves to its top with the freshly built row: A,
    // B, C with hit C becomes C, A, B. Without a match the same array is returned and the signal
    // does not notify.
    this.preSearchUsersToShow.update((friends) =>
      friends.some((friend) => friend.id === first.id)
        ? [first, ...friends.filter((friend) => friend.id !== first.id)]
        : friends,
    );
    this.searchState.set('found');
  }

  /**
   * One invitation per marked person not yet invited, all at once. Each success joins the guest list, so a
   * further Done sends only the failed ones; the picker closes once every person is invited.
   */
  private sendInvitations(): void {
    const list = this.selectedFriendsCopy();
    // With nobody marked, or while a round is still running, the call has no effect and the modal
    // stays open.
    if (!list.length || this.inviting) return;
    const matchIRI = this.matchIRI() ?? '';
    // Entries without an IRI, people already invited and repeats are left out: a, a, b with b
    // among the guests leaves just a.
    const pending = [
      ...new Set(
        list
          .map((entry) => entry.user?.['@id'])
          .filter((iri): iri is string => !!iri && !this.checkIfFriendHasBeenInvited(iri)),
      ),
    ];
    // Handled apart because forkJoin of an empty array completes without emitting, so the
    // subscriber below would never close the modal.
    if (!pending.length) {
      this.dismiss(list);
      return;
    }
    this.inviting = true;
    // One error would fail the whole forkJoin, and one empty request would end it without a
    // result. Each request therefore always yields an answer of its own, and an empty reply counts
    // as not invited.
    forkJoin(
      pending.map((iri) =>
        this.matchService.inviteFriend(matchIRI, iri).pipe(
          map((guest) => ({ iri, invited: !!guest })),
          catchError(() => of({ iri, invited: false })),
          defaultIfEmpty({ iri, invited: false }),
        ),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answers) => {
        this.inviting = false;
        const invited = answers.filter((answer) => answer.invited);
        // The added entries hold just the IRI, the one field checkIfFriendHasBeenInvited reads.
        // With three sent and one failed, two join here and the next Done sends one.
        this.guestList.update((guests) => [
          ...(guests ?? []),
          ...invited.map((answer) => ({ userClient: { '@id': answer.iri } })),
        ]);
        // The copy is read again, so changes made while the requests ran are handed back too.
        if (invited.length === answers.length) this.dismiss(this.selectedFriendsCopy());
        else void this.toast.presentError('invitations_not_sent');
      });
  }

  /**
   * Hardware back can close the modal while invitations are under way, and their answer may then
   * ask to close again. The flag lets the first call through alone; a second dismiss could
   * otherwise hit another open modal.
   */
  private dismiss(list: readonly SelectedFriend[]): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss(list);
  }
}
