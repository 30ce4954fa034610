import { inject, Pipe, PipeTransform } from '@angular/core';
import { dayjs, Dayjs } from '../../../utils/dayjs';
import { LocaleService } from '../services/locale.service';

// "YYYY-MM-DD", optionally a "T" or a blank and "HH:mm[:ss[.fff]]", optionally a zone designator.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A server date-time written with a date-library pattern in the current language.
 * An offset is dropped and the text's own wall-clock time is written, east or west of UTC alike, so a club's
 * times show as the club reads them; a "Z" instant is written in the device's zone.
 * Impure so that a language change re-renders, with the last result kept while nothing changes.
 */
@Pipe({ name: 'moment', pure: false })
export class MomentPipe implements PipeTransform {
  private readonly locale = inject(LocaleService);
  private last: { key: string; text: string } | undefined;

  transform(date: string | null | undefined, pattern: string): string {
    if (date === null || date === undefined || date === '') return '';
    const language = this.locale.language();
    const key = `${date}|${pattern}|${language}`;
    if (this.last?.key !== key) this.last = { key, text: format(String(date), pattern, language) };
    return this.last.text;
  }
}

function format(date: string, pattern: string, language: string): string {
  const moment = read(date.trim());
  return moment.isValid() ? moment.locale(language).format(toDayjsPattern(pattern)) : '';
}

function read(text: string): Dayjs {
  const iso = ISO_DATE_TIME.exec(text);
  if (!iso) return dayjs(text);
  const [, wallClock, zone] = iso;
  const fields = dayjs.utc(wallClock.replace(',', '.'));
  if (zone?.toUpperCase() === 'Z') return fields.local();
  // Written in UTC so the fields come out as they stand, even on a day the device's clock skips an hour.
  return fields;
}

/** The patterns' lone "Y" (a full year) is the library's "YYYY"; bracketed text stays as it is. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/\[[^\]]*\]|Y+/g, (token) => (token === 'Y' ? 'YYYY' : token));
}
