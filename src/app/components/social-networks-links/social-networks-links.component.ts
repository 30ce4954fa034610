import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ClubLink, clubLinks, linkIcon, WEB_SITE_ICON } from '../../shared/helpers/club-links';
import { webLink } from '../../shared/helpers/url';
import { Club } from '../../shared/models/club';
import { InAppBrowserService } from '../../shared/services/in-app-browser.service';

/**
 * A club's web site and social networks as a row of icons, built once from the inputs. Only http(s)
 * addresses get an icon; the row is centred while it holds fewer than three networks.
 */
@Component({
  selector: 'app-social-networks-links',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './social-networks-links.component.html',
  styleUrl: './social-networks-links.component.scss',
})
export class SocialNetworksLinksComponent implements OnInit {
  private readonly browser = inject(InAppBrowserService);

  readonly clubWebSiteUrl = input<string | null>();
  readonly links = input<Club['socialNetworks'] | null>();

  readonly socialNetworksLinks = signal<ClubLink[]>([]);
  protected readonly webSite = signal<string | null>(null);
  // Read at each check: a field copied from the import came out empty in the bundled unit tests.
  protected globe(): string {
    return WEB_SITE_ICON;
  }
  protected readonly icon = linkIcon;

  ngOnInit(): void {
    this.socialNetworksLinks.set(clubLinks(this.links()));
    this.webSite.set(webLink(this.clubWebSiteUrl()));
  }

  openLink(url: string): void {
    void this.browser.open(url);
  }
}
