import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

/** The share mark at the bottom of the club photo; sharing a club is not offered, so it takes no tap. */
@Component({
  selector: 'app-share-button',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-icon name="share-social-outline" aria-hidden="true" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 2.1875rem;
      color: #fff;
      font-size: 1.875rem;
    }
  `,
})
export class ShareButtonComponent {
  constructor() {
    addIcons({ shareSocialOutline });
  }
}
