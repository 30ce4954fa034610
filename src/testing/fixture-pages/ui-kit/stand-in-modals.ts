/*
 * Provides two small dialogs that close themselves through Ionic's modal controller. In the place
 * search, a choice is written to the store and the search type is handed back to the opener, while
 * the plain close button returns no data, so an opener can tell a choice from a cancellation. The
 * filters dialog just shows the club id it was given.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { SearchInputComponent } from '../../../app/components/search-input/search-input.component';
import { AROUND_ME } from '../../../app/shared/models/geo';
import { AddValidatedSearch } from '../../../app/state/validated-search/validated-search.actions';
import { getSearch } from '../../../app/state/search/search.selectors';

// Stand-ins for the place search and the filters screen: just enough to walk the widgets' roads.

@Component({
  selector: 'app-place-search-stand-in',
  imports: [IonContent, IonButton, SearchInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-search-input />
      <p data-testid="place-search-type">{{ searchType() }}</p>
      <p data-testid="typed-search">{{ search() }}</p>
      <ion-button (click)="choose('paris')">Choisir Paris</ion-button>
      <ion-button (click)="choose(aroundMe)">Autour de moi</ion-button>
      <ion-button (click)="close()">Fermer la recherche</ion-button>
    </ion-content>
  `,
})
export class PlaceSearchStandInComponent {
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Set by whoever opens the dialog; if nothing is passed, `choose` returns an object whose
   * `searchType` is undefined, which still differs from closing without data.
   */
  readonly searchType = input<string>();
  protected readonly search = this.store.selectSignal(getSearch);
  /**
   * Templates reach class members only, so the imported constant needs a field.
   */
  protected readonly aroundMe = AROUND_ME;

  protected choose(place: string): void {
    // Dispatched before the dismissal, so an opener waiting for the dialog to close finds the new
    // place already in the store.
    this.store.dispatch(new AddValidatedSearch(place));
    void this.modalCtrl.dismiss({ searchType: this.searchType() });
  }

  protected close(): void {
    void this.modalCtrl.dismiss();
  }
}

@Component({
  selector: 'app-filters-stand-in',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <p data-testid="filters-club">{{ clubId() ?? 'aucun club' }}</p>
      <ion-button (click)="close()">Fermer les filtres</ion-button>
    </ion-content>
  `,
})
export class FiltersStandInComponent {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Null and undefined both print `aucun club`, because the template falls back with `??`.
   */
  readonly clubId = input<string | null>();

  protected close(): void {
    void this.modalCtrl.dismiss();
  }
}
