/*
 * Validates four sign-up fields and, on submit, emits a record that also carries the given phone
 * number; the parent has to send it. Refusals come back through a stream, and their violations are
 * set on the controls as a serverSide error. Such an error makes the form invalid, which blocks a
 * new submit until the field is edited and its validators run again. The picture stays with the
 * photo service: it is shown here but is not in the record.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, filter, map, Observable, switchMap } from 'rxjs';
import { HttpFailure } from '../../shared/models/api';
import { SignupFormData } from '../../shared/services/auth.service';
import { PhotoService } from '../../shared/services/photo.service';

export const AVATAR_PLACEHOLDER = 'assets/images/avatar.png';

export type NewUserField = 'firstName' | 'lastName' | 'email' | 'password';

/** The control a server violation lands on: the server names the password by its body key. */
const CONTROL_OF_PATH = new Map<string, NewUserField>([
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['email', 'email'],
  ['password', 'password'],
  ['plainPassword', 'password'],
]);

/** Fields under which the server's own message is written; the names only get the invalid look. */
const SERVER_MESSAGE_FIELDS: readonly NewUserField[] = ['email', 'password'];

interface ValidationMessage {
  type: string;
  message: string;
}

/** The last step of the sign-up: names, e-mail, password and an optional picture. */
@Component({
  selector: 'app-new-user-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-user-form.component.html',
  styleUrl: './new-user-form.component.scss',
})
export class NewUserFormComponent {
  private readonly photo = inject(PhotoService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The verified number, in international form. */
  readonly phoneNumber = input.required<string>();
  /** The failed account creations; the form shows their violations on its fields. */
  readonly serverSideErrors$ = input<Observable<HttpFailure | null | undefined>>();
  /** An account creation is in flight: the button stays disabled so no second account is asked for. */
  readonly pending = input(false);

  readonly confirmForm = output<SignupFormData>();

  /**
   * The required validator does not trim, so blanks count as a name. The e-mail validator accepts
   * an empty string, which keeps that field optional.
   */
  readonly form = inject(NonNullableFormBuilder).group({
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    email: ['', Validators.email],
    password: ['', [Validators.required, Validators.minLength(8)]],
  });

  /**
   * Translated once, when the component is built, so a later change of language does not reach
   * these texts. The initialiser uses the translate field, which must stay declared above it.
   */
  readonly validationMessages: Record<NewUserField, ValidationMessage[]> = {
    firstName: [{ type: 'required', message: this.text('required_field') }],
    lastName: [{ type: 'required', message: this.text('required_field') }],
    email: [],
    password: [
      { type: 'required', message: this.text('required_field') },
      { type: 'minlength', message: this.text('password_min_characters') },
    ],
  };

  protected readonly submitAttempt = signal(false);

  protected readonly imageAvatar = toSignal(
    this.photo.avatarAsBlob$.pipe(
      map((picture) => (picture ? `data:image/jpeg;base64,${picture.base64String}` : AVATAR_PLACEHOLDER)),
    ),
    { initialValue: AVATAR_PLACEHOLDER },
  );

  constructor() {
    toObservable(this.serverSideErrors$)
      .pipe(
        switchMap((errors) => errors ?? EMPTY),
        filter((failure): failure is HttpFailure => !!failure),
        takeUntilDestroyed(),
      )
      .subscribe((failure) => {
        this.handleFormError(this.form, failure);
        // Setting errors on a control changes no signal or input, so an OnPush view has to be
        // marked by hand.
        this.cdr.markForCheck();
      });
  }

  onSubmit(): void {
    // Set before the guard, so that a refused submit still reveals the errors on untouched fields.
    this.submitAttempt.set(true);
    if (this.form.invalid || this.pending()) return;
    const { firstName, lastName, email, password } = this.form.getRawValue();
    this.confirmForm.emit({
      id: null,
      email: email === '' ? null : email,
      firstName,
      lastName,
      phoneNumber: this.phoneNumber(),
      plainPassword: password,
    });
  }

  addAvatar(): void {
    void this.photo.changeAvatar('signUp');
  }

  /** Puts each violation of a refused creation on its control; a later one on the same control wins. */
  handleFormError(form: FormGroup, failure: HttpFailure): void {
    const violations = failure?.body?.violations;
    if (!Array.isArray(violations)) return;
    for (const violation of violations) {
      // A path outside the map gives undefined, so control is null and the violation is skipped.
      const name = CONTROL_OF_PATH.get(violation?.propertyPath);
      const control = name ? form.get(name) : null;
      // This replaces the errors already on the control, so with two violations on the e-mail only
      // the second remains. The next value change runs the validators and removes it.
      control?.setErrors({ serverSide: violation.message });
    }
  }

  protected looksInvalid(name: NewUserField): boolean {
    const control = this.form.controls[name];
    return control.invalid && (control.dirty || control.touched || this.submitAttempt());
  }

  protected messagesOf(name: NewUserField): string[] {
    if (!this.looksInvalid(name)) return [];
    const control = this.form.controls[name];
    // For "Secret1", 7 characters long, only the minlength entry matches. For an empty password
    // only the required one does.
    const messages = this.validationMessages[name]
      .filter(({ type }) => control.hasError(type))
      .map(({ message }) => message);
    const server: unknown = control.getError('serverSide');
    if (
      SERVER_MESSAGE_FIELDS.includes(name) &&
      typeof server === 'string' &&
      (control.dirty || this.submitAttempt())
    ) {
      messages.push(server);
    }
    return messages;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
