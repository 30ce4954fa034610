import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectLocaleComponent } from '../../../app/components/select-locale/select-locale.component';

// The language selector with a translated text that follows it.
@Component({
  selector: 'app-locale-fixture',
  imports: [IonContent, TranslatePipe, SelectLocaleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <p data-testid="translated">{{ 'need_update_title' | translate }}</p>
      <app-select-locale />
    </ion-content>
  `,
})
export class LocaleFixturePage {}
