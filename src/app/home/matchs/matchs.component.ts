import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Observable } from 'rxjs';
import { MatchCardComponent } from '../../components/match-card/match-card.component';
import { shownBands } from '../../components/snap-row/shown-bands';
import { SnapRowComponent } from '../../components/snap-row/snap-row.component';
import { SnapBand } from '../../components/snap-row/snap-row';
import { MatchCardConfig } from '../../shared/helpers/value-sets';
import { Club } from '../../shared/models/club';
import { ClubMatch } from '../../shared/models/match';
import { User } from '../../shared/models/user';
import { AppSection } from './app-section';

/** One card per view on phones, two on mid-size screens, three from 1110 px. */
export const MATCH_BANDS: readonly SnapBand[] = [
  { from: 0, below: 768, perView: 1 },
  { from: 768, below: 1110, perView: 2 },
  { from: 1110, perView: 3 },
];

/**
 * A titled row of the matches its host hands it. It loads nothing; a card's detail closed with a reload is
 * passed on as `reloadMatches`, so the host can load again.
 */
@Component({
  selector: 'app-matchs',
  imports: [MatchCardComponent, SnapRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './matchs.component.html',
  styleUrl: './matchs.component.scss',
})
export class MatchsComponent {
  readonly userId = input<string | null>();
  /** The host's name; the block looks the same everywhere. */
  readonly section = input<AppSection | string>(AppSection.HOME);
  readonly matchs = input<readonly ClubMatch[] | null | undefined>([]);
  readonly titleMatch = input<string | null | undefined>('');
  // Accepted from the hosts and not read.
  readonly userMe = input<User | null>();
  readonly noChange = input<boolean>();
  readonly refreshMatches$ = input<Observable<unknown> | null>();
  readonly clubSelected = input<Club | null>();
  readonly resetFormSubject = input<Observable<unknown> | null>();

  /** Declared for the hosts; the block never raises it. */
  readonly noMatch = output<boolean>();
  readonly reloadMatches = output<boolean>();

  protected readonly shownBands = shownBands(MATCH_BANDS);
  protected readonly cardConfig = MatchCardConfig.FULL;

  protected relayReload(reload: boolean): void {
    if (reload) this.reloadMatches.emit(true);
  }
}
