import {
  AfterViewInit,
  Directive,
  ElementRef,
  inject,
  input,
  NgZone,
  OnDestroy,
  OnInit,
  output,
} from '@angular/core';

/**
 * Fires `visible` once, when the element is entirely on screen `debounceTime` ms after coming into view.
 * The element need not stay in view during the wait, only be there at its end.
 */
@Directive({ selector: '[appObserveVisibility]' })
export class ObserveVisibilityDirective implements OnInit, AfterViewInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  readonly debounceTime = input(0);
  readonly threshold = input(1);
  readonly visible = output<HTMLElement>();

  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private done = false;

  ngOnInit(): void {
    // The threshold is taken once: the watcher cannot change it afterwards.
    this.observer = new IntersectionObserver((entries) => this.onReports(entries), {
      rootMargin: '0px',
      threshold: this.threshold(),
    });
  }

  ngAfterViewInit(): void {
    this.observer?.observe(this.element);
  }

  ngOnDestroy(): void {
    this.finish();
  }

  private onReports(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting && entry.intersectionRatio <= 0) continue;
      // Each report waits its own full delay; none is merged with another.
      this.zone.runOutsideAngular(() => {
        const timer = setTimeout(() => {
          this.waiting.delete(timer);
          void this.check();
        }, this.debounceTime());
        this.waiting.add(timer);
      });
    }
  }

  private async check(): Promise<void> {
    if (this.done) return;
    const entirelyVisible = (await measure(this.element)) >= 1;
    if (!entirelyVisible || this.done) return;
    this.finish();
    this.zone.run(() => this.visible.emit(this.element));
  }

  private finish(): void {
    this.done = true;
    this.observer?.disconnect();
    this.observer = undefined;
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
  }
}

/** The element's visible share now, from a one-off watcher's first report. */
function measure(element: Element): Promise<number> {
  return new Promise((resolve) => {
    const once = new IntersectionObserver(([entry]) => {
      once.disconnect();
      resolve(entry?.intersectionRatio ?? 0);
    });
    once.observe(element);
  });
}
