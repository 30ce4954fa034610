import { debounceTime, filter, Observable, tap } from 'rxjs';

/** Quiet time after the last text that passes before a search goes out. */
export const SEARCH_QUIET_MS = 1000;

/**
 * The texts to search, from the typed ones: only those that pass, once no passing text has come for the
 * quiet time, and never the text sent last (`dropped` hears of such a text). `forget()` lets the last text
 * be sent again.
 */
export class QuietSearch {
  private last: string | undefined;

  forget(): void {
    this.last = undefined;
  }

  /**
   * With `everyKeyWaits`, every typed text restarts the quiet time and only the last one is tested; else
   * a text that does not pass neither starts nor restarts it.
   */
  texts(
    typed: Observable<string>,
    passes: (text: string) => boolean,
    options: { dropped?: () => void; everyKeyWaits?: boolean } = {},
  ): Observable<string> {
    const dropped = options.dropped ?? (() => undefined);
    const settled = options.everyKeyWaits
      ? typed.pipe(debounceTime(SEARCH_QUIET_MS), filter(passes))
      : typed.pipe(filter(passes), debounceTime(SEARCH_QUIET_MS));
    return settled.pipe(
      filter((text) => {
        if (text !== this.last) return true;
        dropped();
        return false;
      }),
      tap((text) => (this.last = text)),
    );
  }
}
