/*
 * Checks which text is shown for a failed answer: the description first, then the message, then
 * the translated fallback. The inputs run from complete bodies to null, plain text and real
 * `HttpErrorResponse` objects.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { fakeTranslate } from '../../../testing/fakes';
import { ErrorService } from './error.service';

const FALLBACK = 'An error has occured';

describe('ErrorService.getMessage', () => {
  // An empty string counts as absent, so the next choice is tried. With status 0 the body is a
  // `ProgressEvent`: an object, but with neither text, so the fallback is due.
  it.each<[string, unknown, string]>([
    ['the description wins over the message', { error: { 'hydra:description': 'D', message: 'M' } }, 'D'],
    ['an empty description gives the message', { error: { 'hydra:description': '', message: 'M' } }, 'M'],
    ['a message alone', { error: { message: 'M' } }, 'M'],
    ['an empty message', { error: { 'hydra:description': '', message: '' } }, FALLBACK],
    ['neither', { error: { violations: [{ propertyPath: 'a', message: 'V' }] } }, FALLBACK],
    ['a null body', { error: null }, FALLBACK],
    ['no body at all', {}, FALLBACK],
    ['a text body', { error: '<html>Bad Gateway</html>' }, FALLBACK],
    ['null', null, FALLBACK],
    ['undefined', undefined, FALLBACK],
    [
      'a failed HTTP answer',
      new HttpErrorResponse({ status: 404, error: { 'hydra:description': 'Not Found', message: 'M' } }),
      'Not Found',
    ],
    [
      'a failure without an answer',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      FALLBACK,
    ],
  ])('%s', (_case, errorRaw, expected) => {
    TestBed.configureTestingModule({
      providers: [{ provide: TranslateService, useValue: fakeTranslate({ an_error_has_occured: FALLBACK }) }],
    });
    // The cast lets inputs through that the parameter type forbids, such as a text body.
    expect(TestBed.inject(ErrorService).getMessage(errorRaw as never)).toBe(expected);
  });
});
