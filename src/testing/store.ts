// Store fixtures and fakes of the root store's neighbours, shared by the unit tests.
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideStore, Store } from '@ngrx/store';
import { Observable, of } from 'rxjs';
import { rootReducers } from '../app/state/root-reducers';
import { ClubNews } from '../app/shared/models/club-news';
import { FilterEntry } from '../app/shared/models/filter';
import { GeoPosition, KnownGeoPosition } from '../app/shared/models/geo';
import { User } from '../app/shared/models/user';
import { DevicePositionService, GeolocationService } from '../app/shared/services/geolocation.service';

/** The real root slices (without `clubState`), as the app registers them. */
export function rootStoreProviders(): (Provider | EnvironmentProviders)[] {
  return [provideStore(rootReducers, { runtimeChecks: { strictActionTypeUniqueness: true } })];
}

export function testUser(overrides: Partial<User> = {}): User {
  const id = overrides.id ?? '0b0f5b8e-4a6b-4c39-9d43-8a3c1c9d2f01';
  return {
    '@id': `/user-clients/${id}`,
    '@type': 'UserClient',
    id,
    firstName: 'Ana',
    lastName: 'Lopez',
    email: 'ana@example.test',
    phoneNumber: '+33612345678',
    preferredClubs: [],
    oneSignalPlayerIds: [],
    ...overrides,
  };
}

export function testFilter(overrides: Partial<FilterEntry> = {}): FilterEntry {
  return { label: 'Padel', keyFilter: 'ACTIVITY', category: 'ALL', value: 'a-padel', ...overrides };
}

export function testClubNews(id: string, overrides: Partial<ClubNews> = {}): ClubNews {
  return {
    '@id': `/clubs/news/${id}`,
    '@type': 'ClubNews',
    id,
    title: `News ${id.slice(0, 4)}`,
    content: '<p>Open day</p>',
    mainPhoto: { contentUrl: '/uploads/news.jpg' },
    publicationStartDate: '2026-03-01T09:00:00+01:00',
    ...overrides,
  };
}

/**
 * The device position under test control: each `read()` waits until the test answers it with
 * `answer(position)` or `fail(code)`.
 */
export function fakeDevicePosition() {
  const waiting: { resolve: (p: KnownGeoPosition) => void; reject: (e: unknown) => void }[] = [];
  const fake = {
    read: vi.fn(() => new Promise<KnownGeoPosition>((resolve, reject) => waiting.push({ resolve, reject }))),
    /** Answers the oldest reading still waiting. */
    answer(position: KnownGeoPosition) {
      waiting.shift()?.resolve(position);
    },
    /** Fails the oldest reading still waiting with a device error code (1 denied, 2 unavailable, 3 timeout). */
    fail(code: number | string) {
      waiting.shift()?.reject({ code, message: 'position error' });
    },
    get waiting() {
      return waiting.length;
    },
  };
  return { fake, providers: [{ provide: DevicePositionService, useValue: fake }] as Provider[] };
}

/** `GeolocationService` for callers' tests: yields the position given, or fails with a message. */
export function fakeGeolocationService(
  position: GeoPosition | { title: string; text: string } = { latitude: 16.24, longitude: -61.53 },
) {
  const failing = 'title' in position;
  return {
    getCurrentPosition: vi.fn(() =>
      failing ? new Observable<GeoPosition>((s) => s.error(position)) : of(position),
    ),
    destroy: vi.fn(),
    composeErrorMessage: vi.fn(() => ({ title: 'title', text: 'text' })),
  } satisfies Partial<Record<keyof GeolocationService, unknown>>;
}

/** What a selector gives at this moment. */
export function sliceValue<T>(store: Store, selector: (state: object) => T): T {
  let value!: T;
  store
    .select(selector)
    .subscribe((current) => (value = current))
    .unsubscribe();
  return value;
}
