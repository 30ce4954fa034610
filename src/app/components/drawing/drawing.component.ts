import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The app's own drawings. */
export type DrawingName = 'filter' | 'calendar' | 'info' | 'pin';

/**
 * One of the app's own drawings, part of the template: our own markup needs no cleaning, unlike the drawings
 * from outside that the SVG holder shows. Drawn 1em square in the text colour: a theme icon class on the
 * host (`icon-s`, `icon-m`, `icon-l`) sizes it, a colour on the host colours it.
 */
@Component({
  selector: 'app-drawing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (name()) {
      @case ('filter') {
        <!-- Three sliders, drawn upright and turned a quarter turn so they lie across. -->
        <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 27 30" aria-hidden="true" focusable="false">
          <g transform="rotate(90 13.5 15)">
            <path d="M4.5 1h2v9.2a3.5 3.5 0 0 1 0 6.6V29h-2V16.8a3.5 3.5 0 0 1 0-6.6z" />
            <path d="M12.5 1h2v3.2a3.5 3.5 0 0 1 0 6.6V29h-2V10.8a3.5 3.5 0 0 1 0-6.6z" />
            <path d="M20.5 1h2v18.2a3.5 3.5 0 0 1 0 6.6V29h-2v-3.2a3.5 3.5 0 0 1 0-6.6z" />
          </g>
        </svg>
      }
      @case ('calendar') {
        <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            fill-rule="evenodd"
            d="M7 1.5h1.8V4h6.4V1.5H17V4h1.5A2.5 2.5 0 0 1 21 6.5v12a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5v-12A2.5 2.5 0 0 1 5.5 4H7zM4.8 9.5v9a.7.7 0 0 0 .7.7h13a.7.7 0 0 0 .7-.7v-9z"
          />
          <path
            d="M7 11.5h2.2v2.2H7zm3.9 0h2.2v2.2h-2.2zm3.9 0H17v2.2h-2.2zM7 15.3h2.2v2.2H7zm3.9 0h2.2v2.2h-2.2z"
          />
        </svg>
      }
      @case ('info') {
        <!-- A letter i cut out of a filled circle. -->
        <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1.25 15h-2.5v-6.5h2.5V17Zm-1.25-8.25a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Z"
          />
        </svg>
      }
      @case ('pin') {
        <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
          />
        </svg>
      }
    }
  `,
  styles: `
    svg {
      display: block;
      width: 1em;
      height: 1em;
      fill: currentColor;
    }
  `,
})
export class DrawingComponent {
  readonly name = input.required<DrawingName>();
}
