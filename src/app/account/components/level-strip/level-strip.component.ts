import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserStatsActivity } from '../../../shared/models/account';
import { LevelCardComponent } from '../level-card/level-card.component';

/**
 * A person's level cards side by side on a grey band, in the order given, scrolling sideways; a lone card
 * takes the whole width. The account's profile panel and the player profile show the same strip.
 */
@Component({
  selector: 'app-level-strip',
  imports: [LevelCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Focusable, so that a keyboard can scroll cards that hold nothing focusable. -->
    <div
      class="strip"
      role="region"
      tabindex="0"
      [attr.aria-label]="'levels' | translate"
      [class.single]="activities().length === 1"
    >
      @for (activity of activities(); track activity) {
        <app-level-card class="card" [activity]="activity" />
      }
    </div>
  `,
  styleUrl: './level-strip.component.scss',
})
export class LevelStripComponent {
  readonly activities = input.required<readonly UserStatsActivity[]>();
}
