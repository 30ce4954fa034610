/*
 * Joins the reducers of the slice folders into one map for the store, with a state type under the
 * same keys. Both take their keys from the slices' feature-key constants, which the feature
 * selectors also read by, so changing a key's text moves reducer, state and selector together. The
 * ActionReducerMap type ties map to state: a missing slice or a reducer of another state type does
 * not compile.
 */
import { ActionReducerMap } from '@ngrx/store';
import { appFeatureKey, appReducer, AppState } from './app/app.reducer';
import { clubNewsFeatureKey, clubNewsReducer, ClubNewsState } from './club-news/club-news.reducer';
import { filterFeatureKey, FilterState, reducer as filterReducer } from './filter/filter.reducer';
import {
  geolocationFeatureKey,
  geolocationReducer,
  GeolocationState,
} from './geolocation/geolocation.reducer';
import { myMatchesFeatureKey, myMatchesReducer, MyMatchesState } from './my-matches/my-matches.reducer';
import { searchFeatureKey, searchReducers, SearchState } from './search/search.reducer';
import {
  selectedDateFeatureKey,
  selectedDateReducers,
  SelectedDateState,
} from './selected-date/selected-date.reducer';
import { shopFeatureKey, ShopReducers, ShopState } from './shop/shop.reducer';
import { userFeatureKey, UserReducers, UserState } from './user/user.reducer';
import {
  validatedSearchFeatureKey,
  validatedSearchReducer,
  ValidatedSearchState,
} from './validated-search/validated-search.reducer';

/** The root slices this folder owns (the club store adds `clubState`). */
export interface RootState {
  /**
   * Computed keys are allowed in an interface because each constant has a literal string type;
   * annotating one as plain string would break this declaration.
   */
  [clubNewsFeatureKey]: ClubNewsState;
  [myMatchesFeatureKey]: MyMatchesState;
  [filterFeatureKey]: FilterState;
  [searchFeatureKey]: SearchState;
  [validatedSearchFeatureKey]: ValidatedSearchState;
  [geolocationFeatureKey]: GeolocationState;
  [selectedDateFeatureKey]: SelectedDateState;
  [userFeatureKey]: UserState;
  /**
   * The key text of this slice is 'appReducer'.
   */
  [appFeatureKey]: AppState;
  [shopFeatureKey]: ShopState;
}

/** Slice key to reducer, in the order of registration. */
export const rootReducers: ActionReducerMap<RootState> = {
  [clubNewsFeatureKey]: clubNewsReducer,
  [myMatchesFeatureKey]: myMatchesReducer,
  [filterFeatureKey]: filterReducer,
  [searchFeatureKey]: searchReducers,
  [validatedSearchFeatureKey]: validatedSearchReducer,
  [geolocationFeatureKey]: geolocationReducer,
  [selectedDateFeatureKey]: selectedDateReducers,
  [userFeatureKey]: UserReducers,
  [appFeatureKey]: appReducer,
  [shopFeatureKey]: ShopReducers,
};
