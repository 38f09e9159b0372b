// The one rest notification of the app.

export interface NotificationContent {
  smallIcon?: string;
  title?: string;
  text?: string;
  /** The time the notification shows as its own, in milliseconds since the epoch. */
  when?: number;
  lights?: boolean;
  vibrate?: boolean;
  sound?: boolean;
}

export interface SNotificationModule {
  /** Puts the rest notification up now, replacing the one that is up. */
  show(content: NotificationContent): void;
  /** After the delay, replaces the notification and signals as the flags say; a later call or clear supersedes it. */
  scheduleUpdate(content: NotificationContent, delayMs: number): void;
  /** Takes the notification down and drops a pending update. */
  clear(): void;
}
