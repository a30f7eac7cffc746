import * as Notifications from 'expo-notifications';
import type { LocalNotice, LocalNotifications, NotificationHandlers } from './types';

export type * from './types';

const CHANNEL_ID = 'reminders';
const ASKED_FOR = { ios: { allowAlert: true, allowBadge: true, allowSound: true } };

/**
 * Android answers "cannot ask again" both after a refusal for good and when its dialog never
 * came up or was dismissed (a start-up ask before the window was in front, the back button): it
 * only tells a refusal apart once the driver has refused before, when the answer still lets the
 * app ask. So "cannot ask again" stops the asks only after such a first refusal was seen.
 */
let refusedBefore = false;

function noteAnswer(answer: Notifications.NotificationPermissionsStatus | undefined): void {
  if (answer?.granted === false && answer.status === 'denied' && answer.canAskAgain === true) {
    refusedBefore = true;
  }
}

/**
 * The ask at start-up can come before the app's window is in front, and the system then shows the
 * driver nothing. Setting a reminder asks again, while the driver is on the app, unless the answer
 * is already yes or the driver has refused for good. Either way the reminder is set; it shows if
 * notifications are allowed by the time it is due.
 */
async function askIfNotAllowed(): Promise<void> {
  try {
    const current = await Notifications.getPermissionsAsync();
    noteAnswer(current);
    if (current.granted || (!current.canAskAgain && refusedBefore)) return;
    noteAnswer(await Notifications.requestPermissionsAsync(ASKED_FOR));
  } catch (error) {
    console.warn(
      'Notifications could not be asked for:',
      error instanceof Error ? error.message : typeof error,
    );
  }
}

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
      // Reminders come on a channel of their own, shown as heads-up. The library sets their
      // alarms to go off while the phone is idle; without the exact-alarm permission (which the
      // app does not ask for) Android may deliver one some minutes late.
      void Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        // Shown by this name in the phone's notification settings.
        name: 'یادآوری‌ها',
        importance: Notifications.AndroidImportance.HIGH,
      }).catch(handlers.onRegistrationError);
      void Notifications.requestPermissionsAsync(ASKED_FOR)
        .then(noteAnswer)
        .catch(handlers.onRegistrationError);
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
    await askIfNotAllowed();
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
