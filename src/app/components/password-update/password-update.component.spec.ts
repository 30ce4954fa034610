/*
 * Tests the form that asks for a new password twice, through its two inputs, its messages and its
 * confirm output. Typing and leaving a field are separate steps in the helpers, because the first
 * entry is judged only on blur while the second field is compared with it. The messages helper
 * reads the whole form in DOM order, so the expected lists also fix which message comes first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { PasswordUpdateComponent } from './password-update.component';

const TOO_SHORT = 'Password must be at least 8 characters long';
const MISMATCH = "Passwords don't match";
const REQUIRED = 'This field is required';

function render(lang = 'en') {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts(lang)],
  });
  const fixture = TestBed.createComponent(PasswordUpdateComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Taken by position: the new password comes first, its confirmation second.
  const [first, second] = [...element.querySelectorAll<HTMLIonInputElement>('ion-input')];
  const emitted: string[] = [];
  fixture.componentInstance.confirm.subscribe((password) => emitted.push(password));

  /** Types into an ion-input as the user would; the text counts for `password` only once it is left. */
  const type = (field: HTMLIonInputElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  };
  const leave = (field: HTMLIonInputElement) => {
    field.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  const fill = (field: HTMLIonInputElement, text: string) => {
    type(field, text);
    leave(field);
  };
  const messages = () => [...element.querySelectorAll('.message')].map((m) => m.textContent?.trim());
  const button = () => element.querySelector('ion-button.validate') as HTMLIonButtonElement;
  const submit = () => {
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  // One flag for each field, in the same order as the inputs.
  const errorLook = () => [first, second].map((f) => f.classList.contains('field-error'));
  return { fixture, first, second, type, leave, fill, messages, button, submit, errorLook, emitted };
}

describe('PasswordUpdateComponent', () => {
  it('labels both masked fields', () => {
    const { first, second } = render();
    expect([first.label, first.type, first.placeholder]).toEqual(['New password', 'password', '*********']);
    expect([second.label, second.type]).toEqual(['Confirm password', 'password']);
  });

  it('judges the first entry only once it has lost the focus', () => {
    const { first, second, type, leave, fill, messages, button } = render();
    // The second field is filled first, so a mismatch is already possible when the first entry
    // comes to be judged.
    fill(second, 'long enough');
    type(first, 'short');
    expect(messages()).toEqual([]);

    leave(first);
    // Leaving commits "short": 5 characters are under the minimum of 8, and the text differs from
    // the second entry, so both messages appear together.
    expect(messages()).toEqual([TOO_SHORT, MISMATCH]);

    // While the field keeps the focus, the form goes on judging the text it had when it was left.
    type(first, 'long enough');
    expect(messages()).toEqual([TOO_SHORT, MISMATCH]);
    expect(button().disabled).toBe(true);

    leave(first);
    expect(messages()).toEqual([]);
    expect(button().disabled).toBe(false);
  });

  it('shows the mismatch below both fields, in the error look, once the second field was changed', () => {
    const { first, second, fill, messages, button, errorLook } = render();
    fill(first, 'Padel-2026');
    expect(messages()).toEqual([]);
    // Differs from the first entry only in the case of its first letter, so the comparison must be
    // case-sensitive. Both entries are long enough, which leaves the mismatch as the only message.
    fill(second, 'padel-2026');
    expect(messages()).toEqual([MISMATCH]);
    expect(errorLook()).toEqual([true, true]);
    expect(button().disabled).toBe(true);
  });

  it('replaces the mismatch by "required" when the second field is emptied', () => {
    const { first, second, fill, messages } = render();
    fill(first, 'Padel-2026');
    fill(second, 'Tennis-2026');
    // An empty confirmation also differs from the first entry, yet only the required message may
    // show.
    fill(second, '');
    expect(messages()).toEqual([REQUIRED]);
  });

  it('emits the password at each submission of two equal entries', () => {
    const { first, second, fill, submit, emitted } = render();
    fill(first, 'Padel-2026');
    fill(second, 'Padel-2026');
    submit();
    // A second submit with nothing changed must emit again, so the parent can retry with the same
    // password.
    submit();
    expect(emitted).toEqual(['Padel-2026', 'Padel-2026']);
  });

  it('shows every message after a submission of an untouched form, and emits nothing', () => {
    const { submit, messages, emitted, errorLook } = render();
    submit();
    // One message for each empty field. Two equal empty entries give no mismatch, and the length
    // check adds nothing.
    expect(messages()).toEqual([REQUIRED, REQUIRED]);
    expect(errorLook()).toEqual([true, true]);
    expect(emitted).toEqual([]);
  });

  it('keeps the messages in the language the form was built in', () => {
    const { fixture, first, fill, messages } = render('fr');
    const french = fixture.componentInstance.validationMessages.password.map((m) => m.message);
    // The switch comes after the form was built and before any message is shown, so a text looked
    // up at display time would come out in English.
    TestBed.inject(TranslateService).use('en');
    fill(first, 'short');
    // The entry at index 2 is the French text for a password that is too short, as "short" is with
    // its 5 characters.
    expect(messages()).toEqual([french[2]]);
    expect(messages()).not.toEqual([TOO_SHORT]);
  });
});
