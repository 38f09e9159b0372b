// A notification service that records what the app asked of it.
import type { NotificationActionEvent, NotificationContent, SNotificationModule } from '../platform/notifications.types';

export type { NotificationActionEvent, NotificationContent, SNotificationModule } from '../platform/notifications.types';

export type NotificationCall =
  | { op: 'show'; content: NotificationContent }
  | { op: 'scheduleUpdate'; content: NotificationContent; delayMs: number }
  | { op: 'clear' };

export const notificationCalls: NotificationCall[] = [];

const actionListeners = new Set<(event: NotificationActionEvent) => void>();

/** Taps made on the notification while the app was not running. */
export const pendingNotificationActions: NotificationActionEvent[] = [];

/** A tap on an action of the notification, as the service passes it on. */
export function tapNotificationAction(event: NotificationActionEvent): void {
  actionListeners.forEach((listener) => listener(event));
}

export const SNotification: SNotificationModule = {
  show: (content) => {
    notificationCalls.push({ op: 'show', content });
  },
  scheduleUpdate: (content, delayMs) => {
    notificationCalls.push({ op: 'scheduleUpdate', content, delayMs });
  },
  clear: () => {
    notificationCalls.push({ op: 'clear' });
  },
  subscribeActions: (listener) => {
    actionListeners.add(listener);
    // The taps made while nobody listened come first, as the phone's module hands them over.
    pendingNotificationActions.splice(0).forEach((event) => listener(event));
    return () => actionListeners.delete(listener);
  },
};

export const permissionRequests: number[] = [];

export function requestNotificationPermission(): Promise<void> {
  permissionRequests.push(permissionRequests.length + 1);
  return Promise.resolve();
}
