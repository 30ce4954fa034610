/*
 * Draws the phone form of a match card. Inputs, computed times, organiser block and the tap
 * handling are inherited from `MatchCard`; the layout value set here steers the base's duration
 * cell and organiser picture.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { AppDatePipe } from '../../shared/pipes/app-date.pipe';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { ActivityLevelsComponent } from '../activity-levels/activity-levels.component';
import { AvatarNameTabletComponent } from '../avatar-name-tablet/avatar-name-tablet.component';
import { AvatarNameComponent } from '../avatar-name/avatar-name.component';
import { MatchCard, MatchCardLayout } from './match-card';

/** One open match in a list or a dialog, phone layout; a tap opens its detail. */
@Component({
  selector: 'app-match-card',
  imports: [
    ActivityLevelsComponent,
    AppDatePipe,
    AvatarNameComponent,
    AvatarNameTabletComponent,
    IonIcon,
    NgTemplateOutlet,
    PriceFormat,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-card.component.html',
  styleUrl: './match-card.component.scss',
})
export class MatchCardComponent extends MatchCard {
  /**
   * Assigned only after the base constructor has run; that is early enough because the base reads
   * it inside computeds, which run on first read.
   */
  protected readonly layout: MatchCardLayout = 'phone';

  constructor() {
    super();
    // Registers the icon under the name `person` for lookup by `ion-icon`.
    addIcons({ person });
  }
}
