import { Capacitor } from '@capacitor/core';
import { log } from './log';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance, 1 to 5 (4 is high). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  /** The vibration pattern in milliseconds; [0] (or empty) means no buzz. */
  readonly vibrationPattern: readonly number[];
}

/** A notification shown at once. A new one with the same id replaces the one still shown. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The Android channel it is shown on. */
  readonly channelId: string;
  /** A picture shown with it, by URL, where the platform can show one. */
  readonly imageUrl?: string;
  /** The label of its tap action. */
  readonly actionLabel: string;
  /** Handed back with the tap. */
  readonly payload: string;
}

/**
 * Local notifications: Capacitor Local Notifications on the phone, the browser's Notification
 * API on the web. Every call settles; a facility that is missing or refused shows nothing.
 */
export interface LocalNotifier {
  /**
   * Makes the channel (Android only). The first call of the run also asks for the permission
   * to show notifications where the platform asks for it.
   */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; a tap on it brings the app to the front and calls `onTap`. */
  show(notification: LocalNotification, onTap: (payload: string) => void): Promise<void>;
  /** Removes the shown notification of this id. */
  remove(id: number): Promise<void>;
}

type TapHandler = (payload: string) => void;

const platform = () => Capacitor.getPlatform();

// --------------------------------------------------------------------------------------------
// The phone

const actionTypeId = 'tessaruk_tap';

class DeviceNotifier implements LocalNotifier {
  private permission: Promise<void> | null = null;
  private listening: Promise<void> | null = null;
  private readonly taps = new Map<number, TapHandler>();
  private actionLabel: string | null = null;

  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    try {
      const plugin = await this.plugin();
      if (platform() === 'android') {
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          // Capacitor takes no pattern: a pattern without a pulse is no vibration.
          vibration: channel.vibrationPattern.some((ms, i) => i % 2 === 1 && ms > 0),
        });
      }
      this.permission ??= this.askPermission();
      await this.permission;
    } catch (error) {
      log.debug('notification channel not made', String(error));
    }
  }

  private async askPermission(): Promise<void> {
    const plugin = await this.plugin();
    const { display } = await plugin.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      await plugin.requestPermissions();
    }
  }

  private listen(): Promise<void> {
    this.listening ??= this.plugin().then(async (plugin) => {
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        const payload = typeof extra?.payload === 'string' ? extra.payload : '';
        this.taps.get(action.notification.id)?.(payload);
      });
    });
    return this.listening;
  }

  async show(notification: LocalNotification, onTap: TapHandler): Promise<void> {
    try {
      const plugin = await this.plugin();
      await this.listen();
      if (this.actionLabel !== notification.actionLabel) {
        // The tap action, which opens the app (iOS shows it as a button; Android and iOS
        // both report a plain tap as well).
        await plugin.registerActionTypes({
          types: [
            {
              id: actionTypeId,
              actions: [{ id: 'open', title: notification.actionLabel, foreground: true }],
            },
          ],
        });
        this.actionLabel = notification.actionLabel;
      }
      this.taps.set(notification.id, onTap);
      await plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            ongoing: false,
            autoCancel: true,
            actionTypeId,
            extra: { payload: notification.payload },
          },
        ],
      });
    } catch (error) {
      log.debug('local notification not shown', String(error));
    }
  }

  async remove(id: number): Promise<void> {
    try {
      const plugin = await this.plugin();
      await plugin.removeDeliveredNotifications({
        notifications: [{ id, title: '', body: '' }],
      });
    } catch (error) {
      log.debug('local notification not removed', String(error));
    }
  }
}

// --------------------------------------------------------------------------------------------
// The browser

class BrowserNotifier implements LocalNotifier {
  private permission: Promise<unknown> | null = null;
  private readonly shown = new Map<number, Notification>();

  private api(): typeof Notification | null {
    return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    const api = this.api();
    if (!api || api.permission !== 'default') return;
    try {
      this.permission ??= api.requestPermission();
      await this.permission;
    } catch (error) {
      log.debug('notification permission not asked', String(error));
    }
  }

  async show(notification: LocalNotification, onTap: TapHandler): Promise<void> {
    const api = this.api();
    if (!api || api.permission !== 'granted') return;
    try {
      this.shown.get(notification.id)?.close();
      // "image" is a Notification option of Chromium that the DOM typings lack.
      const options: NotificationOptions & { image?: string } = {
        body: notification.body,
        tag: String(notification.id),
        ...(notification.imageUrl ? { image: notification.imageUrl } : {}),
      };
      const shown = new api(notification.title, options);
      this.shown.set(notification.id, shown);
      shown.onclick = () => {
        window.focus();
        onTap(notification.payload);
      };
      shown.onclose = () => {
        if (this.shown.get(notification.id) === shown) this.shown.delete(notification.id);
      };
    } catch (error) {
      log.debug('local notification not shown', String(error));
    }
  }

  async remove(id: number): Promise<void> {
    const shown = this.shown.get(id);
    this.shown.delete(id);
    shown?.close();
  }
}

// --------------------------------------------------------------------------------------------
// Tests

/** Records what the app asks of the facility; `tap` plays a tap on a shown notification. */
export class FakeNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly removed: number[] = [];
  private readonly taps = new Map<number, TapHandler>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification, onTap: TapHandler): Promise<void> {
    this.shown.push(notification);
    this.taps.set(notification.id, onTap);
  }
  async remove(id: number): Promise<void> {
    this.removed.push(id);
  }
  tap(id: number): void {
    const shown = [...this.shown].reverse().find((n) => n.id === id);
    if (shown) this.taps.get(id)?.(shown.payload);
  }
}

let notifier: LocalNotifier | null = null;

function current(): LocalNotifier {
  notifier ??= platform() === 'web' ? new BrowserNotifier() : new DeviceNotifier();
  return notifier;
}

export const localNotifications: LocalNotifier = {
  createChannel: (channel) => current().createChannel(channel),
  show: (notification, onTap) => current().show(notification, onTap),
  remove: (id) => current().remove(id),
};

/** Installs a fake (tests) and returns it. */
export function fakeLocalNotifications(): FakeNotifier {
  const fake = new FakeNotifier();
  notifier = fake;
  return fake;
}

/** Back to the platform's facility (tests). */
export function restoreLocalNotifications(): void {
  notifier = null;
}
