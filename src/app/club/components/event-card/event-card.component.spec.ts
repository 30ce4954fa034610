/*
 * Two cards are rendered here, the event card and the course card, from complete sample records in
 * which a test overrides just the fields it is about. Both go through `setup`, which provides the
 * store, the texts and a fake modal service, and then sets the language before the component is
 * created. The event card is also clicked, to check the order of its store action and its modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../../testing/ui-kit';
import { ClubCourse, ClubEvent } from '../../../shared/models/club';
import { LocaleService } from '../../../shared/services/locale.service';
import { CourseCardComponent } from '../course-card/course-card.component';
import { EventCardComponent } from './event-card.component';

const person = { id: 'p', name: 'Camille', level: 2, avatar: 'assets/images/avatar.png' };
const event = (overrides: Partial<ClubEvent> = {}): ClubEvent => ({
  id: 'e-1',
  clubId: 'c-1',
  club_name: 'Club des Pins',
  price: 9,
  currency: '€',
  photo: 'assets/images/my-club-img-fixtures/event.png',
  startAt: '2020-10-20T13:00:00.000Z',
  type: 'stage',
  name: 'perfectionnement trootball',
  category: 'football',
  levels: [1, 2, 3],
  max_attenders: 4,
  attenders: [person, person],
  gender: 1,
  limitRegistrationDate: '2020-10-19T13:00:00.000Z',
  cancellationConditions: { type: 'stricte', condition: '24h00' },
  description: 'Un stage.',
  address: { street: '12 avenue des Sports', zipCode: '33000', city: 'Bordeaux' },
  ...overrides,
});
/**
 * The start is 17:30 UTC and the tests expect 18:30, which holds on a clock one hour ahead of UTC,
 * as in Paris on that date, before summer time.
 */
const course = (overrides: Partial<ClubCourse> = {}): ClubCourse => ({
  id: 'k-1',
  name: 'yoga',
  levels: [1, 6],
  description: 'Une séance.',
  date: '2026-03-25T17:30:00.000Z',
  duration: 60,
  attenders: 2,
  max_attenders: 4,
  photo: 'assets/images/my-club-img-fixtures/yoga.png',
  ...overrides,
});

function setup(lang: 'en' | 'fr') {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...clubPageStore(),
      provideShippedTexts(lang),
      modalServiceProvider(modals),
    ],
  });
  // The language goes to the locale service as well as to the texts, so that dates and words
  // agree. Injecting closes the testing module to further providers, hence the place after the
  // configuration.
  TestBed.inject(LocaleService).setLanguage(lang);
  return { modals, recorded: recordedStore() };
}

/**
 * Undefined means that no element matches, which differs from an empty string for an element
 * without text; the course without a start relies on this.
 */
const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('EventCardComponent', () => {
  function render(record: ClubEvent, lang: 'en' | 'fr' = 'fr') {
    const context = setup(lang);
    const fixture = TestBed.createComponent(EventCardComponent);
    fixture.componentRef.setInput('clubEvent', record);
    fixture.detectChanges();
    return { ...context, element: fixture.nativeElement as HTMLElement };
  }

  // The singular word covers 0 and 1, the plural starts at 2. The count is the length of the
  // attenders list, so repeating the same person is enough.
  it.each<[number, string, string]>([
    [0, 'fr', '0/4 participe • 1'],
    [1, 'fr', '1/4 participe • 1'],
    [2, 'fr', '2/4 participent • 1'],
    [2, 'en', '2/4 participate • 1'],
  ])('%d attenders in %s: %j', (count, lang, footer) => {
    const { element } = render(
      event({ attenders: Array.from({ length: count }, () => person) }),
      lang as 'en' | 'fr',
    );
    expect(text(element, '.footer')).toBe(footer);
  });

  // Levels 1, 2 and 3 are shown by their ends as "1 - 3", and the price is the number directly
  // followed by the symbol.
  it('shows the price with its symbol, the picture as it stands, the name and the levels as numbers', () => {
    const { element } = render(event({ price: 12, currency: '$' }));
    expect([text(element, '.amount'), text(element, '.per-person')]).toEqual(['12$', '/ pers.']);
    expect(element.querySelector('.picture img')?.getAttribute('src')).toBe(
      'assets/images/my-club-img-fixtures/event.png',
    );
    expect(text(element, '.name')).toBe('perfectionnement trootball');
    expect(text(element, '.range')).toBe('1 - 3');
    expect(text(element, '.tag .name')).toBe('football');
  });

  it('"to_participate" selects the event, then opens its detail; two taps do both twice', () => {
    const { element, modals, recorded } = render(event());
    // Both fakes write to this one list, because separate call records would not show which of the
    // two came first.
    const order: string[] = [];
    modals.presentClubEventDetailModal.mockImplementation(
      async (id: string) => void order.push(`open ${id}`),
    );
    // Replaced after the first rendering, so the list holds just what the clicks dispatch.
    vi.mocked(recorded.store.dispatch).mockImplementation(
      ((action: { type: string }) => void order.push(action.type)) as never,
    );
    const button = element.querySelector<HTMLButtonElement>('.participate')!;
    // Nothing is awaited between the clicks or before the check: `participate` makes both calls
    // synchronously, and the async fake pushes its entry before it returns its promise.
    button.click();
    button.click();
    expect(order).toEqual([
      '[Club] LoadSelectedClubEvent',
      'open e-1',
      '[Club] LoadSelectedClubEvent',
      'open e-1',
    ]);
  });
});

describe('CourseCardComponent', () => {
  function render(record: ClubCourse, lang: 'en' | 'fr' = 'fr') {
    setup(lang);
    const fixture = TestBed.createComponent(CourseCardComponent);
    fixture.componentRef.setInput('course', record);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The word turns on more than one attender: 2 gives "Participer", 1 gives "participe". A missing
  // length leaves the bare unit "min", while a missing start removes the element altogether.
  it.each<[string, Partial<ClubCourse>, string, string | undefined, string]>([
    ['two places taken', {}, 'yoga . 2/4 Participer', '18:30', '60 min'],
    ['one place taken', { attenders: 1 }, 'yoga . 1/4 participe', '18:30', '60 min'],
    ['no length', { duration: undefined }, 'yoga . 2/4 Participer', '18:30', 'min'],
    ['no start', { date: undefined as unknown as string }, 'yoga . 2/4 Participer', undefined, '60 min'],
  ])('%s', (_case, change, title, start, length) => {
    const element = render(course(change));
    expect(text(element, '.title')).toBe(title);
    expect(text(element, '.start')).toBe(start);
    expect(text(element, '.duration')).toBe(length);
    // No row overrides the levels, so the range stays that of the sample's 1 and 6.
    expect(text(element, '.range')).toBe('1 - 6');
  });
});
