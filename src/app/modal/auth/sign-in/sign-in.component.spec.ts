/*
 * Drives the sign-in sheet through its rendered page, with the services behind it replaced by
 * fakes. Calls to the authentication service stay open until a test answers them by index, which
 * makes it possible to press buttons or destroy the sheet while a request is under way. One setup
 * function builds the sheet and returns the fakes with helpers that type, tap and read the page.
 * The tests follow the sheet's blocks: phone number, password, SMS code and new password, then the
 * way to the sign-up. The router and the shipped English texts are in use, so assertions check
 * visible words and the URL.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders, fakeLoader, fakeToast, makeJwt, testEdition } from '../../../../testing/fakes';
import { until } from '../../../../testing/wait';
import { fakeModalController } from '../../../../testing/modal-fakes';
import { readyPhoneInput, useDomAbortSignals } from '../../../../testing/phone';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { controlledCalls } from '../../../../testing/widgets';
import { parseJwt } from '../../../shared/helpers/jwt';
import { HttpFailure, TokenPair } from '../../../shared/models/api';
import { User } from '../../../shared/models/user';
import { AuthService, PhoneValidation, UserExistence } from '../../../shared/services/auth.service';
import { CallOutcome, HttpService } from '../../../shared/services/http.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { OneSignalServiceService } from '../../../shared/services/one-signal-service.service';
import { ToastService } from '../../../shared/services/toast.service';
import { UserTokenService } from '../../../shared/services/user-token.service';
import { SignUpComponent } from '../sign-up/sign-up.component';
import { SignInComponent } from './sign-in.component';

/**
 * The international form of "06 12 34 56 78": with France as the default country the leading 0
 * gives way to +33.
 */
const NUMBER = '+33612345678';
const PASSWORD = 'Padel-Quais-75';
const PAIR: TokenPair = { token: 'access-token', refresh_token: 'refresh-token' };
const USER_ID = '704373e0-d649-4e44-b54a-415bae04df67';
/**
 * The answer to a correct SMS code. Its userId claim must be readable, since the password change
 * takes the id of the user from it.
 */
const CONFIRMATION = makeJwt({ kind: 'confirmation', userId: USER_ID });
/**
 * The cast lets a test build a success with a null body, a case the sheet has to treat as a
 * failure.
 */
const ok = (body: TokenPair | null): CallOutcome<TokenPair> => ({ ok: true, body: body as TokenPair });
/**
 * A refused sign-in arrives as a value with ok = false and not as a stream error, so tests pass it
 * to `answer` and not to `fail`.
 */
const failed = (status: number): CallOutcome<TokenPair> => ({ ok: false, failure: { status, body: null } });

/**
 * An empty target for the routes, so that navigations can complete.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * Builds the sheet on /home. `phoneNumber` plays an opener that already knows the number;
 * `storeFails` makes saving the token pair reject.
 */
async function setup(options: { phoneNumber?: string; storeFails?: boolean } = {}) {
  // Shared by the token, push and modal fakes, so that a test can check the order of steps across
  // them.
  const log: string[] = [];
  // An answer of undefined plays a check that failed, which differs from an answer saying that no
  // such user exists.
  const exists = controlledCalls<UserExistence | undefined, [string]>();
  const signIns = controlledCalls<CallOutcome<TokenPair>, [string, string]>();
  const codeRequests = controlledCalls<unknown, [string]>();
  const codeChecks = controlledCalls<PhoneValidation | undefined, [string, string]>();
  const updates = controlledCalls<unknown, [string, { id: string; plainPassword: string }, string]>();
  const me = controlledCalls<User | undefined, []>();
  const auth = {
    checkIfUserExists: exists.fn,
    signInUser: signIns.fn,
    getPhoneNumberValidationCode: codeRequests.fn,
    verifyPhoneNumberValidationCode: codeChecks.fn,
    updatePasswordUser: updates.fn,
    getConnectedUser: me.fn,
  };
  const tokens = {
    add: vi.fn(async (_pair: TokenPair) => {
      // Logged before the possible throw, so the entry means that storing was tried, not that it
      // worked.
      log.push('token stored');
      if (options.storeFails) throw new Error('device store refused');
    }),
  };
  const push = { addOnesignalIdUser: vi.fn(async () => void log.push('push registered')) };
  const toast = fakeToast();
  const loader = fakeLoader();
  // The comma expression logs the call and then resolves to true.
  const modal = { dismiss: vi.fn(async () => (log.push('dismissed'), true)) };
  const modals = fakeModalController();

  // The token reader uses the app's own parseJwt, so the made-up confirmation token is decoded the
  // way a received one would be. The phone language is fixed to French, which the typed national
  // numbers depend on.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideRouter([
        { path: 'home', component: BlankPage },
        { path: 'account/me', component: BlankPage },
      ]),
      ...editionProviders({ table: { localhost: testEdition({ defaultPhoneLang: 'fr' }) } }),
      { provide: AuthService, useValue: auth },
      { provide: HttpService, useValue: { extractUserIdFromToken: (t: string) => parseJwt(t)['userId'] } },
      { provide: UserTokenService, useValue: tokens },
      { provide: OneSignalServiceService, useValue: push },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: modals.fake },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const router = TestBed.inject(Router);
  // Gives the sign-in a page to come back to. It runs before the spy is set, so the recorded
  // navigations are those of the sheet alone.
  await router.navigateByUrl('/home');
  // The spy calls through, so the router's URL still changes and can be checked.
  const navigations = vi.spyOn(router, 'navigateByUrl');

  const fixture = TestBed.createComponent(SignInComponent);
  // Set before the first change detection, so the sheet starts with the number already there.
  if (options.phoneNumber) fixture.componentRef.setInput('phoneNumber', options.phoneNumber);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;

  // Waits for pending work and then detects changes once more, so that what an answer changed is
  // in the page before a test reads it.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Finds a button by its exact visible text, among Ionic and native ones. Gives undefined when
  // there is none, which `shown` relies on.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (b) => b.textContent?.trim() === text,
    );
  // Throws with the wanted text when the button is missing, so a test in the wrong block fails
  // with a clear message.
  const tap = async (text: string) => {
    const target = button(text);
    if (!target) throw new Error(`no button "${text}"`);
    target.click();
    await render();
  };
  // Empty elements are dropped, so a block without texts gives an empty list.
  const texts = () =>
    [...element.querySelectorAll('.texts > *')].map((t) => t.textContent?.trim()).filter((t) => !!t);
  const picture = () => element.querySelector('img.picture')?.getAttribute('src');
  // Tells which blocks are on the page. Tests compare all of it or a part, to show that one block
  // came and another went.
  const shown = () => ({
    phoneField: !!element.querySelector('app-phone-input'),
    passwordField: !!element.querySelector('ion-input.password'),
    codeBoxes: !!element.querySelector('app-phone-code'),
    passwordForm: !!element.querySelector('app-password-update'),
    sendCode: !!button('Send code'),
  });
  const message = () => element.querySelector('.field-message')?.textContent?.trim() ?? '';
  const errorLook = () => !!element.querySelector('.form-card-error');
  // Sends the event Ionic's input emits, with the value in its detail, in place of keystrokes.
  const typePassword = async (value: string) => {
    const field = element.querySelector('ion-input.password') as HTMLIonInputElement;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  // Writes one digit into each box, then presses the button that belongs to the boxes. It
  // overwrites by position, so a second call corrects the digits already there.
  const typeCode = async (code: string) => {
    const boxes = [...element.querySelectorAll<HTMLInputElement>('app-phone-code input')];
    [...code].forEach((digit, index) => {
      boxes[index].value = digit;
      boxes[index].dispatchEvent(new Event('input'));
    });
    (element.querySelector('app-phone-code ion-button') as HTMLElement).click();
    await render();
  };
  // The second value defaults to the first, which gives a matching pair. The blur after each input
  // marks the field as left, as it would be when a user moves on.
  const typePasswords = async (first: string, second = first) => {
    const [a, b] = [...element.querySelectorAll<HTMLIonInputElement>('app-password-update ion-input')];
    for (const [field, value] of [
      [a, first],
      [b, second],
    ] as const) {
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      field.dispatchEvent(new CustomEvent('ionBlur'));
    }
    await render();
  };
  // Sends the submit event straight to the form, so a press reaches the sheet whatever state the
  // button is in. That is how the tests prove that the sheet itself ignores repeated presses.
  const submitPasswords = async () => {
    element.querySelector('app-password-update form')!.dispatchEvent(new Event('submit'));
    await render();
  };

  /** Types the number and validates it; the number check is then waiting for its answer. */
  const enterNumber = async (typed = '06 12 34 56 78') => {
    // The widget has to be ready first: until then the validate button is disabled.
    const phone = await readyPhoneInput(fixture);
    phone.type(typed);
    await tap('Validate my number');
  };
  /** The phone step answered with an account of `type`. */
  const reach = async (type: 'v2' | 'v3') => {
    // Leaves the sheet at the password for "v3" and at the code boxes for "v2". The number check
    // is spent as call 0.
    await enterNumber();
    exists.answer(0, { exist: true, type });
    await render();
  };

  return {
    fixture,
    dialog,
    element,
    log,
    auth,
    exists,
    signIns,
    codeRequests,
    codeChecks,
    updates,
    me,
    tokens,
    push,
    toast,
    loader,
    modal,
    modals,
    router,
    navigations,
    render,
    button,
    tap,
    texts,
    picture,
    shown,
    message,
    errorLook,
    typePassword,
    typeCode,
    typePasswords,
    submitPasswords,
    enterNumber,
    reach,
  };
}

// Covers the sheet's ways in, their failures, and repeated presses during each request.
describe('SignInComponent', () => {
  useDomAbortSignals();

  describe('phone step', () => {
    // Checks the button before and after the widget is ready, with no number typed: what enables
    // it is the widget, and a wrong number is refused on the press.
    it('keeps "Validate my number" off until the phone widget can judge the number', async () => {
      const { fixture, button } = await setup();
      expect((button('Validate my number') as HTMLIonButtonElement).disabled).toBe(true);
      await readyPhoneInput(fixture);
      expect((button('Validate my number') as HTMLIonButtonElement).disabled).toBe(false);
    });

    it('starts on the phone field with the welcome picture and its texts', async () => {
      const { shown, texts, picture } = await setup();
      expect(shown()).toEqual({
        phoneField: true,
        passwordField: false,
        codeBoxes: false,
        passwordForm: false,
        sendCode: false,
      });
      expect(texts()).toEqual(['Glad to see you back!', 'Set your phone number']);
      expect(picture()).toBe('assets/images/illustrations_demo/welcome.svg');
    });

    // "06 12" is too short for a French number. The sheet must say so itself, without a request
    // and without showing the loader.
    it('refuses a number the widget finds not valid, sending nothing', async () => {
      const { enterNumber, exists, message, errorLook, loader } = await setup();
      await enterNumber('06 12');
      expect(exists.calls).toHaveLength(0);
      expect(loader.presentLoading).not.toHaveBeenCalled();
      expect(message()).toBe('Please set a valid phone number');
      expect(errorLook()).toBe(true);
    });

    // Only a known account kind moves the sheet on. An unknown kind and a failed check both stay
    // on the phone field without a message; the message is kept for the case where the service
    // says there is no account.
    it.each([
      ['an account with a password', { exist: true, type: 'v3' }, 'v3', '', false],
      ['an older account', { exist: true, type: 'v2' }, 'v2', '', false],
      ['an account of no known kind', { exist: true, type: 'null' }, 'input_phone', '', false],
      [
        'no account',
        { exist: false, type: 'null' },
        'input_phone',
        'No user is linked to this phone number',
        true,
      ],
      ['a failed check', undefined, 'input_phone', '', false],
    ] as const)(
      'after the number check answers %s, shows the block %s',
      async (_, answer, block, text, error) => {
        const { enterNumber, exists, dialog, render, message, errorLook, loader } = await setup();
        await enterNumber();
        // What is sent is the international form, not the digits as typed.
        expect(exists.args()).toEqual([[NUMBER]]);
        expect(dialog.phoneNumber()).toBe(NUMBER);
        exists.answer(0, answer as UserExistence | undefined);
        await render();
        expect(dialog.currentBlock()).toBe(block);
        expect(message()).toBe(text);
        expect(errorLook()).toBe(error);
        // Holds for the failed check too: a loader left open would cover the sheet.
        expect(loader.dismiss).toHaveBeenCalled();
      },
    );

    // The button is pressed without typing, so the number sent can only come from the input.
    it('fills the phone field with the number an opener gives', async () => {
      const { fixture, tap, exists } = await setup({ phoneNumber: NUMBER });
      const phone = await readyPhoneInput(fixture);
      expect(phone.widget.number()).toBe(NUMBER);
      await tap('Validate my number');
      expect(exists.args()).toEqual([[NUMBER]]);
    });
  });

  describe('password step ("v3")', () => {
    it('shows the password field with the forgotten-password link', async () => {
      const { reach, shown, texts, button } = await setup();
      await reach('v3');
      expect(shown()).toMatchObject({ phoneField: false, passwordField: true, codeBoxes: false });
      expect(texts()).toEqual(['Glad to see you back!', 'Confirm password']);
      expect(button('Forgot your password?')).toBeDefined();
    });

    // Answers the requests one at a time to show what waits for what: the pair is stored first,
    // then the user is loaded, and the push registration, the closing and the navigation follow.
    it('signs in with the number and the password, then stores the pair, loads the user and re-enters the page', async () => {
      const { reach, typePassword, tap, signIns, me, render, log, tokens, navigations, router, push } =
        await setup();
      await reach('v3');
      await typePassword(PASSWORD);
      await tap('Validate');
      expect(signIns.args()).toEqual([[NUMBER, PASSWORD]]);

      signIns.answer(0, ok(PAIR));
      await render();
      expect(tokens.add).toHaveBeenCalledWith(PAIR);
      // The push registration waits for the user to be there.
      expect(push.addOnesignalIdUser).not.toHaveBeenCalled();
      // The token is stored but the user is still loading, so the page must not be entered again
      // yet.
      expect(navigations).not.toHaveBeenCalled();

      me.answer(0, testUser());
      await render();
      expect(log).toEqual(['token stored', 'push registered', 'dismissed']);
      // The router ignores a navigation to the URL it is on, so /home is re-entered by way of
      // /account/me. skipLocationChange keeps that detour out of the address bar.
      expect(navigations.mock.calls).toEqual([['/account/me', { skipLocationChange: true }], ['/home']]);
      expect(router.url).toBe('/home');
    });

    // Once the request is out, its answer counts even if the sheet is gone. Tying the call to the
    // life of the component would lose a sign-in that the server accepted.
    it('goes on with a sign-in answered after the sheet was swiped away', async () => {
      const { reach, typePassword, tap, signIns, me, render, fixture, tokens, navigations } = await setup();
      await reach('v3');
      await typePassword(PASSWORD);
      await tap('Validate');
      fixture.destroy();
      signIns.answer(0, ok(PAIR));
      await render();
      // The user could not be loaded, and the page is re-entered all the same.
      me.answer(0, undefined);
      // Waits for the second navigation, as nothing on the destroyed sheet would show that both
      // have run.
      await until(() => navigations.mock.calls.length > 1);
      expect(tokens.add).toHaveBeenCalledWith(PAIR);
      expect(navigations.mock.calls.map(([url]) => String(url))).toEqual(['/account/me', '/home']);
    });

    // Without a stored pair the requests after it could not be made as this user, so the flow ends
    // there: no user load, no closing, no navigation.
    it('stops when the token pair cannot be stored', async () => {
      const test = await setup({ storeFails: true });
      await test.reach('v3');
      await test.typePassword(PASSWORD);
      await test.tap('Validate');
      test.signIns.answer(0, ok(PAIR));
      await test.render();
      expect(test.me.calls).toHaveLength(0);
      expect(test.modal.dismiss).not.toHaveBeenCalled();
      expect(test.navigations).not.toHaveBeenCalled();
    });

    it('does not come back when the detour through the account is refused', async () => {
      const test = await setup();
      await test.reach('v3');
      await test.typePassword(PASSWORD);
      await test.tap('Validate');
      // Refuses the first navigation alone. A second one would go through and be recorded, so a
      // list with one URL proves that none was tried.
      test.navigations.mockImplementationOnce(async () => false);
      test.signIns.answer(0, ok(PAIR));
      await test.render();
      test.me.answer(0, testUser());
      await test.render();
      expect(test.navigations.mock.calls.map(([url]) => String(url))).toEqual(['/account/me']);
    });

    // The second tap falls while the first request is open and sends nothing. The 401 then frees
    // the button again, and the next answer is judged without a trace of the failure before it.
    it('ignores taps while a sign-in is under way, and judges the next answer on its own', async () => {
      const { reach, typePassword, tap, signIns, render, tokens } = await setup();
      await reach('v3');
      await typePassword('wrong');
      await tap('Validate');
      await tap('Validate');
      expect(signIns.calls).toHaveLength(1);

      signIns.answer(0, failed(401));
      await render();
      await typePassword(PASSWORD);
      await tap('Validate');
      expect(signIns.calls).toHaveLength(2);
      signIns.answer(1, ok(PAIR));
      await render();
      expect(tokens.add).toHaveBeenCalledWith(PAIR);
    });

    // The 401 marks the field and names the password. For 400, 422 and 500 the sheet shows no
    // toast of its own; the remaining rows get the general one at the top. A success without a
    // body counts as a failure, because there is no pair to store.
    it.each([
      ['a refused password (401)', failed(401), 'bad_password', 'bottom', true],
      ['a refused body (400)', failed(400), null, null, false],
      ['a refused value (422)', failed(422), null, null, false],
      ['a server error (500)', failed(500), null, null, false],
      ['another status (503)', failed(503), 'error_toast.error_500', 'top', false],
      ['an access refusal (403)', failed(403), 'error_toast.error_500', 'top', false],
      ['no answer at all (0)', failed(0), 'error_toast.error_500', 'top', false],
      ['an empty success', ok(null), 'error_toast.error_500', 'top', false],
    ])('after %s shows %s and stays on the password', async (_, outcome, toastKey, position, error) => {
      const { reach, typePassword, tap, signIns, render, toast, tokens, dialog, errorLook, message } =
        await setup();
      await reach('v3');
      await typePassword('wrong');
      await tap('Validate');
      signIns.answer(0, outcome);
      await render();
      // A row without a toast key expects no call at all, not just a different one.
      expect(toast.presentError.mock.calls).toEqual(toastKey ? [[toastKey, position]] : []);
      expect(errorLook()).toBe(error);
      expect(message()).toBe('');
      expect(tokens.add).not.toHaveBeenCalled();
      expect(dialog.currentBlock()).toBe('v3');
      // The typed password stays, so the user can correct it.
      expect(dialog.password()).toBe('wrong');
    });

    it('clears the error look at a committed change of the password', async () => {
      const { reach, typePassword, tap, signIns, render, errorLook, element } = await setup();
      await reach('v3');
      await typePassword('wrong');
      await tap('Validate');
      signIns.answer(0, failed(401));
      await render();
      expect(errorLook()).toBe(true);
      // ionChange is the event Ionic sends when a value is committed, unlike ionInput, which comes
      // with each edit.
      element
        .querySelector('ion-input.password')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'x' } }));
      await render();
      expect(errorLook()).toBe(false);
    });
  });

  describe('password reset', () => {
    // Takes the forgotten-password link from the password step. No SMS has been asked for at this
    // point: that happens on "Send code".
    async function atCodeStep() {
      const test = await setup();
      await test.reach('v3');
      await test.tap('Forgot your password?');
      return test;
    }

    it('shows the number under the reset texts, then the code boxes at once on "Send code"', async () => {
      const test = await atCodeStep();
      expect(test.texts()).toEqual([
        'Forgot your password?',
        'A code will be sent by SMS to this number to verify it',
        NUMBER,
      ]);
      expect(test.picture()).toBe('assets/images/illustrations_demo/forgot_password.svg');
      // The number check has already shown the loader once. Clearing that call lets the check
      // below speak for the code request alone.
      test.loader.presentLoading.mockClear();

      await test.tap('Send code');
      // The request is still open here, so the boxes do not wait for its answer.
      expect(test.shown()).toMatchObject({ codeBoxes: true, sendCode: false, passwordForm: false });
      expect(test.codeRequests.args()).toEqual([[NUMBER]]);
      expect(test.loader.presentLoading).not.toHaveBeenCalled();
      expect(test.texts()).toEqual([]);

      // A failed request leaves the boxes.
      test.codeRequests.fail(0);
      await test.render();
      // The boxes stay usable when the request fails.
      expect(test.shown().codeBoxes).toBe(true);
    });

    // The first code has two digits swapped, 1243 for 1234. Keeping the digits means the user
    // corrects them and need not start over.
    it('keeps the digits of a refused code and sends a new check with the corrected one', async () => {
      const test = await atCodeStep();
      await test.tap('Send code');
      await test.typeCode('1243');
      expect(test.codeChecks.args()).toEqual([[NUMBER, '1243']]);
      test.codeChecks.fail(0);
      await test.render();
      const boxes = [...test.element.querySelectorAll<HTMLInputElement>('app-phone-code input')].map(
        (b) => b.value,
      );
      expect(boxes).toEqual(['1', '2', '4', '3']);

      await test.typeCode('1234');
      expect(test.codeChecks.args()[1]).toEqual([NUMBER, '1234']);
      // Index 1 is the second check; call 0 was ended by the failure above.
      test.codeChecks.answer(1, { token: CONFIRMATION });
      await test.render();
      expect(test.shown()).toMatchObject({ codeBoxes: false, passwordForm: true });
      expect(test.picture()).toBe('assets/images/illustrations_demo/create_password.svg');
      expect(test.texts()).toEqual(['Glad to see you back!', 'Confirm password']);
    });

    it('sets the new password with the confirmation token, then signs in with it', async () => {
      const test = await atCodeStep();
      await test.tap('Send code');
      await test.typeCode('1234');
      test.codeChecks.answer(0, { token: CONFIRMATION });
      await test.render();
      // The confirmation token serves the password change and must not be stored as a session.
      expect(test.tokens.add).not.toHaveBeenCalled();

      await test.typePasswords('Nouveau-2030');
      test.loader.presentLoading.mockClear();
      await test.submitPasswords();
      // The id appears twice, as the first argument and in the body, and both come from the
      // token's claim. The token itself goes along as the third argument.
      expect(test.updates.args()).toEqual([
        [USER_ID, { id: USER_ID, plainPassword: 'Nouveau-2030' }, CONFIRMATION],
      ]);
      expect(test.loader.presentLoading).not.toHaveBeenCalled();

      // Presses are ignored during the change and the sign-in after it.
      await test.submitPasswords();
      test.updates.answer(0, null);
      await test.render();
      expect(test.toast.presentSuccess).toHaveBeenCalledWith('new_password_update_success');
      // The user does not type anything again: the sign-in takes the number from the first step
      // and the password just set.
      expect(test.signIns.args()).toEqual([[NUMBER, 'Nouveau-2030']]);
      // The change has answered but the sign-in has not, so this press must still be ignored: one
      // update in total.
      await test.submitPasswords();
      expect(test.updates.calls).toHaveLength(1);

      test.signIns.answer(0, ok(PAIR));
      await test.render();
      expect(test.tokens.add).toHaveBeenCalledWith(PAIR);
    });

    // Two requests hang on one button, so the sheet has to remember that the first one is done.
    // Repeating the change would send a confirmation token that has already been used.
    it('stays on the form with "bad_password" when the sign-in after the change fails; a new press only signs in', async () => {
      const test = await atCodeStep();
      await test.tap('Send code');
      await test.typeCode('1234');
      test.codeChecks.answer(0, { token: CONFIRMATION });
      await test.render();
      await test.typePasswords('Nouveau-2030');
      await test.submitPasswords();
      test.updates.answer(0, null);
      await test.render();
      test.signIns.answer(0, failed(401));
      await test.render();
      expect(test.toast.presentError).toHaveBeenCalledWith('bad_password', 'bottom');
      expect(test.shown().passwordForm).toBe(true);

      // The token was spent by the saved change: the press signs in again and changes nothing.
      await test.submitPasswords();
      expect(test.updates.calls).toHaveLength(1);
      // The same password twice: once after the change and once for the new press.
      expect(test.signIns.args()).toEqual([
        [NUMBER, 'Nouveau-2030'],
        [NUMBER, 'Nouveau-2030'],
      ]);
      test.signIns.answer(1, ok(PAIR));
      await test.render();
      expect(test.tokens.add).toHaveBeenCalledWith(PAIR);
    });

    // The second row plays a change that was stopped before it left the app: status 0 with notSent
    // set. It gets the general toast, while for the 422 the sheet shows none of its own.
    it.each([
      ['a refused change', { status: 422, body: null }, []],
      [
        'a change refused before sending (no user id in the token)',
        { status: 0, body: null, notSent: true },
        [['error_toast.error_500', 'top']],
      ],
    ] as [string, HttpFailure, unknown[]][])(
      'after %s keeps the form and sends no sign-in',
      async (_, failure, toasts) => {
        const test = await atCodeStep();
        await test.tap('Send code');
        await test.typeCode('1234');
        test.codeChecks.answer(0, { token: CONFIRMATION });
        await test.render();
        await test.typePasswords('Nouveau-2030');
        await test.submitPasswords();
        // Ends the call through its subject, to pass on the failure of the row.
        test.updates.calls[0].answer.error(failure);
        await test.render();
        expect(test.toast.presentError.mock.calls).toEqual(toasts);
        expect(test.signIns.calls).toHaveLength(0);
        expect(test.shown().passwordForm).toBe(true);
        await test.submitPasswords();
        // Here the change was not saved, so a new press must send it again, unlike a press after a
        // failed sign-in.
        expect(test.updates.calls).toHaveLength(2);
      },
    );
  });

  describe('presses while a check runs', () => {
    // A "v2" answer asks for an SMS by itself, so a number check sent twice could cost the user
    // two messages.
    it('"Validate my number" sends one number check and, for a "v2" account, one SMS', async () => {
      const test = await setup();
      await test.enterNumber();
      await test.tap('Validate my number');
      expect(test.exists.calls).toHaveLength(1);
      test.exists.answer(0, { exist: true, type: 'v2' });
      await test.render();
      expect(test.codeRequests.args()).toEqual([[NUMBER]]);
    });

    // The same code typed twice gives one check while the first is open. The failure frees the
    // button, and the third press counts as the second check.
    it("the code boxes' Validate sends one code check until it has answered", async () => {
      const test = await setup();
      await test.reach('v2');
      await test.typeCode('1234');
      await test.typeCode('1234');
      expect(test.codeChecks.calls).toHaveLength(1);
      test.codeChecks.fail(0);
      await test.render();
      await test.typeCode('1234');
      expect(test.codeChecks.calls).toHaveLength(2);
    });
  });

  describe('older account ("v2")', () => {
    it('asks for the SMS code on entering, shows the boxes and then the new password', async () => {
      const test = await setup();
      await test.reach('v2');
      // Asked for on entering the block, without a press on "Send code".
      expect(test.codeRequests.args()).toEqual([[NUMBER]]);
      expect(test.shown()).toMatchObject({ codeBoxes: true, passwordForm: false, phoneField: false });
      expect(test.texts()).toEqual([]);
      expect(test.picture()).toBe('assets/images/illustrations_demo/create_password.svg');

      // The boxes were on the page before this answer, and it leaves them there for the code.
      test.codeRequests.answer(0, null);
      await test.typeCode('1234');
      test.codeChecks.answer(0, { token: CONFIRMATION });
      await test.render();
      expect(test.shown()).toMatchObject({ codeBoxes: false, passwordForm: true });
    });
  });

  // Pressed on the first block. The sheet has to close itself, since the sign-up opens as a modal
  // of its own.
  it('closes itself and opens the sign-up from any block', async () => {
    const { tap, modal, modals } = await setup();
    await tap('Sign up');
    expect(modal.dismiss).toHaveBeenCalled();
    // The new modal is created some time after the tap, so this polls for it, for up to 5000 ms.
    await vi.waitFor(() => expect(modals.last).toBeDefined(), { timeout: 5000 });
    expect(modals.last?.options).toMatchObject({
      cssClass: 'sign-class',
      backdropDismiss: true,
      mode: 'ios',
    });
    // Compares the class itself, so the modal must have been given the loaded component and not a
    // loader for it.
    expect(modals.last?.options['component']).toBe(SignUpComponent);
    expect(modals.last?.present).toHaveBeenCalled();
  });

  // Each row pairs a picture field with the handler for its load error. The handler is called
  // directly, because no image is fetched in the test.
  it.each([
    ['welcome', 'updateUrlWelcome'],
    ['passwordImage', 'updateUrlPassword'],
    ['forgotImage', 'updateUrlForgot'],
  ] as const)('shows the product icon in place of a %s that does not load', async (field, handler) => {
    const { dialog } = await setup();
    dialog[handler]();
    expect(dialog[field]()).toBe('assets/images/logos/icon_briv.png');
  });
});
