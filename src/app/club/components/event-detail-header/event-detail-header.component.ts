import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, shareSocialOutline } from 'ionicons/icons';
import { pictureAddress } from '../../../shared/helpers/url';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { EnvironmentService } from '../../../shared/services/environment.service';

/** What the header reads of an event: an open match has all of it. */
export interface EventHeaderRecord {
  name?: string | null;
  club?: { name?: string | null; city?: string | null; currency?: string | null } | null;
  /** Hundredths of the club's currency. */
  pricePerParticipant?: number | null;
}

/** An event's picture band with back and share controls, then its name, place and price per person. */
@Component({
  selector: 'app-event-detail-header',
  imports: [IonIcon, PriceFormat, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './event-detail-header.component.html',
  styleUrl: './event-detail-header.component.scss',
})
export class EventDetailHeaderComponent {
  readonly eventImageUrl = input<string | null>();
  readonly event = input<EventHeaderRecord | null>();
  readonly showShareBtn = input(true);
  /** Records whose price is shown elsewhere leave the price corner empty. */
  readonly showPrice = input(true);

  readonly backButtonClicked = output<void>();
  readonly shareButtonClicked = output<void>();

  private readonly baseUrl = inject(EnvironmentService).getEnvFile().domainAPI;
  // Read here: the template's "?." would turn a missing club into null, which the price writes as "0".
  protected readonly currency = computed(() => this.event()?.club?.currency);

  constructor() {
    addIcons({ chevronBack, shareSocialOutline });
  }

  protected picture(path: string): string {
    return pictureAddress(this.baseUrl, path);
  }
}
