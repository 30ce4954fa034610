/*
 * Draws one club as a tappable photo card and feeds the distance pill inside it. Picture and short
 * zip code are computed from the club input, while the club's coordinates travel to the pill
 * through a subject that the card fills after its first render. The user's position stream is
 * handed through untouched, and a tap passes the club's id to the modal service.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { clubCardPicture, shortZipCode } from '../../shared/helpers/club-cards';
import { Club } from '../../shared/models/club';
import { GeoPosition } from '../../shared/models/geo';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { ActivityLevelsComponent } from '../activity-levels/activity-levels.component';
import { ClubDistanceComponent } from '../club-distance/club-distance.component';

/** A large photo card of one club with its distance, name, city and activities; a tap opens the club. */
@Component({
  selector: 'app-club-pic-card',
  imports: [ActivityLevelsComponent, ClubDistanceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = club();
    <button type="button" class="card" (click)="showClub()">
      @if (picture(); as url) {
        <img class="photo" [src]="url" alt="" loading="lazy" />
      }
      <app-club-distance
        class="distance"
        [clubLocation$]="clubLocation$"
        [userLocation$]="userLocation$()"
        [showIcon]="false"
      />
      <span class="bottom">
        <span class="name">{{ shown.name }}</span>
        <span class="city">{{ shown.city }} ({{ zipCode() }})</span>
        <span class="activities">
          @for (activity of shown.activities ?? []; track activity['@id']) {
            <app-activity-levels
              [activityName]="activity.name"
              [activityIcon]="activity.icon"
              [colors]="activity.colors"
              tagWidth="auto"
            />
          }
        </span>
      </span>
    </button>
  `,
  styleUrl: './club-pic-card.component.scss',
})
export class ClubPicCardComponent {
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly club = input.required<Club>();
  readonly userLocation$ = input<Observable<Partial<GeoPosition> | null | undefined> | null>();

  /**
   * Begins with null coordinates, which the distance pill filters out. As the subject replays its
   * latest value, the pill gets the club's position whether it subscribes before or after the card
   * pushes it.
   */
  readonly clubLocation$ = new BehaviorSubject<GeoPosition>({ latitude: null, longitude: null });
  protected readonly picture = computed(() => clubCardPicture(this.edition, this.club()));
  protected readonly zipCode = computed(() => shortZipCode(this.club().zipCode));

  constructor() {
    // A required input can't be read while the constructor runs, so the club is read once
    // rendering has bound it.
    afterNextRender(() => {
      const { latitude, longitude } = this.club();
      // Compares with null instead of testing for truth, so a coordinate of 0 counts as known.
      // With either one missing the subject keeps its null pair and no distance appears.
      if (latitude != null && longitude != null) this.clubLocation$.next({ latitude, longitude });
    });
  }

  showClub(): void {
    void this.modals.showClub(this.club().id);
  }

  shortZipCode(zipCode: string | null | undefined): string {
    // The bare name is the imported helper, not this method, so the call doesn't recurse.
    return shortZipCode(zipCode);
  }
}
