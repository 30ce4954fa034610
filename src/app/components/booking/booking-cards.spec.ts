/*
 * Checks what the two booking cards draw from a booking, first through the shared helper functions
 * and then through the rendered components. The helper tests pass an edition in directly, while
 * the card tests get one from the default edition providers. Each card has its own render
 * function, which sets up the test module, creates the component and hands back a reader for the
 * text of a selector. A tap on the my-booking card is followed through a fake modal service whose
 * closing the test controls.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { testBooking } from '../../../testing/booking-fixtures';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { Booking } from '../../shared/models/booking';
import { TimetableBlockPrice } from '../../shared/models/playground';
import { BookingCardShortComponent } from './booking-card-short/booking-card-short.component';
import { bookingMinutes, bookingPicturePath, myBookingPicture, myBookingTitle } from './booking-cards';
import { CardMyBookingComponent } from './card-my-booking/card-my-booking.component';

/**
 * The two editions set `useMb` apart, the flag that decides both the fallback picture and which
 * name becomes the title.
 */
const main = testEdition({ useMb: false });
const whiteLabel = testEdition();
const noPhoto = { mainPhoto: null };
/**
 * An offer with just the fields the helpers read, hence the cast. Passing null keeps the offer and
 * its label but takes away its photo, which is what sends the picture lookup on to the club.
 */
const offer = (mainPhoto: { contentUrl: string } | null) =>
  ({ '@id': '/offers/o1', id: 'o1', label: 'Yoga du samedi matin', mainPhoto }) as TimetableBlockPrice;
/**
 * Overrides single club fields on a copy, so the rest of the fixture's club, such as its name and
 * timezone, stays in place. The casts are needed because a booking's club is not typed as always
 * being an object.
 */
const withClub = (booking: Booking, club: object): Booking => ({
  ...booking,
  club: { ...(booking.club as object), ...club } as Booking['club'],
});

describe('what both booking cards read of a booking', () => {
  // The second case lasts 89 minutes and 59 seconds and must give 89: the remainder is dropped,
  // not rounded.
  it.each([
    ['18:00 to 19:30', '2027-03-12T19:30:00-04:00', 90],
    ['18:00 to 19:29:59', '2027-03-12T19:29:59-04:00', 89],
  ])('%s: its whole minutes', (_case, endAt, minutes) => {
    expect(bookingMinutes({ startAt: '2027-03-12T18:00:00-04:00', endAt })).toBe(minutes);
  });

  // The leisure cases walk the fallback in order: the offer's photo, then the club's, then
  // undefined. The court booking reads the club's photo straight away.
  it.each([
    ['a court booking: the club’s photo', testBooking(), '/uploads/club.jpg'],
    [
      'a leisure booking: its offer’s photo',
      testBooking({ activityType: 'leisure', timetableBlockPrice: offer({ contentUrl: '/o.jpg' }) }),
      '/o.jpg',
    ],
    [
      'a leisure booking without one: the club’s',
      testBooking({ activityType: 'leisure', timetableBlockPrice: offer(null) }),
      '/uploads/club.jpg',
    ],
    [
      'neither',
      withClub(testBooking({ activityType: 'leisure', timetableBlockPrice: offer(null) }), noPhoto),
      undefined,
    ],
  ])('%s', (_case, booking, path) => {
    expect(bookingPicturePath(booking)).toBe(path);
  });

  it('the my-booking card falls back on the edition picture only in a white label', () => {
    // With no stored path left, only `useMb` separates the next two results: the edition's own
    // asset, or null.
    const bare = withClub(testBooking(), noPhoto);
    expect(myBookingPicture(bare, whiteLabel)).toBe('assets/mb/demo/bg_header.png');
    expect(myBookingPicture(bare, main)).toBeNull();
    // A stored path is relative, so the card's picture is that path with the edition's `pathFiles`
    // put in front.
    expect(myBookingPicture(testBooking(), main)).toBe(`${main.pathFiles}/uploads/club.jpg`);
  });

  // With `useMb` off the club's name is returned before the activity type is looked at, which is
  // why a formula gives the club there. With it on, leisure reads the offer's label and a lesson
  // reads the first court like a court booking does.
  it.each([
    ['a court booking, main edition: the club', testBooking(), main, 'Club des Salines'],
    ['a court booking, white label: the court', testBooking(), whiteLabel, 'Padel 1'],
    ['a lesson, white label: the court', testBooking({ activityType: 'lesson' }), whiteLabel, 'Padel 1'],
    [
      'a leisure booking, white label: the offer',
      testBooking({ activityType: 'leisure', timetableBlockPrice: offer(null) }),
      whiteLabel,
      'Yoga du samedi matin',
    ],
    ['a formula, main edition: the club', testBooking({ activityType: 'formula' }), main, 'Club des Salines'],
  ])('the my-booking title of %s', (_case, booking, edition, title) => {
    expect(myBookingTitle(booking, edition)).toBe(title);
  });
});

/**
 * Renders the card with all its inputs set before the first change detection, so the first drawing
 * already sees them. The fake modal service is returned as well, so that a test can script what
 * opening the detail does.
 */
function renderMyBooking(booking: Booking | null, inputs: Record<string, unknown> = {}) {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      modalServiceProvider(modals),
    ],
  });
  const fixture = TestBed.createComponent(CardMyBookingComponent);
  fixture.componentRef.setInput('booking', booking);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template's layout become one space, so expectations can be written
  // on one line. A missing element gives undefined and not an empty text, and the lesson case
  // below relies on that difference.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, element, text, modals, card: fixture.componentInstance };
}

describe('the my-booking card', () => {
  it('shows the court, the start in the club’s zone and the price per person', () => {
    // 19:00 in Martinique is already midnight in Paris, where the tests run.
    const view = renderMyBooking(testBooking({ pricePerParticipant: 1250 }));
    // The court's name appears because `myBookingTitle` picks it only when `useMb` is on, so the
    // default edition providers act as a white label here.
    expect(view.text('.booking-name')).toBe('Padel 1');
    expect(view.text('.date')).toBe('12 mars 19:00');
    // Prices are held in hundredths: 1250 is shown as 12.50 €.
    expect(view.text('.line')).toBe('90 min - 12.50 € / pers');
  });

  it.each([
    [
      'a group booking shows its price',
      { activityType: 'formula' as const, price: 3000 },
      '90 min - 30.00 €',
    ],
    ['a lesson shows no line', { activityType: 'lesson' as const }, undefined],
  ])('%s', (_case, overrides, line) => {
    expect(renderMyBooking(testBooking(overrides)).text('.line')).toBe(line);
  });

  // The cut counts the space: "Court Philip" is 12 characters, and the three dots come on top of
  // them.
  it('cuts a long title to 12 characters', () => {
    const booking = testBooking({
      playgrounds: [{ '@id': '/clubs/playgrounds/x', name: 'Court Philippe Chatrier' }],
    });
    expect(renderMyBooking(booking).text('.booking-name')).toBe('Court Philip...');
  });

  // A null status draws no icon at all, so the optional read of its name gives undefined.
  it.each([
    ['past', 'refresh-outline'],
    ['next', 'eye-outline'],
    [null, undefined],
  ])('status %s shows the %s button', (status, icon) => {
    const view = renderMyBooking(testBooking(), { bookingStatus: status, cardConfig: 'SMALL' });
    const button = view.element.querySelector<HTMLElement & { name?: string }>('.status ion-icon');
    expect(button?.name).toBe(icon);
  });

  it('shows nothing without a booking', () => {
    expect(renderMyBooking(null).element.querySelector('article')).toBeNull();
  });

  // The last column is the list of reloads expected after closing: one entry when the modal
  // service answers true, none when it answers false.
  it.each<[string, boolean, unknown[]]>([
    ['shown, asks for a reload once it is closed, whatever it answered', true, [true]],
    ['not shown (already open, or failing) asks for none', false, []],
  ])('a tap opens the detail; %s', async (_name, shown, expected) => {
    const view = renderMyBooking(testBooking());
    // Assigned inside the promise's executor, which runs as soon as the mocked method is called.
    // It is therefore ready once the click has been handled, and calling it before the click would
    // fail.
    let close!: () => void;
    view.modals.presentBookingDetailmodal.mockImplementation(
      () => new Promise<boolean>((done) => (close = () => done(shown))),
    );
    const reloads: unknown[] = [];
    view.card.reload.subscribe(() => reloads.push(true));
    // The spy still runs the real method, and it must be in place before the click to record the
    // promise that `openBooking` returns. Awaiting that promise below guarantees that any reload
    // has been emitted before the list is compared.
    const opening = vi.spyOn(view.card, 'openBooking');
    (view.element.querySelector('article') as HTMLElement).click();
    expect(view.modals.presentBookingDetailmodal.mock.calls).toEqual([[testBooking()['@id']]]);
    // The detail is still open at this point, so a reload here would mean the card did not wait
    // for it to close.
    expect(reloads).toEqual([]);
    close();
    // The tap's own handling of the close, reload or not.
    await opening.mock.results[0]!.value;
    expect(reloads).toEqual(expected);
  });
});

/**
 * Returns only the text reader, since these tests neither tap the card nor change its inputs after
 * the first drawing.
 */
function renderShort(booking: Booking) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
    ],
  });
  const fixture = TestBed.createComponent(BookingCardShortComponent);
  fixture.componentRef.setInput('booking', booking);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
}

describe('the short booking card', () => {
  // The wording depends on the kind of booking: a court booking counts players against its
  // capacity, a match puts its own words before that count, and a leisure booking gives the count
  // without a capacity.
  it.each([
    ['one player of four', { participantsCount: 1 }, '1 / 4 participant'],
    ['a match of three', { participantsCount: 3, match: { id: 'm1' } }, 'Game created - 3 / 4 attenders'],
    [
      'a leisure booking',
      { activityType: 'leisure' as const, participantsCount: 2, timetableBlockPrice: offer(null) },
      '2 attenders',
    ],
  ])('players of %s', (_case, overrides, players) => {
    expect(renderShort(testBooking(overrides))('.players')).toBe(players);
  });

  // A leisure booking shows the whole price, so 2300 reads 23.00 €, where a court booking shows
  // the share of one person. A lesson has no price, but the dash after the length stays.
  it.each([
    ['a court booking: per person', {}, '90 min - 10.00 € / pers.'],
    [
      'a leisure booking: its price',
      { activityType: 'leisure' as const, price: 2300, timetableBlockPrice: offer(null) },
      '90 min - 23.00 €',
    ],
    ['a lesson: the length only', { activityType: 'lesson' as const }, '90 min -'],
  ])('the length and price of %s', (_case, overrides, line) => {
    expect(renderShort(testBooking(overrides))('.line')).toBe(line);
  });

  it('titles a leisure booking with its offer and dates it in the club’s zone', () => {
    const text = renderShort(testBooking({ activityType: 'leisure', timetableBlockPrice: offer(null) }));
    expect(text('.title')).toBe('Yoga du samedi matin');
    // The pattern fixes the day and the time and leaves the separator between them free.
    expect(text('.date')).toMatch(/12 mars 2027.*19:00/);
  });
});
