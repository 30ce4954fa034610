import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** What the avatar shows: a complete picture address, a level from 1 to 10 and a name. */
export interface EventAttender {
  avatar?: string | null;
  level?: number | null;
  name?: string | null;
}

const TURQUOISE = '#7FECDF';

/** The badge fill of each level; other values leave the badge unfilled. */
export function levelBadgeColor(level: number | null | undefined): string | null {
  switch (level) {
    case 1:
    case 2:
    case 3:
    case 4:
    case 5:
    case 7:
    case 9:
      return TURQUOISE;
    case 6:
      return '#F8E23A';
    case 8:
      return '#F98A25';
    case 10:
      return '#F71A1A';
    default:
      return null;
  }
}

/** One person's round picture with a level badge on it, and the name under it. */
@Component({
  selector: 'app-event-attender-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picture">
      @if (attender()?.avatar; as avatar) {
        <img [src]="avatar" alt="" />
      }
      <span class="level" [style.background-color]="badgeColor()">{{ attender()?.level }}</span>
    </div>
    <p class="name">{{ attender()?.name }}</p>
  `,
  styleUrl: './event-attender-avatar.component.scss',
})
export class EventAttenderAvatarComponent {
  readonly attender = input<EventAttender | null>();

  protected readonly badgeColor = computed(() => levelBadgeColor(this.attender()?.level));
}
