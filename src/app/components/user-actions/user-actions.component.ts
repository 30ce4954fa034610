/*
 * Lays out a bar pinned to the top right of its positioned ancestor, with one input deciding its
 * whole content. When that input is true the two picture buttons appear and the language choice
 * loses its label; otherwise the language choice stands alone with its label.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LocaleChoiceComponent } from '../locale-choice/locale-choice.component';

/** A top-right bar: two picture buttons for a signed-in user, then the language choice. */
@Component({
  selector: 'app-user-actions',
  imports: [LocaleChoiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="user-actions">
      @if (showUserAction()) {
        <button type="button" class="user-action">
          <img src="assets/icon/home/card-user.svg" alt="icon filter" />
        </button>
        <button type="button" class="user-action">
          <img src="assets/icon/home/ring.svg" alt="icon filter" />
        </button>
      }
      <app-locale-choice [showLabel]="!showUserAction()" />
    </div>
  `,
  styles: `
    .user-actions {
      position: absolute;
      top: 2rem;
      right: 2rem;
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .user-action {
      padding: 0;
      border: none;
      background: none;
    }
    .user-action img {
      width: 28px;
      height: 28px;
    }
  `,
})
export class UserActionsComponent {
  /**
   * Null counts as false: the picture buttons stay hidden and the language label is shown.
   */
  readonly showUserAction = input<boolean | null>(false);
}
