import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../shared/services/modal.service';
import { SvgContainerComponent } from '../svg-container/svg-container.component';

// Three sliders, drawn upright and turned a quarter turn so they lie across.
export const FILTER_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 27 30" width="27" height="30">
<g transform="rotate(90 13.5 15)">
<path d="M4.5 1h2v9.2a3.5 3.5 0 0 1 0 6.6V29h-2V16.8a3.5 3.5 0 0 1 0-6.6z"/>
<path d="M12.5 1h2v3.2a3.5 3.5 0 0 1 0 6.6V29h-2V10.8a3.5 3.5 0 0 1 0-6.6z"/>
<path d="M20.5 1h2v18.2a3.5 3.5 0 0 1 0 6.6V29h-2v-3.2a3.5 3.5 0 0 1 0-6.6z"/>
</g></svg>`;

/** Opens the search filters; the filters themselves reach the lists through the store. */
@Component({
  selector: 'app-filter-button',
  imports: [SvgContainerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="filter-button"
      [attr.aria-label]="'filters' | translate"
      (click)="openFilterModal()"
    >
      <app-svg-container [svg]="icon" inputClass="icon-l" iconColor="var(--ion-color-primary)" />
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

  protected readonly icon = FILTER_ICON;

  openFilterModal(): void {
    // Without a club the filters screen serves the club search.
    void this.modals.filterSearchModal(this.clubId() as string);
  }
}
