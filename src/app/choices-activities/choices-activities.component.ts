import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, switchMap } from 'rxjs';
import { DefaultHeaderComponent } from '../components/default-header/default-header.component';
import { addressReadings } from '../shared/helpers/address';
import { leadBackToStart } from '../shared/helpers/lead-back';
import { storedPicture } from '../shared/helpers/pictures';
import { jsonId, toJsonParam } from '../shared/helpers/query-params';
import { idFrom } from '../shared/helpers/url';
import { Activity } from '../shared/models/activity';
import { ActivityService } from '../shared/services/activity.service';
import { EnvironmentService } from '../shared/services/environment.service';

/** What the address gives the activity choice. */
interface ActivityChoiceQuery {
  from: string | null;
  clubId: string | undefined;
  categoryId: string | undefined;
}

function readAddress(
  categoryBookId: string | null | undefined,
  clubId: string | null | undefined,
  from: string | null | undefined,
): ActivityChoiceQuery {
  return { from: from ?? null, clubId: idFrom('/clubs', clubId), categoryId: jsonId(categoryBookId) };
}

/**
 * First step of a group booking: the activities of a booking category at a club. A category of one
 * activity goes on to its offers at once, without ever showing the list. Opened without a category or a
 * club, it leads home, where the booking tiles start the road.
 */
@Component({
  selector: 'app-choices-activities',
  imports: [DefaultHeaderComponent, IonContent, IonHeader, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choices-activities.component.html',
  styleUrl: './choices-activities.component.scss',
})
export class ChoicesActivitiesComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly activityService = inject(ActivityService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** The query: the category id as JSON text, the club's id and the activity type. */
  readonly categoryBookId = input<string | null>();
  readonly clubId = input<string | null>();
  readonly from = input<string | null>();

  readonly activities = signal<Activity[] | undefined>(undefined);
  /** False until a list of other than one activity has arrived. */
  readonly isLoaded = signal(false);
  private query: ActivityChoiceQuery = { from: null, clubId: undefined, categoryId: undefined };
  protected readonly placeholders = [0, 1, 2];

  constructor() {
    addressReadings(() => readAddress(this.categoryBookId(), this.clubId(), this.from()))
      .pipe(
        switchMap((query) => {
          this.query = query;
          this.isLoaded.set(false);
          if (!query.categoryId || !query.clubId) {
            void leadBackToStart(this.nav);
            return EMPTY;
          }
          return this.activityService.getActivitiesByCategory(query.categoryId, query.clubId);
        }),
        takeUntilDestroyed(),
      )
      .subscribe((list) => {
        if (!list) return;
        this.activities.set(list);
        if (list.length === 1) {
          void this.showPrestations(list[0]!);
          return;
        }
        this.isLoaded.set(true);
      });
  }

  showPrestations(activity: Activity): Promise<boolean> {
    const { clubId, categoryId, from } = this.query;
    return this.router.navigate(['/choices-prestations'], {
      queryParams: {
        countActivities: this.activities()?.length ?? 0,
        clubId: toJsonParam(clubId),
        activitySelectedId: toJsonParam(activity.id),
        categorySelectedId: toJsonParam(categoryId),
        from,
      },
    });
  }

  protected photo(activity: Activity): string | null {
    return storedPicture(this.edition, activity.photo);
  }
}
