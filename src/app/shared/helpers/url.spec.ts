/*
 * Runs webLink over a table of inputs, each paired with the exact text it must return or with null
 * when it must refuse.
 */
import { webLink } from './url';

describe('webLink', () => {
  // Accepted rows expect the URL parser's normalised form, not the input: a bare host gains a
  // final slash, and scheme and host become lower case while the path keeps its "A".
  it.each<[string, unknown, string | null]>([
    ['an https address', 'https://quais.example.com/club', 'https://quais.example.com/club'],
    ['an http address', 'http://quais.example.com', 'http://quais.example.com/'],
    [
      'a scheme in capitals, written the usual way',
      'HTTPS://Quais.Example.com/A',
      'https://quais.example.com/A',
    ],
    ['blanks inside, encoded', 'https://quais.example.com/a b', 'https://quais.example.com/a%20b'],
    ['an empty address', '', null],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a script address behind blanks and capitals', '  JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a mail address', 'mailto:club@example.com', null],
    ['a relative address', '/clubs/123', null],
    ['a host without a scheme', 'www.facebook.com/club', null],
    ['no text', null, null],
    ['a number', 42, null],
  ])('%s', (_case, value, expected) => {
    expect(webLink(value)).toBe(expected);
  });
});
