import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { onHardwareBack } from '../../shared/helpers/back-button';

/**
 * A sheet that covers its host: a dimmed backdrop and, at the bottom, a white sheet with a back arrow and a
 * title over the panel's content. The backdrop, the arrow and the hardware back button all ask to go back.
 */
@Component({
  selector: 'app-panel-sheet',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The sheet's own arrow serves the keyboard; a tap beside the sheet goes back too. -->
    <button type="button" class="backdrop" tabindex="-1" aria-hidden="true" (click)="back.emit()"></button>
    <section class="sheet" role="dialog" [attr.aria-label]="title() | translate">
      <header class="sheet-header" [class.centered]="centered()">
        <button type="button" class="back" [attr.aria-label]="'go_back' | translate" (click)="back.emit()">
          <ion-icon name="chevron-back" aria-hidden="true" />
        </button>
        <h2 class="sheet-title">{{ title() | translate }}</h2>
      </header>
      <ng-content />
    </section>
  `,
  styleUrl: './panel-sheet.component.scss',
})
export class PanelSheetComponent {
  readonly title = input('');
  /** The title in the middle of the header instead of beside the arrow. */
  readonly centered = input(false);
  readonly back = output<void>();

  constructor() {
    // Registered after the dialog it covers, the panel goes back first.
    onHardwareBack(() => this.back.emit());
    addIcons({ chevronBack });
  }
}
