import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, linkOutline, peopleOutline, shareSocialOutline } from 'ionicons/icons';
import { clubClock } from '../../shared/helpers/date-util';
import { wideScreen } from '../../shared/helpers/layout';
import { httpsLink } from '../../shared/helpers/url';
import { ActivityLevel } from '../../shared/models/activity';
import { ClubMatch } from '../../shared/models/match';
import { ClipboardService } from '../../shared/services/clipboard.service';
import { LocaleService } from '../../shared/services/locale.service';
import { ModalService } from '../../shared/services/modal.service';
import { ToastService } from '../../shared/services/toast.service';
import { SelectFriendsComponent } from '../friends/select-friends.component';
import { SelectFriendsConfig } from '../friends/select-friends.model';
import { DeviceShareService } from '../header-actions/device-share.service';
import { PanelSheetComponent } from '../panel-sheet/panel-sheet.component';

type SharedMatch = Pick<ClubMatch, 'activity' | 'startAt' | 'club' | 'deepLink'>;

/** The match's public link, when it is an https address; anything else counts as no link. */
export function matchLink(match: Pick<ClubMatch, 'deepLink'> | null | undefined): string | null {
  return httpsLink(match?.deepLink);
}

/**
 * The invitation text: each placeholder's first occurrence replaced, the date and time as the club reads
 * them, with the month in `language`.
 */
export function generateShareMessage(template: string, match: SharedMatch, language: string): string {
  const date = clubClock(match.startAt, match.club?.timezone, 'D MMMM YYYY, HH:mm', language);
  const club = match.club;
  const location = `${club?.name ?? ''} ${club?.address?.[0] ?? ''} ${club?.city ?? ''}`;
  const values: [string, string][] = [
    ['%sport%', match.activity?.name ?? ''],
    ['%date%', date],
    ['%location%', location],
    ['%link%', matchLink(match) ?? ''],
  ];
  // Replacer functions: a name holding "$&" must be written as typed.
  return values.reduce((text, [placeholder, value]) => text.replace(placeholder, () => value), template);
}

/** The sheet that brings players to a match: invite friends, copy the match's link, or share a ready text. */
@Component({
  selector: 'app-match-share',
  imports: [IonIcon, PanelSheetComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-share.component.html',
  styleUrl: './match-share.component.scss',
})
export class MatchShareComponent {
  private readonly modals = inject(ModalService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(LocaleService);
  private readonly toast = inject(ToastService);
  private readonly clipboard = inject(ClipboardService);
  private readonly sharing = inject(DeviceShareService);

  readonly match = input<ClubMatch | null>();
  readonly userId = input<string | null>();
  /** The whole level scale of the match's activity, to name each friend's level. */
  readonly activityLevels = input<readonly ActivityLevel[] | null>([]);
  readonly closeShareMatchModal = output<string>();

  protected readonly wide = wideScreen();
  /** No share row where no share sheet exists. */
  protected readonly canShare = signal(false);

  constructor() {
    addIcons({ chevronForward, linkOutline, peopleOutline, shareSocialOutline });
    void this.sharing.canShare().then((can) => this.canShare.set(can));
  }

  onBackBtnClicked(): void {
    this.closeShareMatchModal.emit('');
  }

  /** The friend picker over the panel; the panel stays as it was when it closes. */
  async addOrInviteFriends(action: string): Promise<void> {
    const match = this.match();
    if (!match) return;
    await this.modals.presentComponent({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        config: SelectFriendsConfig.MATCH_UPDATE,
        action: action === 'add' ? 'add' : 'invite',
        isCreationMode: false,
        matchIRI: match['@id'],
        attenders: match.participants,
        selectedFriends: [],
        maxAttenders: 1000,
        activityId: match.activity?.id,
        activityLevels: this.activityLevels() ?? [],
        matchLevels: match.activityLevels,
        levelRequired: match.activityLevelRequired ?? false,
      },
    });
  }

  /** The link on the clipboard; the toast only once it is there. */
  async copyMatchLink(): Promise<void> {
    await this.platform.ready();
    const link = matchLink(this.match());
    if (link) await this.copyMessage(link);
  }

  /** On wide screens too the copy goes through the one clipboard service. */
  copyMatchLinkTablet(): Promise<void> {
    return this.copyMatchLink();
  }

  async copyMessage(val: string): Promise<void> {
    if (await this.clipboard.copy(val)) void this.toast.presentSuccess('link_copied', 'top');
  }

  async shareMatchVia(): Promise<void> {
    const match = this.match();
    if (!match) return;
    const template = this.translate.instant('match_share_message') as string;
    await this.sharing.share({ message: generateShareMessage(template, match, this.locale.language()) });
  }
}
