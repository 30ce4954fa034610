import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { getClubCurrency } from '../../../club/store/club.selectors';
import { PlaygroundOption } from '../../../shared/models/playground';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';

/** A quantity chosen for a ticked option: the option's IRI and the value as the chooser gives it. */
export interface OptionQuantity {
  id: string;
  quantity: string;
}

/** The whole numbers from `min` to `max`, both included; none when `max` is below `min`. */
export function getQuantityArray(min: number | null | undefined, max: number | null | undefined): number[] {
  const from = Math.ceil(min ?? 0);
  const to = Math.floor(max ?? 0);
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_v, i) => from + i);
}

/**
 * An offer's extras, each with a tick box and its unit price in the club's currency; a ticked quantifiable
 * extra offers its quantities. The screen that places it keeps the chosen list from its events.
 */
@Component({
  selector: 'app-select-playground-options',
  imports: [IonSelect, IonSelectOption, IonSkeletonText, PriceFormat, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-playground-options.component.html',
  styleUrl: './select-playground-options.component.scss',
})
export class SelectPlaygroundOptionsComponent {
  readonly options = input<readonly PlaygroundOption[] | null>();
  /** The currency of the offer's club; without one, the current club's. */
  readonly currency = input<string | null>();

  readonly optionChanged = output<string>();
  readonly countOptionChanged = output<OptionQuantity>();

  private readonly currentClubCurrency = inject(Store).selectSignal(getClubCurrency);
  // A booking at a club other than the current one (the network's own edition) prices in its own currency.
  protected readonly clubCurrency = computed(() => this.currency() || this.currentClubCurrency());
  protected readonly isLoaded = computed(() => !!this.clubCurrency());
  protected readonly list = computed(() => this.options() ?? []);
  /** One tick per option, by position; a new list starts unticked. */
  protected readonly ticks = linkedSignal(() => this.list().map(() => false));

  onCheckBoxChange(iri: string, index: number, checked: boolean): void {
    this.ticks.update((ticks) => ticks.map((tick, i) => (i === index ? checked : tick)));
    this.optionChanged.emit(iri);
  }

  onSelectChange(value: unknown, iri: string): void {
    if (value === null || value === undefined) return;
    this.countOptionChanged.emit({ id: iri, quantity: String(value) });
  }

  protected quantities(option: PlaygroundOption): number[] {
    return getQuantityArray(option.minQuantity, option.maxQuantity);
  }
}
