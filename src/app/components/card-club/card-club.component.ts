import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { clubDistance, HEART_ICON } from '../../shared/helpers/club-cards';
import { storedPicture } from '../../shared/helpers/pictures';
import { Club } from '../../shared/models/club';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { PreferredClubsService } from '../../shared/services/preferred-clubs.service';
import { ActivityLevelsComponent } from '../activity-levels/activity-levels.component';
import { SvgContainerComponent } from '../svg-container/svg-container.component';

/**
 * One club of a club list: its first photo (which opens the club) with the distance, the favourite heart and
 * the activities over it, then its name and city and the booking button.
 */
@Component({
  selector: 'app-card-club',
  imports: [ActivityLevelsComponent, SvgContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-club.component.html',
  styleUrl: './card-club.component.scss',
})
export class CardClubComponent {
  private readonly modals = inject(ModalService);
  private readonly router = inject(Router);
  private readonly preferredClubs = inject(PreferredClubsService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly club = input.required<Club>();

  protected readonly heartIcon = HEART_ICON;
  protected readonly picture = computed(() => {
    const [first] = this.club().photos ?? [];
    return first ? storedPicture(this.edition, first) : null;
  });
  protected readonly distance = clubDistance(this.club);
  protected readonly busy = signal(false);

  showClub(): void {
    void this.modals.showClub(this.club().id);
  }

  actionHeart(): Promise<void> {
    return this.changePref();
  }

  /** Adds the club to the user's favourites or takes it out; signed out, the sign entry dialog opens. */
  async changePref(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.preferredClubs.toggle(this.club()['@id']);
    } finally {
      this.busy.set(false);
    }
  }

  presentSignInModal(): Promise<void> {
    return this.modals.signModal();
  }

  showBookingClub(): void {
    const { name, id } = this.club();
    void this.router.navigate(['select-booking'], { queryParams: { name, guid: id } });
  }
}
