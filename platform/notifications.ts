import type { SNotificationModule } from './notifications.types';

export type { NotificationContent, SNotificationModule } from './notifications.types';

/** Where the platform has no notifications, the rest timer still runs in the toolbar. */
export const SNotification: SNotificationModule = {
  show: () => {},
  scheduleUpdate: () => {},
  clear: () => {},
};
