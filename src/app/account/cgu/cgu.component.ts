/*
 * A settings page with no markup of its own: the shared template is rendered inside this
 * component, so the two imports serve it, and the class supplies the title key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { EMPTY_SETTINGS_TEMPLATE, EmptySettingsPage } from '../params/empty-settings-page';

@Component({
  selector: 'app-cgu',
  imports: [IonContent, DefaultHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EMPTY_SETTINGS_TEMPLATE,
})
export class CguComponent extends EmptySettingsPage {
  protected readonly pageTitle = 'our_cgu';
}
