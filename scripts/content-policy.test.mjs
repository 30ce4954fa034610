/*
 * Tests the content policy functions on plain strings and small edition records, without a build.
 * DESIGN is a policy that satisfies both the design's directives and the one `local` edition, so
 * it serves as the passing baseline. The failing cases either add an edition it does not cover or
 * change a single part of its text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { policyOfPage, policyProblems, scriptProblems } from './content-policy.mjs';

const DESIGN =
  "default-src 'self'; script-src 'self' https://js.stripe.com; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob: http://127.0.0.1:8787 https://maps.googleapis.com; " +
  "connect-src 'self' http://127.0.0.1:8787 https://api.stripe.com; " +
  "frame-src https://js.stripe.com https://hooks.stripe.com; object-src 'none'; base-uri 'self'";

/**
 * An edition whose settings all point at one API host; `overrides` replaces single settings to
 * bring in further hosts.
 */
const edition = (api, overrides = {}) => ({
  domainAPI: api,
  pathFiles: api,
  initialsAvatarUrl: `${api}/initials`,
  staticMapUrl: api,
  ...overrides,
});
const local = { localhost: edition('http://127.0.0.1:8787') };

describe('the content policy of the start page', () => {
  it("passes the design's policy for editions whose hosts it names", () => {
    assert.deepEqual(policyProblems(DESIGN, local), []);
  });

  it('names the edition, directive and setting of a host it lacks', () => {
    const editions = {
      ...local,
      club: edition('https://api.club.test', {
        initialsAvatarUrl: 'https://initials.test/api',
        staticMapUrl: 'https://maps.club.test',
      }),
    };
    assert.deepEqual(policyProblems(DESIGN, editions), [
      'edition "club": connect-src lacks https://api.club.test (its domainAPI)',
      'edition "club": img-src lacks https://api.club.test (its domainAPI)',
      'edition "club": img-src lacks https://api.club.test (its pathFiles)',
      'edition "club": img-src lacks https://initials.test (its initialsAvatarUrl)',
      'edition "club": img-src lacks https://maps.club.test (its staticMapUrl)',
    ]);
  });

  // Each row is a name, the altered policy and the problem it must cause. A string `replace`
  // changes only the first match, so one directive is touched.
  for (const [name, policy, problem] of [
    ['a missing directive', DESIGN.replace("object-src 'none'; ", ''), 'object-src: missing'],
    [
      'a source the design does not allow',
      DESIGN.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
      "script-src: holds 'unsafe-inline', which the design does not",
    ],
    [
      'a wildcard host',
      DESIGN.replace('img-src', 'img-src *'),
      'img-src: holds *, which the design does not',
    ],
    ['a directive of its own', `${DESIGN}; worker-src *`, 'worker-src: not a directive of the design'],
    ['a fixed source it lacks', DESIGN.replace('blob: ', ''), 'img-src: lacks blob:'],
  ]) {
    it(`refuses ${name}`, () => {
      // Looks for the expected problem among those found; the full list is the message if it is
      // absent.
      assert.ok(policyProblems(policy, local).includes(problem), policyProblems(policy, local).join('\n'));
    });
  }

  it('refuses a page without a policy', () => {
    assert.deepEqual(policyProblems(policyOfPage('<html><head></head></html>'), local), [
      'the start page carries no Content-Security-Policy',
    ]);
  });

  it("reads the policy of the page's meta tag, and checks the scripts the page loads", () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="${DESIGN}" />
      <script src="https://js.stripe.com/v3/"></script><script src="https://cdn.test/x.js"></script></head>`;
    assert.equal(policyOfPage(page), DESIGN);
    assert.deepEqual(scriptProblems(page, DESIGN), [
      'script-src lacks https://cdn.test (the page loads https://cdn.test/x.js)',
    ]);
  });
});
