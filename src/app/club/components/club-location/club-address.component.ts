import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** A placeholder line where an address would stand; no screen shows it. */
@Component({
  selector: 'app-club-address',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-skeleton-text aria-hidden="true" />`,
})
export class ClubAddressComponent {}
