import { ChangeDetectionStrategy, Component, input, OnInit, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** What the first page of the stack is given: the booking to start from, or the user whose bookings to list. */
export interface ModalBaseRootParams {
  bookingIRI: string | null;
  userId: string | null;
}

/**
 * A modal screen holding its own page stack. The pages push, pop and dismiss; the shell only starts the stack
 * on `rootPage` with the opener's values.
 */
@Component({
  selector: 'app-modal-base',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="rootPage()" [rootParams]="rootParams" />`,
})
export class ModalBaseComponent implements OnInit {
  readonly rootPage = input<Type<unknown>>();
  readonly bookingIRI = input<string | null>();
  readonly userId = input<string | null>();

  rootParams: ModalBaseRootParams = { bookingIRI: null, userId: null };

  ngOnInit(): void {
    this.rootParams = { bookingIRI: this.bookingIRI() ?? null, userId: this.userId() ?? null };
  }
}
