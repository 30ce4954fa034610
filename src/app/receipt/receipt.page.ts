/*
 * Shows the inbox as one of two tabs and turns a pull into a reload of the tab on screen. The
 * switch reports a name to changeView(), the view signal decides which list component exists, and
 * that component receives refresh$ as an input. A pull goes through refresh(), which emits on the
 * subject and starts the spinner's timer; the page is not told when a list has its answer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { InvitsComponent } from './invits/invits.component';
import { NotificationsComponent } from './notifications/notifications.component';
import { INVITS, NOTIFICATIONS, TabsReceiptComponent } from './tabs-receipt/tabs-receipt.component';

/** How long the pull-to-refresh spinner shows, answered or not. */
export const REFRESH_SPINNER_MS = 800;

/**
 * The one part of the refresh event used here: complete() closes the spinner.
 */
interface RefresherEvent {
  target: { complete(): Promise<void> | void };
}

/** The inbox: notifications and invitations, one tab at a time, reloaded by a pull. */
@Component({
  selector: 'app-receipt',
  imports: [
    InvitsComponent,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NotificationsComponent,
    TabsReceiptComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="title" role="heading" aria-level="1">{{ 'inbox' | translate }}</ion-title>
      </ion-toolbar>
      <app-tabs-receipt (changeView)="changeView($event)" />
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content pullingIcon="" refreshingSpinner="circles" />
      </ion-refresher>
      @if (view() === NOTIFICATIONS) {
        <app-notifications [refresh$]="refresh$" />
      } @else if (view() === INVITS) {
        <app-invits [refresh$]="refresh$" />
      }
    </ion-content>
  `,
  styles: `
    .title {
      text-align: center;
      font-weight: 700;
    }
    // Lines stay readable on wide screens instead of running from edge to edge.
    app-notifications,
    app-invits {
      display: block;
      max-width: 720px;
      margin: 0 auto;
    }
  `,
})
export class ReceiptPage {
  /**
   * Copied onto the class because a template can read the component's members but not the module's
   * constants.
   */
  protected readonly NOTIFICATIONS = NOTIFICATIONS;
  protected readonly INVITS = INVITS;

  /**
   * A value other than the two names would render neither list.
   */
  readonly view = signal<string>(NOTIFICATIONS);
  /** Holds its latest value, so a tab built later loads at once. */
  readonly refresh$ = new BehaviorSubject<boolean>(true);

  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Leaving within 800 ms of a pull would otherwise let the timer act on a refresher already
    // gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.spinnerTimer));
  }

  changeView(event: string): void {
    this.view.set(event);
  }

  refresh(event: RefresherEvent): void {
    // A BehaviorSubject passes on equal values too, so true after true still triggers a reload.
    this.refresh$.next(true);
    // One timer for the page, whatever the number of pulls: each used to leave its own clean-up behind.
    clearTimeout(this.spinnerTimer);
    // A second pull 500 ms after the first puts the end at 1300 ms, counted from the first.
    this.spinnerTimer = setTimeout(() => void event.target.complete(), REFRESH_SPINNER_MS);
  }
}
