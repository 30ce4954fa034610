import { Directive, ElementRef, inject } from '@angular/core';
import { closeEnclosingModal } from '../../shared/helpers/close-screen';

/** A settings page without content: its back arrow closes its modal with `refresh`, or does nothing on its route. */
@Directive()
export abstract class EmptySettingsPage {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  close(): void {
    closeEnclosingModal(this.host, { refresh: true });
  }
}

export const EMPTY_SETTINGS_TEMPLATE = `
  <app-default-header [title]="pageTitle" subtitle="" (back)="close()" />
  <ion-content></ion-content>
`;
