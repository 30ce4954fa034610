import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { isUuid } from '../../../shared/helpers/url';
import { Club } from '../../../shared/models/club';
import { FriendRequest, isWaitingRequest } from '../../../shared/models/friend';
import { Notification } from '../../../shared/models/notification';
import { MomentPipe } from '../../../shared/pipes/moment.pipe';
import { FRIEND_REQUESTS_PATH, FriendService } from '../../../shared/services/friend.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { clubWallClock } from '../../inbox';

export type FriendRequestState = 'loading' | 'pending' | 'accepted' | 'refused';

/** The state a friend request card shows, from what its last load found. */
export function friendRequestState(loaded: boolean, request: FriendRequest | undefined): FriendRequestState {
  if (!loaded) return 'loading';
  if (!request) return 'refused';
  return isWaitingRequest(request) ? 'pending' : 'accepted';
}

/** A friend request in a conversation: pending with accept and refuse, or accepted, or refused. */
@Component({
  selector: 'app-friend-request',
  imports: [IonButton, MomentPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="date">le {{ createdAt() | moment: 'DD/MM/Y HH:mm' }}</p>
    <div class="bubble">
      <p class="content">{{ notification().content }}</p>
      @switch (state()) {
        @case ('pending') {
          <div class="actions">
            <ion-button color="success" expand="block" [disabled]="busy()" (click)="accept()">
              {{ 'accept' | translate }}
            </ion-button>
            <ion-button color="danger" expand="block" [disabled]="busy()" (click)="refuse()">
              {{ 'refuse' | translate }}
            </ion-button>
          </div>
        }
        @case ('accepted') {
          <p class="outcome accepted">{{ 'friend_request_accepted' | translate }}</p>
        }
        @case ('refused') {
          <p class="outcome refused">{{ 'friend_request_refused' | translate }}</p>
        }
      }
    </div>
  `,
  styleUrls: ['../_card.scss', './friend-request.component.scss'],
})
export class FriendRequestComponent implements OnInit {
  private readonly friends = inject(FriendService);
  private readonly loader = inject(LoaderService);

  readonly notification = input.required<Notification>();
  readonly club = input<Pick<Club, 'timezone'> | null>();

  private readonly request = signal<FriendRequest | undefined>(undefined);
  private readonly loaded = signal(false);
  /** From the tap until the reload after the action has answered. */
  protected readonly busy = signal(false);
  protected readonly state = computed(() => friendRequestState(this.loaded(), this.request()));
  protected readonly createdAt = computed(() =>
    clubWallClock(this.notification().createdAt, this.club()?.timezone),
  );

  ngOnInit(): void {
    void this.load();
  }

  accept(): Promise<void> {
    return this.act((iri) => this.friends.acceptInvit(iri));
  }

  refuse(): Promise<void> {
    return this.act((iri) => this.friends.cancelInvit(iri));
  }

  /** The request's address; nothing for a target that is not a plain id. */
  private address(): string | undefined {
    const id = this.notification().targetId;
    return isUuid(id) ? `${FRIEND_REQUESTS_PATH}/${id}` : undefined;
  }

  private async act(send: (iri: string) => ReturnType<FriendService['cancelInvit']>): Promise<void> {
    const iri = this.address();
    if (this.busy() || !iri) return;
    this.busy.set(true);
    try {
      await this.loader.presentLoading();
      await firstValueFrom(send(iri), { defaultValue: undefined });
      const reload = this.load();
      void this.loader.dismiss();
      await reload;
    } finally {
      this.busy.set(false);
    }
  }

  private async load(): Promise<void> {
    const answer = await firstValueFrom(this.friends.getFriendRequest(this.notification().targetId), {
      defaultValue: undefined,
    });
    this.request.set(answer ?? undefined);
    this.loaded.set(true);
  }
}
