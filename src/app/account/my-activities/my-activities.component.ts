/*
 * Shows the user's activities with their levels and leads through adding or changing one. The
 * template follows `view`: from the list to the activity choice and on to the level choice, or
 * straight to the levels when a record is tapped. The choices are held in signals until
 * `confirmActivityLevel` sends them, reads the records again and resets everything to the list.
 * Whether a record is replaced or added depends on `updateLevel` alone, so each way into the level
 * choice has to set or clear it.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, statsChart } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeScreen } from '../../shared/helpers/close-screen';
import { activityGradient } from '../../shared/helpers/colors';
import { firstResult } from '../../shared/helpers/first-result';
import { fileUrl, idFrom } from '../../shared/helpers/url';
import {
  Activity,
  ActivityLevel,
  UserRelatedActivity,
  UserRelatedActivityWrite,
} from '../../shared/models/activity';
import { ActivityService } from '../../shared/services/activity.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { LevelService } from '../../shared/services/level.service';
import { getUser } from '../../state/user/user.selectors';

/**
 * The step on display; an added activity passes through all three, a changed record skips
 * 'choices_activity'.
 */
export type ActivitiesView = 'list' | 'choices_activity' | 'choices_level';

/** The chosen level while none is chosen. */
export const BLANK_LEVEL = { id: null } as const;
type ChosenLevel = ActivityLevel | typeof BLANK_LEVEL;

/** The activities a new level can be declared for: those without a level among the user's records. */
export function offeredActivities(
  activities: readonly Activity[],
  records: readonly UserRelatedActivity[] | undefined,
): Activity[] {
  // Compared by IRI, since the two lists come from separate answers and do not share objects.
  // Records not loaded yet count as none, so all activities are offered; with padel, tennis and
  // squash and one tennis record, padel and squash remain.
  const owned = new Set((records ?? []).map((record) => record.activity?.['@id']));
  return activities.filter((activity) => !owned.has(activity['@id']));
}

/** Whether "validate" shows: a level is chosen, and a rank too when the level has ranks. */
export function canValidate(level: ChosenLevel, rank: string | null): boolean {
  if (!level.id) return false;
  // A level without a `ranks` field is treated like one with an empty list: no rank is asked for.
  const ranks = (level as ActivityLevel).ranks ?? [];
  return ranks.length === 0 || rank !== null;
}

/** The signed-in user's activities with their levels; a level is added or changed here. */
@Component({
  selector: 'app-my-activities',
  imports: [NgTemplateOutlet, IonContent, IonFooter, IonIcon, DefaultHeaderComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-activities.component.html',
  styleUrl: './my-activities.component.scss',
})
export class MyActivitiesComponent {
  private readonly levels = inject(LevelService);
  private readonly activityService = inject(ActivityService);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly baseUrl = inject(EnvironmentService).getEnvFile().domainAPI;
  readonly view = signal<ActivitiesView>('list');
  /**
   * Undefined until a read succeeds, which differs from an empty list: a user without any record.
   */
  readonly data = signal<UserRelatedActivity[] | undefined>(undefined);
  private readonly allActivities = signal<Activity[] | undefined>(undefined);
  /** The activity choice: compared with the records as last loaded. */
  readonly activities = computed(() => offeredActivities(this.allActivities() ?? [], this.data()));
  /**
   * Follows the activities alone; the records may still be on their way when this turns true.
   */
  readonly isLoaded = computed(() => this.allActivities() !== undefined);
  readonly selectedActivity = signal<Activity | null>(null);
  readonly choiceLevels = signal<ActivityLevel[]>([]);
  readonly selectedLevel = signal<ChosenLevel>(BLANK_LEVEL);
  readonly selectedRank = signal<string | null>(null);
  /** The record whose level is being changed; none while an activity is being added. */
  readonly updateLevel = signal<UserRelatedActivity | null>(null);
  /**
   * True while a change is being sent; it blocks a second one.
   */
  protected readonly saving = signal(false);

  protected readonly showValidate = computed(() => canValidate(this.selectedLevel(), this.selectedRank()));
  /**
   * Number of the latest level request, by which `openLevels` recognises answers that come too
   * late.
   */
  private levelRead = 0;

  constructor() {
    addIcons({ statsChart, checkmarkCircle });
    // The two reads run side by side and may end in either order; `activities` is computed again
    // whenever one of them arrives.
    void this.getLevel();
    void this.loadActivities();
  }

  async getLevel(): Promise<void> {
    const answer = await firstResult(this.levels.get());
    // A failed read leaves the records as they were, so a failed reload does not empty the list.
    if (answer) this.data.set(answer['hydra:member'] ?? []);
  }

  addActivity(): void {
    this.selectedActivity.set(null);
    this.view.set('choices_activity');
  }

  /** A pick in the activity choice: a level for a new activity. */
  selectActivity(activity: Activity): void {
    // Clearing the record makes the confirmation add an activity. It may still be set here when
    // the user tapped a record and then went back.
    this.updateLevel.set(null);
    this.openLevels(activity);
  }

  /** A tapped record: its new level replaces it. */
  updateActivity(item: UserRelatedActivity): void {
    // Kept until the confirmation, which takes the IRI to replace from it.
    this.updateLevel.set(item);
    this.openLevels(item.activity);
  }

  selectLevel(level: ActivityLevel): void {
    this.selectedLevel.set(level);
    // Ranks belong to one level, so the rank picked for the level before must not be sent with
    // this one.
    this.selectedRank.set(null);
  }

  selectRank(rank: string): void {
    this.selectedRank.set(rank);
  }

  goBack(): void {
    // Changes the view and nothing else; the next pick resets the other choices through
    // `openLevels`.
    this.view.set('choices_activity');
  }

  async confirmActivityLevel(): Promise<void> {
    const activity = this.selectedActivity();
    const level = this.selectedLevel();
    // `saving` is tested and set before the first await, so the second of two quick taps already
    // finds it true and leaves. The other conditions repeat the rule of the button for calls that
    // do not come from it.
    if (this.saving() || !activity || !level.id || !this.showValidate()) return;
    this.saving.set(true);
    try {
      const user = await firstValueFrom(this.store.select(getUser).pipe(take(1)));
      // Leaves without sending and keeps the choices; the `finally` block still frees `saving`.
      if (!user) return;
      const body: UserRelatedActivityWrite = {
        user: user['@id'],
        activity: activity['@id'],
        activityLevels: [(level as ActivityLevel)['@id']],
        rank: this.selectedRank(),
      };
      // A record here means replace it, null means add.
      const edited = this.updateLevel();
      // A refused change is told by the HTTP layer; the list comes back as after a success.
      await firstResult(
        edited ? this.levels.updUserLevel(edited['@id'], body) : this.levels.addUserLevel(body),
      );
      // Awaited before the view changes, so that the list appears with the new level already in
      // it.
      await this.getLevel();
      this.updateLevel.set(null);
      this.selectedActivity.set(null);
      this.selectedLevel.set(BLANK_LEVEL);
      this.selectedRank.set(null);
      this.choiceLevels.set([]);
      this.view.set('list');
    } finally {
      // Runs on the early return and on an error as well; otherwise no later confirmation would
      // get past the first check.
      this.saving.set(false);
    }
  }

  /** The overlay of an activity tile; only "#rrggbb" colours reach the style. */
  setGradient(colors: readonly string[] | null | undefined): string | null {
    return activityGradient(colors, 'to right');
  }

  protected photo(activity: Activity | null | undefined): string | null {
    return fileUrl(this.baseUrl, activity?.photo?.contentUrl) ?? null;
  }

  protected isChosen(level: ActivityLevel): boolean {
    // While no level is chosen the id compared with is null, which matches no level that has an
    // id.
    return level.id === this.selectedLevel().id;
  }

  close(): Promise<void> {
    return closeScreen(this.host, { refresh: true }, this.nav);
  }

  /**
   * The way into the level choice for a new activity and for a tapped record. Level, rank and
   * scale of the activity before are cleared before the request starts, so they do not show under
   * the new one while it runs.
   */
  private openLevels(activity: Activity): void {
    this.view.set('choices_level');
    this.selectedRank.set(null);
    this.selectedLevel.set(BLANK_LEVEL);
    this.choiceLevels.set([]);
    this.selectedActivity.set(activity);
    // With padel opened as read 1 and tennis as read 2, a late padel answer finds 1 against 2 and
    // is dropped.
    const read = ++this.levelRead;
    // The scale is asked for by bare id: '/activities/a1' gives 'a1'. The `id` field is used when
    // the IRI yields none.
    const activityId = idFrom('/activities', activity['@id']) ?? activity.id;
    void firstResult(this.levels.getActivityLevelScale(activityId)).then((levels) => {
      // Only the levels of the activity still shown.
      if (read === this.levelRead && levels?.length) this.choiceLevels.set(levels);
    });
  }

  private async loadActivities(): Promise<void> {
    const answer = await firstResult(this.activityService.getActivities());
    // A failed read becomes an empty list too, so `isLoaded` turns true and the page does not wait
    // for ever.
    this.allActivities.set(answer?.['hydra:member'] ?? []);
  }
}
