/*
 * Draws a row with a back button, the event title and an empty cell opposite the button. The
 * template reads each input signal and passes the stream in it to the async pipe, so a new text or
 * a new stream refreshes the title. A tap only emits an output, and the parent decides what
 * follows.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { EventTitleComponent } from '../../club/components/event-title/event-title.component';

/** The header of a modal screen whose title and subtitle arrive as streams of finished texts. */
@Component({
  selector: 'app-modal-header',
  imports: [AsyncPipe, IonIcon, TranslatePipe, EventTitleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <button type="button" class="cell side back" [attr.aria-label]="'go_back' | translate" (click)="back()">
        <ion-icon name="chevron-back-outline" aria-hidden="true" />
      </button>
      <div class="cell middle">
        <app-event-title [title]="title$() | async" [subtitle]="subtitle$() | async" />
      </div>
      <div class="cell side"></div>
    </div>
  `,
  styleUrl: './modal-header.component.scss',
})
export class ModalHeaderComponent {
  /**
   * May stay unset: the async pipe turns an undefined stream into null.
   */
  readonly title$ = input<Observable<string | null | undefined>>();
  readonly subtitle$ = input<Observable<string | null | undefined>>();

  readonly backButtonClicked = output<void>();

  constructor() {
    // The template names the icon by string, so it has to be registered here first.
    addIcons({ chevronBackOutline });
  }

  back(): void {
    this.backButtonClicked.emit();
  }
}
