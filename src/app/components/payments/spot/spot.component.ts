import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The on-site entry of a checkout: nothing is paid in the app. */
@Component({
  selector: 'app-spot',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ 'methods_payment.on_the_spot' | translate }}</p>`,
})
export class SpotComponent {}
