/*
 * Loads one match after the first render and derives what the dialog shows from a few signals: the
 * match, the viewer from the store, the viewer's levels and the scale of the match's activity. The
 * match comes first, because the scale is requested with its activity id; the viewer's levels load
 * independently and again for each new viewer. When all three have settled, an effect decides
 * whether the level gate goes up. Panels for joining, cancelling and sharing open only on an
 * upcoming, uncancelled match, and a change made in the first two closes the dialog with a request
 * to reload.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chatbubbleEllipses, chevronForward, pencil, star } from 'ionicons/icons';
import { defaultIfEmpty, map, of, switchMap } from 'rxjs';
import { dayjs } from '../../../utils/dayjs';
import { ActivityLevelsComponent } from '../../components/activity-levels/activity-levels.component';
import { AvatarNameComponent } from '../../components/avatar-name/avatar-name.component';
import { ClubCardComponent } from '../../components/club-card/club-card.component';
import { MatchShareComponent } from '../../components/match-share/match-share.component';
import { EventAttendersComponent } from '../../club/components/event-attenders/event-attenders.component';
import { EventDetailHeaderComponent } from '../../club/components/event-detail-header/event-detail-header.component';
import { onHardwareBack } from '../../shared/helpers/back-button';
import { clubClock } from '../../shared/helpers/date-util';
import { getDurationInMinutes } from '../../shared/helpers/dates';
import { wideScreen } from '../../shared/helpers/layout';
import { composeLevelText } from '../../shared/helpers/levels';
import { ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { ClubMatch, MatchParticipant } from '../../shared/models/match';
import { EnvironmentService } from '../../shared/services/environment.service';
import { LevelService } from '../../shared/services/level.service';
import { LocaleService } from '../../shared/services/locale.service';
import { MatchService } from '../../shared/services/match.service';
import { ModalService } from '../../shared/services/modal.service';
import { getGeolocation } from '../../state/geolocation/geolocation.selectors';
import { getUser } from '../../state/user/user.selectors';
import { animations } from '../../animations/animations';
import { MatchCancelComponent } from '../match-cancel/match-cancel.component';
import { MatchJoinComponent } from '../match-join/match-join.component';
import {
  checkIfMatchIspast,
  checkIfUserIsOrganizer,
  checkIfUserIsParticipant,
  checkUserLevelForThisActivity,
  checkUserNumberOfTickets,
  footerButtons,
  levelGateOn,
  participantRows,
  shortDescription,
  shortName,
  telephoneHref,
} from './match-detail.rules';

/** What the dialog hands back: `reload` true once a panel changed the match. */
export interface MatchDetailDismissal {
  /**
   * An opener can also receive undefined instead of this object, when the match could not be read.
   */
  reload: boolean;
}

type Tab = 'information' | 'attenders';

/**
 * One open match in a modal: its information and participants, and the ways to join, change places or leave,
 * cancel it as its organiser, share it and open its chat.
 */
@Component({
  selector: 'app-match-detail',
  imports: [
    ActivityLevelsComponent,
    AvatarNameComponent,
    ClubCardComponent,
    EventAttendersComponent,
    EventDetailHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    MatchCancelComponent,
    MatchJoinComponent,
    MatchShareComponent,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-detail.component.html',
  styleUrl: './match-detail.component.scss',
})
export class MatchDetailComponent {
  private readonly store = inject(Store);
  private readonly matchService = inject(MatchService);
  private readonly levelService = inject(LevelService);
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(LocaleService);
  private readonly environment = inject(EnvironmentService);
  /**
   * Used by `close` to find the ion-modal this dialog sits in.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Needed because the requests start after construction, where takeUntilDestroyed cannot inject
   * it for itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly matchId = input<string>('');
  /** Accepted from the openers; the activity is the loaded match's. */
  readonly matchActivityId = input<string | null>();
  readonly isEditable = input(true);

  /** The viewer: whoever the user slice holds, followed while the dialog is open. */
  protected readonly user = this.store.selectSignal(getUser);
  protected readonly geolocation$ = this.store.select(getGeolocation);

  readonly match = signal<ClubMatch | null>(null);
  /**
   * Worked out once, when the match arrives; it does not follow the clock while the dialog is
   * open.
   */
  readonly isAPastMatch = signal(false);
  /** The viewer's levels; null until they arrive, and when they cannot be read. */
  private readonly userActivitiesLevels = signal<UserRelatedActivity[] | null>(null);
  /** The scale of the match's activity: undefined until its read ends, null when it failed. */
  private readonly matchActivityLevels = signal<ActivityLevel[] | null | undefined>(undefined);
  /** The level gate: once on, it stays on. */
  readonly displaylevelRequiredText = signal(false);
  /**
   * True shows the information tab, false the participants.
   */
  readonly displayInformation = signal(true);
  readonly seeMore = signal(false);
  readonly showNbOfTicketsSelector = signal(false);
  readonly showCancelMatch = signal(false);
  readonly showShareModal = signal(false);

  protected readonly multiDay = this.environment.overwriteMatchEvent();
  protected readonly wide = wideScreen();
  protected readonly panelEnter = animations.slideInSlideOut.enter;
  protected readonly panelLeave = animations.slideInSlideOut.leave;

  /**
   * Empty until the match is loaded, and for a club without a time zone.
   */
  private readonly zone = computed(() => this.match()?.club?.timezone ?? '');
  /**
   * In minutes, and 0 until the match is loaded. The count of whole days is cut from it: 2 days
   * and 5 hours are 3180 minutes, and 3180 / 60 / 24 = 2.2 gives 2.
   */
  readonly matchDuration = computed(() => {
    const match = this.match();
    return match ? getDurationInMinutes(match.startAt, match.endAt) : 0;
  });
  /** Whole days of a multi-day match. */
  protected readonly durationMatchText = computed(() => Math.trunc(this.matchDuration() / 60 / 24));
  /** The match's day as the club reads it, as a long date of the current language. */
  readonly matchDate = computed(() => {
    const match = this.match();
    return match ? clubClock(match.startAt, this.zone(), 'LL', this.locale.language()) : '';
  });
  readonly startAt = computed(() => clubClock(this.match()?.startAt, this.zone(), 'HH:mm'));
  readonly endAt = computed(() => clubClock(this.match()?.endAt, this.zone(), 'HH:mm'));
  readonly maxTickets = computed(() => this.match()?.maxParticipantsCountLimit ?? 0);
  readonly bookedTickets = computed(() => this.match()?.participantsCount ?? 0);
  /**
   * Also 0 before the match arrives, as both sides then fall back to 0.
   */
  readonly availableTickets = computed(() => this.maxTickets() - this.bookedTickets());
  private readonly participants = computed<readonly MatchParticipant[]>(
    () => this.match()?.participants ?? [],
  );
  readonly userNbOfTickets = computed(() => checkUserNumberOfTickets(this.participants(), this.user()?.id));
  readonly userIsOrganizer = computed(() => {
    const match = this.match();
    return !!match && checkIfUserIsOrganizer(match, this.user()?.id);
  });
  readonly userIsParticipant = computed(() => checkIfUserIsParticipant(this.participants(), this.user()?.id));
  readonly levelRequired = computed(() => this.match()?.activityLevelRequired);
  /**
   * Undefined while the levels are missing, so this value alone does not tell "not read" from "no
   * level". The gate effect checks the levels themselves first.
   */
  readonly userActivityLevel = computed(() => {
    const levels = this.userActivitiesLevels();
    return levels ? checkUserLevelForThisActivity(levels, this.match()?.activity?.['@id']) : undefined;
  });
  /** Neither past nor cancelled: the panels and the share icon are offered. */
  protected readonly open = computed(() => {
    // Also false while the match is loading, which keeps the panels shut until there is something
    // to act on.
    const match = this.match();
    return !!match && !match.canceled && !this.isAPastMatch();
  });
  /**
   * One rule picks the buttons from these six facts, so the footer follows each of them, including
   * a gate that goes up after the first drawing.
   */
  protected readonly footer = computed(() =>
    footerButtons({
      isPast: this.isAPastMatch(),
      canceled: !!this.match()?.canceled,
      isOrganizer: this.userIsOrganizer(),
      isParticipant: this.userIsParticipant(),
      levelGate: this.displaylevelRequiredText(),
      availableTickets: this.availableTickets(),
    }),
  );
  protected readonly headerPicture = computed(() => {
    // The playground's photo wins over the club's; null when neither has one.
    const match = this.match();
    return match?.playground?.mainPhoto?.contentUrl ?? match?.club?.mainPhoto?.contentUrl ?? null;
  });
  protected readonly description = computed(() => {
    // A missing and an empty description both give null.
    const text = this.match()?.description;
    return text ? shortDescription(text) : null;
  });
  /**
   * `opensProfile` applies the same test as goToPlayerProfile: there must be a player record, and
   * it must not be the viewer's. Change both together, or a row may look tappable and do nothing.
   */
  protected readonly rows = computed(() =>
    participantRows(this.participants(), this.match()?.userClient?.id, this.wide()).map((row) => ({
      ...row,
      opensProfile: !!row.participant.user && row.participant.user.id !== this.user()?.id,
    })),
  );
  /** The level line of each participant with a player record and a level, once the scale's read ended. */
  protected readonly levelTexts = computed(() => {
    const texts = new Map<string, string>();
    const scale = this.matchActivityLevels();
    const match = this.match();
    // Undefined means the read is still running, so no line is written yet. Null, a failed read,
    // goes on: refusals can be written without the scale's labels.
    if (scale === undefined || !match) return texts;
    for (const participant of match.participants ?? []) {
      if (!participant.user || !participant.activityLevel) continue;
      const level = participant.activityLevel.identifier;
      const rules = { levelRequired: match.activityLevelRequired, range: match.activityLevels, scale };
      texts.set(
        participant['@id'],
        composeLevelText(level, rules, (key) => this.translate.instant(key)),
      );
    }
    return texts;
  });
  /** What the share panel names friends' levels with. */
  protected readonly scale = computed(() => this.matchActivityLevels() ?? []);
  /**
   * A template reaches only members of its class, so the two imported functions are exposed as
   * fields.
   */
  protected readonly shortName = shortName;
  protected readonly telephoneHref = telephoneHref;

  constructor() {
    addIcons({ call, chatbubbleEllipses, chevronForward, pencil, star });
    onHardwareBack(() => this.dismiss());

    // Each viewer brings their own levels; signed out there are none.
    toObservable(this.user)
      .pipe(
        switchMap((user) =>
          user
            ? this.levelService.get().pipe(
                map((answer) => (Array.isArray(answer?.['hydra:member']) ? answer['hydra:member'] : null)),
                defaultIfEmpty(null),
              )
            : of(null),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((levels) => this.userActivitiesLevels.set(levels));

    // The gate waits for the viewer's levels and the end of the scale's read.
    effect(() => {
      // The effect runs again whenever one of the signals it read changes, so the three answers
      // may arrive in any order. A null scale passes, since the range comes from the match; null
      // levels do not, so a viewer whose levels could not be read gets no gate.
      const match = this.match();
      if (!match || this.matchActivityLevels() === undefined || !this.userActivitiesLevels()) return;
      // With a required range of 2 to 3, level 1 or no level raises the gate and level 3 does not.
      // There is no else branch, so a later viewer who passes does not lower it.
      if (levelGateOn(match.activityLevelRequired, this.userActivityLevel(), match.activityLevels)) {
        this.displaylevelRequiredText.set(true);
      }
    });

    // The `matchId` input has no value yet while the constructor runs; after the first render it
    // is set.
    afterNextRender(() => this.loadMatch());
  }

  segmentChanged(value: unknown): void {
    // Only 'attenders' leads to the participants; any other value, undefined included, falls back
    // to the information tab.
    this.displayInformation.set((value as Tab) !== 'attenders');
  }

  expandDescription(): void {
    this.seeMore.update((more) => !more);
  }

  participate(): void {
    // Checked here as well as in the template, so a direct call cannot open the panel on a past,
    // cancelled or unloaded match.
    if (this.open()) this.showNbOfTicketsSelector.set(true);
  }

  /**
   * The panel is always hidden. The dialog itself closes only after a change, because the match it
   * holds is then out of date.
   */
  closeJoinMatchModal(changed: boolean): void {
    this.showNbOfTicketsSelector.set(false);
    if (changed) this.dismiss(true);
  }

  showCancel(): void {
    if (this.open()) this.showCancelMatch.set(true);
  }

  closeCancelMatch(cancelled: true | undefined): void {
    this.showCancelMatch.set(false);
    // Undefined means the organiser backed out, and the dialog stays open with the match
    // unchanged.
    if (cancelled === true) this.dismiss(true);
  }

  openShareMatchModal(): void {
    if (this.open()) this.showShareModal.set(true);
  }

  closeShareMatchModal(): void {
    this.showShareModal.set(false);
  }

  /** Nothing happens: matches are not edited here. */
  editMatch(): void {
    return;
  }

  openChat(): void {
    // The chat button is already on screen while the match loads; until then a tap ends here.
    const match = this.match();
    if (!match) return;
    void this.modals.presentMatchComments(
      match.id,
      match.name,
      this.user()?.id as string,
      match.club?.name ?? '',
      match.club?.logo?.contentUrl,
    );
  }

  goToPlayerProfile(participant: MatchParticipant): void {
    // A participant may be a club client without a player record, who has no profile to open.
    const player = participant.user;
    if (player && player.id !== this.user()?.id) this.presentPlayerModal(player.id);
  }

  presentPlayerModal(id: string): void {
    void this.modals.playerModal(id);
  }

  goToClub(): void {
    this.presentClubModal();
  }

  presentClubModal(): void {
    // Without a club id nothing opens, which also covers a tap before the match has arrived.
    const clubId = this.match()?.club?.id;
    if (clubId) void this.modals.showClub(clubId, 'informations');
  }

  /** The back arrow and the hardware back button: `reload` false. */
  dismiss(reload = false): void {
    // `satisfies` has the compiler check the object against the dismissal type, so a renamed field
    // fails here and not at the opener.
    this.close({ reload } satisfies MatchDetailDismissal);
  }

  private loadMatch(): void {
    // A request that completes without a value is turned into null, so it ends in the same branch
    // as a missing match instead of leaving the skeletons up.
    this.matchService
      .getMatch(this.matchId())
      .pipe(defaultIfEmpty(null), takeUntilDestroyed(this.destroyRef))
      .subscribe((match) => {
        if (!match) {
          this.close(undefined);
          return;
        }
        // The match and its past flag are set in one synchronous step, so no drawing sees one
        // without the other. The scale comes last because it needs the match's activity.
        this.match.set(match);
        this.isAPastMatch.set(checkIfMatchIspast(match, dayjs(), this.multiDay));
        this.loadScale(match);
      });
  }

  private loadScale(match: ClubMatch): void {
    const activityId = match.activity?.id;
    if (!activityId) {
      // Null marks the read as ended. Left undefined, the level gate and the level lines would
      // wait for a request that is never made.
      this.matchActivityLevels.set(null);
      return;
    }
    // An empty or missing answer is stored as null, not undefined, for the same reason: undefined
    // would still mean "loading".
    this.levelService
      .getActivityLevelScale(activityId)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((scale) => this.matchActivityLevels.set(scale ?? null));
  }

  private close(data: MatchDetailDismissal | undefined): void {
    // Dismissing the surrounding modal closes exactly this dialog, whereas the controller without
    // an id takes the topmost one, which could be a chat or profile opened above it. The
    // controller is the fallback when no ion-modal surrounds the component, as in the tests.
    const modal = this.host.nativeElement.closest('ion-modal');
    const closing = modal ? modal.dismiss(data) : this.modalCtrl.dismiss(data);
    // A rejected dismissal is ignored, so closing twice raises no unhandled rejection.
    void closing.catch(() => undefined);
  }
}
