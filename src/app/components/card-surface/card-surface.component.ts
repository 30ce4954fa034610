import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A surface as a filter tag; the screen that places it handles the tap. */
@Component({
  selector: 'app-card-surface',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="filter-tag-btn tag" [class.active]="isSelected()">{{ title() }}</div>`,
  styles: `
    :host {
      display: block;
    }

    .tag {
      overflow: hidden;
      text-align: center;
      text-overflow: ellipsis;
    }
  `,
})
export class CardSurfaceComponent {
  readonly title = input<string | null>();
  readonly guid = input<string | null>();
  readonly isSelected = input(false);
}
