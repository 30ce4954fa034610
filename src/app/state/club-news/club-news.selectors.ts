import { createFeatureSelector, createSelector } from '@ngrx/store';
import { clubNewsFeatureKey, ClubNewsState, initialState } from './club-news.reducer';

/** The latest news of the club of the last answer: `clubNewsList` and `totalItems`. */
export const getClubNews = createFeatureSelector<ClubNewsState>(clubNewsFeatureKey);

/** Whether a news read has answered yet: until then the slice holds its initial value itself. */
export const getClubNewsAnswered = createSelector(getClubNews, (news) => news !== initialState);
