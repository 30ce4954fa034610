/*
 * Shows a club as one large button and opens that club when it is tapped. The picture, the
 * shortened zip code and the distance are derived signals over the club input, so giving the card
 * another club updates all three. The rules for choosing and formatting them live in shared
 * helpers, which keeps this class to wiring.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { clubCardPicture, clubDistance, HEART_ICON, shortZipCode } from '../../shared/helpers/club-cards';
import { Club } from '../../shared/models/club';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { SvgContainerComponent } from '../svg-container/svg-container.component';

/**
 * A portrait picture card of one club: photo, favourite heart (shown, not tapped), distance, name and city
 * with the zip code's first two digits. A tap anywhere opens the club.
 */
@Component({
  selector: 'app-card-short-club',
  imports: [SvgContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = club();
    <button type="button" class="card" [class.single]="singleDisplay()" (click)="showClub()">
      @if (picture(); as url) {
        <img class="photo" [src]="url" alt="" loading="lazy" />
      }
      <app-svg-container
        class="heart"
        [svg]="heartIcon"
        inputClass="icon-m"
        [iconColor]="shown.isPreferred === true ? 'var(--ion-color-danger, #eb445a)' : '#fff'"
      />
      <span class="bottom">
        @if (distance(); as km) {
          <span class="distance">{{ km }} km</span>
        }
        <span class="band">
          <span class="name">{{ shown.name }}</span>
          <span class="city">{{ shown.city }} ({{ zipCode() }})</span>
        </span>
      </span>
    </button>
  `,
  styleUrl: './card-short-club.component.scss',
})
export class CardShortClubComponent {
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly club = input.required<Club>();
  readonly singleDisplay = input(false);

  protected readonly heartIcon = HEART_ICON;
  /**
   * Uses the photo list when there is one and the main photo only when the list is missing. An
   * empty list yields no picture, and the template then leaves the image out.
   */
  protected readonly picture = computed(() => clubCardPicture(this.edition, this.club()));
  protected readonly zipCode = computed(() => shortZipCode(this.club().zipCode));
  /**
   * Receives the club signal itself, not its current value, so the distance can follow a later
   * club. The club field has to stay above this line because fields are initialised in order. The
   * value comes without its unit, for instance 3.0, and the template adds km.
   */
  protected readonly distance = clubDistance(this.club);

  showClub(): void {
    // The dialog's promise is deliberately not awaited; the tap handler has nothing to do
    // afterwards.
    void this.modals.showClub(this.club().id);
  }

  /**
   * Inside the body the name refers to the imported helper, not to this method, so the call does
   * not recurse. For example, 97180 gives 97, and a missing code gives an empty string.
   */
  shortZipCode(zipCode: string | null | undefined): string {
    return shortZipCode(zipCode);
  }
}
