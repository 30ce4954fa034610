/*
 * Runs one table of cases against both the phone and the tablet row, since the two share their
 * title and picture rules through `AvatarRow`. A primary colour is put on the body before each
 * test and removed after it, so the expected initials address is fixed. `render` sets the inputs
 * before the first change detection, because the row settles its title and initials name at that
 * point, and returns readers that query the DOM anew at each call.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { editionProviders } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { AvatarNameTabletComponent } from '../avatar-name-tablet/avatar-name-tablet.component';
import { AvatarNameComponent } from './avatar-name.component';

const API = 'http://127.0.0.1:8787';
/**
 * The expected background has neither the leading space nor the "#" of the colour set on the body
 * below, so both must be stripped on the way.
 */
const INITIALS = `${API}/initials/api/?background=112233&color=fff&name=`;

beforeEach(() => document.body.style.setProperty('--ion-color-primary', ' #112233'));
afterEach(() => document.body.style.removeProperty('--ion-color-primary'));

function render(row: Type<unknown>, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [...editionProviders({}), provideShippedTexts('fr')] });
  const fixture = TestBed.createComponent(row);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    // The attribute gives the text as bound, where the `src` property would give an address
    // resolved by the browser. Null stands for a row without an `img`, as in the blank circle
    // case.
    picture: () => element.querySelector('img')?.getAttribute('src') ?? null,
    title: () => element.querySelector('.title')?.textContent,
  };
}

describe.each([
  ['AvatarNameComponent', AvatarNameComponent],
  ['AvatarNameTabletComponent', AvatarNameTabletComponent],
])('%s', (_name, row) => {
  // Columns after the case name: inputs, title shown, picture address. In the last case "é"
  // becomes %C3%A9, "&" %26 and "=" %3D; a raw "&" would end the `name` value after "Zoé ".
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'no picture: the title, blank included',
      { title: 'Jean Dupont' },
      'Jean Dupont',
      `${INITIALS}Jean%20Dupont`,
    ],
    [
      'a stored picture: the API address followed by its path',
      { title: 'Jean Dupont', imageUrl: '/media/jean.jpg' },
      'Jean Dupont',
      `${API}/media/jean.jpg`,
    ],
    ['an empty picture path: a blank circle', { title: 'Jean Dupont', imageUrl: '' }, 'Jean Dupont', null],
    [
      '"invited" with the organiser: his initials, even beside a subtitle',
      { title: 'invited', organizerName: 'Ana Lopez', subtitle: 'Marc D.' },
      'invité(e)',
      `${INITIALS}Ana%20Lopez`,
    ],
    [
      '"invited" without organiser: the subtitle',
      { title: 'invited', subtitle: 'Marc D.' },
      'invité(e)',
      `${INITIALS}Marc%20D.`,
    ],
    ['"invited" alone: the word itself', { title: 'invited' }, 'invité(e)', `${INITIALS}invited`],
    [
      '"invited" with a picture: the picture',
      { title: 'invited', organizerName: 'Ana', imageUrl: '/media/x.jpg' },
      'invité(e)',
      `${API}/media/x.jpg`,
    ],
    [
      'a name that could break the address stays one query value',
      { title: 'Zoé & Co=1' },
      'Zoé & Co=1',
      `${INITIALS}Zo%C3%A9%20%26%20Co%3D1`,
    ],
  ])('%s', (_case, inputs, title, picture) => {
    const view = render(row, inputs);
    expect(view.title()).toBe(title);
    expect(view.picture()).toBe(picture);
  });

  // `ngOnInit` copies the title and the initials name once, while `pictureUrl` is computed from
  // the live `imageUrl`, so only the picture reacts to a later input.
  it('keeps its first title and initials when the host changes the title, but follows the picture', () => {
    const view = render(row, { title: 'Jean Dupont' });
    view.fixture.componentRef.setInput('title', 'Autre Nom');
    view.fixture.detectChanges();
    expect(view.title()).toBe('Jean Dupont');
    expect(view.picture()).toBe(`${INITIALS}Jean%20Dupont`);
    view.fixture.componentRef.setInput('imageUrl', '/media/jean.jpg');
    view.fixture.detectChanges();
    expect(view.picture()).toBe(`${API}/media/jean.jpg`);
  });

  // An empty subtitle counts as none: the element is then absent and the optional chaining yields
  // undefined, not "".
  it.each([
    ['level 3', 'level 3'],
    ['', undefined],
    [undefined, undefined],
  ])('shows the subtitle %j unchanged, and no line without one', (subtitle, shown) => {
    const view = render(row, { title: 'A', subtitle });
    expect(view.element.querySelector('.subtitle')?.textContent).toBe(shown);
  });
});
