import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ActivityLevelsComponent } from '../../components/activity-levels/activity-levels.component';
import { HeaderActionsComponent } from '../../components/header-actions/header-actions.component';
import { fileUrl } from '../../shared/helpers/url';
import { Activity } from '../../shared/models/activity';
import { Club } from '../../shared/models/club';
import { EnvironmentService } from '../../shared/services/environment.service';

export const DEFAULT_BANNER = 'assets/images/banner_default.png';

/** The club detail's banner: the club's first photo, the back arrow over it, the activities along its foot. */
@Component({
  selector: 'app-header-club',
  imports: [ActivityLevelsComponent, HeaderActionsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-club.component.html',
  styleUrl: './header-club.component.scss',
})
export class HeaderClubComponent {
  private readonly translate = inject(TranslateService);

  readonly club = input<Club | null>();
  readonly activities = input<readonly Activity[] | null>();
  readonly isPreferred = input(false);

  readonly closeAction = output<void>();
  readonly changePref = output<void>();

  protected readonly path = inject(EnvironmentService).getEnvFile().pathFiles;
  // Taken once: a later change of language leaves the share texts as they were.
  protected readonly shareMessage: string = this.translate.instant('club_share_message');
  protected readonly shareSubject: string = this.translate.instant('club_share_subject');
  // The dialog may learn the club after the header was made: the address follows it.
  protected readonly deepLink = computed(() => this.club()?.deepLink ?? null);

  protected readonly banner = computed(() => {
    return fileUrl(this.path, this.club()?.photos?.[0]?.contentUrl) ?? DEFAULT_BANNER;
  });

  close(): void {
    this.closeAction.emit();
  }

  changePreferred(): void {
    this.changePref.emit();
  }
}
