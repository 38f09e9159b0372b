// The one rest notification of the app.

/** A button of the notification; the service hands its id back when it is tapped. */
export interface NotificationAction {
  id: 'extend' | 'skip';
  title: string;
}

export interface NotificationContent {
  smallIcon?: string;
  title?: string;
  text?: string;
  /** The time the notification shows as its own, in milliseconds since the epoch. */
  when?: number;
  /** The shown time counts down to `when`, kept by the system and not by the app. */
  countdown?: boolean;
  /** The rest start the notification tells of, handed back with a tap on an action. */
  restStart?: number;
  actions?: readonly NotificationAction[];
  lights?: boolean;
  vibrate?: boolean;
  sound?: boolean;
}

/** A tap on an action of the notification, after the service has changed the notification for it. */
export interface NotificationActionEvent {
  action: NotificationAction['id'];
  /** The rest start the notification was shown for. */
  start: number;
  /** For "extend": the rest's new end, where the service moved it itself. */
  end?: number;
}

/** A tap on an action from the values its platform passed on, or undefined where they are not one. */
export function actionEventFrom(action: unknown, start: unknown, end: unknown): NotificationActionEvent | undefined {
  if ((action !== 'extend' && action !== 'skip') || typeof start !== 'number' || !Number.isFinite(start)) return undefined;
  return typeof end === 'number' && Number.isFinite(end) ? { action, start, end } : { action, start };
}

export interface SNotificationModule {
  /** Puts the rest notification up now, replacing the one that is up. */
  show(content: NotificationContent): void;
  /** After the delay, replaces the notification and signals as the flags say; a later call or clear supersedes it. */
  scheduleUpdate(content: NotificationContent, delayMs: number): void;
  /** Takes the notification down and drops a pending update. */
  clear(): void;
  /**
   * Hears the taps on the notification's actions, those made while nobody listened first; answers
   * the unsubscribe.
   */
  subscribeActions(listener: (event: NotificationActionEvent) => void): () => void;
}
