/*
 * Checks the invitation text, the link filter and the share panel. The first two suites call plain
 * functions. The panel suite goes through `open`, which configures a TestBed with fakes for the
 * modal controller, platform, clipboard, share sheet and toast, then hands them back with the
 * component so a test can act and read the recorded calls. `ModalService` is not replaced, so a
 * request for the friend picker runs through it down to the fake `ModalController`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { fakePlatform, fakeToast } from '../../../testing/fakes';
import { makeMatch } from '../../../testing/match-fixtures';
import { fakeModal } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { inDeviceZone } from '../../../testing/widgets';
import { ClubMatch } from '../../shared/models/match';
import { ClipboardService } from '../../shared/services/clipboard.service';
import { ToastService } from '../../shared/services/toast.service';
import { SelectFriendsComponent } from '../friends/select-friends.component';
import { SelectFriendsConfig } from '../friends/select-friends.model';
import { DeviceShareService } from '../header-actions/device-share.service';
import { generateShareMessage, matchLink, MatchShareComponent } from './match-share.component';

/**
 * Holds each of the four placeholders once, so a replacement that touches first occurrences only
 * still fills the whole text.
 */
const TEMPLATE = 'Join my %sport% game, the %date%, at %location%. Click on %link%';

describe('generateShareMessage', () => {
  // 00:30 on 28 March in Paris is still 27 March, 19:30 in New York.
  const match = makeMatch({ startAt: '2026-03-28T00:30:00+01:00' });

  it("writes the club's date and time, the place and the link", async () => {
    // The forced device zone makes the check meaningful: a text built from device time would read
    // "27 March 2026, 19:30" and fail.
    const text = await inDeviceZone('America/New_York', () => generateShareMessage(TEMPLATE, match, 'en'));
    expect(text).toBe(
      `Join my Padel game, the 28 March 2026, 00:30, at Club des Quais 12 quai de la Seine Paris. Click on ${match.deepLink}`,
    );
  });

  it('names the month in the language given', () => {
    expect(generateShareMessage('%date%', match, 'fr')).toBe('28 mars 2026, 00:30');
  });

  // The overrides also pick the case: a row without `deepLink` is taken as the nameless club and
  // tests `%location%`, a row with one tests `%link%`. A new row of another kind would need its
  // own branch below.
  it.each<[string, Partial<ClubMatch>, string]>([
    ['a club without name: the place begins with a blank', {}, ' 12 quai de la Seine Paris'],
    ['a link that is no https address: no link', { deepLink: 'javascript:alert(1)' }, ''],
  ])('%s', (_name, overrides, expected) => {
    const shared = makeMatch(overrides);
    // The cast is needed because `name` is typed as a plain string, while the code under test
    // falls back to an empty text when it is missing. The separators stay, hence the leading
    // blank.
    if (!overrides.deepLink) shared.club = { ...shared.club, name: undefined as unknown as string };
    expect(generateShareMessage(overrides.deepLink ? '%link%' : '%location%', shared, 'en')).toBe(expected);
  });

  it('replaces only the first occurrence of each placeholder, and writes names as typed', () => {
    const shared = makeMatch();
    // In a plain replacement string "$&" stands for the matched text, which would give "%sport%
    // Padel %sport%" here; the expected result shows the name was inserted literally.
    shared.activity = { ...shared.activity, name: '$& Padel' };
    expect(generateShareMessage('%sport% %sport%', shared, 'en')).toBe('$& Padel %sport%');
  });
});

describe('matchLink', () => {
  it.each<[string | undefined, string | null]>([
    ['https://club.example.com/matches/1', 'https://club.example.com/matches/1'],
    ['http://club.example.com/matches/1', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('%s gives %s', (deepLink, expected) => {
    expect(matchLink({ deepLink })).toBe(expected);
  });
});

/**
 * By default the device has a share sheet, the clipboard accepts the copy and the match carries
 * levels. Passing `match: undefined` also gives the default match.
 */
function open(options: { canShare?: boolean; copies?: boolean; match?: ClubMatch } = {}) {
  const picker = fakeModal();
  const modalCtrl = { create: vi.fn(async () => picker) };
  // `??` keeps an explicit false, which stands for a refused copy.
  const clipboard = { copy: vi.fn(async () => options.copies ?? true) };
  const sharing = {
    canShare: vi.fn(async () => options.canShare ?? true),
    share: vi.fn(async () => undefined),
  };
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: ModalController, useValue: modalCtrl },
      { provide: Platform, useValue: fakePlatform() },
      { provide: ClipboardService, useValue: clipboard },
      { provide: DeviceShareService, useValue: sharing },
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(MatchShareComponent);
  // Levels are set and required so that the picker test sees real values passed on, not the
  // `false` fallback for `levelRequired`.
  const match =
    options.match ??
    makeMatch({ activityLevels: [{ '@id': '/l/2', identifier: 2 }], activityLevelRequired: true });
  fixture.componentRef.setInput('match', match);
  fixture.componentRef.setInput('activityLevels', [{ '@id': '/l/2', id: '2', identifier: 2, label: 'Two' }]);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const closes: string[] = [];
  component.closeShareMatchModal.subscribe((value) => closes.push(value));
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, component, element, match, modalCtrl, clipboard, sharing, toast, closes };
}

describe('MatchShareComponent', () => {
  it('opens the friend picker to invite, with the match and its level range', async () => {
    const { component, modalCtrl, match } = open();
    await component.addOrInviteFriends('invite');
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        config: SelectFriendsConfig.MATCH_UPDATE,
        action: 'invite',
        isCreationMode: false,
        matchIRI: match['@id'],
        attenders: match.participants,
        selectedFriends: [],
        maxAttenders: 1000,
        activityId: match.activity.id,
        activityLevels: [{ '@id': '/l/2', id: '2', identifier: 2, label: 'Two' }],
        matchLevels: match.activityLevels,
        levelRequired: true,
      },
    });
  });

  // The third column is undefined where the default https match is wanted; a match given there is
  // the one whose link is refused, so its presence also means no copy is expected.
  it.each<[string, boolean, ClubMatch | undefined, boolean]>([
    ['copied: the toast', true, undefined, true],
    ['refused by the clipboard: no toast', false, undefined, false],
    ['no https link: nothing copied', true, makeMatch({ deepLink: 'http://x.example.com' }), false],
  ])('the link %s', async (_name, copies, match, toasted) => {
    const view = open({ copies, match });
    await view.component.copyMatchLink();
    expect(view.clipboard.copy).toHaveBeenCalledTimes(match ? 0 : 1);
    if (toasted) expect(view.toast.presentSuccess).toHaveBeenCalledExactlyOnceWith('link_copied', 'top');
    else expect(view.toast.presentSuccess).not.toHaveBeenCalled();
  });

  it('shares the text alone through the sheet, on devices that have one', async () => {
    const view = open();
    // `canShare` answers through a promise, so the first render lacks the share row; it appears
    // only after the promise settles and change detection runs again.
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    const rows = [...view.element.querySelectorAll('.share-row')].map((row) => row.textContent?.trim());
    expect(rows).toEqual(['Invite my friends', "Copy game's link", 'Share with my friends']);
    // The last argument merges this text into the shipped ones instead of replacing them. The
    // component looks the template up when sharing, so changing it after the render still counts.
    TestBed.inject(TranslateService).setTranslation('en', { match_share_message: '%sport% on %link%' }, true);
    await view.component.shareMatchVia();
    expect(view.sharing.share).toHaveBeenCalledWith({ message: `Padel on ${view.match.deepLink}` });
  });

  it('has no share row without a share sheet', async () => {
    const view = open({ canShare: false });
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    // Inviting and copying the link remain, as neither depends on the share sheet.
    expect(view.element.querySelectorAll('.share-row')).toHaveLength(2);
  });

  it('the back arrow asks to close with an empty text', () => {
    const view = open();
    view.component.onBackBtnClicked();
    expect(view.closes).toEqual(['']);
  });
});
