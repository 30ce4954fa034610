import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NavLinksComponent } from '../nav-links/nav-links.component';
import { ClubPhotoHeaderComponent } from './club-photo-header.component';

/** The club page header: the photo with its buttons, and the section links under it. */
@Component({
  selector: 'app-club-header',
  imports: [ClubPhotoHeaderComponent, NavLinksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-club-photo-header /><app-nav-links />`,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
  `,
})
export class ClubHeaderComponent {}
