/*
 * Offers a fixed list of languages in an Ionic select and passes a new choice to the locale
 * service. The `locale` signal holds the current entry: it is first filled from storage or the
 * edition's default, later by picks. Only a pick calls the service; the start value is merely
 * displayed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvironmentService } from '../../shared/services/environment.service';
import { LOCALE_KEY, LocaleService } from '../../shared/services/locale.service';
import { StorageService } from '../../shared/services/storage.service';

/** The languages offered, with labels that stay the same in every language. */
export const OFFERED_LOCALES: readonly { value: string; label: string }[] = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'English' },
  { value: 'it', label: 'Italian' },
];

/** Picks the language of the app; it starts on the language the app runs in. */
@Component({
  selector: 'app-select-locale',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select
      class="select-locale"
      interface="popover"
      [attr.aria-label]="'language' | translate"
      [value]="locale()"
      (ionChange)="pick($event.detail.value)"
    >
      @for (option of locales; track option.value) {
        <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SelectLocaleComponent {
  private readonly localeService = inject(LocaleService);
  private readonly storage = inject(StorageService);
  private readonly environment = inject(EnvironmentService);

  protected readonly locales = OFFERED_LOCALES;
  /**
   * Shown until the asynchronous read of the start value has finished.
   */
  readonly locale = signal('fr');

  constructor() {
    void this.readStartValue();
  }

  /**
   * Takes the language from the signal, so `locale` has to be set before this is called, as `pick`
   * does.
   */
  changeLocale(): void {
    this.localeService.setLanguage(this.locale());
  }

  protected pick(value: unknown): void {
    // Drops values that are no text and the language already shown, so picking "it" while "it" is
    // current does not reach the service.
    if (typeof value !== 'string' || value === this.locale()) return;
    this.locale.set(value);
    this.changeLocale();
  }

  private async readStartValue(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.get(LOCALE_KEY);
    } catch {
      // An unreadable key counts as none.
    }
    // `||` makes an empty stored text count as none too. With "it" stored the result is "it"; with
    // null it is the edition's `defaultLang`.
    this.locale.set(stored || this.environment.getEnvFile().defaultLang);
  }
}
