/*
 * Draws a club's photo with its logo, name and first address line, and feeds the distance label
 * inside it. That label works from two streams: the user's position is handed through from the
 * input, while the club's position comes from a subject owned by this class. The subject starts
 * out unknown and is filled once, after the first render.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { GeoPosition } from '../../shared/models/geo';
import { MatchClub } from '../../shared/models/match';
import { EnvironmentService } from '../../shared/services/environment.service';
import { AvatarNameComponent } from '../avatar-name/avatar-name.component';
import { ClubDistanceComponent } from '../club-distance/club-distance.component';

/** A club as a wide photo with its logo, name, first address line and distance along the bottom. */
@Component({
  selector: 'app-club-card',
  imports: [AvatarNameComponent, ClubDistanceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (club(); as club) {
      @if (club.mainPhoto?.contentUrl; as photo) {
        <img class="photo" [src]="baseUrl + photo" alt="" loading="lazy" />
      }
      <app-avatar-name
        class="row"
        [imageUrl]="club.logo?.contentUrl ?? null"
        imageSize="12vw"
        [title]="club.name"
        [subtitle]="club.address?.[0] ?? ''"
        fontSizes="medium"
        colorStyle="light"
      >
        <app-club-distance [clubLocation$]="clubLocation$" [userLocation$]="userLocation$()" />
      </app-avatar-name>
    }
  `,
  styleUrl: './club-card.component.scss',
})
export class ClubCardComponent {
  readonly club = input<MatchClub | null>();
  readonly userLocation$ = input<Observable<Partial<GeoPosition> | null | undefined> | null>();

  /**
   * Photo paths are relative, so the template puts this domain in front of them. The logo path is
   * handed over without it.
   */
  protected readonly baseUrl = inject(EnvironmentService).getEnvFile().domainAPI;
  /**
   * Starts with null coordinates, for which the label shows no distance.
   */
  protected readonly clubLocation$ = new BehaviorSubject<GeoPosition>({ latitude: null, longitude: null });

  constructor() {
    // Once: a later club does not move the distance's reference point.
    afterNextRender(() => {
      // Inputs are not set yet while the constructor runs; by the time this callback runs, the
      // club can be read.
      const club = this.club();
      // A coordinate left undefined becomes null, while 0 is kept as a valid value. Without a club
      // nothing is sent and the subject stays at unknown.
      if (club)
        this.clubLocation$.next({ latitude: club.latitude ?? null, longitude: club.longitude ?? null });
    });
  }
}
