/*
 * Shows a settings-style page with nothing of its own: the template is the shared
 * `EMPTY_SETTINGS_TEMPLATE` and the behaviour is inherited from `EmptySettingsPage`. The class
 * adds only an empty page title.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { EMPTY_SETTINGS_TEMPLATE, EmptySettingsPage } from '../params/empty-settings-page';

/** An empty frame of the history area: the header's back arrow alone. */
@Component({
  selector: 'app-my-events',
  imports: [IonContent, DefaultHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EMPTY_SETTINGS_TEMPLATE,
})
export class MyEventsComponent extends EmptySettingsPage {
  protected readonly pageTitle = '';
}
