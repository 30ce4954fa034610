/*
 * Serves the social side of the API: friend lists, user search, friend requests and the
 * friendships they lead to. A request row starts with a null acceptedDate; accepting it fills that
 * date and adds a separate friendship row, which is what areFriends reads from then on. Each route
 * needs a token, and the signed-in user's IRI decides which rows they see or change. The name and
 * relation helpers at the top are exported for other routes.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, currentUser } from '../auth';
import { accessDenied, badRequest, notFound, violationList } from '../errors';
import { publicUser } from '../people';
import type { FriendRequestRow } from '../model';
import { idFilter, idParams, iriOf, listOf, objectBody, pagingQuery, querySchema, uuid } from '../schemas';
import type { Query, Store } from '../store';
import { clubsOfLabel, hydraCollection, idFrom, withContext } from '../store';

// Friends, the user search, friend requests and friendships, and other players' public records.

/** Lower case without accents, for name searches. */
export function folded(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, and the replace drops
  // the marks: "Élodie" becomes "elodie". Letters with no such decomposition, such as "ø", stay as
  // they are.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Each word of the search must occur somewhere in the joined names, in any order and also inside a
 * word: "dup je" finds "Jean Dupont".
 */
export function nameMatches(search: unknown, ...names: (string | null | undefined)[]): boolean {
  // A missing or blank search matches everyone, so callers can pass the raw query value without
  // testing it.
  if (typeof search !== 'string' || search.trim() === '') return true;
  const haystack = folded(names.filter(Boolean).join(' '));
  return folded(search.trim())
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

export function areFriends(store: Store, a: string, b: string): boolean {
  // The order of the two users doesn't matter. Callers must pass two different users: with the
  // same IRI twice, any friendship of that user would match.
  return store.friendships.all().some((f) => f.users.includes(a) && f.users.includes(b));
}

/**
 * Direction matters: this finds a request sent by `from` to `to`, not the reverse. Accepted
 * requests no longer count.
 */
export function pendingRequest(store: Store, from: string, to: string): FriendRequestRow | undefined {
  return store.friendRequests
    .all()
    .find((r) => r.acceptedDate === null && r.requesterUser === from && r.receiverUser === to);
}

/** The relation of `viewer` to `other`, as the player statistics give it. */
export function friendshipStatus(store: Store, viewer: string, other: string): string {
  // The inequality test keeps a user from being reported as their own friend, since areFriends
  // would match any of their friendships. Friendship is checked before requests, so it wins if a
  // pending request also exists.
  if (viewer !== other && areFriends(store, viewer, other)) return 'friend';
  if (pendingRequest(store, viewer, other)) return 'friend_request_pending_from_you';
  if (pendingRequest(store, other, viewer)) return 'friend_request_pending_from_him';
  return 'not_friend';
}

function friendRequestJson(row: FriendRequestRow) {
  return row;
}

const friendsQuery = querySchema({ showActivityLevelOn: uuid, search: { type: 'string' }, ...pagingQuery });

const userSearchQuery = querySchema({
  search: { type: 'string' },
  'clubWhiteLabel.id': uuid,
  // "null" (no club loaded yet) names no club.
  'club.id[]': listOf(idFilter('/clubs')),
  ...pagingQuery,
});

const requestBody = objectBody(
  {
    requesterUser: iriOf('/user-clients'),
    receiverUser: iriOf('/user-clients'),
    clubWhiteLabel: iriOf('/clubs/white-labels'),
  },
  ['requesterUser', 'receiverUser'],
);

/**
 * The date has a space between day and time, and the seconds are optional: "2026-03-28 09:15"
 * passes, a form with "T" doesn't.
 */
const acceptBody = objectBody(
  {
    acceptedDate: {
      type: 'string',
      pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}(:\\d{2})?$',
      violationMessage: 'This value is not a valid datetime.',
    },
  },
  ['acceptedDate'],
);

interface IdParams {
  id: string;
}

interface RequestBody {
  requesterUser: string;
  receiverUser: string;
  clubWhiteLabel?: string;
}

export async function friendRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.demo;

  /** The friend's level in one activity, on the scale of the country of a club where they play it. */
  function activityLevelOf(userIri: string, activityId: string) {
    const activityIri = `/activities/${activityId}`;
    // Takes the first record with a level set for this activity, whichever club it belongs to;
    // that club then decides the country of the scale.
    const played = store.playerActivities
      .all()
      .find((p) => p.user === userIri && p.activity === activityIri && p.levelIdentifier !== null);
    if (!played) return null;
    // Levels are defined per activity and country, so the identifier alone doesn't pick one label.
    const country = store.clubs.getByIri(played.club)?.country;
    const level = store.activityLevels
      .all()
      .find(
        (l) => l.activity === activityIri && l.country === country && l.identifier === played.levelIdentifier,
      );
    return { '@id': level?.['@id'], identifier: played.levelIdentifier, label: level?.label ?? null };
  }

  app.get('/user-clients/friends', { ...bearer, schema: { querystring: friendsQuery } }, async (request) => {
    const me = currentUser(request)['@id'];
    const query = request.query as Query;
    const activity = query['showActivityLevelOn'] as string | undefined;
    // Each friendship holds both users, so the signed-in one is removed to leave the friend.
    // Friends whose user record is gone are skipped before their names are read.
    const friends = store.friendships
      .all()
      .filter((f) => f.users.includes(me))
      .flatMap((f) => f.users.filter((u) => u !== me))
      .flatMap((iri) => store.users.getByIri(iri) ?? [])
      .filter((u) => nameMatches(query['search'], u.firstName, u.lastName))
      .sort((a, b) => a.firstName.localeCompare(b.firstName, 'fr'));
    return hydraCollection(
      request,
      friends,
      (u) =>
        activity ? { ...publicUser(u), activityLevel: activityLevelOf(u['@id'], activity) } : publicUser(u),
      { type: 'UserClient' },
    );
  });

  // Users who are customers of the clubs named, or of the edition's clubs.
  app.get('/user-clients', { ...bearer, schema: { querystring: userSearchQuery } }, async (request) => {
    const me = currentUser(request);
    const query = request.query as Query;
    let clubIris: string[];
    // The white label takes precedence: when it is given, club.id[] is ignored. With neither, the
    // club list is empty and so is the result.
    if (query['clubWhiteLabel.id'] !== undefined) {
      clubIris = clubsOfLabel(store, query['clubWhiteLabel.id']);
    } else {
      clubIris = ((query['club.id[]'] as string[] | undefined) ?? []).flatMap((ref) => {
        // Rebuilds each reference as a full IRI, since bare ids are accepted too but the client
        // rows are compared by IRI. A reference without an id is dropped.
        const id = idFrom(ref, '/clubs');
        return id ? [`/clubs/${id}`] : [];
      });
    }
    // Customers not linked to a user account are skipped. Going through a Set of users means
    // someone who is a customer of three of the clubs is still listed once.
    const members = new Set(
      store.clubClients
        .all()
        .filter((c) => c.user && clubIris.includes(c.club))
        .map((c) => c.user),
    );
    const found = store.users
      .all()
      .filter((u) => u.id !== me.id && members.has(u['@id']))
      .filter((u) => nameMatches(query['search'], u.firstName, u.lastName))
      .sort(
        (a, b) => a.lastName.localeCompare(b.lastName, 'fr') || a.firstName.localeCompare(b.firstName, 'fr'),
      );
    return hydraCollection(request, found, publicUser, { type: 'UserClient' });
  });

  app.get(
    '/user-clients/friend-requests',
    { ...bearer, schema: { querystring: querySchema(pagingQuery) } },
    async (request) => {
      const me = currentUser(request)['@id'];
      // Both directions are listed, accepted requests included, newest first. The dates are
      // compared as text, which gives time order for the toISOString values written by the POST
      // route.
      const rows = store.friendRequests
        .all()
        .filter((r) => r.requesterUser === me || r.receiverUser === me)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return hydraCollection(request, rows, friendRequestJson, { type: 'FriendRequest' });
    },
  );

  /** A request the signed-in user sent or received; any other is unknown to them. */
  function ownRequest(userIri: string, id: string): FriendRequestRow {
    const row = store.friendRequests.require(id);
    // The answer is 404 and not 403, so the caller can't tell someone else's request from one that
    // doesn't exist.
    if (row.requesterUser !== userIri && row.receiverUser !== userIri) throw notFound();
    return row;
  }

  app.get<{ Params: IdParams }>(
    '/user-clients/friend-requests/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => withContext(ownRequest(currentUser(request)['@id'], request.params.id)),
  );

  app.post<{ Body: RequestBody }>(
    '/user-clients/friend-requests',
    { ...bearer, schema: { body: requestBody } },
    async (request, reply) => {
      const me = currentUser(request);
      const { requesterUser, receiverUser, clubWhiteLabel } = request.body;
      // The body names the requester, but it must be the token's user; nobody can send a request
      // in another's name.
      if (requesterUser !== me['@id']) throw accessDenied();
      const receiver = store.users.getByIri(receiverUser);
      if (!receiver) throw badRequest(`Item not found for "${receiverUser}".`);
      if (clubWhiteLabel && !store.whiteLabels.getByIri(clubWhiteLabel)) {
        throw badRequest(`Item not found for "${clubWhiteLabel}".`);
      }
      // Builds the error without throwing it, so each caller writes `throw`, which also lets
      // TypeScript see that the code stops there.
      const refuse = (message: string) => violationList([{ propertyPath: 'receiverUser', message }]);
      // This check comes before areFriends, which is meaningful for two different users only.
      if (receiver.id === me.id) throw refuse('You cannot send a friend request to yourself.');
      if (areFriends(store, me['@id'], receiverUser)) throw refuse('You are already friends.');
      // Both directions are checked: if the receiver has already asked, the user should accept
      // that request instead of opening a second one.
      if (pendingRequest(store, me['@id'], receiverUser) || pendingRequest(store, receiverUser, me['@id'])) {
        throw refuse('A friend request is already pending.');
      }
      const createdAt = new Date(app.demo.clock.now()).toISOString();
      // The request is inserted first because the notification needs its id as targetId. Both rows
      // carry the same createdAt.
      const row = store.friendRequests.insert({
        requesterUser,
        receiverUser,
        clubWhiteLabel: clubWhiteLabel ?? null,
        acceptedDate: null,
        createdAt,
      });
      // The receiver learns about it in the inbox, as an invitation from the sender.
      store.notifications.insert({
        user: receiverUser,
        viewed: false,
        targetType: 'friend_request',
        targetId: row.id,
        title: `${me.firstName} ${me.lastName}`,
        content: `${me.firstName} souhaite vous ajouter à ses amis.`,
        createdAt,
        userClientRequester: me['@id'],
        clubWhiteLabel: row.clubWhiteLabel,
      });
      return reply.status(201).send(withContext(row));
    },
  );

  // Only the receiver accepts; accepting makes the two users friends.
  app.put<{ Params: IdParams; Body: { acceptedDate: string } }>(
    '/user-clients/friend-requests/:id',
    { ...bearer, schema: { params: idParams, body: acceptBody } },
    async (request) => {
      const me = currentUser(request)['@id'];
      const row = ownRequest(me, request.params.id);
      // ownRequest lets both sides through, so the sender, who may know the request exists, gets a
      // 403 here.
      if (row.receiverUser !== me) throw accessDenied();
      // A request is accepted once; a second PUT would otherwise overwrite the first date.
      if (row.acceptedDate !== null) {
        throw violationList([
          { propertyPath: 'acceptedDate', message: 'This friend request was already accepted.' },
        ]);
      }
      const accepted = store.friendRequests.update(row.id, { acceptedDate: request.body.acceptedDate });
      // Guards against a second friendship row for the same pair. The friendship takes its date
      // from the server clock, while acceptedDate is the one the client sent.
      if (!areFriends(store, row.requesterUser, row.receiverUser)) {
        store.friendships.insert({
          users: [row.requesterUser, row.receiverUser],
          createdAt: new Date(app.demo.clock.now()).toISOString(),
        });
      }
      return withContext(accepted);
    },
  );

  // The receiver refuses, or the sender cancels.
  app.delete<{ Params: IdParams }>(
    '/user-clients/friend-requests/:id',
    { ...bearer, schema: { params: idParams } },
    async (request, reply) => {
      // ownRequest is the whole permission check: either side may delete the row.
      const row = ownRequest(currentUser(request)['@id'], request.params.id);
      store.friendRequests.remove(row.id);
      return reply.status(204).send();
    },
  );

  app.delete<{ Params: IdParams }>(
    '/user-clients/friendships/:id',
    { ...bearer, schema: { params: idParams } },
    async (request, reply) => {
      const me = currentUser(request)['@id'];
      // The id in the path is the friend's user id, not the id of the friendship row.
      const friend = `/user-clients/${request.params.id}`;
      const friendship = store.friendships
        .all()
        .find((f) => f.users.includes(me) && f.users.includes(friend));
      // With the user's own id, the search above would match the first of their friendships,
      // whoever it is with. The second test stops that row from being removed.
      if (!friendship || friend === me) throw notFound();
      store.friendships.remove(friendship.id);
      return reply.status(204).send();
    },
  );

  // Fastify prefers static paths over parameters, so "/user-clients/friends" isn't caught by this
  // route whatever the order of registration.
  app.get<{ Params: IdParams }>(
    '/user-clients/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => withContext(publicUser(store.users.require(request.params.id))),
  );
}
