/*
 * Draws a club as a single button with its photo, name and city, and opens the club through the
 * modal service when tapped. The photo address is worked out from the club and the edition's API
 * domain, and the image is left out when there is none.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Observable } from 'rxjs';
import { fileUrl } from '../../shared/helpers/url';
import { Club } from '../../shared/models/club';
import { GeoPosition } from '../../shared/models/geo';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';

// Stands in for the shared club cards until they are built: a club's photo, name and city; a tap opens it.
@Component({
  selector: 'app-home-club-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="home-club-card" [class.single]="singleDisplay()" (click)="open()">
      @if (photo(); as photo) {
        <img [src]="photo" alt="" loading="lazy" />
      }
      <span class="name">{{ club().name }}</span>
      <span class="city">{{ club().city }}</span>
    </button>
  `,
  styles: `
    .home-club-card {
      display: flex;
      flex-direction: column;
      width: 55vw;
      padding: 0 0 8px;
      border: none;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12);
      overflow: hidden;
      text-align: left;
      cursor: pointer;
    }
    .single {
      width: 90vw;
    }
    img {
      width: 100%;
      height: 30vw;
      object-fit: cover;
    }
    .name {
      margin: 6px 8px 0;
      font-weight: 700;
    }
    .city {
      margin: 0 8px;
      color: var(--ion-color-medium);
    }
  `,
})
export class HomeClubCardComponent {
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly club = input.required<Club>();
  /**
   * Widens the card from 55vw to 90vw, for a row that holds one club alone.
   */
  readonly singleDisplay = input(false);
  readonly userLocation$ = input<Observable<GeoPosition> | null>();

  /**
   * The first entry of `photos` wins and the main photo is the fallback. The fallback applies only
   * when that entry or its path is null or undefined: an empty `photos` array falls through to
   * `mainPhoto`, but a first entry with an empty path does not.
   */
  protected readonly photo = computed(() => {
    const club = this.club();
    return fileUrl(this.edition.domainAPI, club.photos?.[0]?.contentUrl ?? club.mainPhoto?.contentUrl);
  });

  protected open(): void {
    // A club without an id makes the tap do nothing. The modal's promise is deliberately left
    // unawaited.
    const id = this.club().id;
    if (id) void this.modals.showClub(id);
  }
}
