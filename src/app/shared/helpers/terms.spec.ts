/*
 * Checks which sentence a checkout shows about a club's terms, and the values put into it. Without
 * a usable terms address there is no sentence, even when rules exist; an unusable rules address
 * only falls back to the sentence without rules. The club's name comes out with its markup
 * characters escaped.
 */
import { httpLink, termsText } from './terms';

describe('the terms sentence of a checkout', () => {
  it.each<[string, Parameters<typeof termsText>[0], ReturnType<typeof termsText>]>([
    [
      'terms and rules',
      {
        name: 'Club des Quais',
        generalTermsUrl: 'https://quais.example.com/cgv.pdf',
        internalRulesUrl: 'https://quais.example.com/r.pdf',
      },
      {
        key: 'gcs_and_rules_text',
        params: {
          gcs_link: 'https://quais.example.com/cgv.pdf',
          rules_link: 'https://quais.example.com/r.pdf',
          club: 'Club des Quais',
        },
      },
    ],
    [
      'terms without rules',
      { name: 'Club', generalTermsUrl: 'http://club.example/cgv' },
      { key: 'gcs_text', params: { gcs_link: 'http://club.example/cgv', club: 'Club' } },
    ],
    ['rules without terms', { name: 'Club', internalRulesUrl: 'https://club.example/r' }, null],
    ['terms that would run a script', { name: 'Club', generalTermsUrl: 'javascript:alert(1)' }, null],
    [
      'rules that would run a script',
      { name: 'Club', generalTermsUrl: 'https://club.example/cgv', internalRulesUrl: 'javascript:alert(1)' },
      { key: 'gcs_text', params: { gcs_link: 'https://club.example/cgv', club: 'Club' } },
    ],
    [
      'a name with markup',
      { name: '<img src=x onerror=alert(1)> & Co', generalTermsUrl: 'https://club.example/cgv' },
      {
        key: 'gcs_text',
        params: {
          gcs_link: 'https://club.example/cgv',
          club: '&#60;img src=x onerror=alert(1)&#62; &#38; Co',
        },
      },
    ],
  ])('%s', (_case, club, text) => {
    // `toEqual` treats an undefined property like an absent one, so these cases do not tell a
    // missing `rules_link` from one set to undefined.
    expect(termsText(club)).toEqual(text);
  });

  it('keeps an address from leaving its attribute', () => {
    // The double quotes come back as %22, so the address cannot close an attribute written in
    // double quotes; a relative address gives null.
    expect(httpLink('https://club.example/a"onclick="x')).toBe('https://club.example/a%22onclick=%22x');
    expect(httpLink('/relative/cgv.pdf')).toBeNull();
  });
});
