// In the browser the toasts are drawn by the app's own toast host, which listens here.
import type { ToastPosition, ToastService } from './toast.types';

export type { ToastPosition, ToastService } from './toast.types';

export interface ToastMessage {
  id: number;
  message: string;
  position: ToastPosition;
}

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** Lets the toast host hear every toast; returns the function that stops it. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const toast = {
  show: (message, position) => {
    const shown = { id: nextId++, message, position };
    listeners.forEach((listener) => listener(shown));
  },
} satisfies ToastService;
