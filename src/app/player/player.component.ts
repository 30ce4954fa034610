/*
 * Loads one player's statistics for each signed-in user value and runs the friendship actions the
 * header asks for. Every new player record passes through `show`, which updates the signal the
 * component reads and the subject the header listens to, so the two stay in step. A friendship
 * event goes to `manageFriendship`, which picks an action, blocks further taps, asks for
 * confirmation where needed, calls the service and then sets the new status locally. A failed call
 * leaves the status as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, filter, switchMap, tap } from 'rxjs';
import { HeaderAccountComponent } from '../account/components/header-account/header-account.component';
import { ProfileConfig } from '../account/components/header-account/profile-config';
import { LevelStripComponent } from '../account/components/level-strip/level-strip.component';
import { closeOwnModal } from '../shared/helpers/close-screen';
import { firstResult } from '../shared/helpers/first-result';
import { illustration } from '../shared/helpers/illustration';
import { idFrom } from '../shared/helpers/url';
import { UserStats } from '../shared/models/account';
import { FriendRequest, FriendshipStatus, isWaitingRequest } from '../shared/models/friend';
import { User } from '../shared/models/user';
import { AccountService } from '../shared/services/account.service';
import { ConfirmAlertService, ConfirmQuestion } from '../shared/services/confirm-alert.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { FriendService } from '../shared/services/friend.service';
import { LoaderService } from '../shared/services/loader.service';
import { ToastService } from '../shared/services/toast.service';
import { UserService } from '../shared/services/user.service';

/**
 * Asked before a friendship is ended; unless the answer is yes, `removeFriend` is not called from
 * the header's event.
 */
export const REMOVE_FRIEND_QUESTION: ConfirmQuestion = {
  header: 'remove_friendship_warning_title',
  message: 'remove_friendship_warning_text',
};

/**
 * Asked before a waiting request is withdrawn, and before the request list is even fetched.
 */
export const CANCEL_REQUEST_QUESTION: ConfirmQuestion = {
  header: 'friendship_request_cancelation_title',
  message: 'friendship_request_warning_text',
};

/**
 * Used in both directions: to take the id out of the input, and to build the IRIs that are sent
 * and compared. The comparison is plain string equality, so the text has to match the API's IRIs
 * exactly.
 */
const USER_CLIENTS = '/user-clients';

/**
 * Another player as the signed-in user sees them: the account header in its player mode with the friendship
 * control, and the player's level cards. The statistics are read again whenever the signed-in user changes.
 */
@Component({
  selector: 'app-player',
  imports: [HeaderAccountComponent, IonContent, IonSkeletonText, LevelStripComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './player.component.html',
  styleUrl: './player.component.scss',
})
export class PlayerComponent implements OnInit {
  private readonly users = inject(UserService);
  private readonly account = inject(AccountService);
  private readonly friends = inject(FriendService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(ConfirmAlertService);
  private readonly modalCtrl = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** The player's user-client id, or its IRI. */
  readonly id = input<string | null>();

  /**
   * `null` before the first value and also while signed out; sending a request and finding one
   * both stop in that case.
   */
  readonly user = signal<User | null>(null);
  /**
   * Stays `undefined` until a read succeeds. Write it through `show` only, or the header's subject
   * falls behind.
   */
  readonly player = signal<UserStats | undefined>(undefined);
  /** What the header shows: an empty record until the first read, then the player after every change. */
  readonly player$ = new BehaviorSubject<UserStats>({} as UserStats);

  /** From a friendship tap until its action has ended: further taps are ignored. */
  protected readonly busy = signal(false);
  protected readonly playerMode = ProfileConfig.PLAYER;
  protected readonly noPreferencesPicture = illustration(
    inject(EnvironmentService).getEnvFile(),
    'error.svg',
  );

  ngOnInit(): void {
    // Read once, at init. Without a usable id the user is still followed, but no statistics are
    // requested.
    const playerId = idFrom(USER_CLIENTS, this.id());
    // `undefined` is dropped, whereas `null`, the signed-out value, passes and triggers a read
    // like any other.
    this.users
      .get()
      .pipe(
        filter((user) => user !== undefined),
        tap((user) => this.user.set(user)),
        // A new user value drops the read still waiting: the newest read wins.
        switchMap(() => (playerId ? this.account.getDataUserClient(playerId) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((stats) => {
        // A read that brought nothing leaves the player already on screen, or the placeholders if
        // there is none yet.
        if (stats) this.show(stats);
      });
  }

  /** The header's friendship event; anything but "add", "remove" and "cancel_request" is ignored. */
  async manageFriendship(event: string): Promise<void> {
    const action = this.actionFor(event);
    // No `await` may come between this check and setting the flag: two taps in quick succession
    // would otherwise both get through.
    if (!action || this.busy()) return;
    this.busy.set(true);
    try {
      // Includes the time the confirmation alert is open, so a second tap can't open another one.
      await action();
    } finally {
      // In `finally`, so an action that throws doesn't leave the friendship control blocked.
      this.busy.set(false);
    }
  }

  async addFriend(): Promise<void> {
    const player = this.player();
    const user = this.user();
    if (!player || !user) return;
    // Not awaited, so the request goes out without waiting for the overlay to appear.
    void this.loader.presentLoading();
    const request = await firstResult(
      this.friends.sendInvit({ requesterUser: user['@id'], receiverUser: `${USER_CLIENTS}/${player.id}` }),
    );
    // Comes before the result is examined, so the overlay closes after a failure too.
    await this.loader.dismiss();
    // A failed send arrives as `undefined`; the status stays and no success toast is shown.
    if (!request) return;
    this.setStatus(FriendshipStatus.PENDING_FROM_YOU);
    void this.toast.presentSuccess('friendship_request_sent', 'top');
  }

  async removeFriend(): Promise<void> {
    const player = this.player();
    if (!player) return;
    void this.loader.presentLoading();
    // The deletion answers without a body (null); a failure yields nothing.
    const answer = await firstResult(this.friends.removeFriendShip(player.id));
    await this.loader.dismiss();
    // Must compare with `undefined`: a test for truthiness would take the `null` of a successful
    // deletion for a failure.
    if (answer !== undefined) this.setStatus(FriendshipStatus.NOT_FRIEND);
  }

  /**
   * The player record isn't used for the request's IRI, so the requests are fetched first and
   * searched for the one to this player.
   */
  async cancelRequest(): Promise<void> {
    const list = await firstResult(this.friends.getFriendRequests());
    const iri = list ? this.returnPlayerInvitIri(list['hydra:member'] ?? []) : null;
    // An unreadable list, no matching request and a refused deletion all end as `undefined` and
    // share one error toast. A `null` answer is a success, as for `removeFriend`.
    const answer = iri ? await firstResult(this.friends.cancelInvit(iri)) : undefined;
    if (answer === undefined) {
      void this.toast.presentError('friendship_request_cancelation_failed', 'top');
      return;
    }
    this.setStatus(FriendshipStatus.NOT_FRIEND);
    void this.toast.presentSuccess('friendship_request_canceled', 'top');
  }

  presentAlertConfirm(choice: 'remove' | 'cancel'): Promise<boolean> {
    return this.alerts.confirm(choice === 'remove' ? REMOVE_FRIEND_QUESTION : CANCEL_REQUEST_QUESTION);
  }

  /**
   * The waiting request from the signed-in user to the player, or null. An accepted one is left: it belongs
   * to a friendship, and deleting it would leave the waiting request in place.
   */
  returnPlayerInvitIri(friendRequests: readonly FriendRequest[]): string | null {
    const player = this.player();
    const user = this.user();
    if (!player || !user) return null;
    // For user "a" and player "b" this takes the first waiting request from "/user-clients/a" to
    // "/user-clients/b". One from b to a is passed over, since that is the player's own request.
    const request = friendRequests.find(
      (r) =>
        r.receiverUser === `${USER_CLIENTS}/${player.id}` &&
        r.requesterUser === `${USER_CLIENTS}/${user.id}` &&
        isWaitingRequest(r),
    );
    return request?.['@id'] ?? null;
  }

  close(): void {
    closeOwnModal(this.host, undefined, this.modalCtrl);
  }

  protected hasActivities(player: UserStats): boolean {
    return (player.activities?.length ?? 0) > 0;
  }

  /**
   * One visited club is enough to make this false, even when there are no activities; a missing
   * list counts as empty.
   */
  protected hasNoPreferences(player: UserStats): boolean {
    return !this.hasActivities(player) && !(player.visitedClubs?.length ?? 0);
  }

  /**
   * Returns the action without running it, so an unhandled event is turned away before the busy
   * flag is touched.
   */
  private actionFor(event: string): (() => Promise<void>) | undefined {
    switch (event) {
      case 'add':
        return () => this.addFriend();
      case 'remove':
        return async () => {
          if (await this.presentAlertConfirm('remove')) await this.removeFriend();
        };
      case 'cancel_request':
        return async () => {
          if (await this.presentAlertConfirm('cancel')) await this.cancelRequest();
        };
      default:
        return undefined;
    }
  }

  /**
   * Makes a copy because a signal compares by identity: changing the record in place would notify
   * nobody. The status is set without a new read and lasts until the next statistics replace the
   * record.
   */
  private setStatus(friendshipStatus: FriendshipStatus): void {
    const player = this.player();
    if (player) this.show({ ...player, friendshipStatus });
  }

  private show(player: UserStats): void {
    // The signal comes first, so a subscriber that reads `player` while handling the emission
    // already sees the new record.
    this.player.set(player);
    this.player$.next(player);
  }
}
