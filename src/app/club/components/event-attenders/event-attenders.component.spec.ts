/*
 * The row of participants is checked at two depths: the counting function alone, then the rendered
 * component. `render` sets both inputs before the first change detection and hands back readers
 * that query the element at each call. The hooks around each test put the primary colour on the
 * body, where the initials addresses get their background from.
 */
import { TestBed } from '@angular/core/testing';
import { editionProviders } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { AttenderEntry, attenderCircles, EventAttendersComponent } from './event-attenders.component';

const API = 'http://127.0.0.1:8787';
/**
 * The background is the colour the hook below sets, without its blank and "#", so the two have to
 * change together.
 */
const INITIALS = `${API}/initials/api/?background=112233&color=fff&name=`;
const FREE = 'assets/images/icons/add-outline.svg';

// The component reads the primary colour once, in ngOnInit, so the property must be there before
// `render` runs.
beforeEach(() => document.body.style.setProperty('--ion-color-primary', ' #112233'));
afterEach(() => document.body.style.removeProperty('--ion-color-primary'));

/**
 * The null avatar sends the entry down the initials path, so each player can be told apart by the
 * name at the end of the address.
 */
const player = (firstName: string): AttenderEntry => ({
  user: { firstName, lastName: 'Martin', avatar: null },
});

function render(attenders: AttenderEntry[] | undefined, maxAttenders: number | undefined, lang = 'en') {
  TestBed.configureTestingModule({ providers: [...editionProviders({}), provideShippedTexts(lang)] });
  const fixture = TestBed.createComponent(EventAttendersComponent);
  fixture.componentRef.setInput('attenders', attenders);
  fixture.componentRef.setInput('maxAttenders', maxAttenders);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives one item per matching circle, with an empty string where there is no picture, so blank
  // circles still count in the length.
  const pictures = (selector: string) =>
    [...element.querySelectorAll(selector)].map((li) => li.querySelector('img')?.getAttribute('src') ?? '');
  return {
    count: () => element.querySelector('.count')?.textContent?.replace(/\s+/g, ' ').trim(),
    people: () => pictures('li.person'),
    free: () => pictures('li.free'),
  };
}

describe('attenderCircles', () => {
  // Columns are entries, places, people shown and "+" circles. Above four places the row aims at
  // five circles: 3 of 6 shows 3 people and 5 - 3 = 2 free ones, while 4 of 6 shows no free circle
  // although two places remain.
  it.each<[number, number | undefined, number, number]>([
    [2, 4, 2, 2],
    [0, 4, 0, 4],
    [4, 4, 4, 0],
    // More people than places: no "+" circle for a negative count.
    [5, 4, 5, 0],
    [3, 6, 3, 2],
    [4, 6, 4, 0],
    [5, 6, 5, 0],
    [7, 6, 5, 0],
    [0, 8, 0, 5],
    [3, undefined, 0, 0],
  ])('%d entries of %s places: %d people and %d "+" circles', (count, places, shown, free) => {
    expect(attenderCircles(count, places)).toEqual({ shown, free });
  });
});

describe('EventAttendersComponent', () => {
  it('a 4-place match with 2 players: "2/4", the plural word, two pictures and two "+" circles', () => {
    const view = render([player('Alice'), player('Bruno')], 4);
    expect(view.count()).toBe('2/4 Attenders');
    expect(view.people()).toHaveLength(2);
    expect(view.free()).toEqual([FREE, FREE]);
  });

  it.each([
    [0, 'fr', '0/4 part.'],
    [1, 'fr', '1/4 part.'],
    [2, 'fr', '2/4 Participants'],
  ])('%d entries in %s: %j', (count, lang, text) => {
    const view = render(
      Array.from({ length: count }, () => player('Ana')),
      4,
      lang,
    );
    expect(view.count()).toBe(text);
  });

  // With no number of places both circle counts are 0, so Alice is counted in the text but gets no
  // picture.
  it('without places: only the count', () => {
    const view = render([player('Alice')], undefined);
    expect(view.count()).toBe('1/ participant');
    expect([...view.people(), ...view.free()]).toEqual([]);
  });

  // Seven entries are cut to the first five in their given order, while the text still counts all
  // seven.
  it('more than four places: the first five people only', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    const view = render(names.map(player), 6);
    expect(view.count()).toBe('7/6 Attenders');
    expect(view.people()).toEqual(names.slice(0, 5).map((name) => `${INITIALS}${name}%20Martin`));
    expect(view.free()).toEqual([]);
  });

  it.each<[string, AttenderEntry, string]>([
    [
      'a player without a picture: his initials, first and last name with a blank',
      player('Jean'),
      `${INITIALS}Jean%20Martin`,
    ],
    [
      'a player with a picture, added by someone: his picture',
      {
        user: { firstName: 'Jean', avatar: { contentUrl: '/media/jean.jpg' } },
        addedBy: { firstName: 'Ana' },
      },
      `${API}/media/jean.jpg`,
    ],
    [
      'an avatar without a path counts as none',
      { user: { firstName: 'Jean', avatar: {} } },
      `${INITIALS}Jean`,
    ],
    [
      'an extra place: the initials of whoever added it',
      { user: null, addedBy: { firstName: 'Ana', lastName: 'Lopez' } },
      `${INITIALS}Ana%20Lopez`,
    ],
    [
      'a customer with a picture',
      { client: { avatar: { contentUrl: '/media/marc.jpg' } } },
      `${API}/media/marc.jpg`,
    ],
    [
      'a customer with a picture whom someone added: the customer',
      { client: { avatar: { contentUrl: '/media/marc.jpg' } }, addedBy: { firstName: 'Ana' } },
      `${API}/media/marc.jpg`,
    ],
    ['a customer without a picture: an empty circle', { client: { avatar: null } }, ''],
    [
      "a player whose picture is one of the app's own: as it stands",
      { user: { firstName: 'Camille', avatar: { contentUrl: 'assets/images/avatar.png' } } },
      'assets/images/avatar.png',
    ],
    ['nobody at all: an empty circle', {}, ''],
  ])('%s', (_case, entry, picture) => {
    // Four and six places take different branches of `attenderCircles`, yet a single entry is
    // shown in both, so the picture must be the same.
    for (const places of [4, 6]) {
      // The loop renders twice within one test, and a testing module cannot be configured again
      // once it has created a component.
      TestBed.resetTestingModule();
      expect(render([entry], places).people()).toEqual([picture]);
    }
  });
});
