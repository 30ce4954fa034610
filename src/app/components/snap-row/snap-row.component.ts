import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  effect,
  ElementRef,
  input,
  signal,
  TemplateRef,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { bandClass, pageDots, SnapBand } from './snap-row';

/**
 * One sideways row of cards, a fixed number per view, each snapping to the row's start, with page dots while
 * the cards outnumber one view. The host gives the slide as an `ng-template` whose context is the item. The
 * cards of the first view are drawn at once and the others one per task after them, so that a long row of
 * heavy cards never holds the page; their slides keep their place meanwhile.
 */
@Component({
  selector: 'app-snap-row',
  imports: [NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'hostClass()' },
  templateUrl: './snap-row.component.html',
  styleUrl: './snap-row.component.scss',
})
export class SnapRowComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly band = input.required<SnapBand>();

  protected readonly slide = contentChild.required(TemplateRef<{ $implicit: T }>);
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');

  protected readonly hostClass = computed(() => bandClass(this.band()));
  protected readonly perView = computed(() => this.band().perView);
  protected readonly dots = computed(() =>
    Array.from({ length: pageDots(this.items().length, this.perView()) }, (_, i) => i),
  );
  /** The dot of the card the row starts with now. */
  protected readonly current = signal(0);
  /** How many slides have their card drawn; it grows to the whole list and shrinks only with it. */
  protected readonly drawn = signal(0);

  constructor() {
    effect((onCleanup) => {
      const count = this.items().length;
      let drawn = Math.min(count, Math.max(untracked(this.drawn), this.perView()));
      this.drawn.set(drawn);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const drawNext = () => {
        if (drawn >= count) return;
        this.drawn.set(++drawn);
        timer = setTimeout(drawNext);
      };
      timer = setTimeout(drawNext);
      onCleanup(() => clearTimeout(timer));
    });
  }

  protected onScroll(): void {
    const row = this.row().nativeElement;
    const slide = row.firstElementChild as HTMLElement | null;
    const width = slide?.offsetWidth;
    if (!width) return;
    const last = Math.max(this.dots().length - 1, 0);
    this.current.set(Math.min(Math.max(Math.round(row.scrollLeft / width), 0), last));
  }

  protected goTo(index: number): void {
    const row = this.row().nativeElement;
    const slide = row.children.item(index) as HTMLElement | null;
    const first = row.firstElementChild as HTMLElement | null;
    this.current.set(index);
    // Measured from the first slide: the row may be inset by a padding.
    row.scrollTo?.({ left: slide && first ? slide.offsetLeft - first.offsetLeft : 0, behavior: 'smooth' });
  }
}
