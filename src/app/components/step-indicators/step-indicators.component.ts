import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ToArrayPipe } from '../../shared/pipes/to-array.pipe';

/** A row of short bars, one per step; the bars up to the current step have the active look. */
@Component({
  selector: 'app-step-indicators',
  imports: [ToArrayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (bar of steps() | to_array; track $index) {
      <span class="bar" [class.active]="modalIndexNumber() >= $index"></span>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      gap: 0.5rem;
    }

    .bar {
      width: 7vw;
      height: 1vw;
      border-radius: 3px;
      background-color: color-mix(in srgb, var(--ion-color-primary) 25%, white);
    }

    .bar.active {
      background-color: var(--ion-color-primary);
    }
  `,
  host: { role: 'presentation' },
})
export class StepIndicatorsComponent {
  readonly steps = input(0);
  /** The current step, counted from 0. */
  readonly modalIndexNumber = input(0);
}
