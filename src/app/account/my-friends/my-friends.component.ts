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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person, personAdd, time } from 'ionicons/icons';
import { EMPTY, merge, Observable, skip, Subject, switchMap, tap } from 'rxjs';
import { whiteLabelReference } from '../../../environments/edition';
import { AvatarNameComponent } from '../../components/avatar-name/avatar-name.component';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { SearchStatus, SearchStatusComponent } from '../../components/search-status/search-status.component';
import { addressReadings } from '../../shared/helpers/address';
import { closeScreen } from '../../shared/helpers/close-screen';
import { illustration } from '../../shared/helpers/illustration';
import { playerName } from '../../shared/helpers/player-name';
import { QuietSearch } from '../../shared/helpers/quiet-search';
import { FriendRequest, UserClient } from '../../shared/models/friend';
import { EnvironmentService } from '../../shared/services/environment.service';
import { FriendService, membersOf } from '../../shared/services/friend.service';
import { ModalService } from '../../shared/services/modal.service';
import { PlayerService } from '../../shared/services/player.service';
import { getUser } from '../../state/user/user.selectors';
import { pendingReceivers } from './pending-friends';

/** Texts shorter than this are not searched. */
const MIN_SEARCH_LENGTH = 3;

/**
 * The user's friends and, in a white-label edition, the players the user asked there and who have not
 * answered yet. A search moves its first match to the top; rows open the player's profile, the add button
 * the user search, and the lists load again whenever either closes.
 */
@Component({
  selector: 'app-my-friends',
  imports: [
    AvatarNameComponent,
    DefaultHeaderComponent,
    IonContent,
    IonHeader,
    IonIcon,
    IonRippleEffect,
    IonSkeletonText,
    SearchStatusComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-friends.component.html',
  styleUrl: './my-friends.component.scss',
})
export class MyFriendsComponent implements OnInit {
  private readonly friendService = inject(FriendService);
  private readonly players = inject(PlayerService);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly useMb = this.edition.useMb;
  private readonly editionIri = whiteLabelReference(this.edition);

  /** The signed-in user's id; without it the page follows the store's user. */
  readonly userId = input<string | null>();

  private readonly storeUser = this.store.selectSignal(getUser);
  protected readonly currentUserId = computed(() => this.userId() || this.storeUser()?.id || undefined);
  protected readonly friends = signal<UserClient[] | undefined>(undefined);
  protected readonly pendingFriendsToDisplay = signal<UserClient[] | undefined>(undefined);
  protected readonly isLoaded = signal(false);
  protected readonly showSearchSpinner = signal(false);
  protected readonly searchComplete = signal(false);
  protected readonly displaySearchErrorMessage = signal(false);
  protected searchedFriend: UserClient | undefined;

  protected readonly searchStatus = computed<SearchStatus>(() => {
    if (!this.showSearchSpinner()) return 'idle';
    if (!this.searchComplete()) return 'searching';
    return this.displaySearchErrorMessage() ? 'failed' : 'found';
  });
  protected readonly showFriends = computed(() => this.isLoaded() && !!this.friends()?.length);
  protected readonly showPending = computed(
    () => this.isLoaded() && !!this.pendingFriendsToDisplay()?.length,
  );
  protected readonly showEmpty = computed(
    () => this.isLoaded() && this.friends()?.length === 0 && this.pendingFriendsToDisplay()?.length === 0,
  );
  protected readonly showPlaceholder = computed(
    () => !this.isLoaded() && (!this.friends() || !this.pendingFriendsToDisplay()),
  );
  protected readonly emptyPicture = illustration(this.edition, 'no_friend.svg');
  protected readonly name = playerName;

  /** The pending players of the last request list handled to the end: what a failed later list keeps. */
  private settledPending: UserClient[] = [];
  private readonly refresh = new Subject<void>();
  private readonly typed = new Subject<string>();
  private readonly quiet = new QuietSearch();

  constructor() {
    addIcons({ person, personAdd, time });
    // The pending requests kept are the user's own: another user id in the address loads them again.
    addressReadings(() => this.userId())
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => this.refresh.next());
  }

  ngOnInit(): void {
    // A newer load supersedes an older one, whose remaining answers are then ignored.
    this.refresh
      .pipe(
        switchMap(() => this.load()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.refresh.next();
    this.listenToSearch();
  }

  /** A key released in the search field. */
  onKeyup(text: string): void {
    this.showSearchSpinner.set(false);
    this.searchComplete.set(false);
    this.displaySearchErrorMessage.set(false);
    this.typed.next(text);
  }

  /** Keeps the pending requests the user sent in this edition and reads their receivers side by side. */
  getPendingFriendships(friendRequestList: readonly FriendRequest[]): Observable<unknown> {
    this.isLoaded.set(false);
    this.pendingFriendsToDisplay.set([]);
    const receivers = pendingReceivers(friendRequestList, this.editionIri, this.currentUserId());
    if (!receivers.length) {
      this.settle([]);
      return EMPTY;
    }
    return merge(...receivers.map((iri) => this.players.getPlayer(iri))).pipe(
      tap({
        next: (player) => {
          if (player) this.pendingFriendsToDisplay.update((shown) => [...(shown ?? []), player]);
        },
        complete: () => this.settle(this.pendingFriendsToDisplay() ?? []),
      }),
    );
  }

  async presentPlayerModal(id: string): Promise<void> {
    if (await this.modals.playerModalClosed(id)) this.refresh.next();
  }

  async presentSearchUserModal(): Promise<void> {
    const modal = await this.modals.presentLoaded('searchUser', async () => ({
      component: (await import('../search-user/search-user.component')).SearchUserComponent,
      cssClass: 'search-user-class',
      componentProps: {
        userId: this.currentUserId() ?? null,
        myFriends: this.friends() ?? [],
        pendingFriends: this.pendingFriendsToDisplay() ?? [],
      },
    }));
    if (!modal) return;
    await modal.onDidDismiss();
    this.refresh.next();
  }

  goBack(): void {
    void closeScreen(this.host, { refresh: true }, this.nav);
  }

  private load(): Observable<unknown> {
    return this.friendService.getFriends().pipe(
      tap((list) => this.friends.set(list ? [...list] : [])),
      switchMap(() => this.friendService.getFriendRequests()),
      switchMap((answer) => {
        if (!this.useMb) {
          this.pendingFriendsToDisplay.set([]);
          this.isLoaded.set(true);
          return EMPTY;
        }
        const requests = membersOf(answer);
        if (!requests) {
          // An unreadable request list keeps the pending players last shown in full. A load that was
          // overtaken while it read them never ended: the friends show with that earlier list.
          if (!this.isLoaded()) this.settle(this.settledPending);
          return EMPTY;
        }
        return this.getPendingFriendships(requests);
      }),
    );
  }

  private settle(pending: UserClient[]): void {
    this.settledPending = pending;
    this.pendingFriendsToDisplay.set(pending);
    this.isLoaded.set(true);
  }

  private listenToSearch(): void {
    this.quiet
      .texts(this.typed, (text) => text.length >= MIN_SEARCH_LENGTH)
      .pipe(
        switchMap((text) => {
          this.showSearchSpinner.set(true);
          this.searchComplete.set(false);
          this.displaySearchErrorMessage.set(false);
          return this.friendService.getFriends(null, text);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        const first = answer?.[0];
        this.searchedFriend = first;
        this.searchComplete.set(true);
        this.displaySearchErrorMessage.set(!first);
        if (first) this.friends.update((list) => moveFirst(list, first));
      });
  }
}

/** The list with the record of `found`'s id taken out and `found` put first; unchanged when it is not there. */
function moveFirst(list: UserClient[] | undefined, found: UserClient): UserClient[] | undefined {
  const index = list?.findIndex((friend) => friend.id === found.id) ?? -1;
  if (!list || index < 0) return list;
  return [found, ...list.filter((_, i) => i !== index)];
}
