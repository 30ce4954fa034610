/*
 * Answers the load requests of the club store by calling the club service and dispatching the
 * outcome as a success or a failure action. The effects differ in what they do with a request that
 * arrives while another runs: switch to the newest, drop it, or run both. They share one private
 * path that maps a value to its success action and sends an error or a lacking value through the
 * toast into the failure action. So an effect keeps listening after a failed call.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, exhaustMap, map, mergeMap, Observable, of } from 'rxjs';
import { ApiErrorBody } from '../../shared/models/api';
import { ErrorService } from '../../shared/services/error.service';
import { ToastService } from '../../shared/services/toast.service';
import { ClubService } from '../club.service';
import * as ClubActions from './club.actions';
import { switchMapIgnoringRepeats } from '../../shared/helpers/switch-map-ignoring-repeats';

type FailureCreator<A> = (props: { error: string }) => A;

@Injectable()
export class ClubEffects {
  /**
   * Must stay above the effects: createEffect calls its function while the fields are being
   * initialised, and that function reads `actions$` straight away.
   */
  private readonly actions$ = inject(Actions);
  private readonly clubService = inject(ClubService);
  private readonly errorService = inject(ErrorService);
  private readonly toast = inject(ToastService);

  // The latest club wins: the club picker may change its mind while a read runs.
  loadClub$ = createEffect(() => {
    // The first function gives the key that tells a repeat from a new request: the same club id
    // while its read runs is ignored, another id cancels that read.
    return this.actions$.pipe(
      ofType(ClubActions.loadClub),
      switchMapIgnoringRepeats(
        ({ clubId }) => clubId,
        ({ clubId }) =>
          this.answer(
            this.clubService.getClub(clubId),
            (club) => ClubActions.loadClubSuccess({ club }),
            ClubActions.loadClubFailure,
          ),
      ),
    );
  });

  loadClubActivityCategories$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ClubActions.loadClubActivityCategories),
      switchMapIgnoringRepeats(
        ({ clubId }) => clubId,
        ({ clubId }) =>
          this.answer(
            this.clubService.getClubActivities(clubId),
            (activities) => ClubActions.loadClubActivityCategoriesSuccess({ activities }),
            ClubActions.loadClubActivityCategoriesFailure,
          ),
      ),
    );
  });

  // The latest club wins, as for the activities: amenities of a club left behind must not land last.
  loadClubServices$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ClubActions.loadClubServices),
      switchMapIgnoringRepeats(
        ({ clubId }) => clubId,
        ({ clubId }) =>
          this.answer(
            this.clubService.getClubServices(clubId),
            (services) => ClubActions.loadClubServicesSuccess({ services }),
            ClubActions.loadClubServicesFailure,
          ),
      ),
    );
  });

  loadClubEvents$ = createEffect(() => {
    // exhaustMap ignores requests until the running read ends. A request for a second club made in
    // that time is lost, not queued.
    return this.actions$.pipe(
      ofType(ClubActions.loadClubUpcomingEvents),
      exhaustMap(({ clubId }) =>
        this.answer(
          this.clubService.getClubEvents(clubId),
          (events) => ClubActions.loadClubUpcomingEventsSuccess({ events }),
          ClubActions.loadClubUpcomingEventsFailure,
        ),
      ),
    );
  });

  loadClubEvent$ = createEffect(() => {
    return this.actions$.pipe(
      ofType(ClubActions.loadSelectedClubEvent),
      exhaustMap(({ eventId }) =>
        this.answer(
          this.clubService.getClubEvent(eventId),
          (event) => ClubActions.loadSelectedClubEventSuccess({ event }),
          ClubActions.loadSelectedClubEventFailure,
        ),
      ),
    );
  });

  loadClubCourses$ = createEffect(() => {
    // mergeMap runs overlapping requests side by side, so the answers arrive in the order the
    // reads finish, and the last to finish is dispatched last.
    return this.actions$.pipe(
      ofType(ClubActions.loadClubUpcomingCourses),
      mergeMap(({ clubId }) =>
        this.answer(
          this.clubService.getClubCourses(clubId),
          (courses) => ClubActions.loadClubUpcomingCoursesSuccess({ courses }),
          ClubActions.loadClubUpcomingCoursesFailure,
        ),
      ),
    );
  });

  loadClubMatches = createEffect(() => {
    return this.actions$.pipe(
      ofType(ClubActions.loadClubMatches),
      mergeMap(({ clubId }) =>
        this.answer(
          this.clubService.getClubMatches(clubId),
          (matches) => ClubActions.loadClubMatchesSuccess({ matches }),
          ClubActions.loadClubMatchesFailure,
        ),
      ),
    );
  });

  /** The success action for a value; no value or an error shows the error toast and gives the failure. */
  private answer<T, S, F>(
    call: Observable<T | undefined>,
    success: (value: T) => S,
    failure: FailureCreator<F>,
  ): Observable<S | F> {
    // catchError sits on the single call, inside the flattening operator. On the outer stream it
    // would end the effect at the first error. An empty list is a value and counts as success;
    // only undefined and null fail.
    return call.pipe(
      map((value) => (value === undefined || value === null ? this.fail(failure) : success(value))),
      catchError((error: unknown) => of(this.fail(failure, error))),
    );
  }

  /**
   * Without `error`, as for a call that gave no value, the error service has no server text to use
   * and returns the generic one.
   */
  private fail<F>(failure: FailureCreator<F>, error?: unknown): F {
    const text = this.errorService.getMessage(error as { error?: ApiErrorBody | null } | undefined);
    // Not awaited, so the failure action does not wait for the toast.
    void this.toast.presentError(text);
    return failure({ error: text });
  }
}
