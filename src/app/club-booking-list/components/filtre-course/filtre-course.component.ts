/*
 * Loads the stored club's lesson activities when the bar starts, then hands them to the filter
 * dialog together with the current choice on a tap. The bar keeps no choice of its own: the
 * dismissal goes out through `reload`, and the title changes only when the parent sets
 * `filterSelected`.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawingComponent } from '../../../components/drawing/drawing.component';
import { firstResult } from '../../../shared/helpers/first-result';
import { Activity } from '../../../shared/models/activity';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { ModalService } from '../../../shared/services/modal.service';
import { LessonFilterChoice } from '../filters-course/filters-course.page';

/** The lesson filter bar: the choice in its title, and the filter dialog on a tap. */
@Component({
  selector: 'app-filtre-course',
  imports: [DrawingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filtre-course.component.html',
  styleUrl: './filtre-course.component.scss',
})
export class FiltreCourseComponent implements OnInit {
  private readonly bookings = inject(BookingService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly modals = inject(ModalService);

  /**
   * Only passed on to the dialog; the activities are read for the stored club id instead.
   */
  readonly clubId = input<string | null>();
  readonly filterSelected = input<Activity | null>();

  /** The dialog's whole dismissal: its dismiss data under `data`. */
  readonly reload = output<OverlayEventDetail<LessonFilterChoice | undefined>>();

  /** Empty until the club's lesson activities come; absent when they could not be read. */
  readonly activities = signal<Activity[] | undefined>([]);

  async ngOnInit(): Promise<void> {
    const clubId = await this.clubIdStorage.getClubId();
    // Until both awaits finish the signal holds an empty array, so a dialog opened early gets no
    // activities.
    this.activities.set(await firstResult(this.bookings.getActivities(clubId)));
  }

  async openFilterModal(): Promise<void> {
    const modal = await this.modals.filterCourseSearchModal(
      this.clubId() ?? '',
      this.activities() as Activity[],
      this.filterSelected() ?? null,
    );
    // Nothing is emitted when no dialog came back. A dialog closed without Apply still emits, with
    // `data` undefined, so listeners must tell that from `{ filter: null }`.
    if (modal) this.reload.emit(await modal.onDidDismiss<LessonFilterChoice | undefined>());
  }
}
