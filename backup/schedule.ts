// When the backup history is looked at: at start, a reminder of an old backup and the day's
// automatic copy; whenever the app leaves the screen, the automatic copy again. The copying code (the
// device folder, Drive and its sign-in) is fetched only when a copy is due, in the backup panel's file.
import { getBackupHistory, loadBackupHistory, updateBackupHistory, type BackupHistory } from './history';
import { localDayText } from '../core/format';
import { now } from '../platform/clock';
import { subscribeLeave } from '../platform/lifecycle';
import { isWorkoutEmpty } from '../workouts/lookups';
import type { WorkoutLogState } from '../workouts/state';

const dayMs = 24 * 60 * 60 * 1000;
/** A backup older than this, with sets logged since, is worth a reminder; and so often at most. */
export const reminderAgeMs = 7 * dayMs;
export const backupReminderMessage = 'Your last backup is more than a week old: make one in Settings, under Data Backup.';

/** Whether any set was recorded in a workout that went on after the given time. */
export function setsLoggedSince(log: WorkoutLogState, since: Date): boolean {
  const from = since.getTime();
  for (const id of log.result) {
    const workout = log.entities.workouts[id];
    if (workout !== undefined && workout.end.getTime() > from && !isWorkoutEmpty(log, id)) return true;
  }
  return false;
}

/** Whether the user is to be reminded now of an old backup. */
export function isReminderDue(history: BackupHistory, log: WorkoutLogState, at: Date): boolean {
  const { lastBackup, lastReminder } = history;
  if (lastBackup === null || at.getTime() - lastBackup.getTime() <= reminderAgeMs) return false;
  if (lastReminder !== null && at.getTime() - lastReminder.getTime() < reminderAgeMs) return false;
  return setsLoggedSince(log, lastBackup);
}

let reminding = false;
const reminderListeners = new Set<() => void>();

/** Whether the reminder of an old backup is shown, with its offer to save one now. */
export function isRemindingOfBackup(): boolean {
  return reminding;
}

export function subscribeBackupReminder(listener: () => void): () => void {
  reminderListeners.add(listener);
  return () => {
    reminderListeners.delete(listener);
  };
}

function setReminding(shown: boolean): void {
  if (reminding === shown) return;
  reminding = shown;
  reminderListeners.forEach((listener) => listener());
}

/** The reminder goes: a backup was asked for, or the user put it off. */
export function dismissBackupReminder(): void {
  setReminding(false);
}

/** Reminds the user of an old backup, once a week at most, offering to save one now. */
export async function remindOfOldBackup(log: WorkoutLogState): Promise<void> {
  await loadBackupHistory();
  const at = now();
  if (!isReminderDue(getBackupHistory(), log, at)) return;
  await updateBackupHistory({ lastReminder: at });
  setReminding(true);
}

/** Makes today's automatic copies (backup/automatic.ts). */
export type RunAutomaticBackup = (readLog: () => WorkoutLogState) => Promise<void>;

/** Today's automatic copy, when automatic backups are on and none is made yet today. */
async function runAutomaticBackupWhenDue(readLog: () => WorkoutLogState, load: () => Promise<RunAutomaticBackup>): Promise<void> {
  try {
    await loadBackupHistory();
    const { automatic, lastAutomaticDay } = getBackupHistory();
    if (!automatic || lastAutomaticDay === localDayText(now())) return;
    const runAutomaticBackup = await load();
    await runAutomaticBackup(readLog);
  } catch (error: unknown) {
    console.log('Automatic backup failed:', error);
  }
}

interface LoadedStore {
  loaded: Promise<void>;
  getState(): { exercises: WorkoutLogState };
}

/** Starts the checks for the app's store, with the copying code fetched by `load` when due; answers the stop. */
export function startBackupSchedule(store: LoadedStore, load: () => Promise<RunAutomaticBackup>): () => void {
  const readLog = () => store.getState().exercises;
  let stopped = false;
  void store.loaded.then(async () => {
    if (stopped) return;
    await remindOfOldBackup(readLog());
    await runAutomaticBackupWhenDue(readLog, load);
  });
  const unsubscribe = subscribeLeave(() => void runAutomaticBackupWhenDue(readLog, load));
  return () => {
    stopped = true;
    unsubscribe();
  };
}
