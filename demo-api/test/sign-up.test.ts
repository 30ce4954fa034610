/*
 * Covers creating an account with a sign-up token, and uploading, serving, replacing and deleting
 * avatar pictures. Sign-up tests pair a body from `newUser` with a token from `tokenFor`, and the
 * two must name the same phone number for the account to be created. Avatar tests build raw
 * multipart bodies with `multipart`, as injected requests have no browser to do so. Several tests
 * look into the app's store to confirm that a refused request changed nothing.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEW_PHONE_NUMBER, TEST_SMS_CODE, USERS } from '../fixtures/ids';
import { bearerHeader, payloadOf, signIn, testApp } from './helpers';

const NEW_NUMBER = NEW_PHONE_NUMBER;

/**
 * A body that is accepted as it stands, for the number most tests verify. Overrides are spread
 * last and win, so a test names only the field it wants to differ.
 */
function newUser(overrides: Record<string, unknown> = {}) {
  return {
    id: null,
    email: 'ana@example.test',
    firstName: 'Ana',
    lastName: 'Lopez',
    phoneNumber: NEW_NUMBER,
    plainPassword: 'Secret-123',
    ...overrides,
  };
}

// The smallest valid files of each kind the upload takes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/**
 * One form part. Without `filename` and `type` it is written as a plain text field.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/** A multipart form body as a browser sends one. */
function multipart(parts: Part[]) {
  // The boundary must not occur inside a part's value, or the parser would end that part early.
  const boundary = '----stand-in-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    // An empty line has to separate the headers from the value. With no type the Content-Type line
    // is left out, but the empty line stays.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${
      part.type ? `Content-Type: ${part.type}\r\n` : ''
    }\r\n`;
    // Parts are joined as buffers, because passing picture bytes through a string could change
    // them.
    chunks.push(Buffer.from(head), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * `file` replaces only the keys it gives. The SVG row, for example, changes value and type but
 * still goes out as `myimage.png`.
 */
const avatarForm = (user: string, file: Partial<Part> = {}) =>
  multipart([
    { name: 'user', value: user },
    { name: 'file', value: PNG, filename: 'myimage.png', type: 'image/png', ...file },
    { name: 'name', value: 'my-avatar' },
  ]);

describe('sign-up', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await testApp()));
  afterEach(() => app.close());

  // An undefined token sends no header at all, which is a different case from a malformed token.
  // The body is loosely typed so that tests can send invalid ones.
  const signUp = (body: unknown, token?: string) =>
    app.inject({
      method: 'POST',
      url: '/user-clients',
      headers: token === undefined ? {} : { 'x-confirmation-token': token },
      payload: body as Record<string, unknown>,
    });
  // Takes the token straight from the app's token service and skips the SMS steps; the test that
  // goes through the code check shows that the real path gives a token that works as well.
  const tokenFor = (phoneNumber: string) => app.demo.tokens.signupToken(phoneNumber);

  it('creates the account of the verified number, which then signs in with its password', async () => {
    const response = await signUp(newUser({ email: null }), await tokenFor(NEW_NUMBER));

    expect(response.statusCode).toBe(201);
    const created = response.json();
    expect(created).toMatchObject({
      '@type': 'UserClient',
      email: null,
      firstName: 'Ana',
      phoneNumber: NEW_NUMBER,
      oneSignalPlayerIds: [],
      avatar: null,
    });
    expect(created['@id']).toBe(`/user-clients/${created.id}`);
    expect(created).not.toHaveProperty('passwordHash');
    expect(created).not.toHaveProperty('plainPassword');

    const login = await app.inject({
      method: 'POST',
      url: '/client_login_check',
      payload: { username: NEW_NUMBER, password: 'Secret-123', origin: 'brivanto_app' },
    });
    expect(login.statusCode).toBe(200);
    // The id in the sign-in token ties the login to the account just created, not to some other
    // one with the same credentials.
    expect(payloadOf(login.json().token)['userId']).toBe(created.id);
  });

  it('takes the token the code check gives a number without an account', async () => {
    const post = (url: string, payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url, payload });
    expect((await post('/phone-number-validation-intents', { phoneNumber: NEW_NUMBER })).statusCode).toBe(
      201,
    );
    const check = await post('/phone-number-validation-check', {
      phoneNumber: NEW_NUMBER,
      validationCode: TEST_SMS_CODE,
    });
    // This check's token names no user, which is what makes it usable for sign-up.
    expect(payloadOf(check.json().token)).not.toHaveProperty('userId');

    expect((await signUp(newUser(), check.json().token)).statusCode).toBe(201);
  });

  // The body holds an unknown key, which with a good token would give 400. A 401 here therefore
  // shows that the token is checked first.
  it.each([
    ['no token', undefined],
    ['a token that is no signed token', 'not-a-token'],
  ])('answers 401 to %s, before reading the body', async (_, token) => {
    const response = await signUp({ unknown: 'key' }, token);
    expect(response.statusCode).toBe(401);
  });

  // This token is properly issued by the app but of the wrong kind, so a valid signature is not
  // enough to sign up.
  it('refuses a password-reset token, which names a user and not a number', async () => {
    const token = await app.demo.tokens.confirmationToken(USERS.alice.id);
    expect((await signUp(newUser(), token)).statusCode).toBe(401);
  });

  it('refuses a sign-in token', async () => {
    const { token } = await signIn(app);
    expect((await signUp(newUser(), token)).statusCode).toBe(401);
  });

  it('creates no account for a number other than the verified one', async () => {
    const response = await signUp(newUser({ phoneNumber: '+33611112222' }), await tokenFor(NEW_NUMBER));
    expect(response.statusCode).toBe(403);
    // Besides the 403, the store must hold no user with the unverified number.
    expect(app.demo.store.users.all().some((u) => u.phoneNumber === '+33611112222')).toBe(false);
  });

  // The third column is the number the token is made for. It matches the number in the body, so a
  // mismatch cannot be the cause and the violation comes from the field under test.
  it.each([
    [
      'a number that already has an account',
      newUser({ phoneNumber: USERS.alice.phoneNumber }),
      USERS.alice.phoneNumber,
      [{ propertyPath: 'phoneNumber', message: 'This value is already used.' }],
    ],
    [
      'a malformed e-mail',
      newUser({ email: 'ana@club' }),
      NEW_NUMBER,
      [{ propertyPath: 'email', message: 'This value is not a valid email address.' }],
    ],
    [
      'a short password',
      newUser({ plainPassword: 'short' }),
      NEW_NUMBER,
      [
        {
          propertyPath: 'plainPassword',
          message: 'This value is too short. It should have 8 characters or more.',
        },
      ],
    ],
  ])('answers 422 with violations to %s', async (_, body, verified, violations) => {
    const response = await signUp(body, await tokenFor(verified));
    expect(response.statusCode).toBe(422);
    expect(response.json().violations).toEqual(violations);
  });

  it('spends the token on the account it created: a second creation with it is refused', async () => {
    const token = await tokenFor(NEW_NUMBER);
    expect((await signUp(newUser(), token)).statusCode).toBe(201);
    // Moves the new account to another number directly in the store. Otherwise the second creation
    // could be refused because the number is in use, which would not show that the token was
    // spent.
    app.demo.store.users.all().find((u) => u.phoneNumber === NEW_NUMBER)!.phoneNumber = '+33699990000';
    const again = await signUp(newUser(), token);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ code: 401, message: 'Invalid JWT Token' });
    expect(app.demo.store.users.all().filter((u) => u.phoneNumber === NEW_NUMBER)).toHaveLength(0);
  });

  // The token is spent by a created account, not by an attempt: after a 422 for the e-mail, the
  // same token still creates the user.
  it("keeps a refused creation's token good for the retry", async () => {
    const token = await tokenFor(NEW_NUMBER);
    expect((await signUp(newUser({ email: 'ana@club' }), token)).statusCode).toBe(422);
    expect((await signUp(newUser(), token)).statusCode).toBe(201);
  });

  it('refuses keys it does not know', async () => {
    const response = await signUp(newUser({ roles: ['ROLE_ADMIN'] }), await tokenFor(NEW_NUMBER));
    expect(response.statusCode).toBe(400);
  });
});

describe('avatars', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await testApp()));
  afterEach(() => app.close());

  const alice = `/user-clients/${USERS.alice.id}`;
  // The content type has to carry the boundary used in this very form, so both come from the same
  // `multipart` result.
  const upload = (token: string | undefined, form: ReturnType<typeof multipart>) =>
    app.inject({
      method: 'POST',
      url: '/user-clients/avatars',
      headers: { 'content-type': form.contentType, ...(token ? bearerHeader(token) : {}) },
      payload: form.payload,
    });

  it('keeps the owner’s picture, puts it on the account and serves it back', async () => {
    const { token } = await signIn(app, 'alice');
    const response = await upload(token, avatarForm(alice));

    expect(response.statusCode).toBe(201);
    const media = response.json();
    expect(media).toMatchObject({ '@type': 'MediaFile', contentUrl: `/media/avatars/${media.id}.png` });
    expect(media['@id']).toBe(`/user-clients/avatars/${media.id}`);

    const me = await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(token) });
    expect(me.json().avatar).toMatchObject({ '@id': media['@id'], contentUrl: media.contentUrl });

    // The picture is fetched without a token, as an image tag in a page would do.
    const picture = await app.inject({ method: 'GET', url: media.contentUrl });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, because the text body could hide a change made by decoding.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  // Uploading a JPEG after a PNG changes the extension in the URL, and the first URL then answers
  // 404: an account keeps one picture.
  it('replaces the previous picture, which is no longer served', async () => {
    const { token } = await signIn(app, 'alice');
    const first = (await upload(token, avatarForm(alice))).json();
    const second = await upload(
      token,
      avatarForm(alice, { value: JPEG, filename: 'myimage.jpeg', type: 'image/jpeg' }),
    );

    expect(second.json().contentUrl).toMatch(/\.jpeg$/);
    expect((await app.inject({ method: 'GET', url: first.contentUrl })).statusCode).toBe(404);
  });

  it('answers 401 without a token', async () => {
    expect((await upload(undefined, avatarForm(alice))).statusCode).toBe(401);
  });

  it('refuses a picture for another user', async () => {
    const { token } = await signIn(app, 'bruno');
    expect((await upload(token, avatarForm(alice))).statusCode).toBe(403);
    // The refused upload must leave Alice without an avatar. If her record were missing, the
    // optional chain would give undefined and the check would fail.
    expect(app.demo.store.users.get(USERS.alice.id)?.avatar).toBeNull();
  });

  // The first row declares its type truthfully and is refused for the format; the second declares
  // an accepted type that its bytes do not bear out. Both get the same violation on `file`.
  it.each([
    [
      'an SVG, which could carry script',
      { value: '<svg xmlns="http://www.w3.org/2000/svg"/>', type: 'image/svg+xml' },
    ],
    ['bytes that are no picture of the type declared', { value: 'hello', type: 'image/png' }],
  ])('answers 422 to %s', async (_, file) => {
    const { token } = await signIn(app, 'alice');
    const response = await upload(token, avatarForm(alice, file));
    expect(response.statusCode).toBe(422);
    expect(response.json().violations).toEqual([
      { propertyPath: 'file', message: 'This file is not a valid image.' },
    ]);
  });

  it('answers 422 to a form without its file', async () => {
    const { token } = await signIn(app, 'alice');
    const form = multipart([
      { name: 'user', value: alice },
      { name: 'name', value: 'my-avatar' },
    ]);
    const response = await upload(token, form);
    expect(response.statusCode).toBe(422);
    expect(response.json().violations).toEqual([
      { propertyPath: 'file', message: 'This value should not be null.' },
    ]);
  });

  it('refuses a part it does not know', async () => {
    const { token } = await signIn(app, 'alice');
    // This form also lacks its file, yet the answer is 400 and not the 422 of the test above, so
    // an unknown part is reported first.
    const form = multipart([
      { name: 'user', value: alice },
      { name: 'owner', value: alice },
    ]);
    expect((await upload(token, form)).statusCode).toBe(400);
  });

  it('lets only the owner delete a picture', async () => {
    const { token } = await signIn(app, 'alice');
    const media = (await upload(token, avatarForm(alice))).json();
    const remove = (t: string) =>
      app.inject({ method: 'DELETE', url: media['@id'], headers: bearerHeader(t) });

    // The order matters: Bruno's refused try comes while the picture still exists, so his 403
    // concerns ownership. After the owner's delete, the account's avatar is null, the file is
    // gone, and a second delete finds nothing.
    expect((await remove((await signIn(app, 'bruno')).token)).statusCode).toBe(403);
    expect((await remove(token)).statusCode).toBe(204);
    expect(app.demo.store.users.get(USERS.alice.id)?.avatar).toBeNull();
    expect((await app.inject({ method: 'GET', url: media.contentUrl })).statusCode).toBe(404);
    expect((await remove(token)).statusCode).toBe(404);
  });
});
