import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { LowerCasePipe } from '@angular/common';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';

/** One player count a start time can be booked for, with the price per participant at that count. */
export interface CountPlayerProposal {
  count: number;
  price: number;
}

/** The player counts by increasing count, each with what the whole group pays; a tap picks one. */
@Component({
  selector: 'app-select-count-player',
  imports: [IonSkeletonText, LowerCasePipe, PriceFormat, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-count-player.component.html',
  styleUrl: './select-count-player.component.scss',
})
export class SelectCountPlayerComponent {
  readonly proposals = input<readonly CountPlayerProposal[] | null>();
  readonly selected = input<number | null>();
  readonly price = input<number | null>();
  readonly currency = input<string | null>();

  readonly countChanged = output<number>();

  protected readonly sorted = computed(() => [...(this.proposals() ?? [])].sort((a, b) => a.count - b.count));

  /** The marked count as text: the smallest count, until the user picks another while it stays the first. */
  protected readonly value = linkedSignal<number | undefined, string | null>({
    source: () => this.sorted()[0]?.count,
    computation: (first, previous) => {
      if (previous && previous.source === first) return previous.value;
      return first === undefined ? null : String(first);
    },
  });

  onChange(count: number): void {
    this.value.set(String(count));
    this.countChanged.emit(count);
  }

  protected isMarked(count: number): boolean {
    return this.value() === String(count);
  }
}
