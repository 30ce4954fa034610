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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { concatMap, defaultIfEmpty, finalize, firstValueFrom, from } from 'rxjs';
import { ClubService as ClubPageService } from '../../club/club.service';
import { getCurrentClub } from '../../club/store/club.selectors';
import { storedPicture } from '../../shared/helpers/pictures';
import { Club, CurrentClub } from '../../shared/models/club';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { CurrentClubService } from '../../shared/services/current-club.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ToastService } from '../../shared/services/toast.service';

const CLUB_IRI_PREFIX = '/clubs/';

/** The clubs whose name or city holds the text, ignoring case; an empty text keeps them all. */
export function filterClubs(clubs: readonly Club[], term: string | null | undefined): Club[] {
  const wanted = (term ?? '').trim().toLowerCase();
  if (!wanted) return [...clubs];
  return clubs.filter((club) =>
    [club.name, club.city].some((field) => !!field && field.toLowerCase().includes(wanted)),
  );
}

/** What the picker hands back when "Finished" closes it. */
export interface ChoiceClubDismissal {
  reload: true;
  club: CurrentClub | null;
}

/**
 * The club picker of a multi-club edition: the edition's clubs, the current one marked; a tap makes a club
 * current (stored on the device and loaded into the store) and the picker stays open until "Finished".
 */
@Component({
  selector: 'app-choice-club',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSearchbar,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    TruncatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choice-club.component.html',
  styleUrl: './choice-club.component.scss',
})
export class ChoiceClubComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly clubService = inject(ClubPageService);
  private readonly currentClub = inject(CurrentClubService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** Openers may pass a list; the picker reads the edition's clubs itself. */
  readonly clubs = input<readonly Club[] | null>();
  readonly refreshClubs = output<void>();

  protected readonly loadedClubs = signal<Club[]>([]);
  /** True once every club request has ended. */
  readonly isLoaded = signal(false);
  readonly clubIdSelected = signal('');
  readonly term = signal('');
  club: CurrentClub | null = null;

  protected readonly shown = computed(() => filterClubs(this.loadedClubs(), this.term()));

  constructor() {
    this.store
      .select(getCurrentClub)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((current) => {
        this.club = current;
        this.clubIdSelected.set(current.id ?? '');
      });
  }

  ngOnInit(): void {
    this.loadClubs();
  }

  protected logoOf(club: Club): string | null {
    return storedPicture(this.edition, club.logo);
  }

  protected isSelected(club: Club): boolean {
    const selected = this.clubIdSelected();
    return !!selected && club['@id'] === CLUB_IRI_PREFIX + selected;
  }

  protected onTerm(value: string | null | undefined): void {
    this.term.set(value ?? '');
  }

  /** Makes the club the current one; the picker stays open. */
  async changeClub(club: Club): Promise<void> {
    const id = club['@id'].startsWith(CLUB_IRI_PREFIX) ? club['@id'].slice(CLUB_IRI_PREFIX.length) : club.id;
    this.clubIdSelected.set(id);
    void this.showSwitchToast(club.name);
    this.club = club;
    this.currentClub.changeClub(id);
  }

  close(): Promise<boolean> {
    const data: ChoiceClubDismissal = { reload: true, club: this.club };
    return this.modalCtrl.dismiss(data).catch(() => false);
  }

  /** One request at a time, in the edition's order, so the order never depends on answer times. */
  private loadClubs(): void {
    this.loadedClubs.set([]);
    from(this.edition.marqueBlanche.clubIds)
      .pipe(
        concatMap((id) => this.clubService.getClub(id).pipe(defaultIfEmpty(undefined))),
        finalize(() => this.isLoaded.set(true)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((club) => {
        if (club) this.loadedClubs.update((list) => [...list, club]);
      });
  }

  private async showSwitchToast(name: string): Promise<void> {
    const lead = await firstValueFrom(this.translate.get('change_club'), { defaultValue: 'change_club' });
    await this.toast.presentToast('success', `${String(lead)} ${name}`, 'bottom', 3000);
  }
}
