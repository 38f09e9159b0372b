// Whether "Rest over" comes on the second: on Android 12 and later an exact alarm needs the user's
// leave, and without it the system may hold a scheduled notification back for minutes.

/**
 * "exact": the system sets the app's alarms exact; "inexact": it may deliver them late;
 * "unknown": the platform has no such permission, or can't tell.
 */
export type ExactAlarmStatus = 'exact' | 'inexact' | 'unknown';

export interface ExactAlarmService {
  getStatus(): ExactAlarmStatus;
  /** Opens the system page where the user allows exact alarms; false where there is none. */
  openSettings(): boolean;
  /** Whether the user has been asked once, at a rest, to allow them (kept across starts). */
  wasAsked(): boolean;
  /** Keeps that the user has been asked, whatever the answer. */
  noteAsked(): void;
}
