import AsyncStorage from '@react-native-async-storage/async-storage';
import { localNotifications, type LocalNotice } from '../../platform/notifications';

export const OFFER_REMINDER_TEXT = 'تا دو ساعت دیگر فرآیند سفر مرسوله شما آغاز می‌شود';
const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;

/** The storage key under which a reminder's id is kept: its time in the internet date form. */
export function reminderKey(date: Date): string {
  return date.toUTCString();
}

/** A new notification id: a random whole number below 10^8, as decimal text. */
export function newNotificationId(): string {
  return String(Math.floor(Math.random() * 1e8));
}

/** Reads "YYYY-MM-DD HH:mm:ss" as local time; null when the text is not such a time. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** When the reminder of a booked slot is due: two hours before the slot starts. */
export function offerReminderDate(startsAt: unknown): Date | null {
  const start = parseLocalDateTime(startsAt);
  return start ? new Date(start.getTime() - REMINDER_LEAD_MS) : null;
}

function isValidDate(date: Date): boolean {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function describe(error: unknown): string {
  return (error as Error)?.message ?? String(error);
}

// Reminder notifications; configured once when the app loads.
class LocalNotificationServiceImpl {
  private configured = false;

  configure(): void {
    if (this.configured) return;
    this.configured = true;
    localNotifications.configure({
      onRegister: () => console.log('Notifications registered'),
      onNotification: (notice: LocalNotice) => console.log('Notification received', notice.id),
      onAction: (notice: LocalNotice) => console.log('Notification opened', notice.id),
      onRegistrationError: (error: unknown) =>
        console.warn('Notifications not available:', describe(error)),
    });
    localNotifications
      .getInitialNotification()
      .then((notice) => {
        if (notice) console.log('Opened from notification', notice.id);
      })
      .catch(() => undefined);
  }

  isConfigured(): boolean {
    return this.configured;
  }

  /** Schedules `message` at `date` and keeps its id under the date's key; returns the id. */
  setNotification(message = '', date: Date = new Date()): string {
    const id = newNotificationId();
    if (!isValidDate(date)) {
      console.warn('Reminder not scheduled: no valid time');
      return id;
    }
    localNotifications
      .schedule(id, message, date)
      .catch((error) => console.warn('Reminder not scheduled:', describe(error)));
    AsyncStorage.setItem(reminderKey(date), id).catch((error) =>
      console.warn('Reminder id not stored:', describe(error)),
    );
    return id;
  }

  /** Cancels the reminder whose id is kept under the date's key; nothing when there is none. */
  async cancelNotification(date: Date = new Date()): Promise<void> {
    if (!isValidDate(date)) return;
    try {
      const id = await AsyncStorage.getItem(reminderKey(date));
      if (id) await localNotifications.cancel(id);
    } catch (error) {
      console.warn('Reminder not cancelled:', describe(error));
    }
  }

  /**
   * Cancels every reminder still to come: they are all the signed-in driver's bookings, and the
   * next driver on the phone must not be reminded of them. The kept ids then cancel nothing.
   */
  async cancelAllReminders(): Promise<void> {
    try {
      await localNotifications.cancelAll();
    } catch (error) {
      console.warn('Reminders not cancelled:', describe(error));
    }
  }

  /** The reminder two hours before a booked slot; null when the slot's start is unreadable. */
  setOfferReminder(startsAt: unknown): string | null {
    const date = offerReminderDate(startsAt);
    return date ? this.setNotification(OFFER_REMINDER_TEXT, date) : null;
  }

  async cancelOfferReminder(startsAt: unknown): Promise<void> {
    const date = offerReminderDate(startsAt);
    if (date) await this.cancelNotification(date);
  }
}

const LocalNotificationService = new LocalNotificationServiceImpl();
export default LocalNotificationService;
