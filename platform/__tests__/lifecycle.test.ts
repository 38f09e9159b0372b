import { AppState, type AppStateStatus } from 'react-native';

import { subscribeLeave } from '../lifecycle';

describe('leaving the screen on the phone', () => {
  it('is heard when the app goes to the background only, and no more once unsubscribed', () => {
    let handler: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      handler = listener;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = subscribeLeave(listener);

    for (const state of ['inactive', 'background', 'active'] as const) handler?.(state);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
