/*
 * Lists the activities as tiles in a modal, narrows them by typed text, and turns a tap into a
 * search filter. The service's answer and the typed text are both signals, and the computed list
 * of tiles derives from the two, so either one changing redraws the tiles. A tap dispatches the
 * filter actions first, then awaits the modal's closing, and only then navigates to the club
 * search.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { Activity } from '../../shared/models/activity';
import { FilterCategory, FilterKey } from '../../shared/models/filter';
import { ActivityService } from '../../shared/services/activity.service';
import { replaceFilterOfKey } from '../../state/filter/filter.actions';

/** Whether an activity name passes the typed text: an empty text keeps all; case is ignored. */
export function activityMatches(name: string | null | undefined, text: string | null | undefined): boolean {
  // The text is not trimmed, so a lone space counts as a search and keeps only names that contain
  // a space. A null name is compared as an empty string and drops out as soon as something is
  // typed.
  const wanted = (text ?? '').toLowerCase();
  return !wanted || (name ?? '').toLowerCase().includes(wanted);
}

/** Every activity as a tile; a tap makes it the one activity filter and opens the club search. */
@Component({
  selector: 'app-choice-activity',
  imports: [IonContent, IonHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <div class="bar">
        <button type="button" class="back" [attr.aria-label]="'go_back' | translate" (click)="close()">
          <img src="assets/icon/globals/arrow-back.svg" alt="" />
        </button>
        <h1 class="title">Activités</h1>
      </div>
      <label class="field">
        <img src="assets/icon/home/header/search-icon.svg" alt="" />
        <input
          type="search"
          [value]="searchActivity()"
          [placeholder]="'search_placeholder' | translate"
          (input)="searchActivity.set($any($event.target).value)"
        />
      </label>
    </ion-header>
    <ion-content>
      <ul class="tiles">
        @for (activity of shown(); track activity['@id']) {
          <li>
            <button type="button" class="tile" (click)="choiceActivity(activity.name, activity.id)">
              <span class="name">{{ activity.name }}</span>
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './choice-activity.component.scss',
})
export class ChoiceActivityComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);

  readonly searchActivity = signal('');
  /**
   * The request starts when the component is created. Until it answers, and also when the answer
   * is undefined, the list is an empty array, so the filter below never meets null.
   */
  private readonly activities = toSignal(
    inject(ActivityService)
      .getActivities()
      .pipe(map((answer) => answer?.['hydra:member'] ?? [])),
    { initialValue: [] as Activity[] },
  );
  protected readonly shown = computed(() => {
    const text = this.searchActivity();
    return this.activities().filter((activity) => this.search(activity.name, text));
  });

  search(name: string, text: string = this.searchActivity()): boolean {
    return activityMatches(name, text);
  }

  /** The activity becomes the only activity filter; the club search opens once the chooser has closed. */
  async choiceActivity(name: string, id: string | number): Promise<void> {
    // The id may be a number while the filter holds text, so 12 is stored as "12".
    const entry = {
      label: name,
      keyFilter: FilterKey.ACTIVITY,
      category: FilterCategory.CLUB,
      value: String(id),
    };
    for (const action of replaceFilterOfKey(entry)) this.store.dispatch(action);
    await this.close();
    await this.router.navigateByUrl('/search-club');
  }

  /**
   * A rejected dismissal resolves to false instead of throwing, so choiceActivity still reaches
   * its navigation when the modal could not be dismissed.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }
}
