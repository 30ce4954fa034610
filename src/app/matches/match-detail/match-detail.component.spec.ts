/*
 * Tests the match dialog against a real store and its real template, with the match, level and
 * scale requests held open until a test answers them. `open` builds the dialog and stops in its
 * loading state; `arrive` then delivers the answers in the order the component asks for them, and
 * `refresh` lets signals, effects and the template settle. The tests read the DOM or the
 * component's signals, and check what was handed to the modal mocks. Dates are built relative to
 * now or far ahead, so matches count as upcoming.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { dayjs } from '../../../utils/dayjs';
import { editionProviders, fakePlatform } from '../../../testing/fakes';
import {
  ACTIVITY_ID,
  makeMatch,
  makeMatchUser,
  makeParticipant,
  MATCH_ID,
  ORGANIZER_ID,
  PLAYER_ID,
} from '../../../testing/match-fixtures';
import { fakeWindow } from '../../../testing/layout';
import { appStoreProviders } from '../../../testing/shell';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls, inDeviceZone } from '../../../testing/widgets';
import { ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { HydraCollection } from '../../shared/models/api';
import { ClubMatch } from '../../shared/models/match';
import { User } from '../../shared/models/user';
import { LevelService } from '../../shared/services/level.service';
import { MatchService } from '../../shared/services/match.service';
import { ModalService } from '../../shared/services/modal.service';
import { AddUser } from '../../state/user/user.actions';
import { MatchDetailComponent } from './match-detail.component';

/**
 * Has the id of the default user in `open`, so a participant made from it is the viewer.
 */
const viewer = makeMatchUser(PLAYER_ID, 'Léo', 'Roux');
/**
 * Four levels with identifiers 1 to 4; each label carries its number, so a wrong level shows up in
 * the text.
 */
const scale: ActivityLevel[] = [1, 2, 3, 4].map((identifier) => ({
  '@id': `/activities/levels/l${identifier}`,
  id: `l${identifier}`,
  identifier,
  label: `Niveau ${identifier}`,
}));
/**
 * Turns level numbers, counted from 1, into the two end records: range(2, 3) takes scale[1] and
 * scale[2], whose identifiers are 2 and 3.
 */
const range = (low: number, high: number) => [scale[low - 1]!, scale[high - 1]!];

/**
 * Null gives an empty collection: the read succeeded and the viewer has no level. A read that
 * failed is a different case, made by passing null to `arrive`.
 */
function levelsOf(level: number | null): HydraCollection<UserRelatedActivity> {
  const records = level
    ? [{ activity: { '@id': `/activities/${ACTIVITY_ID}` }, activityLevels: [{ identifier: level }] }]
    : [];
  // The records carry just the fields the level lookup needs, hence the cast through unknown.
  return { 'hydra:member': records as unknown as UserRelatedActivity[], 'hydra:totalItems': records.length };
}

/**
 * Returns before any request is answered, so a test can look at the loading state. Passing null
 * leaves the store without a viewer.
 */
async function open(user: User | null = testUser({ id: PLAYER_ID, firstName: 'Léo', lastName: 'Roux' })) {
  const matches = controlledCalls<ClubMatch>();
  const userLevels = controlledCalls<HydraCollection<UserRelatedActivity> | undefined>();
  const scales = controlledCalls<ActivityLevel[] | undefined>();
  const modals = {
    presentMatchComments: vi.fn(async () => undefined),
    playerModal: vi.fn(async () => undefined),
    showClub: vi.fn(async () => undefined),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true), create: vi.fn() };
  const platform = fakePlatform();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...appStoreProviders(),
      ...editionProviders({}),
      provideShippedTexts('en'),
      { provide: MatchService, useValue: { getMatch: matches.fn } },
      { provide: LevelService, useValue: { get: userLevels.fn, getActivityLevelScale: scales.fn } },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Platform, useValue: platform },
    ],
  });
  const store = TestBed.inject(Store);
  // Dispatched before the component exists, so its first level request is already made for this
  // user and is call 0.
  if (user) store.dispatch(new AddUser(user));
  const fixture = TestBed.createComponent(MatchDetailComponent);
  // Must come before the first detectChanges: the component reads `matchId` after its first render
  // to request the match.
  fixture.componentRef.setInput('matchId', MATCH_ID);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The first pass runs effects and draws changed signals, the wait lets pending work finish, and
  // the second pass draws what that work set.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const arrive = async (
    match: ClubMatch,
    levels: HydraCollection<UserRelatedActivity> | null,
    levelScale: ActivityLevel[] | null = scale,
  ) => {
    // Must be answered first: the component asks for the scale only once it has the match, so
    // before this there is no scale call 0 to answer.
    matches.answer(0, match);
    if (levels) userLevels.answer(0, levels);
    else if (userLevels.calls.length) userLevels.fail(0);
    // Leaving the argument out delivers the four-level scale; an explicit null makes its read
    // fail.
    if (levelScale) scales.answer(0, levelScale);
    else scales.fail(0);
    await refresh();
  };
  // Compares the whole trimmed text, so a longer label containing the words does not match. Gives
  // undefined when no button fits.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (b) => b.textContent?.trim() === text,
    );
  // Runs of whitespace become one space, so line breaks in the template do not break a comparison.
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    store,
    matches,
    userLevels,
    scales,
    modals,
    modalCtrl,
    platform,
    arrive,
    refresh,
    button,
    text,
  };
}

/**
 * Two days ahead, which keeps the match upcoming whenever the tests run.
 */
const soon = () => dayjs().add(2, 'day').toISOString();
/**
 * Overrides are spread last and win over the default times; a test that changes `startAt` should
 * give its own `endAt` too.
 */
const coming = (overrides: Partial<ClubMatch> = {}) =>
  makeMatch({ startAt: soon(), endAt: dayjs(soon()).add(90, 'minute').toISOString(), ...overrides });

describe('MatchDetailComponent', () => {
  it('shows skeletons and the chat button while loading; a tap on the chat does nothing yet', async () => {
    const view = await open();
    expect(view.element.querySelector('.header-skeleton')).not.toBeNull();
    expect(view.element.querySelector('ion-footer')).toBeNull();
    // Without a loaded match openChat returns early, so the visible button has no effect.
    view.element.querySelector<HTMLButtonElement>('.chat-button')!.click();
    expect(view.modals.presentMatchComments).not.toHaveBeenCalled();
  });

  it('closes itself without data when the match cannot be read', async () => {
    const view = await open();
    view.matches.fail(0);
    // The dismissal carries undefined, not { reload: false }: no answer object exists when there
    // was no match to show.
    expect(view.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('shows the match in the club time, not the device one, with its day, duration and the join button', async () => {
    // In Guadeloupe this match starts at 19:30 the day before.
    await inDeviceZone('America/Guadeloupe', async () => {
      const view = await open();
      await view.arrive(
        coming({ startAt: '2099-03-28T00:30:00+01:00', endAt: '2099-03-28T02:00:00+01:00' }),
        levelsOf(2),
      );
      expect(view.element.querySelector('.start')?.textContent).toBe('00:30');
      expect(view.element.querySelector('.end')?.textContent).toBe('02:00');
      // The date follows the language of LocaleService, while the button texts come from the 'en'
      // given to provideShippedTexts, so French and English meet in this test.
      expect(view.element.querySelector('.day')?.textContent).toBe('28 mars 2099');
      expect(view.element.querySelector('.duration')?.textContent?.trim()).toBe('90 min');
      expect(view.button('Join the game')).toBeDefined();
      expect(view.button('Edit my participation')).toBeUndefined();
    });
  });

  it('the back arrow and the hardware back button close it with reload false', async () => {
    const view = await open();
    await view.arrive(coming(), levelsOf(2));
    view.component.dismiss();
    expect(view.modalCtrl.dismiss).toHaveBeenLastCalledWith({ reload: false });
    // The component registers its handler while it is constructed, so the mock's first call holds
    // it. Calling that handler plays the part of the hardware button.
    const [priority, handler] = view.platform.backButton.subscribeWithPriority.mock.calls[0] as unknown as [
      number,
      () => void,
    ];
    expect(priority).toBe(101);
    handler();
    expect(view.modalCtrl.dismiss).toHaveBeenLastCalledWith({ reload: false });
  });

  // The required range is 2 to 3. Level 1 lies below it, an empty level list counts as not meeting
  // it, and 3 shows that the upper end is included.
  it.each<[string, number | null, boolean]>([
    ['a level outside the required range', 1, true],
    ['no level', null, true],
    ['a level inside', 3, false],
  ])('the level gate for %s', async (_name, level, gate) => {
    const view = await open();
    await view.arrive(coming({ activityLevelRequired: true, activityLevels: range(2, 3) }), levelsOf(level));
    expect(view.component.displaylevelRequiredText()).toBe(gate);
    const refusal = view.button("Sorry, you don't have the required level to join the game");
    expect(!!refusal).toBe(gate);
    if (refusal)
      expect(refusal.hasAttribute('disabled') || (refusal as HTMLIonButtonElement).disabled).toBe(true);
    expect(!!view.button('Join the game')).toBe(!gate);
  });

  it('keeps the gate on once it is on, even for a next viewer who passes', async () => {
    const view = await open();
    await view.arrive(coming({ activityLevelRequired: true, activityLevels: range(2, 3) }), levelsOf(1));
    expect(view.component.displaylevelRequiredText()).toBe(true);
    // A new user id makes the component request levels again. That is the second request, which is
    // why the answer below goes to index 1.
    view.store.dispatch(new AddUser(testUser({ id: 'f2d1c0b9-0000-4000-8000-000000000009' })));
    await view.refresh();
    // Level 3 lies within 2 to 3 and would raise no gate by itself, so a gate still on can only
    // come from the first viewer.
    view.userLevels.answer(1, levelsOf(3));
    await view.refresh();
    expect(view.component.displaylevelRequiredText()).toBe(true);
  });

  it("applies no gate when the viewer's levels cannot be read", async () => {
    const view = await open();
    await view.arrive(coming({ activityLevelRequired: true, activityLevels: range(2, 3) }), null);
    // A failed read leaves the levels null, and the gate is not evaluated without them; an empty
    // list, by contrast, does raise it.
    expect(view.component.displaylevelRequiredText()).toBe(false);
  });

  it("writes each player's level line from the scale; without a scale only the refusals", async () => {
    // The first participant has no level and the other two have 3 and 4, inside and outside the
    // range of 2 to 3. The two lines expected below belong to those two.
    const match = coming({
      activityLevelRequired: true,
      activityLevels: range(2, 3),
      participants: [
        makeParticipant({ user: makeMatchUser(ORGANIZER_ID, 'Ana', 'Lopez') }),
        makeParticipant({
          user: makeMatchUser('6a6a6a6a-0000-4000-8000-000000000001', 'Inès', 'Bal'),
          activityLevel: { identifier: 3 },
        }),
        makeParticipant({
          user: makeMatchUser('6a6a6a6a-0000-4000-8000-000000000002', 'Hugo', 'Nez'),
          activityLevel: { identifier: 4 },
        }),
      ],
    });
    for (const [levelScale, lines] of [
      [scale, ['Level 3. Niveau 3', 'Does not have the required level']],
      [null, ['', 'Does not have the required level']],
    ] as const) {
      // `open` configures the testing module, which is refused once it has been instantiated, so
      // each round starts from a reset one.
      TestBed.resetTestingModule();
      const view = await open();
      await view.arrive(match, levelsOf(3), levelScale as ActivityLevel[] | null);
      // The player rows belong to the participants tab, and the dialog starts on the information
      // tab.
      view.component.segmentChanged('attenders');
      await view.refresh();
      const subtitles = [...view.element.querySelectorAll('li.player')].map(
        (row) => row.querySelector('.subtitle')?.textContent ?? '',
      );
      expect(subtitles).toEqual(lines);
    }
  });

  it('organiser: the banner, the cancel item, and a confirmed cancel closes with reload true', async () => {
    const view = await open(testUser({ id: ORGANIZER_ID }));
    await view.arrive(coming(), levelsOf(2));
    expect(view.text()).toContain('You organize this game');
    view.element.querySelector<HTMLButtonElement>('.cancel-item')!.click();
    await view.refresh();
    expect(view.element.querySelector('app-match-cancel')).not.toBeNull();
    // Undefined is the panel's answer when the organiser backs out: the panel goes and the dialog
    // stays open.
    view.component.closeCancelMatch(undefined);
    await view.refresh();
    expect(view.element.querySelector('app-match-cancel')).toBeNull();
    expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
    // This time the cancel is confirmed, and the dialog closes and tells its opener to reload.
    view.component.closeCancelMatch(true);
    expect(view.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ reload: true });
  });

  // Null in the second column means the dialog must stay open, since a panel left without a change
  // gives no reason to reload.
  it.each<[boolean, { reload: boolean } | null]>([
    [false, null],
    [true, { reload: true }],
  ])('the join panel reporting %s', async (changed, dismissal) => {
    const view = await open();
    await view.arrive(coming(), levelsOf(2));
    view.component.participate();
    await view.refresh();
    expect(view.element.querySelector('app-match-join')).not.toBeNull();
    view.component.closeJoinMatchModal(changed);
    await view.refresh();
    expect(view.component.showNbOfTicketsSelector()).toBe(false);
    if (dismissal) expect(view.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(dismissal);
    else expect(view.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a cancelled match offers only the disabled "cancelled" button and no panel', async () => {
    const view = await open(testUser({ id: ORGANIZER_ID }));
    await view.arrive(coming({ canceled: true }), levelsOf(2));
    expect(view.button('Match canceled')).toBeDefined();
    expect(view.button('Edit my participation')).toBeUndefined();
    expect(view.element.querySelector('.cancel-item')).toBeNull();
    expect(view.text()).toContain('You did organize this match');
    expect(view.element.querySelector('app-event-detail-header [aria-label="Share"]')).toBeNull();
    // Called directly, past the missing buttons: the methods themselves must refuse to open a
    // panel on a cancelled match.
    view.component.participate();
    view.component.openShareMatchModal();
    await view.refresh();
    expect(view.element.querySelector('app-match-join, app-match-share')).toBeNull();
  });

  it('a full match shows a newcomer no button at all', async () => {
    const view = await open();
    // Four of four places taken leaves 0 available. The viewer neither takes part nor organises,
    // so there is nothing to offer and the whole footer goes.
    await view.arrive(coming({ participantsCount: 4, maxParticipantsCountLimit: 4 }), levelsOf(2));
    expect(view.element.querySelector('ion-footer')).toBeNull();
  });

  it('opens the chat with the match, the viewer and the club', async () => {
    const view = await open();
    await view.arrive(coming(), levelsOf(2));
    view.element.querySelector<HTMLButtonElement>('.chat-button')!.click();
    // The order matters, as four of the five arguments are plain names or ids. The logo is passed
    // as the path from the match, without a host.
    expect(view.modals.presentMatchComments).toHaveBeenCalledExactlyOnceWith(
      MATCH_ID,
      'Partie du soir',
      PLAYER_ID,
      'Club des Quais',
      '/uploads/logo.png',
    );
  });

  it("opens another player's profile, never the viewer's own", async () => {
    const view = await open();
    const match = coming();
    await view.arrive(match, levelsOf(2));
    // Three participants are tried: the viewer, the organiser, and one known only as a club client
    // with no player record. Just the organiser's profile may open.
    view.component.goToPlayerProfile(makeParticipant({ user: viewer }));
    view.component.goToPlayerProfile(match.participants[0]!);
    view.component.goToPlayerProfile(
      makeParticipant({ client: { '@id': '/clubs/clients/c', firstName: 'M', lastName: 'D' } }),
    );
    expect(view.modals.playerModal.mock.calls).toEqual([[ORGANIZER_ID]]);
    view.component.goToClub();
    expect(view.modals.showClub).toHaveBeenCalledWith(match.club.id, 'informations');
  });

  it('shows the club card at phone width only, following a rotation while open', async () => {
    // Set before `open`, because the component takes its width signal while it is constructed. 390
    // counts as a phone and 1024 as wide.
    const window = fakeWindow(390);
    try {
      const view = await open();
      await view.arrive(coming(), levelsOf(2));
      const card = () => view.element.querySelector('app-club-card');
      expect(card()).not.toBeNull();
      window.resize(1024);
      await view.refresh();
      expect(card()).toBeNull();
      window.resize(390);
      await view.refresh();
      expect(card()).not.toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake window to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it('shows a long description cut after 100 characters, with see more and see less', async () => {
    const view = await open();
    // One character more than the cut keeps: the short form has 100 letters and three dots, 103
    // characters in all.
    const description = 'x'.repeat(101);
    await view.arrive(coming({ description }), levelsOf(2));
    expect(view.element.querySelector('.description-text')?.textContent).toBe('x'.repeat(100) + '...');
    view.button('See more')!.click();
    await view.refresh();
    expect(view.element.querySelector('.description-text')?.textContent).toBe(description);
    expect(view.button('See less')).toBeDefined();
  });
});
