import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { combineLatest, debounceTime } from 'rxjs';
import { getClubTimeZone } from '../../club/store/club.selectors';
import { DateSelectComponent } from '../../components/date-select/date-select.component';
import { FiltersBookingComponent } from '../../components/filters-booking/filters-booking.component';
import { PageAddress, routeQuery } from '../../shared/helpers/address';
import { isUuid } from '../../shared/helpers/url';
import { SearchType } from '../../shared/helpers/value-sets';
import { MatchSearchParameters } from '../../shared/models/match';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { HeaderComponent } from '../../search-club/header/header.component';
import { getFilters } from '../../state/filter/filter.selectors';
import { getGeolocation } from '../../state/geolocation/geolocation.selectors';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { getUser } from '../../state/user/user.selectors';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';
import { MatchListComponent } from '../match-list/match-list.component';
import type { MatchWizardResult } from '../../components/modal-content/modal-content.component';
import type { MatchDetailDismissal } from '../match-detail/match-detail.component';
import * as MatchActions from '../store/match.actions';

/** The day and the filters are taken once they have been still for this long. */
export const SEARCH_QUIET_MS = 500;

/**
 * The open matches of the selected day, around the chosen place or at the edition's club: the page turns the
 * store's day, place and filters into loads of the match list, opens a match's detail and the creation wizard.
 */
@Component({
  selector: 'app-match-shell',
  imports: [
    DateSelectComponent,
    FiltersBookingComponent,
    HeaderComponent,
    IonContent,
    IonHeader,
    IonIcon,
    MatchListComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-shell.component.html',
  styleUrl: './match-shell.component.scss',
})
export class MatchShellComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly environment = inject(EnvironmentService);
  private readonly edition = this.environment.getEnvFile();

  protected readonly user = this.store.selectSignal(getUser);
  protected readonly clubTimeZone = this.store.selectSignal(getClubTimeZone);
  protected readonly userLocation$ = this.store.select(getGeolocation);
  protected readonly multiDay = this.environment.overwriteMatchEvent();
  protected readonly searchType = SearchType.MATCH;

  private readonly selectedDate$ = this.store.select(getSelectedDate).pipe(debounceTime(SEARCH_QUIET_MS));
  private readonly userPosition$ = this.store.select(getGeolocation);
  private readonly searchTerm$ = this.store.select(getValidatedSearch);
  private readonly searchFilters$ = this.store.select(getFilters).pipe(debounceTime(SEARCH_QUIET_MS));

  requestParameters: MatchSearchParameters | undefined;
  viewIsActive = true;
  isFirstTimeViewEnter = true;
  readonly isLoadingMoreData = signal(false);
  private wizardOpen = false;
  /** The match the address names: its detail opens at each entry, and for a new address while shown. */
  private readonly query = routeQuery();
  private readonly address = new PageAddress(
    () => ({ matchId: this.query().get('matchId'), activityId: this.query().get('activityId') }),
    ({ matchId, activityId }) => {
      if (isUuid(matchId) && isUuid(activityId)) void this.presentMatchDetails(matchId, activityId, true);
    },
  );

  constructor() {
    addIcons({ add });
    // Each stream keeps its own timing: the day and the filters wait until they are still.
    combineLatest([this.selectedDate$, this.userPosition$, this.searchTerm$, this.searchFilters$])
      .pipe(takeUntilDestroyed())
      .subscribe(([selectedDate, userPosition, searchTerm, searchFilters]) => {
        const parameters: MatchSearchParameters = {
          selectedDate,
          userPosition,
          searchTerm,
          searchFilters,
          clubIds: this.edition.useMb ? [...this.edition.marqueBlanche.clubIds] : null,
          clubTimeZone: this.clubTimeZone(),
        };
        this.requestParameters = parameters;
        // While another page covers this one the search is only kept; the return loads it.
        if (this.viewIsActive) this.reloadMatches(true, parameters);
      });
  }

  /** Each time the page shows: the match named in the address, then, after the first time, a fresh load. */
  ionViewWillEnter(): void {
    this.address.entered();
    if (!this.isFirstTimeViewEnter) {
      this.resetMatches();
      if (this.requestParameters) {
        this.store.dispatch(MatchActions.loadMatchs({ parameters: this.requestParameters }));
      }
    }
    this.viewIsActive = true;
    this.isLoadingMoreData.set(false);
    this.isFirstTimeViewEnter = false;
  }

  /** Another page covers this one; a modal over it does not. */
  ionViewWillLeave(): void {
    this.viewIsActive = false;
    this.address.left();
  }

  reloadMatches(reset = false, parameters: MatchSearchParameters | undefined = this.requestParameters): void {
    if (reset) this.resetMatches();
    if (parameters) this.store.dispatch(MatchActions.loadMatchs({ parameters }));
  }

  /** The list and its paging link are emptied by an action each, in this order. */
  resetMatches(): void {
    for (const action of [MatchActions.removeAllMatchs(), MatchActions.resetHydraView()]) {
      this.store.dispatch(action);
    }
  }

  async presentMatchDetails(matchId: string, matchActivityId: string, isEditable: boolean): Promise<void> {
    const modal = await this.modals.matchDetailModal(matchId, matchActivityId, isEditable);
    if (!modal || !(await this.modals.presentDialog(modal))) return;
    const { data } = await modal.onWillDismiss<MatchDetailDismissal>();
    if (data?.reload === true) this.reloadMatches(true, this.requestParameters);
  }

  /** "+": the creation wizard for a signed-in user, one at a time; the sign entry dialog otherwise. */
  async createMatch(): Promise<void> {
    const user = this.user();
    if (!user) {
      void this.modals.signModal();
      return;
    }
    if (this.wizardOpen) return;
    this.wizardOpen = true;
    let data: MatchWizardResult | undefined;
    try {
      const modal = await this.modals.matchWizardModal(user.id);
      if (!modal || !(await this.modals.presentDialog(modal))) return;
      ({ data } = await modal.onWillDismiss<MatchWizardResult>());
    } finally {
      this.wizardOpen = false;
    }
    // A booking that already has a match hands that match back with `matchCreated` false.
    if (data && typeof data.matchCreated === 'boolean' && isUuid(data.matchId) && isUuid(data.activityId)) {
      await this.presentMatchDetails(data.matchId, data.activityId, true);
    }
  }
}
