/*
 * Supplies the club detail's first tab with its data and passes its taps on. Photos, links and the
 * web site are computed from the `club` input and follow it, while the services are read once when
 * the component starts and kept in a signal. Opening a picture or a link is left to the viewer and
 * browser services, whose promises are returned to the caller.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgContainerComponent } from '../../components/svg-container/svg-container.component';
import { fileUrl, webLink } from '../../shared/helpers/url';
import { Club, ClubAmenity } from '../../shared/models/club';
import { ClubService } from '../../shared/services/club.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { InAppBrowserService } from '../../shared/services/in-app-browser.service';
import { PhotoViewerService } from '../../shared/services/photo-viewer.service';
import { MapComponent } from '../map/map.component';
import { clubLinks, linkIcon, WEB_SITE_ICON } from '../../shared/helpers/club-links';

/** The club's description, photos, services, map and links: the first tab of the club detail. */
@Component({
  selector: 'app-information-club',
  imports: [IonIcon, MapComponent, SvgContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './information-club.component.html',
  styleUrl: './information-club.component.scss',
})
export class InformationClubComponent implements OnInit {
  private readonly clubService = inject(ClubService);
  private readonly browser = inject(InAppBrowserService);
  private readonly viewer = inject(PhotoViewerService);
  /**
   * Kept for `takeUntilDestroyed`: `ngOnInit` runs outside an injection context, where the
   * operator could not inject it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly club = input.required<Club>();

  private readonly path = inject(EnvironmentService).getEnvFile().pathFiles;
  /** The club's services in the server's order; none until read, and none after a failed read. */
  protected readonly services = signal<ClubAmenity[] | undefined>(undefined);
  /**
   * A photo for which `fileUrl` gives nothing becomes an empty array, which `flatMap` removes, so
   * three photos with one unusable give two addresses. A null photo list counts as empty.
   */
  protected readonly photos = computed(() =>
    (this.club().photos ?? []).flatMap((photo) => fileUrl(this.path, photo.contentUrl) ?? []),
  );
  protected readonly links = computed(() => clubLinks(this.club().socialNetworks));
  protected readonly webSite = computed(() => webLink(this.club().webSiteUrl));
  protected readonly linkIcon = linkIcon;
  protected readonly webSiteIcon = WEB_SITE_ICON;

  ngOnInit(): void {
    // The required input can be read from here on; reading it in the constructor would throw. An
    // answer without a member list becomes [], which sets it apart from undefined, the state
    // before the answer.
    this.clubService
      .getServicesClub(this.club().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => this.services.set(answer?.['hydra:member'] ?? []));
  }

  /** Inline SVG of a service; the legacy picture form has no drawing here. */
  protected serviceIcon(service: ClubAmenity): string | null {
    // The check is made at run time, so an icon in another form gives null and is not passed on as
    // SVG text.
    return typeof service.icon === 'string' ? service.icon : null;
  }

  viewPic(address: string): Promise<void> {
    return this.viewer.show(address);
  }

  openLink(address: string): Promise<boolean> {
    return this.browser.open(address);
  }
}
