import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { SportCardComponent } from '../../components/sport-card/sport-card.component';
import { Activity } from '../../shared/models/activity';
import { ClubService } from '../../shared/services/club.service';
import { ModalService } from '../../shared/services/modal.service';

/**
 * The main edition's row of highlighted activities, then a see-more tile that opens the activity chooser. Four
 * placeholders stand in until a list comes; an empty list shows nothing.
 */
@Component({
  selector: 'app-activities',
  imports: [IonSkeletonText, SportCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activities.component.html',
  styleUrl: './activities.component.scss',
})
export class ActivitiesComponent {
  private readonly modals = inject(ModalService);

  readonly activities = signal<Activity[] | undefined>(undefined);
  readonly showSkeleton = signal(true);
  protected readonly placeholders = [0, 1, 2, 3];

  constructor() {
    inject(ClubService)
      .getActivities()
      .pipe(
        filter((answer) => !!answer && Array.isArray(answer['hydra:member'])),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        this.activities.set(answer!['hydra:member']);
        this.showSkeleton.set(false);
      });
  }

  protected seeMore(): void {
    void this.modals.choiceActivityModal();
  }
}
