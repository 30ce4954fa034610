import { computed, Directive, inject, input, output } from '@angular/core';
import { firstValueFrom, Observable, of } from 'rxjs';
import { clubClock, zonedInstant } from '../../shared/helpers/date-util';
import { getDurationInMinutes } from '../../shared/helpers/dates';
import { MatchCardConfig } from '../../shared/helpers/value-sets';
import { GeoPosition } from '../../shared/models/geo';
import { ClubMatch } from '../../shared/models/match';
import { AuthService } from '../../shared/services/auth.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';

export type MatchCardLayout = 'phone' | 'tablet';

const DAY_MINUTES = 1440;

/** What the middle of the times row shows: a number over a unit, with or without the "•" around it. */
export interface DurationCell {
  value: number;
  unitKey: 'minutes' | 'text_days';
  bullets: boolean;
}

/** The middle column of the times row; null leaves the column out. */
export function durationCell(
  minutes: number | null | undefined,
  layout: MatchCardLayout,
  config: MatchCardConfig,
): DurationCell | null {
  const value = minutes ?? 0;
  if (config === MatchCardConfig.CLUB) {
    return { value, unitKey: 'minutes', bullets: layout === 'phone' };
  }
  if (layout === 'phone') return value ? { value, unitKey: 'minutes', bullets: true } : null;
  if (value > DAY_MINUTES) {
    return { value: Math.trunc(value / DAY_MINUTES), unitKey: 'text_days', bullets: false };
  }
  return { value, unitKey: 'minutes', bullets: false };
}

/**
 * The picture path of the organiser block; null lets the avatar row draw the initials of the title. A match
 * without organiser shows the club's logo on the full phone card and its main photo in the club form.
 */
export function organizerPicture(
  match: Pick<ClubMatch, 'userClient' | 'club'>,
  layout: MatchCardLayout,
  config: MatchCardConfig,
): string | null {
  const organizer = match.userClient;
  const avatar = organizer?.avatar?.contentUrl;
  if (avatar) return avatar;
  const clubPhoto = match.club?.mainPhoto?.contentUrl ?? null;
  if (config === MatchCardConfig.CLUB) {
    if (organizer && layout === 'tablet') return null;
    return clubPhoto;
  }
  if (organizer || layout === 'tablet') return null;
  return match.club?.logo?.contentUrl ?? null;
}

/** "Alice M", or the club's name for a match without organiser. */
export function organizerTitle(match: Pick<ClubMatch, 'userClient' | 'club'>): string {
  const organizer = match.userClient;
  if (!organizer) return match.club?.name ?? '';
  return `${organizer.firstName ?? ''} ${(organizer.lastName ?? '').charAt(0)}`;
}

const NO_POSITION: Observable<GeoPosition> = of({ latitude: null, longitude: null });

/**
 * What both layouts of the match card share: their inputs, the club's wall-clock times, the duration, the
 * organiser block, and the tap that opens the match detail for a signed-in user.
 */
@Directive()
export abstract class MatchCard {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalService);
  private readonly environment = inject(EnvironmentService);
  private readonly edition = this.environment.getEnvFile();

  protected abstract readonly layout: MatchCardLayout;

  readonly match = input.required<ClubMatch>();
  readonly config = input<MatchCardConfig>(MatchCardConfig.FULL);
  /** Handed to the match detail as it stands. */
  readonly isEditable = input(true);
  /** Accepted from the lists that place the card; the card does not read them. */
  readonly userId = input<string | null>();
  readonly userLocation$ = input<Observable<GeoPosition> | null>(NO_POSITION);

  /** True once a detail opened from this card was closed asking for a reload. */
  readonly reloadMatches = output<boolean>();

  protected readonly baseUrl = this.edition.domainAPI;
  protected readonly multiDay = this.environment.overwriteMatchEvent();

  protected readonly zone = computed(() => this.match().club?.timezone);
  protected readonly startTime = computed(() => clubClock(this.match().startAt, this.zone(), 'HH:mm'));
  protected readonly endTime = computed(() => clubClock(this.match().endAt, this.zone(), 'HH:mm'));
  /** The start and end with their offset in the club's zone, for the framework's date formatter. */
  protected readonly start = computed(() => zonedInstant(this.match().startAt, this.zone()));
  protected readonly end = computed(() => zonedInstant(this.match().endAt, this.zone()));
  protected readonly duration = computed(() => {
    const { duration, startAt, endAt } = this.match();
    if (typeof duration === 'number') return duration;
    return startAt && endAt ? getDurationInMinutes(startAt, endAt) : 0;
  });
  protected readonly durationCell = computed(() => durationCell(this.duration(), this.layout, this.config()));

  protected readonly headerPicture = computed(() => {
    const photo = this.match().club?.mainPhoto?.contentUrl;
    return photo ? this.baseUrl + photo : `assets/mb/${this.edition.marqueBlanche.pathName}/club_default.png`;
  });
  protected readonly organizerTitle = computed(() => organizerTitle(this.match()));
  protected readonly organizerPicture = computed(() =>
    organizerPicture(this.match(), this.layout, this.config()),
  );
  protected readonly hasPrice = computed(() => !!this.match().pricePerParticipant);
  // Read here: the template's "?." would turn a missing club into null, which the price writes as "0".
  protected readonly currency = computed(() => this.match().club?.currency);

  /** Signed in: the match detail; signed out, or "/me" failed: the sign entry dialog. */
  async onCardClicked(): Promise<void> {
    let user;
    try {
      user = await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
    } catch {
      // The customer records could not be read: the tap has no further effect.
      return;
    }
    if (!user) {
      void this.modals.signModal();
      return;
    }
    const match = this.match();
    const modal = await this.presentMatchDetails(match.id, match.activity?.id, this.isEditable());
    if (!modal || !(await this.modals.presentDialog(modal))) return;
    const { data } = await modal.onWillDismiss<{ reload?: boolean }>();
    if (data?.reload === true) this.reloadMatches.emit(true);
  }

  /** The detail of the match, created and not shown. */
  presentMatchDetails(
    matchId: string,
    matchActivityId: string,
    isEditable: boolean,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.modals.matchDetailModal(matchId, matchActivityId, isEditable);
  }
}
