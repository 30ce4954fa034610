import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceShareService } from './device-share.service';

/** The icons laid over the top of a picture banner: back on the left, share and favourite on the right. */
@Component({
  selector: 'app-header-actions',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-actions.component.html',
  styleUrl: './header-actions.component.scss',
})
export class HeaderActionsComponent {
  private readonly sharing = inject(DeviceShareService);

  readonly isShare = input(false);
  readonly isFavoris = input(false);
  readonly isPreferred = input(false);
  readonly deepLink = input<string | null>();
  readonly shareMessage = input<string | null>();
  readonly shareSubject = input<string | null>();

  readonly closeEvent = output<void>();
  readonly preferred = output<void>();

  closeAction(): void {
    this.closeEvent.emit();
  }

  // The screen decides the new state and passes it back through `isPreferred`.
  changePreferred(): void {
    this.preferred.emit();
  }

  shareAction(): Promise<void> {
    return this.sharing.share({
      message: this.shareMessage(),
      subject: this.shareSubject(),
      link: this.deepLink(),
    });
  }
}
