import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { MatchCardComponent } from '../../../components/match-card/match-card.component';
import { getDurationInMinutes } from '../../../shared/helpers/dates';
import { MatchCardConfig } from '../../../shared/helpers/value-sets';
import { ClubMatch } from '../../../shared/models/match';
import { loadMatchs, removeAllMatchs } from '../../../matches/store/match.actions';
import {
  getAllMatches,
  getMatchesLoadedState,
  getMatchesLoadingState,
} from '../../../matches/store/match.selectors';
import { loadedClubIds } from '../../store/current-club-id';

/** Copies of the matches with their length in whole minutes; the slice's own records stay as they are. */
export function withDurations(matches: readonly ClubMatch[]): ClubMatch[] {
  return matches.map((match) => ({ ...match, duration: getDurationInMinutes(match.startAt, match.endAt) }));
}

/** The current club's open matches as match cards. */
@Component({
  selector: 'app-club-content-matchs',
  imports: [IonSkeletonText, MatchCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-content-matchs.component.html',
  styleUrl: './club-content-matchs.component.scss',
})
export class ClubContentMatchsComponent {
  private readonly store = inject(Store);
  private readonly matches = this.store.selectSignal(getAllMatches);

  protected readonly loading = this.store.selectSignal(getMatchesLoadingState);
  protected readonly loaded = this.store.selectSignal(getMatchesLoadedState);
  protected readonly shown = computed(() => withDurations(this.matches()));
  protected readonly cardConfig = MatchCardConfig.CLUB;

  constructor() {
    loadedClubIds(this.store)
      .pipe(takeUntilDestroyed())
      .subscribe((clubId) => {
        // Other screens' matches, or an earlier club's, are no matches of this club.
        /* eslint-disable @ngrx/avoid-dispatching-multiple-actions-sequentially -- the slice is shared */
        this.store.dispatch(removeAllMatchs());
        this.store.dispatch(loadMatchs({ parameters: { clubId } }));
        /* eslint-enable @ngrx/avoid-dispatching-multiple-actions-sequentially */
      });
  }
}
