import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { screenAwake } from '../screenAwake.android';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

describe('the screen kept on, on the phone', () => {
  it('asks expo-keep-awake under the app\'s own tag and lets go of the same tag', () => {
    screenAwake.keepOn();
    screenAwake.letSleep();
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('kelvo-workout');
    expect(deactivateKeepAwake).toHaveBeenCalledWith('kelvo-workout');
  });
});
