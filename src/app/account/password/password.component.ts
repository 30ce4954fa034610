/*
 * Takes the current password and a new one typed twice, and sends the new one once the server
 * accepts the current one and the two new texts pass the local tests. The fields live in signals
 * that edit() writes; confirm() guards against empty fields and a second tap, then hands over to
 * attempt(). An attempt ends at its first failure, with one message flag raised or, when a call
 * brings no answer, with none. After a success it shows a toast and closes the screen.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeScreen } from '../../shared/helpers/close-screen';
import { firstResult } from '../../shared/helpers/first-result';
import { User } from '../../shared/models/user';
import { AuthService } from '../../shared/services/auth.service';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { ToastService } from '../../shared/services/toast.service';

/** The fewest characters (UTF-16 units) a new password has. */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * These are also the names of the component's signals: edit() uses them as keys, so a signal and
 * its name here must change together.
 */
type PasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';

/** The change of the signed-in user's password: the server checks the current one first. */
@Component({
  selector: 'app-password',
  imports: [IonContent, IonFooter, IonInput, DefaultHeaderComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password.component.html',
  styleUrl: './password.component.scss',
})
export class PasswordComponent {
  private readonly auth = inject(AuthService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  /**
   * Each message is a flag with its text. The text is set just before the flag is raised, in the
   * language current at that moment, and attempt() lowers the flags but leaves the old texts.
   */
  readonly notActualPassword = signal(false);
  readonly notActualPasswordString = signal('');
  readonly passwordNotMatching = signal(false);
  readonly passwordNotMatchingString = signal('');
  readonly passwordLength = signal(false);
  readonly passwordLengthString = signal('');
  readonly userMe = signal<User | undefined>(undefined);
  protected readonly busy = signal(false);
  protected readonly newFields: readonly { name: PasswordField; label: string }[] = [
    { name: 'newPassword', label: 'new_password' },
    { name: 'confirmPassword', label: 'new_password_confirm' },
  ];

  /**
   * Blanks count as text here: a field holding one space is not empty.
   */
  protected readonly incomplete = computed(
    () => !this.oldPassword() || !this.newPassword() || !this.confirmPassword(),
  );

  /**
   * A cleared input may hand over null or undefined; both become '', which keeps the form
   * incomplete.
   */
  protected edit(field: PasswordField, value: string | null | undefined): void {
    this[field].set(value ?? '');
  }

  async confirm(): Promise<void> {
    if (this.incomplete() || this.busy()) return;
    // Set before the first await, so a second tap in the meantime finds it on. The finally block
    // lowers it even when a call throws; otherwise the form would stay blocked.
    this.busy.set(true);
    try {
      await this.attempt();
    } finally {
      this.busy.set(false);
    }
  }

  close(): Promise<void> {
    return closeScreen(this.host, { refresh: true }, this.nav);
  }

  private async attempt(): Promise<void> {
    // Each attempt judges the texts as they stand: no message of an earlier one stays.
    this.notActualPassword.set(false);
    this.passwordNotMatching.set(false);
    this.passwordLength.set(false);
    const clubId = await this.clubIdStorage.getClubId();
    this.userMe.set(await firstResult(this.auth.getConnectedUser(clubId)));
    const check = await firstResult(this.auth.checkPassword(this.oldPassword()));
    // No answer is not a refusal: the attempt ends without blaming the password.
    if (!check) return;
    if (!check.isPasswordValid) {
      this.notActualPasswordString.set(this.translate.instant('not-actual-password'));
      this.notActualPassword.set(true);
      return;
    }
    // Read after the server calls, so an edit made while they ran counts. From here to the update
    // nothing is awaited, so the text compared and measured is the text sent.
    const newPassword = this.newPassword();
    if (newPassword !== this.confirmPassword()) {
      this.passwordNotMatchingString.set(this.translate.instant('password-not-matching'));
      this.passwordNotMatching.set(true);
      return;
    }
    if (newPassword.length < PASSWORD_MIN_LENGTH) {
      this.passwordLengthString.set(this.translate.instant('password-length'));
      this.passwordLength.set(true);
      return;
    }
    const user = this.userMe();
    // The user is tested this late so that the messages above still show when loading the user
    // failed.
    if (!user) return;
    const answer = await firstResult(this.auth.updateUser(user.id, { plainPassword: newPassword }));
    if (!answer) return;
    void this.toast.presentSuccess('new_password_update_success', 'top');
    // Awaited so that the busy flag stays on until the screen has closed.
    await this.close();
  }
}
