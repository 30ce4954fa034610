/*
 * Turns the text typed into a search field into player searches and keeps one list of results,
 * which later pages extend. Keys go from `onKeyup` through the `typed` subject to the pipeline
 * built in the constructor, which waits for a quiet time, sends the search and writes the answer
 * into the signals. `loadMoreData` continues that list from the link the last answer gave. Both
 * paths compare a shared `generation` number before they write, so an answer that belongs to
 * replaced or cleared results changes nothing.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, person, time } from 'ionicons/icons';
import { map, Subject, switchMap } from 'rxjs';
import { AvatarNameComponent } from '../../components/avatar-name/avatar-name.component';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { SearchStatus, SearchStatusComponent } from '../../components/search-status/search-status.component';
import { closeOwnModal } from '../../shared/helpers/close-screen';
import { playerName } from '../../shared/helpers/player-name';
import { QuietSearch } from '../../shared/helpers/quiet-search';
import { HydraCollection } from '../../shared/models/api';
import { UserClient } from '../../shared/models/friend';
import { EnvironmentService } from '../../shared/services/environment.service';
import { FriendService } from '../../shared/services/friend.service';
import { ModalService } from '../../shared/services/modal.service';

/** A player found, marked against the user's friends and pending requests. */
export interface FoundUser extends UserClient {
  /**
   * Both flags are worked out when the page of results arrives; a later change of the friend lists
   * does not update rows already shown.
   */
  isFriend: boolean;
  isPendingFriend: boolean;
}

/**
 * Counted on the text as typed, spaces included: " a" has two characters and is not blank, so it
 * passes.
 */
const MIN_LENGTH = 2;
const FOCUS_DELAY_MS = 300;

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** Whether a typed text clears the results instead of being searched. */
function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Finds players of the edition (or of the current club) by name; a tap opens the player's profile. */
@Component({
  selector: 'app-search-user',
  imports: [
    AvatarNameComponent,
    DefaultHeaderComponent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRippleEffect,
    IonSkeletonText,
    NgTemplateOutlet,
    SearchStatusComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-user.component.html',
  styleUrl: './search-user.component.scss',
})
export class SearchUserComponent implements AfterViewInit {
  private readonly friends = inject(FriendService);
  private readonly modals = inject(ModalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Read once, when the component is created, and sent with each search.
   */
  private readonly whiteLabelId = inject(EnvironmentService).getEnvFile().marqueBlanche.whiteLabelId;

  readonly userId = input<string | null>();
  readonly myFriends = input<UserClient[] | null>();
  readonly pendingFriends = input<UserClient[] | null>();

  protected readonly results = signal<FoundUser[]>([]);
  protected readonly status = signal<SearchStatus>('idle');
  /**
   * `undefined` means there is no further page to ask for.
   */
  protected readonly nextPage = signal<string | undefined>(undefined);
  /**
   * True from a key that leaves a long enough text until that text is sent or dropped; `running`
   * takes over from the sending to the answer.
   */
  private readonly waiting = signal(false);
  private readonly running = signal(false);
  /** The placeholder row stands only while a search waits for the quiet time or for its answer. */
  protected readonly skeleton = computed(() => this.waiting() || this.running());
  /**
   * A failed search counts as complete too.
   */
  protected readonly searchComplete = computed(() => this.status() === 'found' || this.status() === 'failed');
  protected readonly name = playerName;

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  /**
   * Keeps no past values, so the constructor has to subscribe before the first key is released.
   */
  private readonly typed = new Subject<string>();
  private readonly quiet = new QuietSearch();
  // Bumped by every search sent and by emptying the field: older answers and next pages are dropped.
  private generation = 0;

  constructor() {
    addIcons({ person, checkmarkCircle, time });
    this.quiet
      .texts(this.typed, (text) => !isBlank(text) && text.length >= MIN_LENGTH, {
        everyKeyWaits: true,
        // A text that is not sent never reaches the `switchMap` below, so the placeholder has to
        // be taken away here.
        dropped: () => this.waiting.set(false),
      })
      .pipe(
        switchMap((text) => {
          // The number travels with the answer. `switchMap` already lets go of an older search
          // when a newer one is sent, but emptying the field sends none, so that case rests on
          // this number.
          const generation = ++this.generation;
          // Both signals change in the same synchronous step, so `skeleton` does not flicker
          // between waiting and running.
          this.waiting.set(false);
          this.running.set(true);
          this.status.set('searching');
          // A failure has to arrive as an empty answer: an error would end this stream, and later
          // texts would no longer be searched.
          return this.friends
            .findUser(text, this.whiteLabelId)
            .pipe(map((answer) => ({ answer, generation })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ answer, generation }) => {
        if (generation !== this.generation) return;
        this.running.set(false);
        if (!answer) {
          // A failed text may be searched again.
          this.quiet.forget();
          // The rows and the next page of the search before stay as they are, so the two still
          // belong together.
          this.status.set('failed');
          return;
        }
        // A new search replaces the list, while `loadMoreData` appends to it.
        this.results.set(this.found(answer));
        this.nextPage.set(answer['hydra:view']?.['hydra:next'] || undefined);
        this.status.set('found');
      });
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.field()?.nativeElement.focus(), FOCUS_DELAY_MS);
    // Without this, closing the page within the delay would leave the timer to run on a destroyed
    // component.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A key released in the field. */
  onKeyup(text: string): void {
    // A key that leaves some text does not touch `running` or `generation`: a search under way
    // still counts until the next one is sent.
    this.status.set('idle');
    if (isBlank(text)) {
      // Makes the answer under way outdated. That answer then returns before it resets `running`,
      // which is why `running` is reset by hand below.
      this.generation++;
      this.quiet.forget();
      this.results.set([]);
      this.nextPage.set(undefined);
      this.running.set(false);
      this.waiting.set(false);
    } else {
      // False for a single character, which is too short to be searched.
      this.waiting.set(text.length >= MIN_LENGTH);
    }
    // Blank texts are passed on as well, so that an emptied field takes the place of a text still
    // waiting.
    this.typed.next(text);
  }

  loadMoreData(event: InfiniteScrollEvent): void {
    const url = this.nextPage();
    // Taken before the request, to be compared with the number in force when the page arrives.
    const generation = this.generation;
    if (!url) {
      // The scroll element stays in its loading state until `complete` is called, so it is called
      // on this early return as well as for outdated and failed pages.
      void event.target.complete();
      return;
    }
    this.friends.loadMoreUsers(url).subscribe((answer) => {
      void event.target.complete();
      // A newer search has replaced the results this page continued.
      if (generation !== this.generation) return;
      if (!answer) {
        // A failed page ends the paging; the rows already shown stay.
        this.nextPage.set(undefined);
        return;
      }
      this.results.update((shown) => [...shown, ...this.found(answer)]);
      this.nextPage.set(answer['hydra:view']?.['hydra:next'] || undefined);
    });
  }

  open(user: FoundUser): void {
    void this.modals.playerModal(user.id);
  }

  close(): void {
    closeOwnModal(this.host, undefined, this.modalCtrl);
  }

  /** One page's players without the user, each marked as friend or pending. */
  private found(answer: HydraCollection<UserClient>): FoundUser[] {
    // Missing lists count as empty, so nobody is marked until they are there.
    const friendIds = new Set((this.myFriends() ?? []).map((friend) => friend.id));
    const pendingIds = new Set((this.pendingFriends() ?? []).map((player) => player.id));
    const userId = this.userId();
    // Without a user id nobody is left out, and an answer without members gives an empty list.
    return (answer['hydra:member'] ?? [])
      .filter((user) => !userId || user.id !== userId)
      .map((user) => ({
        ...user,
        isFriend: friendIds.has(user.id),
        isPendingFriend: pendingIds.has(user.id),
      }));
  }
}
