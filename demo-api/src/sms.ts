import { randomInt } from 'node:crypto';
import { TEST_SMS_CODE } from '../fixtures/ids';

// The stand-in sends no SMS: in test mode every code is the fixed one tests type in; otherwise a random
// code is printed on the console for the developer to read.

export interface SmsGateway {
  /** Makes a validation code for `phoneNumber` and "sends" it; returns the code to check against. */
  sendCode(phoneNumber: string): string;
}

export function createSmsGateway(testMode: boolean, print: (line: string) => void = console.log): SmsGateway {
  return {
    sendCode(phoneNumber) {
      if (testMode) return TEST_SMS_CODE;
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      print(`SMS to ${phoneNumber}: validation code ${code}`);
      return code;
    },
  };
}
