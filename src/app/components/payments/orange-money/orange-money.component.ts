import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The mobile-money entry of a checkout: its payment runs on the provider's own page. */
@Component({
  selector: 'app-orange-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Orange Money</p>`,
})
export class OrangeMoneyComponent {}
