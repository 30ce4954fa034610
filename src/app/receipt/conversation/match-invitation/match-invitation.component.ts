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
import { Store } from '@ngrx/store';
import { getCurrentClub } from '../../../club/store/club.selectors';
import { MatchCardComponent } from '../../../components/match-card/match-card.component';
import { MatchCardConfig } from '../../../shared/helpers/value-sets';
import { Club } from '../../../shared/models/club';
import { ClubMatch } from '../../../shared/models/match';
import { Notification } from '../../../shared/models/notification';
import { MomentPipe } from '../../../shared/pipes/moment.pipe';
import { MatchService } from '../../../shared/services/match.service';
import { clubWallClock } from '../../inbox';

/** An invitation to an open match: the message, then the match card, which opens the match. */
@Component({
  selector: 'app-match-invitation',
  imports: [MatchCardComponent, MomentPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="date">le {{ createdAt() | moment: 'DD/MM/Y HH:mm' }}</p>
    <div class="bubble">
      <p class="content">{{ notification().content }}</p>
      @if (match(); as match) {
        <app-match-card class="inner" [match]="match" [config]="SHORT" />
      }
    </div>
  `,
  styleUrl: '../_card.scss',
})
export class MatchInvitationComponent implements OnInit {
  private readonly matches = inject(MatchService);
  private readonly destroyRef = inject(DestroyRef);
  // The club slice's current club, read once: the same club the conversation hands over.
  private readonly zone = inject(Store).selectSignal(getCurrentClub)()?.timezone;

  protected readonly SHORT = MatchCardConfig.SHORT;

  readonly notification = input.required<Notification>();
  readonly club = input<Pick<Club, 'timezone'> | null>();

  protected readonly match = signal<ClubMatch | undefined>(undefined);
  protected readonly createdAt = computed(() => clubWallClock(this.notification().createdAt, this.zone));

  ngOnInit(): void {
    this.matches
      .getMatch(this.notification().targetId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((match) => this.match.set(match));
  }
}
