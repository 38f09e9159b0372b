// In the browser the toasts are drawn by the app's own toast host, which listens here.
import type { SubscribeToasts, ToastMessage, ToastService } from './toast.types';

export type { ToastMessage, ToastPosition, ToastService } from './toast.types';

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export const subscribeToasts: SubscribeToasts = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const toast: ToastService = {
  show: (message, position) => {
    const shown = { id: nextId++, message, position };
    listeners.forEach((listener) => listener(shown));
  },
};
