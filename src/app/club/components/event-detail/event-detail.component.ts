import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { onHardwareBack } from '../../../shared/helpers/back-button';
import {
  EventDetailHeaderComponent,
  EventHeaderRecord,
} from '../../components/event-detail-header/event-detail-header.component';
import { ClubEvent } from '../../../shared/models/club';
import { getSelectedEvent } from '../../store/club.selectors';
import { EventDetailBodyComponent } from './event-detail-body.component';

/** What the picture header reads of a club event: its name, and its club's name and city. */
export function eventHeaderRecord(event: ClubEvent | null | undefined): EventHeaderRecord | null {
  if (!event) return null;
  return { name: event.name, club: { name: event.club_name, city: event.address?.city } };
}

/** The selected club event: its picture, price, date, places, facts, description and place. */
@Component({
  selector: 'app-event-detail',
  imports: [IonContent, EventDetailHeaderComponent, EventDetailBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-event-detail-header
        [eventImageUrl]="event()?.photo"
        [event]="header()"
        [showShareBtn]="false"
        [showPrice]="false"
        (backButtonClicked)="dismiss()"
      />
      <app-event-detail-body [event]="event()" />
    </ion-content>
  `,
})
export class EventDetailComponent {
  private readonly modalCtrl = inject(ModalController);

  /** Handed over by the catalogue; the modal shows the store's selected event. */
  readonly eventId = input<string>();

  protected readonly event = inject(Store).selectSignal(getSelectedEvent);
  protected readonly header = computed(() => eventHeaderRecord(this.event()));

  constructor() {
    onHardwareBack(() => this.dismiss());
  }

  dismiss(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
