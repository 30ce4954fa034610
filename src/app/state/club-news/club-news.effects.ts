import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, EMPTY, map, mergeMap } from 'rxjs';
import { ClubNewsService } from '../../shared/services/club-news.service';
import { getClubNewsList, getClubNewsListSuccess } from './club-news.actions';

@Injectable()
export class ClubNewsEffects {
  private readonly actions$ = inject(Actions);
  private readonly clubNewsService = inject(ClubNewsService);

  // Not serialised: every request runs and each answer is handled when it arrives.
  getClubNewsList$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(getClubNewsList),
      mergeMap(({ payload }) =>
        this.clubNewsService.getClubNewsList(payload).pipe(
          map((list) => getClubNewsListSuccess({ payload: list })),
          catchError((error: unknown) => {
            console.error('[ClubNewsEffects] ERROR : ' + messageOf(error));
            return EMPTY;
          }),
        ),
      ),
    );
  });
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}
