import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { fileUrl } from '../../../shared/helpers/url';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LocaleService } from '../../../shared/services/locale.service';
import {
  getClubTimeZone,
  getCurrentClubLoadedState,
  getCurrentClubLoadingState,
  getCurrentClubLogoUrl,
  getCurrentClubTimeTables,
} from '../../store/club.selectors';
import { formatTimetables, isOpenNow } from './timetables';

/**
 * The current club's logo, whether it is open at this moment by its own clock, and its opening hours.
 * The open state is worked out when the hours arrive; it does not change while the block stays on screen.
 */
@Component({
  selector: 'app-club-timetable',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-timetable.component.html',
  styleUrl: './club-timetable.component.scss',
})
export class ClubTimetableComponent {
  private readonly store = inject(Store);
  private readonly locale = inject(LocaleService);
  private readonly pathFiles = inject(EnvironmentService).getEnvFile().pathFiles;
  private readonly timetables = this.store.selectSignal(getCurrentClubTimeTables);
  private readonly zone = this.store.selectSignal(getClubTimeZone);
  private readonly logoUrl = this.store.selectSignal(getCurrentClubLogoUrl);

  protected readonly loading = this.store.selectSignal(getCurrentClubLoadingState);
  protected readonly loaded = this.store.selectSignal(getCurrentClubLoadedState);
  protected readonly logo = computed(() => fileUrl(this.pathFiles, this.logoUrl()));
  protected readonly formattedTimetables = computed(() =>
    formatTimetables(this.timetables(), this.locale.language()),
  );
  /** Null for a club whose zone is missing or unknown: its hours show without the open mark. */
  protected readonly clubIsOpen = computed(() => isOpenNow(this.timetables(), this.zone()));
}
