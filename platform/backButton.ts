// The phone asks the listeners at each press of its back button; unhandled, the app's window closes.
import { BackHandler } from 'react-native';

import type { BackButtonService } from './backButton.types';

export type { BackButtonService, BackButtonSubscription, BackPressListener } from './backButton.types';

export const backButton: BackButtonService = {
  subscribe: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return {
      // The listener decides at the press; nothing has to be prepared.
      setHandling: () => {},
      remove: () => subscription.remove(),
    };
  },
};
