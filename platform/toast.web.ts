// In the browser the toasts are drawn by the app's own toast host, which listens here.
import type { SubscribeToasts, ToastMessage, ToastService } from './toast.types';

export type { ToastMessage, ToastPosition, ToastService } from './toast.types';

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;
// A toast shown before the host is drawn (the stored log is read while the page starts) waits for it.
let waiting: ToastMessage | undefined;

export const subscribeToasts: SubscribeToasts = (listener) => {
  listeners.add(listener);
  if (waiting) {
    const shown = waiting;
    waiting = undefined;
    listener(shown);
  }
  return () => {
    listeners.delete(listener);
  };
};

export const toast: ToastService = {
  show: (message, position) => {
    const shown = { id: nextId++, message, position };
    if (listeners.size === 0) waiting = shown;
    listeners.forEach((listener) => listener(shown));
  },
};
