import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityLevelsComponent } from '../../../components/activity-levels/activity-levels.component';
import { ClubCourse } from '../../../shared/models/club';
import { MomentPipe } from '../../../shared/pipes/moment.pipe';
import { levelNumbers } from '../event-card/event-card.component';

/** One club course: its picture with start and length, its name, places, levels and description. */
@Component({
  selector: 'app-course-card',
  imports: [TranslatePipe, MomentPipe, ActivityLevelsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './course-card.component.html',
  styleUrl: './course-card.component.scss',
})
export class CourseCardComponent {
  readonly course = input<ClubCourse | null>();

  protected readonly levels = computed(() => levelNumbers(this.course()?.levels));
  protected readonly placesWord = computed(() =>
    (this.course()?.attenders ?? 0) > 1 ? 'participate' : 'participate_single',
  );

  join(_courseId: string | undefined): void {
    // Joining a course is not offered yet: the button answers nothing.
  }
}
