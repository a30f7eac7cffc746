export interface LocalNotice {
  id: string;
  message: string;
}

/** Callbacks of the notification service; they receive no push registration token. */
export interface NotificationHandlers {
  onRegister(): void;
  onNotification(notice: LocalNotice): void;
  onAction(notice: LocalNotice): void;
  onRegistrationError(error: unknown): void;
}

export interface LocalNotifications {
  /** Asks for alert, badge and sound permissions at once and registers the callbacks. */
  configure(handlers: NotificationHandlers): void;
  /** The notice whose tap opened the app, if any. */
  getInitialNotification(): Promise<LocalNotice | null>;
  /** Schedules `message` at `date`, allowed to fire while the device is idle. */
  schedule(id: string, message: string, date: Date): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Cancels every notice still to come. */
  cancelAll(): Promise<void>;
}
