import { User } from '../model/user_model';
import { record, recordBody, run, type Operation } from './rest';

const update: Operation<User> = {
  method: 'POST',
  path: 'user/update',
  answer: record(User),
  fails: 'error',
};

/** The user's account record. */
export class UserService {
  /** Saves the user (the password travels back unchanged, as the backend expects). */
  static updateUser = (user: User) => run(update, [], recordBody(User, user));
}
