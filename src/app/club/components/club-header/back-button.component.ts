import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The round back button over the club photo: back in the history, or home when the page was opened first. */
@Component({
  selector: 'app-back-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" [attr.aria-label]="'go_back' | translate" (click)="back()">
      <img src="assets/images/icons/arrow_back.svg" alt="" />
    </button>
  `,
  styleUrl: './back-button.component.scss',
})
export class BackButtonComponent {
  private readonly navCtrl = inject(NavController);

  async back(): Promise<void> {
    if (await this.navCtrl.pop()) return;
    await this.navCtrl.navigateRoot('/home');
  }
}
