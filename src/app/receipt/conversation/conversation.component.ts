/*
 * Lists the invitations of one requester and marks them as viewed when they come into sight. The
 * notifications are fetched on init, filtered by requester and kept in the `conversations` signal,
 * from which the template picks a card by type. When a card reports that it is visible,
 * `onVisible` passes the item to `markViewed`, and its callback writes the change back to the same
 * signal. The cards get the current club along with their item.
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
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { getCurrentClub } from '../../club/store/club.selectors';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { ObserveVisibilityDirective } from '../../shared/directives/observe-visibility.directive';
import { closeOwnModal } from '../../shared/helpers/close-screen';
import { Notification } from '../../shared/models/notification';
import { NotificationService } from '../../shared/services/notification.service';
import { markViewed, withViewed } from '../inbox';
import { BookingJoinComponent } from './booking-join/booking-join.component';
import { FriendRequestComponent } from './friend-request/friend-request.component';
import { MatchInvitationComponent } from './match-invitation/match-invitation.component';

/** One requester's invitations, one card per item by its type. */
@Component({
  selector: 'app-conversation',
  imports: [
    BookingJoinComponent,
    DefaultHeaderComponent,
    FriendRequestComponent,
    IonContent,
    IonHeader,
    MatchInvitationComponent,
    ObserveVisibilityDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <app-default-header [title]="fromName()" (back)="close()" />
    </ion-header>
    <ion-content>
      <div class="cards">
        @for (item of conversations(); track item['@id']) {
          @switch (item.targetType) {
            @case ('booking') {
              <app-booking-join
                appObserveVisibility
                [debounceTime]="300"
                (visible)="onVisible(item)"
                [notification]="item"
                [club]="club()"
              />
            }
            @case ('friend_request') {
              <app-friend-request
                appObserveVisibility
                [debounceTime]="300"
                (visible)="onVisible(item)"
                [notification]="item"
                [club]="club()"
              />
            }
            @case ('match') {
              <app-match-invitation
                appObserveVisibility
                [debounceTime]="300"
                (visible)="onVisible(item)"
                [notification]="item"
                [club]="club()"
              />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .cards {
      display: flex;
      flex-direction: column;
      gap: 1.25rem;
      padding: 1rem;
    }
  `,
})
export class ConversationComponent implements OnInit {
  private readonly service = inject(NotificationService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The requester's `@id`. */
  readonly from = input<string>();
  /** The requester's name, shown as it stands. */
  readonly fromName = input<string>();

  /**
   * Taken from the store as a signal, so the cards receive the new club when it changes.
   */
  protected readonly club = inject(Store).selectSignal(getCurrentClub);
  protected readonly conversations = signal<Notification[]>([]);

  ngOnInit(): void {
    this.service
      .getAllNotifications(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => {
        // Read when the list arrives, not when the request starts.
        const from = this.from();
        // The `!!from` check matters: without it, a missing `from` would equal the missing
        // requester of an item that has none, and such items would be shown. With no `from` the
        // conversation stays empty.
        this.conversations.set(items.filter((item) => !!from && item.userClientRequester?.['@id'] === from));
      });
  }

  /**
   * Reached through the visibility directive on each card, which is given a debounce time of 300.
   */
  onVisible(notification: Notification): void {
    // The callback receives the IRI of the item to change. It goes through `update`, so it works
    // on the list as it is at that moment and keeps changes made meanwhile for other cards.
    markViewed(this.service, notification, (iri) =>
      this.conversations.update((list) => withViewed(list, iri)),
    );
  }

  close(): void {
    // Closes with `undefined` as the result, so whoever opened the conversation gets no data back.
    closeOwnModal(this.host, undefined, this.modalCtrl);
  }
}
