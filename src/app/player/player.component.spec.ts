/*
 * Renders `PlayerComponent` on fake services and drives it through its `id` input and
 * `manageFriendship`, then checks service calls, toasts, status and markup. `setup` creates the
 * component and runs the first change detection, so the statistics read has already started when
 * it returns. Anything that read depends on must therefore go in through the options. The
 * friendship services are called later, so a test may replace their answers after `setup`. The
 * loading tests cover the id, the order of reads and the markup; the friendship tests cover each
 * event's outcome, failures and double taps.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { testUserStats } from '../../testing/account-fixtures';
import { editionProviders, fakeLoader, fakeToast } from '../../testing/fakes';
import { fakeModalController } from '../../testing/modal-fakes';
import { testUser } from '../../testing/store';
import { provideShippedTexts } from '../../testing/ui-kit';
import { controlledCalls } from '../../testing/widgets';
import { HeaderAccountComponent } from '../account/components/header-account/header-account.component';
import { UserStats } from '../shared/models/account';
import { HydraCollection } from '../shared/models/api';
import { FriendRequest, FriendshipStatus } from '../shared/models/friend';
import { User } from '../shared/models/user';
import { AccountService } from '../shared/services/account.service';
import { ConfirmAlertService } from '../shared/services/confirm-alert.service';
import { FriendService } from '../shared/services/friend.service';
import { LoaderService } from '../shared/services/loader.service';
import { ToastService } from '../shared/services/toast.service';
import { UserService } from '../shared/services/user.service';
import { CANCEL_REQUEST_QUESTION, PlayerComponent, REMOVE_FRIEND_QUESTION } from './player.component';

/**
 * Serves both as the signed-in user and as the default request's requester, so the two always
 * agree when the component compares them.
 */
const ME = testUser();
/**
 * Has the full id form on purpose: the rows further down show that a short text such as "abc"
 * starts no read.
 */
const PLAYER_ID = '5b7d2f0e-3c1a-4e7b-9a8d-2f6c4b1e0a93';
const PLAYER_IRI = `/user-clients/${PLAYER_ID}`;
/**
 * Differs from the player's id, so a cancellation sent with the wrong identifier would fail its
 * test.
 */
const REQUEST_IRI = '/user-clients/friend-requests/8d0e3a55-1f47-4c2b-9b6e-7a2c5d9e4f10';

/**
 * The defaults form the one request a cancellation accepts: from `ME`, to the player, not
 * accepted. The overrides are spread last, so a test can break a single condition and leave the
 * others intact.
 */
function friendRequest(overrides: Partial<FriendRequest> = {}): FriendRequest {
  return {
    '@id': REQUEST_IRI,
    requesterUser: ME['@id'],
    receiverUser: PLAYER_IRI,
    acceptedDate: null,
    ...overrides,
  };
}

/**
 * Each option left out falls back to the successful case: a valid id, `ME` signed in, statistics
 * found, and the alert confirmed.
 */
interface Options {
  id?: string;
  user$?: Observable<User | null>;
  /**
   * Called once for each statistics read; `undefined` plays a read that brought nothing.
   */
  stats?: (id: string) => Observable<UserStats | undefined>;
  confirm?: boolean;
}

function setup(options: Options = {}) {
  // A `BehaviorSubject` emits on subscription, so with the default options the player is already
  // set when `setup` returns, without any waiting.
  const user$ = options.user$ ?? new BehaviorSubject<User | null>(ME);
  const account = {
    getDataUserClient: vi.fn(options.stats ?? ((_id: string) => of(testUserStats({ id: PLAYER_ID })))),
  };
  // The default answers are successes. For the two deletions `null` is the success value and
  // `undefined` the failure, so a test for a refusal has to return `of(undefined)`.
  const friends = {
    sendInvit: vi.fn((_draft: unknown): Observable<FriendRequest | undefined> => of(friendRequest())),
    removeFriendShip: vi.fn((_id: string): Observable<unknown> => of(null)),
    getFriendRequests: vi.fn((): Observable<HydraCollection<FriendRequest> | undefined> =>
      of({ 'hydra:member': [friendRequest()], 'hydra:totalItems': 1 }),
    ),
    cancelInvit: vi.fn((_iri: string): Observable<unknown> => of(null)),
  };
  // Resolves to the user's answer to the alert; `false` means the user backed out.
  const confirm = vi.fn(async () => options.confirm ?? true);
  const loader = fakeLoader();
  const toast = fakeToast();
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      ...provideShippedTexts('en'),
      ...editionProviders({}),
      { provide: UserService, useValue: { get: () => user$ } },
      { provide: AccountService, useValue: account },
      { provide: FriendService, useValue: friends },
      { provide: ConfirmAlertService, useValue: { confirm } },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  const fixture = TestBed.createComponent(PlayerComponent);
  // Must come before the first `detectChanges`: that call runs `ngOnInit`, which reads the id
  // once. Set afterwards, the id would start no read.
  fixture.componentRef.setInput('id', options.id ?? PLAYER_ID);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    player: fixture.componentInstance,
    element,
    account,
    friends,
    confirm,
    loader,
    toast,
    modals,
  };
}

/**
 * Reads the signal side of the state; the subject side is checked separately through `player$`.
 */
const statusOf = (player: PlayerComponent) => player.player()?.friendshipStatus;

describe('PlayerComponent', () => {
  describe('loading', () => {
    it.each([
      ['the bare id', PLAYER_ID],
      ['the IRI', PLAYER_IRI],
    ])('reads the statistics of the player named by %s', (_form, id) => {
      const { account, player } = setup({ id });
      // Both forms must end in the same bare id, so the IRI is cut down before the service sees
      // it.
      expect(account.getDataUserClient).toHaveBeenCalledExactlyOnceWith(PLAYER_ID);
      expect(player.player()?.id).toBe(PLAYER_ID);
    });

    // In turn: empty, not an id, an IRI of another collection, and the player's IRI with more path
    // behind it. The last one shows that a valid beginning is not enough.
    it.each(['', 'abc', '/clubs/5b7d2f0e-3c1a-4e7b-9a8d-2f6c4b1e0a93', `${PLAYER_IRI}/../x`])(
      'reads nothing for the id %j',
      (id) => {
        const { account, element } = setup({ id });
        expect(account.getDataUserClient).not.toHaveBeenCalled();
        expect(element.querySelector('.placeholders')).not.toBeNull();
      },
    );

    it('reads again on each user value, and the newest read wins', () => {
      const scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
      // The hot user stream emits at frames 1 and 3. The first read would answer at 1 + 4 = 5 and
      // the second answers at 3 + 2 = 5, so both fall on the same frame. Only "Second" may appear
      // there, because the user value at frame 3 has dropped the first read.
      scheduler.run(({ cold, hot, expectObservable }) => {
        const first = testUserStats({ id: PLAYER_ID, firstName: 'First' });
        const second = testUserStats({ id: PLAYER_ID, firstName: 'Second' });
        // Taken from the front, one per read, so the first user value gets the slow answer and the
        // second the quick one.
        const reads = [cold('----a|', { a: first }), cold('--b|', { b: second })];
        const { player, account } = setup({
          // Signed out, then signed in: both are values and both read.
          user$: hot('-n-u', { n: null, u: ME }),
          stats: () => reads.shift()!,
        });
        // The `e` at frame 0 is the empty record the subject starts with, before any read has
        // answered.
        expectObservable(player.player$).toBe('e----b', { e: {}, b: second });
        // Runs the virtual time now; otherwise it would run only after the callback, and the two
        // checks below would see no reads at all.
        scheduler.flush();
        expect(account.getDataUserClient).toHaveBeenCalledTimes(2);
        expect(player.user()).toEqual(ME);
      });
    });

    it('keeps the placeholders and a back arrow while the statistics do not come', () => {
      // An `undefined` answer never reaches the `player` signal, so the template stays in its
      // waiting state.
      const { element, modals } = setup({ stats: () => of(undefined) });
      expect(element.querySelector('.placeholders ion-skeleton-text')).not.toBeNull();
      element.querySelector<HTMLButtonElement>('.placeholders button.back')!.click();
      expect(modals.fake.dismiss).toHaveBeenCalledWith(undefined);
    });

    it('places the header in its player mode, fed with the player, its events reaching the profile', async () => {
      const { fixture, friends, modals } = setup();
      fixture.detectChanges();
      const header = fixture.debugElement.query(By.directive(HeaderAccountComponent))
        .componentInstance as HeaderAccountComponent;
      expect(header.config()).toBe('player');
      // Checks identity, not equality: the header has to hold the very subject the component
      // pushes to, or later status changes would not reach it.
      expect(header.userData$()).toBe(fixture.componentInstance.player$);
      header.manageFriendship.emit('add');
      await vi.waitFor(() => expect(friends.sendInvit).toHaveBeenCalledOnce());
      header.goBack.emit();
      expect(modals.fake.dismiss).toHaveBeenCalledWith(undefined);
    });

    // The two flags are not opposites. A player with one visited club and no activities gets
    // neither the level strip nor the "no preferences" text, as the third row shows. The first row
    // relies on the fixture's own activities.
    it.each<[string, Partial<UserStats>, boolean, boolean]>([
      ['activities', {}, true, false],
      ['neither activities nor visited clubs', { activities: [] }, false, true],
      [
        'visited clubs only',
        { activities: [], visitedClubs: [{ id: 'c' } as UserStats['visitedClubs'][0]] },
        false,
        false,
      ],
    ])('a player with %s', (_case, fields, strip, noPreferences) => {
      const { element, fixture } = setup({ stats: () => of(testUserStats({ id: PLAYER_ID, ...fields })) });
      fixture.detectChanges();
      expect(element.querySelector('.placeholders')).toBeNull();
      expect(!!element.querySelector('app-level-strip')).toBe(strip);
      // A missing element becomes `null`, so it can't be mistaken for an element that is there
      // with an empty text.
      expect(element.querySelector('.no-preferences')?.textContent?.trim() ?? null).toBe(
        noPreferences ? 'This user has not set its preferences yet.' : null,
      );
      if (noPreferences) {
        expect(element.querySelector('.no-preferences img')!.getAttribute('src')).toBe(
          'assets/images/illustrations_demo/error.svg',
        );
      }
    });
  });

  describe('friendship', () => {
    // `question` is `null` where no alert may open, `sent` names the single service call expected
    // or `null` for none, and `status` is the state afterwards.
    type Row = [
      event: string,
      confirm: boolean,
      question: unknown,
      sent: 'sendInvit' | 'removeFriendShip' | 'cancelInvit' | null,
      status: FriendshipStatus,
      toast: string | null,
    ];
    // Each row starts from the fixture's "friend" status, since the actions don't look at the
    // current one. A declined alert and the unhandled event "accept" must both leave "friend" in
    // place.
    it.each<Row>([
      ['add', true, null, 'sendInvit', 'friend_request_pending_from_you', 'friendship_request_sent'],
      ['remove', true, REMOVE_FRIEND_QUESTION, 'removeFriendShip', 'not_friend', null],
      ['remove', false, REMOVE_FRIEND_QUESTION, null, 'friend', null],
      [
        'cancel_request',
        true,
        CANCEL_REQUEST_QUESTION,
        'cancelInvit',
        'not_friend',
        'friendship_request_canceled',
      ],
      ['cancel_request', false, CANCEL_REQUEST_QUESTION, null, 'friend', null],
      ['accept', true, null, null, 'friend', null],
    ])('"%s", alert answered %s', async (event, answer, question, sent, status, toastKey) => {
      const { player, friends, confirm, toast } = setup({ confirm: answer });
      const emitted: (string | undefined)[] = [];
      // The subject replays its current record on subscription, so the list starts with "friend"
      // and its last entry is meaningful even in rows where nothing changes.
      player.player$.subscribe((record) => emitted.push(record.friendshipStatus));
      await player.manageFriendship(event);

      if (question) expect(confirm).toHaveBeenCalledExactlyOnceWith(question);
      else expect(confirm).not.toHaveBeenCalled();
      const calls = {
        sendInvit: friends.sendInvit.mock.calls,
        removeFriendShip: friends.removeFriendShip.mock.calls,
        cancelInvit: friends.cancelInvit.mock.calls,
      };
      // Goes through all three calls, so a row also fails when an action sends something besides
      // its own request.
      for (const [name, made] of Object.entries(calls)) expect(made.length).toBe(name === sent ? 1 : 0);
      expect(statusOf(player)).toBe(status);
      // The header hears of every new state at once.
      expect(emitted.at(-1)).toBe(status);
      if (toastKey) expect(toast.presentSuccess).toHaveBeenCalledExactlyOnceWith(toastKey, 'top');
      else expect(toast.presentSuccess).not.toHaveBeenCalled();
    });

    it('sends the request from the signed-in user to the player, behind the overlay', async () => {
      const { player, friends, loader } = setup();
      await player.manageFriendship('add');
      expect(friends.sendInvit).toHaveBeenCalledWith({ requesterUser: ME['@id'], receiverUser: PLAYER_IRI });
      expect(loader.presentLoading).toHaveBeenCalledOnce();
      expect(loader.dismiss).toHaveBeenCalledOnce();
    });

    it('ends the friendship with the player and cancels the waiting request by its IRI', async () => {
      const { player, friends } = setup();
      // The two actions can run on one component because the first is awaited: its end clears the
      // busy flag that would otherwise swallow the second.
      await player.manageFriendship('remove');
      expect(friends.removeFriendShip).toHaveBeenCalledWith(PLAYER_ID);
      await player.manageFriendship('cancel_request');
      expect(friends.cancelInvit).toHaveBeenCalledWith(REQUEST_IRI);
    });

    // Apart from the empty list, each row breaks exactly one condition of the search: the
    // receiver, the direction, or the request still waiting.
    it.each<[string, FriendRequest[]]>([
      ['no request at all', []],
      ['a request to another player', [friendRequest({ receiverUser: '/user-clients/other' })]],
      ['a request from the player', [friendRequest({ requesterUser: PLAYER_IRI, receiverUser: ME['@id'] })]],
      ['an accepted request', [friendRequest({ acceptedDate: '2026-01-02 10:00' })]],
    ])('a cancellation finding %s deletes nothing and says it failed', async (_case, members) => {
      const { player, friends, toast } = setup();
      // Replacing the answer after `setup` is early enough, as the list is fetched only during a
      // cancellation.
      friends.getFriendRequests.mockReturnValue(
        of({ 'hydra:member': members, 'hydra:totalItems': members.length }),
      );
      await player.manageFriendship('cancel_request');
      expect(friends.cancelInvit).not.toHaveBeenCalled();
      expect(toast.presentError).toHaveBeenCalledExactlyOnceWith(
        'friendship_request_cancelation_failed',
        'top',
      );
      expect(statusOf(player)).toBe('friend');
    });

    // The last column tells whether the component itself shows an error toast: it does for a
    // failed cancellation, but not for a failed request or removal.
    it.each<[string, (friends: ReturnType<typeof setup>['friends']) => void, string, boolean]>([
      ['a refused request', (f) => f.sendInvit.mockReturnValue(of(undefined)), 'add', false],
      ['a refused removal', (f) => f.removeFriendShip.mockReturnValue(of(undefined)), 'remove', false],
      [
        'an unreadable request list',
        (f) => f.getFriendRequests.mockReturnValue(of(undefined)),
        'cancel_request',
        true,
      ],
      ['a refused cancellation', (f) => f.cancelInvit.mockReturnValue(of(undefined)), 'cancel_request', true],
    ])('%s keeps the state', async (_case, fail, event, errorToast) => {
      const { player, friends, toast, loader } = setup();
      fail(friends);
      await player.manageFriendship(event);
      expect(statusOf(player)).toBe('friend');
      expect(toast.presentSuccess).not.toHaveBeenCalled();
      expect(toast.presentError).toHaveBeenCalledTimes(errorToast ? 1 : 0);
      // Compares the two counts instead of naming a number: adding and removing open and close the
      // overlay once each, while cancelling uses none, so 1 = 1 or 0 = 0.
      expect(loader.dismiss).toHaveBeenCalledTimes(loader.presentLoading.mock.calls.length);
    });

    it('sends one friend request for a double tap, and takes taps again once it has ended', async () => {
      const { player, friends } = setup();
      const invit = controlledCalls<FriendRequest | undefined>();
      friends.sendInvit.mockImplementation(invit.fn);
      const first = player.manageFriendship('add');
      void player.manageFriendship('add');
      // A different event is tried too, because the busy flag is shared by the actions and not
      // kept per event.
      void player.manageFriendship('remove');
      // Holds without any `await`: the flag is set in the same turn as the first tap, before the
      // second one runs.
      expect(invit.calls).toHaveLength(1);
      invit.fail(0);
      // Waiting for the first action lets its `finally` clear the flag. The failed send must not
      // reject here either, or the test would stop at this line.
      await first;
      void player.manageFriendship('add');
      expect(invit.calls).toHaveLength(2);
    });

    it('asks once and deletes once for a double tap on remove', async () => {
      const { player, friends, confirm } = setup();
      // Filled by the promise executor, which runs as soon as `confirm` is called. The first tap
      // reaches that call synchronously, so the function is set by the time it is used below.
      let answer!: (value: boolean) => void;
      confirm.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const first = player.manageFriendship('remove');
      // Arrives while the alert is still open, which shows that the busy time starts with the
      // question and not with the deletion.
      void player.manageFriendship('remove');
      answer(true);
      await first;
      expect(confirm).toHaveBeenCalledOnce();
      expect(friends.removeFriendShip).toHaveBeenCalledOnce();
    });
  });
});
