/*
 * Takes a user's choice of a number of places and turns it into one request. The inputs are copied
 * into `counter` and `remaining` once at init, and the plus and minus handlers then shift one
 * place at a time between the two. Validation goes to `join` or `changePlaces`, depending on
 * whether places were held at init. Adding, updating and deleting run through `send`, while an
 * organiser's cancellation runs through `MatchCancellation`. `busy` is set around all of them, and
 * a success ends with `closeJoinMatchModal` emitting true.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { firstValueFrom, Observable } from 'rxjs';
import { backWaitsFor } from '../../shared/helpers/back-button';
import { idFrom } from '../../shared/helpers/url';
import { AccompanyingPlace, MatchParticipant } from '../../shared/models/match';
import { User } from '../../shared/models/user';
import { LoaderService } from '../../shared/services/loader.service';
import { MATCHES, MatchService } from '../../shared/services/match.service';
import { ToastService } from '../../shared/services/toast.service';
import { reloadMyMatches } from '../../state/my-matches/my-matches.actions';
import { PanelSheetComponent } from '../../components/panel-sheet/panel-sheet.component';
import { MatchCancellation, ORGANIZER_CANCELLATION, PARTICIPANT_CANCELLATION } from '../match-cancellation';

/** One entry per place beyond the user's own. */
function accompanyingPlaces(counter: number): AccompanyingPlace[] {
  // The user's own place is left out: a counter of 3 gives two entries, 1 and 0 both give an empty
  // array. The factory gives each entry its own `customData` array.
  return Array.from({ length: Math.max(0, counter - 1) }, () => ({ customData: [] }));
}

/**
 * The sheet in which a player takes places in a match, changes how many he holds, or leaves it (the organiser
 * cancels the whole match instead). It reports true once the server has taken a change.
 */
@Component({
  selector: 'app-match-join',
  imports: [IonButton, IonIcon, PanelSheetComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-join.component.html',
  styleUrl: './match-join.component.scss',
})
export class MatchJoinComponent implements OnInit {
  private readonly matchService = inject(MatchService);
  private readonly store = inject(Store);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly platform = inject(Platform);
  private readonly cancellation = inject(MatchCancellation);

  readonly user = input<User | null>();
  readonly matchIRI = input<string>('');
  readonly userIsOrganizer = input(false);
  /** The places the user holds now; 0 for a newcomer. */
  readonly nbOfTickets = input(0);
  readonly maxTickets = input<number | null>();
  readonly bookedTickets = input<number | null>();
  /** Counts only when the host does not give both `maxTickets` and `bookedTickets`. */
  readonly availableTickets = input<number | null>();
  readonly participantsList = input<readonly MatchParticipant[]>([]);

  readonly closeJoinMatchModal = output<boolean>();

  protected readonly counter = signal(0);
  protected readonly remaining = signal<number | null>(null);
  protected readonly userIsAlreadyAParticipant = signal(false);
  /** A request is under way: further taps are ignored until it ends. */
  protected readonly busy = signal(false);

  /** The user's own place, which a change or a leave addresses. */
  protected readonly ownParticipation = computed(() => {
    const userId = this.user()?.id;
    // A place without a user is skipped first, since reading its id would throw. With no match the
    // result is undefined, and both the leave and the change then return without a request.
    return this.participantsList().find((place) => !!place.user && place.user.id === userId);
  });

  constructor() {
    addIcons({ add, remove });
  }

  /**
   * Inputs are not yet bound in the constructor, so the starting values are taken here. Later
   * changes of these inputs do not move the counters.
   */
  ngOnInit(): void {
    this.counter.set(this.nbOfTickets());
    this.userIsAlreadyAParticipant.set(this.nbOfTickets() > 0);
    const max = this.maxTickets();
    const booked = this.bookedTickets();
    // Tests for numbers, not truthiness, so that 0 booked places still count: a maximum of 4 with
    // 0 booked leaves 4.
    const hasBoth = typeof max === 'number' && typeof booked === 'number';
    this.remaining.set(hasBoth ? max - booked : (this.availableTickets() ?? null));
  }

  increment(): void {
    const remaining = this.remaining();
    // An unknown remainder (null) blocks adding just as a full match does.
    if (remaining === null || remaining <= 0) return;
    this.counter.update((n) => n + 1);
    this.remaining.set(remaining - 1);
  }

  decrement(): void {
    if (this.counter() <= 0) return;
    this.counter.update((n) => n - 1);
    // An unknown remainder counts as 0 here. From a counter of 2 and null, one tap gives 1 and 1,
    // so the place given back can be taken again.
    this.remaining.update((n) => (n ?? 0) + 1);
  }

  async onValidationBtnClicked(): Promise<void> {
    if (this.busy()) return;
    // Decided by the places held at init, not by the counter, so a newcomer who has counted up to
    // 3 still goes to `join`.
    if (this.userIsAlreadyAParticipant()) await this.changePlaces();
    else await this.join();
  }

  async onCancelParticipationClicked(): Promise<void> {
    if (this.busy()) return;
    const organizer = this.userIsOrganizer();
    const confirmed = await this.cancellation.confirm(
      organizer ? ORGANIZER_CANCELLATION : PARTICIPANT_CANCELLATION,
    );
    if (confirmed) await this.cancelParticipation();
  }

  /** Leaves the match, or cancels it for the organiser; reports true once the server has taken it. */
  async cancelParticipation(): Promise<void> {
    // Tested again because the confirmation is awaited while `busy` is still false, so another
    // request may have begun meanwhile.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if (this.userIsOrganizer()) {
        const matchId = idFrom(MATCHES, this.matchIRI());
        // Without an id in the IRI no request is made. The sheet reports true only if the
        // cancellation answers true, and the return below still passes through `finally`.
        if (matchId && (await this.cancellation.cancelMatch(matchId))) this.closeJoinMatchModal.emit(true);
        return;
      }
      const own = this.ownParticipation();
      if (!own) return;
      const left = await this.send(this.matchService.deleteParticipation(own['@id']));
      if (left) this.closeJoinMatchModal.emit(true);
      else void this.toast.presentError('match_participation_update_error');
    } finally {
      this.busy.set(false);
    }
  }

  onBackBtnClicked(): void {
    this.closeJoinMatchModal.emit(false);
  }

  private async join(): Promise<void> {
    const user = this.user();
    const counter = this.counter();
    if (!user || counter < 1) return;
    // Set after the guard, because an early return above would otherwise leave it true with no
    // `finally` to release it.
    this.busy.set(true);
    try {
      const extras = accompanyingPlaces(counter);
      // With no extras, `extras.length` is 0 and spreading 0 adds nothing, so the field is absent
      // from the payload. For 3 places it holds two entries.
      const joined = await this.send(
        this.matchService.addParticipants({
          match: this.matchIRI(),
          user: user['@id'],
          ...(extras.length && { accompanyingParticipants: extras }),
        }),
      );
      const several = counter > 1;
      if (!joined) {
        void this.toast.presentError(several ? 'add_attenders_error' : 'add_attender_error');
        return;
      }
      void this.toast.presentSuccess(several ? 'add_attenders_success' : 'add_attender_success');
      this.reported();
    } finally {
      this.busy.set(false);
    }
  }

  private async changePlaces(): Promise<void> {
    const user = this.user();
    const own = this.ownParticipation();
    if (!user || !own) return;
    this.busy.set(true);
    try {
      // Sends the whole new list of accompanying places, not the difference: going from 2 places
      // to 4 sends three entries.
      const changed = await this.send(
        this.matchService.updateParticipants(own['@id'], {
          match: this.matchIRI(),
          id: own['@id'],
          user: user.id,
          accompanyingParticipants: accompanyingPlaces(this.counter()),
        }),
      );
      if (!changed) {
        void this.toast.presentError('match_participation_update_error');
        return;
      }
      void this.toast.presentSuccess('match_participation_update_success');
      this.reported();
    } finally {
      this.busy.set(false);
    }
  }

  /** Sends behind the loading overlay; a non-empty answer is success. */
  private async send(request: Observable<unknown>): Promise<boolean> {
    void this.loader.presentLoading();
    // A request that completes without a value would make `firstValueFrom` reject. The default
    // turns that into undefined, which counts as failure below.
    const answer = await backWaitsFor(this.platform, firstValueFrom(request, { defaultValue: undefined }));
    await this.loader.dismiss();
    return !!answer;
  }

  /**
   * Common ending of `join` and `changePlaces`: the reload of the user's matches is dispatched
   * before the sheet reports true.
   */
  private reported(): void {
    this.store.dispatch(reloadMyMatches({ payload: true }));
    this.closeJoinMatchModal.emit(true);
  }
}
