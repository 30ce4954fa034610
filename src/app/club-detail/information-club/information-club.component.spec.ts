/*
 * Checks the first tab of the club detail together with the two helpers that pick its links and
 * icons. The helper tests are plain tables of input and result. The component tests go through
 * `render`, which replaces the club, browser and photo viewer services with recording doubles: a
 * test answers the services read itself, detects changes again, then reads a section by its label
 * or clicks a button and looks at the address passed on. Addresses that are not http or https are
 * expected to vanish in the helper and in the drawn buttons alike.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CLUB_A_ID, makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { hydraPage } from '../../../testing/http';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { HydraCollection } from '../../shared/models/api';
import { Club, ClubAmenity } from '../../shared/models/club';
import { ClubService } from '../../shared/services/club.service';
import { InAppBrowserService } from '../../shared/services/in-app-browser.service';
import { PhotoViewerService } from '../../shared/services/photo-viewer.service';
import { clubLinks, linkIcon } from '../../shared/helpers/club-links';
import { InformationClubComponent } from './information-club.component';

/**
 * Has to match the edition's `pathFiles`, which the component puts before the stored photo paths.
 */
const PATH = 'http://127.0.0.1:8787';
const SVG = '<svg viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';

describe('clubLinks', () => {
  // Kept entries stay in the order of the record's keys, and a dropped one leaves no gap: with
  // facebook filled and twitter empty, the result has one element.
  it.each<[string, Club['socialNetworks'], { name: string; url: string }[]]>([
    ['no networks', null, []],
    ['an empty record', {}, []],
    [
      'https and http addresses, in the record order',
      { instagram: 'https://instagram.com/quais', facebook: 'http://facebook.com/quais' },
      [
        { name: 'instagram', url: 'https://instagram.com/quais' },
        { name: 'facebook', url: 'http://facebook.com/quais' },
      ],
    ],
    [
      'an empty address, dropped',
      { facebook: 'https://facebook.com/quais', twitter: '' },
      [{ name: 'facebook', url: 'https://facebook.com/quais' }],
    ],
    ['a script address, dropped', { facebook: 'javascript:alert(document.cookie)' }, []],
    ['a data address, dropped', { youtube: 'data:text/html,<script>alert(1)</script>' }, []],
    ['a relative address, dropped', { tiktok: '/quais' }, []],
    ['a value that is no text, dropped', { facebook: 42 as unknown as string }, []],
  ])('%s', (_case, networks, expected) => {
    // `toEqual` compares the whole list, so an extra link or a changed order fails as well as a
    // missing one.
    expect(clubLinks(networks)).toEqual(expected);
  });
});

describe('linkIcon', () => {
  it.each([
    ['facebook', 'assets/icon/networks/logo-facebook.svg'],
    ['Instagram', 'assets/icon/networks/logo-instagram.svg'],
    ['x', 'assets/icon/networks/logo-x.svg'],
    ['myspace', 'assets/icon/networks/link-outline.svg'],
  ])('%s: %s', (name, icon) => {
    // The lookup ignores case, as 'Instagram' finds the lowercase file, and a network without its
    // own drawing gets the general link icon instead of a broken picture.
    expect(linkIcon(name)).toBe(icon);
  });
});

describe('InformationClubComponent', () => {
  function render(club: Club) {
    // Holds the services read open until the test settles it by its index, so the state before and
    // after the answer can be told apart.
    const services = controlledCalls<HydraCollection<ClubAmenity> | undefined, [string]>();
    const browser = { open: vi.fn(async () => true) };
    const viewer = { show: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideShippedTexts('en'),
        ...editionProviders({}),
        { provide: ClubService, useValue: { getServicesClub: services.fn } },
        { provide: InAppBrowserService, useValue: browser },
        { provide: PhotoViewerService, useValue: viewer },
      ],
    });
    const fixture = TestBed.createComponent(InformationClubComponent);
    fixture.componentRef.setInput('club', club);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The labels are the shipped English texts, so a changed translation makes this lookup give
    // null and the test stop at the first use of it.
    const section = (name: string) => element.querySelector(`section[aria-label="${name}"]`)!;
    return {
      fixture,
      element,
      services,
      browser,
      viewer,
      section,
      // Queried on each call, so the buttons are those of the latest change detection.
      linkButtons: () => [...section('Club links').querySelectorAll('button')],
    };
  }

  it("reads the club's services once, without token, and lists them in the server's order", () => {
    const view = render(makeClub());
    // The exact list proves both halves of the title: a second read would add an entry, and a
    // token would add an argument.
    expect(view.services.args()).toEqual([[CLUB_A_ID]]);

    view.services.answer(
      0,
      hydraPage([
        { name: 'Parking', icon: SVG },
        { name: 'Douches', icon: SVG },
      ]),
    );
    // The answer sets a signal; the tiles appear once the view is checked again.
    view.fixture.detectChanges();

    const tiles = [...view.section('Services').querySelectorAll('li')];
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(['Parking', 'Douches']);
    const icon = tiles[0]!.querySelector('app-svg-container div') as HTMLElement;
    // The drawing sits inside a shadow root, which a selector run from the outer element doesn't
    // enter.
    expect(icon.shadowRoot?.querySelector('svg')).not.toBeNull();
  });

  it('after a failed services read shows an empty services row and the rest of the tab', () => {
    const view = render(makeClub({ description: 'Six courts au bord de la mer.' }));
    view.services.fail(0);
    view.fixture.detectChanges();

    // The description and the map take their data from the `club` input, so they don't wait for
    // the services read or depend on its outcome.
    expect(view.section('Services').querySelectorAll('li')).toHaveLength(0);
    expect(view.element.querySelector('.description')?.textContent).toBe('Six courts au bord de la mer.');
    expect(view.element.querySelector('app-map')).not.toBeNull();
  });

  it('shows the description as text, never as markup', () => {
    const view = render(makeClub({ description: '<b>Six</b> courts' }));
    // Two checks are needed: no `b` element was created, and the tags are still there as
    // characters. Markup that had been stripped would pass the first check alone.
    expect(view.element.querySelector('.description b')).toBeNull();
    expect(view.element.querySelector('.description')?.textContent).toBe('<b>Six</b> courts');
  });

  it('opens a photo full screen at its stored address', () => {
    const view = render(
      makeClub({
        photos: [{ contentUrl: '/media/a.svg' }, { contentUrl: '/media/b.svg' }] as Club['photos'],
      }),
    );
    const photos = [...view.section('pictures').querySelectorAll('button')];
    expect(photos.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      `${PATH}/media/a.svg`,
      `${PATH}/media/b.svg`,
    ]);

    // Clicking the second photo shows that each button passes its own address; a handler tied to
    // the first would open a.svg.
    photos[1]!.click();
    expect(view.viewer.show).toHaveBeenCalledWith(`${PATH}/media/b.svg`);
  });

  it('a club without photos shows the title over an empty row', () => {
    const view = render(makeClub({ photos: [] }));
    // The heading stays without photos, so the section can still be found by its label and the
    // empty list is what is measured.
    expect(view.section('pictures').querySelector('h2')?.textContent).toBe('pictures');
    expect(view.section('pictures').querySelectorAll('li')).toHaveLength(0);
  });

  it('opens the web site and each network in the in-app browser, the globe first', () => {
    const view = render(
      makeClub({
        webSiteUrl: 'https://quais.example.com',
        socialNetworks: {
          facebook: 'https://facebook.com/quais',
          twitter: '',
          instagram: 'javascript:alert(1)',
        },
      }),
    );
    const buttons = view.linkButtons();
    // Three networks go in and one comes out: the empty twitter address and the instagram script
    // address are dropped, which leaves facebook after the web site.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Club website', 'facebook']);
    expect(view.section('Club links').querySelector('.links')?.classList.contains('few')).toBe(true);

    buttons[0]!.click();
    buttons[1]!.click();
    // The bare host gains a final slash because a parsed URL writes an empty path as '/'. The
    // facebook address already has a path and comes out unchanged.
    expect(view.browser.open.mock.calls).toEqual([
      ['https://quais.example.com/'],
      ['https://facebook.com/quais'],
    ]);
  });

  // Null and undefined networks both have to give an empty list, and the script row shows that the
  // web site is filtered like the networks.
  it.each<[string, Partial<Club>, string[]]>([
    ['no networks and no web site', { socialNetworks: null, webSiteUrl: null }, []],
    [
      'a web site that is a script address',
      { socialNetworks: undefined, webSiteUrl: 'javascript:alert(1)' },
      [],
    ],
    [
      'two networks spread across the row',
      { webSiteUrl: null, socialNetworks: { facebook: 'https://f.test', instagram: 'https://i.test' } },
      ['facebook', 'instagram'],
    ],
  ])('links for %s', (_case, fields, labels) => {
    const view = render(makeClub(fields));
    expect(view.linkButtons().map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    // The heading is expected in every row of the table, including those without a single button.
    expect(view.section('Club links').querySelector('h2')?.textContent).toBe('Club links');
  });
});
