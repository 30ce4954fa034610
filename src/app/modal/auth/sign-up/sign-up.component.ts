import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import { NewUserFormComponent } from '../../../components/new-user-form/new-user-form.component';
import { PhoneCodeComponent } from '../../../components/phone-code/phone-code.component';
import { PhoneInputComponent } from '../../../components/phone-input/phone-input.component';
import { getSecondaryColor } from '../../../shared/helpers/colors';
import { HttpFailure, TokenPair } from '../../../shared/models/api';
import { User } from '../../../shared/models/user';
import { AuthService, SignupFormData } from '../../../shared/services/auth.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import { OneSignalServiceService } from '../../../shared/services/one-signal-service.service';
import { PhotoService } from '../../../shared/services/photo.service';
import { ToastService } from '../../../shared/services/toast.service';
import { UserTokenService } from '../../../shared/services/user-token.service';
import { UserService } from '../../../shared/services/user.service';
import { illustration } from '../../../shared/helpers/illustration';
import { closeSignDialog, PRODUCT_ICON, switchToSignIn } from '../sign/sign-dialogs';

export type SignUpBlock = 'input_phone' | 'code_sms' | 'user_form';

/** Creates an account: phone number, SMS code, then the new user form; ends signed in. */
@Component({
  selector: 'app-sign-up',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    PhoneInputComponent,
    PhoneCodeComponent,
    NewUserFormComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-up.component.html',
  styleUrl: './sign-up.component.scss',
})
export class SignUpComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly tokens = inject(UserTokenService);
  private readonly users = inject(UserService);
  private readonly photo = inject(PhotoService);
  private readonly push = inject(OneSignalServiceService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly dialogs = inject(ModalService);
  // Not named "modal": Ionic reserves that name on the components it shows.
  private readonly sheet = inject(IonModalToken, { optional: true });

  readonly env = inject(EnvironmentService).getEnvFile();

  readonly step = signal<SignUpBlock>('input_phone');
  readonly phoneNumber = signal('');
  readonly phoneCode = signal('');
  readonly errorPhoneMessage = signal('');
  protected readonly isFocus = signal(false);
  protected readonly secondaryColorIsWhite = signal(false);
  protected readonly welcome = signal(illustration(this.env, 'welcome.svg'));

  /** In memory only, for this sign-up's account creation. */
  private token = '';

  private readonly signupErrorsSub$ = new Subject<HttpFailure>();
  /** The failed account creations, shown by the form on its fields. */
  readonly signupErrors$: Observable<HttpFailure> = this.signupErrorsSub$.asObservable();

  // In flight: the number check with its code request, and the account creation with what follows.
  // Their buttons stay disabled meanwhile, so a second tap sends no second SMS and makes no second account.
  readonly requestingCode = signal(false);
  readonly checkingCode = signal(false);
  readonly creating = signal(false);

  private readonly phoneInput = viewChild(PhoneInputComponent);
  protected readonly phoneReady = computed(() => this.phoneInput()?.ready() ?? false);

  ngOnInit(): void {
    // A picture picked before this sign-up (earlier in the run, or by someone else) is not the new user's.
    this.photo.clear();
    this.secondaryColorIsWhite.set(getSecondaryColor() === 'ffffff');
  }

  showBlock(block: SignUpBlock): void {
    this.step.set(block);
  }

  async requestPhoneCode(): Promise<void> {
    if (this.requestingCode()) return;
    this.errorPhoneMessage.set('');
    const number = this.phoneInput()?.number() ?? '';
    this.phoneNumber.set(number);
    if (!number) {
      this.errorPhoneMessage.set(this.text('user_phone_not_valid'));
      return;
    }
    this.requestingCode.set(true);
    try {
      await this.loader.presentLoading();
      const existence = await firstValueFrom(this.auth.checkIfUserExists(number), {
        defaultValue: undefined,
      });
      void this.loader.dismiss();
      if (!existence) return;
      if (existence.exist) {
        this.errorPhoneMessage.set(this.text('phone_number_already_used'));
        return;
      }
      const sent = await firstValueFrom(this.auth.getPhoneNumberValidationCode(number), {
        defaultValue: undefined,
      });
      if (sent === undefined) {
        this.errorPhoneMessage.set(this.text('user_phone_not_valid'));
        return;
      }
      this.errorPhoneMessage.set('');
      this.showBlock('code_sms');
    } finally {
      this.requestingCode.set(false);
    }
  }

  async confirmPhoneCode(code: string): Promise<void> {
    // A second press while the code is checked would send a second check, refused once the first is accepted.
    if (this.checkingCode()) return;
    this.checkingCode.set(true);
    void this.loader.presentLoading();
    this.phoneCode.set(code);
    const answer = await firstValueFrom(this.auth.verifyPhoneNumberValidationCode(this.phoneNumber(), code), {
      defaultValue: undefined,
    });
    this.checkingCode.set(false);
    void this.loader.dismiss();
    if (!answer || typeof answer.token !== 'string' || !answer.token) return;
    this.token = answer.token;
    this.showBlock('user_form');
  }

  confirmUserForm(record: SignupFormData): void {
    if (this.creating()) return;
    this.creating.set(true);
    this.auth.signupUser(record, this.token).subscribe({
      next: (created) => {
        if (this.loader.loading) void this.loader.dismiss();
        void this.signUp(record, created);
      },
      error: (failure: HttpFailure) => {
        this.creating.set(false);
        this.signupErrorsSub$.next(failure);
      },
    });
  }

  /** Signs the new account in; the user enters the slice only once its token pair is stored. */
  async signUp(record: SignupFormData, created: User | null | undefined): Promise<void> {
    void this.loader.presentLoading();
    const outcome = await firstValueFrom(this.auth.signInUser(this.phoneNumber(), record.plainPassword));
    const pair = outcome.ok ? outcome.body : null;
    if (!pair?.token || !(await this.store(pair))) {
      await this.accountCreatedSignIn();
      return;
    }
    // An empty creation answer leaves no user to show: the signed-in user is loaded instead, which the
    // picture upload needs for its owner.
    if (created) this.users.add(created);
    else await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
    const picture = await firstValueFrom(this.photo.avatarAsBlob$);
    // The upload names the user of the slice; without one (the load failed) there is no owner to give.
    if (picture && (await firstValueFrom(this.users.get()))) {
      await firstValueFrom(
        this.photo.uploadPic(picture.blob, picture.imageName, picture.capturedPhotoFormat),
        {
          defaultValue: undefined,
        },
      );
    }
    await this.push.addOnesignalIdUser().catch(() => undefined);
    void this.loader.dismiss();
    this.close();
  }

  /** Leaves for the sign-in dialog; with a number, that dialog starts with it filled in. */
  async goToSignIn(phoneNumber?: string): Promise<void> {
    await switchToSignIn(this.sheet, this.modalCtrl, this.dialogs, phoneNumber ? { phoneNumber } : undefined);
  }

  updateUrlWelcome(): void {
    if (this.welcome() !== PRODUCT_ICON) this.welcome.set(PRODUCT_ICON);
  }

  close(): void {
    closeSignDialog(this.sheet, this.modalCtrl);
  }

  private async store(pair: TokenPair): Promise<boolean> {
    try {
      await this.tokens.add(pair);
      return true;
    } catch {
      return false;
    }
  }

  // The account exists but no session could be opened: the user signs in with the number filled in.
  private async accountCreatedSignIn(): Promise<void> {
    void this.loader.dismiss();
    void this.toast.presentInfo('account_created_sign_in');
    await this.goToSignIn(this.phoneNumber());
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
