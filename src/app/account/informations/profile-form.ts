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

/** A new user into the form: all of it, or only the picture while a picture change is under way. */
export function refilledForm(form: ProfileForm | null, user: User, pictureOnly: boolean): ProfileForm {
  const fresh = profileFormOf(user);
  if (!form || !pictureOnly) return fresh;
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
