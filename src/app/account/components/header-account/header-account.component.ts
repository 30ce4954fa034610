import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty, EMPTY, Observable, switchMap, take, tap } from 'rxjs';
import { initialsPictureUrl } from '../../../components/avatar-name/initials-picture';
import { getPrimaryColor } from '../../../shared/helpers/colors';
import { firstResult } from '../../../shared/helpers/first-result';
import { storedPicture } from '../../../shared/helpers/pictures';
import { UserStats } from '../../../shared/models/account';
import { FriendRequest, isWaitingRequest } from '../../../shared/models/friend';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { FriendService } from '../../../shared/services/friend.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ToastService } from '../../../shared/services/toast.service';
import { FriendshipAction, ProfileConfig } from './profile-config';

export const DEFAULT_BANNER = 'assets/images/banner_default.png';

/** Each blank-separated word with a capital initial; the other letters stay as written. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, blank: string, letter: string) => blank + letter.toLocaleUpperCase(),
  );
}

/**
 * The top of the account page and of a player's profile: banner, counters, avatar in a pin, name and city.
 * In the player mode it adds the back arrow and the friendship controls; it settles a request received
 * from the player itself and reports every other change to its screen.
 */
@Component({
  selector: 'app-header-account',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-account.component.html',
  styleUrl: './header-account.component.scss',
})
export class HeaderAccountComponent implements OnInit {
  private readonly friends = inject(FriendService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly userData$ = input<Observable<Partial<UserStats>> | null>();
  readonly config = input<ProfileConfig>(ProfileConfig.USER);

  readonly manageFriendship = output<FriendshipAction>();
  readonly goBack = output<void>();

  readonly urlPath = this.edition.pathFiles;
  readonly bgHeaderImage = signal('assets/images/banner.png');
  readonly bgHeaderImageMb = signal(`assets/mb/${this.edition.marqueBlanche.pathName}/bg_header.jpg`);
  readonly title = signal('my_account');
  readonly userData = signal<Partial<UserStats>>({});
  readonly isLoaded = signal(false);
  /** The shown record's status; the header changes it on that record too, which its screen holds. */
  readonly friendshipStatus = signal<string | undefined>(undefined);
  /** An accept or a refuse runs: further presses wait for it. */
  protected readonly busy = signal(false);

  private request: FriendRequest[] = [];

  protected readonly player = computed(() => this.config() === ProfileConfig.PLAYER);
  protected readonly banner = computed(() =>
    this.edition.useMb ? this.bgHeaderImageMb() : this.bgHeaderImage(),
  );
  protected readonly avatar = computed(() => {
    const record = this.userData();
    return (
      storedPicture(this.edition, record.avatar) ??
      initialsPictureUrl(
        this.edition.initialsAvatarUrl,
        getPrimaryColor(),
        [record.firstName, record.lastName].filter(Boolean).join(' '),
      )
    );
  });
  protected readonly city = computed(() => {
    const { city, zipCode } = this.userData();
    if (!city) return null;
    return zipCode ? `${capitalizeWords(city)} (${zipCode})` : capitalizeWords(city);
  });

  ngOnInit(): void {
    // The requests are read once, before the header shows anyone: accept and refuse look in them.
    this.friends
      .getFriendRequests()
      .pipe(
        defaultIfEmpty(undefined),
        take(1),
        tap((answer) => {
          this.request = answer?.['hydra:member'] ?? [];
          this.title.set(this.player() ? 'player_profile' : 'my_account');
        }),
        switchMap(() => this.userData$() ?? EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => {
        this.userData.set(record ?? {});
        this.friendshipStatus.set(record?.friendshipStatus);
        this.isLoaded.set(true);
      });
  }

  updateUrlBg(): void {
    this.bgHeaderImage.set(DEFAULT_BANNER);
    this.bgHeaderImageMb.set(DEFAULT_BANNER);
  }

  updateFriendshipStatus(event: FriendshipAction): void {
    this.manageFriendship.emit(event);
  }

  backAction(): void {
    this.goBack.emit();
  }

  accept(): Promise<void> {
    return this.answerRequest(
      (iri) => this.friends.acceptInvit(iri),
      'friend',
      () => this.toast.presentSuccess('invitation_sent_by_friend', 'top'),
    );
  }

  refuse(): Promise<void> {
    return this.answerRequest(
      (iri) => this.friends.cancelInvit(iri),
      'not_friend',
      () => this.toast.presentInfo('invitation_decline_by_friend', 'top'),
    );
  }

  private async answerRequest(
    send: (iri: string) => Observable<unknown>,
    status: 'friend' | 'not_friend',
    tell: () => Promise<void>,
  ): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.loader.presentLoading();
      const requester = `/user-clients/${this.userData().id}`;
      const matching = this.request.filter(
        (request) => request.requesterUser === requester && isWaitingRequest(request),
      );
      if (!matching.length) {
        await this.loader.dismiss();
        return;
      }
      await Promise.all(
        matching.map(async (request) => {
          // An empty body (null) is a success; only a failed call yields nothing.
          const answer = await firstResult(send(request['@id']));
          if (answer === undefined) {
            await this.loader.dismiss();
            return;
          }
          this.setStatus(status);
          await this.loader.dismiss();
          await tell();
        }),
      );
    } finally {
      this.busy.set(false);
    }
  }

  private setStatus(status: 'friend' | 'not_friend'): void {
    const record = this.userData();
    record.friendshipStatus = status;
    this.friendshipStatus.set(status);
  }
}
