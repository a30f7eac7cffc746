/*
 * Runs the browser layer against a fake Notification, a fake localStorage and a fake clock set to
 * noon on 1 January 2026. Each test loads its own copy of the layer, while the stored schedule
 * lives outside the copies, so a second load within a test stands for a page reload. Advancing the
 * clock fires the timers, and `shown` collects the text of each notice displayed.
 */
import type { NotificationHandlers } from './types';

type WebLayer = typeof import('./index.web');

const shown: string[] = [];
/**
 * Stands in for the browser's class; the layer reads the static `permission` at the moment a
 * notice falls due.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(body: string) {
    shown.push(body);
  }
}

const memory = new Map<string, string>();
const fakeStorage = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
  removeItem: (k: string) => void memory.delete(k),
};

function handlers(): NotificationHandlers {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
  };
}

/**
 * Each call gives a layer with an empty schedule, no timers and no handlers, as a newly opened
 * page has.
 */
function loadLayer(): WebLayer['localNotifications'] {
  let layer: WebLayer['localNotifications'] | undefined;
  jest.isolateModules(() => {
    layer = (require('./index.web') as WebLayer).localNotifications;
  });
  return layer!;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) });
  shown.length = 0;
  memory.clear();
  Object.assign(globalThis, { Notification: FakeNotification, localStorage: fakeStorage });
  FakeNotification.permission = 'granted';
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as Record<string, unknown>).Notification;
  delete (globalThis as Record<string, unknown>).localStorage;
});

describe('browser notifications layer', () => {
  it('shows the notice at its time and not a cancelled one', async () => {
    const layer = loadLayer();
    layer.configure(handlers());
    await layer.schedule('1', 'first', new Date(2026, 0, 1, 13, 0, 0));
    await layer.schedule('2', 'second', new Date(2026, 0, 1, 13, 0, 0));
    await layer.cancel('2');
    // 13:00 is 3,600,000 ms after the set noon; stopping one millisecond short proves the notice
    // is not early.
    jest.advanceTimersByTime(60 * 60 * 1000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['first']);
  });

  it('cancels every notice still to come, also for the next load of the page', async () => {
    const layer = loadLayer();
    layer.configure(handlers());
    await layer.schedule('1', 'first', new Date(2026, 0, 1, 13, 0, 0));
    await layer.schedule('2', 'second', new Date(2026, 0, 2, 13, 0, 0));
    await layer.cancelAll();
    // The new copy arms whatever storage still holds, so clearing only the first copy's timers
    // would let both notices appear here.
    loadLayer().configure(handlers());
    jest.advanceTimersByTime(3 * 24 * 60 * 60 * 1000);
    expect(shown).toEqual([]);
  });

  it('keeps the schedule across a reload of the page', async () => {
    await loadLayer().schedule('7', 'later', new Date(2026, 0, 3, 12, 0, 0));
    // Timers die with a page; left running, the first copy's would show the notice a second time.
    jest.clearAllTimers();
    loadLayer().configure(handlers());
    jest.advanceTimersByTime(2 * 24 * 60 * 60 * 1000);
    expect(shown).toEqual(['later']);
  });

  it('shows nothing when the page may not notify, but still reports the notice', async () => {
    // Set before `configure`, which asks for permission only while it is still 'default'.
    FakeNotification.permission = 'denied';
    const layer = loadLayer();
    const given = handlers();
    layer.configure(given);
    await layer.schedule('3', 'quiet', new Date(2026, 0, 1, 12, 0, 1));
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([]);
    expect(given.onNotification).toHaveBeenCalledWith({ id: '3', message: 'quiet' });
  });
});
