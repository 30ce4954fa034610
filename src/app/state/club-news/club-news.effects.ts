/*
 * Answers a request for a club's news by reading it from the service and dispatching the list as a
 * success action, which carries no club id. A request for another club drops the read under way,
 * while a repeat for the same club lets it go on.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, EMPTY, map } from 'rxjs';
import { switchMapIgnoringRepeats } from '../../shared/helpers/switch-map-ignoring-repeats';
import { ClubNewsService } from '../../shared/services/club-news.service';
import { getClubNewsList, getClubNewsListSuccess } from './club-news.actions';

@Injectable()
export class ClubNewsEffects {
  private readonly actions$ = inject(Actions);
  private readonly clubNewsService = inject(ClubNewsService);

  // The latest club wins: the news of a club left behind in the picker must not replace the club's own.
  getClubNewsList$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(getClubNewsList),
      switchMapIgnoringRepeats(
        ({ payload }) => payload,
        ({ payload }) =>
          this.clubNewsService.getClubNewsList(payload).pipe(
            map((list) => getClubNewsListSuccess({ payload: list })),
            catchError((error: unknown) => {
              console.error('[ClubNewsEffects] ERROR : ' + messageOf(error));
              // Caught inside the inner read, so the outer stream lives on; `EMPTY` completes
              // without emitting a success action.
              return EMPTY;
            }),
          ),
      ),
    );
  });
}

function messageOf(error: unknown): string {
  // Anything can be thrown, so a value without `message`, such as a plain string, is logged as its
  // own text.
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}
