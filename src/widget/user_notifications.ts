import type { Noti } from '../model/notification';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { NotificationService } from '../service/notification_service';

/** The signed-in user's notifications, newest first; null when none is signed in or it failed. */
export function requestUserNotifications(): Promise<Noti[] | null> {
  const iduser = readHolder(UserProvider).user?.iduser ?? null;
  return iduser === null
    ? Promise.resolve(null)
    : NotificationService.getNotificationsbyIduser(iduser);
}

// The longest list seen in a session, whichever dashboard polled it: the poll passes from one
// dashboard to another as they cover each other, and a list is new only once per session.
let longest: { readonly holder: UserProvider; readonly session: number; count: number } | null =
  null;

/** The largest number of notifications one answer has held in the current session (0 at first). */
export function longestSeen(): number {
  const user = readHolder(UserProvider);
  return longest !== null && longest.holder === user && longest.session === user.session
    ? longest.count
    : 0;
}

/** Notes the largest number of notifications seen in the current session. */
export function noteLongestSeen(count: number): void {
  const user = readHolder(UserProvider);
  longest = { holder: user, session: user.session, count };
}
