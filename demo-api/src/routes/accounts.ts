/*
 * Registers read-only GET routes that turn store rows into JSON for the signed-in user. A request
 * passes its ownership checks first, is then filtered by the query, and is finally shaped by a
 * view from `accountViews`, `saleJson` or the statistics handler. Ownership runs through customer
 * records: wallets, credits, cards and sales point to a customer record, and that record points to
 * the user. Customer lists filtered by club and player statistics also show other people, so their
 * answers are limited by what the handlers choose to put in.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearer, currentUser } from '../auth';
import { accessDenied, badRequest, notFound } from '../errors';
import type {
  ClientPaymentTokenRow,
  ClubClientRow,
  PaymentTokenRow,
  PlayerActivityRow,
  SaleRow,
  SubscriptionCardRow,
  UserRow,
  WalletRow,
} from '../model';
import { idFilter, idParams, listOf, orderQuery, pagingQuery, querySchema, uuid } from '../schemas';
import type { Query, Store } from '../store';
import { applyOrder, clubsOfLabel, hydraCollection, idFrom, withContext } from '../store';
import { clubJson } from './clubs';
import { friendshipStatus, nameMatches } from './friends';

// Customer records of the clubs, the money they hold (wallets, credits, subscriptions), till receipts,
// and player statistics. A user reads only the records of their own customer accounts.

/** The ids of the signed-in user's customer records. */
function ownClientIris(store: Store, user: UserRow): Set<string> {
  // The set holds IRIs rather than bare ids, because the `client` field of wallets, credits, cards
  // and sales is compared with it directly. Records whose `user` is null match nobody.
  return new Set(
    store.clubClients
      .all()
      .filter((c) => c.user === user['@id'])
      .map((c) => c['@id']),
  );
}

function paymentTokenJson(row: PaymentTokenRow) {
  const { club: _club, ...wire } = row;
  return wire;
}

/**
 * The views close over the store and one calendar day. They never use `this`, which lets the
 * routes hand them over as bare functions such as `json().wallet`; keep it that way when adding
 * one.
 */
export function accountViews(store: Store, today: string) {
  // Takes the first wallet found, so a second one for the same customer record would not show up
  // here.
  const walletOf = (clientIri: string) => store.wallets.all().find((w) => w.client === clientIri);
  // Compares ISO date strings as text, which orders them by time. A card ending on 2024-05-31
  // still counts on that day and drops out on 2024-06-01.
  const cardsOf = (clientIri: string) =>
    store.subscriptionCards.all().filter((c) => c.client === clientIri && c.endDate >= today);

  return {
    /** The whole record, as its owner reads it. */
    ownClient(row: ClubClientRow) {
      const { user: _user, ...wire } = row;
      const wallet = walletOf(row['@id']);
      return {
        ...wire,
        wallet: wallet
          ? {
              '@id': wallet['@id'],
              id: wallet.id,
              balance: wallet.balance,
              overdraftAuthorized: wallet.overdraftAuthorized,
            }
          : null,
        subscriptionCardsAvailable: cardsOf(row['@id']).map((card) => ({
          '@id': card['@id'],
          '@type': card['@type'],
          name: card.name,
          subscriptionPlan: { '@id': card.plan, id: idFrom(card.plan, '/clubs/subscription-plans') },
        })),
      };
    },
    /**
     * Another person's record: who they are, nothing of their money. Their cards go by reference only, so a
     * registration can name the one that prices their place; the server judges it again.
     */
    otherClient(row: ClubClientRow) {
      // Fields are picked by name instead of spreading the row, so a field added to the row later
      // stays private until it is listed here.
      const { '@id': iri, '@type': type, id, club, firstName, lastName, avatar } = row;
      const subscriptionCardsAvailable = cardsOf(row['@id']).map((card) => ({
        '@id': card['@id'],
        subscriptionPlan: { '@id': card.plan },
      }));
      return { '@id': iri, '@type': type, id, club, firstName, lastName, avatar, subscriptionCardsAvailable };
    },
    // The spread comes first so that the embedded club replaces the club IRI of the row; if
    // swapped, the bare IRI would win. A club that the store does not hold gives null.
    wallet(row: WalletRow) {
      const club = store.clubs.getByIri(row.club);
      return {
        ...row,
        club: club
          ? {
              '@id': club['@id'],
              id: club.id,
              name: club.name,
              currency: club.currency,
              mainPhoto: club.mainPhoto,
            }
          : null,
      };
    },
    // Credits whose payment token cannot be found are still listed with their balance, with
    // `paymentToken` null.
    credits(row: ClientPaymentTokenRow) {
      const token = store.paymentTokens.getByIri(row.paymentToken);
      return {
        ...row,
        name: token?.name ?? '',
        paymentToken: token ? paymentTokenJson(token) : null,
      };
    },
    // The plan goes out twice: `subscriptionPlan` is a reference that is present even when the
    // plan is not found, while `plan` carries the name and description or is null. Without a
    // price, the `planPrice` key is left out altogether.
    card(row: SubscriptionCardRow) {
      const plan = store.subscriptionPlans.getByIri(row.plan);
      return {
        '@id': row['@id'],
        '@type': row['@type'],
        id: row.id,
        name: row.name,
        client: row.client,
        subscriptionPlan: { '@id': row.plan, id: plan?.id },
        plan: plan
          ? { '@id': plan['@id'], id: plan.id, name: plan.name, description: plan.description }
          : null,
        ...(row.planPrice && { planPrice: row.planPrice }),
        startDate: row.startDate,
        endDate: row.endDate,
      };
    },
  };
}

/** Tax included in a price at a rate given as text ("20", "5.5"), in whole hundredths. */
function includedTax(price: number, rate: string): number {
  // The price already contains the tax, so the divisor is 100 plus the rate: 1200 at "20" gives
  // 1200 * 20 / 120 = 200, and 1000 at "5.5" gives 52.13, rounded to 52.
  const r = Number(rate);
  return Math.round((price * r) / (100 + r));
}

/** A receipt with its totals worked out from its lines. */
export function saleJson(row: SaleRow) {
  const { client: _client, ...wire } = row;
  // A line's price is its amount: the quantity times the unit price.
  const products = row.products.map((p) => ({
    ...p,
    price: p.price * p.quantity,
    taxAmount: includedTax(p.price * p.quantity, p.taxValue),
  }));
  // The total tax adds up the line taxes after rounding, so it always equals the sum of the lines
  // shown. Two items at 600 with rate "20" give a line price of 1200 and a tax of 200.
  return {
    ...wire,
    amount: row.products.reduce((sum, p) => sum + p.price * p.quantity, 0),
    taxAmount: products.reduce((sum, p) => sum + p.taxAmount, 0),
    products,
  };
}

const clientsQuery = querySchema({
  'user-client': idFilter('/user-clients'),
  'user.id': idFilter('/user-clients'),
  'club.id': idFilter('/clubs'),
  'club.id[]': listOf(idFilter('/clubs')),
  search: { type: 'string' },
  ...pagingQuery,
});

const creditsQuery = querySchema({ 'client.id': idFilter('/clubs/clients'), ...pagingQuery });

const salesQuery = querySchema({ 'whiteLabel.id': uuid, ...orderQuery('occurredAt'), ...pagingQuery });

const statsQuery = querySchema({
  'club.whiteLabel.id': uuid,
  // "null" before the app knows its club: no club, so nothing is counted.
  'club.id[]': listOf(idFilter('/clubs')),
  country: { type: 'string' },
});

interface IdParams {
  id: string;
}

/** The country of the club where the most of these bookings were played. */
function mostPlayedCountry(store: Store, rows: readonly PlayerActivityRow[]): string | undefined {
  // Sorts a copy, since the rows are read-only. It picks the single row with the most bookings and
  // does not add rows up per club; on a tie the earlier row wins, and an empty list gives
  // undefined.
  const top = [...rows].sort((a, b) => b.bookings - a.bookings)[0];
  return top ? store.clubs.getByIri(top.club)?.country : undefined;
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so `app.demo` must be set before these routes are registered.
  const { store, clock } = app.demo;
  const today = () => new Date(clock.now()).toISOString().slice(0, 10);
  // Built anew for each request, so that the day used to drop ended cards moves on while the
  // server runs. The day is the UTC one.
  const json = () => accountViews(store, today());

  /** The clubs a filter value names: bare ids or IRIs; anything else names none. */
  const clubIrisOf = (values: unknown[]) =>
    values.flatMap((v) => {
      const id = idFrom(v, '/clubs');
      return id ? [`/clubs/${id}`] : [];
    });

  app.get('/clubs/clients', { ...bearer, schema: { querystring: clientsQuery } }, async (request) => {
    const me = currentUser(request);
    const query = request.query as Query;
    const owner = query['user-client'] ?? query['user.id'];
    const clubs = [
      ...clubIrisOf(query['club.id'] === undefined ? [] : [query['club.id']]),
      ...clubIrisOf((query['club.id[]'] as unknown[] | undefined) ?? []),
    ];
    // Kept apart from `clubs`, because a filter that names no valid club must give an empty list,
    // not switch the filter off.
    const byClub = query['club.id'] !== undefined || query['club.id[]'] !== undefined;
    // Either the caller asks for their own records, with or without a club, or they must name a
    // club. Asking for another user's records is refused, even with a club.
    if (owner !== undefined) {
      if (idFrom(owner, '/user-clients') !== me.id) throw accessDenied();
    } else if (!byClub) {
      throw badRequest('Query parameter "club.id" is required.');
    }
    const rows = store.clubClients
      .all()
      .filter((c) => owner === undefined || c.user === me['@id'])
      .filter((c) => !byClub || clubs.includes(c.club))
      .filter((c) => nameMatches(query['search'], c.firstName, c.lastName));
    const view = json();
    // The view is chosen row by row: in a list for one club, the caller's own record shows its
    // wallet while the others go through the reduced form.
    return hydraCollection(
      request,
      rows,
      (c) => (c.user === me['@id'] ? view.ownClient(c) : view.otherClient(c)),
      { type: 'ClubClient' },
    );
  });

  function ownRecord<T extends { client: string }>(request: FastifyRequest, row: T | undefined): T {
    // A record that does not exist and one that belongs to somebody else give the same answer, so
    // a caller cannot tell which ids are in use.
    if (!row || !ownClientIris(store, currentUser(request)).has(row.client)) throw notFound();
    return row;
  }

  app.get(
    '/clubs/clients/wallets',
    { ...bearer, schema: { querystring: querySchema(pagingQuery) } },
    async (request) => {
      const own = ownClientIris(store, currentUser(request));
      const rows = store.wallets.all().filter((w) => own.has(w.client));
      return hydraCollection(request, rows, json().wallet, { type: 'Wallet' });
    },
  );

  app.get<{ Params: IdParams }>(
    '/clubs/clients/wallets/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => withContext(json().wallet(ownRecord(request, store.wallets.get(request.params.id)))),
  );

  app.get(
    '/clubs/clients/payment-tokens',
    { ...bearer, schema: { querystring: creditsQuery } },
    async (request) => {
      const own = ownClientIris(store, currentUser(request));
      const asked = (request.query as Query)['client.id'];
      let clientIri: string | undefined;
      if (asked !== undefined) {
        // Rebuilt as an IRI so that a bare id and a full IRI compare alike with the `client` of
        // the rows. Naming a customer record that is not the caller's is an error rather than an
        // empty list.
        clientIri = `/clubs/clients/${idFrom(asked, '/clubs/clients')}`;
        if (!own.has(clientIri)) throw accessDenied();
      }
      const rows = store.clientPaymentTokens
        .all()
        .filter((t) => own.has(t.client) && (clientIri === undefined || t.client === clientIri));
      return hydraCollection(request, rows, json().credits, { type: 'ClientPaymentToken' });
    },
  );

  app.get<{ Params: IdParams }>(
    '/clubs/clients/subscription-cards/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) =>
      withContext(json().card(ownRecord(request, store.subscriptionCards.get(request.params.id)))),
  );

  app.get<{ Params: IdParams }>(
    '/clubs/subscription-plans/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => {
      const { club: _club, ...plan } = store.subscriptionPlans.require(request.params.id);
      return withContext(plan);
    },
  );

  // The router prefers fixed path segments to parameters, so `/clubs/clients/wallets` and
  // `/clubs/clients/payment-tokens` do not end up here.
  app.get<{ Params: IdParams }>(
    '/clubs/clients/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => {
      const row = store.clubClients.get(request.params.id);
      if (!row || row.user !== currentUser(request)['@id']) throw notFound();
      return withContext(json().ownClient(row));
    },
  );

  app.get('/rarizid/sales', { ...bearer, schema: { querystring: salesQuery } }, async (request) => {
    const own = ownClientIris(store, currentUser(request));
    const query = request.query as Query;
    const label = query['whiteLabel.id'];
    // `filter` returns a new array, so sorting in place leaves the store's order alone. Newest
    // first is the order handed to `applyOrder`, which then gets the query.
    const rows = store.sales
      .all()
      .filter((s) => own.has(s.client))
      .filter((s) => label === undefined || clubsOfLabel(store, label).includes(s.club))
      .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt));
    return hydraCollection(request, applyOrder(rows, query, { occurredAt: (s) => s.occurredAt }), saleJson, {
      type: 'Sale',
      defaultItemsPerPage: 10,
    });
  });

  app.get<{ Params: IdParams }>(
    '/rarizid/sales/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => withContext(saleJson(ownRecord(request, store.sales.get(request.params.id)))),
  );

  // Statistics of any player, over the clubs of one white label or the clubs named.
  app.get<{ Params: IdParams }>(
    '/user-clients/:id/stats.json',
    { ...bearer, schema: { params: idParams, querystring: statsQuery } },
    async (request) => {
      const viewer = currentUser(request);
      const player = store.users.require(request.params.id);
      const query = request.query as Query;
      const label = query['club.whiteLabel.id'];
      // The scope is a list of club IRIs. A white label takes precedence over named clubs, and
      // with neither, all clubs count. A club list that names nothing valid leaves the scope
      // empty, so all counts are zero.
      const scope =
        label !== undefined
          ? clubsOfLabel(store, label)
          : query['club.id[]'] !== undefined
            ? clubIrisOf(query['club.id[]'] as unknown[])
            : store.clubs.all().map((c) => c['@id']);
      const country = query['country'];
      const played = store.playerActivities
        .all()
        .filter((p) => p.user === player['@id'] && scope.includes(p.club));
      // A level the player declared counts too, without bookings: that level and zero counts.
      const declared = new Map(
        store.relatedActivities
          .all()
          .filter((r) => r.user === player['@id'])
          .map((r) => [r.activity, store.activityLevels.getByIri(r.activityLevels[0] ?? '')] as const),
      );
      // The set lists an activity once even when it was both played and declared, with played ones
      // first.
      const activityIris = [...new Set([...played.map((p) => p.activity), ...declared.keys()])];
      const activities = activityIris.flatMap((activityIri) => {
        const activity = store.activities.getByIri(activityIri);
        if (!activity) return [];
        const rows = played.filter((p) => p.activity === activityIri);
        // A declared level is used only when no played row is in scope for the activity; as soon
        // as there is one, the levels on the played rows decide.
        const declaredLevel = rows.length ? undefined : declared.get(activityIri);
        // Without a country named (no club chosen yet), the scale is that of the clubs the level was won at.
        const scaleCountry =
          declaredLevel && country !== declaredLevel.country
            ? declaredLevel.country
            : (country ?? mostPlayedCountry(store, rows));
        const levels = store.activityLevels
          .all()
          .filter((l) => l.activity === activityIri && l.country === scaleCountry)
          .sort((a, b) => a.identifier - b.identifier);
        const identifiers = declaredLevel
          ? [declaredLevel.identifier]
          : rows.flatMap((r) => (r.levelIdentifier === null ? [] : [r.levelIdentifier]));
        // `Math.max` without arguments gives -Infinity, hence the check. Levels 3 and 5 at two
        // clubs give 5, whose label is then looked up on the chosen country's scale; if that scale
        // lacks it, the label is null.
        const current = identifiers.length ? Math.max(...identifiers) : null;
        return [
          {
            name: activity.name,
            icon: activity.icon,
            colors: activity.colors,
            userBookingsCount: rows.reduce((sum, r) => sum + r.bookings, 0),
            userMatchesCount: rows.reduce((sum, r) => sum + r.matches, 0),
            userCurrentLevelIdentifier: current,
            userCurrentLevelLabel: levels.find((l) => l.identifier === current)?.label ?? null,
            lowestLevel: levels[0]?.identifier ?? null,
            highestLevel: levels.at(-1)?.identifier ?? null,
          },
        ];
      });
      // A customer record at a club in scope counts as a visit even without bookings, and the set
      // keeps a club from appearing twice.
      const visited = new Set([
        ...played.map((p) => p.club),
        ...store.clubClients
          .all()
          .filter((c) => c.user === player['@id'] && scope.includes(c.club))
          .map((c) => c.club),
      ]);
      // The totals add up all played rows in scope, including those of an activity that was
      // skipped above because the store does not hold it.
      return {
        '@context': '/contexts/UserStats',
        '@type': 'UserStats',
        id: player.id,
        firstName: player.firstName,
        lastName: player.lastName,
        avatar: player.avatar,
        city: player.city,
        zipCode: player.zipCode,
        totalBookings: played.reduce((sum, p) => sum + p.bookings, 0),
        totalMatches: played.reduce((sum, p) => sum + p.matches, 0),
        friendshipStatus: friendshipStatus(store, viewer['@id'], player['@id']),
        visitedClubs: [...visited].flatMap((iri) => {
          const club = store.clubs.getByIri(iri);
          return club ? [clubJson(store, club)] : [];
        }),
        activities,
      };
    },
  );
}
