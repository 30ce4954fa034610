/*
 * Checks both directions of translation: English messages that leave in French, and French sample
 * names that leave in English. translateMessage is called directly for the wording rules, then
 * requests with different X-Locale headers show that sign-in errors, violation lists and list
 * contents go through the same choice. A failure injected by a test is the exception and must pass
 * untouched. The app is shared by the cases and its store is not reset between them, so reads must
 * not alter it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { translateMessage } from '../src/messages';
import { CLUBS, USERS } from '../fixtures/ids';
import { bearerHeader, signIn, testApp } from './helpers';

// The stand-in answers in the device's language ("X-Locale"): messages written in English go out in French
// to a French device, sample data names written in French go out in English to others.

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

/**
 * Without a locale the header is left out altogether, which is a different case from sending en:
 * sample names then stay as they are stored.
 */
const get = async (url: string, locale?: string, headers: Record<string, string> = {}) =>
  (
    await app.inject({
      method: 'GET',
      url,
      headers: { ...headers, ...(locale ? { 'x-locale': locale } : {}) },
    })
  ).json();

describe('messages', () => {
  // A message with no French wording comes back unchanged, as the unknown parameter case shows,
  // and so does any message here when the language is en or null.
  it.each([
    ['This slot is no longer available.', 'fr', 'Ce créneau n’est plus disponible.'],
    ['Your card was declined.', 'fr', 'Votre carte a été refusée.'],
    // A value carried by the message stays in its place; the longer pattern wins.
    [
      'This value should be less than or equal to 1200.',
      'fr',
      'Cette valeur doit être inférieure ou égale à 1200.',
    ],
    ['This value should be between 1 and 4.', 'fr', 'Cette valeur doit être comprise entre 1 et 4.'],
    // A violation summary, line by line, its property paths kept.
    [
      'startAt: This slot is no longer available.\nparticipants[0].user: This value should not be blank.',
      'fr',
      'startAt: Ce créneau n’est plus disponible.\nparticipants[0].user: Cette valeur ne doit pas être vide.',
    ],
    ['Unknown query parameter "x".', 'fr', 'Unknown query parameter "x".'],
    ['This slot is no longer available.', 'en', 'This slot is no longer available.'],
    ['This slot is no longer available.', null, 'This slot is no longer available.'],
  ])('%j in %s', (english, language, expected) => {
    expect(translateMessage(english, language)).toBe(expected);
  });

  // Only the language part decides: fr-FR and fr give the same answer. With no header the message
  // stays English, while sample names without a header stay French.
  it.each([
    ['fr-FR', 'Identifiants invalides.'],
    ['fr', 'Identifiants invalides.'],
    ['en-GB', 'Invalid credentials.'],
    [undefined, 'Invalid credentials.'],
  ])('answers a refused sign-in to a %s device in its language', async (locale, message) => {
    const response = await app.inject({
      method: 'POST',
      url: '/client_login_check',
      headers: locale ? { 'x-locale': locale } : {},
      payload: {
        username: USERS.alice.phoneNumber,
        password: 'wrong',
        clubWhiteLabel: null,
        origin: 'brivanto_app',
      },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ message });
  });

  it('answers a violation list in French, its summary too', async () => {
    // Alice is both requester and receiver, which makes the server answer with the violation about
    // inviting oneself.
    const { token } = await signIn(app, 'alice');
    const response = await app.inject({
      method: 'POST',
      url: '/user-clients/friend-requests',
      headers: { ...bearerHeader(token), 'x-locale': 'fr' },
      payload: {
        requesterUser: `/user-clients/${USERS.alice.id}`,
        receiverUser: `/user-clients/${USERS.alice.id}`,
      },
    });
    expect(response.statusCode, response.body).toBeGreaterThanOrEqual(400);
    // The search runs over the raw body, so an English copy left in either the violation list or
    // the summary would be caught by the word yourself.
    expect(response.body).toContain('Vous ne pouvez pas vous envoyer une demande d’ami.');
    expect(response.body).not.toContain('yourself');
  });
  it('sends a failure a test injects exactly as the test wrote it', async () => {
    // The message is English and the reading request asks for French, so equality with this object
    // proves that translation skips injected bodies.
    const body = { violations: [{ propertyPath: 'amount', message: 'The wallet balance is too low.' }] };
    await app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { method: 'GET', path: '/surfaces', status: 422, body },
    });
    const response = await app.inject({ method: 'GET', url: '/surfaces', headers: { 'x-locale': 'fr' } });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual(body);
  });
});

describe('sample data names', () => {
  const surfaces = (locale?: string) =>
    get('/surfaces', locale).then((page) => page['hydra:member'].map((s: { name: string }) => s.name));

  it('names surfaces as written for French, in English for others, and leaves the store as it was', async () => {
    // The first read, without a locale, is the reference. It is repeated after the English reads:
    // a translation written into the stored records instead of the answer would make that last
    // comparison fail.
    const written = await surfaces();
    expect(written).toContain('Terre battue');
    expect(await surfaces('fr')).toEqual(written);
    expect(await surfaces('en')).toContain('Clay');
    expect(await surfaces('en')).not.toContain('Terre battue');
    expect(await surfaces()).toEqual(written);
  });

  it('names club services and levels in English for an English device', async () => {
    const services = await get(`/clubs/${CLUBS.paris.id}/services`, 'en');
    expect(services['hydra:member'].map((s: { name: string }) => s.name)).toContain('Changing rooms');
    const { token } = await signIn(app, 'alice');
    const stats = await get(
      `/user-clients/${USERS.alice.id}/stats.json?club.id[]=${CLUBS.paris.id}&country=FR`,
      'en',
      bearerHeader(token),
    );
    expect(stats.activities[0]).toMatchObject({ name: 'Padel', userCurrentLevelLabel: 'Advanced' });
  });
});
