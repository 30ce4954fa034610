/*
 * Shows the credit packs of a user who may be a customer of several clubs. The stored customer
 * entries are filtered first; then each one sends two requests side by side, one for its packs and
 * one for its club. A block appears as soon as its packs answer and gets its club later, found
 * again by its key. The signals `credits`, `isLoaded` and `failed` carry the result to the
 * template.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { dayjs } from '../../../utils/dayjs';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { firstResult } from '../../shared/helpers/first-result';
import { illustration } from '../../shared/helpers/illustration';
import { idFrom, isIriOf } from '../../shared/helpers/url';
import { ClientPaymentToken, StoredClubClient } from '../../shared/models/account';
import { Club } from '../../shared/models/club';
import { MomentPipe } from '../../shared/pipes/moment.pipe';
import { AccountService, CLUB_CLIENTS_PATH } from '../../shared/services/account.service';
import { ClubService } from '../../shared/services/club.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { UserService } from '../../shared/services/user.service';
import { historyCloser } from '../history/history-screen';
import { HistoryEmptyComponent, RowSkeletonComponent } from '../history/history-states.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

/** One block of the page: a customer's club (none until it answers) and the packs held there. */
export interface ClubCredits {
  /**
   * Position of the entry among the usable ones. Blocks are appended in answer order, so a block's
   * place in the list can't identify it.
   */
  key: number;
  club: Club | null;
  credits: ClientPaymentToken[];
}

/** The label of a pack's expiry line: "expired" once the instant has passed, else "expires_on"; none without one. */
export function expiryLabel(expiresAt: string | null | undefined, now = dayjs()): string | null {
  // With now at 08:00:00, a pack ending at 07:59:59 gives "expired" and one ending at 08:00:00
  // exactly gives "expires_on", since `isBefore` is strict. Text that is no date gives null, like
  // a missing one.
  if (!expiresAt) return null;
  const instant = dayjs(expiresAt);
  if (!instant.isValid()) return null;
  return instant.isBefore(now) ? 'expired' : 'expires_on';
}

/** The stored entries whose customer and club are records of their families, in stored order. */
export function usableClients(stored: readonly (StoredClubClient | null | undefined)[] | null): {
  clientId: string;
  club: string;
}[] {
  // An empty array drops the entry and a one-element array keeps it, so filtering and mapping
  // happen in one pass.
  return (stored ?? []).flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const clientId = isIriOf(CLUB_CLIENTS_PATH, entry.client)
      ? idFrom(CLUB_CLIENTS_PATH, entry.client)
      : undefined;
    if (!clientId || !isIriOf('/clubs', entry.club)) return [];
    return [{ clientId, club: entry.club }];
  });
}

/** The credit packs the user holds at each club where the user is a customer. */
@Component({
  selector: 'app-my-credits',
  imports: [
    IonContent,
    RowSkeletonComponent,
    TranslatePipe,
    DefaultHeaderComponent,
    HistoryEmptyComponent,
    LoadFailedComponent,
    MomentPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-credits.component.html',
  styleUrl: './my-credits.component.scss',
})
export class MyCreditsComponent {
  private readonly accounts = inject(AccountService);
  private readonly clubs = inject(ClubService);
  private readonly users = inject(UserService);
  private readonly leave = historyCloser();
  readonly env = inject(EnvironmentService).getEnvFile();

  /** In the order the credit answers came. */
  readonly credits = signal<ClubCredits[]>([]);
  /**
   * Set by the first credits answer, or at once when no stored entry is usable; it stays false
   * when every request fails.
   */
  readonly isLoaded = signal(false);
  /** Every credits request failed. */
  readonly failed = signal(false);

  protected readonly emptyPicture = illustration(this.env, 'no_credits.svg');
  /**
   * Read once, so that all the packs are compared with the same instant.
   */
  protected readonly now = dayjs();
  /**
   * Counts blocks, not packs: a customer without packs still adds a block.
   */
  protected readonly showEmpty = computed(() => this.isLoaded() && !this.credits().length);

  constructor() {
    void this.load();
  }

  async load(): Promise<void> {
    const entries = usableClients(await this.users.getStoredClients());
    if (!entries.length) {
      this.isLoaded.set(true);
      return;
    }
    let failures = 0;
    await Promise.all(
      entries.map(async (entry, key) => {
        // Started before the credits are awaited, so the two requests overlap.
        const clubAnswer = firstResult(this.clubs.get(entry.club));
        const answer = await firstResult(this.accounts.getClientCredits(entry.clientId));
        if (!answer) {
          // A failure shows only when it is the last of them: with three entries, two failures
          // leave the third block on screen and `failed` false.
          if (++failures === entries.length) this.failed.set(true);
          return;
        }
        this.credits.update((blocks) => [
          ...blocks,
          { key, club: null, credits: answer['hydra:member'] ?? [] },
        ]);
        this.isLoaded.set(true);
        const club = await clubAnswer;
        if (club) this.credits.update((blocks) => blocks.map((b) => (b.key === key ? { ...b, club } : b)));
      }),
    );
  }

  protected expiry(pack: ClientPaymentToken): string | null {
    return expiryLabel(pack.expiresAt, this.now);
  }

  close(): void {
    void this.leave({ refresh: true });
  }
}
