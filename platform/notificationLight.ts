/** Whether "Rest over" can use the notification light: on the phone, where it has one. */
export const hasNotificationLight = true;
