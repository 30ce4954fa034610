import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgContainerComponent } from '../../../components/svg-container/svg-container.component';
import { activityGradient } from '../../../shared/helpers/colors';
import { UserStatsActivity } from '../../../shared/models/account';

/** The style of the level bar's filled part. */
export interface LevelFill {
  width: string;
  background: string | null;
  opacity: number;
  'clip-path': string | null;
}

// The right end slants: the lower right corner sits at 95 % of the filled width.
const SLANTED_END = 'polygon(0 0, 100% 0, 95% 100%, 0 100%)';

/**
 * Where the current level lies on the scale, in per cent with its decimals, held between 0 and 100. A scale
 * whose two ends are one level is full; without a current level or a scale the bar is empty.
 */
export function levelPercent(activity: UserStatsActivity): number {
  const { userCurrentLevelIdentifier: current, lowestLevel: lowest, highestLevel: highest } = activity;
  if (current == null || lowest == null || highest == null) return 0;
  if (highest === lowest) return 100;
  const percent = (100 * (current - lowest)) / (highest - lowest);
  return Math.min(100, Math.max(0, percent));
}

/** One activity of a person: icon and name, bookings and games counts, and the level on its scale. */
@Component({
  selector: 'app-level-card',
  imports: [SvgContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './level-card.component.html',
  styleUrl: './level-card.component.scss',
})
export class LevelCardComponent {
  readonly activity = input.required<UserStatsActivity>();

  protected readonly fill = computed(() => this.setGradient(this.activity().colors));

  /** "4. Intermediate"; nothing without a current level or its name, never a bare "4.". */
  protected readonly levelText = computed(() => {
    const { userCurrentLevelIdentifier: current, userCurrentLevelLabel: label } = this.activity();
    return current == null || !label ? '' : `${current}. ${label}`;
  });

  /**
   * The filled part for the current activity, its gradient between `colors`. The colours come from the
   * server: only plain "#rrggbb" values reach the style, any other pair leaves the part without colour.
   */
  setGradient(colors: readonly (string | null | undefined)[] | null | undefined): LevelFill {
    const percent = levelPercent(this.activity());
    return {
      width: `${percent}%`,
      background: activityGradient(colors, '90deg'),
      opacity: 0.8,
      'clip-path': percent === 100 ? null : SLANTED_END,
    };
  }
}
