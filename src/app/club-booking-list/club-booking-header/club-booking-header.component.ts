import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DateSelectComponent } from '../../components/date-select/date-select.component';
import { Activity } from '../../shared/models/activity';
import { Club } from '../../shared/models/club';
import { Dayjs } from '../../../utils/dayjs';
import { FiltrePlaygroundComponent } from '../filtre-playground/filtre-playground.component';
import { TimeChoiceComponent } from '../time-choice/time-choice.component';

/**
 * The top of the booking list: back arrow, title and club name, the date strip, and outside lesson mode the
 * four-hour bar and the time chips. It owns the chips and the selected start time, and tells the page which
 * time is selected (always before asking it to reload).
 */
@Component({
  selector: 'app-club-booking-header',
  imports: [DateSelectComponent, FiltrePlaygroundComponent, TimeChoiceComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-booking-header.component.html',
  styleUrl: './club-booking-header.component.scss',
})
export class ClubBookingHeaderComponent {
  private readonly navCtrl = inject(NavController);

  readonly name = input<string | null>();
  readonly clubTimezone = input<string | null>();
  readonly minDuration = input<number | null>();
  readonly showTimes = input(true);
  readonly coursSelected = input(false);
  readonly clubId = input<string | null>();
  readonly clubDetails = input<Club | null>();
  readonly openningHour = input<string | null>();
  readonly closingHour = input<string | null>();
  readonly filterSelected = input<Activity | null>();
  readonly selectedTime = input<Dayjs | null>();
  readonly selectedDate = input<string | null>();
  readonly from = input<string | null>();

  readonly changeSelectedTime = output<Dayjs>();
  readonly reload = output<void>();

  readonly times = signal<Dayjs[]>([]);
  /** The page's time at first, then each chip the header selects. */
  readonly currentTime = linkedSignal(() => this.selectedTime() ?? null);

  updateTimes(times: Dayjs[]): void {
    this.times.set(times);
    const first = times[0];
    if (first) this.changeTime(first);
  }

  changeTime(time: Dayjs): void {
    this.currentTime.set(time);
    this.changeSelectedTime.emit(time);
    this.reload.emit();
  }

  reloadPlaygrounds(): void {
    this.reload.emit();
  }

  close(): void {
    this.navCtrl.back();
  }
}
