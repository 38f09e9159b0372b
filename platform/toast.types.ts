// Short messages over the screen: backup and restore report their start, end and failures here.

export type ToastPosition = 'bottom' | 'center';

export interface ToastService {
  show(message: string, position: ToastPosition): void;
}

export interface ToastMessage {
  id: number;
  message: string;
  position: ToastPosition;
}

/** Lets the app's own toast host hear every toast, where the platform draws none itself. */
export type SubscribeToasts = (listener: (toast: ToastMessage) => void) => () => void;
