/*
 * Offers a button for each way of opening the club and news dialogs, above a row of sport cards.
 * The Paris club's activities are requested once, when the page is constructed, and reach the
 * cards through a signal. The store's filters are printed below the row, so a change made by a
 * card or a dialog becomes visible as text. Locating the device is a separate path that ends in
 * the position text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { SportCardComponent } from '../../../app/components/sport-card/sport-card.component';
import { ActivityService } from '../../../app/shared/services/activity.service';
import { GeolocationService } from '../../../app/shared/services/geolocation.service';
import { ModalService } from '../../../app/shared/services/modal.service';
import { getFilters } from '../../../app/state/filter/filter.selectors';

/**
 * This and the constants below are spliced into the template with `${}`, so they have to stay
 * literals that the Angular compiler can resolve at build time.
 */
const PARIS = '73162197-9c1a-4464-8abd-a5753d2617d5';
const GUADELOUPE = '246931e0-8e84-4c3d-bc8a-071aab431f50';
const NEWS_OPENING = '/clubs/news/0c4f6a59-5c8e-4a49-a0d3-3e2f7b1c9d21';
const NEWS_GUADELOUPE = '/clubs/news/9e2b7d14-6a3f-4c58-b1e0-5d8c2a7f4e63';
const NEWS_GONE = '/clubs/news/11111111-1111-4111-8111-111111111111';

// The club detail and the news dialog as the club cards and the home page will open them, and the home
// page's sport cards over the Paris club's activities, with the filters they write.
@Component({
  selector: 'app-clubs-fixture',
  imports: [IonContent, IonButton, SportCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-button (click)="locate()">Me localiser</ion-button>
      <p data-testid="position">{{ position() }}</p>
      <ion-button (click)="modals.showClub('${PARIS}')">Voir le Club des Quais</ion-button>
      <ion-button (click)="modals.showClub('${GUADELOUPE}', 'matchs')"
        >Voir les matchs de Karukera</ion-button
      >
      <ion-button (click)="modals.showClub('not-a-club')">Voir un club inconnu</ion-button>
      <ion-button (click)="modals.presentNewsDetails('${NEWS_OPENING}')">Lire l'inauguration</ion-button>
      <ion-button (click)="modals.presentNewsDetails('${NEWS_GUADELOUPE}')">Lire la nocturne</ion-button>
      <ion-button (click)="modals.presentNewsDetails('${NEWS_GONE}')">Lire une actualité retirée</ion-button>
      <section aria-label="sports" class="sports">
        @for (activity of activities(); track activity.id) {
          <app-sport-card
            [guid]="activity.id"
            [title]="activity.name"
            [colors]="activity.colors"
            [icon]="activity.icon"
            [pic]="activity.photo?.contentUrl"
          />
        }
        <app-sport-card [guid]="null" title="see_more" />
      </section>
      <p data-testid="filters">{{ filterText() }}</p>
    </ion-content>
  `,
  styles: `
    .sports {
      display: flex;
      gap: 8px;
      padding: 8px;
    }
  `,
})
export class ClubsFixturePage {
  /**
   * Protected because the template calls it directly; a private member would fail the template's
   * type check.
   */
  protected readonly modals = inject(ModalService);
  private readonly geolocation = inject(GeolocationService);
  protected readonly position = signal('');
  private readonly filters = inject(Store).selectSignal(getFilters);
  /**
   * `toSignal` subscribes at once and unsubscribes when the page is destroyed, which requires an
   * injection context such as this initialiser. Until the answer arrives, or if it has no members,
   * the list is empty and the row shows just the `see_more` card. An error in the stream would be
   * thrown when the template reads the signal.
   */
  protected readonly activities = toSignal(
    inject(ActivityService)
      .getActivities(PARIS)
      .pipe(map((answer) => answer?.['hydra:member'] ?? [])),
    { initialValue: [] },
  );

  /** The device position into the store, as the place search's "around me" does. */
  protected locate(): void {
    this.geolocation.getCurrentPosition('FIXTURE').subscribe({
      // Latitude 48.85 and longitude 2.35 print `48.85,2.35`; a failure replaces any earlier
      // position with `none`.
      next: (p) => this.position.set(`${p.latitude},${p.longitude}`),
      error: () => this.position.set('none'),
    });
  }

  /**
   * Called while rendering, so the template depends on the filters signal and is refreshed when it
   * changes. A filter with key ACTIVITY, label padel and category CLUB prints
   * `ACTIVITY:padel:CLUB`; several are separated by commas.
   */
  protected filterText(): string {
    return this.filters()
      .map((entry) => `${entry.keyFilter}:${entry.label}:${entry.category}`)
      .join(', ');
  }
}
