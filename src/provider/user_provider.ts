import { decodeJson, isJsonObject } from '../model/json';
import { UserModel, type User } from '../model/user_model';
import { getPreferences } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

/**
 * The signed-in user. It holds the last sign-in answer and its user; the saved sign-in is the
 * answer's text under "um", whose presence means signed in.
 */
export class UserProvider extends ChangeNotifier {
  private readonly prefs = getPreferences();
  user: User | null = null;
  userModel: UserModel | null = null;

  /** Reads the saved sign-in; a text that does not read as a sign-in answer counts as none. */
  async checkifLoggedIn(): Promise<UserModel | null> {
    const prefs = await this.prefs;
    const text = await prefs.getString('um');
    if (text === null) return null;
    try {
      const json = decodeJson(text);
      if (!isJsonObject(json)) return null;
      const model = UserModel.fromJson(json);
      this.userModel = model;
      this.user = model.user;
      return model;
    } catch {
      return null;
    }
  }
}
