/*
 * Reads the highlighted clubs once, when the component is created, and keeps them in a signal for
 * the template. The user's position comes separately from the store as an observable.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { Club } from '../../shared/models/club';
import { GeoPosition } from '../../shared/models/geo';
import { ClubService } from '../../shared/services/club.service';
import { getGeolocation } from '../../state/geolocation/geolocation.selectors';
import { ClubPicCardComponent } from '../../components/club-pic-card/club-pic-card.component';

/** The main edition's Explore block: the highlighted clubs, shown only once some came. */
@Component({
  selector: 'app-discovers',
  imports: [ClubPicCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discovers.component.html',
  styleUrl: './discovers.component.scss',
})
export class DiscoversComponent {
  /**
   * Stays empty until a valid answer arrives, so loading, a failed read and an empty list look the
   * same to the template.
   */
  readonly discovers = signal<Club[]>([]);
  readonly userLocation$: Observable<GeoPosition> = inject(Store).select(getGeolocation);

  constructor() {
    // Subscribing in the constructor matters: inject() and takeUntilDestroyed() without an
    // argument both need an injection context.
    inject(ClubService)
      .getDiscoveries()
      .pipe(takeUntilDestroyed())
      .subscribe((answer) => {
        // An undefined answer, or one without a member array, leaves the list as it was.
        if (answer && Array.isArray(answer['hydra:member'])) this.discovers.set(answer['hydra:member']);
      });
  }
}
