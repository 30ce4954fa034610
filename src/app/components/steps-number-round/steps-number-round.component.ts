/*
 * Turns a step count into the numbers from 1 up to it and draws a badge for each, highlighting the
 * one equal to the selected index.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NumberRoundBackgroundComponent } from '../number-round-background/number-round-background.component';

/** A centred row of numbered step badges, the current step highlighted. */
@Component({
  selector: 'app-steps-number-round',
  imports: [NumberRoundBackgroundComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (step of steps(); track step) {
      <app-number-round-background [text]="step" [selected]="step === selectedIndex()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
    }
  `,
})
export class StepsNumberRoundComponent {
  readonly stepsQuantity = input.required<number>();
  /** The current step, counted from 1. */
  readonly selectedIndex = input.required<number>();

  /**
   * A fraction is cut down and a negative count becomes 0: 2.7 gives [1, 2] and -3 gives []. The
   * numbers are distinct, so the template can track by them.
   */
  protected readonly steps = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.stepsQuantity())) }, (_, index) => index + 1),
  );
}
