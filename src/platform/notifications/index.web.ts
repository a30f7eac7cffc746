import type { LocalNotice, LocalNotifications, NotificationHandlers } from './types';

export type * from './types';

/** Where the schedule survives a reload of the page. */
const STORAGE_KEY = 'local-notifications';
// Longest delay a browser timer takes; later notices are re-armed when it runs out.
const MAX_DELAY_MS = 2 ** 31 - 1;

interface Entry {
  message: string;
  at: number;
}

const schedule = new Map<string, Entry>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let handlers: NotificationHandlers | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function save(): void {
  storage()?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(schedule)));
}

function load(): void {
  try {
    const saved = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? '{}') as Record<string, Entry>;
    for (const [id, entry] of Object.entries(saved)) {
      if (typeof entry?.message === 'string' && Number.isFinite(entry?.at)) {
        schedule.set(id, entry);
      }
    }
  } catch {
    storage()?.removeItem(STORAGE_KEY);
  }
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function show(id: string, entry: Entry): void {
  schedule.delete(id);
  timers.delete(id);
  save();
  const notice: LocalNotice = { id, message: entry.message };
  handlers?.onNotification(notice);
  const api = notificationApi();
  if (api?.permission !== 'granted') return;
  try {
    const shown = new api(entry.message);
    shown.onclick = () => handlers?.onAction(notice);
  } catch (error) {
    console.warn('Notice not shown:', (error as Error)?.message ?? String(error));
  }
}

function arm(id: string, entry: Entry): void {
  clearTimeout(timers.get(id));
  const delay = Math.max(0, entry.at - Date.now());
  timers.set(
    id,
    setTimeout(
      () => (delay > MAX_DELAY_MS ? arm(id, entry) : show(id, entry)),
      Math.min(delay, MAX_DELAY_MS),
    ),
  );
}

/**
 * A browser cannot schedule notices itself: this layer keeps the schedule while the page is open
 * (and across reloads) and shows the Notification API's notice when the page is allowed to.
 */
export const localNotifications: LocalNotifications = {
  configure(given: NotificationHandlers) {
    handlers = given;
    load();
    for (const [id, entry] of schedule) arm(id, entry);
    const api = notificationApi();
    if (api && api.permission === 'default') {
      void Promise.resolve()
        .then(() => api.requestPermission())
        .catch(given.onRegistrationError);
    }
  },

  async getInitialNotification() {
    return null;
  },

  async schedule(id, message, date) {
    const entry: Entry = { message, at: date.getTime() };
    schedule.set(id, entry);
    save();
    arm(id, entry);
  },

  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
    if (schedule.delete(id)) save();
  },

  async cancelAll() {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    schedule.clear();
    save();
  },
};
