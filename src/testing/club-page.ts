// The club page's unit tests: the club and match slices with their real reducers, the actions sent to them.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, provideStore, Store } from '@ngrx/store';
import { loadClub, loadClubSuccess } from '../app/club/store/club.actions';
import { clubReducer, clubStateFeatureKey } from '../app/club/store/club.reducer';
import { matchesFeatureKey, matchReducer } from '../app/matches/store/match.reducer';
import { Club } from '../app/shared/models/club';
import { makeClub } from './club-fixtures';
import { editionProviders } from './fakes';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from './ui-kit';

/** The two slices the page reads, without effects: the tests play the effects' answers themselves. */
export function clubPageStore(): (Provider | EnvironmentProviders)[] {
  return [
    provideStore(
      { [clubStateFeatureKey]: clubReducer, [matchesFeatureKey]: matchReducer },
      { runtimeChecks: { strictActionTypeUniqueness: true } },
    ),
  ];
}

/** What the page's widgets need around them: the slices, the edition, the texts, files and the catalogue. */
export function clubPageProviders(
  options: { lang?: string; modals?: ReturnType<typeof fakeModalService> } = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(),
    provideHttpClientTesting(),
    ...clubPageStore(),
    ...editionProviders({}),
    provideShippedTexts(options.lang ?? 'en'),
    modalServiceProvider(options.modals ?? fakeModalService()),
  ];
}

/** The store, with every action dispatched from now on recorded (and still reduced). */
export function recordedStore() {
  const store = TestBed.inject(Store);
  const actions: Action[] = [];
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as Store['dispatch']);
  return {
    store,
    actions,
    /** The action types dispatched since the last call. */
    types: () => actions.splice(0).map((action) => action.type),
    /** The club load as the start-up sends it, then its answer. */
    loadClub(club: Partial<Club> = {}) {
      const loaded = makeClub(club);
      dispatch(loadClub({ clubId: loaded.id }));
      dispatch(loadClubSuccess({ club: loaded }));
      return loaded;
    },
    startLoading(clubId = 'c-1') {
      dispatch(loadClub({ clubId }));
    },
  };
}
