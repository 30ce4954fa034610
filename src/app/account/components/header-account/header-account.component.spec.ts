/*
 * Drives the account header through its rendered DOM, with fakes for the friend, loader and toast
 * services. `setup` builds one header and returns handles on it: `feed` plays the stream of
 * records, and `answerRequests` releases the friend requests. The header holds records back until
 * those requests have answered, so a test sets the mode, pushes a record, answers, and then reads
 * the page. Accept and refuse also change the pushed record itself, which is why their tests keep
 * a reference to it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { editionProviders, fakeLoader, fakeToast, testEdition } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { UserStats } from '../../../shared/models/account';
import { FriendshipStatus } from '../../../shared/models/friend';
import { FriendRequest } from '../../../shared/models/friend';
import { FriendService } from '../../../shared/services/friend.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ToastService } from '../../../shared/services/toast.service';
import { capitalizeWords, HeaderAccountComponent } from './header-account.component';
import { ProfileConfig } from './profile-config';

/**
 * The id of the default record. A friend request belongs to the shown player when its requester
 * path ends in this id; the other id marks requests that must be passed over.
 */
const PLAYER_ID = '6b1d3c52-9a4e-4f8b-b2c7-1d2e3f4a5b60';
const OTHER_ID = '1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9';
const REQUEST = (id: string, requester: string): FriendRequest => ({
  '@id': `/user-clients/friend-requests/${id}`,
  requesterUser: `/user-clients/${requester}`,
  receiverUser: '/user-clients/me',
  acceptedDate: null,
});

/**
 * Overrides are spread last, so a test names just the fields it is about. Every call gives a new
 * object, which matters because accept and refuse write the new status into the record they were
 * fed.
 */
function record(overrides: Partial<UserStats> = {}): UserStats {
  return {
    id: PLAYER_ID,
    firstName: 'Awa',
    lastName: 'Koné',
    city: 'grand bassam',
    zipCode: null,
    totalBookings: 3,
    totalMatches: 1,
    visitedClubs: [],
    activities: [],
    ...overrides,
  };
}

/**
 * Returns before the first `render`, so a test can still set `config` and push a record that the
 * header finds when it starts.
 */
function setup(
  options: { requests?: FriendRequest[] | undefined; edition?: Parameters<typeof testEdition>[0] } = {},
) {
  // A plain Subject replays nothing: an answer sent before the header has subscribed would be
  // lost, hence the render that precedes it in `answerRequests`.
  const requests = new Subject<{ 'hydra:member': FriendRequest[] } | undefined>();
  // By default both calls succeed, though with different answers: an object for an acceptance and
  // null for a refusal. Null must therefore not be taken for a failure, which is played by
  // undefined.
  const friends = {
    getFriendRequests: vi.fn(() => requests.asObservable()),
    acceptInvit: vi.fn((_iri: string) => of<unknown>({})),
    cancelInvit: vi.fn((_iri: string) => of<unknown>(null)),
  };
  const loader = fakeLoader();
  const toast = fakeToast();
  const edition = testEdition({
    pathFiles: 'https://files.test',
    initialsAvatarUrl: 'https://initials.test',
    ...options.edition,
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({ table: { localhost: edition } }),
      { provide: FriendService, useValue: friends },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(HeaderAccountComponent);
  // Starts on an empty record, as the account page's feed does, and replays the latest one, so a
  // record pushed ahead of the first render still arrives.
  const feed = new BehaviorSubject<Partial<UserStats>>({});
  fixture.componentRef.setInput('userData$', feed);
  const element = fixture.nativeElement as HTMLElement;
  // Both outputs write into this one list, so comparing it whole also proves that nothing else was
  // emitted.
  const events: string[] = [];
  fixture.componentInstance.manageFriendship.subscribe((e) => events.push(e));
  fixture.componentInstance.goBack.subscribe(() => events.push('goBack'));
  // The first pass starts the header and applies inputs, the wait lets pending work settle, and
  // the second pass draws what that work changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Without an argument it answers with the list given to `setup`, or with an empty one. The last
  // render draws the record that was held back until now.
  const answerRequests = async (list: FriendRequest[] | undefined = options.requests ?? []) => {
    // Created first: the requests are asked for when the header starts.
    await render();
    requests.next(list ? { 'hydra:member': list } : undefined);
    requests.complete();
    await render();
  };
  // Null means that no element matches, while an empty string means an element without text; the
  // name and city tests rely on the difference.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  // Reads the buttons in page order, by label or, for an icon without text, by class: the back
  // button gives 'icon-button back'.
  const buttons = () =>
    [...element.querySelectorAll('button')].map((b) => b.textContent!.trim() || b.className);
  return {
    fixture,
    element,
    feed,
    friends,
    loader,
    toast,
    events,
    render,
    answerRequests,
    text,
    buttons,
    component: fixture.componentInstance,
  };
}

describe('HeaderAccountComponent', () => {
  // Before the answer even the player mode keeps the 'My account' title and shows no avatar,
  // although a record is already in the feed. After it, a further record needs no new answer: the
  // count goes straight to 8.
  it('follows the records only once the friend requests have answered, then titles itself by mode', async () => {
    const t = setup();
    t.fixture.componentRef.setInput('config', ProfileConfig.PLAYER);
    t.feed.next(record());
    await t.render();
    expect(t.text('.title')).toBe('My account');
    expect(t.text('.last-name')).toBe('');
    expect(t.element.querySelector('.avatar')).toBeNull();
    await t.answerRequests(undefined);
    expect(t.text('.title')).toBe('Player Profile');
    expect(t.text('.last-name')).toBe('Koné');
    t.feed.next(record({ totalBookings: 8 }));
    await t.render();
    expect(t.text('.count')).toBe('8');
  });

  describe('controls by mode and status', () => {
    // 'other' plays a status outside the known four, for which the player mode must still offer
    // the way back.
    const statuses: (FriendshipStatus | 'other')[] = [
      'friend',
      'not_friend',
      'friend_request_pending_from_you',
      'friend_request_pending_from_him',
      'other',
    ];
    // No `config` is set here, so this also pins the user mode as the default.
    it.each(statuses)('the user mode shows no control for %s', async (status) => {
      const t = setup();
      t.feed.next(record({ friendshipStatus: status as FriendshipStatus }));
      await t.answerRequests();
      expect(t.buttons()).toEqual([]);
      expect(t.text('.user-title')).toBe('My account');
    });

    it.each([
      ['friend', ['icon-button back', 'icon-button remove-friend']],
      ['not_friend', ['icon-button back', 'Add friend']],
      ['friend_request_pending_from_you', ['icon-button back', 'Invitation sent']],
      ['friend_request_pending_from_him', ['icon-button back', 'Accept', 'Refuse']],
      ['other', ['icon-button back']],
    ])('the player mode for %s shows %j', async (status, expected) => {
      const t = setup();
      t.fixture.componentRef.setInput('config', ProfileConfig.PLAYER);
      t.feed.next(record({ friendshipStatus: status as FriendshipStatus }));
      await t.answerRequests();
      expect(t.buttons()).toEqual(expected);
    });

    // The header leaves these actions to its parent: a tap emits a name, and the friend service
    // stays untouched. The event is expected right after the click, without a wait.
    it.each([
      ['friend', '.remove-friend', 'remove'],
      ['not_friend', '.action-bar button', 'add'],
      ['friend_request_pending_from_you', '.action-bar button', 'cancel_request'],
      ['not_friend', '.back', 'goBack'],
    ])('for %s a tap on %s reports %s and sends nothing', async (status, selector, event) => {
      const t = setup();
      t.fixture.componentRef.setInput('config', ProfileConfig.PLAYER);
      t.feed.next(record({ friendshipStatus: status as FriendshipStatus }));
      await t.answerRequests();
      (t.element.querySelector(selector) as HTMLElement).click();
      expect(t.events).toEqual([event]);
      expect(t.friends.acceptInvit).not.toHaveBeenCalled();
      expect(t.friends.cancelInvit).not.toHaveBeenCalled();
    });
  });

  describe('accept and refuse', () => {
    // Hands back the very object pushed into the feed, so a test can see whether its status was
    // changed in place.
    async function pending(requests: FriendRequest[]) {
      const t = setup({ requests });
      t.fixture.componentRef.setInput('config', ProfileConfig.PLAYER);
      const shown = record({ friendshipStatus: 'friend_request_pending_from_him' });
      t.feed.next(shown);
      await t.answerRequests();
      return { ...t, shown };
    }
    const fromPlayer = REQUEST('3a4b5c6d-7e8f-4a9b-8c0d-1e2f3a4b5c6d', PLAYER_ID);
    const fromOther = REQUEST('9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a', OTHER_ID);
    // An earlier request of the same player, accepted long ago: it belongs to an old friendship.
    const acceptedFromPlayer = {
      ...REQUEST('0d1c2b3a-4f5e-4d6c-9b8a-7e6f5d4c3b2a', PLAYER_ID),
      acceptedDate: '2025-11-02 18:30',
    };

    it.each([
      [
        'accept',
        'acceptInvit',
        'friend',
        'presentSuccess',
        'invitation_sent_by_friend',
        ['icon-button back', 'icon-button remove-friend'],
      ],
      [
        'refuse',
        'cancelInvit',
        'not_friend',
        'presentInfo',
        'invitation_decline_by_friend',
        ['icon-button back', 'Add friend'],
      ],
    ] as const)(
      "%s answers the player's waiting request, never an accepted one, and changes the shown record",
      async (action, call, status, toast, key, after) => {
        // The wanted request stands last on purpose: taking the first of the list would pick
        // another player's, and matching by player alone would pick the one already accepted.
        const t = await pending([fromOther, acceptedFromPlayer, fromPlayer]);
        await t.component[action]();
        await t.render();
        // Comparing the whole call list checks the number of calls and the argument together.
        expect(t.friends[call].mock.calls).toEqual([[fromPlayer['@id']]]);
        expect(t.shown.friendshipStatus).toBe(status);
        expect(t.toast[toast]).toHaveBeenCalledWith(key, 'top');
        expect(t.loader.dismiss).toHaveBeenCalled();
        expect(t.buttons()).toEqual(after);
      },
    );

    it.each(['accept', 'refuse'] as const)(
      '%s with no waiting request from the player sends nothing and closes the overlay',
      async (action) => {
        // Neither request qualifies: one comes from another player, the other has an accepted
        // date. The overlay is opened all the same, so this path has to close it too.
        const t = await pending([fromOther, acceptedFromPlayer]);
        await t.component[action]();
        expect(t.friends.acceptInvit).not.toHaveBeenCalled();
        expect(t.friends.cancelInvit).not.toHaveBeenCalled();
        expect(t.loader.presentLoading).toHaveBeenCalled();
        expect(t.loader.dismiss).toHaveBeenCalled();
        expect(t.shown.friendshipStatus).toBe('friend_request_pending_from_him');
      },
    );

    it.each([
      ['accept', 'acceptInvit'],
      ['refuse', 'cancelInvit'],
    ] as const)('a failed %s keeps the status and shows no toast', async (action, call) => {
      const t = await pending([fromPlayer]);
      // Undefined is the failed answer here, unlike the null of a successful refusal.
      t.friends[call].mockReturnValue(of(undefined) as never);
      await t.component[action]();
      await t.render();
      expect(t.shown.friendshipStatus).toBe('friend_request_pending_from_him');
      expect(t.toast.presentSuccess).not.toHaveBeenCalled();
      expect(t.toast.presentInfo).not.toHaveBeenCalled();
      expect(t.loader.dismiss).toHaveBeenCalled();
    });

    it('sends one acceptance for a double tap', async () => {
      const t = await pending([fromPlayer]);
      // Keeps the first acceptance unanswered, so the second tap falls while it is still running.
      // Both taps come before the next render, so the handler itself has to drop the second one;
      // the disabled button shows afterwards.
      const answer = new Subject<unknown>();
      t.friends.acceptInvit.mockReturnValue(answer.asObservable());
      const accept = t.element.querySelector('.accept') as HTMLButtonElement;
      accept.click();
      accept.click();
      await t.render();
      expect(accept.disabled).toBe(true);
      answer.next({});
      answer.complete();
      await t.render();
      expect(t.friends.acceptInvit).toHaveBeenCalledTimes(1);
    });
  });

  describe('picture, name and city', () => {
    it('asks the initials service for the names joined by a blank when the record has no avatar', async () => {
      const t = setup();
      t.feed.next(record({ avatar: null }));
      await t.answerRequests();
      const src = (t.element.querySelector('.avatar') as HTMLImageElement).src;
      // Parsing the address compares decoded values, so the test holds however the blank and the
      // accent are encoded.
      const url = new URL(src);
      expect(`${url.origin}${url.pathname}`).toBe('https://initials.test/api/');
      expect(url.searchParams.get('name')).toBe('Awa Koné');
      expect(url.searchParams.get('color')).toBe('fff');
    });

    it("shows the stored avatar after the edition's file address", async () => {
      const t = setup();
      t.feed.next(record({ avatar: { contentUrl: '/media/awa.png' } as UserStats['avatar'] }));
      await t.answerRequests();
      // Reads the attribute as written, which shows the file address and the stored path joined as
      // they are, with no slash added.
      expect((t.element.querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toBe(
        'https://files.test/media/awa.png',
      );
    });

    // A zip code without a city shows nothing: the expected null means that the city element is
    // absent, not empty.
    it.each([
      ['grand bassam', null, 'Grand Bassam'],
      ['paris', '75011', 'Paris (75011)'],
      [null, '75011', null],
    ])('city %s with zip %s reads %s', async (city, zipCode, expected) => {
      const t = setup();
      t.feed.next(record({ city, zipCode }));
      await t.answerRequests();
      expect(t.text('.city')).toBe(expected);
    });

    // A word starts after a blank, not after a hyphen: 'saint-denis' becomes 'Saint-denis', while
    // 'de la' becomes 'De La'.
    it('keeps the other letters of each word as written', () => {
      expect(capitalizeWords('saint-denis de la réunion')).toBe('Saint-denis De La Réunion');
    });

    it.each([
      [true, 'assets/mb/demo/bg_header.jpg'],
      [false, 'assets/images/banner.png'],
    ])('white label %s: the banner %s, the default one after a load failure', async (useMb, banner) => {
      const t = setup({ edition: { useMb } });
      await t.answerRequests();
      const picture = t.element.querySelector('.banner-picture') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe(banner);
      // The load failure is played by hand, and both banners must then fall back to the same
      // default picture.
      picture.dispatchEvent(new Event('error'));
      await t.render();
      expect(picture.getAttribute('src')).toBe('assets/images/banner_default.png');
    });
  });
});
