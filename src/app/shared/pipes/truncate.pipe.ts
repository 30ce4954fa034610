import { Pipe, PipeTransform } from '@angular/core';

/** The first `limit` characters and "..." when the text is longer; counted in characters, not UTF-16 units. */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, limit = 30): string {
    if (!text) return '';
    const characters = Array.from(text);
    return characters.length > limit ? `${characters.slice(0, limit).join('')}...` : text;
  }
}
