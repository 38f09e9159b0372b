// A notification service that records what the app asked of it.
import type { NotificationContent, SNotificationModule } from '../platform/notifications.types';

export type NotificationCall =
  | { op: 'show'; content: NotificationContent }
  | { op: 'scheduleUpdate'; content: NotificationContent; delayMs: number }
  | { op: 'clear' };

export const notificationCalls: NotificationCall[] = [];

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
};

export const permissionRequests: number[] = [];

export function requestNotificationPermission(): Promise<void> {
  permissionRequests.push(permissionRequests.length + 1);
  return Promise.resolve();
}
