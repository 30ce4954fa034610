import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { Booking, BookingPlaygroundOption } from '../../shared/models/booking';
import { Club } from '../../shared/models/club';
import {
  BlockPriceSlot,
  ParticipantCategoryPrice,
  Playground,
  TimetableBlockPrice,
} from '../../shared/models/playground';

/** What the slot page hands the payment. */
export interface BookingGroupPaymentProps {
  formulaParticipant: number | undefined;
  options: BookingPlaygroundOption[];
  playgroundOptions: BookingPlaygroundOption[];
  customData: Record<string, string | null> | undefined;
  prestation: TimetableBlockPrice;
  club: Club;
  /** The booking's day of the club, "YYYY-MM-DD". */
  date: string;
  categories: ParticipantCategoryPrice[];
  countParticipant: Record<string, number>;
  slot: BlockPriceSlot;
  playground: Playground;
  blockPrice: TimetableBlockPrice;
}

/** Paid or confirmed (`success` true), a payment refused, or left by the back arrow (`status` "back"). */
export interface BookingGroupPaymentDismissal {
  success: boolean;
  status?: string;
  booking?: Booking;
}

/** The last step of a group booking: it creates the booking, then takes its payment or confirms it. */
@Component({
  selector: 'app-booking-group-payment',
  imports: [DefaultHeaderComponent, IonContent, IonHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <app-default-header title="validate_booking" [subtitle]="club()?.name" (back)="close()" />
    </ion-header>
    <ion-content class="ion-padding" />
  `,
})
export class BookingGroupPaymentComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly formulaParticipant = input<number | undefined>();
  readonly options = input<BookingPlaygroundOption[]>([]);
  readonly playgroundOptions = input<BookingPlaygroundOption[]>([]);
  readonly customData = input<Record<string, string | null> | undefined>();
  readonly prestation = input<TimetableBlockPrice>();
  readonly club = input<Club>();
  readonly date = input('');
  readonly categories = input<ParticipantCategoryPrice[]>([]);
  readonly countParticipant = input<Record<string, number>>({});
  readonly slot = input<BlockPriceSlot>();
  readonly playground = input<Playground>();
  readonly blockPrice = input<TimetableBlockPrice>();

  close(): void {
    void this.modalCtrl
      .dismiss({ success: false, status: 'back' }, '', 'modal-booking-payment')
      .catch(() => undefined);
  }
}
