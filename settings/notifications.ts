// Hands the rest notifications on to the platform's notification service.
import { SNotification, type NotificationContent } from '../platform/notifications';

function withIcon(content: NotificationContent): NotificationContent {
  return content.smallIcon ? { ...content } : { ...content, smallIcon: 'ic_launcher' };
}

export function showNotification(content: NotificationContent): void {
  SNotification.show(withIcon(content));
}

export function updateNotificationScheduled(content: NotificationContent, delayMs: number): void {
  SNotification.scheduleUpdate(withIcon(content), delayMs);
}

export function clearNotification(): void {
  SNotification.clear();
}
