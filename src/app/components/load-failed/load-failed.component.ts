import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What a screen shows in place of what it could not load: the error text and a way to try again. */
@Component({
  selector: 'app-load-failed',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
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
    .retry {
      padding: u.size(1) u.size(2);
      border: none;
      cursor: pointer;
    }
  `,
})
export class LoadFailedComponent {
  /** A tap on "try again"; the screen reads again. */
  readonly retry = output<void>();
}
