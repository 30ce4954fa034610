/*
 * Checks the static map picture from the address it requests to the cases where none is drawn.
 * `render` builds an edition and a club, lets the component work out the address after its first
 * render, and returns the image or null.
 */
import { TestBed } from '@angular/core/testing';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { Club } from '../../shared/models/club';
import { MapComponent } from './map.component';

const PIN = 'https://cdn.example.test/pin.png';

/**
 * The edition has to be in the providers before the component is created, since it is read in a
 * field initialiser.
 */
async function render(club: Partial<Club> | null, edition = testEdition({ markerIcon: PIN })) {
  TestBed.configureTestingModule({
    providers: [provideShippedTexts('en'), ...editionProviders({ table: { localhost: edition } })],
  });
  const fixture = TestBed.createComponent(MapComponent);
  fixture.componentRef.setInput('club', club);
  fixture.detectChanges();
  // The address is set in `afterNextRender`, after the first drawing, so a second detection is
  // needed to bring the image in.
  await fixture.whenStable();
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img');
}

describe('MapComponent', () => {
  it("asks the edition's map service for the club's point at zoom 18, pinned with the edition's marker", async () => {
    const picture = await render({ latitude: 48.8449, longitude: 2.3698 });
    const url = new URL(picture!.getAttribute('src')!);

    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:8787/maps/api/staticmap');
    // `searchParams` decodes the values, so they are written plainly here; an additional parameter
    // would fail the comparison.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      center: '48.8449,2.3698',
      size: '800x800',
      zoom: '18',
      maptype: 'roadmap',
      markers: `icon:${PIN}|48.8449,2.3698`,
      key: 'stand-in-static-map-key',
    });
    expect(picture!.getAttribute('alt')).toBe('location');
  });

  // The last row has a position, so there the missing picture is due to the edition and not to the
  // club.
  it.each<[string, Partial<Club> | null, Partial<ReturnType<typeof testEdition>>]>([
    ['a club without a position', { latitude: null, longitude: null }, {}],
    ['no club', null, {}],
    ['an edition without a map key', { latitude: 1, longitude: 2 }, { staticMapKey: '' }],
  ])('shows no picture for %s', async (_case, club, fields) => {
    expect(await render(club, testEdition({ markerIcon: PIN, ...fields }))).toBeNull();
  });
});
