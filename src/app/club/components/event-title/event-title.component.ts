import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A title with its subtitle beneath, both centred; the texts come ready (translated by the caller). */
@Component({
  selector: 'app-event-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="page-title">{{ title() }}</h2>
    <p class="page-subtitle">{{ subtitle() }}</p>
  `,
  styleUrl: './event-title.component.scss',
})
export class EventTitleComponent {
  readonly title = input<string | null>();
  readonly subtitle = input<string | null>();
}
