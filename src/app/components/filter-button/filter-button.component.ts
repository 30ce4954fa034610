/*
 * Draws a button that fills its host and, on a tap, asks the modal service for the filters screen,
 * passing on the club it was given.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../shared/services/modal.service';
import { DrawingComponent } from '../drawing/drawing.component';

/** Opens the search filters; the filters themselves reach the lists through the store. */
@Component({
  selector: 'app-filter-button',
  imports: [DrawingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="filter-button"
      [attr.aria-label]="'filters' | translate"
      (click)="openFilterModal()"
    >
      <app-drawing name="filter" class="icon-l" style="color: var(--ion-color-primary)" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    .filter-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      padding: 0;
      border: none;
      outline: none;
      background: transparent;
      cursor: pointer;
    }
  `,
})
export class FilterButtonComponent {
  private readonly modals = inject(ModalService);

  readonly clubId = input<string | null>();

  /**
   * The cast changes the type alone: a club that is null or was never set reaches the service as
   * null or undefined. `void` drops the returned value, so nothing here waits for the screen or
   * learns what was chosen in it.
   */
  openFilterModal(): void {
    // Without a club the filters screen serves the club search.
    void this.modals.filterSearchModal(this.clubId() as string);
  }
}
