import type { ToastService } from './toast.types';

export type { ToastPosition, ToastService } from './toast.types';

/** Where the platform has no toasts, the message goes to the console log. */
export const toast = {
  show: (message) => console.log(`Toast: ${message}`),
} satisfies ToastService;
