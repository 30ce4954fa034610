import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { activities, activityLevels } from '../fixtures/activities';
import { clubs, whiteLabels } from '../fixtures/clubs';
import { users } from '../fixtures/users';
import {
  clientPaymentTokens,
  clubClients,
  paymentTokens,
  sales,
  subscriptionCards,
  subscriptionPlans,
  wallets,
} from '../fixtures/accounts';
import { friendRequests, friendships, playerActivities } from '../fixtures/friends';
import { notifications } from '../fixtures/notifications';
import { productCategories, products } from '../fixtures/products';
import { amenities } from '../fixtures/amenities';
import { news } from '../fixtures/news';
import { bookingParticipants, bookings, relatedActivities } from '../fixtures/bookings';
import {
  blockPriceCategories,
  blockPriceForms,
  blockPrices,
  participantCategories,
  playgroundOptions,
  playgrounds,
  surfaces,
} from '../fixtures/playgrounds';
import { itemNotFound, notFound } from './errors';
import type {
  ActivityLevelRow,
  ActivityRow,
  ClubRow,
  JsonLdRow,
  Seed,
  UserRow,
  WhiteLabelRow,
} from './model';
import type {
  ClientPaymentTokenRow,
  ClubAmenityRow,
  ClubClientRow,
  ClubNewsRow,
  FriendRequestRow,
  FriendshipRow,
  NotificationRow,
  PaymentTokenRow,
  PlayerActivityRow,
  ProductCategoryRow,
  ProductRow,
  SaleRow,
  SubscriptionCardRow,
  SubscriptionPlanRow,
  WalletRow,
} from './model';

import type {
  BlockPriceCategoryRow,
  BlockPriceFormRow,
  BlockPriceRow,
  BookingParticipantRow,
  BookingRow,
  ParticipantCategoryRow,
  PlaygroundOptionRow,
  PlaygroundRow,
  SurfaceRow,
  UserRelatedActivityRow,
} from './model';
import type { MatchCommentRow, MatchGuestRow, MatchParticipantRow, MatchRow } from './model';
import type { AvatarRow } from './model';
import type { PhoneValidationRow } from './model';
import type { CartRow, PaymentMethodRow, PaymentRow } from './model';
import { matchComments, matches, matchGuests, matchParticipants } from '../fixtures/matches';

// In-memory records: one typed collection per resource family, seeded from the fixtures and restored
// by `reset`. Records are never deleted when the real server cancels them instead (`cancel`).

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function iri(family: string, id: string): string {
  return `${family}/${id}`;
}

/** Splits "/clubs/white-labels/{uuid}" into its family and id; null when it is no record IRI. */
export function parseIri(value: string): { family: string; id: string } | null {
  const cut = value.lastIndexOf('/');
  if (cut <= 0) return null;
  const id = value.slice(cut + 1);
  return isUuid(id) ? { family: value.slice(0, cut), id } : null;
}

/** The id named by a bare id or by an IRI of `family`; null for anything else. */
export function idFrom(value: unknown, family: string): string | null {
  if (isUuid(value)) return value;
  if (typeof value !== 'string') return null;
  const parsed = parseIri(value);
  return parsed && parsed.family === family ? parsed.id : null;
}

export class Collection<T extends JsonLdRow> {
  private rows = new Map<string, T>();

  constructor(
    readonly family: string,
    readonly type: string,
    private readonly seed: () => Seed<T>[],
  ) {
    this.reset();
  }

  reset(): void {
    this.rows = new Map(structuredClone(this.seed()).map((row) => [row.id, this.complete(row)]));
  }

  iri(id: string): string {
    return iri(this.family, id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  get(id: string): T | undefined {
    return this.rows.get(id);
  }

  /** The record, or a 404 answer. */
  require(id: string): T {
    const row = this.rows.get(id);
    if (!row) throw notFound();
    return row;
  }

  getByIri(value: string): T | undefined {
    const id = idFrom(value, this.family);
    return id ? this.rows.get(id) : undefined;
  }

  /** The record an IRI of a request names, or the server's 404 answer naming that IRI. */
  requireByIri(value: string): T {
    const row = this.getByIri(value);
    if (!row) throw itemNotFound(value);
    return row;
  }

  insert(fields: Omit<Seed<T>, 'id'> & { id?: string }): T {
    const row = this.complete({ ...fields, id: fields.id ?? randomUUID() } as Seed<T>);
    this.rows.set(row.id, row);
    return row;
  }

  update(id: string, patch: Partial<Omit<T, '@id' | '@type' | 'id'>>): T {
    const row = { ...this.require(id), ...patch };
    this.rows.set(id, row);
    return row;
  }

  /** Cancels in place, as a PUT with `canceled` true does on the real server. */
  cancel(this: Collection<T & { canceled: boolean }>, id: string): T {
    return this.update(id, { canceled: true } as Partial<T & { canceled: boolean }>);
  }

  /** Only for records the real server really deletes (a DELETE on their IRI). */
  remove(id: string): void {
    if (!this.rows.delete(id)) throw notFound();
  }

  private complete(row: Seed<T>): T {
    return { '@id': this.iri(row.id), '@type': this.type, ...row } as T;
  }
}

/** `now` dates the sample bookings, which are relative to the moment of each reset. */
export function createStore(now: () => number = Date.now) {
  const collections = {
    clubs: new Collection<ClubRow>('/clubs', 'Club', () => clubs),
    whiteLabels: new Collection<WhiteLabelRow>('/clubs/white-labels', 'ClubWhiteLabel', () => whiteLabels),
    activities: new Collection<ActivityRow>('/activities', 'Activity', () => activities),
    activityLevels: new Collection<ActivityLevelRow>(
      '/activities/levels',
      'ActivityLevel',
      () => activityLevels,
    ),
    users: new Collection<UserRow>('/user-clients', 'UserClient', () => users),
    friendships: new Collection<FriendshipRow>('/user-clients/friendships', 'Friendship', () => friendships),
    friendRequests: new Collection<FriendRequestRow>(
      '/user-clients/friend-requests',
      'FriendRequest',
      () => friendRequests,
    ),
    playerActivities: new Collection<PlayerActivityRow>(
      '/user-clients/activity-stats',
      'PlayerActivity',
      () => playerActivities,
    ),
    notifications: new Collection<NotificationRow>('/notifications', 'Notification', () => notifications),
    clubClients: new Collection<ClubClientRow>('/clubs/clients', 'ClubClient', () => clubClients),
    wallets: new Collection<WalletRow>('/clubs/clients/wallets', 'Wallet', () => wallets),
    paymentTokens: new Collection<PaymentTokenRow>(
      '/clubs/payment-tokens',
      'PaymentToken',
      () => paymentTokens,
    ),
    clientPaymentTokens: new Collection<ClientPaymentTokenRow>(
      '/clubs/clients/payment-tokens',
      'ClientPaymentToken',
      () => clientPaymentTokens,
    ),
    subscriptionPlans: new Collection<SubscriptionPlanRow>(
      '/clubs/subscription-plans',
      'SubscriptionPlan',
      () => subscriptionPlans,
    ),
    subscriptionCards: new Collection<SubscriptionCardRow>(
      '/clubs/clients/subscription-cards',
      'SubscriptionCard',
      () => subscriptionCards,
    ),
    sales: new Collection<SaleRow>('/rarizid/sales', 'Sale', () => sales),
    productCategories: new Collection<ProductCategoryRow>(
      '/products/categories',
      'ProductCategory',
      () => productCategories,
    ),
    products: new Collection<ProductRow>('/products', 'Product', () => products),
    amenities: new Collection<ClubAmenityRow>('/clubs/services', 'ClubService', () => amenities),
    news: new Collection<ClubNewsRow>('/clubs/news', 'ClubNews', () => news),
    surfaces: new Collection<SurfaceRow>('/surfaces', 'Surface', () => surfaces),
    playgrounds: new Collection<PlaygroundRow>('/clubs/playgrounds', 'Playground', () => playgrounds),
    blockPriceCategories: new Collection<BlockPriceCategoryRow>(
      '/clubs/playgrounds/timetables/blocks/prices/categories',
      'BlockPriceCategory',
      () => blockPriceCategories,
    ),
    blockPrices: new Collection<BlockPriceRow>(
      '/clubs/playgrounds/timetables/blocks/prices',
      'TimetableBlockPrice',
      () => blockPrices,
    ),
    blockPriceForms: new Collection<BlockPriceFormRow>(
      '/clubs/playgrounds/timetables/blocks/prices/forms',
      'BlockPriceForm',
      () => blockPriceForms,
    ),
    participantCategories: new Collection<ParticipantCategoryRow>(
      '/clubs/participant-categories',
      'ParticipantCategory',
      () => participantCategories,
    ),
    playgroundOptions: new Collection<PlaygroundOptionRow>(
      '/clubs/playgrounds/options',
      'PlaygroundOption',
      () => playgroundOptions,
    ),
    bookings: new Collection<BookingRow>('/clubs/bookings', 'Booking', () => bookings(now())),
    bookingParticipants: new Collection<BookingParticipantRow>(
      '/clubs/bookings/participants',
      'BookingParticipant',
      () => bookingParticipants,
    ),
    relatedActivities: new Collection<UserRelatedActivityRow>(
      '/user-clients/related-activities',
      'UserRelatedActivity',
      () => relatedActivities,
    ),
    matches: new Collection<MatchRow>('/clubs/matches', 'ClubMatch', () => matches(now())),
    matchParticipants: new Collection<MatchParticipantRow>(
      '/clubs/matches/participants',
      'MatchParticipant',
      () => matchParticipants,
    ),
    matchGuests: new Collection<MatchGuestRow>('/clubs/matches/guests', 'MatchGuest', () => matchGuests),
    matchComments: new Collection<MatchCommentRow>('/clubs/matches/comments', 'MatchComment', () =>
      matchComments(now()),
    ),
    avatars: new Collection<AvatarRow>('/user-clients/avatars', 'MediaFile', () => []),
    carts: new Collection<CartRow>('/payments/carts', 'Cart', () => []),
    payments: new Collection<PaymentRow>('/payments', 'Payment', () => []),
    paymentMethods: new Collection<PaymentMethodRow>('/stripe/payment-methods', 'PaymentMethod', () => []),
    phoneValidations: new Collection<PhoneValidationRow>(
      '/phone-number-validation-intents',
      'PhoneNumberValidationIntent',
      () => [],
    ),
  };
  const byFamily = new Map<string, Collection<JsonLdRow>>(
    Object.values(collections).map((c) => [c.family, c as unknown as Collection<JsonLdRow>]),
  );
  return {
    ...collections,
    reset(): void {
      for (const collection of byFamily.values()) collection.reset();
    },
    /** Any record by its IRI, whatever its family. */
    findByIri(value: string): JsonLdRow | undefined {
      const parsed = parseIri(value);
      return parsed ? byFamily.get(parsed.family)?.get(parsed.id) : undefined;
    },
  };
}

export type Store = ReturnType<typeof createStore>;

// Filters: each list route names the query keys it understands and how a record matches one.

export type Query = Record<string, unknown>;
export type Filter<T> = (row: T, value: unknown) => boolean;

export function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/** Keeps the rows that match every filter whose key the query holds. */
export function applyFilters<T>(rows: T[], query: Query, filters: Record<string, Filter<T>>): T[] {
  const active = Object.entries(filters).filter(([key]) => query[key] !== undefined);
  return rows.filter((row) => active.every(([key, matches]) => matches(row, query[key])));
}

/** Matches when the row's value equals the query value (booleans and numbers come coerced). */
export function equals<T>(get: (row: T) => unknown): Filter<T> {
  return (row, value) => toList(value).some((v) => get(row) === v);
}

/**
 * Matches when one of the row's references is named by the query, as a bare id or an IRI of `family`.
 * A value of any other form (such as "null") names nothing.
 */
export function references<T>(
  get: (row: T) => string | string[] | null | undefined,
  family: string,
): Filter<T> {
  return (row, value) => {
    const have = toList(get(row)).map((ref) => idFrom(ref, family));
    return toList(value).some((v) => {
      const wanted = idFrom(v, family);
      return wanted !== null && have.includes(wanted);
    });
  };
}

/**
 * The clubs (IRIs) a white label lists, named by a bare id or an IRI; none for an unknown label. A label
 * may list clubs that are filed under another label: an edition groups clubs, it does not own them.
 */
export function clubsOfLabel(store: Store, ref: unknown): string[] {
  const id = idFrom(ref, '/clubs/white-labels');
  return (id && store.whiteLabels.get(id)?.clubs) || [];
}

/** Matches a row whose club is one of the clubs of the white label named. */
export function atLabelClubs<T>(store: Store, clubOf: (row: T) => string | null | undefined): Filter<T> {
  return (row, value) => {
    const club = clubOf(row);
    return !!club && toList(value).some((label) => clubsOfLabel(store, label).includes(club));
  };
}

/** Sorts by the `order[field]` keys of the query, in the order they appear in it. */
export function applyOrder<T>(
  rows: T[],
  query: Query,
  fields: Record<string, (row: T) => string | number>,
): T[] {
  const keys = Object.keys(query)
    .map((key) => /^order\[(.+)\]$/.exec(key)?.[1])
    .filter((field): field is string => field !== undefined && field in fields);
  if (keys.length === 0) return rows;
  return [...rows].sort((a, b) => {
    for (const field of keys) {
      const direction = String(query[`order[${field}]`]).toLowerCase() === 'desc' ? -1 : 1;
      const [x, y] = [fields[field](a), fields[field](b)];
      if (x < y) return -direction;
      if (x > y) return direction;
    }
    return 0;
  });
}

// Hydra collections.

export interface PageOptions {
  /** JSON-LD type of the members, for `@context`. */
  type: string;
  defaultItemsPerPage?: number;
  maxItemsPerPage?: number;
}

export const DEFAULT_ITEMS_PER_PAGE = 30;
export const MAX_ITEMS_PER_PAGE = 100;

/**
 * One page of `rows` as a Hydra collection. `page` and `itemsPerPage` come from the (validated) query;
 * the view's links are the request's own path and query with `page` set, so a client can send
 * `hydra:next` back as it stands.
 */
export function hydraCollection<T>(
  request: FastifyRequest,
  rows: T[],
  serialize: (row: T) => unknown,
  options: PageOptions,
): Record<string, unknown> {
  const query = (request.query ?? {}) as Query;
  const max = options.maxItemsPerPage ?? MAX_ITEMS_PER_PAGE;
  const perPage = Math.min(
    Number(query['itemsPerPage'] ?? options.defaultItemsPerPage ?? DEFAULT_ITEMS_PER_PAGE),
    max,
  );
  const page = Number(query['page'] ?? 1);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const [path, rawQuery = ''] = request.url.split(/\?(.*)/s, 2);
  const link = (n: number) => pageLink(path ?? '', rawQuery, n);

  const view: Record<string, unknown> = {
    '@id': link(page),
    '@type': 'hydra:PartialCollectionView',
    'hydra:first': link(1),
    'hydra:last': link(lastPage),
  };
  if (page > 1) view['hydra:previous'] = link(Math.min(page - 1, lastPage));
  if (page < lastPage) view['hydra:next'] = link(page + 1);

  return {
    '@context': `/contexts/${options.type}`,
    '@id': path,
    '@type': 'hydra:Collection',
    'hydra:totalItems': rows.length,
    'hydra:member': rows.slice((page - 1) * perPage, page * perPage).map(serialize),
    'hydra:view': view,
  };
}

/** The path and query with `page` replaced where it stands, or appended; other pairs kept as sent. */
export function pageLink(path: string, rawQuery: string, page: number): string {
  const pairs = rawQuery === '' ? [] : rawQuery.split('&');
  let replaced = false;
  const out = pairs.map((pair) => {
    if (pair.split('=', 1)[0] !== 'page') return pair;
    replaced = true;
    return `page=${page}`;
  });
  if (!replaced) out.push(`page=${page}`);
  return `${path}?${out.join('&')}`;
}

/** A record answered on its own carries its `@context`; embedded records do not. */
export function withContext<T extends { '@type': string }>(record: T): { '@context': string } & T {
  return { '@context': `/contexts/${record['@type']}`, ...record };
}
