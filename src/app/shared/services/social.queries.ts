import { QueryPair } from '../helpers/url';
import { clubScope } from './club-scope.queries';

// The query keys of the friend, player, inbox and shop lists, built from what the screens give. Plain
// functions, so the stand-in's tests send exactly what the app sends.

/** The user's friends, with their level in an activity and narrowed by a text when given. */
export function friendsQuery(activityId?: string | null, searchString?: string | null): QueryPair[] {
  const pairs: QueryPair[] = [];
  if (activityId) pairs.push(['showActivityLevelOn', activityId]);
  if (searchString) pairs.push(['search', searchString]);
  return pairs;
}

/** Players by name, within a white label when its id is given, else within the club once it is known. */
export function userSearchQuery(
  name: string,
  whiteLabelId: string | null | undefined,
  clubId: string | null,
): QueryPair[] {
  return [['search', name], ...clubScope('clubWhiteLabel.id', whiteLabelId, clubId)];
}

/** A club's customers matching a text. */
export function customerSearchQuery(clubId: string, searchText: string): QueryPair[] {
  return [
    ['club.id', clubId],
    ['search', searchText],
  ];
}

/**
 * The first page of one inbox list: invitations (`requester`) or plain items, of the white label when
 * its id is given, else of no white label.
 */
export function inboxQuery(requester: boolean, whiteLabelId: string | null): QueryPair[] {
  return [
    ['exists[userClientRequester]', requester ? 'true' : 'false'],
    whiteLabelId ? ['clubWhiteLabel.id', whiteLabelId] : ['exists[clubWhiteLabel]', 'false'],
  ];
}

/** A club's products, of one category when given. */
export function productsQuery(clubId: string, categoryId?: string): QueryPair[] {
  return categoryId === undefined
    ? [['club.id', clubId]]
    : [
        ['club.id', clubId],
        ['categories.id[]', categoryId],
      ];
}
