/*
 * Checks the phone layer through the calls it makes on expo-notifications, whose functions act
 * here as jest mocks, so no real notice is involved. Most tests share one copy of the layer and
 * its mocks, and those that count calls clear the records first. Permission answers are queued for
 * one use each, in the order `schedule` consumes them: the current state, then the reply to an
 * ask.
 */
import * as Notifications from 'expo-notifications';
import { localNotifications } from './index';
import type { NotificationHandlers } from './types';

function handlers(): jest.Mocked<NotificationHandlers> {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
  };
}

describe('phone notifications layer', () => {
  it('asks for alert, badge and sound and hands the callbacks no push token', () => {
    const given = handlers();
    localNotifications.configure(given);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // The listener exists only because `configure` ran above; calling it by hand plays the arrival
    // of a token.
    const onToken = (Notifications.addPushTokenListener as jest.Mock).mock.calls[0][0];
    onToken({ type: 'android', data: 'secret-push-token' });
    // With no arguments listed, this matches only an empty call, so passing the token on would
    // fail it.
    expect(given.onRegister).toHaveBeenCalledWith();
  });

  // The last column is the expected number of asks. Neither answer has a `status`, so the layer
  // does not record a refusal from them.
  it.each([
    ['not yet answered', { granted: false, canAskAgain: true }, 1],
    ['already allowed', { granted: true, canAskAgain: true }, 0],
  ])('asks again on setting a reminder when %s, and sets it', async (_name, answer, asks) => {
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer);
    const request = Notifications.requestPermissionsAsync as jest.Mock;
    // Drops the calls of earlier tests, such as the ask made by `configure`, but keeps the mock's
    // behaviour.
    request.mockClear();
    const scheduled = Notifications.scheduleNotificationAsync as jest.Mock;
    scheduled.mockClear();
    await localNotifications.schedule('77', 'reminder', new Date(2026, 5, 1, 8, 0, 0));
    expect(request).toHaveBeenCalledTimes(asks);
    expect(scheduled).toHaveBeenCalledTimes(1);
  });

  it('asks when Android says it cannot ask again but the driver never refused, not once refused for good', async () => {
    let layer!: typeof import('./index');
    let mocked!: typeof Notifications;
    // The layer remembers a first refusal in a module variable, so this test needs a fresh copy.
    // The mock is required in the same registry, because the fresh layer calls that instance and
    // not the one imported at the top.
    jest.isolateModules(() => {
      mocked = require('expo-notifications');
      layer = require('./index');
    });
    const get = mocked.getPermissionsAsync as jest.Mock;
    const request = mocked.requestPermissionsAsync as jest.Mock;
    const at = new Date(2026, 5, 1, 8, 0, 0);
    request.mockClear();
    (mocked.scheduleNotificationAsync as jest.Mock).mockClear();
    const denied = (canAskAgain: boolean) => ({ status: 'denied', granted: false, canAskAgain });

    // The dialog never came up (or was dismissed): the reminder asks.
    get.mockResolvedValueOnce(denied(false));
    request.mockResolvedValueOnce(denied(true)); // refused once
    await layer.localNotifications.schedule('1', 'reminder', at);
    expect(request).toHaveBeenCalledTimes(1);

    get.mockResolvedValueOnce(denied(true));
    request.mockResolvedValueOnce(denied(false)); // refused again: for good
    await layer.localNotifications.schedule('2', 'reminder', at);
    expect(request).toHaveBeenCalledTimes(2);

    // The same answer as in the first round, which asked; now a refusal is remembered, so the
    // layer returns before asking and the count stays at 2.
    get.mockResolvedValueOnce(denied(false));
    await layer.localNotifications.schedule('3', 'reminder', at);
    expect(request).toHaveBeenCalledTimes(2);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
  });

  it('sets the reminder even when the permission cannot be read', async () => {
    (Notifications.getPermissionsAsync as jest.Mock).mockRejectedValueOnce(
      new Error('no activity'),
    );
    // The layer catches the failed read and logs it; the spy keeps that warning out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scheduled = Notifications.scheduleNotificationAsync as jest.Mock;
    scheduled.mockClear();
    await localNotifications.schedule('78', 'reminder', new Date(2026, 5, 1, 8, 0, 0));
    expect(scheduled).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('schedules at the date under the given id and cancels by that id', async () => {
    const at = new Date(2026, 5, 1, 8, 0, 0);
    await localNotifications.schedule('1234', 'reminder', at);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1234',
      content: { body: 'reminder' },
      trigger: expect.objectContaining({ type: 'date', date: at }),
    });
    await localNotifications.cancel('1234');
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('1234');
  });
});
