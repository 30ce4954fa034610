import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { dayjs } from '../../../utils/dayjs';
import { DayCalendarComponent } from '../../components/day-calendar/day-calendar.component';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';

/**
 * A month calendar in a sheet: picking a day closes it at once with that day ("YYYY-MM-DD"); the back arrow
 * closes it with the day it opened on. Days before `today` cannot be picked.
 */
@Component({
  selector: 'app-calendar',
  imports: [DayCalendarComponent, DefaultHeaderComponent, IonContent, IonHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <app-default-header title="" (back)="close()" />
    </ion-header>
    <ion-content class="ion-padding">
      <app-day-calendar [value]="selectedDay()" [min]="firstDay()" (dayPicked)="onChange($event)" />
    </ion-content>
  `,
})
export class CalendarComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** The opener's today ("YYYY-MM-DD"), such as a club's in its own zone; the device's when not given. */
  readonly today = input<string | null>();

  readonly selectedDay = signal('');
  protected readonly firstDay = signal('');

  ngOnInit(): void {
    const today = this.today() || dayjs().format('YYYY-MM-DD');
    this.firstDay.set(today);
    this.selectedDay.set(today);
  }

  onChange(day: string): void {
    this.selectedDay.set(day);
    this.close();
  }

  close(): void {
    void this.modalCtrl.dismiss(this.selectedDay()).catch(() => undefined);
  }
}
