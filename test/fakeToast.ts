// A toast service that records every toast.
import type { SubscribeToasts, ToastPosition, ToastService } from '../platform/toast.types';

export const shownToasts: { message: string; position: ToastPosition }[] = [];

export const toast: ToastService = {
  show: (message, position) => {
    shownToasts.push({ message, position });
  },
};

export const subscribeToasts: SubscribeToasts = () => () => {};
