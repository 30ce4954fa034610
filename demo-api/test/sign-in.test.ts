/*
 * Walks the ways into an account: looking up a number, proving it with an SMS code, and setting a
 * password with the token that check returns. Small request helpers share the app that
 * `beforeEach` creates, and `resetToken` chains the code request and its check for the tests that
 * only need the token. Expiry is tested by moving the app's clock. Password changes are confirmed
 * by signing in afterwards, not just by the status of the PUT.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS, WHITE_LABELS } from '../fixtures/ids';
import { bearerHeader, payloadOf, setNow, signIn, testApp } from './helpers';

const T0 = '2030-01-01T08:00:00.000Z';
/**
 * Gives a time some minutes after T0 as an ISO string; the factor turns minutes into milliseconds,
 * so `plus(10.1)` is about six seconds past 08:10.
 */
const plus = (minutes: number) => new Date(Date.parse(T0) + minutes * 60_000).toISOString();

describe('sign-in paths', () => {
  let app: FastifyInstance;
  // Codes, wrong tries, spent tokens and passwords all live in the app, so each test starts with a
  // new one.
  beforeEach(async () => (app = await testApp()));
  afterEach(() => app.close());

  const post = (url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url, payload, headers });
  const requestCode = (phoneNumber: string, whiteLabel: string | null = null) =>
    post('/phone-number-validation-intents', { phoneNumber, whiteLabel });
  const checkCode = (phoneNumber: string, validationCode = TEST_SMS_CODE) =>
    post('/phone-number-validation-check', { phoneNumber, validationCode });
  // What comes back depends on the number: a number with an account yields a confirmation token
  // naming the user, one without yields a sign-up token. Later tests use both, in spite of the
  // name.
  const resetToken = async (phoneNumber: string) => {
    expect((await requestCode(phoneNumber)).statusCode).toBe(201);
    const check = await checkCode(phoneNumber);
    expect(check.statusCode, check.body).toBe(200);
    return check.json<{ token: string }>().token;
  };
  // The headers have no default, so a caller has to state which credential the change rests on.
  const put = (id: string, payload: Record<string, unknown>, headers: Record<string, string>) =>
    app.inject({ method: 'PUT', url: `/user-clients/${id}`, payload, headers });
  const login = (username: string, password: string) =>
    post('/client_login_check', { username, password, clubWhiteLabel: null, origin: 'brivanto_app' });

  describe('POST /user-exists', () => {
    // For an unknown number `type` is the text 'null', not a JSON null. `toEqual` also rejects any
    // extra field in the answer.
    it.each([
      ['an account with a password', USERS.alice.phoneNumber, { exist: true, type: 'v3' }],
      ['an older account without one', USERS.legacy.phoneNumber, { exist: true, type: 'v2' }],
      ['a number without an account', NEW_PHONE_NUMBER, { exist: false, type: 'null' }],
    ])('tells %s, without a token and without sending any SMS', async (_, phoneNumber, answer) => {
      const response = await post('/user-exists', { phoneNumber });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(answer);
      // No stored validation means that the lookup started no SMS code.
      expect(app.demo.store.phoneValidations.all()).toEqual([]);
    });

    it.each([
      [{ phoneNumber: '0612345678' }, 'phoneNumber: This value is not a valid phone number.'],
      [{}, 'phoneNumber: This value should not be blank.'],
    ])('refuses the body %j', async (payload, message) => {
      const response = await post('/user-exists', payload);
      expect(response.statusCode).toBe(422);
      expect(response.json()['hydra:description']).toBe(message);
    });
  });

  describe('SMS codes', () => {
    // One pass through the whole exchange: the request must not reveal the code, the check returns
    // a token tied to the account, and the same code is refused a second time.
    it('sends a code (never in the answer) that the check exchanges once for a token of the account', async () => {
      await setNow(app, T0);
      const intent = await requestCode(
        USERS.legacy.phoneNumber,
        `/clubs/white-labels/${WHITE_LABELS.quais.id}`,
      );
      expect(intent.statusCode).toBe(201);
      expect(intent.json()).toMatchObject({ phoneNumber: USERS.legacy.phoneNumber });
      // Searches the raw body, so the code would be found under whatever key it appeared.
      expect(intent.body).not.toContain(TEST_SMS_CODE);

      const check = await checkCode(USERS.legacy.phoneNumber);
      expect(check.statusCode).toBe(200);
      expect(payloadOf(check.json().token)).toMatchObject({ kind: 'confirmation', userId: USERS.legacy.id });

      expect((await checkCode(USERS.legacy.phoneNumber)).statusCode).toBe(422);
    });

    // Without an account there is no user id to carry, so the token holds the proven number, which
    // sign-up later compares with the one in its form.
    it('gives a number without an account a token that names the number, not a user', async () => {
      const token = await resetToken(NEW_PHONE_NUMBER);
      expect(payloadOf(token)).toMatchObject({ kind: 'signup', phoneNumber: NEW_PHONE_NUMBER });
      expect(payloadOf(token)['userId']).toBeUndefined();
    });

    // The checks are functions because this table is built before any app exists; the test calls
    // them after the code was requested. In the second row only Alice asked for a code, so the
    // usual test code sent for Bruno must fail: a code belongs to its number.
    it.each([
      ['a wrong code', () => checkCode(USERS.alice.phoneNumber, '0000')],
      ['the code of another number', () => checkCode(USERS.bruno.phoneNumber)],
      [
        'a code past its ten minutes',
        async () => {
          await setNow(app, plus(10.1));
          return checkCode(USERS.alice.phoneNumber);
        },
      ],
    ])('refuses %s with a violation on the code', async (_, check) => {
      // The clock is set before the request so that the ten minutes run from T0; the last row then
      // checks at 10.1 minutes, just too late.
      await setNow(app, T0);
      await requestCode(USERS.alice.phoneNumber);
      const response = await check();
      expect(response.statusCode).toBe(422);
      // All three causes give exactly the same violation, so the caller cannot tell an expired
      // code from a wrong one.
      expect(response.json().violations).toEqual([
        { propertyPath: 'validationCode', message: 'This validation code is not valid.' },
      ]);
    });

    // Tries one to four get the usual message and the fifth its own, which is why index 4 is
    // checked apart from the first four. After that even the right code is refused.
    it('voids a code after five wrong tries, with a message of its own, even for the right code then', async () => {
      await requestCode(USERS.alice.phoneNumber);
      const messages: string[] = [];
      for (let i = 0; i < 5; i++) {
        const response = await checkCode(USERS.alice.phoneNumber, '0000');
        expect(response.statusCode).toBe(422);
        messages.push(response.json().violations[0].message);
      }
      expect(messages.slice(0, 4)).toEqual(Array(4).fill('This validation code is not valid.'));
      expect(messages[4]).toBe('Too many wrong codes: this code is no longer valid. Ask for a new one.');
      expect((await checkCode(USERS.alice.phoneNumber)).statusCode).toBe(422);

      // A new code starts over.
      await requestCode(USERS.alice.phoneNumber);
      // The count of wrong tries belongs to the code, not the number, so a new request gives a
      // usable code again.
      expect((await checkCode(USERS.alice.phoneNumber)).statusCode).toBe(200);
    });

    // The other side of the limit: four wrong tries must leave the code usable, so the cut falls
    // exactly on the fifth.
    it('takes the right code after four wrong ones', async () => {
      await requestCode(USERS.alice.phoneNumber);
      for (let i = 0; i < 4; i++) await checkCode(USERS.alice.phoneNumber, '0000');
      expect((await checkCode(USERS.alice.phoneNumber)).statusCode).toBe(200);
    });

    it('keeps the code through a refused check, so a corrected one is accepted', async () => {
      await requestCode(USERS.alice.phoneNumber);
      expect((await checkCode(USERS.alice.phoneNumber, '1243')).statusCode).toBe(422);
      expect((await checkCode(USERS.alice.phoneNumber)).statusCode).toBe(200);
    });

    // A well-formed path to a white label that does not exist is a 400, not a violation.
    it('refuses an unknown white label', async () => {
      const response = await requestCode(
        USERS.alice.phoneNumber,
        '/clubs/white-labels/00000000-0000-4000-8000-000000000000',
      );
      expect(response.statusCode).toBe(400);
    });
  });

  describe('PUT /user-clients/{id}', () => {
    it('sets the password of a reset on its confirmation token alone; the account then signs in with it', async () => {
      const token = await resetToken(USERS.alice.phoneNumber);
      const response = await put(
        USERS.alice.id,
        { id: USERS.alice.id, plainPassword: 'Nouveau-Mot-2030' },
        { 'x-confirmation-token': token },
      );
      expect(response.statusCode, response.body).toBe(200);
      expect(response.json()).not.toHaveProperty('passwordHash');

      // The old password has to stop working, not merely the new one start.
      expect((await login(USERS.alice.phoneNumber, USERS.alice.password)).statusCode).toBe(401);
      expect((await login(USERS.alice.phoneNumber, 'Nouveau-Mot-2030')).statusCode).toBe(200);
    });

    // The order matters: a password that is too short gives 422 and keeps the token, the valid
    // change spends it, and a third try with another valid password gets 401. The last sign-in
    // shows that this third password was not stored.
    it('spends the confirmation token on its change; a refused change leaves it good', async () => {
      const token = await resetToken(USERS.alice.phoneNumber);
      const header = { 'x-confirmation-token': token };
      expect(
        (await put(USERS.alice.id, { id: USERS.alice.id, plainPassword: 'short' }, header)).statusCode,
      ).toBe(422);
      const change = { id: USERS.alice.id, plainPassword: 'Nouveau-Mot-2030' };
      expect((await put(USERS.alice.id, change, header)).statusCode).toBe(200);
      const again = await put(USERS.alice.id, { ...change, plainPassword: 'Encore-Un-2031' }, header);
      expect(again.statusCode).toBe(401);
      expect((await login(USERS.alice.phoneNumber, 'Nouveau-Mot-2030')).statusCode).toBe(200);
    });

    it.each([
      ['a reset', 'reset'],
      ['the user on their own token', 'own'],
    ])("a password change by %s ends the user's refresh tokens, and no one else's", async (_, road) => {
      // Both users sign in before the change, so that there are refresh tokens to end. Bruno's is
      // the control that must survive.
      const alice = await signIn(app, 'alice');
      const bruno = await signIn(app, 'bruno');
      // The two roads differ only in the header: a confirmation token from an SMS check, or the
      // bearer token from Alice's own sign-in.
      const headers =
        road === 'reset'
          ? { 'x-confirmation-token': await resetToken(USERS.alice.phoneNumber) }
          : bearerHeader(alice.token);
      expect((await put(USERS.alice.id, { plainPassword: 'Nouveau-Mot-2030' }, headers)).statusCode).toBe(
        200,
      );
      const refresh = (refresh_token: string) => post('/jwt-token/refresh', { refresh_token });
      expect((await refresh(alice.refresh_token)).statusCode).toBe(401);
      expect((await refresh(bruno.refresh_token)).statusCode).toBe(200);
      // A refresh token issued after the change works, so the change ends the earlier tokens
      // without barring the user from new ones.
      const fresh = await login(USERS.alice.phoneNumber, 'Nouveau-Mot-2030');
      expect((await refresh(fresh.json().refresh_token)).statusCode).toBe(200);
    });

    it('makes an older account one that signs in with the password it set', async () => {
      const token = await resetToken(USERS.legacy.phoneNumber);
      // The status of this change is not checked here; the account turning from v2 to v3 and the
      // sign-in below prove it.
      await put(
        USERS.legacy.id,
        { id: USERS.legacy.id, plainPassword: 'Lyon-Confluence-69' },
        {
          'x-confirmation-token': token,
        },
      );
      expect((await post('/user-exists', { phoneNumber: USERS.legacy.phoneNumber })).json()).toEqual({
        exist: true,
        type: 'v3',
      });
      expect((await login(USERS.legacy.phoneNumber, 'Lyon-Confluence-69')).statusCode).toBe(200);
    });

    // Bruno's token is of the right kind but names another user, hence 403. The other rows hold no
    // valid confirmation token at all, hence 401.
    it.each([
      ['another user’s confirmation token', 'bruno', 403],
      ['a sign-in token in the confirmation header', 'sign-in', 401],
      ['a sign-up token', 'sign-up', 401],
      ['no token at all', 'none', 401],
    ])('refuses %s', async (_, kind, status) => {
      const headers: Record<string, string> =
        kind === 'bruno'
          ? { 'x-confirmation-token': await resetToken(USERS.bruno.phoneNumber) }
          : kind === 'sign-in'
            ? { 'x-confirmation-token': (await signIn(app, 'alice')).token }
            : kind === 'sign-up'
              ? { 'x-confirmation-token': await resetToken(NEW_PHONE_NUMBER) }
              : {};
      const response = await put(
        USERS.alice.id,
        { id: USERS.alice.id, plainPassword: 'Nouveau-Mot-2030' },
        headers,
      );
      expect(response.statusCode).toBe(status);
      // Whatever the reason for the refusal, Alice's old password must still sign her in.
      expect((await login(USERS.alice.phoneNumber, USERS.alice.password)).statusCode).toBe(200);
    });

    // A confirmation token stands for a password reset only. It proves the current number and says
    // nothing about the new one.
    it('refuses a confirmed reset that would move the account to another number', async () => {
      const token = await resetToken(USERS.alice.phoneNumber);
      const response = await put(
        USERS.alice.id,
        { phoneNumber: NEW_PHONE_NUMBER },
        { 'x-confirmation-token': token },
      );
      expect(response.statusCode).toBe(403);
    });

    it('takes the password and the number of the signed-in user on their own token, and no one else’s', async () => {
      const { token } = await signIn(app, 'alice');
      // A new number is taken once its SMS code has been checked.
      expect((await requestCode(NEW_PHONE_NUMBER)).statusCode).toBe(201);
      expect((await checkCode(NEW_PHONE_NUMBER)).statusCode).toBe(200);
      // Password and number change in one request, and the sign-in that follows must use both new
      // values.
      const own = await put(
        USERS.alice.id,
        { plainPassword: 'Padel-Quais-2030', phoneNumber: NEW_PHONE_NUMBER },
        bearerHeader(token),
      );
      expect(own.statusCode, own.body).toBe(200);
      expect(own.json().phoneNumber).toBe(NEW_PHONE_NUMBER);
      expect((await login(NEW_PHONE_NUMBER, 'Padel-Quais-2030')).statusCode).toBe(200);

      const other = await put(USERS.bruno.id, { plainPassword: 'Padel-Quais-2030' }, bearerHeader(token));
      expect(other.statusCode).toBe(403);
    });

    // Bad values for known fields give 422: a short password, a number in use. A body whose id
    // differs from the one in the URL, or that holds an unknown key such as `roles`, gives 400.
    it.each([
      [{ plainPassword: 'short' }, 422],
      [{ phoneNumber: USERS.bruno.phoneNumber }, 422],
      [{ id: USERS.bruno.id, plainPassword: 'Padel-Quais-2030' }, 400],
      [{ plainPassword: 'Padel-Quais-2030', roles: ['ROLE_ADMIN'] }, 400],
    ])('refuses the change %j', async (payload, status) => {
      const { token } = await signIn(app, 'alice');
      expect((await put(USERS.alice.id, payload, bearerHeader(token))).statusCode).toBe(status);
    });
  });
});
