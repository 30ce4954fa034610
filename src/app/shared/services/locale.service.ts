import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dayjs } from '../../../utils/dayjs';
import { EnvironmentService } from './environment.service';
import { StorageService } from './storage.service';

export const LOCALE_KEY = 'locale';

/** The per-edition override files that ship ("<lang>_<pathName>.json"); no other is ever requested. */
export const TRANSLATION_OVERRIDES: readonly string[] = ['fr_demo', 'fr_course'];

export interface CalendarOptions {
  firstDayOfWeek: number;
  /** Weekday letters, Sunday first. */
  weekdays: string[];
}

/** Switches the language of the texts and of the date library, and answers the calendars' options. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly environment = inject(EnvironmentService);

  /** The locale settled on at start-up; read by the calendars. */
  locale = 'fr-FR';

  /** The base language of the texts now shown ("fr", "en", "it"). */
  readonly language = signal('fr');

  setLanguage(lang = 'fr-FR'): void {
    const base = lang.split('-')[0];
    const edition = this.environment.getEnvFile();
    const override = `${base}_${edition.marqueBlanche.pathName}`;
    this.translate.setFallbackLang(base);
    // The override's texts win; every key it lacks comes from the base file.
    this.translate.use(edition.useMb && TRANSLATION_OVERRIDES.includes(override) ? override : base);
    dayjs.locale(base);
    this.language.set(base);
    void this.storage.set(LOCALE_KEY, base);
  }

  /** Yields the locale as it is now, then settles it from the stored language or the device. */
  setAppLocale(): string {
    const now = this.locale;
    void this.storage.get(LOCALE_KEY).then((stored) => {
      this.locale = stored || this.getDeviceLocale();
    });
    return now;
  }

  getDeviceLocale(): string {
    const nav = globalThis.navigator;
    const tag = nav?.languages?.[0] ?? nav?.language;
    if (!tag) return this.environment.getEnvFile().defaultLang;
    if (tag.includes('fr') || tag.includes('en')) this.locale = tag;
    if (this.locale.includes('-')) this.locale = this.locale.split('-')[0];
    return this.locale;
  }

  getCalendarOptions(): CalendarOptions | undefined {
    if (!this.locale.includes('fr')) return undefined;
    return { firstDayOfWeek: 1, weekdays: ['D', 'L', 'M', 'M', 'J', 'V', 'S'] };
  }

  getLocale(): string | undefined {
    return globalThis.navigator?.languages?.[0];
  }
}
