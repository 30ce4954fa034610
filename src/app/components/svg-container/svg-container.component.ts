import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { sanitizeSvg } from '../../shared/helpers/svg-sanitizer';

/**
 * The theme's icon classes, as the drawing inside a holder sees them. The box (the class holder) is sized
 * and centred by the global theme; the drawing sits in the box's shadow root, where page rules do not reach,
 * so its size (the box's text size) and its colour (the box's) are given here.
 */
export const THEME_ICON_CLASSES = ['icon-xs', 'icon-s', 'icon-m', 'icon-l', 'icon-xl', 'sport-card-icon'];

const hosts = (inner: string) => THEME_ICON_CLASSES.map((name) => `:host(.${name}) ${inner}`).join(', ');

const DRAWING_STYLES = [
  `${hosts('svg')} { width: 1em; height: 1em; }`,
  // Over the fills of the markup's attributes and of its own style element.
  `${hosts('svg')}, ${hosts('path')}, ${hosts('circle')} { fill: currentColor !important; }`,
  // An outline drawing keeps its lines: what its markup leaves unfilled stays so (else a locker's outline
  // becomes a black square), and its strokes take the colour instead.
  `${hosts('[fill="none"]')}, ${hosts('svg[fill="none"] :not([fill])')} { fill: none !important; }`,
  `${hosts('[stroke]:not([stroke="none"])')} { stroke: currentColor !important; }`,
].join('\n');

/**
 * One inline SVG drawing in a box whose classes and colour follow the inputs. The drawing is sanitised and
 * written once, at first display, into the box's shadow root: its own styles and ids stay inside it, so an
 * icon cannot restyle the page, another icon, or point at the page's elements. Screens that need another
 * drawing show another holder.
 */
@Component({
  selector: 'app-svg-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #box [class]="inputClass()" [style.color]="iconColor()" [style.fill]="iconColor()"></div>`,
})
export class SvgContainerComponent {
  readonly svg = input<string | null>();
  readonly inputClass = input<string | null>();
  readonly iconColor = input<string | null>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    afterNextRender(() => {
      const markup = this.svg();
      if (!markup) return;
      const root = this.box().nativeElement.attachShadow({ mode: 'open' });
      const styles = document.createElement('style');
      styles.textContent = DRAWING_STYLES;
      root.replaceChildren(styles, sanitizeSvg(markup));
    });
  }
}
