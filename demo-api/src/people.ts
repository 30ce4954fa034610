import type { UserRow } from './model';
import type { Store } from './store';

// How people appear inside other records: never with phone, e-mail, address or account data.

/** A user as other users see them: no phone, e-mail, address or account data. */
export function publicUser(row: UserRow) {
  return {
    '@id': row['@id'],
    '@type': row['@type'],
    id: row.id,
    firstName: row.firstName,
    lastName: row.lastName,
    shortcutLastName: row.lastName ? `${row.lastName.charAt(0)}.` : '',
    avatar: row.avatar,
  };
}

/** A user or club customer embedded in a booking or match, by IRI; the phone only where the caller allows it. */
export function personJson(store: Store, iri: string | null, withPhone = false) {
  if (!iri) return null;
  const user = store.users.getByIri(iri);
  if (user) return { ...publicUser(user), ...(withPhone && { phoneNumber: user.phoneNumber }) };
  const client = store.clubClients.getByIri(iri);
  if (client) {
    return {
      '@id': client['@id'],
      '@type': client['@type'],
      id: client.id,
      firstName: client.firstName,
      lastName: client.lastName,
      avatar: client.avatar,
    };
  }
  return { '@id': iri };
}
