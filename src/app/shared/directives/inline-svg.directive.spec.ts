/*
 * Runs the directive in a small host against Angular's fake HTTP backend, so a test decides what
 * the picture request answers and then looks at the nodes left in the box. `render` does the first
 * change detection, which runs the directive's effect and sends the request, so a test answers it
 * before checking the drawing. The table at the end exercises the address check alone, with no
 * component.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InlineSvgDirective, isOwnSvg } from './inline-svg.directive';

@Component({
  imports: [InlineSvgDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="box" [appInlineSvg]="path()"></span>`,
})
class HostComponent {
  readonly path = signal<string | null>('assets/images/icons/air-cond.svg');
}

function render() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return {
    fixture,
    backend: TestBed.inject(HttpTestingController),
    box: fixture.nativeElement.querySelector('.box') as HTMLElement,
  };
}

describe('InlineSvgDirective', () => {
  it('reads the picture and puts its drawing inside the element, without its script or handlers', () => {
    const { backend, box } = render();
    backend
      .expectOne('assets/images/icons/air-cond.svg')
      .flush(
        '<svg onload="window.__svg=1"><script>window.__svg=2</script><rect width="4" height="2"/></svg>',
      );
    expect(box.querySelector('svg > rect')).not.toBeNull();
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('svg')!.hasAttribute('onload')).toBe(false);
    // A handler or script that ran and was removed afterwards would pass the markup checks above,
    // but would have left this global set.
    expect((window as { __svg?: number }).__svg).toBeUndefined();
  });

  it('draws the new picture when the address changes, and nothing for an address outside the app', () => {
    const { fixture, backend, box } = render();
    backend.expectOne('assets/images/icons/air-cond.svg').flush('<svg><circle r="1"/></svg>');
    fixture.componentInstance.path.set('https://evil.test/icon.svg');
    // The effect runs again here: it empties the box, then returns at the address check before any
    // request is made.
    fixture.detectChanges();
    backend.expectNone(() => true);
    expect(box.childNodes).toHaveLength(0);
    backend.verify();
  });

  it('leaves the element empty when the picture cannot be read', () => {
    const { backend, box } = render();
    // The 404 reaches the subscription's error callback, which adds nothing to the box that `draw`
    // emptied beforehand.
    backend.expectOne('assets/images/icons/air-cond.svg').flush('', { status: 404, statusText: 'Not Found' });
    expect(box.childNodes).toHaveLength(0);
  });

  // The pattern is anchored at both ends and allows only word characters and hyphens in a name, so
  // `assets/../../me.svg` fails on its dots and `icon.svg?x=1` on what follows `.svg`.
  it.each<[unknown, boolean]>([
    ['assets/images/icons/air-cond.svg', true],
    ['assets/icon.svg', true],
    ['assets/../../me.svg', false],
    ['/assets/images/icon.svg', false],
    ['https://evil.test/assets/icon.svg', false],
    ['//evil.test/assets/icon.svg', false],
    ['assets/images/photo.png', false],
    ['assets/images/icon.svg?x=1', false],
    ['data:image/svg+xml,<svg/>', false],
    [null, false],
  ])('%j is one of the app’s own pictures: %s', (path, own) => {
    expect(isOwnSvg(path)).toBe(own);
  });
});
