/*
 * Drives the group booking page from its address to the end of a payment, over service doubles
 * whose calls stay pending until a test answers them. doubles() freezes the date and registers the
 * fakes, render() sets the inputs as the router would, and view.load() answers the reads in the
 * order the page sends them: club, offer, courts, slots. Answers go by call index, so each further
 * read a test causes shifts the index it must answer next. After a slot is chosen, answerUser()
 * and close() carry the flow through the user read and the form, options, payment and success
 * sheets.
 */
import { ApplicationRef, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeClub } from '../../testing/club-fixtures';
import { editionProviders, fakeLoader, fakeToast } from '../../testing/fakes';
import { FakeModal, fakeModalController, presentingOver } from '../../testing/modal-fakes';
import { testUser } from '../../testing/store';
import { provideShippedTexts } from '../../testing/ui-kit';
import { until } from '../../testing/wait';
import { controlledCalls } from '../../testing/widgets';
import { BookingGroupFormComponent } from '../booking-group-form/booking-group-form.component';
import { BookingSuccesModalComponent } from '../club-booking-list/booking-succes-modal/booking-succes-modal.component';
import { BookingGroupPaymentComponent } from '../modal/booking-group-payment/booking-group-payment.component';
import { CalendarComponent } from '../modal/calendar/calendar.component';
import { OptionsGroupSelectionComponent } from '../options-group-selection/options-group-selection.component';
import { Club } from '../shared/models/club';
import {
  BlockPriceSlot,
  BlockPriceSlots,
  ParticipantCategoryPrice,
  Playground,
  PlaygroundOption,
  TimetableBlockPrice,
} from '../shared/models/playground';
import { User } from '../shared/models/user';
import { ActivityService } from '../shared/services/activity.service';
import { AuthService } from '../shared/services/auth.service';
import { ClubService } from '../shared/services/club.service';
import { LoaderService } from '../shared/services/loader.service';
import { ModalService } from '../shared/services/modal.service';
import { PlaygroundService } from '../shared/services/playground.service';
import { ToastService } from '../shared/services/toast.service';
import { BookingGroupSelectionComponent } from './booking-group-selection.component';

const CLUB_ID = '246931e0-8e84-4c3d-bc8a-071aab431f50';
/**
 * Has to be a well-formed UUID: with an id of another shape the page sends no read at all.
 */
const OFFER_ID = 'ace38727-4ef7-4572-82ad-65b2a5cb056d';
const OFFER_IRI = `/clubs/playgrounds/timetables/blocks/prices/${OFFER_ID}`;
const OTHER_ID = 'f9304b31-7177-462f-8070-b0661d804122';
const FORM_IRI = '/clubs/playgrounds/timetables/blocks/prices/forms/e7ce3ed6-be64-4d0b-81cb-008d1db2833a';
const ADULT = '/clubs/participant-categories/adult';
const CHILD = '/clubs/participant-categories/child';
// 01:30 on 11 March in Paris, where the device is; still 20:30 on the 10th at the club in Guadeloupe.
const NOW = '2027-03-11T01:30:00+01:00';
/**
 * 01:30 at +01:00 is 00:30 UTC, and Guadeloupe is four hours behind UTC, hence 20:30 on the 10th.
 * A page that took the device's day would ask for the 11th and fail the expectations built on this
 * constant.
 */
const CLUB_DAY = '2027-03-10';

const guadeloupe: Club = makeClub({ id: CLUB_ID, timezone: 'America/Guadeloupe', name: 'Karukera' });
const court = (id: string, name: string): Playground => ({
  '@id': `/clubs/playgrounds/${id}`,
  id: `${id}0000-0000-4000-8000-000000000000`.slice(0, 36),
  name,
  indoor: false,
});
const courtA = court('a', 'Court A');
const courtB = court('b', 'Court B');
/**
 * The order matters to the payment test, which expects the adult line before the child line.
 */
const categories: ParticipantCategoryPrice[] = [
  {
    category: { '@id': ADULT, id: 'adult', label: 'Adulte', description: '12 ans et plus' },
    pricePerParticipant: 1500,
  },
  { category: { '@id': CHILD, id: 'child', label: 'Enfant' }, pricePerParticipant: 800 },
];
const racket: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/racket',
  label: 'Raquette',
  price: 300,
  quantifiable: true,
  minQuantity: 1,
  maxQuantity: 4,
};

/**
 * A formula offer with a form, 2 to 4 participants and no categories. The overrides are spread
 * last, so they win, and `form: null` really removes the form. Each call builds a new object, so
 * tests compare offers by content and not by identity.
 */
function offer(overrides: Partial<TimetableBlockPrice> = {}): TimetableBlockPrice {
  return {
    '@id': OFFER_IRI,
    id: OFFER_ID,
    label: 'Stage découverte',
    description: '<p>Du tennis</p>',
    activity: { '@id': '/activities/tennis' },
    activityType: 'formula',
    duration: 5400,
    pricePerParticipant: 2500,
    minParticipantsCountLimit: 2,
    maxParticipantsCountLimit: 4,
    participantCategories: [],
    form: FORM_IRI,
    ...overrides,
  };
}
/**
 * The form IRI is kept here, so that a test can show the category flow going on to the options
 * without opening the form.
 */
const leisure = () => offer({ activityType: 'leisure', participantCategories: categories, form: FORM_IRI });

/**
 * The places left are `max` minus `taken`: slot('21:00', 8, 6) is drawn with 2 places. The time is
 * local to the club.
 */
function slot(startAt: string, max = 8, taken = 0): BlockPriceSlot {
  return { startAt, maxParticipantsCountLimit: max, participantsCount: taken, paymentMethods: ['complete'] };
}

interface Options {
  /**
   * Which flow the address names. Left out, it is 'formula', where the count starts at the offer's
   * minimum; with 'leisure' the participants are counted by category from 0.
   */
  from?: string;
  /** The offer record the address carries; only its id may count. */
  listed?: Record<string, unknown>;
  /**
   * Undefined, whether given or left out, makes answerUser() send testUser(). To play a user who
   * is gone, a test fails the users read itself.
   */
  user?: User | undefined;
}

/** The page's services, each call answered when a test says. */
function doubles(...extra: (Provider | EnvironmentProviders)[]) {
  // Only Date is faked. Timers stay real, so whatever waits on a timeout still runs while the
  // club's clock stands at 20:30. It is set before the page is created, because the page works out
  // its first day from it.
  vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] });
  const clubs = controlledCalls<Club | undefined, [string]>();
  const offers = controlledCalls<TimetableBlockPrice | undefined, [string]>();
  const courts = controlledCalls<Playground[] | undefined, [string, string[], string]>();
  const slots = controlledCalls<BlockPriceSlots | undefined, [string, string, string]>();
  const extras = controlledCalls<PlaygroundOption[] | undefined, [string]>();
  const users = controlledCalls<User | undefined, [string | undefined]>();
  const loader = fakeLoader();
  const toast = fakeToast();
  const controller = fakeModalController();
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  // The modal service rests on the same fake controller that is provided as ModalController, and
  // the tests look for opened sheets in that controller's one list.
  const modals = { presentBookingDetailmodal: vi.fn(async () => true), ...presentingOver(controller.fake) };
  // `extra` comes first: for the same token the later provider wins, so a caller can add the
  // router but not replace one of the doubles below.
  TestBed.configureTestingModule({
    providers: [
      ...extra,
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('fr'),
      ...editionProviders({}),
      { provide: ClubService, useValue: { getClub: clubs.fn } },
      { provide: ActivityService, useValue: { getBlockPrice: offers.fn, getSlots: slots.fn } },
      {
        provide: PlaygroundService,
        useValue: { getPlaygroundByBlockId: courts.fn, getOptions: extras.fn },
      },
      { provide: AuthService, useValue: { getConnectedUser: users.fn } },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: controller.fake },
    ],
  });
  return { clubs, offers, courts, slots, extras, users, loader, toast, controller, nav, modals };
}

function render(options: Options = {}) {
  const calls = doubles();
  const { clubs, offers, courts, slots, users, controller } = calls;
  // The default record holds just an id and a label; the rest of the offer has to come from the
  // offer read.
  const listed = options.listed ?? { id: OFFER_ID, label: 'Stage découverte' };
  const fixture = TestBed.createComponent(BookingGroupSelectionComponent);
  /** The query values, as the router binds them. */
  const address = (record: Record<string, unknown>, from = options.from ?? 'formula') => {
    // The offer travels as JSON text in the query, so the input gets a string and not an object.
    // The three inputs are set before the single detectChanges, so the page does not start on half
    // an address.
    fixture.componentRef.setInput('prestation', JSON.stringify(record));
    fixture.componentRef.setInput('clubId', CLUB_ID);
    fixture.componentRef.setInput('from', from);
    fixture.detectChanges();
  };
  // This first address starts the load, so the club read is already pending when render() returns.
  address(listed);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  /** Redraws once `check` holds. */
  const settle = (check: () => boolean) => until(check, fixture);
  const slotsShown = () => page.ready() && !page.skeleton();
  const view = {
    ...calls,
    page,
    element,
    settle,
    redraw: () => fixture.detectChanges(),
    address,
    /** The page as loaded: club, offer, its courts and the first court's slots answered. */
    async load(record: TimetableBlockPrice = offer(), playgrounds = [courtA], sessions = [slot('21:00')]) {
      // Every answer here has index 0, so load() fits only the first offer of a view; a test that
      // moves to a second offer answers the later calls by hand. Each step waits for the next call
      // before answering it, as the page sends a read only once the one before has come back.
      clubs.answer(0, guadeloupe);
      await settle(() => offers.calls.length === 1);
      offers.answer(0, record);
      await settle(() => courts.calls.length === 1);
      courts.answer(0, playgrounds);
      // Without courts the page asks for no slots, so waiting for that call would not end.
      if (playgrounds.length) {
        await settle(() => slots.calls.length === 1);
        slots.answer(0, { items: sessions });
      }
      await settle(slotsShown);
    },
    slotsShown,
    // Queried afresh at each call, because a redraw can replace the buttons; a list kept from
    // before may hold detached ones.
    tiles: () => [...element.querySelectorAll<HTMLButtonElement>('button.tile')],
    tileTexts: () =>
      view
        .tiles()
        .map((tile) => [...tile.querySelectorAll('span')].map((part) => part.textContent!.trim()).join(' ')),
    counter: (label: string) => element.querySelector<HTMLElement>(`[role="group"][aria-label="${label}"]`)!,
    /** The sheets opened, by their component. */
    sheets: (component: unknown) =>
      controller.modals.filter((modal) => modal.options['component'] === component),
    /** The user answers; the choice goes on to the options' read or a sheet, or ends. */
    async answerUser() {
      // Takes the latest user read, not the first, so it still fits after an earlier choice in the
      // same test.
      users.answer(users.calls.length - 1, options.user === undefined ? testUser() : options.user);
      // Three ways on from here: a formula offer with a form opens its sheet, an offer that skips
      // the form reads its options, and a choice that ends sets choosing() back to false. Waiting
      // for only one of them would hang in the other cases.
      await settle(() => calls.extras.calls.length > 0 || controller.modals.length > 0 || !page.choosing());
    },
    // The user read shows that the choice has really started; answerUser() needs it to be pending.
    asked: () => users.calls.length > 0,
  };
  return view;
}

/** Closes `modal`, then waits for `next`, what its closing leads to; without it the test awaits the choice. */
async function close(
  view: ReturnType<typeof render>,
  modal: FakeModal | undefined,
  data?: unknown,
  next?: () => boolean,
) {
  // `data` is what the sheet hands back; left undefined it plays a sheet swiped away.
  modal!.close(data);
  if (next) await view.settle(next);
}

// Gives back the real Date, so the frozen club evening does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('BookingGroupSelectionComponent: loading', () => {
  it('closes the overlay, then loads the club, the offer by the id of the address, its courts and slots of the club’s day', async () => {
    const view = render();
    expect(view.loader.dismiss).toHaveBeenCalled();
    expect(view.clubs.args()).toEqual([[CLUB_ID]]);
    // Two courts are given, yet the slots expected below are those of the first alone, which also
    // becomes the selected one.
    await view.load(offer(), [courtA, courtB]);
    expect(view.offers.args()).toEqual([[OFFER_ID]]);
    expect(view.courts.args()).toEqual([[OFFER_ID, [], CLUB_DAY]]);
    expect(view.slots.args()).toEqual([[courtA.id, OFFER_ID, CLUB_DAY]]);
    // Seven days in a row from the club's day. On the device it is already the 11th, so a week
    // starting there would show a wrong zone.
    expect(view.page.showDates()).toEqual([
      '2027-03-10',
      '2027-03-11',
      '2027-03-12',
      '2027-03-13',
      '2027-03-14',
      '2027-03-15',
      '2027-03-16',
    ]);
    expect(view.page.selectedPlayground()).toBe(courtA);
    expect(view.element.querySelector('[data-testid="selected-day"]')!.textContent!.trim()).toBe(
      '10/03/2027',
    );
  });

  it('shows only what the server says of the offer, whatever else the address carries', async () => {
    // The id is valid, but the other values contradict the offer read, which has no form. If the
    // address counted, the title would differ and a form sheet would open in place of the options
    // read.
    const view = render({
      listed: { id: OFFER_ID, '@id': '@evil.test/x', form: '//evil.test/form', label: 'Gratuit !' },
    });
    await view.load(offer({ form: null }));
    expect(view.element.querySelector('app-default-header h1')!.textContent).toContain('Stage découverte');
    expect(view.element.querySelector('.description')!.innerHTML).toBe('<p>Du tennis</p>');
    // Not awaited: the choice stays open on the options read, which this test leaves unanswered.
    void view.page.selectSlot(view.page.availableSlots()[0]!);
    await view.settle(view.asked);
    await view.answerUser();
    // No form of its own: the options of the loaded offer's IRI are read next.
    expect(view.extras.args()).toEqual([[OFFER_IRI]]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an offer id that is no UUID', { id: '../../me' }],
    ['no offer at all', {}],
  ])('with %s asks nothing and stays on its placeholders', (_case, listed) => {
    // Nothing is answered here, because no read may go out: the club read would be the first one,
    // so its absence means the load did not begin.
    const view = render({ listed });
    expect(view.clubs.fn).not.toHaveBeenCalled();
    expect(view.element.querySelector('[data-testid="page-skeleton"]')).not.toBeNull();
  });

  it('kept by the router for a second offer, shows that offer from its start; the first one’s answers are dropped', async () => {
    const view = render();
    await view.load(offer(), [courtA, courtB]);
    // Moves the first offer away from its starting state, with one more participant and another
    // day, so that anything carried over to the second offer shows below. The change of day is
    // slot read 1.
    view.page.addFormulaParticipant();
    view.page.showDate('2027-03-12');
    const second = {
      ...leisure(),
      id: OTHER_ID,
      '@id': `/clubs/playgrounds/timetables/blocks/prices/${OTHER_ID}`,
      label: 'En famille',
    };

    // Sets new inputs on the same component instance, as the router does when only the query
    // changes.
    view.address({ id: OTHER_ID, label: 'En famille' }, 'leisure');
    // The day asked for the first offer answers late: it is not shown.
    view.slots.answer(1, { items: [slot('07:00')] });
    expect(view.element.querySelector('[data-testid="page-skeleton"]')).not.toBeNull();
    // The club is read again although its id is the same: the second offer goes through the whole
    // load, not a part of it.
    expect(view.clubs.args()).toEqual([[CLUB_ID], [CLUB_ID]]);
    view.clubs.answer(1, guadeloupe);
    await view.settle(() => view.offers.calls.length === 2);
    expect(view.offers.args()[1]).toEqual([OTHER_ID]);
    view.offers.answer(1, second);
    await view.settle(() => view.courts.calls.length === 2);
    view.courts.answer(1, [courtB]);
    await view.settle(() => view.slots.calls.length === 3);
    // Index 2, as read 0 belongs to the first load and read 1 to the day left behind. One of 8
    // places is taken, hence the 7 in the tile.
    view.slots.answer(2, { items: [slot('21:00', 8, 1)] });
    await view.settle(view.slotsShown);

    expect(view.courts.args()[1]).toEqual([OTHER_ID, [], CLUB_DAY]);
    expect(view.slots.args()[2]).toEqual([courtB.id, OTHER_ID, CLUB_DAY]);
    expect(view.element.querySelector('app-default-header h1')!.textContent).toContain('En famille');
    expect(view.page.selectedDay()).toBe(CLUB_DAY);
    expect(view.page.selectedPlayground()).toBe(courtB);
    // The second offer is in the category flow, so there is no formula count; the 3 reached on the
    // first offer must be gone.
    expect(view.page.formulaParticipant()).toBeUndefined();
    expect(view.page.getCountByCat(ADULT)).toBe(0);
    expect(view.tileTexts()).toEqual(['21:00 7 places dispo']);
  });

  it('an offer without courts shows the day without availability, and other days ask nothing', async () => {
    const view = render();
    await view.load(offer(), []);
    expect(view.element.textContent).toContain('Aucune disponibilité à cette date');
    // A slot read needs a court. With none, choosing a day must not leave the page waiting for an
    // answer that cannot come.
    view.page.showDate('2027-03-12');
    view.redraw();
    expect(view.slots.fn).not.toHaveBeenCalled();
    expect(view.element.textContent).toContain('Aucune disponibilité à cette date');
    expect(view.element.querySelector('ion-select')).toBeNull();
  });
});

describe('BookingGroupSelectionComponent: through the router', () => {
  // The JSON has to be encoded, or its quotes and braces would not survive in the query. The query
  // also has an `id` of its own, which is not the offer's: that one sits inside `prestation`.
  const address = (id: string, label: string) =>
    `/booking-group-selection?prestation=${encodeURIComponent(JSON.stringify({ id, label }))}` +
    `&clubId=${CLUB_ID}&id=booking-group-selection&from=leisure`;

  it('a second offer’s address on the page the router keeps loads that offer, not the first one', async () => {
    // withComponentInputBinding is what turns the query values into the component's inputs;
    // without it the page would get no offer.
    const calls = doubles(
      provideRouter(
        [{ path: 'booking-group-selection', component: BookingGroupSelectionComponent }],
        withComponentInputBinding(),
      ),
    );
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address(OFFER_ID, 'Stage'), BookingGroupSelectionComponent);
    calls.clubs.answer(0, guadeloupe);
    // Lets the page go on from the club's answer to the offer read before the address changes, so
    // that both offers appear in the calls below.
    await harness.fixture.whenStable();
    // The same instance comes back, which means ngOnInit does not run a second time. A load
    // started only there would miss the new offer.
    expect(await harness.navigateByUrl(address(OTHER_ID, 'En famille'), BookingGroupSelectionComponent)).toBe(
      page,
    );
    harness.detectChanges();
    calls.clubs.answer(1, guadeloupe);
    await harness.fixture.whenStable();
    expect(calls.offers.args()).toEqual([[OFFER_ID], [OTHER_ID]]);
    expect(page.prestationId()).toBe(OTHER_ID);
  });
});

describe('BookingGroupSelectionComponent: participants and slots', () => {
  it('counts each category from 0 with no upper bound, "-" only above 0', async () => {
    const view = render({ from: 'leisure' });
    await view.load(leisure());
    const buttons = (label: string) =>
      [...view.counter(label).querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(buttons('Adulte')).toEqual(['Ajouter']);
    // Twelve passes both the offer's limit of 4 and the 8 places of the slot: the category
    // counters have no ceiling of their own.
    for (let i = 0; i < 12; i++) view.page.addParticipant(ADULT);
    view.page.addParticipant(CHILD);
    view.page.lessParticipant(CHILD);
    // The second removal meets a count of 0 and has to leave it there, not at -1.
    view.page.lessParticipant(CHILD);
    view.redraw();
    expect(view.page.getCountByCat(ADULT)).toBe(12);
    expect(view.page.getCountByCat(CHILD)).toBe(0);
    // A category the offer does not have gives undefined, which keeps it apart from a known
    // category counted at 0.
    expect(view.page.getCountByCat('/clubs/participant-categories/none')).toBeUndefined();
    expect(buttons('Adulte')).toEqual(['Retirer', 'Ajouter']);
    expect(view.page.totalParticipant()).toBe(12);
  });

  it('keeps the formula count within its limits, out of the total', async () => {
    const formula = render();
    await formula.load(offer({ minParticipantsCountLimit: 2, maxParticipantsCountLimit: 3 }));
    const steps = () =>
      [...formula.counter('participants').querySelectorAll('button')].map((b) =>
        b.getAttribute('aria-label'),
      );
    expect(formula.page.formulaParticipant()).toBe(2);
    expect(steps()).toEqual(['Ajouter']);
    formula.page.addFormulaParticipant();
    // With limits 2 and 3, the first addition goes from 2 to 3 and the second changes nothing. At
    // the top only the remove button is left, just as at the bottom only the add button was.
    formula.page.addFormulaParticipant();
    formula.redraw();
    expect(formula.page.formulaParticipant()).toBe(3);
    expect(steps()).toEqual(['Retirer']);
    // The formula count does not enter the total.
    expect(formula.page.totalParticipant()).toBe(0);
  });

  it('a formula offer whose minimum is its maximum shows neither button', async () => {
    const view = render();
    // The count starts at 4 and can go neither below the minimum nor above the maximum, so both
    // buttons would be useless.
    await view.load(offer({ minParticipantsCountLimit: 4, maxParticipantsCountLimit: 4 }));
    expect(view.counter('participants').querySelectorAll('button')).toHaveLength(0);
  });

  it('greys every tile at 0 participants in the category flow; a tap then only asks for a number', async () => {
    const view = render({ from: 'leisure' });
    // 20:30 at the club: the 20:00 session has begun.
    await view.load(leisure(), [courtA], [slot('20:00'), slot('21:00', 8, 6), slot('22:00', 8, 0)]);
    expect(view.tileTexts()).toEqual(['21:00 2 places dispo', '22:00 8 places dispo']);
    // Greyed is a class and not a disabled state: the tile must still take the tap that brings up
    // the message.
    expect(view.tiles().every((tile) => tile.classList.contains('greyed'))).toBe(true);
    view.tiles()[0]!.click();
    await view.settle(() => view.toast.presentInfo.mock.calls.length > 0);
    expect(view.toast.presentInfo).toHaveBeenCalledWith('Sélectionner un nombre de participants');
    expect(view.users.fn).not.toHaveBeenCalled();
    // Three adults no longer fit the 2 places left at 21:00, so that tile goes; 22:00 has 8 and
    // stays. With a count above 0 the grey goes too.
    for (let i = 0; i < 3; i++) view.page.addParticipant(ADULT);
    view.redraw();
    expect(view.tileTexts()).toEqual(['22:00 8 places dispo']);
    expect(view.tiles()[0]!.classList.contains('greyed')).toBe(false);
  });

  it('shows six tiles and "see more" for seven free slots; another day folds them, the calendar and a court keep them', async () => {
    const view = render();
    // All seven start after 20:30, the club's time, so none is dropped as begun and the seventh is
    // hidden by the fold alone.
    const seven = ['20:45', '21:00', '21:30', '22:00', '22:30', '23:00', '23:30'].map((time) => slot(time));
    await view.load(offer(), [courtA, courtB], seven);
    expect(view.tileTexts()).toEqual(['20:45', '21:00', '21:30', '22:00', '22:30', '23:00']);
    view.element.querySelector<HTMLButtonElement>('button.see-more')!.click();
    view.redraw();
    expect(view.tiles()).toHaveLength(7);
    expect(view.element.querySelector('button.see-more')).toBeNull();

    // Imitates the event of the select, whose detail carries the court object itself.
    view.page.changedPlayground(new CustomEvent('ionChange', { detail: { value: courtB } }));
    view.slots.answer(1, { items: seven });
    view.redraw();
    expect(view.slots.args()[1]).toEqual([courtB.id, OFFER_ID, CLUB_DAY]);
    expect(view.tiles()).toHaveLength(7);

    // The list was unfolded and stayed so through the change of court; six tiles afterwards show
    // that the new day folded it again.
    view.page.showDate('2027-03-12');
    view.slots.answer(2, { items: seven });
    view.redraw();
    expect(view.tiles()).toHaveLength(6);
  });

  it('drops a slot answer for a day no longer chosen, and ends the placeholders on a failed read', async () => {
    const view = render();
    await view.load();
    view.page.showDate('2027-03-12');
    view.page.showDate('2027-03-13');
    // Answers arrive in reverse: read 2 is for the 13th, the chosen day, and read 1 for the 12th,
    // already left. The late 07:00 must not replace 16:00.
    view.slots.answer(2, { items: [slot('16:00')] });
    view.slots.answer(1, { items: [slot('07:00')] });
    view.redraw();
    expect(view.tileTexts()).toEqual(['16:00']);
    view.page.showDate('2027-03-14');
    view.redraw();
    expect(view.element.querySelector('[data-testid="slots-skeleton"]')).not.toBeNull();
    // Read 3 is the one for the 14th. A failure has to end the placeholders as an answer would,
    // and the day then reads as having no availability.
    view.slots.fail(3);
    view.redraw();
    expect(view.element.querySelector('[data-testid="slots-skeleton"]')).toBeNull();
    expect(view.element.textContent).toContain('Aucune disponibilité à cette date');
  });

  it('a day from the calendar starts a new week there; closed without a day it changes nothing', async () => {
    const view = render();
    await view.load();
    // The promise is kept so the test can wait until the closing has been dealt with before it
    // looks at the week.
    const first = view.page.showCalendar();
    // A double tap opens one calendar.
    void view.page.showCalendar();
    await view.settle(() => view.sheets(CalendarComponent).length > 0);
    // Gives a second calendar the time to open; counted any sooner, a single sheet would prove
    // little.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(view.sheets(CalendarComponent)).toHaveLength(1);
    const calendar = view.sheets(CalendarComponent)[0]!;
    expect(calendar.options).toMatchObject({
      cssClass: 'calendar-modal-class',
      componentProps: { today: CLUB_DAY },
    });
    // The calendar hands back the bare day as a string, and that day becomes the first of the
    // seven shown.
    await close(view, calendar, '2027-04-02');
    await first;
    expect(view.page.showDates()[0]).toBe('2027-04-02');
    expect(view.slots.args().at(-1)).toEqual([courtA.id, OFFER_ID, '2027-04-02']);

    // Remembers how many slot reads were sent, so that the closing without a day can be shown to
    // add none.
    const sent = view.slots.calls.length;
    const second = view.page.showCalendar();
    await view.settle(() => view.sheets(CalendarComponent).length === 2);
    await close(view, view.sheets(CalendarComponent)[1], undefined);
    await second;
    expect(view.slots.calls.length).toBe(sent);
    expect(view.page.selectedDay()).toBe('2027-04-02');
  });
});

describe('BookingGroupSelectionComponent: after a slot is chosen', () => {
  // Brings a view to the point after the user read: the form sheet is open for a formula offer
  // with a form, or the options read is pending.
  async function chosen(from = 'formula', record = offer()) {
    const view = render({ from });
    await view.load(record);
    // The category flow starts at 0, where a tap only shows a message, so one adult is needed. A
    // formula offer already starts at its minimum.
    if (from !== 'formula') view.page.addParticipant(ADULT);
    const choice = view.page.selectSlot(view.page.availableSlots()[0]!);
    await view.settle(view.asked);
    await view.answerUser();
    // The choice is returned inside an object on purpose of the language: an async function that
    // returned the promise itself would wait for it, and it cannot settle before the test closes
    // the sheets.
    return { view, choice };
  }

  it('a double tap on a slot makes one choice', async () => {
    const view = render();
    await view.load();
    const free = view.page.availableSlots()[0]!;
    void view.page.selectSlot(free);
    // The second tap comes while the first choice is still running, so it must cause neither
    // another user read nor another overlay.
    void view.page.selectSlot(free);
    await view.settle(view.asked);
    expect(view.users.calls).toHaveLength(1);
    expect(view.users.args()[0]).toEqual([CLUB_ID]);
    expect(view.loader.presentLoading).toHaveBeenCalledTimes(1);
  });

  // A swipe gives no data at all and the back arrow gives success false; both have to stop the
  // flow before the options are read.
  it.each<[string, unknown]>([
    ['swiped away', undefined],
    ['left by its back arrow', { success: false }],
  ])('the formula form %s ends the choice', async (_case, data) => {
    const { view, choice } = await chosen();
    const form = view.sheets(BookingGroupFormComponent)[0]!;
    expect(form.options).toMatchObject({ id: 'modal-booking-form', componentProps: { prestation: offer() } });
    // The overlay shown at the tap has to be closed again, or it would lie over the form.
    expect(view.loader.dismiss).toHaveBeenCalled();
    await close(view, form, data);
    await choice;
    expect(view.extras.fn).not.toHaveBeenCalled();
    expect(view.page.choosing()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['swiped away', undefined],
    ['left by its back arrow', { success: false }],
  ])('the options sheet %s ends the choice', async (_case, data) => {
    const { view, choice } = await chosen('leisure', leisure());
    // The offer has a form IRI, yet in the category flow no form sheet opens and the options are
    // read at once.
    expect(view.sheets(BookingGroupFormComponent)).toHaveLength(0);
    view.extras.answer(0, [racket]);
    await view.settle(() => view.sheets(OptionsGroupSelectionComponent).length > 0);
    await close(view, view.sheets(OptionsGroupSelectionComponent)[0], data);
    await choice;
    expect(view.sheets(BookingGroupPaymentComponent)).toHaveLength(0);
  });

  it('goes from the form and the options to the payment with the answers, the extras and the owner’s category', async () => {
    const { view } = await chosen('leisure', leisure());
    // Added while the options read is pending: with the adult from chosen() this makes 2 adults
    // and 1 child. The sheet is expected to show these counts, so they are taken when it opens and
    // not when the slot is tapped.
    view.page.addParticipant(ADULT);
    view.page.addParticipant(CHILD);
    view.extras.answer(0, [racket]);
    await view.settle(() => view.sheets(OptionsGroupSelectionComponent).length > 0);
    const options = view.sheets(OptionsGroupSelectionComponent)[0]!;
    expect(options.options).toMatchObject({
      id: 'modal-booking-payment',
      componentProps: {
        from: 'leisure',
        options: [racket],
        countParticipant: { [ADULT]: 2, [CHILD]: 1 },
        club: guadeloupe,
      },
    });
    const extra = { option: racket['@id'], quantity: 2, price: 300, label: 'Raquette' };
    // `catToReplace` names the category the owner takes part in. It comes back on the payment's
    // lines as `isOwner`, true for the child and false for the adults.
    await close(
      view,
      options,
      { success: true, options: [extra], catToReplace: CHILD },
      () => view.sheets(BookingGroupPaymentComponent).length > 0,
    );
    const payment = view.sheets(BookingGroupPaymentComponent)[0]!;
    expect(payment.options['id']).toBe('modal-booking-payment');
    const props = payment.options['componentProps'] as Record<string, unknown>;
    // The chosen extras go to the payment under two names, `options` and `playgroundOptions`, and
    // both must hold the same list. The slot reaches it with its places worked out: 8 minus 0
    // taken.
    expect(props).toMatchObject({
      options: [extra],
      playgroundOptions: [extra],
      date: CLUB_DAY,
      playground: courtA,
      club: guadeloupe,
      slot: { startAt: '21:00', available: 8 },
      blockPrice: leisure(),
      prestation: leisure(),
    });
    expect(
      (props['categories'] as ParticipantCategoryPrice[]).map((c) => [c.category.label, c.count, c.isOwner]),
    ).toEqual([
      ['Adulte', 2, false],
      ['Enfant', 1, true],
    ]);
  });

  it('a formula offer with neither options nor categories goes from the form straight to the payment', async () => {
    const { view } = await chosen();
    await close(
      view,
      view.sheets(BookingGroupFormComponent)[0],
      { success: true, customData: { licence: 'A1' } },
      () => view.extras.calls.length > 0,
    );
    // An empty list, for an offer without categories, leaves the options sheet nothing to ask, so
    // the payment opens directly.
    view.extras.answer(0, []);
    await view.settle(() => view.sheets(BookingGroupPaymentComponent).length > 0);
    expect(view.sheets(OptionsGroupSelectionComponent)).toHaveLength(0);
    const props = view.sheets(BookingGroupPaymentComponent)[0]!.options['componentProps'];
    // The form's answers are passed on unchanged, and the 2 is the offer's minimum, as no
    // participant was added.
    expect(props).toMatchObject({ customData: { licence: 'A1' }, formulaParticipant: 2, options: [] });
  });

  it('a failed options read ends the choice and closes the overlay', async () => {
    const { view, choice } = await chosen('formula', offer({ form: null }));
    // The overlay has been closed before by now, so the test compares with this count; a plain
    // check for a call would pass without the failure being handled.
    const closes = view.loader.dismiss.mock.calls.length;
    view.extras.fail(0);
    await choice;
    expect(view.loader.dismiss.mock.calls.length).toBeGreaterThan(closes);
    expect(view.controller.modals).toHaveLength(0);
  });

  // After the data come three expectations: whether the page goes home, the message key of the
  // success screen or null for no screen, and whether the booking's detail opens. A refused
  // payment still carries a booking and so gets the screen; the back arrow carries a status and no
  // booking, and gets none.
  it.each<[string, unknown, boolean, string | null, boolean]>([
    [
      'paid: home, the success screen, then the booking’s detail',
      { success: true, booking: { '@id': '/clubs/bookings/b1' } },
      true,
      'toast_payment_success',
      true,
    ],
    [
      'a payment refused: the screen with the error, and nothing after it',
      { success: false, booking: { '@id': '/clubs/bookings/b1' } },
      false,
      'an_error_has_occured',
      false,
    ],
    ['left by its back arrow: nothing', { success: false, status: 'back' }, false, null, false],
    ['swiped away: nothing', undefined, false, null, false],
  ])('the payment %s', async (_case, data, home, message, detail) => {
    const { view, choice } = await chosen('formula', offer({ form: null }));
    view.extras.answer(0, []);
    await view.settle(() => view.sheets(BookingGroupPaymentComponent).length > 0);
    // Waits for either ending, as the first two rows lead to the success screen and the last two
    // simply end the choice.
    await close(
      view,
      view.sheets(BookingGroupPaymentComponent)[0],
      data,
      () => view.sheets(BookingSuccesModalComponent).length > 0 || !view.page.choosing(),
    );
    const screen = view.sheets(BookingSuccesModalComponent)[0];
    expect(screen?.options['componentProps'] ?? null).toEqual(
      message ? { bookingIRI: '/clubs/bookings/b1', msgCourse: message } : null,
    );
    // The screen has to be closed for the choice to end. `createMatch: false` with the booking's
    // IRI is what it hands back before the detail opens in the paid case.
    if (screen) await close(view, screen, { createMatch: false, bookingIRI: '/clubs/bookings/b1' });
    await choice;
    expect(view.nav.navigateRoot).toHaveBeenCalledTimes(home ? 1 : 0);
    if (home) expect(view.nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(view.modals.presentBookingDetailmodal).toHaveBeenCalledTimes(detail ? 1 : 0);
    if (detail) expect(view.modals.presentBookingDetailmodal).toHaveBeenCalledWith('/clubs/bookings/b1');
  });

  it('a user gone meanwhile ends the choice', async () => {
    const view = render({ user: undefined });
    await view.load(offer({ form: null }));
    const choice = view.page.selectSlot(view.page.availableSlots()[0]!);
    await view.settle(view.asked);
    // The read is failed directly, without answerUser(), which would put a test user in place of
    // the undefined one.
    view.users.fail(0);
    // The choice has to resolve and not reject, or this await would throw and fail the test.
    await choice;
    expect(view.extras.fn).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
  });
});
