import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty, startWith, Subject, switchMap, take, tap } from 'rxjs';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { SportCardComponent } from '../../components/sport-card/sport-card.component';
import { Activity } from '../../shared/models/activity';
import { ClubService } from '../../shared/services/club.service';
import { ModalService } from '../../shared/services/modal.service';

/** Where the block is: reading, showing the list (an empty one shows nothing), or failed. */
export type ActivitiesState = 'loading' | 'ready' | 'failed';

/**
 * The main edition's row of highlighted activities, then a see-more tile that opens the activity chooser. Four
 * placeholders stand in while the list is read; a failed read shows the failure block, whose "try again"
 * reads it again; an empty list shows nothing.
 */
@Component({
  selector: 'app-activities',
  imports: [IonSkeletonText, LoadFailedComponent, SportCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activities.component.html',
  styleUrl: './activities.component.scss',
})
export class ActivitiesComponent {
  private readonly modals = inject(ModalService);
  private readonly clubs = inject(ClubService);

  readonly state = signal<ActivitiesState>('loading');
  readonly activities = signal<Activity[]>([]);
  protected readonly placeholders = [0, 1, 2, 3];
  private readonly retries = new Subject<void>();

  constructor() {
    this.retries
      .pipe(
        startWith(undefined),
        tap(() => this.state.set('loading')),
        switchMap(() => this.clubs.getActivities().pipe(take(1), defaultIfEmpty(undefined))),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        const members = answer?.['hydra:member'];
        if (!Array.isArray(members)) {
          this.state.set('failed');
          return;
        }
        this.activities.set(members);
        this.state.set('ready');
      });
  }

  protected retry(): void {
    this.retries.next();
  }

  protected seeMore(): void {
    void this.modals.choiceActivityModal();
  }
}
