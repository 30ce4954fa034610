/*
 * Checks the subscription, credits and receipt pages against fake services, so no request leaves
 * the test. The helpers inside the describes build their fakes, pass them through `providers` and
 * create the page, which then starts loading without being asked. Pages with an emptied template
 * are judged by their signals, while the receipt detail keeps its real template and is judged by
 * the text it draws. In the fakes a failed read is an `undefined` answer, not an error, and the
 * cases wait for a page to settle before they look at it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { editionProviders, MemoryStorage, testEdition } from '../../testing/fakes';
import { testUser } from '../../testing/store';
import { provideShippedTexts } from '../../testing/ui-kit';
import { until } from '../../testing/wait';
import { getClubCurrency } from '../club/store/club.selectors';
import { ClubClient, Sale } from '../shared/models/account';
import { HydraCollection } from '../shared/models/api';
import { AccountService } from '../shared/services/account.service';
import { ClubService } from '../shared/services/club.service';
import { ModalService } from '../shared/services/modal.service';
import { StorageService } from '../shared/services/storage.service';
import { UserService } from '../shared/services/user.service';
import { DetailsConsumptionComponent } from './my-consumption/details-consumption/details-consumption.component';
import { MyConsumptionComponent } from './my-consumption/my-consumption.component';
import { MyCreditsComponent } from './my-credits/my-credits.component';
import { chooseClients, MySubscriptionsComponent } from './my-subscriptions/my-subscriptions.component';

// Paris, the default edition's club (localhost), and Lyon, the second of the multi-club edition.
const [PARIS, LYON] = testEdition({}, 'multi').marqueBlanche.clubIds.map((id) => `/clubs/${id}`) as [
  string,
  string,
];
/**
 * The path matters as much as the id: the page reads card IRIs of this family, while
 * '/user-clients/x' in a case below is skipped.
 */
const CARD = '/clubs/clients/subscription-cards/5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10';
const collection = <T>(members: T[]): HydraCollection<T> => ({ 'hydra:member': members });
/**
 * `cards` can be null as well as a list; the Lyon client of the choice cases has null and must
 * still be chosen.
 */
const client = (id: string, club: string, cards: ClubClient['subscriptionCardsAvailable']): ClubClient => ({
  '@id': `/clubs/clients/${id}`,
  id,
  club,
  subscriptionCardsAvailable: cards,
});

/**
 * `extra` stands last on purpose: for one token Angular keeps the last provider, so a case can
 * pass `editionProviders` again and replace the default edition set at the top. `accounts` needs
 * just the methods a case uses; a call to one left out throws.
 */
function providers(accounts: Partial<Record<keyof AccountService, unknown>>, extra: unknown[] = []) {
  return [
    ...editionProviders({}),
    provideRouter([]),
    provideShippedTexts('en'),
    provideMockStore({ selectors: [{ selector: getClubCurrency, value: 'EUR' }] }),
    { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn(async () => true) } },
    { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn(async () => true) } },
    { provide: StorageService, useValue: new MemoryStorage() },
    { provide: AccountService, useValue: accounts },
    {
      provide: UserService,
      useValue: { get: () => new BehaviorSubject(testUser()), getStoredClients: vi.fn() },
    },
    ...(extra as []),
  ];
}

describe('the subscription client choice', () => {
  // The club order is Lyon then Paris, the reverse of the client list below, so the expected order
  // can come from the edition alone. `clubIds` holds bare ids, hence the cut of the '/clubs/'
  // prefix.
  const whiteLabel = testEdition({
    useMb: true,
    marqueBlanche: {
      ...testEdition().marqueBlanche,
      clubIds: [LYON, PARIS].map((iri) => iri.slice('/clubs/'.length)),
    },
  });
  // One client for each rule: `p1` and `p2` share a club, `other` belongs to no club of the
  // edition, `l1` has null instead of cards, and `bad` has a club value that is not a '/clubs/'
  // path.
  const clients = [
    client('p1', PARIS, []),
    client('other', '/clubs/3e0c4b1a-6d2f-4a8b-9c7e-1f5a2b3c4d01', []),
    client('p2', PARIS, []),
    client('l1', LYON, null),
    client('bad', 'https://elsewhere.test/clubs/1', []),
  ];
  // Both rows choose from the same five clients. The white label drops `p2` as the second one of
  // Paris and `other` as outside the edition; the other edition keeps both, and loses `bad` alone.
  it.each([
    ['white label: the first client of each edition club, in the edition order', whiteLabel, ['l1', 'p1']],
    [
      'any other edition: every client with a club IRI, in the server order',
      testEdition({ useMb: false }),
      ['p1', 'other', 'p2', 'l1'],
    ],
  ])('%s', (_case, edition, ids) => {
    expect(chooseClients(clients, edition).map((c) => c.id)).toEqual(ids);
  });

  // `clients[1]` is `other`. The empty result shows that there is no falling back to the first
  // client when none matches.
  it('white label: clients all outside the edition choose none', () => {
    expect(chooseClients([clients[1]!], whiteLabel)).toEqual([]);
  });
});

describe('my subscriptions', () => {
  /** `unreadable`: the club and card IRIs whose reads fail; `host` chooses the edition. */
  function open(clients: ClubClient[] | undefined, unreadable: string[] = [], host = 'localhost') {
    // `clients && collection(clients)` keeps two cases apart: undefined stays undefined and plays
    // the failed read, while an empty array is truthy and becomes a collection with no members.
    const accounts = {
      getMyClients: vi.fn(() => of(clients && collection(clients))),
      getSuscriptionCards: vi.fn((iri: string) =>
        of(
          unreadable.includes(iri)
            ? undefined
            : { '@id': iri, plan: { id: 'p', name: 'Padel' }, endDate: '2031-08-31' },
        ),
      ),
    };
    // Plays the closing of the offers screen. Each promise resolves with the first value emitted
    // after its screen opened; later values change nothing, since a promise resolves once.
    const offers = new Subject<unknown>();
    const modals = {
      subscriptionOffersModal: vi.fn(() => new Promise((resolve) => offers.subscribe(resolve))),
    };
    // A club in `unreadable` answers undefined, as a failed read does, so a case can fail a club
    // and a card through the same list.
    const clubs = {
      get: vi.fn((iri: string) =>
        of(unreadable.includes(iri) ? undefined : { '@id': iri, name: 'Club', currency: 'EUR' }),
      ),
    };
    // The empty template spares the test all child components and texts. The override has to come
    // before the component is created.
    TestBed.overrideComponent(MySubscriptionsComponent, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: providers(accounts, [
        ...editionProviders({ hostName: host }),
        { provide: ModalService, useValue: modals },
        { provide: ClubService, useValue: clubs },
      ]),
    });
    const page = TestBed.createComponent(MySubscriptionsComponent).componentInstance;
    return { page, accounts, modals, offers, clubs };
  }

  // No cards can mean two things, so the count is compared together with the flags: an empty list
  // and a failed one both give 0 cards, yet the first sets `empty` and the second `failed`.
  it.each<
    [string, ClubClient[] | undefined, { cards: number; empty: boolean; failed: boolean; skeleton: boolean }]
  >([
    [
      'a card shows, no empty state',
      [client('p1', PARIS, [{ '@id': CARD }])],
      { cards: 1, empty: false, failed: false, skeleton: false },
    ],
    [
      'an empty card list settles into the empty state',
      [client('p1', PARIS, [])],
      { cards: 0, empty: true, failed: false, skeleton: false },
    ],
    ['no client: the empty state', [], { cards: 0, empty: true, failed: false, skeleton: false }],
    [
      'a card IRI of another family is not read',
      [client('p1', PARIS, [{ '@id': '/user-clients/x' }])],
      { cards: 0, empty: true, failed: false, skeleton: false },
    ],
    [
      'a failed client list: the failure',
      undefined,
      { cards: 0, empty: false, failed: true, skeleton: false },
    ],
  ])('%s', async (_case, clients, expected) => {
    const t = open(clients);
    // Clubs and cards are read after the client list, so the flags mean something once the page
    // has settled.
    await until(() => t.page.settled());
    expect({
      cards: t.page.cards().length,
      empty: t.page.showEmpty(),
      failed: t.page.failed(),
      skeleton: t.page.showSkeleton(),
    }).toEqual(expected);
  });

  // A failed read is no proof that the user has no card: "subscribe now" is offered only when it is known.
  it.each<[string, ClubClient[], string[], { cards: number; empty: boolean; failed: boolean }]>([
    [
      'the one club cannot be read',
      [client('p1', PARIS, [{ '@id': CARD }])],
      [PARIS],
      { cards: 0, empty: false, failed: true },
    ],
    [
      'a club without cards answers, the other cannot be read',
      [client('p1', PARIS, []), client('l1', LYON, [{ '@id': CARD }])],
      [LYON],
      { cards: 0, empty: false, failed: true },
    ],
    [
      'the one card cannot be read',
      [client('p1', PARIS, [{ '@id': CARD }])],
      [CARD],
      { cards: 0, empty: false, failed: true },
    ],
    [
      'a club cannot be read, another shows its card',
      [client('p1', PARIS, [{ '@id': CARD }]), client('l1', LYON, [])],
      [LYON],
      { cards: 1, empty: false, failed: false },
    ],
  ])('%s', async (_case, clients, unreadable, expected) => {
    // The rows with two clients need an edition that has both Paris and Lyon, which this host
    // selects.
    const t = open(clients, unreadable, 'multi.localhost');
    await until(() => t.page.settled());
    expect({ cards: t.page.cards().length, empty: t.page.showEmpty(), failed: t.page.failed() }).toEqual(
      expected,
    );
    // The skeleton has to go after a failure too, or the page would seem to load for ever.
    expect(t.page.showSkeleton()).toBe(false);
  });

  // Follows the number of `getMyClients` calls: 1 from the opening of the page, still 1 after a
  // close without data, 2 after a close with data.
  it('"subscribe now" opens one offers screen; a close with data loads again, one without does not', async () => {
    const t = open([]);
    await until(() => t.page.settled());
    // Not awaited yet: the promise stays pending until `offers` emits, which keeps the first
    // screen open during the second call.
    const first = t.page.openSubscriptions();
    void t.page.openSubscriptions();
    expect(t.modals.subscriptionOffersModal).toHaveBeenCalledTimes(1);
    // A Subject does not replay, so this value reaches the page because `openSubscriptions` calls
    // the modal before it first waits. An await placed before that call would leave the test
    // hanging.
    t.offers.next(undefined);
    await first;
    expect(t.accounts.getMyClients).toHaveBeenCalledTimes(1);
    // A new opening also proves that the block on a second screen ends once the first one is
    // closed.
    const again = t.page.openSubscriptions();
    t.offers.next({ success: true });
    await again;
    expect(t.accounts.getMyClients).toHaveBeenCalledTimes(2);
  });
});

describe('my credits', () => {
  const CLIENT_A = '/clubs/clients/5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10';
  const CLIENT_B = '/clubs/clients/9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b';

  // `stored` is what the stored client list resolves to. The returned `answer` settles the credits
  // request of one client, and `loaded` ends with the page's own first load.
  function open(stored: unknown) {
    // One open answer for each requested client id, so that a case decides which request ends
    // first.
    const answers = new Map<string, Subject<HydraCollection<unknown> | undefined>>();
    const accounts = {
      getClientCredits: vi.fn((id: string) => {
        const answer = new Subject<HydraCollection<unknown> | undefined>();
        answers.set(id, answer);
        return answer;
      }),
    };
    const clubs = { get: vi.fn((iri: string) => of({ '@id': iri, name: iri === PARIS ? 'Paris' : 'Lyon' })) };
    TestBed.overrideComponent(MyCreditsComponent, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: providers(accounts, [{ provide: ClubService, useValue: clubs }]),
    });
    // Has to be set before the page is created, because the page asks for the stored clients while
    // it starts.
    (TestBed.inject(UserService).getStoredClients as ReturnType<typeof vi.fn>).mockResolvedValue(stored);
    // The spy sits on the prototype since no instance exists yet when the page makes its first
    // call. It still runs the real method, and its recorded result is the promise to wait for.
    const load = vi.spyOn(MyCreditsComponent.prototype, 'load');
    const page = TestBed.createComponent(MyCreditsComponent).componentInstance;
    // The load the page starts on its own, to wait for its end.
    const loaded = load.mock.results[0]!.value as Promise<void>;
    // Takes the spy off again, so that pages created later run the plain method.
    load.mockRestore();
    // The service is asked with the bare id, so the IRI prefix is cut to find the request.
    // Answering a client that was not asked for throws, which shows a wrong case at once.
    const answer = (iri: string, value: HydraCollection<unknown> | undefined) => {
      answers.get(iri.slice('/clubs/clients/'.length))!.next(value);
      answers.get(iri.slice('/clubs/clients/'.length))!.complete();
    };
    return { page, accounts, answer, loaded };
  }

  // Null and an empty list must end alike: loaded, with no blocks.
  it.each([
    ['no stored list', null],
    ['an empty one', []],
  ])('%s: the empty state at once, no request', async (_c, stored) => {
    const t = open(stored);
    await t.loaded;
    expect([t.page.isLoaded(), t.page.credits()]).toEqual([true, []]);
    expect(t.accounts.getClientCredits).not.toHaveBeenCalled();
  });

  it('blocks stand in the order the credit answers come; a failed one is left out', async () => {
    // The null entry in the middle must be skipped without stopping the load: three entries, two
    // requests.
    const t = open([{ client: CLIENT_A, club: PARIS }, null, { client: CLIENT_B, club: LYON }]);
    await until(() => expect(t.accounts.getClientCredits).toHaveBeenCalledTimes(2));
    expect(t.accounts.getClientCredits).toHaveBeenCalledTimes(2);
    // Lyon answers first although Paris is stored first. The page must count as loaded from here
    // on, with the Paris request still open.
    t.answer(CLIENT_B, collection([{ name: 'B', balance: 0 }]));
    await until(() => t.page.isLoaded());
    expect(t.page.isLoaded()).toBe(true);
    t.answer(CLIENT_A, undefined);
    await t.loaded;
    // One block is left, Lyon's, and its credit with a balance of 0 still counts as a credit.
    // Since something can be shown, the failed Paris request does not raise `failed`.
    expect(t.page.credits().map((block) => [block.club?.name, block.credits.length])).toEqual([['Lyon', 1]]);
    expect(t.page.failed()).toBe(false);
  });

  // The counterpart of the case above: with no block to show, the failure is raised and `isLoaded`
  // stays false.
  it('every credits request failing shows the failure', async () => {
    const t = open([{ client: CLIENT_A, club: PARIS }]);
    await until(() => expect(t.accounts.getClientCredits).toHaveBeenCalled());
    t.answer(CLIENT_A, undefined);
    await t.loaded;
    expect([t.page.failed(), t.page.isLoaded()]).toEqual([true, false]);
  });
});

describe('receipts', () => {
  // This host selects an edition without the id that the receipts are asked by. The page must
  // still end its loading, with an empty list and not with a failure.
  it('an edition without a white-label id asks for nothing and shows its empty state', async () => {
    const accounts = { getConsumption: vi.fn(), getConsumptionNextPage: vi.fn() };
    TestBed.overrideComponent(MyConsumptionComponent, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: providers(accounts, [...editionProviders({ hostName: 'nomatch.localhost' })]),
    });
    const page = TestBed.createComponent(MyConsumptionComponent).componentInstance;
    await until(() => page.hasLoaded());
    expect(accounts.getConsumption).not.toHaveBeenCalled();
    expect([page.hasLoaded(), page.list.failed(), page.consumptions()]).toEqual([true, false, []]);
  });

  // Amounts are whole hundredths, so 1500 shows as 15.00 €. The fields of `sale` are spread last
  // and replace the defaults. The template is left in place here, because these cases read the
  // drawn text.
  function ticket(sale: Partial<Sale>) {
    const accounts = {
      getConsumptionDetails: vi.fn(() =>
        of({
          id: 's1',
          number: '1234',
          occurredAt: '2024-03-05T09:00:00Z',
          amount: 1500,
          taxAmount: 250,
          products: [],
          payments: [],
          ...sale,
        }),
      ),
    };
    TestBed.configureTestingModule({ providers: providers(accounts) });
    const fixture = TestBed.createComponent(DetailsConsumptionComponent);
    fixture.componentRef.setInput('saleId', 's1');
    return { fixture, accounts };
  }
  // Each element's words apart, as a reader sees them.
  const words = (node: Node): string =>
    node.nodeType === Node.TEXT_NODE ? node.textContent! : [...node.childNodes].map(words).join(' ');
  // Joins with spaces and then shrinks each run of white space to one, so neighbouring cells read
  // 'TOTAL 12.50 €' and not 'TOTAL12.50 €'. `\s` matches a no-break space too, so an amount
  // compares equal whichever space stands before the sign.
  const text = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => words(node).replace(/\s+/g, ' ').trim());

  // The heading depends on the number of payments, and 1 is the special case: none and two both
  // give the plural label with MULTI.
  it.each<[string, Partial<Sale>, string[], string[]]>([
    ['no payment: the plural label and MULTI', { payments: [] }, ['Payment methods : MULTI'], []],
    [
      'one payment: SOLO',
      { payments: [{ type: 'cash', amount: 1500 }] },
      ['Payment method : SOLO'],
      ['Cash : 15.00 €'],
    ],
    [
      'two payments: MULTI; an unknown type as it comes',
      {
        payments: [
          { type: 'credit_card', amount: 1000 },
          { type: 'voucher_x', amount: 500 },
        ],
      },
      ['Payment methods : MULTI'],
      ['Credit card : 10.00 €', 'voucher_x : 5.00 €'],
    ],
  ])('%s', async (_case, sale, heading, payments) => {
    const { fixture } = ticket(sale);
    // The first pass hands the sale id to the component, the wait lets the answer arrive, and the
    // second pass draws it.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(text(element, '.payments-heading')).toEqual(heading);
    expect(text(element, '[data-testid="receipt-payment"]')).toEqual(payments);
    // The totals in whole hundredths: 15.00 less 2.50 of tax.
    expect(text(element, '[data-testid="receipt-totals"]')).toEqual([
      'TOTAL 12.50 € EXCL TAX 15.00 € INCL TAX',
    ]);
    // The tax rows come from the products, and this sale has none.
    expect(text(element, '[data-testid="tax-row"]')).toEqual([]);
    expect(element.querySelector('.canceled')).toBeNull();
  });

  it('a cancelled receipt says so; a product name is text, never markup', async () => {
    const { fixture } = ticket({
      status: 'canceled',
      products: [
        {
          quantity: 2,
          name: '<img src=x onerror=alert(1)>Water',
          price: 1000,
          taxValue: '20',
          taxAmount: 167,
        },
      ],
    });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(text(element, '.canceled')).toEqual(['Canceled']);
    // Both halves are needed: no image element may exist, and the line below must show the name
    // letter for letter.
    expect(element.querySelector('.lines img')).toBeNull();
    // `price` is the amount of the whole line: 1000 gives 10.00 €, not multiplied by the quantity
    // of 2.
    expect(text(element, '[data-testid="receipt-line"]')).toEqual([
      '2 x <img src=x onerror=alert(1)>Water 10.00 €',
    ]);
    // The columns are rate, tax, net and gross: 167 of tax out of 1000 leaves 833, shown as 8.33
    // €.
    expect(text(element, '[data-testid="tax-row"]')).toEqual(['20% 1.67 € 8.33 € 10.00 €']);
  });
});
