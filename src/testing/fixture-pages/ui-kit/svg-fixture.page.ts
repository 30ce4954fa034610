/*
 * Renders five SVG strings through the same container, next to a button and a `page-target`
 * rectangle that belong to the page. The strings overlap with the page and with each other: GREEDY
 * has rules matching the page's button and rectangle, and several reuse the class `cls-1`. If an
 * icon's styles reached the whole document, the button would vanish or a neighbour would change
 * colour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SvgContainerComponent } from '../../../app/components/svg-container/svg-container.component';

// Icons as the server sends them: their own style elements, shared class names, references to ids.
const GREEDY = `<svg viewBox="0 0 10 10" width="40" height="40"><style>
  button, .outside { display: none !important; } .cls-1 { fill: #00ff00; } #page-target { fill: #00ff00; }
</style><rect class="cls-1" width="10" height="10"/></svg>`;
/**
 * Same class name as in GREEDY with another fill; were both rules applied document-wide, the later
 * one would colour both squares.
 */
const BLUE = `<svg viewBox="0 0 10 10" width="40" height="40"><style>.cls-1 { fill: #0000ff; }</style>
  <rect class="cls-1" width="10" height="10"/></svg>`;
/**
 * The target isn't defined in this string: the id belongs to the page's own rectangle.
 */
const POINTING = `<svg viewBox="0 0 10 10" width="10" height="10"><use id="pointer" href="#page-target"/></svg>`;
/**
 * Colour is set in two ways, by a class rule on the path and by an attribute on the circle, so a
 * recolouring that handles one leaves the other.
 */
const THEMED = `<svg viewBox="0 0 24 24" width="64" height="64"><style>.cls-1 { fill: #123456; }</style>
  <path class="cls-1" d="M0 0h24v24H0z"/><circle fill="#00ff00" cx="12" cy="12" r="4"/></svg>`;
// An outline drawing, as club services come: lines only, unfilled.
const OUTLINE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2">
  <rect x="4" y="3" width="7" height="18"/><path d="M9 17V7h4a3 3 0 0 1 0 6H9"/><circle cx="12" cy="20" r="1" fill="#000000"/></svg>`;

@Component({
  selector: 'app-svg-fixture',
  imports: [IonContent, SvgContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <button type="button" class="outside">Un bouton de la page</button>
      <svg width="10" height="10" aria-hidden="true">
        <defs><rect id="page-target" width="10" height="10" /></defs>
      </svg>
      <app-svg-container data-testid="greedy" [svg]="greedy" inputClass="icon-xxxl" />
      <app-svg-container data-testid="blue" [svg]="blue" inputClass="icon-xxxl" />
      <app-svg-container data-testid="pointing" [svg]="pointing" inputClass="icon-xxxl" />
      <app-svg-container data-testid="themed" [svg]="themed" inputClass="icon-m" iconColor="#ff0000" />
      <app-svg-container data-testid="outline" [svg]="outline" inputClass="icon-m" iconColor="#ff0000" />
    </ion-content>
  `,
})
export class SvgFixturePage {
  protected readonly greedy = GREEDY;
  protected readonly blue = BLUE;
  protected readonly pointing = POINTING;
  protected readonly themed = THEMED;
  /**
   * The root has no fill and a black stroke, so filling its shapes with `iconColor` would turn the
   * line drawing into solid blocks.
   */
  protected readonly outline = OUTLINE;
}
