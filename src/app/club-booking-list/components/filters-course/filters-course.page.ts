import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { closeOwnModal } from '../../../shared/helpers/close-screen';
import { CardActivityIconComponent } from '../../../components/card-activity-icon/card-activity-icon.component';
import { Activity } from '../../../shared/models/activity';

/** What Apply hands back; a close hands back nothing. */
export interface LessonFilterChoice {
  filter: Activity | null;
}

/** The flags after a tap on tile `index`: it toggles, and every other tile is unselected. */
export function tappedFlags(flags: readonly boolean[], index: number): boolean[] {
  return flags.map((flag, i) => (i === index ? !flag : false));
}

/** The club's lesson activities as tiles, one of them or none chosen; the choice goes back on Apply. */
@Component({
  selector: 'app-filters-course',
  imports: [
    CardActivityIconComponent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filters-course.page.html',
  // The same dialog look as the search filters.
  styleUrl: '../../../modal/filters/filters.page.scss',
})
export class FiltersCoursePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Not used. */
  readonly clubId = input<string | null>();
  /** Absent while they could not be read: placeholders stand in. */
  readonly activities = input<readonly Activity[] | null>();
  readonly filter = input<Activity | null>();

  readonly filterSections = signal<boolean[]>([]);
  readonly filterSelected = signal<Activity | null>(null);
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  private closed = false;

  constructor() {
    addIcons({ close: closeIcon });
  }

  ngOnInit(): void {
    const chosen = this.filter();
    this.filterSections.set(
      (this.activities() ?? []).map((activity) => !!chosen && activity.id === chosen.id),
    );
    this.filterSelected.set(chosen ?? null);
  }

  selectFilter(index: number, activity: Activity): void {
    const wasSelected = this.filterSections()[index] === true;
    this.filterSections.update((flags) => tappedFlags(flags, index));
    this.filterSelected.set(wasSelected ? null : activity);
  }

  apply(): void {
    this.dismiss({ filter: this.filterSelected() ?? null });
  }

  close(): void {
    this.dismiss();
  }

  private dismiss(data?: LessonFilterChoice): void {
    if (this.closed) return;
    this.closed = true;
    closeOwnModal(this.host, data, this.modalCtrl);
  }
}
