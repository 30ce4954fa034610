import { afterNextRender, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { AuthService } from '../../../shared/services/auth.service';

/** A heart over the club photo that the user toggles; the choice stays on this screen only. */
@Component({
  selector: 'app-like-button',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      [class.liked]="isApreferredClub()"
      [attr.aria-label]="'favorite' | translate"
      [attr.aria-pressed]="isApreferredClub()"
      (click)="likeItOrNot()"
    >
      <ion-icon [name]="isApreferredClub() ? 'heart' : 'heart-outline'" aria-hidden="true" />
    </button>
  `,
  styles: `
    button {
      display: flex;
      padding: 0.25rem;
      border: none;
      background: transparent;
      color: #fff;
      font-size: 1.5625rem;
      cursor: pointer;
    }
    .liked {
      color: #f9005b;
    }
  `,
})
export class LikeButtonComponent {
  private readonly auth = inject(AuthService);

  protected readonly isApreferredClub = signal(false);

  constructor() {
    addIcons({ heart, heartOutline });
    // Refreshes the signed-in user in the store; the heart itself does not depend on the answer.
    afterNextRender(() => this.auth.getConnectedUser().subscribe());
  }

  likeItOrNot(): void {
    this.isApreferredClub.update((liked) => !liked);
  }
}
