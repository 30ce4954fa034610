import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ClubLocationComponent } from './club-location.component';

/** A wrapper around the club's location block; no screen shows it. */
@Component({
  selector: 'app-location',
  imports: [ClubLocationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-club-location />`,
})
export class LocationComponent {
  /** Accepted and not read: the block shows the store's current club. */
  readonly address = input<unknown>();
}
