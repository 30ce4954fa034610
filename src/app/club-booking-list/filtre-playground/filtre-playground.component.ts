import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { DrawingComponent } from '../../components/drawing/drawing.component';
import { FilterKey } from '../../shared/models/filter';
import { ModalService } from '../../shared/services/modal.service';
import { paintedOnce } from '../../shared/helpers/paint';
import { getFilters } from '../../state/filter/filter.selectors';
import { clubReading, nextWindow, previousWindow, TimeWindow, windowAt, windowTimes } from '../booking-times';

/**
 * The bar over the booking list: the filter button with the chosen activity, and a four-hour window of the
 * club's day between two arrows. It hands the header the window's half-hour start times.
 */
@Component({
  selector: 'app-filtre-playground',
  imports: [IonIcon, DrawingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filtre-playground.component.html',
  styleUrl: './filtre-playground.component.scss',
})
export class FiltrePlaygroundComponent implements OnInit {
  private readonly modals = inject(ModalService);
  private readonly filters = inject(Store).selectSignal(getFilters);

  /** Only its hour counts, and only when the bar is created. */
  readonly selectedTime = input<Dayjs | null>();
  readonly clubId = input<string | null>();
  /** The club's zone: the window is a window of its day, read on its clock. */
  readonly clubTimezone = input<string | null>();
  readonly coursSelected = input(false);
  readonly openningHour = input<string | null>();
  readonly closingHour = input<string | null>();

  readonly setTimes = output<Dayjs[]>();
  readonly reload = output<void>();

  protected readonly window = signal<TimeWindow>(windowAt(dayjs()));
  protected readonly windowText = computed(
    () => `${this.window().start.format('HH:mm')} - ${this.window().end.format('HH:mm')}`,
  );
  /** The label of the last activity filter; none shows "All activities". */
  readonly selectedActivity = computed(
    () => this.filters().findLast((entry) => entry.keyFilter === FilterKey.ACTIVITY)?.label,
  );
  /** While the filters dialog is open, the filter half takes no tap. */
  protected readonly filterOpen = signal(false);
  /** The window is worked out and handed over at once; its halves are drawn after the first screen. */
  protected readonly painted = paintedOnce();

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    const today = clubReading(this.clubTimezone());
    this.window.set(windowAt(this.selectedTime() ?? today, today));
    this.loadTimes();
  }

  loadTimes(): void {
    const times = windowTimes(this.window(), this.clubTimezone());
    if (times.length) this.setTimes.emit(times);
  }

  previousRangeTime(): void {
    this.move(previousWindow(this.window()));
  }

  nextRangeTime(): void {
    this.move(nextWindow(this.window()));
  }

  /** Whatever the user did in the filters, the list reloads once they are closed. */
  async openFilterModal(): Promise<void> {
    if (this.filterOpen()) return;
    this.filterOpen.set(true);
    try {
      const modal = await this.modals.filterSearchModal(this.clubId() ?? '');
      if (!modal) return;
      await modal.onDidDismiss();
      this.reload.emit();
    } finally {
      this.filterOpen.set(false);
    }
  }

  private move(window: TimeWindow | null): void {
    if (!window) return;
    this.window.set(window);
    this.loadTimes();
  }
}
