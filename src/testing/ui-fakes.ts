// Fakes of the browser and Ionic facilities that the shared directives use.

/**
 * IntersectionObserver over a viewport that the test sets: `FakeIntersectionObserver.show(element, ratio)` moves
 * the element (visible share 0 to 1) and reports to every watcher whose threshold the change crosses, as a
 * browser does. Each `observe` reports once at the start, asynchronously.
 */
export class FakeIntersectionObserver implements IntersectionObserver {
  static readonly instances: FakeIntersectionObserver[] = [];
  private static readonly ratios = new Map<Element, number>();

  readonly root = null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[];
  readonly scrollMargin = '0px';
  readonly watched = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.rootMargin = options.rootMargin ?? '0px';
    const threshold = options.threshold ?? 0;
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold as number];
    FakeIntersectionObserver.instances.push(this);
  }

  /** Replaces the browser's observer until `uninstall`. */
  static install(): void {
    FakeIntersectionObserver.instances.length = 0;
    FakeIntersectionObserver.ratios.clear();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }

  static uninstall(): void {
    vi.unstubAllGlobals();
  }

  static ratioOf(element: Element): number {
    return FakeIntersectionObserver.ratios.get(element) ?? 0;
  }

  static show(element: Element, ratio: number): void {
    const before = FakeIntersectionObserver.ratioOf(element);
    FakeIntersectionObserver.ratios.set(element, ratio);
    for (const observer of [...FakeIntersectionObserver.instances]) {
      if (observer.watched.has(element) && observer.crosses(before, ratio)) observer.report(element);
    }
  }

  observe(element: Element): void {
    this.watched.add(element);
    void Promise.resolve().then(() => {
      if (this.watched.has(element)) this.report(element);
    });
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  private crosses(before: number, after: number): boolean {
    if (before > 0 !== after > 0) return true;
    return this.thresholds.some((t) => before >= t !== after >= t);
  }

  private report(target: Element): void {
    const intersectionRatio = FakeIntersectionObserver.ratioOf(target);
    const entry = {
      target,
      intersectionRatio,
      isIntersecting: intersectionRatio > 0,
    } as IntersectionObserverEntry;
    this.callback([entry], this);
  }
}

/**
 * Ionic's content element: `fire` dispatches its scroll events as the element does, `scrollTo` sets the offset
 * of its inner scroll area. `wrapper` is the same content as a template reference gives it (`IonContent`).
 */
export function fakeIonContent(scrollTop = 0) {
  const scroller = document.createElement('div');
  let offset = scrollTop;
  Object.defineProperty(scroller, 'scrollTop', { get: () => offset, configurable: true });
  const element = Object.assign(document.createElement('ion-content'), {
    getScrollElement: vi.fn(() => Promise.resolve(scroller)),
  }) as unknown as HTMLIonContentElement;
  return {
    element,
    wrapper: { el: element, getScrollElement: element.getScrollElement },
    fire(type: 'ionScrollStart' | 'ionScroll' | 'ionScrollEnd') {
      element.dispatchEvent(
        new CustomEvent(type, { bubbles: true, detail: { isScrolling: type !== 'ionScrollEnd' } }),
      );
    },
    scrollTo(top: number) {
      offset = top;
    },
  };
}

/** Ionic's DomController with its frame under the test's control: writes wait for `flush`. */
export function fakeDomController() {
  const writes: (() => void)[] = [];
  return {
    read: vi.fn((task: () => void) => task()),
    write: vi.fn((task: () => void) => void writes.push(task)),
    pending: () => writes.length,
    flush() {
      for (const task of writes.splice(0)) task();
    },
  };
}

/** Gives an element the inner height that jsdom, which lays nothing out, leaves at 0. */
export function setClientHeight(element: Element, height: number): void {
  Object.defineProperty(element, 'clientHeight', { value: height, configurable: true });
}
