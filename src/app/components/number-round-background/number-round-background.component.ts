import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small circle holding a short text, such as a step number; filled in the primary colour when selected. */
@Component({
  selector: 'app-number-round-background',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background-color: var(--ion-color-container-1);
      color: var(--ion-color-primary);
      line-height: 1;
    }

    :host(.selected) {
      background-color: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
  host: { '[class.selected]': 'selected()' },
})
export class NumberRoundBackgroundComponent {
  readonly text = input<string | number | null>('');
  readonly selected = input(false);
}
