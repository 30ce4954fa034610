import { filter, firstValueFrom } from 'rxjs';
import { User } from '../../shared/models/user';
import { UserService } from '../../shared/services/user.service';

/** The first signed-in user the `user` slice holds; waits while it is empty. */
export function signedInUser(users: UserService): Promise<User> {
  return firstValueFrom(users.get().pipe(filter((user): user is User => !!user)));
}
