/*
 * Drives the sign-up form as a user and a server would, and checks what it shows and emits. The
 * render helper builds the component with a fake photo service, a failure stream the test controls
 * and a list that collects each emitted record. Its small actions dispatch the events the fields
 * listen to and then detect changes, so a test can read the DOM straight after each one. The cases
 * run from the local checks through the emitted record and the pending state to server violations
 * and the picture.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { fakePhotoService, testPicture } from '../../../testing/photo-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { HttpFailure } from '../../shared/models/api';
import { SignupFormData } from '../../shared/services/auth.service';
import { AVATAR_PLACEHOLDER, NewUserField, NewUserFormComponent } from './new-user-form.component';

const PHONE = '+33698765432';
const REQUIRED = 'This field is required';
const MIN_LENGTH = 'Password must be at least 8 characters long';

/**
 * Position of each field in the rendered form. The helpers find inputs and items by this index, so
 * moving or inserting a field in the template means changing these numbers too.
 */
const FIELD_INDEX: Record<NewUserField, number> = { firstName: 0, lastName: 1, email: 2, password: 3 };

function render(options: { picture?: ReturnType<typeof testPicture> | null } = {}) {
  const photo = fakePhotoService(options.picture ?? null);
  // A plain Subject replays nothing: a failure must be sent after the first detectChanges, once
  // the component has subscribed to the stream.
  const errors = new Subject<HttpFailure | null>();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en'), ...photo.providers],
  });
  const fixture = TestBed.createComponent(NewUserFormComponent);
  // A required input throws when it is read unset, and submitting reads it, so it is set here for
  // every test.
  fixture.componentRef.setInput('phoneNumber', PHONE);
  fixture.componentRef.setInput('serverSideErrors$', errors.asObservable());
  const emitted: SignupFormData[] = [];
  fixture.componentInstance.confirmForm.subscribe((record) => emitted.push(record));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;

  const input = (name: NewUserField) =>
    element.querySelectorAll('ion-input')[FIELD_INDEX[name]] as HTMLIonInputElement;
  const item = (name: NewUserField) => element.querySelectorAll('ion-item')[FIELD_INDEX[name]]!;
  const type = (name: NewUserField, value: string) => {
    const field = input(name);
    // The value goes on the element first and is then announced, because the form control learns
    // of an entry only through the event.
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // Blur marks the control as touched, which is enough for an invalid field to show its errors
  // even when nothing was typed.
  const leave = (name: NewUserField) => {
    input(name).dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  /** The messages written under a field, up to the next field. */
  const messagesUnder = (name: NewUserField) => {
    const texts: string[] = [];
    // The messages are siblings that follow the item, not children of it. The walk ends at the
    // first element without the class, or at null after the last element.
    let node = item(name).nextElementSibling;
    while (node?.classList.contains('field-message')) {
      texts.push(node.textContent?.trim() ?? '');
      node = node.nextElementSibling;
    }
    return texts;
  };
  const button = () => element.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const submit = () => {
    // The event goes to the form itself rather than through the button, so a test can reach the
    // component's own guard even while the button is disabled.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  // Gives every field a value that passes its validators, so that whatever a test changes
  // afterwards is the only cause of an invalid form.
  const fillValid = () => {
    type('firstName', 'Ana');
    type('lastName', 'Lopez');
    type('email', 'ana@example.test');
    type('password', 'Secret-123');
  };
  const serverRefuses = (failure: HttpFailure) => {
    errors.next(failure);
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    photo,
    emitted,
    type,
    leave,
    item,
    messagesUnder,
    button,
    submit,
    fillValid,
    serverRefuses,
  };
}

/**
 * Builds a refusal from pairs of path and message. The pairs keep their order, which matters when
 * one path occurs twice.
 */
const violations = (...list: [string, string][]): HttpFailure => ({
  status: 422,
  body: { violations: list.map(([propertyPath, message]) => ({ propertyPath, message })) },
});

describe('NewUserFormComponent', () => {
  describe('checks', () => {
    // The columns are the test name, the field, the typed text, the expected messages and the
    // expected invalid look. Three blanks pass because the required validator does not trim. An
    // empty e-mail passes because the e-mail validator accepts an empty string. An empty password
    // gives one message, not two, because the minimum length check ignores empty values.
    it.each<[string, NewUserField, string, string[], boolean]>([
      ['an empty first name, once left', 'firstName', '', [REQUIRED], true],
      ['a first name of blanks', 'firstName', '   ', [], false],
      ['an empty last name, once left', 'lastName', '', [REQUIRED], true],
      ['a malformed e-mail: the invalid look, no message', 'email', 'ana@', [], true],
      ['an empty e-mail', 'email', '', [], false],
      ['a password of 7 characters', 'password', 'Secret1', [MIN_LENGTH], true],
      ['an empty password, once left: "required" only', 'password', '', [REQUIRED], true],
    ])('%s', (_, name, value, messages, invalid) => {
      const { type, leave, item, messagesUnder } = render();
      type(name, value);
      leave(name);
      expect(messagesUnder(name)).toEqual(messages);
      expect(item(name).classList.contains('field-invalid')).toBe(invalid);
    });

    it('keeps the button disabled until every field is valid', () => {
      const { type, button, fillValid } = render();
      expect(button().disabled).toBe(true);
      fillValid();
      expect(button().disabled).toBe(false);
      type('email', 'ana@');
      expect(button().disabled).toBe(true);
    });

    it('shows no message on untouched fields until a submit is attempted, then on every invalid one', () => {
      const { submit, messagesUnder, emitted, item } = render();
      expect(messagesUnder('firstName')).toEqual([]);
      submit();
      // The first submit emits nothing but still records the attempt, which is what brings up the
      // messages on fields nobody touched.
      expect(emitted).toEqual([]);
      expect(messagesUnder('firstName')).toEqual([REQUIRED]);
      expect(messagesUnder('lastName')).toEqual([REQUIRED]);
      expect(messagesUnder('password')).toEqual([REQUIRED]);
      // The e-mail is optional, so it stays valid when empty, even after the attempt.
      expect(item('email').classList.contains('field-invalid')).toBe(false);
    });
  });

  describe('the new user record', () => {
    it('is emitted in the order of the creation body, texts as typed and the given number', () => {
      const { type, submit, emitted } = render();
      type('firstName', ' Ana ');
      type('lastName', 'de la Cruz');
      type('email', 'Ana@Example.test');
      type('password', 'Secret-123 ');
      submit();
      expect(emitted).toHaveLength(1);
      // Comparing lists of entries makes the key order count, which comparing two objects with
      // toEqual would not. The blanks around the first name and after the password must survive as
      // typed.
      expect(Object.entries(emitted[0]!)).toEqual([
        ['id', null],
        ['email', 'Ana@Example.test'],
        ['firstName', ' Ana '],
        ['lastName', 'de la Cruz'],
        ['phoneNumber', PHONE],
        ['plainPassword', 'Secret-123 '],
      ]);
    });

    it('carries a null e-mail when the field is empty', () => {
      const { type, fillValid, submit, emitted } = render();
      fillValid();
      // The control holds an empty string here, which is valid. The component turns it into null
      // when it builds the record.
      type('email', '');
      submit();
      expect(emitted[0]?.email).toBeNull();
    });
  });

  describe('while an account creation is in flight', () => {
    it('disables the button and emits nothing, then lets a new submit through', () => {
      const { fixture, fillValid, button, submit, emitted } = render();
      fillValid();
      fixture.componentRef.setInput('pending', true);
      fixture.detectChanges();
      expect(button().disabled).toBe(true);
      // The form is valid at this point, so only the pending check can stop the emission.
      submit();
      expect(emitted).toEqual([]);

      fixture.componentRef.setInput('pending', false);
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
      submit();
      expect(emitted).toHaveLength(1);
    });
  });

  describe('server violations', () => {
    // The columns are the test name, the failure, the field that should react and the messages
    // expected under it. The first name turns invalid without a text, since server messages are
    // written only for the e-mail and the password.
    it.each<[string, HttpFailure, NewUserField, string[]]>([
      [
        'on the e-mail: its message under the field',
        violations(['email', 'This value is not a valid email address.']),
        'email',
        ['This value is not a valid email address.'],
      ],
      [
        'on "plainPassword": its message under the password field',
        violations(['plainPassword', 'This password is too weak.']),
        'password',
        ['This password is too weak.'],
      ],
      [
        'on the first name: the invalid look without a text',
        violations(['firstName', 'This value is too long.']),
        'firstName',
        [],
      ],
      [
        'twice on one field: the later one stands',
        violations(['email', 'first'], ['email', 'This value is already used.']),
        'email',
        ['This value is already used.'],
      ],
    ])('%s, and the button is disabled', (_, failure, name, messages) => {
      const { fillValid, submit, serverRefuses, messagesUnder, item, button } = render();
      // Starting from a valid, submitted form makes the violation the only reason for the invalid
      // look and the disabled button.
      fillValid();
      submit();
      serverRefuses(failure);
      expect(messagesUnder(name)).toEqual(messages);
      expect(item(name).classList.contains('field-invalid')).toBe(true);
      expect(button().disabled).toBe(true);
    });

    it('drops the server error at the first change of the field, which is checked again', () => {
      const { fillValid, submit, serverRefuses, type, messagesUnder, button, emitted } = render();
      fillValid();
      submit();
      serverRefuses(violations(['email', 'This value is not a valid email address.']));
      // Typing sets a new value, so the validators run again and their result replaces the server
      // error. The address is well formed, so the form is valid and the second submit goes
      // through.
      type('email', 'ana@example.org');
      expect(messagesUnder('email')).toEqual([]);
      expect(button().disabled).toBe(false);
      submit();
      expect(emitted.map((record) => record.email)).toEqual(['ana@example.test', 'ana@example.org']);
    });

    // None of these failures can be placed on a control: an unknown path, a null body, a missing
    // list and a string where a list belongs. Each must be passed over without an exception and
    // leave the form ready to submit.
    it.each<[string, HttpFailure]>([
      ['a violation on a path the form lacks', violations(['phoneNumber', 'This value is already used.'])],
      ['a failure without a body', { status: 500, body: null }],
      ['a body without violations', { status: 400, body: { 'hydra:description': 'Syntax error' } }],
      ['violations that are no list', { status: 422, body: { violations: 'nope' as never } }],
    ])('leave the fields as they were on %s', (_, failure) => {
      const { fillValid, submit, serverRefuses, button, element } = render();
      fillValid();
      submit();
      serverRefuses(failure);
      expect(button().disabled).toBe(false);
      expect(element.querySelectorAll('.field-message')).toHaveLength(0);
    });
  });

  describe('picture', () => {
    it('shows the placeholder, then each picture the photo service holds', () => {
      const { fixture, element, photo } = render();
      const picture = () => element.querySelector('.avatar-picture')!.getAttribute('src');
      expect(picture()).toBe(AVATAR_PLACEHOLDER);
      photo.pick(testPicture({ base64String: 'QUJD' }));
      fixture.detectChanges();
      // The source is a data URL made from the base64 text the service holds, in place of the
      // asset path.
      expect(picture()).toBe('data:image/jpeg;base64,QUJD');
    });

    it('opens the picture sheet for a sign-up, without a deletion', () => {
      const { element, photo } = render();
      (element.querySelector('button.avatar') as HTMLButtonElement).click();
      expect(photo.fake.changeAvatar).toHaveBeenCalledWith('signUp');
    });
  });
});
