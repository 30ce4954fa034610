/*
 * Shows one club news item, working out its picture from the item and the current edition's
 * settings.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ClubNews } from '../../shared/models/club-news';
import { MomentPipe } from '../../shared/pipes/moment.pipe';
import { EnvironmentService } from '../../shared/services/environment.service';
import { newsPicture } from './last-news-card';

/** One news item: its picture beside its title, short text and publication date. */
@Component({
  selector: 'app-last-news-card',
  imports: [MomentPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './last-news-card.component.html',
  styleUrl: './last-news-card.component.scss',
})
export class LastNewsCardComponent {
  readonly env = inject(EnvironmentService).getEnvFile();
  /**
   * Must stay below `env`, because field initialisers run from top to bottom and this one reads it
   * at once.
   */
  readonly pathUrl = this.env.pathFiles;

  readonly clubNews = input.required<ClubNews>();

  /**
   * Follows the `clubNews` input, so a card given another item changes its picture without being
   * rebuilt.
   */
  protected readonly picture = computed(() => newsPicture(this.clubNews(), this.env));
}
