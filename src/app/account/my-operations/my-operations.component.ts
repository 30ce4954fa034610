import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeOwnModal } from '../../shared/helpers/close-screen';

/** An empty frame of the history area: the header's back arrow and nothing below. */
@Component({
  selector: 'app-my-operations',
  imports: [IonContent, DefaultHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-default-header subtitle="" (back)="close()" /><ion-content />`,
})
export class MyOperationsComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Closes the page as a modal with `refresh` true; on its route there is nothing to close. */
  close(): void {
    closeOwnModal(this.host, { refresh: true }, this.modalCtrl);
  }
}
