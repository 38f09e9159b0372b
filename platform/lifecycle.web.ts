// A tab that is hidden may be discarded, and one that is closed or reloaded gets only pagehide.
import type { SubscribeLeave, SubscribeReturn } from './lifecycle.types';

export type { SubscribeLeave, SubscribeReturn } from './lifecycle.types';

export function createLeave(target: Window): SubscribeLeave {
  return (listener) => {
    const onVisibility = () => {
      if (target.document.visibilityState === 'hidden') listener();
    };
    target.addEventListener('pagehide', listener);
    target.document.addEventListener('visibilitychange', onVisibility);
    return () => {
      target.removeEventListener('pagehide', listener);
      target.document.removeEventListener('visibilitychange', onVisibility);
    };
  };
}

export const subscribeLeave: SubscribeLeave = (listener) =>
  typeof window === 'undefined' ? () => {} : createLeave(window)(listener);

export const subscribeReturn: SubscribeReturn = (listener) => {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
