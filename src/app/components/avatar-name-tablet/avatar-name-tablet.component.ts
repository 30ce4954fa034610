import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarRow } from '../avatar-name/avatar-name';

/** The avatar row's tablet look: square picture, grey subtitle, the host's content in a light box. */
@Component({
  selector: 'app-avatar-name-tablet',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../avatar-name/avatar-name.component.html',
  styleUrl: './avatar-name-tablet.component.scss',
  host: { '[style.--avatar-size]': 'imageSize() || null' },
})
export class AvatarNameTabletComponent extends AvatarRow {}
