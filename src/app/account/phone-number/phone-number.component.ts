import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { PhoneInputComponent } from '../../components/phone-input/phone-input.component';
import { closeScreen } from '../../shared/helpers/close-screen';
import { spreadDigits } from '../../shared/helpers/code-boxes';
import { firstResult } from '../../shared/helpers/first-result';
import { AuthService } from '../../shared/services/auth.service';
import { LoaderService } from '../../shared/services/loader.service';
import { ToastService } from '../../shared/services/toast.service';
import { getUser } from '../../state/user/user.selectors';

export type CodeBox = 'code1' | 'code2' | 'code3' | 'code4';
const BOXES: readonly CodeBox[] = ['code1', 'code2', 'code3', 'code4'];

/**
 * The change of the account's phone number: the new number gets an SMS code, and the number is written once
 * the code is checked. The check and the update use the number the code was sent to.
 */
@Component({
  selector: 'app-phone-number',
  imports: [IonContent, IonFooter, DefaultHeaderComponent, PhoneInputComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-number.component.html',
  styleUrl: './phone-number.component.scss',
})
export class PhoneNumberComponent {
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Handed by the menu; the page does not read it. */
  readonly userId = input<string | null>();

  readonly phoneNumber = signal('');
  readonly showCode = signal(false);
  readonly errorPhone = signal(false);
  readonly errorPhoneMessage = signal('');
  readonly codes = signal<string[]>(['', '', '', '']);
  readonly phoneCode = signal('');
  /** A code request or a code check runs: further presses wait for it. */
  protected readonly busy = signal(false);

  protected readonly boxes = BOXES;
  private readonly phoneInput = viewChild(PhoneInputComponent);
  private readonly codeFields = viewChildren<ElementRef<HTMLInputElement>>('code');
  protected readonly phoneReady = computed(() => this.phoneInput()?.ready() ?? false);

  async sendPhone(): Promise<void> {
    const widget = this.phoneInput();
    if (!widget?.ready() || this.busy()) return;
    this.busy.set(true);
    try {
      const number = widget.number();
      this.phoneNumber.set(number);
      if (widget.validationError() > 0 || !number) {
        this.showError('user_phone_not_valid');
        return;
      }
      await this.loader.presentLoading();
      this.errorPhone.set(false);
      this.errorPhoneMessage.set('');
      const existence = await firstResult(this.auth.checkIfUserExists(number));
      await this.loader.dismiss();
      if (!existence) return;
      if (existence.exist) {
        this.showError('user_already_exist');
        return;
      }
      const intent = await firstResult(this.auth.getPhoneNumberValidationCode(number));
      if (intent !== undefined && intent !== null) this.showCode.set(true);
    } finally {
      this.busy.set(false);
    }
  }

  async confirmTapeCode(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.loader.presentLoading();
      const code = this.codes().join('');
      this.phoneCode.set(code);
      const number = this.phoneNumber();
      const check = await firstResult(this.auth.verifyPhoneNumberValidationCode(number, code));
      if (!check) return;
      const user = await firstValueFrom(this.store.select(getUser).pipe(take(1)));
      if (!user) return;
      // The check's token is not needed: the change goes with the user's own sign-in.
      const answer = await firstResult(this.auth.updateUser(user.id, { phoneNumber: number }));
      if (!answer) return;
      await this.loader.dismiss();
      void this.toast.presentSuccess('update_phone_number_success');
      await this.close();
    } finally {
      // Whatever the answer, the overlay goes with it.
      await this.loader.dismiss();
      this.busy.set(false);
    }
  }

  protected typed(box: CodeBox, value: string): void {
    const index = BOXES.indexOf(box);
    this.codes.update((codes) => codes.map((text, i) => (i === index ? value : text)));
  }

  /** A key released in a code box. */
  changeInput(event: KeyboardEvent, box: CodeBox): void {
    const index = BOXES.indexOf(box);
    if (event.key === 'Delete') {
      this.deleteInput(box);
      return;
    }
    const text = this.codes()[index] ?? '';
    if (event.key === 'Meta') {
      // The end of a paste made with the command key.
      if (text.length > 1) this.spread(text);
      return;
    }
    if (index < BOXES.length - 1 && text) this.focusBox(index + 1);
  }

  /** Delete empties the box and goes back one box; box 1 keeps the focus. */
  deleteInput(box: CodeBox): void {
    const index = BOXES.indexOf(box);
    this.typed(box, '');
    this.focusBox(Math.max(index - 1, 0));
  }

  /** A paste in any box is spread over the boxes. */
  protected paste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    if (!text) return;
    event.preventDefault();
    this.spread(text);
  }

  close(): Promise<void> {
    return closeScreen(this.host, { refresh: true }, this.nav);
  }

  private spread(text: string): void {
    const digits = spreadDigits(text, BOXES.length);
    this.codes.update((codes) => codes.map((current, index) => digits[index] ?? current));
  }

  private showError(key: string): void {
    this.errorPhone.set(true);
    this.errorPhoneMessage.set(this.translate.instant(key));
  }

  private focusBox(index: number): void {
    this.codeFields()[index]?.nativeElement.focus();
  }
}
