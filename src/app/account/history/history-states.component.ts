/*
 * Draws what a history or money list shows while it waits or when it has nothing to list. The
 * components only turn inputs into markup: they call no service and keep no loading state, so the
 * parent decides which of them is on the page and for how long. The `data-testid` marks on the
 * empty state and the list skeleton are what the specs look for, so renaming one breaks those
 * tests.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The empty state of a history or money page: its picture and, when given, its sentence. */
@Component({
  selector: 'app-history-empty',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty" data-testid="history-empty">
      <img [src]="picture()" alt="" />
      @if (message()) {
        <p>{{ message()! | translate }}</p>
      }
    </div>
  `,
  styles: `
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 2rem 1rem;
      text-align: center;
    }
    .empty img {
      width: 60%;
      max-width: 16rem;
    }
  `,
})
export class HistoryEmptyComponent {
  /**
   * The address goes straight into the image's `src`. The image has an empty `alt`, so screen
   * readers skip it and anything the user must know belongs in `message`.
   */
  readonly picture = input.required<string>();
  /**
   * A translation key, not finished text. Null or an empty string leaves the paragraph out
   * altogether.
   */
  readonly message = input<string | null>(null);
}

/** The animated placeholders of a history list: a line and five rows, or two tall blocks (matches). */
@Component({
  selector: 'app-history-skeleton',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton" data-testid="history-skeleton">
      @if (kind() === 'blocks') {
        <ion-skeleton-text animated class="skeleton-block" />
        <ion-skeleton-text animated class="skeleton-block" />
      } @else {
        <ion-skeleton-text animated class="skeleton-line" />
        @for (row of rows; track row) {
          <div class="skeleton-row">
            <ion-skeleton-text animated class="skeleton-square" />
            <div class="skeleton-lines">
              <ion-skeleton-text animated />
              <ion-skeleton-text animated />
              <ion-skeleton-text animated />
              <ion-skeleton-text animated />
            </div>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .skeleton {
      padding: 1rem;
    }
    .skeleton-line {
      width: 100%;
      height: 1rem;
      margin-bottom: 1rem;
    }
    .skeleton-row {
      display: flex;
      gap: 0.75rem;
      margin-bottom: 1rem;
    }
    .skeleton-square {
      width: 25vw;
      height: 25vw;
      max-width: 8rem;
      max-height: 8rem;
      flex: none;
      margin: 0;
    }
    .skeleton-lines {
      width: 50%;
    }
    .skeleton-block {
      width: 100%;
      height: 33vh;
      border-radius: 1rem;
      margin-bottom: 1rem;
    }
  `,
})
export class HistorySkeletonComponent {
  /**
   * Only 'blocks' is tested in the template and everything else falls to the rows branch, so a new
   * kind would look like rows until it gets a branch of its own.
   */
  readonly kind = input<'rows' | 'blocks'>('rows');
  /**
   * Only the number of entries shows on screen. The values serve as `track` keys, so they must
   * stay distinct.
   */
  protected readonly rows = [0, 1, 2, 3, 4];
}

/** One placeholder row of a money page: a square picture beside three lines of 80 %, 60 % and 30 %. */
@Component({
  selector: 'app-row-skeleton',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-skeleton-text class="thumb" animated />
    <div class="texts">
      <ion-skeleton-text animated style="width: 80%" />
      <ion-skeleton-text animated style="width: 60%" />
      <ion-skeleton-text animated style="width: 30%" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      margin: 0 1rem;
    }
    .thumb {
      flex: 0 0 3.5rem;
      width: 3.5rem;
      height: 3.5rem;
      margin: 0;
      border-radius: 0.6rem;
    }
    .texts {
      flex: 1;
    }
  `,
})
export class RowSkeletonComponent {}
