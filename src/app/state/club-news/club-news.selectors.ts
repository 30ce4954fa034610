import { createFeatureSelector } from '@ngrx/store';
import { clubNewsFeatureKey, ClubNewsState } from './club-news.reducer';

/** The latest news of the club of the last answer: `clubNewsList` and `totalItems`. */
export const getClubNews = createFeatureSelector<ClubNewsState>(clubNewsFeatureKey);
