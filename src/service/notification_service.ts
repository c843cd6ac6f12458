import { Noti } from '../model/notification';
import { id, list, record, recordBody, run, type Operation } from './rest';

const ofUser: Operation<Noti[]> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'notification/allbyiduser?iduser={}',
  answer: list(Noti),
  fails: 'nothing',
  log: { failure: true },
  // The backend's last notification comes first.
  then: (notifications) => [...notifications].reverse(),
};
// The query key stands without a value: the notification travels in the body only.
const update: Operation<Noti> = {
  method: 'POST',
  path: 'notification/update?idorder',
  answer: record(Noti),
  fails: 'error',
};

/** The user's notifications. */
export class NotificationService {
  /** Newest first; null when the ask failed. */
  static getNotificationsbyIduser = (iduser: number | string | null) => run(ofUser, [id(iduser)]);

  static updateNotification = (notification: Noti) =>
    run(update, [], recordBody(Noti, notification));
}
