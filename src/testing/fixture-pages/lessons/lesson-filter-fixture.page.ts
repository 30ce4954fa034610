/*
 * Holds the lesson filter bar and closes its loop: the bar emits the result of its overlay, the
 * page stores the chosen activity, and the signal feeds it back as the bar's selection. The
 * counter and the last result are written out for a browser test to read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { OverlayEventDetail } from '@ionic/core/components';
import { FiltreCourseComponent } from '../../../app/club-booking-list/components/filtre-course/filtre-course.component';
import { LessonFilterChoice } from '../../../app/club-booking-list/components/filters-course/filters-course.page';
import { Activity } from '../../../app/shared/models/activity';

// The lesson filter bar, which no screen places yet, with what it hands its holder; its choice goes back to
// it as the booking list would keep it.
@Component({
  selector: 'app-lesson-filter-fixture',
  imports: [IonContent, FiltreCourseComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-filtre-course [clubId]="clubId" [filterSelected]="chosen()" (reload)="took($event)" />
      <p data-testid="reloads">{{ reloads() }}</p>
      <p data-testid="last">{{ last() }}</p>
    </ion-content>
  `,
})
export class LessonFilterFixturePage {
  protected readonly clubId = '73162197-9c1a-4464-8abd-a5753d2617d5';
  protected readonly chosen = signal<Activity | null>(null);
  protected readonly reloads = signal(0);
  protected readonly last = signal('');

  protected took(event: OverlayEventDetail<LessonFilterChoice | undefined>): void {
    this.reloads.update((count) => count + 1);
    const filter = event.data?.filter;
    // Keeps two empty results apart: an event without data writes "no data", data with a null
    // filter writes "null", and a chosen activity writes its name.
    this.last.set(event.data === undefined ? 'no data' : (filter?.name ?? 'null'));
    // Both empty results clear the selection, even if an activity was chosen before.
    this.chosen.set(filter ?? null);
  }
}
