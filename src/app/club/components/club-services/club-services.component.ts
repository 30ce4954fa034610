/*
 * Lists the current club's amenities with an icon that is ready to draw. The store's list arrives
 * as a signal, and each entry goes through amenityIcon, which sorts its icon into markup, a
 * picture address or nothing. The template then gets plain name and icon pairs, next to the
 * loading flags.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgContainerComponent } from '../../../components/svg-container/svg-container.component';
import { fileUrl } from '../../../shared/helpers/url';
import { ClubAmenity } from '../../../shared/models/club';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { getCurrentClubServices, getServicesLoadingState } from '../../store/club.selectors';

/** An amenity's icon: SVG markup from the server, or the address of a stored picture. */
export type AmenityIcon = { svg: string } | { picture: string } | null;

/**
 * A string is taken as markup, and an empty one gives null. Anything else is read as a stored
 * file: '/uploads/bar.svg' is resolved against pathFiles into a picture address, while a null icon
 * reaches fileUrl as undefined. An empty result from it gives null too.
 */
export function amenityIcon(amenity: ClubAmenity, pathFiles: string): AmenityIcon {
  const icon = amenity.icon;
  if (typeof icon === 'string') return icon ? { svg: icon } : null;
  const picture = fileUrl(pathFiles, icon?.contentUrl);
  return picture ? { picture } : null;
}

/** The current club's amenities, each with its icon and name. */
@Component({
  selector: 'app-club-services',
  imports: [IonSkeletonText, TranslatePipe, SvgContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-services.component.html',
  styleUrl: './club-services.component.scss',
})
export class ClubServicesComponent {
  private readonly store = inject(Store);
  private readonly pathFiles = inject(EnvironmentService).getEnvFile().pathFiles;
  private readonly services = this.store.selectSignal(getCurrentClubServices);

  protected readonly flags = this.store.selectSignal(getServicesLoadingState);
  /**
   * A null list counts as an empty one.
   */
  protected readonly amenities = computed(() =>
    (this.services() ?? []).map((amenity) => ({
      name: amenity.name,
      icon: amenityIcon(amenity, this.pathFiles),
    })),
  );
}
