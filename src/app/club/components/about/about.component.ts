/*
 * Prints an optional title and an optional description, each left out when null, undefined or
 * empty. The pre-line style keeps line breaks in the description, and interpolation shows any
 * markup as plain characters.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A titled text shown whole, as plain text. */
@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (title()) {
      <h2 class="section-title">{{ title() }}</h2>
    }
    @if (description()) {
      <p class="text">{{ description() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .text {
      margin: 0;
      white-space: pre-line;
      color: var(--app-font-color-gray);
    }
  `,
})
export class AboutComponent {
  readonly title = input<string | null>();
  readonly description = input<string | null>();
}
