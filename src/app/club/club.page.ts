/*
 * Puts the club header above one section picked by the name of the store's active section. The
 * page holds no choice of its own: a navigation action changes the store, the signal follows, and
 * the template swaps the section component, destroying the previous one. Since the store outlives
 * the page, reopening it shows the last choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { ClubContentInfosComponent } from './components/club-content-infos/club-content-infos.component';
import { ClubContentMatchsComponent } from './components/club-content-matchs/club-content-matchs.component';
import { ClubContentMyClubComponent } from './components/club-content-my-club/club-content-my-club.component';
import { ClubHeaderComponent } from './components/club-header/club-header.component';
import { getActiveSection } from './store/club.selectors';

/**
 * The store's current club, whatever the address names: its header, and under it the section last chosen
 * with the links, which the store keeps for the rest of the run.
 */
@Component({
  selector: 'app-club',
  imports: [
    IonContent,
    ClubHeaderComponent,
    ClubContentInfosComponent,
    ClubContentMatchsComponent,
    ClubContentMyClubComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-club-header class="header" />
      @switch (activeSection()?.name) {
        @case ('infos') {
          <app-club-content-infos />
        }
        @case ('my_club') {
          <app-club-content-my-club />
        }
        @case ('matches') {
          <app-club-content-matchs />
        }
      }
    </ion-content>
  `,
  styles: `
    .header {
      position: sticky;
      top: 0;
      z-index: 10;
      box-shadow: 0 0.25rem 0.75rem rgba(0, 0, 0, 0.12);
    }
  `,
})
export class ClubPage {
  /**
   * May hold no section, hence the optional access in the template; an absent or unmatched name
   * leaves the space under the header empty, as the switch has no default case.
   */
  protected readonly activeSection = inject(Store).selectSignal(getActiveSection);
}
