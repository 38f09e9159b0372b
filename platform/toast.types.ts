// Short messages over the screen: backup and restore report their start, end and failures here.

export type ToastPosition = 'bottom' | 'center';

export interface ToastService {
  show(message: string, position: ToastPosition): void;
}
