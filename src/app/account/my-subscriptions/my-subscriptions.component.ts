import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { Edition } from '../../../environments/edition';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeEnclosingModal } from '../../shared/helpers/close-screen';
import { firstResult } from '../../shared/helpers/first-result';
import { illustration } from '../../shared/helpers/illustration';
import { fileUrl, isIriOf } from '../../shared/helpers/url';
import { ClubClient, SubscriptionCard } from '../../shared/models/account';
import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { MomentPipe } from '../../shared/pipes/moment.pipe';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { AccountService } from '../../shared/services/account.service';
import { ClubService } from '../../shared/services/club.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { UserService } from '../../shared/services/user.service';
import { HistoryEmptyComponent, RowSkeletonComponent } from '../history/history-states.component';
import { signedInUser } from '../history/signed-in-user';
import { ListRuns } from '../../shared/helpers/paged-list';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

const CARDS = '/clubs/clients/subscription-cards';

/** One club's block: the club and the user's cards there, in order of arrival. */
export interface ClubSubscriptions {
  club: Club;
  subscriptionCards: SubscriptionCard[];
}

/**
 * The customer records whose cards are shown: in a white-label edition the first record at each of the
 * edition's clubs, in the edition's order; elsewhere every record, in the server's order. Records whose club
 * is not a club IRI are left out.
 */
export function chooseClients(clients: readonly ClubClient[], edition: Edition): ClubClient[] {
  const valid = clients.filter((client) => isIriOf('/clubs', client.club));
  if (!edition.useMb) return valid;
  return edition.marqueBlanche.clubIds.flatMap((id) => {
    const client = valid.find((candidate) => candidate.club === `/clubs/${id}`);
    return client ? [client] : [];
  });
}

/** The user's subscription cards at the clubs where the user is a customer. */
@Component({
  selector: 'app-my-subscriptions',
  imports: [
    IonContent,
    IonFooter,
    RowSkeletonComponent,
    TranslatePipe,
    DefaultHeaderComponent,
    HistoryEmptyComponent,
    LoadFailedComponent,
    MomentPipe,
    PriceFormat,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-subscriptions.component.html',
  styleUrl: './my-subscriptions.component.scss',
})
export class MySubscriptionsComponent {
  private readonly accounts = inject(AccountService);
  private readonly clubs = inject(ClubService);
  private readonly users = inject(UserService);
  private readonly modals = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly env = inject(EnvironmentService).getEnvFile();
  readonly pathUrl = this.env.pathFiles;

  readonly data = signal<ClubSubscriptions[]>([]);
  /** Set at the first club answer, or once it is known that no club is to be asked; stays set. */
  readonly isLoaded = signal(false);
  /** Every call of the last load has answered. */
  readonly settled = signal(false);
  readonly failed = signal(false);
  readonly user = signal<User | null>(null);

  /** The cards shown, with their club, block after block. */
  readonly cards = computed(() =>
    this.data().flatMap((block) => block.subscriptionCards.map((card) => ({ club: block.club, card }))),
  );
  readonly showEmpty = computed(() => this.settled() && !this.failed() && !this.cards().length);
  readonly showSkeleton = computed(
    () =>
      !this.cards().length && !this.showEmpty() && !this.failed() && (!this.isLoaded() || !this.settled()),
  );

  protected readonly emptyPicture = illustration(this.env, 'no_subscription.svg');
  private readonly runs = new ListRuns();
  private offersOpen = false;

  constructor() {
    void this.load();
  }

  async load(): Promise<void> {
    const run = this.runs.restart();
    this.data.set([]);
    this.settled.set(false);
    this.failed.set(false);
    const user = await signedInUser(this.users);
    this.user.set(user);
    const answer = await firstResult(this.accounts.getMyClients(user.id));
    if (!this.runs.isCurrent(run)) return;
    if (!answer) {
      this.failed.set(true);
      this.settled.set(true);
      return;
    }
    const chosen = chooseClients(answer['hydra:member'] ?? [], this.env);
    if (!chosen.length) {
      this.isLoaded.set(true);
      this.settled.set(true);
      return;
    }
    const complete = await Promise.all(chosen.map((client) => this.loadClient(client, run)));
    if (!this.runs.isCurrent(run)) return;
    // Without a card to show, a club or a card that could not be read is no proof that the user has none.
    if (!this.cards().length && complete.includes(false)) this.failed.set(true);
    this.settled.set(true);
  }

  /** The offers screen, once at a time; a close with dismiss data loads the cards again. */
  async openSubscriptions(): Promise<void> {
    if (this.offersOpen) return;
    this.offersOpen = true;
    try {
      const data = await this.modals.subscriptionOffersModal();
      if (data !== undefined && data !== null) await this.load();
    } finally {
      this.offersOpen = false;
    }
  }

  protected photo(club: Club): string | undefined {
    return fileUrl(this.pathUrl, club.photos?.[0]?.contentUrl);
  }

  close(): void {
    // On its route the page is no modal: there is nothing to close.
    closeEnclosingModal(this.host, { refresh: true });
  }

  /** Shows the client's club and cards as they arrive; false when the club or one of its cards failed. */
  private async loadClient(client: ClubClient, run: number): Promise<boolean> {
    const club = await firstResult(this.clubs.get(client.club));
    if (!this.runs.isCurrent(run)) return true;
    if (!club) return false;
    this.isLoaded.set(true);
    const entries = client.subscriptionCardsAvailable;
    if (!Array.isArray(entries)) return true;
    const block: ClubSubscriptions = { club, subscriptionCards: [] };
    this.data.update((blocks) => [...blocks, block]);
    const cards = await Promise.all(
      entries
        .map((entry) => entry?.['@id'])
        .filter((iri): iri is string => isIriOf(CARDS, iri))
        .map(async (iri) => {
          const card = await firstResult(this.accounts.getSuscriptionCards(iri));
          if (!this.runs.isCurrent(run)) return true;
          if (!card) return false;
          block.subscriptionCards = [...block.subscriptionCards, card];
          this.data.update((blocks) => [...blocks]);
          return true;
        }),
    );
    return !cards.includes(false);
  }
}
