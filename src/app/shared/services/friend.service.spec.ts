/*
 * Checks the requests that the friend and player services send and what they yield for each kind
 * of answer. Each test builds its services with `setup`, makes a call, waits for the request to
 * reach the fake backend, compares method, path and body, and then flushes an answer where the
 * result matters. Throughout, a failure, a refused argument or a missing sign-in shows up as the
 * value `undefined`, not as an error.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Edition } from '../../../environments/edition';
import { testEdition } from '../../../testing/fakes';
import {
  collect,
  decodedPairs,
  hydraPage,
  sentPath,
  setupDataService,
  tokenReadsDone,
} from '../../../testing/http';
import { sent } from '../../../testing/wait';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { FriendService } from './friend.service';
import { PlayerService } from './player.service';

/**
 * Four different ids, so a path built from the wrong one cannot match.
 */
const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const WL = '6f982a96-a0dd-43ac-bcc9-6127b694d0e1';
const REQUEST_ID = 'bc1c2e9d-39de-4059-9542-52dda689ad88';
const FRIEND_ID = '67c7c37e-7d42-421d-a152-fecf93fb5636';

function setup(edition: Partial<Edition> = {}, currentClubId: string | null = CLUB, signedIn = true) {
  const env = setupDataService({ edition, signedIn, providers: [provideMockStore()] });
  const store = TestBed.inject(MockStore);
  // Set before the services are injected, so the club is there from their first read of the store.
  // Null stands for a club that is not loaded yet.
  store.overrideSelector(getCurrentClubId, currentClubId);
  return { ...env, friends: TestBed.inject(FriendService), players: TestBed.inject(PlayerService) };
}

/**
 * The switch and the id are set separately, since a white label takes effect in an invitation only
 * when both are there.
 */
const edition = (useMb: boolean, whiteLabelId: string): Partial<Edition> => ({
  useMb,
  marqueBlanche: { ...testEdition().marqueBlanche, whiteLabelId },
});

// Runs after a failed test too, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('FriendService queries', () => {
  // A missing or empty argument leaves its key out altogether. The raw query is compared as well
  // as the decoded pairs: an unencoded '&' in 'Bo & Co' would end the search text after 'Bo '.
  it.each([
    [
      'activity and text',
      'a-1',
      'Bo & Co',
      [
        ['showActivityLevelOn', 'a-1'],
        ['search', 'Bo & Co'],
      ],
      '?showActivityLevelOn=a-1&search=Bo%20%26%20Co',
    ],
    ['text only', null, 'Ana', [['search', 'Ana']], '?search=Ana'],
    ['activity only', 'a-1', '', [['showActivityLevelOn', 'a-1']], '?showActivityLevelOn=a-1'],
    ['neither', undefined, undefined, [], ''],
  ])('getFriends with %s', async (_name, activity, text, pairs, raw) => {
    const { friends, backend } = setup();
    // The result is not subscribed to, yet the request must go out: the call itself starts it.
    friends.getFriends(activity, text);
    const request = await sent(backend);
    expect(request.request.method).toBe('GET');
    expect(sentPath(request)).toBe('/user-clients/friends' + raw);
    expect(decodedPairs(sentPath(request))).toEqual(pairs);
  });

  // The id passed in decides, not the edition: with an empty argument the search goes by the
  // current club although the edition has a white label. With no club either, the search is sent
  // without a club key.
  it.each([
    ['edition white label', edition(true, WL), WL, CLUB, '?search=L%C3%A9a%20M&clubWhiteLabel.id=' + WL],
    [
      'current club when no id is given',
      edition(true, WL),
      '',
      CLUB,
      '?search=L%C3%A9a%20M&club.id[]=' + CLUB,
    ],
    ['current club not loaded yet: no club key', edition(true, ''), null, null, '?search=L%C3%A9a%20M'],
  ])('findUser by %s', async (_name, ed, whiteLabelId, currentClub, raw) => {
    const { friends, backend } = setup(ed, currentClub);
    friends.findUser('Léa M', whiteLabelId);
    const request = await sent(backend);
    expect(sentPath(request)).toBe('/user-clients' + raw);
    expect(decodedPairs(sentPath(request))[0]).toEqual(['search', 'Léa M']);
  });

  it('sends the customer search of one club with the text encoded', async () => {
    const { friends, backend } = setup();
    // An unencoded '#' would start the URL fragment, and the server would search for 'du pont'
    // only.
    const result = collect(friends.getCustomerBySearch(CLUB, 'du pont#2'));
    const request = await sent(backend);
    expect(sentPath(request)).toBe(`/clubs/clients?club.id=${CLUB}&search=du%20pont%232`);
    request.flush(hydraPage([{ '@id': '/clubs/clients/c1', id: 'c1', club: `/clubs/${CLUB}` }]));
    expect(result.values).toEqual([[{ '@id': '/clubs/clients/c1', id: 'c1', club: `/clubs/${CLUB}` }]]);
  });
});

describe('FriendService results', () => {
  // An answer without members gives an empty list, which keeps "no friends" apart from the
  // `undefined` of a failed request.
  it.each([
    [
      'a page',
      hydraPage([{ '@id': '/user-clients/x', id: 'x', firstName: 'Awa' }]),
      [{ '@id': '/user-clients/x', id: 'x', firstName: 'Awa' }],
    ],
    ['an answer without members', { '@id': '/user-clients/friends' }, []],
  ])('getFriends yields the members of %s', async (_name, body, expected) => {
    const { friends, backend } = setup();
    const result = collect(friends.getFriends());
    (await sent(backend)).flush(body);
    expect(result.values).toEqual([expected]);
    expect(result.completed).toBe(true);
  });

  // The failure must arrive as a value followed by completion. A stream that raised the error, or
  // never ended, would fail here.
  it.each([
    ['getFriends', (s: FriendService) => s.getFriends('a-1')],
    ['getCustomerBySearch', (s: FriendService) => s.getCustomerBySearch(CLUB, 'x')],
    ['findUser', (s: FriendService) => s.findUser('x', WL)],
    ['getFriendRequests', (s: FriendService) => s.getFriendRequests()],
    ['getFriendRequest', (s: FriendService) => s.getFriendRequest(REQUEST_ID)],
  ])('%s yields undefined when the server fails', async (_name, call) => {
    const { friends, backend } = setup();
    const result = collect<unknown>(call(friends));
    (await sent(backend)).flush({ 'hydra:description': 'boom' }, { status: 500, statusText: 'x' });
    expect(result.values).toEqual([undefined]);
    expect(result.completed).toBe(true);
  });

  it('yields undefined without sending anything when nobody is signed in', async () => {
    const { friends, backend } = setup({}, CLUB, false);
    const result = collect(friends.getFriends());
    // `expectNone` looks only at requests made so far, so the wait has to come first; otherwise it
    // could pass before a late request is sent.
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([undefined]);
  });
});

describe('FriendService friend requests', () => {
  // Only the first case has both the switch and an id, and only there is the id turned into an IRI
  // and added to the body.
  it.each([
    ['white-label edition', edition(true, WL), { clubWhiteLabel: `/clubs/white-labels/${WL}` }],
    ['edition without white-label id', edition(true, ''), {}],
    ['edition without white label', edition(false, WL), {}],
  ])('sendInvit in a %s', async (_name, ed, extra) => {
    const { friends, backend } = setup(ed);
    const users = { requesterUser: '/user-clients/a', receiverUser: '/user-clients/b' };
    friends.sendInvit(users);
    const request = await sent(backend);
    expect(request.request.method).toBe('POST');
    expect(sentPath(request)).toBe('/user-clients/friend-requests');
    // `toEqual` treats a key holding `undefined` like a missing one, and JSON leaves such a key
    // out as well.
    expect(request.request.body).toEqual({ ...users, ...extra });
  });

  it('accepts with the device local date and time, without seconds or zone', async () => {
    // Only `Date` is replaced; timers keep running for the asynchronous wait below.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 59 seconds show that they are cut off: rounding would give 01:31.
    vi.setSystemTime(new Date('2026-03-29T00:30:59Z'));
    const { friends, backend } = setup();
    friends.acceptInvit(`/user-clients/friend-requests/${REQUEST_ID}`);
    const request = await sent(backend);
    expect(request.request.method).toBe('PUT');
    expect(sentPath(request)).toBe(`/user-clients/friend-requests/${REQUEST_ID}`);
    // The unit tests run with TZ=Europe/Paris: 00:30 UTC is 01:30 there, just before the clocks change.
    expect(request.request.body).toEqual({ acceptedDate: '2026-03-29 01:30' });
  });

  // A friendship is removed through its own path whichever form is given: from `/user-clients/`
  // plus the id, only the id is kept and put behind `/user-clients/friendships/`.
  it.each([
    [
      'refuses',
      (s: FriendService) => s.cancelInvit(`/user-clients/friend-requests/${REQUEST_ID}`),
      `/user-clients/friend-requests/${REQUEST_ID}`,
    ],
    [
      'removes a friendship by id',
      (s: FriendService) => s.removeFriendShip(FRIEND_ID),
      `/user-clients/friendships/${FRIEND_ID}`,
    ],
    [
      'removes a friendship by IRI',
      (s: FriendService) => s.removeFriendShip(`/user-clients/${FRIEND_ID}`),
      `/user-clients/friendships/${FRIEND_ID}`,
    ],
  ])('%s with a DELETE, whose empty answer is a success', async (_name, call, path) => {
    const { friends, backend } = setup();
    const result = collect<unknown>(call(friends));
    const request = await sent(backend);
    expect(request.request.method).toBe('DELETE');
    expect(sentPath(request)).toBe(path);
    request.flush(null, { status: 204, statusText: 'No Content' });
    // Null is the empty body of a success; a failure would give `undefined`, so callers must not
    // treat the two alike.
    expect(result.values).toEqual([null]);
  });

  // These values would otherwise become part of a path: '../' would climb to another resource,
  // '?x=1' would add a query, and an IRI of another kind would address the wrong object. The check
  // covers the whole value, so a valid id at its end is not enough.
  it.each([
    ['getFriendRequest', (s: FriendService) => s.getFriendRequest('../../me')],
    ['getFriendRequest', (s: FriendService) => s.getFriendRequest(`${REQUEST_ID}?x=1`)],
    ['acceptInvit', (s: FriendService) => s.acceptInvit('/user-clients/friend-requests/../../me')],
    ['acceptInvit', (s: FriendService) => s.acceptInvit(`/notifications/${REQUEST_ID}`)],
    ['cancelInvit', (s: FriendService) => s.cancelInvit(`/user-clients/${FRIEND_ID}`)],
    ['removeFriendShip', (s: FriendService) => s.removeFriendShip('x/../../avatars')],
  ])('%s refuses an id or IRI of the wrong form without sending', async (_name, call) => {
    const { friends, backend } = setup();
    const result = collect<unknown>(call(friends));
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([undefined]);
  });

  it("reads an inbox item's request by its plain id", async () => {
    // Unlike `acceptInvit` and `cancelInvit`, which are given the full IRI, this call takes the
    // bare id and builds the path.
    const { friends, backend } = setup();
    friends.getFriendRequest(REQUEST_ID);
    expect(sentPath(await sent(backend))).toBe(`/user-clients/friend-requests/${REQUEST_ID}`);
  });
});

describe('PlayerService', () => {
  // Both forms must lead to the same path, so callers need not convert what they hold.
  it.each([
    ['an id', FRIEND_ID],
    ['an IRI', `/user-clients/${FRIEND_ID}`],
  ])('reads a player by %s', async (_name, id) => {
    const { players, backend } = setup();
    const result = collect(players.getPlayer(id));
    const request = await sent(backend);
    expect(sentPath(request)).toBe(`/user-clients/${FRIEND_ID}`);
    request.flush({ '@id': `/user-clients/${FRIEND_ID}`, id: FRIEND_ID, firstName: 'Bruno' });
    expect(result.values[0]?.firstName).toBe('Bruno');
  });

  it('sends nothing for anything else and yields undefined on failure', async () => {
    const { players, backend } = setup();
    // It ends in a valid id, but the IRI is that of a club's customer, not of a player.
    const refused = collect(players.getPlayer('/clubs/clients/' + FRIEND_ID));
    const failed = collect(players.getPlayer(FRIEND_ID));
    // The one request comes from the second call, and its 404 ends in the same `undefined` as the
    // refusal.
    (await sent(backend)).flush(null, { status: 404, statusText: 'x' });
    expect(refused.values).toEqual([undefined]);
    expect(failed.values).toEqual([undefined]);
  });
});
