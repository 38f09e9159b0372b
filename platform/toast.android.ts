import { ToastAndroid } from 'react-native';

import type { SubscribeToasts, ToastService } from './toast.types';

export type { ToastMessage, ToastPosition, ToastService } from './toast.types';

export const toast: ToastService = {
  show: (message, position) =>
    ToastAndroid.showWithGravity(
      message,
      ToastAndroid.SHORT,
      position === 'bottom' ? ToastAndroid.BOTTOM : ToastAndroid.CENTER,
    ),
};

/** Android draws its toasts itself; the app's toast host has nothing to show. */
export const subscribeToasts: SubscribeToasts = () => () => {};
