import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export interface LocaleEntry {
  code: string;
  name: string;
  img: string;
}

const flag = (code: string) => `assets/icon/flags/${code}.svg`;

export const LOCALES: readonly LocaleEntry[] = [
  { code: 'fr', name: 'France', img: flag('fr') },
  { code: 'en', name: 'United Kingdom', img: flag('en') },
  { code: 'be', name: 'Belgique NL', img: flag('be') },
  { code: 'es', name: 'Espana', img: flag('es') },
];

/**
 * A compact language drop-down: a flag chip that opens the list; a choice switches the texts at once and
 * stores nothing. It changes the current language only, so the edition's default stays the fallback for
 * keys a language file lacks.
 */
@Component({
  selector: 'app-locale-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './locale-choice.component.html',
  styleUrl: './locale-choice.component.scss',
})
export class LocaleChoiceComponent {
  private readonly translate = inject(TranslateService);

  readonly showLabel = input<boolean | null>(false);

  readonly locales = LOCALES;
  readonly selectedLocale = signal<LocaleEntry>({ code: 'fr', name: 'Français', img: flag('fr') });
  readonly showLocalesList = signal(false);

  showLocales(): void {
    this.showLocalesList.update((open) => !open);
  }

  changeLocale(locale: LocaleEntry): void {
    this.translate.use(locale.code);
    this.selectedLocale.set(locale);
    this.showLocalesList.set(false);
  }
}
