import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { activityGradient } from '../../shared/helpers/colors';
import { ActivityLevel } from '../../shared/models/activity';
import { SvgContainerComponent } from '../svg-container/svg-container.component';

/** How the tag lays out its two parts in the row. */
export const ElementPosition = {
  START: 'flex-start',
  CENTER: 'center',
  END: 'flex-end',
  SPACE_BETWEEN: 'space-between',
} as const;
export type ElementPosition = (typeof ElementPosition)[keyof typeof ElementPosition];

export type LevelEnd = Pick<ActivityLevel, 'identifier'> & { label?: string | null };

// A level without a label (a plain level number) reads as its number alone.
function levelText(level: LevelEnd): string {
  return level.label ? `${level.identifier}. ${level.label}` : String(level.identifier);
}

/**
 * A level range as "1. Débutant - 5. Expert": the first level, then the last one unless the range's two ends
 * are the same level. An empty scale gives no text.
 */
export function levelRangeText(levels: readonly LevelEnd[]): string {
  const [first, second] = levels;
  if (!first) return '';
  if (!second) return levelText(first);
  if (first.identifier === second.identifier) return levelText(first);
  return `${levelText(first)} - ${levelText(levels[levels.length - 1]!)}`;
}

/** An offer's activity on a band of the activity's colours, and its level range with a lock when it is binding. */
@Component({
  selector: 'app-activity-levels',
  imports: [IonIcon, SvgContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-levels.component.html',
  styleUrl: './activity-levels.component.scss',
  host: {
    '[class.centered]': 'position() === "center"',
    '[class.space-between]': 'position() === "space-between"',
  },
})
export class ActivityLevelsComponent {
  readonly activityName = input<string | null>();
  readonly activityIcon = input<string | null>();
  readonly levels = input<readonly LevelEnd[] | null>();
  readonly colors = input<readonly string[] | null>();
  readonly tagWidth = input<string | null>('100%');
  readonly levelsRequired = input<boolean | null>(false);
  readonly position = input<ElementPosition | string | null>(ElementPosition.SPACE_BETWEEN);

  protected readonly gradient = computed(() => activityGradient(this.colors(), 'to right'));

  protected readonly rangeText = computed(() => levelRangeText(this.levels() ?? []));

  constructor() {
    addIcons({ lockClosed });
  }
}
