/*
 * Shows one date in three formats through the same pipe, followed by the event's type, with dots
 * in between. The inputs feed the template directly, and the constructor registers the one icon it
 * may draw.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { MomentPipe } from '../../../shared/pipes/moment.pipe';

/** When an event starts and what kind it is, on one line: weekday, day and month, time, kind. */
@Component({
  selector: 'app-event-date-and-type',
  imports: [IonIcon, MomentPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="line" [style.color]="textColor()" [style.justify-content]="textAlign()">
      @if (showIcon()) {
        <ion-icon name="time-outline" aria-hidden="true" />
      }
      <span class="weekday">{{ date() | moment: 'ddd' }}</span>
      <span class="dot" aria-hidden="true"></span>
      <span class="day">{{ date() | moment: 'D MMM' }}</span>
      <span class="dot" aria-hidden="true"></span>
      <span class="time">{{ date() | moment: 'HH:mm' }}</span>
      <span class="dot" aria-hidden="true"></span>
      <span class="type">{{ type() }}</span>
    </p>
  `,
  styles: `
    .line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.375rem;
      margin: 0;
      font-size: 0.8125rem;
      font-weight: bold;
      text-transform: uppercase;
    }
    .dot {
      width: 0.25rem;
      height: 0.25rem;
      border-radius: 50%;
      background-color: #b0b0b6;
    }
  `,
})
export class EventDateAndTypeComponent {
  readonly date = input<string | null>();
  readonly type = input<string | null>();
  /**
   * Takes a real boolean: there is no transform that would read a bare attribute as true.
   */
  readonly showIcon = input(false);
  /**
   * Null or undefined sets no inline colour, so the line inherits that of its surroundings.
   */
  readonly textColor = input<string | null>();
  /**
   * Bound to `justify-content` on a flex line, so it takes values of that property, such as
   * "center" or "space-between".
   */
  readonly textAlign = input<string | null>();

  constructor() {
    // Registers the icon as "time-outline", the name the template asks for, before the template is
    // first drawn.
    addIcons({ timeOutline });
  }
}
