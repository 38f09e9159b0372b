// "Rest over" is set as an exact alarm whenever the system allows the app exact alarms, and as an
// inexact one otherwise (by the app's rest notification module, or by expo-notifications without it). The app's own native module tells which, and
// opens the system page where the user allows them (Android 14 no longer allows them by default).
import { requireOptionalNativeModule } from 'expo';

import type { ExactAlarmService } from './exactAlarms.types';

export type { ExactAlarmService, ExactAlarmStatus } from './exactAlarms.types';

interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  /** False where the system has no such page (before Android 12). */
  openExactAlarmSettings(): boolean;
  wasAsked(): boolean;
  noteAsked(): void;
}

// Absent from a build without the app's native code (Expo Go): the alarms are then the library's plain ones.
const native = requireOptionalNativeModule<ExactAlarmsModule>('KelvoExactAlarms');

function logFailure(operation: string, error: unknown): void {
  console.log(`exactAlarms.${operation} failed`, error);
}

export const exactAlarms = {
  getStatus: () => {
    if (native === null) return 'unknown';
    try {
      return native.canScheduleExactAlarms() ? 'exact' : 'inexact';
    } catch (error) {
      logFailure('getStatus', error);
      return 'unknown';
    }
  },
  openSettings: () => {
    if (native === null) return false;
    try {
      return native.openExactAlarmSettings();
    } catch (error) {
      logFailure('openSettings', error);
      return false;
    }
  },
  // Without the native module there is nothing to allow; a failing one is not asked about again.
  wasAsked: () => {
    if (native === null) return true;
    try {
      return native.wasAsked();
    } catch (error) {
      logFailure('wasAsked', error);
      return true;
    }
  },
  noteAsked: () => {
    if (native === null) return;
    try {
      native.noteAsked();
    } catch (error) {
      logFailure('noteAsked', error);
    }
  },
} satisfies ExactAlarmService;
