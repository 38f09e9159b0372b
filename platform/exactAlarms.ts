import type { ExactAlarmService } from './exactAlarms.types';

export type { ExactAlarmService, ExactAlarmStatus } from './exactAlarms.types';

/** A browser has no alarms: "Rest over" waits on the page's own timer. */
export const exactAlarms: ExactAlarmService = {
  getStatus: () => 'unknown',
  openSettings: () => false,
  wasAsked: () => true,
  noteAsked: () => {},
};
