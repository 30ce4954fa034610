/*
 * Renders the text its parent passes as one centred paragraph in a shadowed box.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A message, shown as it stands, in a box. */
@Component({
  selector: 'app-empty-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="empty-block">{{ message() }}</p>`,
  styles: `
    .empty-block {
      margin: 0 8px;
      padding: 16px;
      border-radius: 10px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.08);
      color: var(--ion-color-medium);
      text-align: center;
    }
  `,
})
export class EmptyBlockComponent {
  /**
   * Null or undefined is interpolated as an empty string, so the box stays, without text.
   */
  readonly message = input<string | null>();
}
