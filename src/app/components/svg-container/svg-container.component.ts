import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { sanitizeSvg } from './svg-sanitizer';

/**
 * One inline SVG drawing in a box whose classes and colour follow the inputs. The drawing is sanitised and
 * written once, at first display; screens that need another drawing show another holder.
 */
@Component({
  selector: 'app-svg-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing's nodes are added by hand, so they carry no scoping attribute: the styles are global.
  encapsulation: ViewEncapsulation.None,
  template: `<div #box [class]="inputClass()" [style.color]="iconColor()" [style.fill]="iconColor()"></div>`,
  styleUrl: './svg-container.component.scss',
})
export class SvgContainerComponent {
  readonly svg = input<string | null>();
  readonly inputClass = input<string | null>();
  readonly iconColor = input<string | null>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    afterNextRender(() => {
      const markup = this.svg();
      if (markup) this.box().nativeElement.replaceChildren(sanitizeSvg(markup));
    });
  }
}
