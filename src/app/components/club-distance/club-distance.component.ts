/*
 * Turns two streams of positions into a distance text and shows it as a pill. After the first
 * render both input streams are read once, stripped of incomplete positions and joined, so that a
 * new position on either side recomputes the distance. The result lands in a signal, which is the
 * only thing that decides whether the pill is drawn.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter, Observable } from 'rxjs';
import { calculateDistance } from '../../shared/helpers/distance';
import { GeoPosition, isKnownPosition, KnownGeoPosition } from '../../shared/models/geo';

type PositionStream = Observable<Partial<GeoPosition> | null | undefined>;

/** How far the user is from a club, as a "12.3 km" pill; nothing until both positions are known. */
@Component({
  selector: 'app-club-distance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (distance(); as km) {
      <span class="pill">
        @if (showIcon()) {
          <img src="assets/images/icons/map_pin_icon.svg" alt="" />
        }
        {{ km }} km
      </span>
    }
  `,
  styleUrl: './club-distance.component.scss',
})
export class ClubDistanceComponent {
  readonly clubLocation$ = input<PositionStream | null>();
  readonly userLocation$ = input<PositionStream | null>();
  readonly showIcon = input(false);

  protected readonly distance = signal<string | undefined>(undefined);

  constructor() {
    // Taken here because `inject` needs the constructor's injection context, which the callback
    // below no longer has.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const club$ = this.clubLocation$();
      const user$ = this.userLocation$();
      // Both streams must be bound by the first render; with either one absent nothing is
      // subscribed.
      if (!club$ || !user$) return;
      // Incomplete positions are skipped, so the last distance stays while one is missing.
      combineLatest([club$.pipe(filter(isKnownPosition)), user$.pipe(filter(isKnownPosition))])
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe(([club, user]: KnownGeoPosition[]) => this.distance.set(calculateDistance(user, club)));
    });
  }
}
