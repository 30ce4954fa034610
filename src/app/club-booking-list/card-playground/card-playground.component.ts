import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { selectedDay } from '../../shared/helpers/selected-date';
import { Booking } from '../../shared/models/booking';
import { Club } from '../../shared/models/club';
import { PlanningActivity, PlanningSlot, Playground, SlotPrice } from '../../shared/models/playground';
import { User } from '../../shared/models/user';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { AuthService } from '../../shared/services/auth.service';
import { ModalService } from '../../shared/services/modal.service';
import {
  byTotal,
  filterSameDuration,
  filterSlotAvailable,
  getMinPrice,
  shownSlots,
  totalOf,
} from './slot-prices';

/** What a card tells the page once the booking form it opened has closed. */
export interface BookingResult {
  success: boolean;
  bookingIRI: string | null;
}

/** The booking form's dismiss data. */
export interface BookingFormDismissal {
  success?: boolean;
  booking?: Booking | null;
}

/**
 * One court and one activity: its first free start time of the window and those less than 30 minutes later,
 * and for the open one a price per duration. A tapped duration opens the booking form for a signed-in user,
 * the sign entry dialog for a visitor.
 */
@Component({
  selector: 'app-card-playground',
  imports: [IonIcon, PriceFormat, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-playground.component.html',
  styleUrl: './card-playground.component.scss',
})
export class CardPlaygroundComponent {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalService);

  readonly playground = input.required<Playground>();
  readonly activity = input.required<PlanningActivity>();
  readonly clubCurrency = input<string | null>();
  /** Kept for the page's binding; the card shows the club's own "HH:mm" times as they come. */
  readonly clubTimeZone = input<string | null>();
  /** The list's club, which the form books: absent while the page reads it. */
  readonly club = input<Club | null>();
  /** The selected day in any form of the slice; only its calendar day counts. */
  readonly date = input<string | null>();
  readonly selectedTime = input<Dayjs | null>();
  /** The page's club, for the connected user's customer records. */
  readonly guid = input<string | null>();
  /** False while the page is still reading its club or making it the current one: a form waits for it. */
  readonly clubReady = input(true);

  readonly bookingSuccess = output<BookingResult>();
  /** Declared for the page's binding; the card never sends it. */
  readonly setMinStep = output<number>();

  readonly filteredSlots = computed(() => filterSlotAvailable(this.activity()));
  protected readonly shown = computed(() => shownSlots(this.filteredSlots()));
  /** Position in `filteredSlots` of the one open start time; a new answer opens its first. */
  protected readonly openIndex = linkedSignal({ source: this.filteredSlots, computation: () => 0 });
  protected readonly subtitle = computed(() => {
    const playground = this.playground();
    return {
      environment: playground.indoor ? 'label.surface.indoor' : 'label.surface.outdoor',
      surface: playground.surface?.name ?? null,
    };
  });
  protected readonly totalOf = totalOf;
  protected readonly getMinPrice = getMinPrice;
  protected readonly filterSameDuration = filterSameDuration;

  /** The connected user as the last tap found him. */
  userMe: User | undefined;
  private readonly clubReady$ = toObservable(this.clubReady);
  /** From a tap on a duration until its form has closed. */
  protected readonly opening = signal(false);

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
  }

  openSlotData(index: number): void {
    this.openIndex.set(index);
  }

  /** A tap on a duration; taps while a form is being opened or shown open no other. */
  async openBooking(
    slot: PlanningSlot,
    playground: Playground,
    duration: number,
    activity: PlanningActivity,
    price: SlotPrice,
  ): Promise<void> {
    if (this.opening()) return;
    this.opening.set(true);
    try {
      this.userMe = await firstValueFrom(this.auth.getConnectedUser(this.guid() ?? undefined), {
        defaultValue: undefined,
      });
      if (!this.userMe) {
        await this.modals.signModal();
        return;
      }
      await firstValueFrom(this.clubReady$.pipe(filter(Boolean)));
      const club = this.club();
      if (!club) return;
      const formSlot: PlanningSlot = {
        ...slot,
        prices: byTotal(slot.prices),
        selectTime: this.selectTime(),
      };
      const form = await this.modals.bookingSportModal(formSlot, playground, duration, activity, price, club);
      if (!form || !(await this.modals.presentDialog(form))) return;
      const { data } = await form.onWillDismiss<BookingFormDismissal>();
      this.bookingSuccess.emit(
        data?.success === true
          ? { success: true, bookingIRI: data.booking?.['@id'] ?? null }
          : { success: false, bookingIRI: null },
      );
    } finally {
      this.opening.set(false);
    }
  }

  /** The selected day at the selected hour and minute, as the device reads them: "YYYY-MM-DDTHH:mm:00". */
  private selectTime(): string {
    const day = selectedDay(this.date()) || dayjs().format('YYYY-MM-DD');
    const time = (this.selectedTime() ?? dayjs()).format('HH:mm');
    return `${day}T${time}:00`;
  }
}
