import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The product's round logo, on white. */
@Component({
  selector: 'app-logo-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="logo"><img src="assets/images/logos/icon_briv.png" alt="" /></span>`,
  styles: `
    :host {
      display: inline-flex;
    }
    .logo {
      display: flex;
      width: 44px;
      height: 44px;
      padding: 4px;
      box-sizing: border-box;
      border-radius: 50%;
      background: #fff;
      box-shadow: inset 0 0 4px rgba(0, 0, 0, 0.15);
      overflow: hidden;
    }
    img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: contain;
    }
  `,
})
export class LogoHeaderComponent {}
