import { createAction, props } from '@ngrx/store';
import { ClubNewsList } from '../../shared/models/club-news';

/** Asks `ClubNewsEffects` for the latest news of the club whose id is the payload. */
export const getClubNewsList = createAction('[CLUB_NEWS] Get list', props<{ payload: string }>());

export const getClubNewsListSuccess = createAction(
  '[CLUB_NEWS] Get list sucess',
  props<{ payload: ClubNewsList }>(),
);
