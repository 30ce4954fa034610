import { User } from '../../shared/models/user';

/** The personal information form as the page edits it. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string | null;
  birthDate: string | null;
  city: string | null;
  zipCode: string | null;
  /** The address line: the first entry of the user's `address`. */
  addressTmp: string;
  imageAvatar: string | null;
  avatarName: string;
}

/** The fields the form sends; the server keeps the address as a list. */
export type ProfileUpdate = Pick<
  ProfileForm,
  'firstName' | 'lastName' | 'email' | 'birthDate' | 'city' | 'zipCode'
> & {
  address: string[];
};

export function avatarNameOf(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  return `${[...(firstName ?? '')][0] ?? ''}${[...(lastName ?? '')][0] ?? ''}`;
}

export function profileFormOf(user: User): ProfileForm {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email ?? null,
    birthDate: user.birthDate ?? null,
    city: user.city ?? null,
    zipCode: user.zipCode ?? null,
    addressTmp: user.address?.[0] ?? '',
    imageAvatar: user.avatar?.contentUrl ?? null,
    avatarName: avatarNameOf(user.firstName, user.lastName),
  };
}

const TYPED_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'birthDate',
  'city',
  'zipCode',
  'addressTmp',
] as const;

/**
 * A new user into the form: all of it, or only the picture while a picture change is under way. A user whose
 * own fields are those of the user before (a reload after a picture change comes as two such values, the
 * second with the customer records) refreshes the picture alone too, so typed values are not lost.
 */
export function refilledForm(
  form: ProfileForm | null,
  user: User,
  pictureOnly: boolean,
  previous: User | null = null,
): ProfileForm {
  const fresh = profileFormOf(user);
  const before = previous ? profileFormOf(previous) : null;
  const unchanged = !!before && TYPED_FIELDS.every((field) => before[field] === fresh[field]);
  if (!form || (!pictureOnly && !unchanged)) return fresh;
  return { ...form, imageAvatar: fresh.imageAvatar, avatarName: fresh.avatarName };
}

export function profileUpdateOf(form: ProfileForm): ProfileUpdate {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    birthDate: form.birthDate,
    city: form.city,
    zipCode: form.zipCode,
    address: [form.addressTmp],
  };
}
