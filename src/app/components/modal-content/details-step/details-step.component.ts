/*
 * Holds the form state of the wizard's details step in signals and turns it into the transit
 * object for the next step. On init it asks for two things independently, the user's levels and
 * the activity's scale, and either may answer first. The scale sets the initial range; knob moves
 * and the restriction switch then keep the shown levels and the level error in line with it. The
 * page around the step calls forward(), which answers null until the scale is in, a name is given
 * and no level error stands.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  forwardRef,
  inject,
  input,
  OnInit,
  signal,
  TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barChartOutline } from 'ionicons/icons';
import { defaultIfEmpty } from 'rxjs';
import { iriOf } from '../../../shared/helpers/url';
import { ActivityLevel, UserRelatedActivity } from '../../../shared/models/activity';
import { LevelService } from '../../../shared/services/level.service';
import { WizardStep } from '../match-wizard';
import {
  activityIdOf,
  checkUserActivityLevel,
  fullRange,
  LevelRange,
  levelPair,
  levelRangeText,
  levelWithin,
  rangeStepsOf,
  TransitObject,
} from '../modal-content.rules';

/** The second step: the match's name, description, level range, level restriction and privacy. */
@Component({
  selector: 'app-wizard-details-step',
  imports: [IonIcon, IonInput, IonRange, IonTextarea, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './details-step.component.html',
  styleUrl: './details-step.component.scss',
  providers: [{ provide: WizardStep, useExisting: forwardRef(() => WizardDetailsStepComponent) }],
})
export class WizardDetailsStepComponent implements OnInit, WizardStep {
  private readonly levelService = inject(LevelService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly transitObject = input.required<TransitObject>();

  /**
   * Translated once, at construction; a later change of language does not reach this text.
   */
  protected readonly requiredFieldText: string = this.translate.instant('required_field');

  readonly matchName = signal('');
  readonly matchInfos = signal('');
  readonly activityLevels = signal<ActivityLevel[]>([]);
  /**
   * Tells a scale that has not arrived from one that arrived empty; activityLevels is [] in both
   * cases.
   */
  readonly levelsArrived = signal(false);
  readonly matchLevels = signal<LevelRange | null>(null);
  readonly rangeSteps = signal(1);
  readonly selectedLevelsToDisplay = signal<ActivityLevel[]>([]);
  readonly restrictLevel = signal(false);
  readonly userActivityLevels = signal<UserRelatedActivity[] | null>(null);
  /**
   * The user's level as read at the last switch-on, not a live view of userActivityLevels. Null
   * means no level and fails every range check.
   */
  readonly userSelectedActivityLevel = signal<number | null>(null);
  readonly displayLevelRestrictionError = signal(false);
  readonly restrictAccess = signal(false);
  readonly displayMissingNameError = signal(false);

  protected readonly rangeText = computed(() => levelRangeText(this.selectedLevelsToDisplay()));
  /**
   * Mirrors the three conditions on which forward() returns null, so a new condition there belongs
   * here too.
   */
  readonly dimmed = computed(
    () => !this.levelsArrived() || !this.matchName() || this.displayLevelRestrictionError(),
  );
  /**
   * Constant for this step: it does not block the way back and draws nothing over the page.
   */
  readonly holding = signal(false).asReadonly();
  readonly cover = signal<TemplateRef<unknown> | undefined>(undefined).asReadonly();

  constructor() {
    addIcons({ barChartOutline });
  }

  /**
   * The requests start here and not in the constructor because a required input cannot be read
   * before it is bound.
   */
  ngOnInit(): void {
    this.loadUserLevels();
    this.getActivityLevels(activityIdOf(this.transitObject().selectedBooking.activity));
  }

  /**
   * A request that completes without a value counts as an empty scale, so the step does not wait
   * forever for levelsArrived.
   */
  getActivityLevels(activityId: string): void {
    this.levelService
      .getActivityLevels(activityId)
      .pipe(defaultIfEmpty([] as ActivityLevel[]), takeUntilDestroyed(this.destroyRef))
      .subscribe((levels) => {
        this.activityLevels.set(levels);
        if (levels.length) {
          // For a scale numbered 1 to 4 this gives { lower: 1, upper: 4 }, a step of 1 and the
          // first and fourth levels as the shown pair.
          this.matchLevels.set(fullRange(levels));
          this.rangeSteps.set(rangeStepsOf(levels));
          this.selectedLevelsToDisplay.set([levels[0]!, levels.at(-1)!]);
        } else {
          this.selectedLevelsToDisplay.set([]);
        }
        // Set for an empty scale too: an activity without levels must not keep the user on this
        // step.
        this.levelsArrived.set(true);
      });
  }

  rangeValuesChanged(value: LevelRange | number | null | undefined): void {
    // The range control's value may also be a single number or nothing; only a two-knob value is
    // taken, otherwise the last range stays.
    if (!value || typeof value !== 'object') return;
    const range = { lower: value.lower, upper: value.upper };
    this.matchLevels.set(range);
    const levels = this.activityLevels();
    // Looks each knob up by identifier and drops one that matches no level: on a scale of 1 to 4,
    // knobs at 1.5 and 4 leave one level here.
    this.selectedLevelsToDisplay.set(
      [range.lower, range.upper].flatMap((id) => levels.find((level) => level.identifier === id) ?? []),
    );
    // Compares the level kept at the switch-on with the new range, so a knob move can raise the
    // error or clear it.
    if (this.restrictLevel()) {
      this.displayLevelRestrictionError.set(!levelWithin(this.userSelectedActivityLevel(), range));
    }
  }

  restrictLevelChange(on: boolean): void {
    this.restrictLevel.set(on);
    if (!on) {
      this.displayLevelRestrictionError.set(false);
      return;
    }
    // The level read now is kept while the restriction stays on.
    const activityIri = iriOf(this.transitObject().selectedBooking.activity);
    // Must come before the check below, which reads this signal and would otherwise judge the
    // level of an earlier switch.
    this.userSelectedActivityLevel.set(checkUserActivityLevel(this.userActivityLevels(), activityIri));
    this.displayLevelRestrictionError.set(!this.checkIfUserHasLevel());
  }

  checkIfUserHasLevel(): boolean {
    return levelWithin(this.userSelectedActivityLevel(), this.matchLevels());
  }

  protected setName(value: string | null | undefined): void {
    this.matchName.set(value ?? '');
  }

  protected setInfos(value: string | null | undefined): void {
    this.matchInfos.set(value ?? '');
  }

  /** "Next": only with the scale in, a name, and the user's level within a restricted range. */
  forward(): TransitObject | null {
    if (!this.levelsArrived()) return null;
    // Rebuilds the pair from the range, so what is handed on is two levels or none, even if a knob
    // rests between levels. This happens before the name check, so the shown text follows as well.
    this.selectedLevelsToDisplay.set(levelPair(this.activityLevels(), this.matchLevels()));
    if (!this.matchName()) {
      this.displayMissingNameError.set(true);
      return null;
    }
    this.displayMissingNameError.set(false);
    // Stays without a new message: the level error is already set, and the name error has just
    // been cleared.
    if (this.displayLevelRestrictionError()) return null;
    const transit = this.transitObject();
    return {
      userId: transit.userId,
      selectedBooking: transit.selectedBooking,
      matchParticipants: transit.matchParticipants,
      matchUserGuests: transit.matchUserGuests,
      matchName: this.matchName(),
      matchInfos: this.matchInfos(),
      activityLevels: this.activityLevels(),
      matchLevels: this.matchLevels(),
      levelsToDisplay: this.selectedLevelsToDisplay(),
      restrictLevel: this.restrictLevel(),
      restrictAccess: this.restrictAccess(),
    };
  }

  /**
   * An answer without a member list, or no answer at all, is stored as null, which later reads as
   * a user without level.
   */
  private loadUserLevels(): void {
    this.levelService
      .get()
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => this.userActivityLevels.set(answer?.['hydra:member'] ?? null));
  }
}
