/*
 * Checks through injected HTTP requests what Alice may change on her own user record: her personal
 * details and her phone number, plus a password check that changes nothing. The shared `put` and
 * `post` helpers read the app and token that `beforeEach` sets, so they work only inside a running
 * test. A number change needs a code request, then a code check, then the PUT, and the tests break
 * that chain at different points to see which status comes back.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS } from '../fixtures/ids';
import { bearerHeader, signIn, testApp } from './helpers';

describe('profile changes of the signed-in user', () => {
  let app: FastifyInstance;
  let token: string;
  // A new app and sign-in for each test, because some tests move Alice to another number and would
  // otherwise affect the ones after them.
  beforeEach(async () => {
    app = await testApp();
    token = (await signIn(app, 'alice')).token;
  });
  afterEach(() => app.close());

  // The token is Alice's whatever id is given, so passing Bruno's id produces a request by the
  // wrong user.
  const put = (payload: Record<string, unknown>, id: string = USERS.alice.id) =>
    app.inject({ method: 'PUT', url: `/user-clients/${id}`, payload, headers: bearerHeader(token) });
  const post = (url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url, payload, headers });

  describe('PUT the personal information', () => {
    const form = {
      firstName: 'Alice',
      lastName: 'Martin',
      email: 'alice@example.com',
      birthDate: '1991-04-20T17:48:00',
      city: 'Lyon',
      zipCode: '69003',
      address: ['3 cours Lafayette'],
    };

    it('takes the seven fields and answers the user without customer records', async () => {
      const response = await put(form);
      expect(response.statusCode, response.body).toBe(200);
      const body = response.json();
      expect(body).toMatchObject({ ...form, phoneNumber: USERS.alice.phoneNumber });
      expect(body).not.toHaveProperty('clients');
      expect(body).not.toHaveProperty('passwordHash');
    });

    // Each row spoils one field of the valid form, so the expected path must be among the
    // violations; others beside it would not fail the test.
    it.each([
      [{ ...form, email: 'not-an-email' }, 422, 'email'],
      [{ ...form, address: 'a text' }, 422, 'address'],
      [{ ...form, firstName: '' }, 422, 'firstName'],
      [{ ...form, birthDate: '20/04/1991' }, 422, 'birthDate'],
    ])('refuses %j with %i on %s', async (payload, status, path) => {
      const response = await put(payload);
      expect(response.statusCode).toBe(status);
      expect(response.json().violations.map((v: { propertyPath: string }) => v.propertyPath)).toContain(path);
    });

    // Unknown keys give 400, while a known key with a bad value gives 422 as in the rows above.
    it('refuses the form-only fields', async () => {
      const response = await put({ ...form, addressTmp: 'x', imageAvatar: null, avatarName: 'AM' });
      expect(response.statusCode).toBe(400);
    });

    it("refuses another user's record", async () => {
      expect((await put(form, USERS.bruno.id)).statusCode).toBe(403);
    });
  });

  describe('POST /check-credential', () => {
    // The lower-cased row proves that case counts. It needs a fixture password with at least one
    // capital letter, or it would equal the first row.
    it.each([
      [USERS.alice.password, true],
      ['wrong-password', false],
      [USERS.alice.password.toLowerCase(), false],
    ])('%s is valid: %s', async (password, valid) => {
      const response = await post('/check-credential', { password }, bearerHeader(token));
      // A wrong password is still a successful request; only the flag in the body tells the two
      // apart.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ isPasswordValid: valid });
    });

    it('needs a sign-in', async () => {
      expect((await post('/check-credential', { password: 'x' })).statusCode).toBe(401);
    });
  });

  describe('PUT a new phone number', () => {
    // Asks for a code and checks it without a bearer token, leaving the number ready for one
    // change.
    const proveNumber = async (phoneNumber: string) => {
      expect((await post('/phone-number-validation-intents', { phoneNumber })).statusCode).toBe(201);
      const check = await post('/phone-number-validation-check', {
        phoneNumber,
        validationCode: TEST_SMS_CODE,
      });
      expect(check.statusCode, check.body).toBe(200);
    };

    it('moves the account to a number whose code was checked, once', async () => {
      await proveNumber(NEW_PHONE_NUMBER);
      const response = await put({ phoneNumber: NEW_PHONE_NUMBER });
      expect(response.statusCode, response.body).toBe(200);
      expect(response.json().phoneNumber).toBe(NEW_PHONE_NUMBER);
      // The move used up the proof of the new number, and the old one was never proven, so going
      // back needs its own check. Once back, the new number is refused again: its first proof does
      // not count twice.
      expect((await put({ phoneNumber: USERS.alice.phoneNumber })).statusCode).toBe(403);
      await proveNumber(USERS.alice.phoneNumber);
      expect((await put({ phoneNumber: USERS.alice.phoneNumber })).statusCode).toBe(200);
      expect((await put({ phoneNumber: NEW_PHONE_NUMBER })).statusCode).toBe(403);
    });

    // Asking for a code proves nothing until the code is checked.
    it('refuses a number whose code was not checked', async () => {
      expect(
        (await post('/phone-number-validation-intents', { phoneNumber: NEW_PHONE_NUMBER })).statusCode,
      ).toBe(201);
      expect((await put({ phoneNumber: NEW_PHONE_NUMBER })).statusCode).toBe(403);
    });

    // A taken number fails as 422 on the field, not as the 403 of an unproven one, even after its
    // code was checked.
    it('keeps a used number a violation, whatever was checked', async () => {
      await proveNumber(USERS.bruno.phoneNumber);
      const response = await put({ phoneNumber: USERS.bruno.phoneNumber });
      expect(response.statusCode).toBe(422);
      expect(response.json().violations[0].propertyPath).toBe('phoneNumber');
    });

    it('checks a code once', async () => {
      await proveNumber(NEW_PHONE_NUMBER);
      const again = await post('/phone-number-validation-check', {
        phoneNumber: NEW_PHONE_NUMBER,
        validationCode: TEST_SMS_CODE,
      });
      expect(again.statusCode).toBe(422);
    });
  });
});
