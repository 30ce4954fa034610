import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CardShortEventComponent } from '../../components/card-short-event/card-short-event.component';

/** Upcoming events: three sample event cards. */
@Component({
  selector: 'app-events',
  imports: [CardShortEventComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="events-title">{{ 'home_page.events.title' | translate }}</h2>
    <div class="events-row">
      <app-card-short-event />
      <app-card-short-event />
      <app-card-short-event />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .events-title {
      margin: 1rem 4% 0.5rem;
      font-weight: 700;
    }
    .events-row {
      display: flex;
      gap: 12px;
      padding: 0 4%;
      overflow-x: auto;
    }
  `,
})
export class EventsComponent {}
