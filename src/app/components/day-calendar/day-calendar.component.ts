import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { pickedDay } from '../../shared/helpers/selected-date';
import { LocaleService } from '../../shared/services/locale.service';

/**
 * A month calendar that marks one day and reports the day tapped, as "YYYY-MM-DD". In French the week
 * starts on Monday with French weekday letters; elsewhere the control's defaults apply.
 */
@Component({
  selector: 'app-day-calendar',
  imports: [IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (calendarOptions; as options) {
      <ion-datetime
        presentation="date"
        [locale]="calendarLocale"
        [firstDayOfWeek]="options.firstDayOfWeek"
        [min]="min()"
        [value]="value()"
        (ionChange)="onChange($event.detail.value)"
      />
    } @else {
      <ion-datetime
        presentation="date"
        [locale]="calendarLocale"
        [min]="min()"
        [value]="value()"
        (ionChange)="onChange($event.detail.value)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }

    ion-datetime {
      margin: 0 auto;
    }
  `,
})
export class DayCalendarComponent {
  /** The marked day, "YYYY-MM-DD". */
  readonly value = input.required<string>();
  /** The first day that can be picked, "YYYY-MM-DD"; none when not given. */
  readonly min = input<string | undefined>();
  readonly dayPicked = output<string>();

  private readonly locale = inject(LocaleService);
  protected readonly calendarOptions = this.locale.getCalendarOptions();
  /**
   * The month and day names speak the language settled at start-up (not the device's); a language picked
   * later reaches the calendars at the next start.
   */
  protected readonly calendarLocale = this.locale.locale;

  protected onChange(value: string | string[] | null | undefined): void {
    const day = pickedDay(value);
    if (day) this.dayPicked.emit(day);
  }
}
