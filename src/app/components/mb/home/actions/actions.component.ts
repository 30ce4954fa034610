import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basketOutline, calendarOutline, chevronDown, people, tennisballOutline } from 'ionicons/icons';
import { defaultIfEmpty, firstValueFrom, map, Subject, switchMap } from 'rxjs';
import { getCurrentClub } from '../../../../club/store/club.selectors';
import { fileUrl } from '../../../../shared/helpers/url';
import { Club } from '../../../../shared/models/club';
import { BlockPriceCategory } from '../../../../shared/models/playground';
import { TruncatePipe } from '../../../../shared/pipes/truncate.pipe';
import { AuthService } from '../../../../shared/services/auth.service';
import { ClubIdStorageService } from '../../../../shared/services/club-id-storage.service';
import { ClubService } from '../../../../shared/services/club.service';
import { EnvironmentService } from '../../../../shared/services/environment.service';
import { ModalService } from '../../../../shared/services/modal.service';
import type { ClubChange } from '../../../../home/header-mb/header-mb.component';
import type { ChoiceClubDismissal } from '../../../../modal/choice-club/choice-club.component';
import { DrawingComponent } from '../../../drawing/drawing.component';
import { bookingRoute } from './actions';

/**
 * The white-label action card: the club shown (with the picker in a multi-club edition and its detail), then
 * one tile per booking category, or the Book, Games, Shop and Friends buttons when there are fewer than two.
 */
@Component({
  selector: 'app-actions',
  imports: [IonIcon, IonSkeletonText, DrawingComponent, TranslatePipe, TruncatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actions.component.html',
  styleUrl: './actions.component.scss',
})
export class ActionsComponent {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalService);
  private readonly clubService = inject(ClubService);
  private readonly auth = inject(AuthService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly storeClub = inject(Store).selectSignal(getCurrentClub);
  readonly env = inject(EnvironmentService).getEnvFile();
  protected readonly baseUrl = this.env.domainAPI;
  protected readonly urlPath = this.env.pathFiles;
  protected readonly multiClub = this.env.marqueBlanche.countclub > 1;
  protected readonly useMatch = !!this.env.marqueBlanche.useMatch;
  protected readonly primary = 'var(--ion-color-primary)';

  readonly clubSelected = input<Club | null>();
  readonly userId = input<string | null>(null);
  /** Handed on to the club picker as it stands. */
  readonly clubs = input<readonly Club[]>([]);

  readonly refreshClubs = output<ClubChange>();

  /** The club shown: the one handed in, else the store's current club, until the picker gives another. */
  protected readonly club = linkedSignal<Club | null>(() => {
    const given = this.clubSelected();
    if (given?.id) return given;
    const current = this.storeClub();
    return current.id ? (current as Club) : null;
  });
  readonly itemsCategories = signal<BlockPriceCategory[]>([]);
  readonly hasLoaded = signal(false);
  /** From a tap on Shop until the shop or the sign dialog is asked for. */
  private readonly shopBusy = signal(false);

  protected readonly logo = computed(() => fileUrl(this.baseUrl, this.club()?.logo?.contentUrl));
  protected readonly tiles = computed(() => this.itemsCategories().length >= 2);

  private readonly loads = new Subject<string>();
  private loadedFor: string | null = null;

  constructor() {
    addIcons({ basketOutline, calendarOutline, chevronDown, people, tennisballOutline });
    // The latest load's answer wins; a failed read counts as a club without categories.
    this.loads
      .pipe(
        switchMap((id) =>
          this.clubService.getClubCategories(id).pipe(
            defaultIfEmpty(undefined),
            map((answer) => answer ?? []),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((categories) => {
        this.itemsCategories.set(categories);
        this.hasLoaded.set(true);
      });
    effect(() => {
      const id = this.club()?.id;
      untracked(() => {
        if (id && id !== this.loadedFor) this.loadCategories();
      });
    });
  }

  loadCategories(): void {
    const id = this.club()?.id;
    if (!id) return;
    this.loadedFor = id;
    this.hasLoaded.set(false);
    this.loads.next(id);
  }

  protected categoryPicture(category: BlockPriceCategory): string | undefined {
    return fileUrl(this.urlPath, category.photo?.contentUrl);
  }

  showClubsModal(): void {
    if (this.multiClub) void this.choiceClubModal(this.clubs());
  }

  /** The club picker; its finish button hands back the club now current, which the block then shows. */
  async choiceClubModal(_clubs: readonly Club[]): Promise<void> {
    const modal = await this.modals.choiceClubModal();
    if (!modal || !(await this.modals.presentDialog(modal))) return;
    const { data } = await modal.onWillDismiss<ChoiceClubDismissal>();
    const club = data?.club;
    if (data?.reload !== true || !club?.id) return;
    this.club.set(club as Club);
    this.loadCategories();
    this.refreshClubs.emit({ reload: true, clubSelected: club as Club });
  }

  showClub(): void {
    const id = this.club()?.id;
    if (id) void this.modals.showClub(id);
  }

  bookIn(category?: BlockPriceCategory | null): void {
    const id = this.club()?.id;
    if (!id) return;
    const { path, queryParams } = bookingRoute(category, id, this.env.marqueBlanche.nameMb);
    void this.router.navigate([path], { queryParams });
  }

  showMatchs(): void {
    void this.router.navigateByUrl('/matches');
  }

  /** A signed-in user gets the shop of the edition's first club; a visitor, or a failed read, the sign dialog. */
  async goToShop(): Promise<void> {
    if (this.shopBusy()) return;
    this.shopBusy.set(true);
    try {
      const clubId = await this.clubIdStorage.getClubId();
      let user;
      try {
        user = await firstValueFrom(this.auth.getConnectedUser(clubId), { defaultValue: undefined });
      } catch {
        user = undefined;
      }
      if (user) {
        await this.modals.presentShop(this.env.marqueBlanche.clubIds[0], this.env.marqueBlanche.nameMb);
      } else {
        await this.modals.signModal();
      }
    } finally {
      this.shopBusy.set(false);
    }
  }

  showFriends(): void {
    void this.modals.open('myFriends', {
      cssClass: 'my-component-open-class',
      componentProps: { userId: this.userId() },
    });
  }
}
