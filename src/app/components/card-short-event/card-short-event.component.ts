import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A fixed sample event card: a picture, the date and title, the attendee count. */
@Component({
  selector: 'app-card-short-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-short-event.component.html',
  styleUrl: './card-short-event.component.scss',
})
export class CardShortEventComponent {}
