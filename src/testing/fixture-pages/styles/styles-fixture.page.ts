/*
 * Prints two theme colours beside a heading that carries a global class, and opens a small modal
 * with a presentation class. The colours are read once, while the page is constructed, so a later
 * theme change wouldn't show. The modal's progress is a signal that the button's handler moves
 * from `closed` to `presented`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { getPrimaryColor, getSecondaryColor } from '../../../app/shared/helpers/colors';

@Component({
  selector: 'app-styles-fixture-modal',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content><p>Fenêtre de connexion</p></ion-content>`,
})
export class StylesFixtureModalComponent {}

// Elements carrying the global classes, and a modal opened with a presentation class.
@Component({
  selector: 'app-styles-fixture',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <h1 class="page-title" data-testid="page-title">titre de page</h1>
      <p data-testid="primary-color">{{ primaryColor }}</p>
      <p data-testid="secondary-color">{{ secondaryColor }}</p>
      <ion-button (click)="openSignModal()">Ouvrir</ion-button>
      <p data-testid="modal-state">{{ modalState() }}</p>
    </ion-content>
  `,
})
export class StylesFixturePage {
  private readonly modalCtrl = inject(ModalController);

  // The global sheet is loaded before the app boots, so the theme is readable at once.
  protected readonly primaryColor = getPrimaryColor();
  protected readonly secondaryColor = getSecondaryColor();
  /**
   * Moves one way: dismissal isn't followed here, so after the first opening the text stays at
   * `presented`.
   */
  protected readonly modalState = signal('closed');

  protected async openSignModal(): Promise<void> {
    // `create` only prepares the overlay and its class; nothing is visible until `present` is
    // called.
    const modal = await this.modalCtrl.create({
      component: StylesFixtureModalComponent,
      cssClass: 'sign-class',
    });
    await modal.present();
    // Set after the await, so the text changes once Ionic has finished presenting, not at the
    // click.
    this.modalState.set('presented');
  }
}
