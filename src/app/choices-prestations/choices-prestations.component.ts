import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { switchMap } from 'rxjs';
import { getClubCurrency } from '../club/store/club.selectors';
import { DefaultHeaderComponent } from '../components/default-header/default-header.component';
import { addressReadings } from '../shared/helpers/address';
import { editionHeaderPicture, storedPicture } from '../shared/helpers/pictures';
import { jsonId, toJsonParam } from '../shared/helpers/query-params';
import { TimetableBlockPrice } from '../shared/models/playground';
import { PriceFormat } from '../shared/pipes/price-format.pipe';
import { ActivityService } from '../shared/services/activity.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { LoaderService } from '../shared/services/loader.service';

/** What the address gives the offer choice. */
interface OfferChoiceQuery {
  from: string | null;
  clubId: string | undefined;
  activityId: string | undefined;
  categoryId: string | undefined;
}

/** An offer's length as the cards write it: minutes, decimals kept (90 seconds read 1.5). */
export function durationInMinutes(seconds: number | null | undefined): number {
  return (seconds ?? 0) / 60;
}

/** Second step of a group booking: the offers of a category and activity, each leading to its slots. */
@Component({
  selector: 'app-choices-prestations',
  imports: [DefaultHeaderComponent, IonContent, IonHeader, IonSkeletonText, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choices-prestations.component.html',
  styleUrl: './choices-prestations.component.scss',
})
export class ChoicesPrestationsComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly activityService = inject(ActivityService);
  private readonly loader = inject(LoaderService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** The query: the ids as JSON text, the activity type, and how many activities the choice before had. */
  readonly clubId = input<string | null>();
  readonly activitySelectedId = input<string | null>();
  readonly categorySelectedId = input<string | null>();
  readonly countActivities = input<string | null>();
  readonly from = input<string | null>();

  readonly prestations = signal<TimetableBlockPrice[]>([]);
  readonly isLoaded = signal(false);
  readonly clubCurrency = inject(Store).selectSignal(getClubCurrency);
  /** From a tap on an offer until its navigation has answered: a second tap goes nowhere. */
  private readonly leaving = signal(false);
  private query: OfferChoiceQuery = {
    from: null,
    clubId: undefined,
    activityId: undefined,
    categoryId: undefined,
  };
  protected readonly placeholders = [0, 1, 2];
  protected readonly defaultPicture = editionHeaderPicture(this.edition);
  protected readonly minutes = durationInMinutes;

  constructor() {
    addressReadings((): OfferChoiceQuery => ({
      from: this.from() ?? null,
      clubId: jsonId(this.clubId()),
      activityId: jsonId(this.activitySelectedId()),
      categoryId: jsonId(this.categorySelectedId()),
    }))
      .pipe(
        switchMap((query) => {
          this.query = query;
          this.prestations.set([]);
          this.isLoaded.set(false);
          return this.activityService.getPrestations(
            query.categoryId,
            query.activityId,
            query.clubId,
            query.from,
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((list) => {
        if (!list) return;
        this.prestations.set(list);
        this.isLoaded.set(true);
      });
  }

  /** Goes on to the offer's slots; the guard there may refuse a visitor, who then stays here. */
  async showSlots(prestation: TimetableBlockPrice): Promise<void> {
    if (this.leaving()) return;
    this.leaving.set(true);
    await this.loader.presentLoading();
    let entered = false;
    try {
      entered = await this.router.navigate(['/booking-group-selection'], {
        queryParams: {
          prestation: toJsonParam(prestation),
          clubId: this.query.clubId,
          id: 'booking-group-selection',
          from: this.query.from,
        },
      });
    } catch {
      entered = false;
    } finally {
      this.leaving.set(false);
    }
    // The slot page closes the overlay itself once it starts loading.
    if (!entered) await this.loader.dismiss();
  }

  backAction(): void {
    if (Number(this.countActivities()) > 1) {
      this.nav.back();
      return;
    }
    void this.nav.navigateBack('/home');
  }

  protected picture(prestation: TimetableBlockPrice): string {
    return storedPicture(this.edition, prestation.mainPhoto) ?? this.defaultPicture;
  }
}
