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
