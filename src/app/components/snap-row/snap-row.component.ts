import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  ElementRef,
  input,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { bandClass, pageDots, SnapBand } from './snap-row';

/**
 * One sideways row of cards, a fixed number per view, each snapping to the row's start, with page dots while
 * the cards outnumber one view. The host gives the slide as an `ng-template` whose context is the item.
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
