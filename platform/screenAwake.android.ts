// The phone's screen kept on through expo-keep-awake, under a tag of the app's own so that no other
// user of the library lets it sleep.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwakeService } from './screenAwake.types';

export type { ScreenAwakeService } from './screenAwake.types';

const TAG = 'kelvo-workout';

function logFailure(operation: string, error: unknown): void {
  console.log(`screenAwake.${operation} failed`, error);
}

export const screenAwake = {
  keepOn: () => {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => logFailure('keepOn', error));
  },
  letSleep: () => {
    deactivateKeepAwake(TAG).catch((error: unknown) => logFailure('letSleep', error));
  },
} satisfies ScreenAwakeService;
