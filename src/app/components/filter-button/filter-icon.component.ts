import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The filters' drawing: three sliders drawn upright and turned a quarter turn so they lie across. Our own
 * markup, so it is part of the template and needs no cleaning. Drawn 1em square in the text colour (primary
 * unless the host says otherwise): a theme icon class on the host (`icon-m`, `icon-l`) sizes it.
 */
@Component({
  selector: 'app-filter-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 27 30" aria-hidden="true" focusable="false">
      <g transform="rotate(90 13.5 15)">
        <path d="M4.5 1h2v9.2a3.5 3.5 0 0 1 0 6.6V29h-2V16.8a3.5 3.5 0 0 1 0-6.6z" />
        <path d="M12.5 1h2v3.2a3.5 3.5 0 0 1 0 6.6V29h-2V10.8a3.5 3.5 0 0 1 0-6.6z" />
        <path d="M20.5 1h2v18.2a3.5 3.5 0 0 1 0 6.6V29h-2v-3.2a3.5 3.5 0 0 1 0-6.6z" />
      </g>
    </svg>
  `,
  styles: `
    :host {
      color: var(--ion-color-primary);
    }

    svg {
      width: 1em;
      height: 1em;
      fill: currentColor;
    }
  `,
})
export class FilterIconComponent {}
