import { Pipe, PipeTransform } from '@angular/core';

/** A stored card's number as screens show it: "****" and its last four characters as typed. */
@Pipe({ name: 'hide_number_card' })
export class HideNumberCard implements PipeTransform {
  transform(number: string | null | undefined): string {
    return `****${(number ?? '').slice(-4)}`;
  }
}
