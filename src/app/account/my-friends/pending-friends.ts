import { isIriOf } from '../../shared/helpers/url';
import { FriendRequest, isWaitingRequest } from '../../shared/models/friend';

/**
 * The receivers (player IRIs) of the requests that the user sent in this edition and that still wait:
 * the edition's IRI, no `acceptedDate`, the user's IRI as requester, and a receiver that is a player IRI.
 */
export function pendingReceivers(
  requests: readonly FriendRequest[],
  editionIri: string,
  userId: string | null | undefined,
): string[] {
  if (!userId) return [];
  const requester = `/user-clients/${userId}`;
  return requests
    .filter(
      (request) =>
        request.clubWhiteLabel === editionIri &&
        isWaitingRequest(request) &&
        request.requesterUser === requester &&
        isIriOf('/user-clients', request.receiverUser),
    )
    .map((request) => request.receiverUser);
}
