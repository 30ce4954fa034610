import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import {
  catchError,
  concat,
  concatMap,
  defaultIfEmpty,
  defer,
  exhaustMap,
  filter,
  map,
  mergeMap,
  Observable,
  of,
  switchMap,
} from 'rxjs';
import { ApiErrorBody } from '../../shared/models/api';
import { isKnownPosition } from '../../shared/models/geo';
import { MatchSearchParameters } from '../../shared/models/match';
import { ErrorService } from '../../shared/services/error.service';
import { LoaderService } from '../../shared/services/loader.service';
import { MatchService } from '../../shared/services/match.service';
import { ToastService } from '../../shared/services/toast.service';
import * as MatchActions from './match.actions';

type MatchAction = ReturnType<(typeof MatchActions)[keyof typeof MatchActions]>;

export const NO_SEARCH_CRITERIA = 'add_search_criterias';

@Injectable()
export class MatchEffects {
  private readonly actions$ = inject(Actions);
  private readonly matchService = inject(MatchService);
  private readonly errorService = inject(ErrorService);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);

  // The latest search wins: a late answer of an earlier search would otherwise be merged into the
  // newer list, which the page emptied before asking.
  loadMatchs$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(MatchActions.loadMatchs),
      switchMap(({ parameters }): Observable<MatchAction> => {
        const nextPage = !!parameters.nextPage;
        if (!nextPage && !hasSearchCriteria(parameters)) {
          return of(MatchActions.loadMatchsRequestError({ error: NO_SEARCH_CRITERIA }));
        }
        return this.matchService.getMatches(parameters, false, undefined, true).pipe(
          // A failed first page ends without a value: it must still end the loading.
          defaultIfEmpty(undefined),
          mergeMap((answer) =>
            answer
              ? [
                  MatchActions.setHydraView({ hydraView: answer['hydra:view'] ?? null }),
                  MatchActions.setAllMatchs({ matchs: answer['hydra:member'] }),
                ]
              : [this.pageFailure(nextPage)],
          ),
          catchError((error: unknown) => of(this.pageFailure(nextPage, error))),
        );
      }),
    );
  });

  setMatches$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(MatchActions.setAllMatchs),
      map(() => MatchActions.loadMatchsSuccess()),
    );
  });

  // Only a failed first page empties the list: a failed next page keeps what is shown.
  removeMatches$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(MatchActions.loadMatchsFailure),
      filter(({ nextPage }) => !nextPage),
      map(() => MatchActions.removeAllMatchs()),
    );
  });

  deleteMatch$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(MatchActions.deleteMatch),
      mergeMap(({ id }): Observable<MatchAction> =>
        this.matchService.deleteMatch(id).pipe(
          mergeMap((answer) => {
            if (!answer?.id) return of(this.deletionFailure());
            return concat(
              of(MatchActions.matchDeletedSuccess()),
              defer(() => {
                if (this.loader.loading) void this.loader.dismiss();
                void this.toast.presentSuccess('match_deletion_success');
                return of(MatchActions.deleteMatchSuccess({ id: answer.id }));
              }),
            );
          }),
          catchError(() => of(this.deletionFailure())),
        ),
      ),
    );
  });

  // A repeated creation while one is under way is ignored: it would make a second match of the booking.
  createMatch$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(MatchActions.createMatch),
      exhaustMap(({ matchData }) =>
        this.matchService.createMatch(matchData).pipe(
          map((answer) =>
            answer === undefined
              ? MatchActions.createMatchFailure({ error: 'match_create_error' })
              : MatchActions.createMatchSuccess({ success: true }),
          ),
          catchError((error: unknown) =>
            of(MatchActions.createMatchFailure({ error: this.messageOf(error) })),
          ),
        ),
      ),
    );
  });

  updateMatch$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(MatchActions.updateMatch),
      concatMap(({ match }) =>
        this.matchService.updateMatch(match).pipe(
          map((answer) => MatchActions.updateMatchSuccess({ match: answer })),
          catchError((error: unknown) => {
            const text = this.messageOf(error);
            void this.toast.presentError(text);
            return of(MatchActions.updateMatchFailure({ error: text }));
          }),
        ),
      ),
    );
  });

  /**
   * The failure of a page. The HTTP layer has shown a failed first page already; a failed next page
   * and an error raised on the way get a toast of their own.
   */
  private pageFailure(nextPage: boolean, error?: unknown) {
    const text = this.messageOf(error);
    if (nextPage || error !== undefined) void this.toast.presentError(text);
    return MatchActions.loadMatchsFailure({ error: text, nextPage });
  }

  private deletionFailure() {
    void this.toast.presentError('match_deletion_error');
    return MatchActions.deleteMatchFailure({
      error: this.translate.instant('match_deletion_error') as string,
    });
  }

  private messageOf(error: unknown): string {
    return this.errorService.getMessage(error as { error?: ApiErrorBody | null } | undefined);
  }
}

/** A search needs a place: the edition's clubs, one club, a place text, or a known position. */
function hasSearchCriteria(parameters: MatchSearchParameters): boolean {
  return (
    Array.isArray(parameters.clubIds) ||
    !!parameters.clubId ||
    !!parameters.searchTerm ||
    isKnownPosition(parameters.userPosition)
  );
}
