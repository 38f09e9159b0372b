import type { SubscribeToasts, ToastService } from './toast.types';

export type { ToastMessage, ToastPosition, ToastService } from './toast.types';

/** Where the platform has no toasts, the message goes to the console log. */
export const toast: ToastService = {
  show: (message) => console.log(`Toast: ${message}`),
};

export const subscribeToasts: SubscribeToasts = () => () => {};
