/*
 * Places several header widgets on one page and writes their events to a single list, so their
 * order can be read at the bottom. Labels such as `back`, `banner back` and `modal back` tell the
 * sources apart. The date sample crosses midnight: 00:30 at +02:00 on 8 May is 22:30 UTC on 7 May,
 * which is 18:30 on 7 May in Guadeloupe, so the time zone decides the calendar day.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, of } from 'rxjs';
import { DefaultHeaderComponent } from '../../../app/components/default-header/default-header.component';
import { FullDateComponent } from '../../../app/components/full-date/full-date.component';
import { HeaderActionsComponent } from '../../../app/components/header-actions/header-actions.component';
import { ModalHeaderComponent } from '../../../app/components/modal-header/modal-header.component';

// The page header (plain and as a banner that steps back), the modal header, the header actions and the full date.
@Component({
  selector: 'app-headers-fixture',
  imports: [
    IonContent,
    IonButton,
    DefaultHeaderComponent,
    FullDateComponent,
    HeaderActionsComponent,
    ModalHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .picture {
      position: relative;
      height: 120px;
      background-color: #4a6b5d;
    }
  `,
  template: `
    <ion-content>
      <section aria-label="plain header">
        <app-default-header
          title="group_chat"
          subtitle="club des quais"
          [showDone]="showDone()"
          (back)="log('back')"
          (actionDone)="log('done')"
        >
          <p>Contenu sous l'en-tête</p>
        </app-default-header>
        <ion-button (click)="showDone.set(!showDone())">Basculer Terminé</ion-button>
      </section>
      <section aria-label="banner header">
        <app-default-header
          title="Partie du samedi"
          backgroundImage="assets/mb/demo/bg_header.jpg"
          [isNav]="true"
          (back)="log('banner back')"
        />
      </section>
      <section aria-label="modal header">
        <app-modal-header [title$]="title$" [subtitle$]="subtitle$" (backButtonClicked)="log('modal back')" />
        <ion-button (click)="subtitle$.next('Club des Quais')">Nommer le club</ion-button>
      </section>
      <section aria-label="header actions" class="picture">
        <app-header-actions
          [isShare]="true"
          [isFavoris]="true"
          [isPreferred]="preferred()"
          (preferred)="togglePreferred()"
          (closeEvent)="log('actions back')"
        />
      </section>
      <p data-testid="full-date">
        <app-full-date startAt="2021-05-08T00:30:00+02:00" timeZone="America/Guadeloupe" />
      </p>
      <p data-testid="events">{{ events().join(', ') }}</p>
    </ion-content>
  `,
})
export class HeadersFixturePage {
  /**
   * Flipped by the button under the plain header; `actionDone` is only logged and leaves it as it
   * is.
   */
  protected readonly showDone = signal(false);
  protected readonly preferred = signal(false);
  protected readonly events = signal<string[]>([]);
  /**
   * `of` gives each subscriber its one value and completes, which is enough for a title that stays
   * the same.
   */
  protected readonly title$ = of('rechercher');
  /**
   * A subject, because the button below the modal header pushes a club name into it later; its
   * initial value means a subscriber receives something at once.
   */
  protected readonly subtitle$ = new BehaviorSubject<string>('');

  protected log(event: string): void {
    // Copies the list so that the signal sees a new reference and the joined text is rendered
    // again.
    this.events.update((events) => [...events, event]);
  }

  protected togglePreferred(): void {
    this.log('preferred');
    // The flag lives in the page and goes back to the widget as `isPreferred`. Starting from
    // false, a first event passes true and a second passes false, with `preferred` logged both
    // times.
    this.preferred.set(!this.preferred());
  }
}
