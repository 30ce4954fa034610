import { formatDate, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import localeIt from '@angular/common/locales/it';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { LocaleService } from '../services/locale.service';

registerLocaleData(localeFr);
registerLocaleData(localeIt);

/**
 * Angular's date formatter in the language the user chose, so a language change re-renders the dates.
 * `timezone` takes an offset such as "+0200" (Angular's formatter knows no zone names).
 */
@Pipe({ name: 'appDate', pure: false })
export class AppDatePipe implements PipeTransform {
  private readonly locale = inject(LocaleService);
  private last: { key: string; text: string | null } | undefined;

  transform(
    value: string | number | Date | null | undefined,
    format = 'mediumDate',
    timezone?: string,
  ): string | null {
    if (value === null || value === undefined || value === '') return null;
    const language = this.locale.language();
    const key = `${String(value instanceof Date ? value.getTime() : value)}|${format}|${timezone}|${language}`;
    if (this.last?.key !== key) {
      this.last = { key, text: formatDate(value, format, language, timezone) };
    }
    return this.last.text;
  }
}
