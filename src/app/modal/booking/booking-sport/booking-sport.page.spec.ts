/*
 * Drives the booking form through its rendered page and its signals, with faked services whose
 * answers each test releases in the order it needs. Rendering starts the requests for options,
 * subscriber prices and the organiser's customer record; once they are answered, rows are priced
 * and "next" can open a confirm page. That page is a fake modal which the test closes with a
 * result, to see whether the form stays open or closes with the booking. Each test renders its own
 * form, so recorded calls and modals start empty.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { slotPrice } from '../../../../testing/booking-fixtures';
import { editionProviders } from '../../../../testing/fakes';
import { makeClub } from '../../../../testing/club-fixtures';
import {
  fakeModal,
  FakeModal,
  fakeModalController,
  presentingOver,
  unshowableModal,
} from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { controlledCalls } from '../../../../testing/widgets';
import { until } from '../../../../testing/wait';
import { ClubClient } from '../../../shared/models/account';
import { HydraCollection } from '../../../shared/models/api';
import { Attender } from '../../../shared/models/booking';
import { BlockPriceVariation, PlanningSlot, PlaygroundOption } from '../../../shared/models/playground';
import { AccountService } from '../../../shared/services/account.service';
import { HttpService } from '../../../shared/services/http.service';
import { BookingConfirmProps, ModalService } from '../../../shared/services/modal.service';
import { PlaygroundService } from '../../../shared/services/playground.service';
import { PriceCalculatorService } from '../../../shared/services/price/price-calculator.service';
import { getClubCurrency } from '../../../club/store/club.selectors';
import { getUser } from '../../../state/user/user.selectors';
import { BookingSportPage } from './booking-sport.page';

const GUADELOUPE = '246931e0-8e84-4c3d-bc8a-071aab431f50';
const OFFER_SINGLES = '11111111-1111-4111-8111-111111111111';
const OFFER_DOUBLES = '22222222-2222-4222-8222-222222222222';
const OFFER_LONG = '33333333-3333-4333-8333-333333333333';
/**
 * The card and the subscriber prices both name this plan, which is what links a person's card to a
 * reduced price.
 */
const PLAN = '/clubs/subscription-plans/morning';
const me = testUser({ firstName: 'Bruno', lastName: 'Lafleur' });
const card = {
  '@id': '/clubs/subscription-cards/card-1',
  name: 'Matin',
  subscriptionPlan: { '@id': PLAN, id: 'morning' },
};
/**
 * The organiser's record at the club. Its available card is on the plan above, so his row gets the
 * subscriber price, and its wallet is expected on the confirm page.
 */
const customer: ClubClient = {
  '@id': '/clubs/clients/bruno',
  '@type': 'ClubClient',
  id: 'bruno',
  club: `/clubs/${GUADELOUPE}`,
  firstName: 'Bruno',
  lastName: 'Lafleur',
  wallet: { id: 'w1', balance: 1200, overdraftAuthorized: 0 },
  subscriptionCardsAvailable: [card],
};
/**
 * A friend is a user without any subscription card, so this row pays the normal price of the
 * chosen count.
 */
const friend: Attender = {
  user: { '@id': '/user-clients/f1', '@type': 'UserClient', id: 'f1', firstName: 'Léa', lastName: 'Roux' },
};
/**
 * A club customer with a card of his own on the same plan: it shows that each row takes its own
 * person's card and not the organiser's.
 */
const subscriberCustomer: Attender = {
  user: {
    '@id': '/clubs/clients/c2',
    '@type': 'ClubClient',
    id: 'c2',
    firstName: 'Marc',
    lastName: 'Dupont',
    subscriptionCardsAvailable: [{ ...card, '@id': '/clubs/subscription-cards/card-2' }],
  },
};

const price = slotPrice;
/**
 * A subscriber price for one offer. It refers to the offer by its full path, whereas the lookup
 * that returns it is called with the bare id.
 */
function variation(offer: string, pricePerParticipant: number): BlockPriceVariation {
  return {
    subscriptionPlan: { '@id': PLAN, id: 'morning' },
    blockPrice: `/clubs/playgrounds/timetables/blocks/prices/${offer}`,
    pricePerParticipant,
  };
}
/**
 * Two bookable one-hour prices, for four and for two players, and a longer one that is not
 * bookable. With a duration of 3600 s the form starts on two players at 1200, and the third price
 * must cause no lookup. The start is late in the evening so that its UTC time falls on the next
 * day.
 */
const slot: PlanningSlot = {
  startAt: '21:00',
  selectTime: '2026-07-01T18:00:00',
  paymentMethods: ['complete', 'on_the_spot'],
  prices: [
    price(OFFER_DOUBLES, 3600, 4, 700),
    price(OFFER_SINGLES, 3600, 2, 1200),
    price(OFFER_LONG, 5400, 2, 1500, false),
  ],
};
/**
 * With a minimum of 1, ticking this option gives it a quantity of 1 straight away; the other
 * option has a minimum of 0 and starts without a quantity.
 */
const racket: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/racket',
  label: 'Raquette',
  price: 250,
  quantifiable: true,
  minQuantity: 1,
  maxQuantity: 2,
};
const light: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/light',
  label: 'Lumière',
  price: 200,
  quantifiable: false,
  minQuantity: 0,
  maxQuantity: 1,
};

/**
 * Builds the form with its inputs set and its first requests sent but unanswered. A test then
 * answers them one by one, or all at once through answerAll, and redraws before it reads the
 * page's elements.
 */
function render() {
  // These three stand for the requests of the form. Each call is recorded with its arguments and
  // stays pending until the test answers or fails it by its index, so any order of arrival can be
  // played.
  const options = controlledCalls<PlaygroundOption[] | undefined, [string]>();
  const variations = controlledCalls<BlockPriceVariation[], [string]>();
  const clients = controlledCalls<HydraCollection<ClubClient> | undefined, [string, string]>();
  // Both lists grow by one for each confirm page the form asks for, so the same index gives a page
  // and the properties it was opened with. A modal replaced for a single call, as in the test of a
  // page that cannot be shown, enters neither list.
  const confirms: FakeModal[] = [];
  const confirmProps: BookingConfirmProps[] = [];
  const controller = fakeModalController();
  const modals = {
    bookingSportConfirmModal: vi.fn(async (props: BookingConfirmProps) => {
      confirmProps.push(props);
      const modal = fakeModal();
      confirms.push(modal);
      return modal as unknown as HTMLIonModalElement;
    }),
    ...presentingOver(controller),
  };
  // The HTTP service is an empty object: a request that went round the faked services would throw
  // when it called a method on it, instead of passing unnoticed.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      // No current club, as in the network's own edition: the form books the club it is given.
      provideMockStore({
        selectors: [
          { selector: getUser, value: me },
          { selector: getClubCurrency, value: null },
        ],
      }),
      ...editionProviders({ table: {}, builtIn: undefined }),
      { provide: HttpService, useValue: {} },
      { provide: PlaygroundService, useValue: { getOptions: options.fn } },
      { provide: AccountService, useValue: { getClientClub: clients.fn } },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: controller.fake },
    ],
  });
  // Only the lookup of subscriber prices is replaced; the rest of the calculator is the real one,
  // so the amounts in the rows come from its own code. This has to follow the module's
  // configuration, since injecting a service fixes the providers, and precede the form, whose
  // first calls must be recorded.
  vi.spyOn(TestBed.inject(PriceCalculatorService), 'getPriceVariations').mockImplementation(variations.fn);
  const fixture = TestBed.createComponent(BookingSportPage);
  const inputs = {
    slotData: slot,
    playground: { '@id': '/clubs/playgrounds/court-1', id: 'court-1', name: 'Court Caraïbes', indoor: false },
    duration: 3600,
    activity: { id: 'tennis', name: 'Tennis' },
    timeTableBlockPricesId: OFFER_SINGLES,
    club: makeClub({ id: GUADELOUPE, timezone: 'America/Guadeloupe', currency: 'EUR' }),
  };
  // All inputs are set before the first change detection, so the form never starts on a missing
  // slot, club or duration.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page,
    element,
    options,
    variations,
    clients,
    modals,
    confirms,
    confirmProps,
    controller,
    // Signals can be read as soon as they change, but the buttons and texts in the page follow
    // only after a redraw.
    redraw: () => fixture.detectChanges(),
    /** Once the confirm page `index` is up. */
    confirmShown: (index = 0) => until(() => confirms[index]?.presented === true, fixture),
    /** Once the press on "next" has come to its end, the confirm page read when there was one. */
    confirmEnded: () => until(() => !page.confirming(), fixture),
    // Puts each row into one text of first name, amount and card, such as "Bruno 800 card"
    // followed by the card's path. A card may be held as a path or as an object, and both read the
    // same here.
    rows: () =>
      page
        .attenders()
        .map(
          (row) =>
            `${row.user?.firstName} ${row.restToPay}${row.subscriptionCard ? ' card ' + (typeof row.subscriptionCard === 'string' ? row.subscriptionCard : row.subscriptionCard['@id']) : ''}`,
        ),
    // Looked up afresh on each call, so a test does not hold on to a button that a redraw has
    // replaced.
    next: () => element.querySelector<HTMLButtonElement>('button.next')!,
    answerAll(customerRecord: ClubClient | null = customer) {
      // The indexes follow the order of the calls: the subscriber prices are asked in the slot's
      // order, so call 0 is the offer for four players and call 1 the one for two. Subscribers
      // then pay 500 instead of 700, and 800 instead of 1200.
      options.answer(0, [racket, light]);
      variations.answer(0, [variation(OFFER_DOUBLES, 500)]);
      variations.answer(1, [variation(OFFER_SINGLES, 800)]);
      // Null becomes an empty collection, meaning that the user is no customer of this club. That
      // is a valid answer and lets the form load, unlike an undefined one, which stands for a
      // failed lookup.
      clients.answer(0, {
        'hydra:member': customerRecord ? [customerRecord] : [],
        'hydra:totalItems': customerRecord ? 1 : 0,
      });
      fixture.detectChanges();
    },
  };
}

describe('BookingSportPage', () => {
  it('starts on the fewest players at the cheapest price of that count, and asks for the data it prices with', () => {
    const view = render();
    expect(view.page.countPlayer()).toBe(2);
    expect(view.page.defaultPrice()).toBe(1200);
    expect(view.page.chosenBlockPriceId()).toBe(OFFER_SINGLES);
    expect(view.page.choicesCountPlayerWithPrice()).toEqual([
      { count: 4, price: 700 },
      { count: 2, price: 1200 },
    ]);
    // The options are asked once, for the first bookable price of the slot, although the form
    // starts on the other one.
    expect(view.options.args()).toEqual([[`/clubs/playgrounds/timetables/blocks/prices/${OFFER_DOUBLES}`]]);
    expect(view.variations.args()).toEqual([[OFFER_DOUBLES], [OFFER_SINGLES]]);
    expect(view.clients.args()).toEqual([[me.id, GUADELOUPE]]);
    expect(view.page.name()).toBe('Lafleur Bruno');
  });

  it("makes the organiser's row only when the customer and every subscriber price have answered, a failed one counting as empty", () => {
    const view = render();
    // The customer and the price for two players are in, but the price for four is still pending,
    // so no row may be made yet and "next" stays disabled.
    view.clients.answer(0, { 'hydra:member': [customer], 'hydra:totalItems': 1 });
    view.variations.answer(1, [variation(OFFER_SINGLES, 800)]);
    view.redraw();
    expect(view.page.allDataLoaded()).toBe(false);
    expect(view.next().disabled).toBe(true);
    // The failed lookup concerns four players while two are chosen, so the organiser still gets
    // his 800 from the answer that arrived.
    view.variations.fail(0);
    view.redraw();
    expect(view.page.allDataLoaded()).toBe(true);
    expect(view.next().disabled).toBe(false);
    expect(view.rows()).toEqual(['Bruno 800 card /clubs/subscription-cards/card-1']);
    expect(view.page.client()).toBe(customer);
  });

  it('a failed customer lookup leaves the form loading', () => {
    const view = render();
    view.variations.answer(0, []);
    view.variations.answer(1, []);
    // An undefined answer is not an empty collection: the form cannot tell whether the user is a
    // customer with a card, so it keeps the skeleton and prices no row.
    view.clients.answer(0, undefined);
    view.redraw();
    expect(view.page.allDataLoaded()).toBe(false);
    expect(view.element.querySelector('[data-testid="attenders-skeleton"]')).not.toBeNull();
  });

  it('prices each row for its person and keeps the organiser on his subscription after a count change', () => {
    const view = render();
    view.answerAll();
    // One row of each kind: the organiser with his card, a friend without one and a customer with
    // another card. For four players the plan gives 500 to the first and the third, and the friend
    // pays 700.
    view.page.changeAttenders([...view.page.attenders(), friend, subscriberCustomer]);
    view.page.updateCountPlayer(4);
    expect(view.page.defaultPrice()).toBe(700);
    expect(view.rows()).toEqual([
      'Bruno 500 card /clubs/subscription-cards/card-1',
      'Léa 700',
      'Marc 500 card /clubs/subscription-cards/card-2',
    ]);
    // Back on two players, the organiser's amount is worked out again from that count's subscriber
    // price, 800, with his card still on the row.
    view.page.updateCountPlayer(2);
    expect(view.rows()[0]).toBe('Bruno 800 card /clubs/subscription-cards/card-1');
  });

  it('a user who is no customer of the club pays the normal price and the confirm page gets no client', async () => {
    const view = render();
    view.answerAll(null);
    expect(view.rows()).toEqual(['Bruno 1200']);
    view.next().click();
    await view.confirmShown();
    // The keys themselves must be absent: a client or wallet passed as undefined would fail these
    // checks.
    expect(view.confirmProps[0]).not.toHaveProperty('client');
    expect(view.confirmProps[0]).not.toHaveProperty('wallet');
  });

  it('shows the subtitle line unless one player is chosen', () => {
    const view = render();
    view.answerAll();
    view.page.updateCountPlayer(1);
    view.redraw();
    expect(view.element.querySelector('.subtitle')?.textContent?.trim()).toBe('');
    view.page.updateCountPlayer(4);
    view.redraw();
    expect(view.element.querySelector('.subtitle')?.textContent?.trim()).toBe(
      "Add attenders, we'll forward them the details!",
    );
  });

  it('keeps the chosen options in the order ticked, a quantity read as a whole number, none for a minimum of 0', () => {
    const view = render();
    view.answerAll();
    expect(view.page.showOptions()).toBe(true);
    // In the club's currency, though no club is current.
    expect(
      [...view.element.querySelectorAll('app-select-playground-options .price')].map((e) => e.textContent),
    ).toEqual(['2.50 €', '2.00 €']);
    // Ticked in the reverse of the order they were loaded in, so the expected list shows that the
    // order of ticking counts.
    view.page.optionChanged(light['@id']);
    view.page.optionChanged(racket['@id']);
    view.page.countOptionChanged({ id: racket['@id'], quantity: '2' });
    view.page.countOptionChanged({ id: light['@id'], quantity: '3' });
    expect(view.page.playgroundOptions()).toEqual([
      { option: light['@id'], price: 200, label: 'Lumière', quantity: 3 },
      { quantity: 2, option: racket['@id'], price: 250, label: 'Raquette' },
    ]);
    // Unticked and ticked again, an option starts again from its minimum.
    view.page.optionChanged(racket['@id']);
    // The earlier quantity of 2 is dropped with the untick, so the option comes back with its
    // minimum of 1.
    view.page.optionChanged(racket['@id']);
    expect(view.page.playgroundOptions()[1]).toEqual({
      quantity: 1,
      option: racket['@id'],
      price: 250,
      label: 'Raquette',
    });
  });

  it('the sheet: a free place shows it, a choice hides it and asks the list for the picker, its reset clears the flag', () => {
    const view = render();
    view.page.openModalAddFriendOrUser();
    view.redraw();
    expect(view.element.querySelector('app-booking-add-user-choice-modal')).not.toBeNull();
    // The choice sets a flag and the kind of person, which the list of attenders reads to open its
    // picker. Both have to be reset afterwards, or the same request would remain set.
    view.page.addParticipant('customer');
    view.redraw();
    expect(view.element.querySelector('app-booking-add-user-choice-modal')).toBeNull();
    expect([view.page.boolAddPart(), view.page.typeOfUserToAdd()]).toEqual([true, 'customer']);
    view.page.resetAddBool();
    expect([view.page.boolAddPart(), view.page.typeOfUserToAdd()]).toEqual([false, '']);
    // A picker closed without a list keeps the rows.
    view.page.changeAttenders(undefined);
    expect(view.page.attenders()).toEqual([]);
  });

  describe('"next"', () => {
    it("builds the booking of the club it was opened for, its start moved from the club's wall clock to UTC", async () => {
      const view = render();
      view.answerAll();
      view.page.changeAttenders([...view.page.attenders(), friend]);
      view.page.optionChanged(racket['@id']);
      view.next().click();
      await view.confirmShown();
      expect(view.confirmProps).toHaveLength(1);
      const props = view.confirmProps[0]!;
      // The start is 21:00 in Guadeloupe, four hours behind UTC, hence 01:00 on 2 July, and the
      // end is 3600 s later. The price per participant stays the normal 1200 even though the
      // organiser's own share is 800 with his card.
      expect(props.booking).toEqual({
        timetableBlockPrice: `/clubs/playgrounds/timetables/blocks/prices/${OFFER_SINGLES}`,
        activity: '/activities/tennis',
        canceled: false,
        club: `/clubs/${GUADELOUPE}`,
        startAt: '2026-07-02 01:00:00',
        payments: [],
        endAt: '2026-07-02 02:00:00',
        name: 'Lafleur Bruno',
        playgroundOptions: [{ quantity: 1, option: racket['@id'], price: 250, label: 'Raquette' }],
        playgrounds: [expect.objectContaining({ name: 'Court Caraïbes' })],
        maxParticipantsCountLimit: 2,
        userClient: me['@id'],
        participants: [
          { user: me['@id'], subscriptionCard: card, restToPay: 800 },
          { user: '/user-clients/f1', restToPay: 1200 },
        ],
        pricePerParticipant: 1200,
        paymentMethod: '',
        creationOrigin: 'white_label_app',
      });
      // Checked apart because toEqual treats a key holding undefined as absent, while this check
      // fails as soon as the key exists.
      expect(props.booking).not.toHaveProperty('confirmed');
      expect(props).toMatchObject({
        activityId: 'tennis',
        methods: ['complete', 'on_the_spot'],
        client: customer,
        wallet: customer.wallet,
        price: `/clubs/playgrounds/timetables/blocks/prices/${OFFER_SINGLES}`,
        club: expect.objectContaining({ id: GUADELOUPE, stripeAccountReference: 'acct_salines' }),
        clubTimezone: 'America/Guadeloupe',
      });
    });

    it('opens one confirm page for a double tap; leaving it keeps the form, and a later press opens a new one', async () => {
      const view = render();
      view.answerAll();
      view.next().click();
      // The second click comes in the same turn as the first, before anything the first one waits
      // for can settle, so the form has to refuse it on its own state.
      view.next().click();
      await view.confirmShown();
      expect(view.modals.bookingSportConfirmModal).toHaveBeenCalledTimes(1);
      expect(view.next().disabled).toBe(true);

      // Left without success, the confirm page still hands back the booking it had created. The
      // form merges it into its own, so the identifier is kept for the next press and the club
      // remains a path.
      view.confirms[0]!.close({ success: false, booking: { '@id': '/clubs/bookings/b1' } });
      await view.confirmEnded();
      expect(view.controller.fake.dismiss).not.toHaveBeenCalled();
      expect(view.page.booking()).toMatchObject({
        '@id': '/clubs/bookings/b1',
        club: `/clubs/${GUADELOUPE}`,
      });

      view.next().click();
      await view.confirmShown(1);
      expect(view.modals.bookingSportConfirmModal).toHaveBeenCalledTimes(2);
    });

    it('a confirm page that cannot be shown is handed back to presentDialog and the form stays', async () => {
      const view = render();
      view.answerAll();
      const failing = unshowableModal();
      // Replaces the modal for the next call only. The form's method is called directly here so
      // that the test can await its end, as no confirm page will ever be shown to wait for.
      view.modals.bookingSportConfirmModal.mockResolvedValueOnce(failing as unknown as HTMLIonModalElement);
      await view.page.goToConfirmBooking();
      expect(view.modals.presentDialog).toHaveBeenCalledExactlyOnceWith(failing);
      // The recorded result is the promise given to the form; false tells it that the dialog was
      // not shown, and "next" is then enabled again.
      await expect(view.modals.presentDialog.mock.results[0].value).resolves.toBe(false);
      expect(view.controller.fake.dismiss).not.toHaveBeenCalled();
      expect(view.next().disabled).toBe(false);
    });

    it('closes the form with success and the booking once the confirm page succeeded', async () => {
      const view = render();
      view.answerAll();
      view.next().click();
      await view.confirmShown();
      // The answer carries its club as an object, while the form closes with the club's path: the
      // form's own club wins over the one in the answer.
      view.confirms[0]!.close({
        success: true,
        booking: { '@id': '/clubs/bookings/b1', club: { '@id': '/x' } },
      });
      await view.confirmEnded();
      expect(view.controller.fake.dismiss).toHaveBeenCalledWith({
        success: true,
        booking: { '@id': '/clubs/bookings/b1', club: `/clubs/${GUADELOUPE}` },
      });
    });
  });

  it('the header back action closes with success false and an empty booking', () => {
    const view = render();
    view.element.querySelector<HTMLButtonElement>('app-modal-header button')!.click();
    // No confirm page has answered yet, so the booking handed back is an empty object rather than
    // undefined.
    expect(view.controller.fake.dismiss).toHaveBeenCalledWith({ success: false, booking: {} });
  });
});

describe('the booking form entry of the modal table', () => {
  it('loads the form', async () => {
    // Loaded through the table's own lazy import, so a wrong path or export name there fails this
    // test.
    const { appModalComponents } = await import('../../../modal-components');
    await expect(appModalComponents.bookingSport?.()).resolves.toBe(BookingSportPage);
  });
});
