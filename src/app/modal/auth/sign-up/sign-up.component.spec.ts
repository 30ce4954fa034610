/*
 * Runs the sign-up dialog against fakes that hold each backend call open, so a test decides when
 * the number check, the code request, the code check and the account creation answer. One function
 * builds the providers, the rendered component and the helpers that drive it through the DOM.
 * Those helpers follow the dialog's own order: the code boxes appear only after the phone calls
 * answer, and the form only after a code is accepted. Calls that change something outside the
 * component write to one shared log, which lets the final-step tests compare the order of effects
 * across several services.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { editionProviders, fakeLoader, fakeToast } from '../../../../testing/fakes';
import { fakeModalController } from '../../../../testing/modal-fakes';
import { fakePhotoService, testPicture } from '../../../../testing/photo-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { controlledCalls } from '../../../../testing/widgets';
import { PhoneInputComponent } from '../../../components/phone-input/phone-input.component';
import { HttpFailure, TokenPair } from '../../../shared/models/api';
import { User } from '../../../shared/models/user';
import {
  AuthService,
  PhoneValidation,
  SignupFormData,
  UserExistence,
} from '../../../shared/services/auth.service';
import { CallOutcome } from '../../../shared/services/http.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { OneSignalServiceService } from '../../../shared/services/one-signal-service.service';
import { ToastService } from '../../../shared/services/toast.service';
import { UserTokenService } from '../../../shared/services/user-token.service';
import { UserService } from '../../../shared/services/user.service';
import { SignUpComponent } from './sign-up.component';

const NUMBER = '+33644556677';
const CODE = '1234';
/**
 * Has to be a non-empty string: the component stays on the code boxes when the answer carries no
 * token or an empty one.
 */
const CONFIRMATION = 'confirmation-token-of-the-code-check';
const PAIR: TokenPair = { token: 'access-token', refresh_token: 'refresh-token' };
const CREATED = testUser({ phoneNumber: NUMBER, oneSignalPlayerIds: [] });
/**
 * The empty list is what tells this user from the created one. An empty array is truthy, so the
 * fake store logs "user reloaded" for this record and "user created" for the other.
 */
const RELOADED = { ...CREATED, clients: [] };

/** The phone widget without its library: the test sets the number it reads. */
@Component({
  selector: 'app-phone-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input type="tel" (keyup)="keyRelease.emit($event)" />`,
  providers: [{ provide: PhoneInputComponent, useExisting: FakePhoneInputComponent }],
})
class FakePhoneInputComponent {
  /**
   * Static because the tests never hold the widget's instance. It therefore outlives a single
   * test, which is why the setup writes a valid number into it before anything renders.
   */
  static typed = '';
  readonly label = input('');
  readonly focusChange = output<boolean>();
  readonly keyRelease = output<KeyboardEvent>();
  /**
   * True from the start, so the component's phoneReady becomes true as soon as the view query
   * finds this widget.
   */
  readonly ready = signal(true).asReadonly();
  number(): string {
    return FakePhoneInputComponent.typed;
  }
}

/**
 * With no options the sign-in succeeds and the token pair is stored. signIn replaces the whole
 * sign-in outcome, and storeFails makes the token store reject; both lead the component to its
 * "account created, please sign in" ending.
 */
function setup(options: { signIn?: CallOutcome<TokenPair>; storeFails?: boolean } = {}) {
  FakePhoneInputComponent.typed = NUMBER;
  const log: string[] = [];
  // These three hold their calls pending. Tests answer or fail them by index in call order, so 0
  // is the first call made in that test, and args() lists what each call received.
  const exists = controlledCalls<UserExistence | undefined, [string]>();
  const codeRequests = controlledCalls<unknown, [string]>();
  const codeChecks = controlledCalls<PhoneValidation | null | undefined, [string, string]>();
  const creations: { record: SignupFormData; token: string; answer: Subject<User> }[] = [];
  const auth = {
    checkIfUserExists: exists.fn,
    getPhoneNumberValidationCode: codeRequests.fn,
    verifyPhoneNumberValidationCode: codeChecks.fn,
    signupUser: vi.fn((record: SignupFormData, token: string): Observable<User> => {
      // One subject per creation, kept with the record and token it was called with. Nothing is
      // emitted until the test calls next or error on it, which leaves room to submit a second
      // time while the first creation is still in flight.
      const answer = new Subject<User>();
      creations.push({ record, token, answer });
      return answer.asObservable();
    }),
    signInUser: vi.fn((username: string, _password: string) => {
      log.push(`sign-in ${username}`);
      return of(options.signIn ?? { ok: true as const, body: PAIR });
    }),
  };
  const tokens = {
    add: vi.fn(async (_pair: TokenPair) => {
      // Logged before the throw, so the entry is also present when storing fails. To tell whether
      // the flow went past the store, look at the user store and push spies rather than at this
      // entry.
      log.push('tokens stored');
      if (options.storeFails) throw new Error('storage full');
    }),
  };
  // What the fake user store currently holds. The component reads it through get() just before an
  // upload and skips the upload when it is null, so add() must have run by then.
  let slice: User | null = null;
  const users = {
    add: vi.fn((user: User) => {
      slice = user;
      log.push(`user ${user.clients ? 'reloaded' : 'created'}`);
    }),
    get: vi.fn(() => of(slice)),
  };
  Object.assign(auth, {
    getConnectedUser: vi.fn(() => {
      // Fills the store itself because the component ignores the value this call returns: after a
      // creation without a body it awaits the load, then reads the user from the store.
      users.add(RELOADED);
      return of(RELOADED);
    }),
  });
  // Async because the component chains catch on the result, which needs a promise. The void drops
  // the new length that push returns.
  const push = { addOnesignalIdUser: vi.fn(async () => void log.push('push')) };
  // The fake is given a picture before the component exists. Opening the dialog clears the
  // service, so a final-step test that picks nothing afterwards expects no upload.
  const photo = fakePhotoService(testPicture({ base64String: 'T0xE' }));
  photo.fake.uploadPic.mockImplementation(() => {
    log.push('upload');
    // Answers synchronously with a value, so the awaited upload ends at once and push registration
    // can follow it in the log.
    return of(RELOADED);
  });
  const modals = fakeModalController();
  // The dialog's own sheet, kept apart from the modal controller's fake, which records the dialogs
  // opened afterwards. Tests can so tell closing the sign-up from presenting the sign-in.
  const ownModal = { dismiss: vi.fn(async () => void log.push('dismissed')) };
  const toast = fakeToast();
  const loader = fakeLoader();

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      ...photo.providers,
      { provide: AuthService, useValue: auth },
      { provide: UserTokenService, useValue: tokens },
      { provide: UserService, useValue: users },
      { provide: OneSignalServiceService, useValue: push },
      { provide: ModalController, useValue: modals.fake },
      { provide: IonModalToken, useValue: ownModal },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
    ],
  });
  // Must come before the component is created. The replacement has the same selector, so the
  // template matches it, and it provides itself under the real widget's token, so the component's
  // viewChild query finds it and reads its number.
  TestBed.overrideComponent(SignUpComponent, {
    remove: { imports: [PhoneInputComponent] },
    add: { imports: [FakePhoneInputComponent] },
  });
  const fixture = TestBed.createComponent(SignUpComponent);
  // The first pass runs ngOnInit, so the picture service is already cleared and the phone step
  // rendered when the test body starts.
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;

  const render = async () => {
    // Pending promises settle first, then the view is refreshed. In the reverse order the DOM
    // would still show the state from before the awaited answers.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Looked up again at each use, since a step change can replace the elements and a stored
  // reference would go stale.
  const confirmPhone = () => element.querySelector('ion-button.confirm-phone') as HTMLIonButtonElement;
  const phoneError = () => element.querySelector('.phone-error')?.textContent?.trim() ?? '';
  const tapConfirmPhone = async () => {
    confirmPhone().click();
    await render();
  };
  /** Through the phone step: the number is free and the code request answered. */
  const reachCodeStep = async () => {
    await tapConfirmPhone();
    exists.answer(0, { exist: false, type: 'null' });
    await render();
    // Null counts as a code sent: the component treats only undefined as a failed request, which
    // is what its default gives when the call completes without a value.
    codeRequests.answer(0, null);
    await render();
  };
  const typeCode = async (code: string) => {
    const boxes = element.querySelectorAll<HTMLInputElement>('app-phone-code input');
    [...code].forEach((digit, i) => {
      // Setting value from code fires no event, so each box also gets an input event. For "1234"
      // the digits go to boxes 0 to 3; a code longer than the number of boxes would throw here.
      boxes[i]!.value = digit;
      boxes[i]!.dispatchEvent(new Event('input'));
    });
    (element.querySelector('app-phone-code ion-button') as HTMLElement).click();
    await render();
  };
  const reachForm = async () => {
    await reachCodeStep();
    await typeCode(CODE);
    // Answers call 0, so this helper fits only a test that has made no code check before it.
    codeChecks.answer(0, { token: CONFIRMATION });
    await render();
  };
  const fillForm = async () => {
    const inputs = element.querySelectorAll<HTMLIonInputElement>('app-new-user-form ion-input');
    // Filled by position: first name, last name, a third field left blank, then the password at
    // index 3. The expected record has a null email for this input.
    ['Ana', 'Lopez', '', 'Secret-123'].forEach((value, i) => {
      inputs[i]!.value = value;
      // Ionic inputs announce typing with ionInput rather than the native input event, so that is
      // the one sent.
      inputs[i]!.dispatchEvent(new CustomEvent('ionInput'));
    });
    await render();
  };
  const validateForm = async () => {
    // Submits the form directly instead of pressing its button, so a disabled button does not hold
    // back a second submission. The double-tap test relies on this.
    element.querySelector('app-new-user-form form')!.dispatchEvent(new Event('submit'));
    await render();
  };
  const formButton = () => element.querySelector('app-new-user-form ion-button') as HTMLIonButtonElement;
  /** Waits for the final step's end: every way through it closes this dialog last. */
  const settle = () => until(() => expect(ownModal.dismiss).toHaveBeenCalled(), fixture);

  return {
    fixture,
    component,
    element,
    log,
    auth,
    exists,
    codeRequests,
    codeChecks,
    creations,
    tokens,
    users,
    push,
    photo,
    modals,
    ownModal,
    toast,
    loader,
    render,
    confirmPhone,
    phoneError,
    tapConfirmPhone,
    reachCodeStep,
    typeCode,
    reachForm,
    fillForm,
    validateForm,
    formButton,
    settle,
  };
}

describe('SignUpComponent', () => {
  describe('opening', () => {
    it('forgets a picture picked before the sign-up and starts on the phone step', () => {
      const { component, photo, element } = setup();
      expect(photo.fake.clear).toHaveBeenCalledTimes(1);
      expect(component.step()).toBe('input_phone');
      expect(element.querySelector('.page-title')?.textContent).toBe('Welcome');
    });

    it("shows the edition's welcome picture, and the product icon when it fails to load", async () => {
      const { element, render } = setup();
      const picture = () => element.querySelector('img.welcome') as HTMLImageElement;
      expect(picture().getAttribute('src')).toBe('assets/images/illustrations_demo/welcome.svg');
      // Stands in for a failed load. The component swaps in the product icon only if it is not
      // already shown, so a failing icon does not set it again.
      picture().dispatchEvent(new Event('error'));
      await render();
      expect(picture().getAttribute('src')).toBe('assets/images/logos/icon_briv.png');
    });
  });

  describe('phone step', () => {
    it('refuses an empty number at once, and a key release in the field clears the message', async () => {
      const { exists, tapConfirmPhone, phoneError, confirmPhone, element, render } = setup();
      FakePhoneInputComponent.typed = '';
      await tapConfirmPhone();
      expect(phoneError()).toBe('Please set a valid phone number');
      // No request is in flight on this path, because the component returns before it sets
      // requestingCode. The button is off along with the message, and comes back once the message
      // is cleared.
      expect(confirmPhone().disabled).toBe(true);
      expect(exists.fn).not.toHaveBeenCalled();

      // The number stays empty here, so it is the key release itself that clears the message, not
      // a new value.
      element.querySelector('app-phone-input input')!.dispatchEvent(new KeyboardEvent('keyup', { key: '6' }));
      await render();
      expect(phoneError()).toBe('');
      expect(confirmPhone().disabled).toBe(false);
    });

    // Columns: title, answer of the number check (undefined makes it fail), outcome of the code
    // request (null when none may be sent), expected step, expected message. A failed number check
    // leaves the message empty, as the component then returns without setting one.
    it.each<[string, UserExistence | undefined, 'answer' | 'fail' | null, string, string]>([
      ['a free number whose code is sent', { exist: false, type: 'null' }, 'answer', 'code_sms', ''],
      [
        'a free number whose code request fails',
        { exist: false, type: 'null' },
        'fail',
        'input_phone',
        'Please set a valid phone number',
      ],
      [
        'a number that has an account',
        { exist: true, type: 'v3' },
        null,
        'input_phone',
        'This phone number is already linked to an existing account',
      ],
      ['a failed number check', undefined, null, 'input_phone', ''],
    ])('%s', async (_, existence, codeAnswer, step, message) => {
      const { component, exists, codeRequests, tapConfirmPhone, phoneError, render, loader } = setup();
      await tapConfirmPhone();
      expect(exists.args()).toEqual([[NUMBER]]);
      if (existence) exists.answer(0, existence);
      else exists.fail(0);
      await render();
      // Checked before the code request is answered: the loader goes away as soon as the number
      // check ends, whatever its result.
      expect(loader.dismiss).toHaveBeenCalled();
      if (codeAnswer === 'answer') codeRequests.answer(0, null);
      if (codeAnswer === 'fail') codeRequests.fail(0);
      await render();

      expect(codeRequests.args()).toEqual(codeAnswer ? [[NUMBER]] : []);
      expect(component.step()).toBe(step);
      expect(phoneError()).toBe(message);
      // The number is kept even when it is refused, because the component records it before any
      // check.
      expect(component.phoneNumber()).toBe(NUMBER);
    });

    it('sends one check and one SMS for a double tap, the button staying off until they answer', async () => {
      const { exists, codeRequests, confirmPhone, tapConfirmPhone, render, component } = setup();
      await tapConfirmPhone();
      await tapConfirmPhone();
      expect(confirmPhone().disabled).toBe(true);
      exists.answer(0, { exist: false, type: 'null' });
      await render();
      // Calls the method directly, past the disabled button, while the code request is still
      // pending. The in-flight flag covers both calls, so this returns without a new check or a
      // second SMS.
      void component.requestPhoneCode();
      codeRequests.answer(0, null);
      await render();
      expect(exists.fn).toHaveBeenCalledTimes(1);
      expect(codeRequests.fn).toHaveBeenCalledTimes(1);
    });

    it('lets the number be asked again once a check has answered', async () => {
      const { exists, confirmPhone, tapConfirmPhone, render } = setup();
      await tapConfirmPhone();
      exists.fail(0);
      await render();
      expect(confirmPhone().disabled).toBe(false);
      await tapConfirmPhone();
      expect(exists.fn).toHaveBeenCalledTimes(2);
    });
  });

  describe('code step', () => {
    it('checks the typed code for the number and goes on to the form with the token', async () => {
      const { component, reachCodeStep, typeCode, codeChecks, render, element } = setup();
      await reachCodeStep();
      await typeCode(CODE);
      expect(codeChecks.args()).toEqual([[NUMBER, CODE]]);
      codeChecks.answer(0, { token: CONFIRMATION });
      await render();
      expect(component.step()).toBe('user_form');
      expect(element.querySelector('img.welcome')).toBeNull();
    });

    it('sends one check for a double tap on Validate, the boxes ignoring presses until it answers', async () => {
      const { reachCodeStep, typeCode, codeChecks, render, element } = setup();
      await reachCodeStep();
      await typeCode(CODE);
      (element.querySelector('app-phone-code ion-button') as HTMLElement).click();
      await render();
      expect(codeChecks.fn).toHaveBeenCalledTimes(1);
      expect((element.querySelector('app-phone-code ion-button') as HTMLButtonElement).disabled).toBe(true);
      // The flag drops once the check ends, so the same code can be sent again and becomes call 1.
      codeChecks.fail(0);
      await render();
      await typeCode(CODE);
      expect(codeChecks.fn).toHaveBeenCalledTimes(2);
    });

    it.each<[string, 'empty' | 'fail']>([
      ['an empty answer', 'empty'],
      ['a refused code', 'fail'],
    ])('stays on the boxes, with their digits, after %s', async (_, outcome) => {
      const { component, reachCodeStep, typeCode, codeChecks, render, element, codeRequests } = setup();
      await reachCodeStep();
      await typeCode(CODE);
      if (outcome === 'empty') codeChecks.answer(0, null);
      else codeChecks.fail(0);
      await render();
      expect(component.step()).toBe('code_sms');
      const boxes = [...element.querySelectorAll<HTMLInputElement>('app-phone-code input')];
      expect(boxes.map((box) => box.value).join('')).toBe(CODE);
      await typeCode(CODE);
      expect(codeChecks.fn).toHaveBeenCalledTimes(2);
      // Trying a code again repeats only the check; no other SMS is requested.
      expect(codeRequests.fn).toHaveBeenCalledTimes(1);
    });
  });

  describe('account creation', () => {
    it('sends the record with the confirmation token, once for a double tap', async () => {
      const { reachForm, fillForm, validateForm, creations, formButton } = setup();
      await reachForm();
      await fillForm();
      await validateForm();
      await validateForm();
      expect(creations).toHaveLength(1);
      expect(creations[0]!.token).toBe(CONFIRMATION);
      expect(creations[0]!.record).toEqual({
        id: null,
        email: null,
        firstName: 'Ana',
        lastName: 'Lopez',
        phoneNumber: NUMBER,
        plainPassword: 'Secret-123',
      });
      expect(formButton().disabled).toBe(true);
    });

    it('shows a refusal on the form, keeps the user out of the store, and sends again with the same token', async () => {
      const { reachForm, fillForm, validateForm, creations, render, element, users, tokens, formButton } =
        setup();
      await reachForm();
      await fillForm();
      await validateForm();
      const failure: HttpFailure = {
        status: 422,
        body: { violations: [{ propertyPath: 'plainPassword', message: 'This password is too weak.' }] },
      };
      creations[0]!.answer.error(failure);
      await render();

      expect(element.querySelector('app-new-user-form .field-message')?.textContent?.trim()).toBe(
        'This password is too weak.',
      );
      // The creation is no longer in flight at this point, so the button is held off by the
      // refused form until the password changes below.
      expect(formButton().disabled).toBe(true);
      expect(users.add).not.toHaveBeenCalled();
      expect(tokens.add).not.toHaveBeenCalled();

      const password = element.querySelectorAll<HTMLIonInputElement>('app-new-user-form ion-input')[3]!;
      password.value = 'A-much-longer-one';
      password.dispatchEvent(new CustomEvent('ionInput'));
      await validateForm();
      // A failed creation leaves the confirmation token in the component, so the user corrects the
      // field without going through the code step again.
      expect(creations.map((creation) => creation.token)).toEqual([CONFIRMATION, CONFIRMATION]);
    });
  });

  describe('final step', () => {
    it('signs in, stores the pair, then puts the user in the store, registers push and closes', async () => {
      const s = setup();
      await s.reachForm();
      await s.fillForm();
      await s.validateForm();
      s.creations[0]!.answer.next(CREATED);
      // Emitting the created user only starts the final step, which goes through several awaits.
      // The log is complete once the dialog has closed.
      await s.settle();

      expect(s.auth.signInUser).toHaveBeenCalledWith(NUMBER, 'Secret-123');
      expect(s.tokens.add).toHaveBeenCalledWith(PAIR);
      expect(s.users.add).toHaveBeenCalledWith(CREATED);
      // The order matters: the user enters the store only after the token pair is stored, and the
      // dialog closes last.
      expect(s.log).toEqual([`sign-in ${NUMBER}`, 'tokens stored', 'user created', 'push', 'dismissed']);
      expect(s.photo.fake.uploadPic).not.toHaveBeenCalled();
    });

    it('uploads only a picture picked in this form, after the user is in the store and before push', async () => {
      const s = setup();
      await s.reachForm();
      const picked = testPicture({ capturedPhotoFormat: 'jpeg' });
      // Picked after the dialog opened, so the clearing done on opening does not remove it.
      s.photo.pick(picked);
      await s.fillForm();
      await s.validateForm();
      s.creations[0]!.answer.next(CREATED);
      await s.settle();

      expect(s.photo.fake.uploadPic).toHaveBeenCalledExactlyOnceWith(picked.blob, 'my-avatar', 'jpeg');
      expect(s.log).toEqual([
        `sign-in ${NUMBER}`,
        'tokens stored',
        'user created',
        'upload',
        'push',
        'dismissed',
      ]);
    });

    describe('after a creation answered without a body', () => {
      it('loads the signed-in user into the store', async () => {
        const s = setup();
        await s.reachForm();
        await s.fillForm();
        await s.validateForm();
        // The cast gets past the declared type to imitate an empty answer; the component then
        // loads the signed-in user instead of adding the created one.
        s.creations[0]!.answer.next(null as unknown as User);
        await s.settle();
        expect(s.log).toEqual([`sign-in ${NUMBER}`, 'tokens stored', 'user reloaded', 'push', 'dismissed']);
        expect(s.photo.fake.uploadPic).not.toHaveBeenCalled();
      });

      it('still uploads the picked picture, for the loaded user', async () => {
        const s = setup();
        await s.reachForm();
        const picked = testPicture({ capturedPhotoFormat: 'png' });
        s.photo.pick(picked);
        await s.fillForm();
        await s.validateForm();
        s.creations[0]!.answer.next(null as unknown as User);
        await s.settle();
        expect(s.photo.fake.uploadPic).toHaveBeenCalledExactlyOnceWith(picked.blob, 'my-avatar', 'png');
        expect(s.log).toEqual([
          `sign-in ${NUMBER}`,
          'tokens stored',
          'user reloaded',
          'upload',
          'push',
          'dismissed',
        ]);
      });
    });

    // Three ways to end without a session: a failed outcome, a successful one with no pair, and a
    // pair the store rejects. The component treats them alike, so one set of expectations serves
    // them all.
    it.each<[string, { signIn?: CallOutcome<TokenPair>; storeFails?: boolean }]>([
      ['the sign-in is refused', { signIn: { ok: false, failure: { status: 401, body: null } } }],
      ['the sign-in answers no pair', { signIn: { ok: true, body: null as unknown as TokenPair } }],
      ['the pair cannot be stored', { storeFails: true }],
    ])('when %s: says the account exists and opens the sign-in with the number', async (_, options) => {
      const s = setup(options);
      await s.reachForm();
      await s.fillForm();
      await s.validateForm();
      s.creations[0]!.answer.next(CREATED);
      await s.settle();

      expect(s.users.add).not.toHaveBeenCalled();
      expect(s.push.addOnesignalIdUser).not.toHaveBeenCalled();
      expect(s.toast.presentInfo).toHaveBeenCalledWith('account_created_sign_in');
      expect(s.ownModal.dismiss).toHaveBeenCalledTimes(1);
      // The sign-in dialog's code is loaded on demand.
      await vi.waitFor(() => expect(s.modals.last?.present).toHaveBeenCalled());
      expect(s.modals.last?.options).toMatchObject({
        cssClass: 'sign-class',
        backdropDismiss: true,
        mode: 'ios',
        componentProps: { phoneNumber: NUMBER },
      });
      expect(s.loader.dismiss).toHaveBeenCalled();
    });
  });

  it('leaves for the sign-in dialog from the link, without a number', async () => {
    const { element, ownModal, modals, render } = setup();
    (element.querySelector('.signin-link') as HTMLButtonElement).click();
    await render();
    await render();
    expect(ownModal.dismiss).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(modals.last?.present).toHaveBeenCalled());
    expect(modals.last?.options).toMatchObject({
      cssClass: 'sign-class',
      backdropDismiss: true,
      mode: 'ios',
    });
    // Needs its own check, since toMatchObject ignores extra keys and would also pass with a
    // number handed over.
    expect(modals.last?.options).not.toHaveProperty('componentProps');
  });
});
