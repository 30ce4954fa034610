/*
 * Exercises the friends page against fake services whose answers are Subjects, so that each test
 * decides when a request answers and in which order. `setup` creates the page, which starts its
 * first load, and returns the pending answers with helpers to read the screen. A load runs in
 * steps: friends, then friend requests, then one read per pending player; a step's Subject exists
 * only once the previous step has answered. The search tests replace the real timers to measure
 * the typing delay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { fakeModalController, presentingOver } from '../../../testing/modal-fakes';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { whiteLabelReference } from '../../../environments/edition';
import { HydraCollection } from '../../shared/models/api';
import { FriendRequest, UserClient } from '../../shared/models/friend';
import { FriendService } from '../../shared/services/friend.service';
import { ModalService } from '../../shared/services/modal.service';
import { PlayerService } from '../../shared/services/player.service';
import { userFeatureKey } from '../../state/user/user.reducer';
import { MyFriendsComponent } from './my-friends.component';
import { pendingReceivers } from './pending-friends';
import { fakeDelays } from '../../../testing/wait';

// The dialogs' code is loaded on first use, which a busy machine can make slow.
const LOADING = { timeout: 10_000 };

/**
 * The number fills the last twelve digits: `uuid(7)` ends in 000000000007, so different numbers
 * give different ids.
 */
const uuid = (n: number) => `1f0e4c2a-7b3d-4e5f-8a9b-${String(n).padStart(12, '0')}`;
const ME = uuid(100);
const edition = testEdition();
const EDITION_IRI = whiteLabelReference(edition);
/**
 * The IRI and the id come from the same number, so a player read by IRI and a profile opened by id
 * are the same person.
 */
const player = (n: number, firstName: string, lastName = 'Doe'): UserClient => ({
  '@id': `/user-clients/${uuid(n)}`,
  id: uuid(n),
  firstName,
  lastName,
});
/**
 * The defaults describe a request that counts as pending: sent by `ME`, in this edition, not
 * accepted. A test overrides just the field that should change the outcome.
 */
const request = (overrides: Partial<FriendRequest>): FriendRequest => ({
  '@id': `/user-clients/friend-requests/${uuid(900)}`,
  requesterUser: `/user-clients/${ME}`,
  receiverUser: `/user-clients/${uuid(1)}`,
  clubWhiteLabel: EDITION_IRI,
  acceptedDate: null,
  ...overrides,
});
const page = <T>(members: T[]): HydraCollection<T> => ({ 'hydra:member': members });

describe('pendingReceivers', () => {
  // Each row gives the changes to the default request, the edition IRI to compare with, and the
  // receivers expected.
  it.each<[string, Partial<FriendRequest>, string, string[]]>([
    ['sent in this edition and waiting', {}, EDITION_IRI, [`/user-clients/${uuid(1)}`]],
    ['accepted', { acceptedDate: '2026-02-01 10:00' }, EDITION_IRI, []],
    [
      'received from the other player',
      { requesterUser: `/user-clients/${uuid(1)}`, receiverUser: `/user-clients/${ME}` },
      EDITION_IRI,
      [],
    ],
    ['sent in another edition', { clubWhiteLabel: `/clubs/white-labels/${uuid(7)}` }, EDITION_IRI, []],
    ['sent without an edition', { clubWhiteLabel: null }, EDITION_IRI, []],
    ['in an edition whose white-label id is empty', {}, '/clubs/white-labels/', []],
    ['with a receiver that is no player IRI', { receiverUser: '/clubs/abc' }, EDITION_IRI, []],
  ])('%s', (_name, overrides, editionIri, expected) => {
    expect(pendingReceivers([request(overrides)], editionIri, ME)).toEqual(expected);
  });

  // The default request would be kept for `ME`, so the missing id alone empties the result.
  it('keeps nothing without a user id', () => {
    expect(pendingReceivers([request({})], EDITION_IRI, undefined)).toEqual([]);
  });
});

/**
 * Leaving `userId` out keeps the input unset, while null is really passed to it; in both cases the
 * page falls back on the store's user, whose id is `ME`.
 */
function setup(options: { useMb?: boolean; userId?: string | null } = {}) {
  // One Subject is added per call, so index 0 belongs to the first load and index 1 to the next.
  const friendsAnswers: Subject<UserClient[] | undefined>[] = [];
  const searchAnswers: Subject<UserClient[] | undefined>[] = [];
  const requestAnswers: Subject<HydraCollection<FriendRequest> | undefined>[] = [];
  // Keyed by IRI because the receivers are read side by side; reading the same player again
  // replaces the earlier Subject.
  const playerAnswers = new Map<string, Subject<UserClient | undefined>>();
  const friends = {
    getFriends: vi.fn((_activity?: string | null, search?: string | null) => {
      const answer = new Subject<UserClient[] | undefined>();
      // The page uses one method for both purposes: without a text it loads the list, with a text
      // it searches. Splitting the queues keeps a search from shifting the indexes of the loads.
      (search ? searchAnswers : friendsAnswers).push(answer);
      return answer;
    }),
    getFriendRequests: vi.fn(() => {
      const answer = new Subject<HydraCollection<FriendRequest> | undefined>();
      requestAnswers.push(answer);
      return answer;
    }),
  };
  const players = {
    getPlayer: vi.fn((iri: string) => {
      const answer = new Subject<UserClient | undefined>();
      playerAnswers.set(iri, answer);
      return answer;
    }),
  };
  // Replaced each time a profile opens. The promise's executor runs synchronously, so a test can
  // close the profile right after asking for it; it resolves to true, which the page requires
  // before it loads again.
  let closeProfile: () => void = () => undefined;
  const controller = fakeModalController();
  const modals = {
    playerModalClosed: vi.fn(() => new Promise<boolean>((resolve) => (closeProfile = () => resolve(true)))),
    ...presentingOver(controller.fake),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({ table: { localhost: testEdition({ useMb: options.useMb ?? true }) } }),
      provideMockStore({ initialState: { [userFeatureKey]: testUser({ id: ME }) } }),
      { provide: FriendService, useValue: friends },
      { provide: PlayerService, useValue: players },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: controller.fake },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(MyFriendsComponent);
  // Must come before the first `detectChanges`, which runs `ngOnInit` and with it the first load.
  if (options.userId !== undefined) fixture.componentRef.setInput('userId', options.userId);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const names = (block: string) =>
    [...element.querySelectorAll(`[data-testid="${block}"] app-avatar-name .title`)].map(
      (n) => n.textContent,
    );
  // Completing matters as much as the value: the page settles its pending players only when every
  // player read has completed. A failed request is played by the value undefined, not by an error.
  // Rendering afterwards lets the test read the DOM at once.
  const answer = <T>(subject: Subject<T> | undefined, value: T) => {
    subject!.next(value);
    subject!.complete();
    render();
  };
  // Setting the value alone tells the page nothing; the key release is what hands it the text.
  const type = (value: string) => {
    const input = element.querySelector('input')!;
    input.value = value;
    input.dispatchEvent(new KeyboardEvent('keyup'));
  };
  return {
    fixture,
    element,
    friends,
    players,
    modals,
    controller,
    friendsAnswers,
    searchAnswers,
    requestAnswers,
    playerAnswers,
    render,
    text,
    names,
    answer,
    type,
    // Wrapped in a function so that the current value is read at call time; returning the variable
    // itself would hand out the initial function that does nothing.
    closeProfile: () => closeProfile(),
  };
}

const bruno = player(1, 'Bruno', 'Lafleur');
const leon = player(2, 'Léon', 'Durand');
const zoe = player(3, 'Zoé', 'Martin');
const awa = player(4, 'Awa', 'Koné');

describe('MyFriendsComponent load', () => {
  it('reads friends, then requests, then the receivers side by side, in the order they answer', () => {
    const t = setup();
    expect(t.element.querySelector('[data-testid="friends-skeleton"]')).not.toBeNull();
    t.answer(t.friendsAnswers[0], [bruno, leon]);
    expect(t.friends.getFriendRequests).toHaveBeenCalledTimes(1);
    const toZoe = request({ receiverUser: zoe['@id'] });
    const toAwa = request({ receiverUser: awa['@id'] });
    // The accepted request in the middle is filtered out, so two players are read, not three.
    t.answer(t.requestAnswers[0], page([toZoe, request({ acceptedDate: '2026-01-01 10:00' }), toAwa]));
    // Each receiver goes to the player read as its IRI.
    expect(t.players.getPlayer.mock.calls.map(([iri]) => iri)).toEqual([zoe['@id'], awa['@id']]);
    // While the receivers are read, neither block nor the placeholder shows.
    expect(t.element.querySelector('[data-testid="friends"]')).toBeNull();
    // `isLoaded` is false here, which hides the blocks, but both lists are already set, the
    // pending one to an empty array, which hides the placeholder.
    expect(t.element.querySelector('[data-testid="friends-skeleton"]')).toBeNull();
    // Awa answers first although Zoé was asked first, and the pending block below follows the
    // answers.
    t.answer(t.playerAnswers.get(awa['@id']), awa);
    t.answer(t.playerAnswers.get(zoe['@id']), zoe);
    expect(t.text('[data-testid="friends"] h2')).toBe('My friends (2)');
    expect(t.names('friends')).toEqual(['Bruno Lafleur', 'Léon Durand']);
    expect(t.text('[data-testid="pending"] h2')).toBe('My pending requests (2)');
    expect(t.names('pending')).toEqual(['Awa Koné', 'Zoé Martin']);
  });

  it.each<[string, UserClient[] | undefined, FriendRequest[], string[]]>([
    ['no friend and no pending request: the empty state', [], [], ['no-friends']],
    ['a failed friends list counts as empty', undefined, [], ['no-friends']],
    ['friends only', [bruno], [request({ acceptedDate: '2026-01-01 10:00' })], ['friends']],
  ])('%s', (_name, friendsAnswer, requests, blocks) => {
    const t = setup();
    t.answer(t.friendsAnswers[0], friendsAnswer);
    t.answer(t.requestAnswers[0], page(requests));
    // Filtering a fixed list of names gives the blocks in a constant order, and the exact
    // comparison also proves that the other blocks are absent.
    const shown = ['friends', 'pending', 'no-friends', 'friends-skeleton'].filter(
      (block) => t.element.querySelector(`[data-testid="${block}"]`) !== null,
    );
    expect(shown).toEqual(blocks);
  });

  it('another user id in the address loads again and keeps that user’s own requests', () => {
    const t = setup({ userId: ME });
    t.answer(t.friendsAnswers[0], []);
    t.answer(t.requestAnswers[0], page([request({ receiverUser: zoe['@id'] })]));
    t.answer(t.playerAnswers.get(zoe['@id']), zoe);
    expect(t.names('pending')).toEqual(['Zoé Martin']);
    // The id changes from `ME` to Awa's, which starts a second load. Its answer holds one request
    // from each of them, and only Awa's, sent to Bruno, may be kept.
    t.fixture.componentRef.setInput('userId', awa.id);
    t.render();
    t.answer(t.friendsAnswers[1], []);
    t.answer(
      t.requestAnswers[1],
      page([
        request({ receiverUser: zoe['@id'] }),
        request({ requesterUser: awa['@id'], receiverUser: bruno['@id'] }),
      ]),
    );
    t.answer(t.playerAnswers.get(bruno['@id']), bruno);
    expect(t.names('pending')).toEqual(['Bruno Lafleur']);
  });

  it('drops a pending request whose player cannot be read, and counts as loaded once all answered', () => {
    const t = setup();
    t.answer(t.friendsAnswers[0], []);
    t.answer(t.requestAnswers[0], page([request({ receiverUser: zoe['@id'] })]));
    // An undefined player is not added, yet its completion still ends the load. Both lists are
    // then empty, which is the condition for the empty state.
    t.answer(t.playerAnswers.get(zoe['@id']), undefined);
    expect(t.element.querySelector('[data-testid="no-friends"]')).not.toBeNull();
  });

  it('shows the friends when the request list fails at the first load, and keeps the pending block at a later one', async () => {
    const t = setup();
    t.answer(t.friendsAnswers[0], [bruno]);
    // No load has been handled to the end yet, so the page settles with an empty pending list and
    // shows the friends.
    t.answer(t.requestAnswers[0], undefined);
    expect(t.names('friends')).toEqual(['Bruno Lafleur']);
    expect(t.element.querySelector('[data-testid="friends-skeleton"]')).toBeNull();

    // A reload after the profile closes: the request list answers, then fails at the next one.
    const closed = t.fixture.componentInstance.presentPlayerModal(bruno.id);
    t.closeProfile();
    // The page asks for its lists again before this promise resolves, so `friendsAnswers[1]`
    // exists from here on.
    await closed;
    t.answer(t.friendsAnswers[1], [bruno]);
    t.answer(t.requestAnswers[1], page([request({ receiverUser: zoe['@id'] })]));
    t.answer(t.playerAnswers.get(zoe['@id']), zoe);
    expect(t.names('pending')).toEqual(['Zoé Martin']);
  });

  it('uses no request outside a white-label edition', () => {
    const t = setup({ useMb: false });
    t.answer(t.friendsAnswers[0], [bruno]);
    // The request list is still read in this edition, but its content is ignored: the request
    // would count as pending elsewhere, and here no player is read for it.
    t.answer(t.requestAnswers[0], page([request({ receiverUser: zoe['@id'] })]));
    expect(t.players.getPlayer).not.toHaveBeenCalled();
    expect(t.names('friends')).toEqual(['Bruno Lafleur']);
  });

  it('a newer load supersedes an older one: its later answers are ignored', async () => {
    const t = setup();
    t.answer(t.friendsAnswers[0], [bruno]);
    t.answer(t.requestAnswers[0], page([]));
    const firstClosed = t.fixture.componentInstance.presentPlayerModal(bruno.id);
    t.closeProfile();
    await firstClosed;
    // Load 2 waits for its request list; load 3 starts.
    t.answer(t.friendsAnswers[1], [bruno, leon]);
    const secondClosed = t.fixture.componentInstance.presentPlayerModal(leon.id);
    t.closeProfile();
    await secondClosed;
    // Load 3 has already unsubscribed from load 2, so this late list reaches nobody. Had it been
    // handled, Zoé would have been read.
    t.answer(t.requestAnswers[1], page([request({ receiverUser: zoe['@id'] })]));
    expect(t.players.getPlayer).not.toHaveBeenCalled();
    t.answer(t.friendsAnswers[2], [leon]);
    t.answer(t.requestAnswers[2], page([]));
    // Load 2 had put Bruno and Léon on screen; the answer of load 3 replaces that list instead of
    // adding to it.
    expect(t.names('friends')).toEqual(['Léon Durand']);
    expect(t.element.querySelector('[data-testid="pending"]')).toBeNull();
  });

  it('loads again when the user search closes, handing it the lists and the user id', async () => {
    const t = setup({ userId: null });
    t.answer(t.friendsAnswers[0], [bruno]);
    t.answer(t.requestAnswers[0], page([request({ receiverUser: zoe['@id'] })]));
    t.answer(t.playerAnswers.get(zoe['@id']), zoe);
    const opened = t.fixture.componentInstance.presentSearchUserModal();
    // A second tap while it opens is ignored.
    void t.fixture.componentInstance.presentSearchUserModal();
    // The dialog's component comes from a dynamic import, so the modal is created some time after
    // the call.
    await vi.waitFor(() => expect(t.controller.last?.present).toHaveBeenCalled(), LOADING);
    expect(t.controller.create).toHaveBeenCalledTimes(1);
    expect(t.controller.last!.options).toMatchObject({
      cssClass: 'search-user-class',
      componentProps: { userId: ME, myFriends: [bruno], pendingFriends: [zoe] },
    });
    // Opening the dialog loads nothing; only its dismissal does.
    expect(t.friends.getFriends).toHaveBeenCalledTimes(1);
    t.controller.last!.close();
    await opened;
    // Two taps but one extra load: the ignored tap got no modal and returned before asking for a
    // refresh.
    expect(t.friends.getFriends).toHaveBeenCalledTimes(2);
  });

  it('opens the profile of a row by id and loads again once it closes', async () => {
    const t = setup();
    t.answer(t.friendsAnswers[0], [bruno]);
    t.answer(t.requestAnswers[0], page([]));
    (t.element.querySelector('[data-testid="friends"] button') as HTMLButtonElement).click();
    expect(t.modals.playerModalClosed).toHaveBeenCalledWith(bruno.id);
    // Lets pending promises run, so the single call checked next shows that the page waits for the
    // profile to close.
    await t.fixture.whenStable();
    expect(t.friends.getFriends).toHaveBeenCalledTimes(1);
    t.closeProfile();
    await vi.waitFor(() => expect(t.friends.getFriends).toHaveBeenCalledTimes(2), LOADING);
  });
});

describe('MyFriendsComponent search', () => {
  // The search delay is measured by moving the clock by hand; real timers are restored after each
  // test because other suites wait in real time.
  beforeEach(() => fakeDelays());
  afterEach(() => vi.useRealTimers());

  // Starts each search from a finished load with three friends in a known order and no pending
  // request.
  function loaded() {
    const t = setup();
    t.answer(t.friendsAnswers[0], [bruno, leon, zoe]);
    t.answer(t.requestAnswers[0], page([]));
    // Leaves out the loads, which pass no text, and keeps the searched texts in the order they
    // were sent.
    const searched = () => t.friends.getFriends.mock.calls.filter(([, search]) => !!search).map(([, s]) => s);
    const mark = () => t.element.querySelector('app-search-status')?.getAttribute('data-status');
    return { ...t, searched, mark };
  }

  it('searches from 3 characters, 1000 ms after the last text that passes', () => {
    const t = loaded();
    t.type('le');
    vi.advanceTimersByTime(1500);
    expect(t.searched()).toEqual([]);
    t.type('leo');
    vi.advanceTimersByTime(600);
    // A shorter text does not restart the wait: "leo" still goes out 1000 ms after it was typed.
    t.type('le');
    // 600 + 399 is 999 ms after "leo", so nothing has gone out; one more millisecond reaches 1000.
    vi.advanceTimersByTime(399);
    expect(t.searched()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.searched()).toEqual(['leo']);
  });

  it('moves the first match to the top with a check mark; the others keep their order', () => {
    const t = loaded();
    t.type('zoé');
    vi.advanceTimersByTime(1000);
    // Moving the clock changes the page's state but not the DOM, so the status has to be rendered
    // before it is read.
    t.render();
    expect(t.mark()).toBe('searching');
    t.answer(t.searchAnswers[0], [zoe, bruno]);
    // Only the first match, Zoé, moves. Bruno, second in the answer, keeps his place from the
    // loaded list, ahead of Léon.
    expect(t.names('friends')).toEqual(['Zoé Martin', 'Bruno Lafleur', 'Léon Durand']);
    expect(t.mark()).toBe('found');
  });

  // In the last row the search did find someone, so the mark is "found"; that player's id is not
  // in the loaded list, so there is no row to move.
  it.each<[string, UserClient[] | undefined, string]>([
    ['an empty answer', [], 'failed'],
    ['a failed search', undefined, 'failed'],
    ['a match beyond the loaded list', [player(9, 'Yann')], 'found'],
  ])('%s leaves the list as it is', (_name, answer, mark) => {
    const t = loaded();
    t.type('abc');
    vi.advanceTimersByTime(1000);
    t.answer(t.searchAnswers[0], answer);
    expect(t.names('friends')).toEqual(['Bruno Lafleur', 'Léon Durand', 'Zoé Martin']);
    expect(t.mark()).toBe(mark);
  });

  it('never sends the same text twice running, and a newer search wins', () => {
    const t = loaded();
    t.type('leo');
    vi.advanceTimersByTime(1000);
    t.type('leon');
    vi.advanceTimersByTime(500);
    t.type('leo');
    vi.advanceTimersByTime(1000);
    // "leon" was replaced after 500 ms, before its wait ended, and the "leo" that followed equals
    // the last text sent, so no second search starts.
    expect(t.searched()).toEqual(['leo']);
    t.type('zoé');
    vi.advanceTimersByTime(1000);
    expect(t.searched()).toEqual(['leo', 'zoé']);
    t.answer(t.searchAnswers[1], [zoe]);
    // The older search answers last. The page left it when "zoé" was sent, so Léon does not take
    // the top place.
    t.answer(t.searchAnswers[0], [leon]);
    expect(t.names('friends')[0]).toBe('Zoé Martin');
  });

  it('a key release shows the search icon again', () => {
    const t = loaded();
    t.type('zoé');
    vi.advanceTimersByTime(1000);
    t.answer(t.searchAnswers[0], [zoe]);
    // The text is the same as before, yet the release resets the status at once, without waiting
    // for a search.
    t.type('zoé');
    t.render();
    expect(t.mark()).toBe('idle');
  });
});

describe('the friends entry of the modal table', () => {
  it('loads the page', async () => {
    const { appModalComponents } = await import('../../modal-components');
    // Calls the table's loader and checks that it yields the very class imported above, not just a
    // component of the same name.
    await expect(appModalComponents.myFriends?.()).resolves.toBe(MyFriendsComponent);
  });
});

describe('MyFriendsComponent, a load overtaken while it reads the pending players', () => {
  /** The profile of a row is opened and closed: the page loads again. */
  async function reload(t: ReturnType<typeof setup>, id: string) {
    // The count is taken before the profile opens; once it has grown by one, the newest Subject
    // belongs to the new load and `at(-1)` can be used.
    const asked = t.friendsAnswers.length;
    void t.fixture.componentInstance.presentPlayerModal(id);
    t.closeProfile();
    await vi.waitFor(() => expect(t.friendsAnswers).toHaveLength(asked + 1));
  }

  const shownBlocks = (t: ReturnType<typeof setup>) =>
    ['friends', 'pending', 'no-friends', 'friends-skeleton'].filter(
      (block) => t.element.querySelector(`[data-testid="${block}"]`) !== null,
    );

  // `earlier` brings the page to the point where a load has its friends and still waits for its
  // request list. The first row is there already; the second finishes a load with Zoé as pending,
  // then starts another.
  it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>, string[], string[]]>([
    ['at the first load, the friends show without pending block', async () => undefined, ['friends'], []],
    [
      'after a load that ended, its pending players come back',
      async (t) => {
        t.answer(t.requestAnswers.at(-1), page([request({ receiverUser: zoe['@id'] })]));
        t.answer(t.playerAnswers.get(zoe['@id']), zoe);
        await reload(t, zoe.id);
        t.answer(t.friendsAnswers.at(-1), [bruno]);
      },
      ['friends', 'pending'],
      ['Zoé Martin'],
    ],
  ])('a failed request list of the next load: %s', async (_name, earlier, blocks, pending) => {
    const t = setup();
    t.answer(t.friendsAnswers[0], [bruno]);
    await earlier(t);
    // This load reads Awa and is overtaken before she answers.
    t.answer(t.requestAnswers.at(-1), page([request({ receiverUser: awa['@id'] })]));
    await reload(t, bruno.id);
    t.answer(t.friendsAnswers.at(-1), [bruno, leon]);
    // The overtaken load had emptied the pending list and cleared `isLoaded`. The failed list
    // therefore restores the last settled players: none in the first row, Zoé in the second.
    t.answer(t.requestAnswers.at(-1), undefined);
    // Awa answers for the load that was left, so she must not appear in either row.
    t.answer(t.playerAnswers.get(awa['@id']), awa);
    expect(shownBlocks(t)).toEqual(blocks);
    expect(t.names('friends')).toEqual(['Bruno Lafleur', 'Léon Durand']);
    expect(t.names('pending')).toEqual(pending);
  });
});
