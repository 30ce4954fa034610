import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  model,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PasswordUpdateComponent } from '../../../components/password-update/password-update.component';
import { PhoneCodeComponent } from '../../../components/phone-code/phone-code.component';
import { PhoneInputComponent } from '../../../components/phone-input/phone-input.component';
import { getSecondaryColor } from '../../../shared/helpers/colors';
import { HttpFailure, TokenPair } from '../../../shared/models/api';
import { AuthService } from '../../../shared/services/auth.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { CallOutcome, HttpService } from '../../../shared/services/http.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import { OneSignalServiceService } from '../../../shared/services/one-signal-service.service';
import { ToastService } from '../../../shared/services/toast.service';
import { UserTokenService } from '../../../shared/services/user-token.service';
import { illustration } from '../../../shared/helpers/illustration';
import { closeSignDialog, PRODUCT_ICON, switchToSignUp } from '../sign/sign-dialogs';

export type SignInBlock =
  'input_phone' | 'v3' | 'v2' | 'confirm_reset_password' | 'send_code_to_reset_password' | 'new_password';

interface BlockFlags {
  showPhoneInput: boolean;
  showPasswordInput: boolean;
  showPhoneCode: boolean;
  showUpdatePassword: boolean;
  showConfirmResetPassword: boolean;
}

const NONE: BlockFlags = {
  showPhoneInput: false,
  showPasswordInput: false,
  showPhoneCode: false,
  showUpdatePassword: false,
  showConfirmResetPassword: false,
};

/** The flags each block switches on; every other flag is off. */
export const SIGN_IN_BLOCKS: Readonly<Record<SignInBlock, BlockFlags>> = {
  input_phone: { ...NONE, showPhoneInput: true },
  v3: { ...NONE, showPasswordInput: true },
  v2: { ...NONE, showPhoneCode: true, showUpdatePassword: true },
  confirm_reset_password: { ...NONE, showConfirmResetPassword: true },
  send_code_to_reset_password: { ...NONE, showPhoneCode: true },
  new_password: { ...NONE, showUpdatePassword: true },
};

function isSignInBlock(value: unknown): value is SignInBlock {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SIGN_IN_BLOCKS, value);
}

/** Statuses whose failure the HTTP layer already reports with a toast of its own. */
const REPORTED_BY_HTTP_LAYER = [400, 422, 500];

/**
 * Signs an existing user in with a phone number: a password ("v3"), or an SMS code then a new password
 * ("v2" and the password reset). Every road ends with the password sign-in.
 */
@Component({
  selector: 'app-sign-in',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    PhoneInputComponent,
    PhoneCodeComponent,
    PasswordUpdateComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in.component.html',
  styleUrl: './sign-in.component.scss',
})
export class SignInComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly http = inject(HttpService);
  private readonly tokens = inject(UserTokenService);
  private readonly push = inject(OneSignalServiceService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly dialogs = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly env = inject(EnvironmentService).getEnvFile();

  /** The number in E.164 form: given by an opener to fill the phone field, then the one `confirmPhone` read. */
  readonly phoneNumber = model('');
  readonly password = signal('');
  readonly phoneCode = signal('');
  readonly errorPhone = signal(false);
  readonly errorPhoneMessage = signal('');
  readonly isFocus = signal(false);
  readonly secondaryColorIsWhite = signal(false);

  readonly welcome = signal(illustration(this.env, 'welcome.svg'));
  readonly passwordImage = signal(illustration(this.env, 'create_password.svg'));
  readonly forgotImage = signal(illustration(this.env, 'forgot_password.svg'));

  private readonly block = signal<SignInBlock>('input_phone');
  readonly showPhoneInput = computed(() => SIGN_IN_BLOCKS[this.block()].showPhoneInput);
  readonly showPasswordInput = computed(() => SIGN_IN_BLOCKS[this.block()].showPasswordInput);
  readonly showPhoneCode = computed(() => SIGN_IN_BLOCKS[this.block()].showPhoneCode);
  readonly showUpdatePassword = computed(() => SIGN_IN_BLOCKS[this.block()].showUpdatePassword);
  readonly showConfirmResetPassword = computed(() => SIGN_IN_BLOCKS[this.block()].showConfirmResetPassword);

  /**
   * The confirmation token of the last accepted SMS code: in memory, for the one password change, and
   * dropped once that change is saved.
   */
  private token = '';
  private signingIn = false;
  private updatingPassword = false;
  // In flight: the number check and the code check. Their buttons ignore presses meanwhile, so a double
  // tap sends no second SMS and no second check.
  readonly checkingNumber = signal(false);
  readonly checkingCode = signal(false);

  private readonly phoneInput = viewChild(PhoneInputComponent);
  /** The number can be judged only once the widget's number utilities have loaded. */
  protected readonly phoneReady = computed(() => this.phoneInput()?.ready() ?? false);

  ngOnInit(): void {
    this.secondaryColorIsWhite.set(getSecondaryColor() === 'ffffff');
  }

  /** The block shown now. */
  currentBlock(): SignInBlock {
    return this.block();
  }

  showBlock(block: unknown): void {
    if (!isSignInBlock(block)) return;
    this.block.set(block);
    // The code boxes of a "v2" account wait for a code: ask for it as the reset does.
    if (block === 'v2') this.requestCode();
  }

  async confirmPhone(): Promise<void> {
    const widget = this.phoneInput();
    if (!widget?.ready() || this.checkingNumber()) return;
    this.phoneNumber.set(widget.number());
    if (widget.validationError() > 0) {
      this.errorPhoneMessage.set(this.text('user_phone_not_valid'));
      this.errorPhone.set(true);
      return;
    }
    this.checkingNumber.set(true);
    try {
      await this.loader.presentLoading();
      this.errorPhoneMessage.set('');
      this.errorPhone.set(false);
      const answer = await firstValueFrom(this.auth.checkIfUserExists(this.phoneNumber()), {
        defaultValue: undefined,
      });
      if (answer?.exist) {
        this.showBlock(answer.type);
      } else if (answer) {
        this.errorPhoneMessage.set(this.text('user_not_found'));
        this.errorPhone.set(true);
      }
      void this.loader.dismiss();
    } finally {
      this.checkingNumber.set(false);
    }
  }

  /** Signs in with `phoneNumber` and `password`; a tap while a sign-in is under way is ignored. */
  confirmPassword(): void {
    void this.signIn();
  }

  confirmResetPassword(): void {
    this.showBlock('confirm_reset_password');
  }

  sendCode(): void {
    this.resetPassword();
    this.showBlock('send_code_to_reset_password');
  }

  /** Sends the code of the reset to the number `confirmPhone` accepted. */
  resetPassword(): void {
    this.errorPhoneMessage.set('');
    this.errorPhone.set(false);
    this.requestCode();
  }

  async confirmPhoneCode(code: string): Promise<void> {
    if (this.checkingCode()) return;
    this.checkingCode.set(true);
    void this.loader.presentLoading();
    this.phoneCode.set(code);
    const answer = await firstValueFrom(this.auth.verifyPhoneNumberValidationCode(this.phoneNumber(), code), {
      defaultValue: undefined,
    });
    this.checkingCode.set(false);
    if (answer && typeof answer.token === 'string' && answer.token) {
      this.token = answer.token;
      this.showBlock('new_password');
    }
    void this.loader.dismiss();
  }

  /** Sets the new password with the confirmation token, then signs in with it. */
  async confirmUpdatePassword(password: string): Promise<void> {
    // Presses of the form are ignored while the change and the sign-in after it are under way.
    if (this.updatingPassword) return;
    this.updatingPassword = true;
    const signedIn = await this.updateThenSignIn(password);
    // A successful sign-in closes the dialog: the form stays locked.
    if (!signedIn) this.updatingPassword = false;
  }

  passwordChange(): void {
    this.errorPhoneMessage.set('');
    this.errorPhone.set(false);
  }

  async goToSignUp(): Promise<void> {
    await switchToSignUp(this.ownModal, this.modalCtrl, this.dialogs);
  }

  close(): void {
    closeSignDialog(this.ownModal, this.modalCtrl);
  }

  updateUrlWelcome(): void {
    if (this.welcome() !== PRODUCT_ICON) this.welcome.set(PRODUCT_ICON);
  }

  updateUrlPassword(): void {
    if (this.passwordImage() !== PRODUCT_ICON) this.passwordImage.set(PRODUCT_ICON);
  }

  updateUrlForgot(): void {
    if (this.forgotImage() !== PRODUCT_ICON) this.forgotImage.set(PRODUCT_ICON);
  }

  protected setPassword(value: unknown): void {
    this.password.set(typeof value === 'string' ? value : '');
  }

  /** True when the sign-in succeeded. What follows a success does not depend on the dialog staying open. */
  private async signIn(): Promise<boolean> {
    if (this.signingIn) return false;
    this.signingIn = true;
    void this.loader.presentLoading();
    this.errorPhone.set(false);
    const outcome = await firstValueFrom(this.auth.signInUser(this.phoneNumber(), this.password()));
    this.signingIn = false;
    void this.loader.dismiss();
    const pair = this.judge(outcome);
    if (!pair) return false;
    void this.afterSignIn(pair);
    return true;
  }

  /** The token pair of a successful answer; otherwise the failure is shown and nothing is given. */
  private judge(outcome: CallOutcome<TokenPair>): TokenPair | undefined {
    if (outcome.ok) {
      const pair = outcome.body;
      if (pair && typeof pair.token === 'string' && pair.token) return pair;
    } else if (outcome.failure.status === 401) {
      this.errorPhone.set(true);
      void this.toast.presentError('bad_password', 'bottom');
      return undefined;
    } else if (REPORTED_BY_HTTP_LAYER.includes(outcome.failure.status)) {
      return undefined;
    }
    void this.toast.presentError('error_toast.error_500', 'top');
    return undefined;
  }

  private async updateThenSignIn(password: string): Promise<boolean> {
    this.password.set(password);
    // The change was saved already and the sign-in after it failed: only sign in again.
    if (!this.token) return this.signIn();
    const userId = this.userIdOfToken();
    try {
      await firstValueFrom(
        this.auth.updatePasswordUser(userId, { id: userId, plainPassword: password }, this.token),
        { defaultValue: null },
      );
    } catch (failure) {
      // Refused before sending (no user id in the token): the HTTP layer has shown nothing.
      if ((failure as HttpFailure | undefined)?.notSent)
        void this.toast.presentError('error_toast.error_500', 'top');
      return false;
    }
    // Spent by its one change; a refused change above keeps it for the next try.
    this.token = '';
    void this.toast.presentSuccess('new_password_update_success');
    return this.signIn();
  }

  private async afterSignIn(pair: TokenPair): Promise<void> {
    try {
      await this.tokens.add(pair);
    } catch {
      return;
    }
    await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
    // Registered once the user is in the store, which is what the push registration reads.
    void this.push.addOnesignalIdUser().catch(() => undefined);
    this.close();
    // The screen underneath is left and entered again, now with a signed-in user; the address shown stays.
    const back = this.router.url;
    const left = await this.router
      .navigateByUrl('/account/me', { skipLocationChange: true })
      .catch(() => false);
    if (left) await this.router.navigateByUrl(back).catch(() => false);
  }

  private requestCode(): void {
    this.auth.getPhoneNumberValidationCode(this.phoneNumber()).subscribe({
      complete: () => void this.loader.dismiss(),
    });
  }

  private userIdOfToken(): string {
    try {
      const userId = this.http.extractUserIdFromToken(this.token);
      return typeof userId === 'string' ? userId : '';
    } catch {
      return '';
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
