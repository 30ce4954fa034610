import { createReducer, on } from '@ngrx/store';
import { ClubNewsList, clubNewsListOf } from '../../shared/models/club-news';
import { getClubNewsListSuccess } from './club-news.actions';

export const clubNewsFeatureKey = 'clubNews';

export type ClubNewsState = ClubNewsList;

export const initialState: ClubNewsState = clubNewsListOf();

/** The slice takes each answer whole, in the order the answers arrive. */
export const clubNewsReducer = createReducer(
  initialState,
  on(getClubNewsListSuccess, (_state, { payload }): ClubNewsState => payload),
);
