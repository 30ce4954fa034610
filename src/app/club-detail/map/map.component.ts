import { afterNextRender, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { staticMapAddress } from '../../shared/helpers/static-map';
import { Club } from '../../shared/models/club';
import { EnvironmentService } from '../../shared/services/environment.service';

const ZOOM = 18;

/** A road-map picture centred on the club, with the edition's pin on it; a tap on it opens nothing. */
@Component({
  selector: 'app-map',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="map">
      @if (src(); as url) {
        <img [src]="url" [alt]="'location' | translate" />
      }
    </div>
  `,
  styleUrl: './map.component.scss',
})
export class MapComponent {
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly club = input<Pick<Club, 'latitude' | 'longitude'> | null>();

  /** The picture's address; none until the view exists, and none for a club without a position. */
  protected readonly src = signal<string | null>(null);

  constructor() {
    afterNextRender(() => this.loadMap());
  }

  loadMap(): void {
    const club = this.club();
    this.src.set(
      staticMapAddress(this.edition, { latitude: club?.latitude, longitude: club?.longitude, zoom: ZOOM }),
    );
  }
}
