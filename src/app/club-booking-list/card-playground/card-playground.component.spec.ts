/*
 * Checks the court card at two levels: the pure price and start-time functions on small tables,
 * then the mounted component from its inputs to the booking form it opens. Small builders supply
 * the prices, starts and activities for both. `render` mounts the card over fake services and
 * returns the handles a test acts on. A tap starts an asynchronous run of `openBooking`, so the
 * booking tests wait for that run to reach a known point before asserting, above all before
 * asserting that something did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { slotPrice } from '../../../testing/booking-fixtures';
import { makeClub } from '../../../testing/club-fixtures';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { fakeModal, FakeModal, presentDialogFake, unshowableModal } from '../../../testing/modal-fakes';
import { dayjs } from '../../../utils/dayjs';
import {
  PlanningActivity,
  PlanningSlot,
  PlaygroundPlanning,
  SlotPrice,
} from '../../shared/models/playground';
import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { AuthService } from '../../shared/services/auth.service';
import { ModalService } from '../../shared/services/modal.service';
import { BookingResult, CardPlaygroundComponent } from './card-playground.component';
import { filterSameDuration, getMinPrice, shownSlots, filterSlotAvailable } from './slot-prices';

/**
 * Shared by the whole module and not reset between tests, so the ids differ from one price to the
 * next but their values depend on what ran before: assert on durations, counts or totals, not on
 * ids.
 */
let priceId = 0;
/**
 * Durations are in seconds and amounts in hundredths per player, not per group: `price(3600, 4,
 * 800)` is one hour at 4 x 8.00 = 32.00 in all.
 */
function price(
  duration: number,
  participantCount: number,
  pricePerParticipant: number,
  bookable = true,
): SlotPrice {
  priceId += 1;
  return slotPrice(`p${priceId}`, duration, participantCount, pricePerParticipant, bookable);
}
/**
 * `selectTime` is left out because `openBooking` adds it to the copy it hands to the form.
 */
function slot(startAt: string, prices: SlotPrice[]): PlanningSlot {
  return { startAt, prices, paymentMethods: ['complete'] };
}
const playground = {
  '@id': '/clubs/playgrounds/court-1',
  id: 'court-1',
  name: 'Court central',
  indoor: false,
  surface: { id: 's1', name: 'Terre battue' },
  timetables: { startAt: '08:00', endAt: '22:00' },
  activities: {},
} as PlaygroundPlanning;
/**
 * The slots may be null, which `filterSlotAvailable` treats as an empty list.
 */
const tennis = (slots: PlanningSlot[] | null): PlanningActivity => ({
  id: 'a-tennis',
  name: 'Tennis',
  slots,
});

describe('slot prices', () => {
  // Writes each offered price as minutes, players and the amount per player, so a failing row
  // shows which price stood for the duration. The amount is not the total: "60min 2x2500" costs
  // 50.00.
  const describeStanding = (prices: SlotPrice[]) =>
    filterSameDuration(prices).map(
      (p) => `${p.duration / 60}min ${p.participantCount}x${p.pricePerParticipant}`,
    );

  it.each<[string, SlotPrice[], string[]]>([
    [
      'the fewest players stand for a duration, even when more players cost less in all',
      [price(3600, 4, 1000), price(3600, 2, 2500)],
      ['60min 2x2500'],
    ],
    [
      'two prices of one duration and count: the cheaper total',
      [price(3600, 2, 1500), price(3600, 2, 1200)],
      ['60min 2x1200'],
    ],
    [
      'a standing price that is not bookable hides its duration',
      [price(3600, 2, 1500, false), price(3600, 4, 800)],
      [],
    ],
    [
      'durations by increasing length',
      [price(5400, 4, 900), price(3600, 4, 800)],
      ['60min 4x800', '90min 4x900'],
    ],
  ])('%s', (_case, prices, standing) => {
    // In the first row the totals are 40.00 for four and 50.00 for two, and two players still win,
    // since the total only decides between equal counts. In the third row the two-player price
    // stands first and is dropped as not bookable afterwards, so the bookable four-player price
    // does not take its place.
    expect(describeStanding(prices)).toEqual(standing);
  });

  it('"From" is the cheapest bookable total', () => {
    // The 2 x 500 = 1000 total is the lowest but not bookable, which leaves 4 x 800 = 3200 against
    // 4 x 900 = 3600.
    expect(getMinPrice([price(3600, 2, 500, false), price(3600, 4, 800), price(5400, 4, 900)])).toBe(3200);
    // With nothing bookable the result is undefined rather than 0 or the Infinity that `Math.min`
    // gives for no arguments.
    expect(getMinPrice([price(3600, 2, 500, false)])).toBeUndefined();
  });

  it.each<[string, PlanningSlot[], string[]]>([
    [
      '10:00, 10:15 and 10:30 show the first two',
      [
        slot('10:30', [price(3600, 2, 1)]),
        slot('10:00', [price(3600, 2, 1)]),
        slot('10:15', [price(3600, 2, 1)]),
      ],
      ['10:00', '10:15'],
    ],
    [
      'a start with no bookable price between them is skipped',
      [
        slot('10:00', [price(3600, 2, 1)]),
        slot('10:20', [price(3600, 2, 1, false)]),
        slot('10:25', [price(3600, 2, 1)]),
      ],
      ['10:00', '10:25'],
    ],
    ['no bookable start shows none', [slot('10:00', [price(3600, 2, 1, false)])], []],
  ])('%s', (_case, slots, starts) => {
    // Runs both functions in the card's order, because `shownSlots` counts from the first element
    // it gets and relies on the sort and filter before it. In the first row 10:30 is 630 - 600 =
    // 30 minutes after 10:00, and the limit is strict, so it is left out.
    expect(shownSlots(filterSlotAvailable(tennis(slots))).map((s) => s.startAt)).toEqual(starts);
  });
});

/**
 * Mounts the card with its inputs set and drawn once. Leaving out `user` makes a visitor, as the
 * fake `getConnectedUser` then emits undefined.
 */
function render(options: {
  activity: PlanningActivity;
  user?: User | undefined;
  date?: string;
  selectedTime?: string;
  clubReady?: boolean;
}) {
  // Gets one entry per form the default `bookingSportModal` fake creates, in order, so a test can
  // close the form it means.
  const forms: FakeModal[] = [];
  const modals = {
    presentDialog: presentDialogFake(),
    signModal: vi.fn(async () => undefined),
    bookingSportModal: vi.fn(async () => {
      const form = fakeModal();
      forms.push(form);
      return form as unknown as HTMLIonModalElement;
    }),
  };
  const auth = { getConnectedUser: vi.fn(() => of(options.user)) };
  TestBed.configureTestingModule({
    providers: [
      provideShippedTexts('en'),
      { provide: ModalService, useValue: modals },
      { provide: AuthService, useValue: auth },
    ],
  });
  // The component exists here but has not been drawn, so its required inputs are still unset:
  // reading one before the loop below would throw.
  const fixture = TestBed.createComponent(CardPlaygroundComponent);
  // Each tap's run, to tell when one has ended.
  const taps = vi.spyOn(fixture.componentInstance, 'openBooking');
  // An output does not replay past values, so the subscription has to be in place before the first
  // tap.
  const results: BookingResult[] = [];
  fixture.componentInstance.bookingSuccess.subscribe((result) => results.push(result));
  const inputs: Record<string, unknown> = {
    playground,
    activity: options.activity,
    clubCurrency: 'EUR',
    clubTimeZone: 'Europe/Paris',
    date: options.date ?? '2026-07-01T00:00:00.000Z',
    selectedTime: dayjs(options.selectedTime ?? '2026-07-01T14:00:00'),
    guid: 'club-1',
    club: makeClub({ id: 'club-1' }),
    clubReady: options.clubReady ?? true,
  };
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Redraws once `check` holds. */
  const settle = (check: () => boolean) => until(check, fixture);
  return {
    fixture,
    element,
    modals,
    auth,
    forms,
    results,
    settle,
    // Taps count from 0 in click order, ignored ones included, as those also call `openBooking`.
    // It stays false while the run is pending, and also if it rejects.
    ended: (tap: number) => taps.mock.settledResults[tap]?.type === 'fulfilled',
    // Looks at `present`, not just at the form's creation: the card asks for the form first and
    // shows it in a later step.
    shown: () => forms.length > 0 && forms[0]!.present.mock.calls.length > 0,
    // Each part of a line on its own, as a reader hears them.
    text: (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) =>
        (e.children.length
          ? [...e.children]
              .map((c) => c.textContent!.trim())
              .filter(Boolean)
              .join(' ')
          : e.textContent!
        )
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    // Clicks without waiting or redrawing; the index counts the duration buttons currently drawn,
    // which are those of the open start.
    tapDuration: (index = 0) =>
      element.querySelectorAll<HTMLButtonElement>('button.duration')[index]!.click(),
  };
}

describe('CardPlaygroundComponent', () => {
  // The starts come in reverse order to exercise the sort. At 10:00 the two-player hour is not
  // bookable and stands for its duration, so no hour is offered there despite the bookable 4 x
  // 700.
  const twoStarts = () =>
    tennis([
      slot('10:15', [price(3600, 4, 800), price(3600, 2, 1500), price(5400, 4, 900)]),
      slot('10:00', [price(5400, 4, 1000), price(3600, 2, 2000, false), price(3600, 4, 700)]),
    ]);

  it('shows the court, its activity, environment and surface, the first start open and the next closed', () => {
    const view = render({ activity: twoStarts() });
    expect(view.text('.title')).toEqual(['Court central']);
    expect(view.text('.subtitle')).toEqual(['Tennis - Outdoor - Terre battue']);
    expect(view.text('.start-time')).toEqual(['10:00', '10:15']);
    // Only the 90 minutes of 10:00 are left, at 4 x 1000 = 40.00.
    expect(view.text('button.duration')).toEqual(['90 min From 40.00 €']);
    // The totals at 10:15 are 32.00, 30.00 and 36.00, so the closed line shows the two-player
    // hour.
    expect(view.text('button.closed')).toEqual(['From 30.00 €']);
  });

  it('a tap on a closed start opens it and closes the other', () => {
    const view = render({ activity: twoStarts() });
    view.element.querySelector<HTMLButtonElement>('button.closed')!.click();
    view.fixture.detectChanges();
    // The hour is the two-player price, 2 x 1500, though four players are also offered one; the 90
    // minutes are 4 x 900.
    expect(view.text('button.duration')).toEqual(['60 min From 30.00 €', '90 min From 36.00 €']);
    // 10:00 is "From" its cheapest bookable total, 28.00, though its one-hour line is not offered.
    expect(view.text('button.closed')).toEqual(['From 28.00 €']);
  });

  // Two routes to the same empty list: null slots become no slots, and a start without a bookable
  // price is filtered out.
  it.each([
    ['no slots', tennis(null)],
    ['no bookable price', tennis([slot('10:00', [price(3600, 2, 1500, false)])])],
  ])('an activity with %s shows only the empty text', (_case, activity) => {
    const view = render({ activity });
    expect(view.text('.empty')).toEqual(['No slot available. Change your search criterias.']);
    expect(view.element.querySelector('.slots')).toBeNull();
  });

  it('a visitor gets the sign entry dialog and no form', async () => {
    const view = render({ activity: twoStarts(), user: undefined });
    view.tapDuration();
    // Waits for the whole run to end; otherwise the check that no form was asked for could pass
    // merely because the run had not got that far.
    await view.settle(() => view.ended(0));
    expect(view.auth.getConnectedUser).toHaveBeenCalledWith('club-1');
    expect(view.modals.signModal).toHaveBeenCalledTimes(1);
    expect(view.modals.bookingSportModal).not.toHaveBeenCalled();
  });

  it('a signed-in tap opens one form, even on a double tap, with the selected day at the selected hour', async () => {
    // The day comes from the slice, the hour and minute from the selected time, whatever day that carries.
    const view = render({
      activity: tennis([slot('18:30', [price(3600, 4, 800), price(5400, 2, 1500), price(3600, 2, 1600)])]),
      user: testUser(),
      date: '2026-03-31T00:00:00.000Z',
      selectedTime: '2026-02-14T18:00:00',
    });
    // Both clicks land before any awaited step resumes. The first run sets `opening` before its
    // first await, so the second finds it set and returns at once.
    view.tapDuration(0);
    view.tapDuration(0);
    // The second run ends early while the first stays pending on its open form, hence the wait on
    // tap 1 and not tap 0.
    await view.settle(() => view.shown() && view.ended(1));
    expect(view.modals.bookingSportModal).toHaveBeenCalledTimes(1);
    const [formSlot, court, duration, activity, chosen, club] = view.modals.bookingSportModal.mock
      .calls[0] as unknown as [PlanningSlot, PlaygroundPlanning, number, PlanningActivity, SlotPrice, Club];
    // The list's club goes with the form, whatever club is current.
    expect(club.id).toBe('club-1');
    // The slot's own 18:30 start plays no part: `selectTime` joins the day of `date` to the 18:00
    // of `selectedTime`.
    expect(formSlot.selectTime).toBe('2026-03-31T18:00:00');
    // By total (30.00, 32.00, 32.00), equal totals by duration as the card ordered them.
    expect(formSlot.prices.map((p) => `${p.duration}/${p.participantCount}`)).toEqual([
      '5400/2',
      '3600/4',
      '3600/2',
    ]);
    // The first button is the hour, and the price passed for it is the two-player one, because
    // fewest players decide when the totals are equal at 32.00.
    expect([court.name, duration, activity.name, chosen.participantCount]).toEqual([
      'Court central',
      3600,
      'Tennis',
      2,
    ]);
    expect(view.forms[0]!.present).toHaveBeenCalled();

    // Closing lets the first run read the dismiss data, emit its result and clear `opening` in its
    // `finally`. The tap further down would be ignored without that last step.
    view.forms[0]!.close({ success: true, booking: { '@id': '/clubs/bookings/b1' } });
    await view.settle(() => view.ended(0));
    expect(view.results).toEqual([{ success: true, bookingIRI: '/clubs/bookings/b1' }]);

    // Once closed, the next tap opens a new form.
    view.tapDuration(0);
    await view.settle(() => view.modals.bookingSportModal.mock.calls.length > 1);
    expect(view.modals.bookingSportModal).toHaveBeenCalledTimes(2);
  });

  // Covers dismissal without data and with an explicit failure: only `success === true` counts as
  // booked, and any other outcome sends a null IRI.
  it.each([
    ['the back button', undefined],
    ['the header back action', { success: false, booking: {} }],
  ])('a form closed by %s tells the page success false', async (_case, data) => {
    const view = render({ activity: twoStarts(), user: testUser() });
    view.tapDuration();
    // The form must be on screen before it is closed, as the run starts listening for the
    // dismissal after presenting it.
    await view.settle(view.shown);
    view.forms[0]!.close(data);
    await view.settle(() => view.ended(0));
    expect(view.results).toEqual([{ success: false, bookingIRI: null }]);
  });

  it('a form that cannot be shown is handed back to presentDialog and reports nothing', async () => {
    const view = render({ activity: twoStarts(), user: testUser() });
    const failing = unshowableModal();
    // Replaces the default fake for one call, so nothing is added to `forms` and `shown` would
    // stay false; the test waits on `presentDialog` instead.
    view.modals.bookingSportModal.mockResolvedValueOnce(failing as unknown as HTMLIonModalElement);
    view.tapDuration();
    await vi.waitFor(() => expect(view.modals.presentDialog).toHaveBeenCalledExactlyOnceWith(failing));
    // On false the run returns before it listens for a dismissal, which is why no result is sent.
    await expect(view.modals.presentDialog.mock.results[0].value).resolves.toBe(false);
    expect(view.results).toEqual([]);
  });

  it('waits for the page to hold its club before opening the form', async () => {
    // The club record itself is given, so the flag alone holds the form back.
    const view = render({ activity: twoStarts(), user: testUser(), clubReady: false });
    view.tapDuration();
    // The user is read; the run then waits on the club, read with Angular's next round.
    await view.settle(() => view.auth.getConnectedUser.mock.calls.length > 0);
    // Gives the run time to go past the user lookup, so that the missing form shows it waiting
    // rather than not yet started.
    await view.fixture.whenStable();
    expect(view.modals.bookingSportModal).not.toHaveBeenCalled();
    view.fixture.componentRef.setInput('clubReady', true);
    // `clubReady$` gets the new value through an effect, which this round of change detection
    // runs; setting the input alone would leave the tap waiting.
    view.fixture.detectChanges();
    await view.settle(() => view.modals.bookingSportModal.mock.calls.length > 0);
    expect(view.modals.bookingSportModal).toHaveBeenCalledTimes(1);
  });
});
