import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

export const PASSWORD_MIN_LENGTH = 8;

export interface ValidationMessage {
  type: 'mismatch' | 'required' | 'minlength';
  message: string;
}

/** `mismatch` when both fields hold a text and the texts differ; nothing while either is empty. */
export function passwordsMatch(group: AbstractControl): ValidationErrors | null {
  const password: unknown = group.get('password')?.value;
  const repeat: unknown = group.get('repeat')?.value;
  return password && repeat && password !== repeat ? { mismatch: true } : null;
}

/** A new password typed twice; `confirm` gives it once both entries agree. */
@Component({
  selector: 'app-password-update',
  imports: [ReactiveFormsModule, IonInput, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-update.component.html',
  styleUrl: './password-update.component.scss',
})
export class PasswordUpdateComponent {
  private readonly translate = inject(TranslateService);

  readonly confirm = output<string>();

  readonly form = new FormGroup({
    changePassword: new FormGroup(
      {
        // Judged when the field loses the focus, so a half-typed password shows no message yet.
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
          updateOn: 'blur',
        }),
        repeat: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: passwordsMatch },
    ),
  });

  /** Set at the first submission and never reset: from then on every message shows. */
  readonly submitAttempt = signal(false);

  /** Looked up once: a language switched while the form is shown changes them only when it is built again. */
  readonly validationMessages: { password: ValidationMessage[] } = {
    password: [
      { type: 'mismatch', message: this.text('validation_messages.password_do_not_match') },
      { type: 'required', message: this.text('validation_messages.required') },
      { type: 'minlength', message: this.text('password_min_characters') },
    ],
  };

  protected readonly group = this.form.controls.changePassword;
  protected readonly password = this.group.controls.password;
  protected readonly repeat = this.group.controls.repeat;

  constructor() {
    const view = inject(ChangeDetectorRef);
    // The fields' own events do not reach this view under OnPush.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => view.markForCheck());
  }

  onSubmit(): void {
    this.submitAttempt.set(true);
    if (this.form.valid) this.confirm.emit(this.password.value);
  }

  protected passwordMessages(): string[] {
    if (!(this.password.dirty || this.submitAttempt())) return [];
    return this.messagesFor(this.password, ['required', 'minlength']);
  }

  protected repeatMessages(): string[] {
    if (!(this.repeat.dirty || this.submitAttempt())) return [];
    return this.messagesFor(this.repeat, ['required']);
  }

  protected groupMessages(): string[] {
    if (!(this.repeat.dirty || this.submitAttempt())) return [];
    return this.messagesFor(this.group, ['mismatch']);
  }

  protected inError(control: FormControl<string>): boolean {
    return (control.invalid || this.group.hasError('mismatch')) && (control.dirty || this.submitAttempt());
  }

  private messagesFor(control: AbstractControl, kinds: ValidationMessage['type'][]): string[] {
    return this.validationMessages.password
      .filter(({ type }) => kinds.includes(type) && control.hasError(type))
      .map(({ message }) => message);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
