/*
 * Draws the first photo of the store's current club with a dark gradient over it. The photo list
 * arrives as a signal, its first entry is turned into an address with the environment's file base,
 * and without an address the image is left out and the gradient lies on the white background.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { fileUrl } from '../../../shared/helpers/url';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { getCurrentClubPhotos } from '../../store/club.selectors';

/** The current club's first photo at 4:3 under a gradient that keeps white text over it legible. */
@Component({
  selector: 'app-club-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (picture(); as address) {
      <img [src]="address" alt="" />
    }
    <div class="gradient"></div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      /* On wide screens 4:3 would be taller than the screen, and the header stays on it. */
      max-height: 40vh;
      overflow: hidden;
      background-color: #fff;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .gradient {
      position: absolute;
      inset: 0;
      background: linear-gradient(to top, rgba(0, 0, 0, 0.85), transparent);
    }
  `,
})
export class ClubPhotoComponent {
  private readonly pathFiles = inject(EnvironmentService).getEnvFile().pathFiles;
  private readonly photos = inject(Store).selectSignal(getCurrentClubPhotos);

  /**
   * A null list and an empty one both hand undefined to fileUrl. Only the first entry counts: if
   * it has no contentUrl, the second is not tried.
   */
  protected readonly picture = computed(() => fileUrl(this.pathFiles, this.photos()?.[0]?.contentUrl));
}
