/*
 * Lets the signed-in user edit personal details and the profile picture. The user stream fills a
 * local form; edits replace that form and reach the store only after `confirm` has sent them and
 * received an answer. Each further user from the store is merged into the form against the
 * previous one, so typing is not lost when a picture upload reloads the user. Separate flags keep
 * saves and picture changes from overlapping with themselves.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline, mailOutline, pencil, personOutline } from 'ionicons/icons';
import { filter, firstValueFrom, take } from 'rxjs';
import { dayjs } from '../../../utils/dayjs';
import { initialsPictureUrl } from '../../components/avatar-name/initials-picture';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeScreen } from '../../shared/helpers/close-screen';
import { firstResult } from '../../shared/helpers/first-result';
import { fileUrl } from '../../shared/helpers/url';
import { User } from '../../shared/models/user';
import { AccountService } from '../../shared/services/account.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { PhotoService } from '../../shared/services/photo.service';
import { ToastService } from '../../shared/services/toast.service';
import { UserService } from '../../shared/services/user.service';
import { ProfileForm, profileUpdateOf, refilledForm } from './profile-form';

/**
 * Written without a leading #, as it travels in the picture's `background` query parameter.
 */
const INITIALS_BACKGROUND = 'DBDBDB';

/**
 * The form fields edited as plain text through `edit`. The birth date has its own handler, and the
 * picture changes through the user stream.
 */
type TextField = 'firstName' | 'lastName' | 'email' | 'addressTmp' | 'city' | 'zipCode';

/** The one-line fields, in screen order: the form field, its icon, its placeholder key and its input type. */
const FIELDS: readonly { name: TextField; icon: string; label: string; type: 'text' | 'email' }[] = [
  { name: 'firstName', icon: 'person-outline', label: 'firstName', type: 'text' },
  { name: 'lastName', icon: 'person-outline', label: 'lastName', type: 'text' },
  { name: 'email', icon: 'mail-outline', label: 'email', type: 'email' },
  { name: 'addressTmp', icon: 'location-outline', label: 'address', type: 'text' },
  { name: 'city', icon: 'location-outline', label: 'city', type: 'text' },
  { name: 'zipCode', icon: 'location-outline', label: 'zipcode', type: 'text' },
];

/** The signed-in user's personal information and profile picture. */
@Component({
  selector: 'app-informations',
  imports: [
    IonContent,
    IonDatetime,
    IonFooter,
    IonIcon,
    IonInput,
    IonModal,
    DefaultHeaderComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './informations.component.html',
  styleUrl: './informations.component.scss',
})
export class InformationsComponent {
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountService);
  private readonly photos = inject(PhotoService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly urlPath = this.edition.pathFiles;
  /** The latest birth date offered: ten years before the page opened, with the device's offset. */
  readonly maxDate = dayjs().subtract(10, 'year').format();
  /**
   * Read once, at creation: a language change while the page is open does not reach this text or
   * the next one.
   */
  readonly doneText: string = this.translate.instant('validate');
  readonly cancelText: string = this.translate.instant('cancel');

  /**
   * The last user received, kept as the base with which the next one is compared when the form is
   * refilled.
   */
  readonly user = signal<User | null>(null);
  /**
   * Null until a signed-in user arrives. Edits set a new object instead of changing this one; a
   * signal does not notify when it is set to the same reference.
   */
  readonly data = signal<ProfileForm | null>(null);
  /** From a tap on the picture until the next user: that user refreshes the picture alone. */
  readonly isEditingPic = signal(false);
  protected readonly saving = signal(false);
  /**
   * Covers only the running picture change, whereas `isEditingPic` outlasts it until the next user
   * comes.
   */
  protected readonly pictureBusy = signal(false);
  protected readonly dateOpen = signal(false);
  protected readonly fields = FIELDS;

  /**
   * Prefers the stored picture; without one, the address is built from the initials. Null as long
   * as there is no form.
   */
  protected readonly picture = computed(() => {
    const form = this.data();
    if (!form) return null;
    return (
      fileUrl(this.urlPath, form.imageAvatar) ??
      initialsPictureUrl(this.edition.initialsAvatarUrl, INITIALS_BACKGROUND, form.avatarName)
    );
  });
  /** The birth date as "DD MM YY", read from its calendar date as written. */
  protected readonly birthDateText = computed(() => {
    const value = this.data()?.birthDate;
    // Cutting the text to its first ten characters drops time and offset, so the device's time
    // zone cannot move the day: '1991-04-18T00:00:00+00:00' gives '18 04 91', also west of
    // Greenwich. Parsing is strict, and a value that is not a calendar date shows as null.
    const day = value ? dayjs(value.slice(0, 10), 'YYYY-MM-DD', true) : null;
    return day?.isValid() ? day.format('DD MM YY') : null;
  });

  constructor() {
    addIcons({ personOutline, mailOutline, locationOutline, pencil });
    // A sign-out puts null in the stream; the filter skips it, so the form keeps its last content.
    // The subscription ends with the page.
    this.users
      .get()
      .pipe(
        filter((user): user is User => !!user),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((user) => {
        // The order counts: the merge needs the old form, the previous user and the picture flag,
        // so the two lines that replace them must come after it.
        this.data.set(refilledForm(this.data(), user, this.isEditingPic(), this.user()));
        this.user.set(user);
        this.isEditingPic.set(false);
      });
  }

  /**
   * A cleared field may report null or undefined; both are stored as an empty string, so the
   * form's text fields stay strings.
   */
  protected edit(field: TextField, value: string | null | undefined): void {
    const form = this.data();
    if (form) this.data.set({ ...form, [field]: value ?? '' });
  }

  protected pickDate(value: string | string[] | null | undefined): void {
    const form = this.data();
    // A date picker can also report null or a list of dates. Those are ignored and the former
    // birth date stays.
    if (form && typeof value === 'string') this.data.set({ ...form, birthDate: value });
  }

  async addPic(): Promise<void> {
    if (this.pictureBusy()) return;
    this.pictureBusy.set(true);
    // Set before the upload starts, because the reloaded user may reach the subscription while the
    // upload is still awaited.
    this.isEditingPic.set(true);
    try {
      // A user without an avatar, or with an empty id, passes undefined, so no existing picture is
      // named.
      await this.photos.changeAvatar('profile', this.user()?.avatar?.['@id'] || undefined);
    } finally {
      // Runs after a failure too, or the picture could not be tapped again.
      this.pictureBusy.set(false);
    }
  }

  async confirm(): Promise<void> {
    const form = this.data();
    const user = this.user();
    // The `saving` check and the line that sets it run without an await between them, so a second
    // tap cannot slip through.
    if (!form || !user || this.saving()) return;
    this.saving.set(true);
    try {
      const answer = await firstResult(this.accounts.updateUser(profileUpdateOf(form), user.id));
      // No answer means the save was refused: the page stays open with the typed values.
      if (!answer) return;
      // An answer that arrives after a sign-out must not sign anyone in again.
      const current = await firstValueFrom(this.users.get().pipe(take(1)));
      // The ids are compared, not just tested for presence, so an answer for one user is also
      // dropped when another has signed in meanwhile.
      if (current?.id !== user.id) return;
      // The current user goes along because the answer may lack parts of the record, such as the
      // customer records.
      this.users.addUpdated(answer, current);
      void this.toast.presentSuccess('update_user_success');
      await this.close();
    } finally {
      // Reached on success, on both early returns and on an error, so the button works again in
      // each case.
      this.saving.set(false);
    }
  }

  /**
   * Passes `refresh: true` whether or not anything was saved, since it makes no distinction
   * between leaving and saving.
   */
  close(): Promise<void> {
    return closeScreen(this.host, { refresh: true }, this.nav);
  }
}
