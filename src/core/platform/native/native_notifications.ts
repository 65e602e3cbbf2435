import type { LocalNotifications, NotificationChannel, ScheduledNotification } from '../platform';

// Android's NotificationManager.IMPORTANCE_LOW: shown in the status bar and the shade like the default
// level, but without a sound. The plugin cannot create a default-level channel without its sound: it
// only sets a sound when given a file.
const IMPORTANCE_LOW = 2;
/** A drawable, as the plugin looks small icons up there; the launcher icon is a mipmap. */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_tavelin';

export class NativeNotifications implements LocalNotifications {
  async initialize(channel: NotificationChannel): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Creating a channel that exists only updates its name and description.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: IMPORTANCE_LOW,
      vibration: false,
    });
  }

  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const status = await LocalNotifications.requestPermissions();
    return status.display === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Without SCHEDULE_EXACT_ALARM the plugin falls back to an inexact alarm, which is all we ask for.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: NOTIFICATION_SMALL_ICON,
          autoCancel: true,
          schedule: { at: notification.at, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length === 0) return;
    await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
  }
}
