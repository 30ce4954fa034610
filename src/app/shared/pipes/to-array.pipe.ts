import { Pipe, PipeTransform } from '@angular/core';

/** As many empty entries as the count's size, to repeat an element a counted number of times. */
@Pipe({ name: 'to_array' })
export class ToArrayPipe implements PipeTransform {
  transform(count: number | null | undefined): undefined[] {
    const size = Math.trunc(Math.abs(Number(count)));
    return Number.isFinite(size) ? Array.from({ length: size }, () => undefined) : [];
  }
}
