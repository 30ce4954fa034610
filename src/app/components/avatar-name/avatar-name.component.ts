import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarRow } from './avatar-name';

/** A person's or a club's one-line badge: round picture, bold title, subtitle, and the host's content at the end. */
@Component({
  selector: 'app-avatar-name',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './avatar-name.component.html',
  styleUrl: './avatar-name.component.scss',
  host: {
    '[class]': '"size-" + (fontSizes() ?? "") + " color-" + (colorStyle() ?? "")',
    '[style.--avatar-size]': 'imageSize() || null',
  },
})
export class AvatarNameComponent extends AvatarRow {}
