/*
 * Renders the booking block with a simple card in place of the real one and checks its title, its
 * two rows and the event it sends up. The block draws its bookings twice, in one row per width
 * band, so each booking has two cards. `render` sets the inputs, draws once and returns functions
 * that read the current DOM, which lets a test query again after more slides are drawn.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testBooking } from '../../../testing/booking-fixtures';
import { drawAllSlides, provideShippedTexts } from '../../../testing/ui-kit';
import { CardMyBookingComponent } from '../../components/booking/card-my-booking/card-my-booking.component';
import { Booking } from '../../shared/models/booking';
import { LastBookingComponent } from './last-booking.component';

/**
 * Shares the real card's selector, so the block's template binds to it unchanged. Its inputs and
 * output have to cover what that template uses; it prints the id alone.
 */
@Component({
  selector: 'app-card-my-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ booking()?.id }}',
})
class StubBookingCard {
  readonly booking = input<Booking | null>();
  readonly bookingStatus = input<string | null>();
  readonly cardConfig = input<string>();
  readonly reload = output<void>();
}

const bookings = (count: number, prefix = 'b') =>
  Array.from({ length: count }, (_, i) => testBooking({ id: `${prefix}${i + 1}` }));

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: provideShippedTexts() });
  // Has to run before the component is created, and removes the real card because both match the
  // same selector.
  TestBed.overrideComponent(LastBookingComponent, {
    remove: { imports: [CardMyBookingComponent] },
    add: { imports: [StubBookingCard] },
  });
  const fixture = TestBed.createComponent(LastBookingComponent);
  // Inputs are set before the first change detection. A name left out of `inputs` stays unset,
  // which is how the "not set" case below is made.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const cards = () =>
    fixture.debugElement
      .queryAll((node) => node.componentInstance instanceof StubBookingCard)
      .map((node) => node.componentInstance as StubBookingCard);
  return {
    fixture,
    element,
    cards,
    title: () => element.querySelector('.last-booking-title')?.textContent?.trim() ?? null,
    // For each row: its width band, its number of cards and its number of dots.
    rows: () =>
      [...element.querySelectorAll('app-snap-row')].map((row) => ({
        band: [...row.classList].find((name) => name.startsWith('band-')),
        cards: row.querySelectorAll('app-card-my-booking').length,
        dots: row.querySelectorAll('.snap-dot').length,
      })),
  };
}

describe('LastBookingComponent', () => {
  // A row has a dot for each position it can scroll to, and none when all cards fit. With 5 cards
  // that gives 5 - 2 + 1 = 4 dots for two per view and 5 - 4 + 1 = 2 for four; 4 cards in a row of
  // four give 0.
  it.each([
    ['3 next', 3, 0, 'Upcoming bookings', 'next', [2, 0]],
    ['5 past, no next', 0, 5, 'My last bookings', 'past', [4, 2]],
    ['2 next beside 4 past', 2, 4, 'Upcoming bookings', 'next', [0, 0]],
    ['4 past', 0, 4, 'My last bookings', 'past', [3, 0]],
  ])(
    '%s: its title, every card with that status, dots per row of 2 and 4',
    async (_n, next, past, title, status, dots) => {
      const nextBookings = bookings(next, 'n');
      const pastBookings = bookings(past, 'p');
      // Follows the page's own choice: the next bookings if there are some, else the past ones.
      const shown = next ? nextBookings : pastBookings;
      const view = render({ bookings: shown, nextBookings, pastBookings });
      await drawAllSlides(view.fixture);

      expect(view.title()).toBe(title);
      expect(view.rows()).toEqual([
        { band: 'band-0-768', cards: shown.length, dots: dots[0] },
        { band: 'band-768-up', cards: shown.length, dots: dots[1] },
      ]);
      // Comparing sets checks all cards of both rows at once: one differing status, or no cards at
      // all, would fail.
      expect(new Set(view.cards().map((card) => card.bookingStatus()))).toEqual(new Set([status]));
      expect(new Set(view.cards().map((card) => card.cardConfig()))).toEqual(new Set(['LARGE']));
    },
  );

  // Unset inputs and empty lists must both draw no title and no row.
  it.each([
    ['bookings not set: nothing', {}],
    ['all three lists empty: nothing visible', { bookings: [], nextBookings: [], pastBookings: [] }],
  ])('%s', (_name, inputs) => {
    const view = render(inputs);

    expect(view.element.textContent?.trim()).toBe('');
    expect(view.rows()).toEqual([]);
  });

  it('reports a closed booking dialog as refreshMatches true, from either row', () => {
    const list = bookings(1);
    const view = render({ bookings: list, nextBookings: list, pastBookings: [] });
    const reports: boolean[] = [];
    view.fixture.componentInstance.refreshMatches.subscribe((value) => reports.push(value));

    // One booking gives two cards, one per band, so two reports are expected. The card's event
    // carries no value; the block turns it into true, which the page needs in order to load again.
    for (const card of view.cards()) card.reload.emit();

    expect(reports).toEqual([true, true]);
  });
});
