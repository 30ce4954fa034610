import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

/** A frame that slides up over a dimmed backdrop, with a title row above what the placing screen puts in it. */
@Component({
  selector: 'app-bottom-modal',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bottom-modal.component.html',
  styleUrl: './bottom-modal.component.scss',
})
export class BottomModalComponent {
  /** Nothing sets it yet: no screen places the widget. */
  protected readonly title = '';

  constructor() {
    addIcons({ chevronBackOutline });
  }

  /** The backdrop and the chevron call it; closing is the placing screen's business. */
  onBackBtnClicked(): void {
    // Intentionally empty.
  }
}
