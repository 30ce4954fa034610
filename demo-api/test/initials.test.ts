/*
 * Requests initials pictures through Fastify's inject, which needs no open port, and checks the
 * SVG text that comes back. The rule that turns a name into letters is checked directly on
 * initialsOf, without a request. One app serves the cases, so it must be closed after the last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialsOf } from '../src/routes/initials';
import { testApp } from './helpers';

// The initials pictures that avatar rows show for people without a picture.

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const get = (query: string) => app.inject({ method: 'GET', url: `/initials/api/${query}` });

describe('initials pictures', () => {
  it('draws the initials on the background asked, without a token', async () => {
    const response = await get('?background=1b4f72&color=fff&name=Jean%20Dupont');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('fill="#1b4f72"');
    expect(response.body).toContain('fill="#fff"');
    expect(response.body).toMatch(/>JD<\/text>/);
  });

  // A hyphen does not split a name and a third word adds no letter, hence JR for four name parts.
  // An empty name gives an empty string, not an error.
  it.each([
    ['Jean Dupont', 'JD'],
    ['  léa   martin  ', 'LM'],
    ['invited', 'I'],
    ['Jean-Baptiste Ravaud Fils', 'JR'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('escapes the letters it draws', async () => {
    // The name decodes to a script tag, whose first character has code 60, so the drawn letter
    // must appear as the numeric reference.
    const response = await get('?background=000000&color=fff&name=%3Cscript%3E');
    expect(response.body).not.toContain('<script');
    expect(response.body).toContain('&#60;');
  });

  it.each([
    ['a colour that is not hex', '?background=red&color=fff&name=A'],
    ['markup in a colour', '?background=%22%2F%3E%3Cscript%3E&color=fff&name=A'],
    ['no name', '?background=000000&color=fff'],
    ['an unknown key', '?background=000000&color=fff&name=A&size=64'],
  ])('refuses %s', async (_case, query) => {
    expect((await get(query)).statusCode).toBe(400);
  });
});
