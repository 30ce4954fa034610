import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../shared/services/modal.service';
import {
  getClubAddress,
  getCurrentClubLoadedState,
  getCurrentClubLoadingState,
} from '../../store/club.selectors';

/** The current club's postal address, with a button that opens the club on a map. */
@Component({
  selector: 'app-club-location',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-location.component.html',
  styleUrl: './club-location.component.scss',
})
export class ClubLocationComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly view = this.store.selectSignal(getClubAddress);

  /** Accepted from the event detail; the block always shows the store's current club. */
  readonly address = input<unknown>();

  protected readonly loading = this.store.selectSignal(getCurrentClubLoadingState);
  protected readonly loaded = this.store.selectSignal(getCurrentClubLoadedState);
  protected readonly street = computed(() => (this.view().address ?? []).join(','));
  protected readonly town = computed(() => `${this.view().zipCode ?? ''} - ${this.view().city ?? ''}`);

  openMap(): void {
    void this.modals.presentGGMapsModal();
  }
}
