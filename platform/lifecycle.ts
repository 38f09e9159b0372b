// On the phone the system may end an app at any time once it is in the background.
import { AppState } from 'react-native';

import type { SubscribeLeave, SubscribeReturn } from './lifecycle.types';

export type { SubscribeLeave, SubscribeReturn } from './lifecycle.types';

export const subscribeLeave: SubscribeLeave = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
};

export const subscribeReturn: SubscribeReturn = (listener) => {
  let away = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && away) listener();
    away = state !== 'active';
  });
  return () => subscription.remove();
};
