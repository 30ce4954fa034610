/*
 * Checks the address built for a static map picture, both as exact text and as the parts a URL
 * parser reads back from it. The other cases cover which positions and settings give null instead
 * of an address, and that values holding "&" or "|" stay inside their own part.
 */
import { StaticMapSettings, staticMapAddress } from './static-map';

const settings: StaticMapSettings = {
  staticMapUrl: 'https://maps.example.test',
  staticMapKey: 'K-123_abc',
  markerIcon: 'https://assets.example.test/assets/v2/img/pin_briv.png',
};
/**
 * The encoded form of `markerIcon` above, written out by hand so the expected address does not
 * rest on the encoder under test; change both together.
 */
const PIN = 'https%3A%2F%2Fassets.example.test%2Fassets%2Fv2%2Fimg%2Fpin_briv.png';

describe('staticMapAddress', () => {
  it('writes the centre, size, zoom, type, the pin at the centre and the key, each value encoded', () => {
    expect(staticMapAddress(settings, { latitude: 45.75, longitude: 4.85, zoom: 15 })).toBe(
      'https://maps.example.test/maps/api/staticmap' +
        '?center=45.75%2C4.85&size=800x800&zoom=15&maptype=roadmap' +
        `&markers=icon%3A${PIN}%7C45.75%2C4.85&key=K-123_abc`,
    );
  });

  it('reads back as the parts asked, with the pin and the position joined by "|"', () => {
    const address = new URL(
      staticMapAddress(settings, { latitude: -21.1151, longitude: 55.5364, zoom: 18 })!,
    );
    // The parser decodes each value, so this compares what a receiving server would read, whereas
    // the test before it fixes the order and the encoding.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      center: '-21.1151,55.5364',
      size: '800x800',
      zoom: '18',
      maptype: 'roadmap',
      markers: `icon:${settings.markerIcon}|-21.1151,55.5364`,
      key: 'K-123_abc',
    });
  });

  it.each<[string, unknown, unknown, string]>([
    ['latitude 0 counts as a position', 0, 2.35, '0%2C2.35'],
    ['longitude 0 too', 48.85, 0, '48.85%2C0'],
    ['the shortest form of the number', 48.844900000000003, -0.1, '48.8449%2C-0.1'],
  ])('%s', (_case, latitude, longitude, center) => {
    // A zero passes because the check is on type and finiteness, not truthiness: 0 and 2.35 give
    // "0%2C2.35".
    expect(staticMapAddress(settings, { latitude, longitude, zoom: 15 })).toContain(`?center=${center}&`);
  });

  it.each<[string, unknown, unknown]>([
    ['no latitude', null, 2.35],
    ['no longitude', 48.85, undefined],
    ['a text that would add its own parts', '48.85&key=stolen', 2.35],
    ['a number as text', '48.85', 2.35],
    ['not a number', Number.NaN, 2.35],
    ['an infinite longitude', 48.85, Number.POSITIVE_INFINITY],
  ])('asks for no picture with %s', (_case, latitude, longitude) => {
    // The text '48.85' is refused although it reads as a number, since only values of type number
    // are accepted.
    expect(staticMapAddress(settings, { latitude, longitude, zoom: 15 })).toBeNull();
  });

  it.each<[string, Partial<StaticMapSettings>]>([
    ['without a key', { staticMapKey: '' }],
    ['without a map service', { staticMapUrl: '' }],
  ])('asks for no picture %s', (_case, change) => {
    expect(staticMapAddress({ ...settings, ...change }, { latitude: 1, longitude: 2, zoom: 15 })).toBeNull();
  });

  it('encodes a pin address holding parts of its own', () => {
    const address = staticMapAddress(
      { ...settings, markerIcon: 'https://a.test/pin.png?x=1&key=other|9,9' },
      { latitude: 1, longitude: 2, zoom: 15, size: '640x320' },
    )!;
    const parts = new URL(address).searchParams;
    // Left unencoded, the pin's "&key=other" would show up here as a second key.
    expect(parts.getAll('key')).toEqual(['K-123_abc']);
    expect(parts.get('markers')).toBe('icon:https://a.test/pin.png?x=1&key=other|9,9|1,2');
    expect(parts.get('size')).toBe('640x320');
  });
});
