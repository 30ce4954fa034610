/*
 * Picks the first usable text of an error body and otherwise translates a general message, so
 * callers get a text even for null.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiErrorBody } from '../models/api';

/** Turns a failed server answer into a display text. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly translate = inject(TranslateService);

  getMessage(errorRaw: { error?: ApiErrorBody | null } | null | undefined): string {
    const body = errorRaw?.error;
    // A body can also be plain text, such as a gateway's HTML page, which must not be displayed.
    if (body && typeof body === 'object') {
      const description = body['hydra:description'];
      if (typeof description === 'string' && description) return description;
      if (typeof body.message === 'string' && body.message) return body.message;
    }
    return this.translate.instant('an_error_has_occured') as string;
  }
}
