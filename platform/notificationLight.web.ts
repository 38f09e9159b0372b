/** A browser's notifications have no light: the setting does nothing there. */
export const hasNotificationLight = false;
