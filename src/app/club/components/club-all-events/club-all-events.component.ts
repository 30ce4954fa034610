/*
 * Shows a list of events in a modal and closes it again. The opener hands over an observable
 * rather than an array, and the async pipe subscribes to it for as long as the view exists. The
 * header's back button and the hardware one both end in dismiss(). Until the input is set and its
 * stream has emitted, the pipe gives null and the list is simply empty.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { onHardwareBack } from '../../../shared/helpers/back-button';
import { ClubEvent } from '../../../shared/models/club';
import { getClubName } from '../../store/club.selectors';
import { EventCardComponent } from '../event-card/event-card.component';

/** Every event of the club's list, under a header with the club's name. */
@Component({
  selector: 'app-club-all-events',
  imports: [AsyncPipe, IonContent, IonHeader, ModalHeaderComponent, EventCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-modal-header [title$]="title$" [subtitle$]="clubName$" (backButtonClicked)="dismiss()" />
    </ion-header>
    <ion-content class="events">
      <ul>
        @for (event of events$() | async; track $index) {
          <li><app-event-card [clubEvent]="event" /></li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .events {
      --background: var(--background-ligth-gray);
    }
    ul {
      display: flex;
      flex-direction: column;
      gap: 1.5rem;
      margin: 0;
      padding: 1.5rem 1rem 2rem;
      list-style: none;
    }
  `,
})
export class ClubAllEventsComponent {
  private readonly modalCtrl = inject(ModalController);

  /** The store's event list, followed while the modal is open. */
  readonly events$ = input<Observable<ClubEvent[] | null>>();

  /**
   * stream() emits again when the language changes, so the title follows it while the modal is
   * open; get() would translate once and complete.
   */
  protected readonly title$ = inject(TranslateService).stream('events') as Observable<string>;
  protected readonly clubName$ = inject(Store).select(getClubName);

  constructor() {
    // The arrow function keeps `this` on the component when the handler is called later.
    onHardwareBack(() => this.dismiss());
  }

  dismiss(): void {
    // Nothing here waits for the promise, which void makes explicit; the object goes to whoever
    // awaits the modal's dismissal.
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
