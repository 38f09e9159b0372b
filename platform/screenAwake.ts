import type { ScreenAwakeService } from './screenAwake.types';

export type { ScreenAwakeService } from './screenAwake.types';

/** Where the platform can't keep its screen on, the screen sleeps as it always does. */
export const screenAwake: ScreenAwakeService = {
  keepOn: () => {},
  letSleep: () => {},
};
