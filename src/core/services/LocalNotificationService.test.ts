/*
 * Checks the reminder service against a stubbed notification platform, with ids read back from
 * AsyncStorage. The service starts its platform call and its storage write without handing back
 * either promise, so a test sets a reminder, lets the pending callbacks run, and then looks at the
 * recorded calls and the stored id. Call records and storage are emptied before each test, but the
 * service is one shared instance that keeps its state through the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { localNotifications } from '../../platform/notifications';
import LocalNotificationService, {
  offerReminderDate,
  OFFER_REMINDER_TEXT,
  reminderKey,
} from './LocalNotificationService';

jest.mock('../../platform/notifications', () => ({
  localNotifications: {
    configure: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    schedule: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    cancelAll: jest.fn(async () => undefined),
  },
}));

const schedule = localNotifications.schedule as jest.Mock;
const cancel = localNotifications.cancel as jest.Mock;
/**
 * The reminder text holds a zero-width non-joiner that cannot be seen in an editor; dropping it
 * lets the message be compared with a literal typed without one.
 */
const stripZwnj = (s: string) => s.replace(/\u200c/g, '');

/**
 * Five microtask turns give the unawaited storage write time to finish. Timers are not advanced,
 * so work waiting on one would still be pending.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  // Clears only the recorded calls: the async stubs keep their implementations, which the service
  // needs because it attaches a catch to what schedule returns.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('reminder keys', () => {
  it('are the time in the internet date form', () => {
    expect(reminderKey(new Date(Date.UTC(1994, 10, 15, 8, 12, 31)))).toBe(
      'Tue, 15 Nov 1994 08:12:31 GMT',
    );
  });

  it('keep the id of a scheduled reminder under its time', async () => {
    const at = new Date(Date.UTC(2026, 0, 10, 9, 30, 0));
    const id = LocalNotificationService.setNotification('hello', at);
    await settle();
    expect(id).toMatch(/^\d{1,8}$/);
    expect(schedule).toHaveBeenCalledWith(id, 'hello', at);
    expect(await AsyncStorage.getItem('Sat, 10 Jan 2026 09:30:00 GMT')).toBe(id);
  });

  it('of two reminders at one time keep only the second, so cancelling cancels the second', async () => {
    const at = new Date(Date.UTC(2026, 0, 10, 9, 30, 0));
    // Ids are drawn synchronously, as 0.1 × 10^8 = 10000000 and 0.2 × 10^8 = 20000000, so the spy
    // can be restored before the storage writes settle.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const first = LocalNotificationService.setNotification('a', at);
    const second = LocalNotificationService.setNotification('b', at);
    random.mockRestore();
    await settle();
    expect([first, second]).toEqual(['10000000', '20000000']);
    // A separate Date of equal time finds the same entry, since the key comes from the time and
    // not from the object.
    await LocalNotificationService.cancelNotification(new Date(at.getTime()));
    expect(cancel.mock.calls).toEqual([[second]]);
  });

  it('cancel nothing for a time without a stored id', async () => {
    await LocalNotificationService.cancelNotification(new Date(Date.UTC(2030, 1, 1)));
    expect(cancel).not.toHaveBeenCalled();
  });

  it('default to an empty message at the current time', async () => {
    const before = Date.now();
    LocalNotificationService.setNotification();
    const [, message, date] = schedule.mock.calls[0];
    expect(message).toBe('');
    expect(date.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('offer reminder', () => {
  it('is set two hours before the slot, in local time, and cancelled under the same key', async () => {
    const id = LocalNotificationService.setOfferReminder('2025-01-10 15:00:00');
    await settle();
    const [, message, date] = schedule.mock.calls[0];
    expect(stripZwnj(message)).toBe('تا دو ساعت دیگر فرآیند سفر مرسوله شما آغاز میشود');
    expect(message).toBe(OFFER_REMINDER_TEXT);
    expect(date).toEqual(new Date(2025, 0, 10, 13, 0, 0));
    await LocalNotificationService.cancelOfferReminder('2025-01-10 15:00:00');
    expect(cancel).toHaveBeenCalledWith(id);
  });

  // The first two fail the pattern and null fails the type check. 30 February fits the pattern but
  // rolls over to 2 March, and the changed month gives it away.
  it.each([['not a time'], [''], [null], ['2025-02-30 10:00:00']])(
    'is neither set nor cancelled for the start %p',
    async (startsAt) => {
      expect(offerReminderDate(startsAt)).toBeNull();
      expect(LocalNotificationService.setOfferReminder(startsAt)).toBeNull();
      await LocalNotificationService.cancelOfferReminder(startsAt);
      expect(schedule).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
    },
  );
});

describe('cancelling every reminder', () => {
  it('asks the platform to cancel all, and a refusal there is only reported', async () => {
    const cancelAll = localNotifications.cancelAll as jest.Mock;
    await LocalNotificationService.cancelAllReminders();
    expect(cancelAll).toHaveBeenCalledTimes(1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cancelAll.mockRejectedValueOnce(new Error('no service'));
    await expect(LocalNotificationService.cancelAllReminders()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Reminders not cancelled:', 'no service');
    warn.mockRestore();
  });
});

describe('configure', () => {
  // Holds only while no earlier test here calls configure, because the flag on the shared instance
  // is not reset between tests.
  it('sets the platform up once however often it is called', () => {
    LocalNotificationService.configure();
    LocalNotificationService.configure();
    expect(localNotifications.configure).toHaveBeenCalledTimes(1);
  });
});
