/*
 * Builds a settings page from shared parts: the template is a common constant, the behaviour comes
 * from the base class, and the subclass supplies the title.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { EMPTY_SETTINGS_TEMPLATE, EmptySettingsPage } from '../params/empty-settings-page';

/**
 * The components used by the shared template are listed here because Angular doesn't inherit
 * `imports` from a base class.
 */
@Component({
  selector: 'app-my-preferences',
  imports: [IonContent, DefaultHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EMPTY_SETTINGS_TEMPLATE,
})
export class MyPreferencesComponent extends EmptySettingsPage {
  protected readonly pageTitle = '';
}
