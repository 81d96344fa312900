import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { pluginCalls } from './plugin-calls';

/** One reminder to show at a given moment; tapping it opens the app at `route`. */
export interface PaydayNotice {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly route: string;
}

/**
 * The device's scheduled notifications for the payday reminder. Only the reminder's own ids are
 * ever touched.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(NATIVE_WEB_VIEW) ? new CapacitorPaydayNotifications() : new WebPaydayNotifications(),
})
export abstract class PaydayNotificationsService {
  /** Whether notifications can be shown at all (false in a browser: the app shows its card). */
  abstract readonly onDevice: boolean;
  /** Asks the user, where the system has not been told yet; true when notifications are allowed. */
  abstract ask(): Promise<boolean>;
  /** Whether notifications are allowed, without asking. */
  abstract allowed(): Promise<boolean>;
  /**
   * Replaces the pending reminders with these. `askExact` may open the system's "Alarms &
   * reminders" screen (Android 12+), so only a user's tap sets it; otherwise an inexact alarm.
   */
  abstract schedule(notices: readonly PaydayNotice[], askExact: boolean): Promise<void>;
  /** Removes every pending reminder. */
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** A tap on a delivered reminder; also the one that started the app, if heard early. */
  abstract onTap(listener: (route: string) => void): void;
}

export type LocalNotificationsCalls = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'cancel'
  | 'checkExactNotificationSetting'
> & {
  // Only the tap is listened to.
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

const loadPlugin = async (): Promise<LocalNotificationsCalls> => {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return pluginCalls(LocalNotifications, [
    'checkPermissions',
    'requestPermissions',
    'schedule',
    'cancel',
    'checkExactNotificationSetting',
    'addListener',
  ]);
};

export class CapacitorPaydayNotifications extends PaydayNotificationsService {
  readonly onDevice = true;
  private readonly listeners: ((route: string) => void)[] = [];
  private listening = false;

  constructor(
    private readonly loadNotifications: () => Promise<LocalNotificationsCalls> = loadPlugin,
  ) {
    super();
  }

  async ask(): Promise<boolean> {
    const plugin = await this.loadNotifications();
    const { display } = await plugin.checkPermissions();
    if (display === 'granted') {
      return true;
    }
    if (display === 'denied') {
      // The system asks only once; after a refusal only the app's settings page can allow it.
      return false;
    }
    return (await plugin.requestPermissions()).display === 'granted';
  }

  async allowed(): Promise<boolean> {
    const plugin = await this.loadNotifications();
    return (await plugin.checkPermissions()).display === 'granted';
  }

  async schedule(notices: readonly PaydayNotice[], askExact: boolean): Promise<void> {
    const plugin = await this.loadNotifications();
    await this.cancelWith(
      plugin,
      notices.map((notice) => notice.id),
    );
    if (notices.length === 0) {
      return;
    }
    const exact = askExact || (await exactAllowed(plugin));
    await plugin.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: notice.at, allowWhileIdle: true },
        extra: { route: notice.route },
        isExactNotification: exact,
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await this.cancelWith(await this.loadNotifications(), ids);
  }

  onTap(listener: (route: string) => void): void {
    this.listeners.push(listener);
    if (this.listening) {
      return;
    }
    this.listening = true;
    void this.loadNotifications()
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
          const route: unknown = (notification.extra as { route?: unknown } | undefined)?.route;
          if (typeof route === 'string') {
            this.listeners.forEach((tell) => tell(route));
          }
        }),
      )
      .catch((error: unknown) => console.debug('Notification taps not heard', error));
  }

  private async cancelWith(plugin: LocalNotificationsCalls, ids: readonly number[]): Promise<void> {
    if (ids.length > 0) {
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }
}

/** Android 12+ can refuse exact alarms; elsewhere the call is missing or says granted. */
async function exactAllowed(plugin: LocalNotificationsCalls): Promise<boolean> {
  try {
    return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  } catch {
    return true;
  }
}

/** A browser schedules nothing reliable: the Wishlist's payday card reminds instead. */
export class WebPaydayNotifications extends PaydayNotificationsService {
  readonly onDevice = false;

  async ask(): Promise<boolean> {
    return true;
  }

  async allowed(): Promise<boolean> {
    return true;
  }

  async schedule(): Promise<void> {
    // Nothing to schedule.
  }

  async cancel(): Promise<void> {
    // Nothing scheduled.
  }

  onTap(): void {
    // No notifications to tap.
  }
}
