import { ToastAndroid } from 'react-native';

import type { ToastService } from './toast.types';

export type { ToastPosition, ToastService } from './toast.types';

export const toast = {
  show: (message, position) =>
    ToastAndroid.showWithGravity(
      message,
      ToastAndroid.SHORT,
      position === 'bottom' ? ToastAndroid.BOTTOM : ToastAndroid.CENTER,
    ),
} satisfies ToastService;
