import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header of most full pages and modal screens: back arrow, title and subtitle, an optional "Done".
 * A picture turns it into a tall banner. Whatever the screen puts inside the element hangs under the row.
 */
@Component({
  selector: 'app-default-header',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './default-header.component.html',
  styleUrl: './default-header.component.scss',
  host: { '[class.banner]': 'hasPicture()' },
})
export class DefaultHeaderComponent {
  private readonly navCtrl = inject(NavController);

  readonly title = input<string | null>();
  readonly isNav = input(false);
  readonly backgroundImage = input<string | null>();
  readonly showDone = input(false);
  readonly subtitle = input<string | null | undefined>('');

  readonly back = output<void>();
  readonly actionDone = output<void>();

  protected readonly hasPicture = computed(() => !!this.backgroundImage());

  backAction(): void {
    if (this.isNav()) {
      this.navCtrl.back();
      return;
    }
    this.back.emit();
  }

  closeDone(): void {
    this.actionDone.emit();
  }
}
