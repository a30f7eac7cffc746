import * as Notifications from 'expo-notifications';
import type { LocalNotice, LocalNotifications, NotificationHandlers } from './types';

export type * from './types';

const CHANNEL_ID = 'reminders';

function toNotice(notification: Notifications.Notification): LocalNotice {
  return {
    id: notification.request.identifier,
    message: notification.request.content.body ?? '',
  };
}

export const localNotifications: LocalNotifications = {
  configure(handlers: NotificationHandlers) {
    try {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      // Android delivers date triggers through exact alarms that are allowed while idle when the
      // channel's importance is high.
      void Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Reminders',
        importance: Notifications.AndroidImportance.HIGH,
      }).catch(handlers.onRegistrationError);
      void Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }).catch(handlers.onRegistrationError);
      Notifications.addPushTokenListener(() => handlers.onRegister());
      Notifications.addNotificationReceivedListener((n) => handlers.onNotification(toNotice(n)));
      Notifications.addNotificationResponseReceivedListener((r) =>
        handlers.onAction(toNotice(r.notification)),
      );
    } catch (error) {
      handlers.onRegistrationError(error);
    }
  },

  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toNotice(response.notification) : null;
  },

  async schedule(id, message, date) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { body: message },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date,
        channelId: CHANNEL_ID,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};
