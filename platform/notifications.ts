import type { SNotificationModule } from './notifications.types';

export type { NotificationActionEvent, NotificationContent, SNotificationModule } from './notifications.types';

/** Where the platform has no notifications, the rest timer still runs in the toolbar. */
export const SNotification: SNotificationModule = {
  show: () => {},
  scheduleUpdate: () => {},
  clear: () => {},
  subscribeActions: () => () => {},
};

/** Asks the user to allow notifications, where the platform asks at all; called from a user's tap. */
export function requestNotificationPermission(): Promise<void> {
  return Promise.resolve();
}
