/*
 * Gives the shared match card its wide-screen form. The class adds only the layout value and one
 * icon; the tap handling and the reload output come from `MatchCard`. It draws the phone card's
 * own template, so a change to that markup reaches both cards, and its stylesheet is listed after
 * the phone's so that its rules win at equal specificity.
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
import { MatchCard, MatchCardLayout } from '../match-card/match-card';

/** One open match, wide-screen layout: the phone card's blocks, with days for long matches. */
@Component({
  selector: 'app-match-card-tablet',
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
  templateUrl: '../match-card/match-card.component.html',
  styleUrls: ['../match-card/match-card.component.scss', './match-card-tablet.component.scss'],
})
export class MatchCardTabletComponent extends MatchCard {
  /**
   * Assigned after `super()` returns, so the base constructor cannot read it yet.
   */
  protected readonly layout: MatchCardLayout = 'tablet';

  constructor() {
    super();
    // Registers the drawing under its name, which lets an `ion-icon` refer to it as "person".
    addIcons({ person });
  }
}
