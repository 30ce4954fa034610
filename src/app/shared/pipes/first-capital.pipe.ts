import { Pipe, PipeTransform } from '@angular/core';

/** The text with its first letter in upper case, the rest as it stands ("février 26" gives "Février 26"). */
@Pipe({ name: 'firstCapital' })
export class FirstCapitalPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    return text.charAt(0).toLocaleUpperCase() + text.slice(1);
  }
}
