import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { staticMapAddress } from '../../../shared/helpers/static-map';
import { CurrentClub } from '../../../shared/models/club';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { getCurrentClub, getCurrentClubLoadedState } from '../../store/club.selectors';

/** The picture is asked for this long after a club with a position arrives. */
export const MAP_DELAY_MS = 500;
export const CLUB_MAP_ZOOM = 15;

/** A street-map picture around the current club, with a pin at its position. */
@Component({
  selector: 'app-club-map',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loaded()) {
      <div class="map">
        @if (source(); as address) {
          <img [src]="address" alt="" />
        }
      </div>
    } @else {
      <ion-skeleton-text class="skeleton" [animated]="true" aria-hidden="true" />
    }
  `,
  styleUrl: './club-map.component.scss',
})
export class ClubMapComponent {
  private readonly store = inject(Store);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loaded = this.store.selectSignal(getCurrentClubLoadedState);
  protected readonly source = signal<string | null>(null);

  private kept: Pick<CurrentClub, 'name' | 'latitude' | 'longitude'> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor() {
    // A new load takes the picture away: the next club's own timer brings its picture.
    effect(() => {
      if (!this.loaded()) this.source.set(null);
    });
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.timers.forEach(clearTimeout);
    });
    afterNextRender(() => {
      this.store
        .select(getCurrentClub)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((club) => this.follow(club));
    });
  }

  loadMap(): void {
    const club = this.kept;
    if (!club) return;
    const address = staticMapAddress(this.edition, {
      latitude: club.latitude,
      longitude: club.longitude,
      zoom: CLUB_MAP_ZOOM,
    });
    if (address) this.source.set(address);
  }

  private follow(club: CurrentClub): void {
    this.kept = { name: club.name, latitude: club.latitude, longitude: club.longitude };
    if (club.name == null || club.latitude == null || club.longitude == null) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A timer due after the block went, or while its picture is away, does nothing.
      if (this.gone || !this.loaded()) return;
      this.loadMap();
    }, MAP_DELAY_MS);
    this.timers.add(timer);
  }
}
