/*
 * Drives AccountService through a fake HTTP backend, a mock store holding the current club and a
 * fake storage. Most tests call a method, wait for the request to appear, check its method, path
 * or body, and where the outcome matters answer it and look at what the caller receives. The
 * stored customer list gets its own group, since two of the reads replace it as a side effect. The
 * other groups cover the statistics scope, ids that must send nothing, failed answers, and the
 * avatar form.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { makeClub } from '../../../testing/club-fixtures';
import { testEdition } from '../../../testing/fakes';
import {
  collect,
  decodedPairs,
  hydraPage,
  sentPath,
  setupDataService,
  tokenReadsDone,
} from '../../../testing/http';
import { sent, until } from '../../../testing/wait';
import { getCurrentClub } from '../../club/store/club.selectors';
import { ClubClient } from '../models/account';
import { blankClub, CurrentClub } from '../models/club';
import { AccountService } from './account.service';
import { USER_CLIENTS } from './user.service';

const USER = '704373e0-d649-4e44-b54a-415bae04df67';
const CLUB_A = '73162197-9c1a-4464-8abd-a5753d2617d5';
const CLUB_B = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const WL = '6f982a96-a0dd-43ac-bcc9-6127b694d0e1';
const SALE = '5b0c2f0e-8f47-4b8e-9d35-1f3e2a6c7d10';

/**
 * The club selector is overridden before AccountService is injected, because the service takes its
 * club signal from the store when it is built. Without arguments the current club is CLUB_A in
 * France.
 */
function setup(edition: Partial<Edition> = {}, club: CurrentClub = makeClub({ id: CLUB_A, country: 'FR' })) {
  const env = setupDataService({ edition, providers: [provideMockStore()] });
  TestBed.inject(MockStore).overrideSelector(getCurrentClub, club);
  return { ...env, account: TestBed.inject(AccountService) };
}

/**
 * Spreads the test edition's `marqueBlanche` so that only the id changes; a partial edition
 * holding a bare `marqueBlanche` object would lose its other fields.
 */
const withWl = (useMb: boolean, whiteLabelId: string): Partial<Edition> => ({
  useMb,
  marqueBlanche: { ...testEdition().marqueBlanche, whiteLabelId },
});

function client(id: string, clubId: string): ClubClient {
  return {
    '@id': `/clubs/clients/${id}`,
    '@type': 'ClubClient',
    id,
    club: `/clubs/${clubId}`,
    firstName: 'Alice',
  };
}

/**
 * Gives null when nothing is stored, which keeps an absent list distinct from an empty one.
 */
const stored = (values: Map<string, string>) => JSON.parse(values.get(USER_CLIENTS) ?? 'null');

describe('AccountService customer record queries', () => {
  // The two clubs are given as B then A, so a query that sorted or regrouped them would fail.
  it.each([
    [
      'getClubsClient at two clubs',
      (s: AccountService) => s.getClubsClient(USER, [CLUB_B, CLUB_A]),
      [
        ['user-client', USER],
        ['club.id[]', CLUB_B],
        ['club.id[]', CLUB_A],
      ],
    ],
    ['getClubsClient without clubs', (s: AccountService) => s.getClubsClient(USER), [['user-client', USER]]],
    ['getClients', (s: AccountService) => s.getClients(USER), [['user-client', USER]]],
    ['getMyClients', (s: AccountService) => s.getMyClients(USER), [['user-client', USER]]],
    [
      'getClientClub',
      (s: AccountService) => s.getClientClub(USER, CLUB_A),
      [
        ['user.id', USER],
        ['club.id', CLUB_A],
      ],
    ],
  ])('%s', async (_name, call, pairs) => {
    const { account, backend } = setup();
    call(account);
    const path = sentPath(await sent(backend));
    expect(decodedPairs(path)).toEqual(pairs);
    // The exact text is compared as well as the decoded pairs: the pairs alone would not show a
    // change in how the brackets of `club.id[]` are written.
    expect(path).toBe('/clubs/clients?' + pairs.map(([k, v]) => `${k}=${v}`).join('&'));
  });
});

describe('AccountService "USER_CLIENTS"', () => {
  // Stored before the call in the tests below, so that a replaced list and a kept one can be told
  // apart. Its record matches none of the answers.
  const previous = [{ client: '/clubs/clients/old', club: `/clubs/${CLUB_B}` }];

  // In the first case the answer lists B before A although the call asked for A then B: storage
  // follows the answer. Only `getClients` adds `clientInfo`, the whole record, to each entry.
  it.each([
    [
      'getClubsClient stores each record in the answer order',
      (s: AccountService) => s.getClubsClient(USER, [CLUB_A, CLUB_B]),
      [client('c1', CLUB_B), client('c2', CLUB_A)],
      [
        { client: '/clubs/clients/c1', club: `/clubs/${CLUB_B}` },
        { client: '/clubs/clients/c2', club: `/clubs/${CLUB_A}` },
      ],
    ],
    [
      'getClubsClient stores an empty answer as empty',
      (s: AccountService) => s.getClubsClient(USER, [CLUB_A]),
      [],
      [],
    ],
    [
      'getClients stores the whole records',
      (s: AccountService) => s.getClients(USER),
      [client('c1', CLUB_A)],
      [{ client: '/clubs/clients/c1', club: `/clubs/${CLUB_A}`, clientInfo: client('c1', CLUB_A) }],
    ],
    // Keeping the former list would leave another user's records for the credits page.
    ['getClients stores an empty answer as empty', (s: AccountService) => s.getClients(USER), [], []],
  ])('%s', async (_name, call, members, expected) => {
    const { account, backend, storage } = setup();
    storage.values.set(USER_CLIENTS, JSON.stringify(previous));
    const first = collect<unknown>(call(account));
    (await sent(backend)).flush(hydraPage(members));
    await until(() => first.completed);
    expect(first.values).toEqual([hydraPage(members)]);
    expect(stored(storage.values)).toEqual(expected);
  });

  // The read is subscribed inside the service as soon as it is called, so the request leaves and
  // the list is written with no listener. The two later listeners get the replayed answer; were
  // each of them to run the read again, the count would exceed 1.
  it('writes once per answer, also when nobody or several listen', async () => {
    const { account, backend, storage } = setup();
    const call = account.getClients(USER);
    (await sent(backend)).flush(hydraPage([client('c1', CLUB_A)]));
    await until(() => storage.setJson.mock.calls.length > 0);
    collect(call);
    collect(call);
    expect(storage.setJson).toHaveBeenCalledTimes(1);
  });

  // A failed call arrives as the value undefined rather than as an error, and the bookkeeping
  // skips the write for it. An empty page is different: it is an answer, and it clears the list.
  it.each([
    ['getClubsClient', (s: AccountService) => s.getClubsClient(USER, [CLUB_A])],
    ['getClients', (s: AccountService) => s.getClients(USER)],
  ])('a failed %s yields undefined and keeps the stored list', async (_name, call) => {
    const { account, backend, storage } = setup();
    storage.values.set(USER_CLIENTS, JSON.stringify(previous));
    const result = collect<unknown>(call(account));
    (await sent(backend)).flush({ 'hydra:description': 'x' }, { status: 500, statusText: 'x' });
    await until(() => result.completed);
    expect(result.values).toEqual([undefined]);
    expect(stored(storage.values)).toEqual(previous);
  });
});

describe('AccountService statistics query', () => {
  // The white-label id counts only when `useMb` is true and the id is not empty. That is why
  // `withWl(false, WL)` still asks for the current club, and `withWl(true, '')` does too. A blank
  // club brings neither an id nor a country, so both keys are left out instead of being sent
  // empty.
  it.each([
    [
      'white-label edition: all its clubs',
      withWl(true, WL),
      makeClub({ id: CLUB_A, country: 'FR' }),
      [
        ['club.whiteLabel.id', WL],
        ['country', 'FR'],
      ],
    ],
    [
      'edition without white-label id: the current club',
      withWl(true, ''),
      makeClub({ id: CLUB_A, country: 'CI' }),
      [
        ['club.id[]', CLUB_A],
        ['country', 'CI'],
      ],
    ],
    [
      'no white label: the current club',
      withWl(false, WL),
      makeClub({ id: CLUB_B, country: 'FR' }),
      [
        ['club.id[]', CLUB_B],
        ['country', 'FR'],
      ],
    ],
    ['before any club is loaded: no club and no country key', withWl(true, ''), blankClub(), []],
    ['the main edition, before any club is loaded', withWl(false, WL), blankClub(), []],
  ])('%s', async (_name, edition, club, pairs) => {
    const { account, backend } = setup(edition, club);
    account.getDataUserClient(USER);
    const path = sentPath(await sent(backend));
    const query = pairs.map(([k, v]) => `${k}=${v}`).join('&');
    // With no pairs the path must end at "stats.json", without a lone question mark.
    expect(path).toBe(`/user-clients/${USER}/stats.json` + (query ? `?${query}` : ''));
    expect(decodedPairs(path)).toEqual(pairs);
  });

  it('sends nothing for a user id of the wrong form', async () => {
    const { account, backend } = setup();
    const result = collect(account.getDataUserClient('../clubs/clients'));
    // The token reads are awaited first; checked any earlier, a request that was merely late would
    // go unnoticed.
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([undefined]);
  });
});

describe('AccountService money and receipts', () => {
  // The id 'c 1' shows that values are encoded, the blank becoming %20. The next-page address and
  // the card's IRI are already complete and go out as they were given.
  it.each([
    ['getWallets', (s: AccountService) => s.getWallets(), '/clubs/clients/wallets'],
    [
      'getClientCredits',
      (s: AccountService) => s.getClientCredits('c 1'),
      '/clubs/clients/payment-tokens?client.id=c%201',
    ],
    ['getConsumption', (s: AccountService) => s.getConsumption(WL), `/rarizid/sales?whiteLabel.id=${WL}`],
    ['getConsumptionDetails', (s: AccountService) => s.getConsumptionDetails(SALE), `/rarizid/sales/${SALE}`],
    [
      'getConsumptionNextPage',
      (s: AccountService) => s.getConsumptionNextPage(`/rarizid/sales?whiteLabel.id=${WL}&page=2`),
      `/rarizid/sales?whiteLabel.id=${WL}&page=2`,
    ],
    [
      'getSuscriptionCards',
      (s: AccountService) => s.getSuscriptionCards('/clubs/clients/subscription-cards/x'),
      '/clubs/clients/subscription-cards/x',
    ],
  ])('%s', async (_name, call, path) => {
    const { account, backend } = setup();
    call(account);
    const request = await sent(backend);
    expect(request.request.method).toBe('GET');
    expect(sentPath(request)).toBe(path);
  });

  // An empty white-label id is stopped by a plain check, the other two by the id form. In each
  // case the caller still receives one undefined, so a screen waiting for a value is not left
  // hanging.
  it.each([
    ['getConsumption without white-label id', (s: AccountService) => s.getConsumption('')],
    ['getConsumptionDetails of a non-id', (s: AccountService) => s.getConsumptionDetails('1?x=2')],
    ['getWalletId of a non-id', (s: AccountService) => s.getWalletId('../../me')],
  ])('%s sends nothing and yields undefined', async (_name, call) => {
    const { account, backend } = setup();
    const result = collect<unknown>(call(account));
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([undefined]);
  });

  // Covers a GET on a collection, one built from an id, one with a query, and a PUT. Each must
  // emit undefined once and then complete, so callers need no error handler for a refused request.
  it.each([
    ['getWallets', (s: AccountService) => s.getWallets()],
    ['getDataUserClient', (s: AccountService) => s.getDataUserClient(USER)],
    ['updateUser', (s: AccountService) => s.updateUser({ firstName: 'A' }, USER)],
    ['getConsumption', (s: AccountService) => s.getConsumption(WL)],
  ])('%s yields undefined when the server fails', async (_name, call) => {
    const { account, backend } = setup();
    const result = collect<unknown>(call(account) as Observable<unknown>);
    (await sent(backend)).flush(null, { status: 403, statusText: 'x' });
    expect(result.values).toEqual([undefined]);
    expect(result.completed).toBe(true);
  });
});

describe('AccountService profile and avatar', () => {
  // The body goes out exactly as passed: a partial update carries only the fields the caller
  // names.
  it('updates the favourite clubs with a PUT on the user', async () => {
    const { account, backend } = setup();
    account.updateUser({ preferredClubs: [`/clubs/${CLUB_A}`] }, USER);
    const request = await sent(backend);
    expect([request.request.method, sentPath(request)]).toEqual(['PUT', `/user-clients/${USER}`]);
    expect(request.request.body).toEqual({ preferredClubs: [`/clubs/${CLUB_A}`] });
  });

  // A Blob has no file name of its own; "myimage.png" comes from the name given when the part is
  // appended, and the 'my-avatar' argument travels only in the "name" part.
  it('uploads the avatar as "user", "file" named "myimage." + format, and "name", in that order', async () => {
    const { account, backend } = setup();
    account.sendAvatar(
      new Blob(['png-bytes'], { type: 'image/png' }),
      'my-avatar',
      'png',
      `/user-clients/${USER}`,
    );
    const request = await sent(backend);
    expect([request.request.method, sentPath(request)]).toEqual(['POST', '/user-clients/avatars']);
    const form = request.request.body as FormData;
    // FormData lists its keys in the order they were appended, so this comparison pins the order
    // of the parts as well as their names.
    expect([...form.keys()]).toEqual(['user', 'file', 'name']);
    expect(form.get('user')).toBe(`/user-clients/${USER}`);
    expect((form.get('file') as File).name).toBe('myimage.png');
    expect(form.get('name')).toBe('my-avatar');
  });
});
