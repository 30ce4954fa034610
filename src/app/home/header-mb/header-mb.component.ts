import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Club } from '../../shared/models/club';
import { EnvironmentService } from '../../shared/services/environment.service';

/** What a club change tells the home page: the club now shown, to load again for. */
export interface ClubChange {
  reload: boolean;
  clubSelected: Club;
}

/** The white-label welcome banner: the edition's header picture, a greeting by first name and a question. */
@Component({
  selector: 'app-header-mb',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-mb.component.html',
  styleUrl: './header-mb.component.scss',
})
export class HeaderMbComponent {
  readonly userName = input<string | null>();
  // Accepted from the home page and not shown.
  readonly userAvatar = input<string | null>();
  readonly clubs = input<readonly Club[]>([]);
  readonly clubSelected = input<Club | null>();

  /** Declared for the home page; the banner has no control that raises it. */
  readonly refreshClubs = output<ClubChange>();

  protected readonly picture = `assets/mb/${inject(EnvironmentService).getEnvFile().marqueBlanche.pathName}/bg_header.jpg`;
  protected readonly name = computed(() => {
    const name = this.userName();
    return typeof name === 'string' && name ? name : null;
  });
}
