import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a screen or block shows in place of what it could not load: the error text, with the screen's
 * picture when it has one, and "try again". Every failed read shows this one block.
 */
@Component({
  selector: 'app-load-failed',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert" data-testid="load-failed">
      @if (picture(); as src) {
        <img [src]="src" alt="" />
      }
      <p>{{ 'an_error_has_occured' | translate }}</p>
      <button type="button" class="retry briv-btn btn-signin" (click)="retry.emit()">
        {{ 'try_again' | translate }}
      </button>
    </div>
  `,
  styles: `
    @use 'theme/units' as u;

    .load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      padding: 1rem;
      text-align: center;
      color: var(--ion-color-medium);
    }
    img {
      width: 60%;
      max-width: 16rem;
    }
    .retry {
      padding: u.size(1) u.size(2);
      border: none;
      cursor: pointer;
    }
  `,
})
export class LoadFailedComponent {
  /** The screen's illustration of a failure, if it has one. */
  readonly picture = input<string | null>(null);
  /** A tap on "try again"; the screen reads again. */
  readonly retry = output<void>();
}
