import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RouterLink } from '@angular/router';

// In-app links to addresses no built screen links to yet.
@Component({
  selector: 'app-links-fixture',
  imports: [IonContent, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ul>
        <li><a routerLink="/home">Accueil</a></li>
        <li><a routerLink="/account/params">Paramètres</a></li>
        <li><a routerLink="/account/params" [queryParams]="{ from: 'links' }">Paramètres avec requête</a></li>
        <li><a routerLink="/__fixtures/ui-kit/headers">En-têtes</a></li>
        <li><a routerLink="/club/any">Page du club</a></li>
      </ul>
    </ion-content>
  `,
})
export class LinksFixturePage {}
