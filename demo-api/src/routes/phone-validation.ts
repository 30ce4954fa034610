import type { FastifyInstance } from 'fastify';
import { violationList } from '../errors';
import { iriOf, nullable, objectBody, phoneNumber } from '../schemas';
import { withContext } from '../store';

// The no-token paths of the sign dialogs: does a number have an account, send an SMS code to it, and
// exchange that code for a confirmation token. A code is good for one check, within its lifetime.

interface PhoneBody {
  phoneNumber: string;
}

interface IntentBody {
  phoneNumber: string;
  whiteLabel?: string | null;
}

interface CheckBody {
  phoneNumber: string;
  validationCode: string;
}

/** How long a sent code can be checked. */
export const CODE_LIFETIME_MS = 10 * 60_000;

const INVALID_CODE = 'This validation code is not valid.';
const TOO_MANY_TRIES = 'Too many wrong codes: this code is no longer valid. Ask for a new one.';

/** Wrong codes a sent code survives; the next wrong one voids it. */
export const MAX_FAILED_CHECKS = 5;

export async function phoneValidationRoutes(app: FastifyInstance): Promise<void> {
  const demo = app.demo;

  app.post<{ Body: PhoneBody }>(
    '/user-exists',
    { schema: { body: objectBody({ phoneNumber }, ['phoneNumber']) } },
    async (request) => {
      const user = demo.store.users.all().find((u) => u.phoneNumber === request.body.phoneNumber);
      return user ? { exist: true, type: user.accountType } : { exist: false, type: 'null' };
    },
  );

  app.post<{ Body: IntentBody }>(
    '/phone-number-validation-intents',
    {
      schema: {
        body: objectBody({ phoneNumber, whiteLabel: nullable(iriOf('/clubs/white-labels')) }, [
          'phoneNumber',
        ]),
      },
    },
    async (request, reply) => {
      const { store, sms, clock } = demo;
      const { phoneNumber: number, whiteLabel } = request.body;
      if (whiteLabel) store.whiteLabels.requireByIri(whiteLabel);
      // A new code replaces the one sent before to the same number.
      for (const old of store.phoneValidations.all().filter((row) => row.phoneNumber === number)) {
        store.phoneValidations.remove(old.id);
      }
      const row = store.phoneValidations.insert({
        phoneNumber: number,
        code: sms.sendCode(number),
        createdAt: new Date(clock.now()).toISOString(),
        failedChecks: 0,
      });
      const { code: _code, ...wire } = row;
      return reply.status(201).send(withContext(wire));
    },
  );

  app.post<{ Body: CheckBody }>(
    '/phone-number-validation-check',
    {
      schema: {
        body: objectBody({ phoneNumber, validationCode: { type: 'string' } }, [
          'phoneNumber',
          'validationCode',
        ]),
      },
    },
    async (request) => {
      const { store, tokens, clock } = demo;
      const { phoneNumber: number, validationCode } = request.body;
      const intent = store.phoneValidations
        .all()
        .find(
          (row) =>
            !row.checked &&
            row.phoneNumber === number &&
            clock.now() - Date.parse(row.createdAt) < CODE_LIFETIME_MS,
        );
      if (!intent) throw violationList([{ propertyPath: 'validationCode', message: INVALID_CODE }]);
      if (intent.code !== validationCode) {
        const failedChecks = intent.failedChecks + 1;
        // Guessing is cut short: after the last allowed wrong try the code is void, even when right.
        if (failedChecks >= MAX_FAILED_CHECKS) {
          store.phoneValidations.remove(intent.id);
          throw violationList([{ propertyPath: 'validationCode', message: TOO_MANY_TRIES }]);
        }
        store.phoneValidations.update(intent.id, { failedChecks });
        throw violationList([{ propertyPath: 'validationCode', message: INVALID_CODE }]);
      }
      // Kept as proven: a signed-in user may then move the account to this number (PUT on the user).
      store.phoneValidations.update(intent.id, { checked: true });
      const user = store.users.all().find((u) => u.phoneNumber === number);
      // A known number gets a token for its account; a new one a token that only creates that number's account.
      return { token: user ? await tokens.confirmationToken(user.id) : await tokens.signupToken(number) };
    },
  );
}
