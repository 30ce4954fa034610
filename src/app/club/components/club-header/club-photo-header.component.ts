/*
 * Chooses between the club photo and a placeholder from a single flag in the store. It starts no
 * load and hands out no club data from this class; it follows whatever the page's loading state
 * becomes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { getCurrentClubLoadedState } from '../../store/club.selectors';
import { LikeButtonComponent } from '../buttons/like-button.component';
import { ShareButtonComponent } from '../buttons/share-button.component';
import { ClubPhotoComponent } from '../club-photo/club-photo.component';
import { ClubSummaryComponent } from '../club-summary/club-summary.component';
import { BackButtonComponent } from './back-button.component';

/** The current club's photo with its summary and buttons; a shimmering placeholder until the club is loaded. */
@Component({
  selector: 'app-club-photo-header',
  imports: [
    IonSkeletonText,
    BackButtonComponent,
    ClubPhotoComponent,
    ClubSummaryComponent,
    LikeButtonComponent,
    ShareButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-photo-header.component.html',
  styleUrl: './club-photo-header.component.scss',
})
export class ClubPhotoHeaderComponent {
  /**
   * Not a one-time switch: it turns false again while a club reloads and stays false after a
   * failed load, so the placeholder can return after the photo was shown.
   */
  protected readonly loaded = inject(Store).selectSignal(getCurrentClubLoadedState);
}
