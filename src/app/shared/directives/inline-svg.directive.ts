import { HttpClient } from '@angular/common/http';
import { DestroyRef, Directive, effect, ElementRef, inject, input } from '@angular/core';
import { Subscription } from 'rxjs';
import { sanitizeSvg } from '../helpers/svg-sanitizer';

// Only the app's own pictures: a relative path under "assets/", no "..", ending in ".svg".
const OWN_SVG = /^assets\/(?:[\w-]+\/)*[\w-]+\.svg$/;

/** Whether the address names one of the app's own SVG pictures. */
export function isOwnSvg(path: unknown): path is string {
  return typeof path === 'string' && OWN_SVG.test(path);
}

/**
 * Draws one of the app's own SVG pictures inside the element as markup, so that it takes the colours of the
 * text around it. The picture goes through the same sanitiser as server icons; any other address draws nothing.
 */
@Directive({ selector: '[appInlineSvg]', host: { class: 'inline-svg' } })
export class InlineSvgDirective {
  private readonly http = inject(HttpClient);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly appInlineSvg = input<string | null>();

  private reading: Subscription | undefined;

  constructor() {
    effect(() => this.draw(this.appInlineSvg()));
    inject(DestroyRef).onDestroy(() => this.reading?.unsubscribe());
  }

  private draw(path: string | null | undefined): void {
    this.reading?.unsubscribe();
    this.host.replaceChildren();
    if (!isOwnSvg(path)) return;
    this.reading = this.http.get(path, { responseType: 'text' }).subscribe({
      next: (markup) => this.host.replaceChildren(sanitizeSvg(markup)),
      // A picture that cannot be read leaves the element empty.
      error: () => undefined,
    });
  }
}
