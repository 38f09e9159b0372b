// Automatic dated copies: once a day at most, while "Back up automatically" is on, the log goes as
// "kelvo-YYYY-MM-DD.json" wherever it can go without asking the user: the granted backup folder of
// the device and Drive's app data folder. The newest 14 dated copies are kept in each place; the
// manual backup's "workouts.json" is never touched. A failure is told once and blocks nothing.
import { deviceBackupLocation } from './deviceStorage';
import { driveFailureDetails } from './driveMessages';
import { datedCopyPattern, deleteFile, listBackupFiles, saveWorkout, setApiToken } from './googleDrive';
import { getBackupHistory, loadBackupHistory, updateBackupHistory } from './history';
import { driveTimeLimitMs, withTimeout } from './operations';
import { localDayText } from '../core/format';
import { messageOf } from '../core/guards';
import { now } from '../platform/clock';
import { backupFiles, type BackupCopies } from '../platform/files';
import { googleTokenWithoutAsking } from '../platform/googleToken';
import { getGoogleSignInConfig } from '../platform/googleSignInConfig';
import { toast } from '../platform/toast';
import { serializeExercises, type WorkoutLogState } from '../workouts/state';

export const datedCopiesKept = 14;
/** Why automatic backups cannot be turned on: nowhere to put a copy without asking. */
export const automaticBackupNeedsDriveMessage = 'Needs Google Drive, not set up in this build.';

/** Why automatic backups cannot be made here, or undefined where they can: a place that takes a copy without asking. */
export function automaticBackupUnavailable(): string | undefined {
  if (backupFiles.copies !== null) return undefined;
  return getGoogleSignInConfig().webClientId === undefined ? automaticBackupNeedsDriveMessage : undefined;
}
export const automaticBackupFailedMessage = 'The automatic backup failed; it will be tried again later.';

export function datedCopyName(day: string): string {
  return `kelvo-${day}.json`;
}

/** The dated copies among the names that are older than the newest `datedCopiesKept`. */
export function copiesToRemove(names: readonly string[]): string[] {
  // The day leads the name, so the names sort as their days do.
  const dated = names.filter((name) => datedCopyPattern.test(name)).sort();
  return dated.slice(0, Math.max(0, dated.length - datedCopiesKept));
}

async function copyToDevice(copies: BackupCopies, name: string, text: string): Promise<void> {
  const { folder } = deviceBackupLocation;
  await copies.write({ folder, file: name }, text);
  for (const old of copiesToRemove(await copies.list(folder))) await copies.remove({ folder, file: old });
}

async function copyToDrive(log: WorkoutLogState, name: string, signal: AbortSignal): Promise<void> {
  const files = await listBackupFiles(signal);
  // Written over when the day has a copy already (made before a failure elsewhere, or by another device).
  const today = files.find((file) => file.name === name);
  await saveWorkout(log, today?.id, signal, name);
  const names = today === undefined ? [...files.map((file) => file.name), name] : files.map((file) => file.name);
  const removed = new Set(copiesToRemove(names));
  for (const file of files) {
    if (signal.aborted) return;
    if (removed.has(file.name)) await deleteFile(file.id, signal);
  }
}

let running: Promise<void> | undefined;
/** Inside a failing streak the user has been told once already. */
let failureTold = false;

async function attempt(readLog: () => WorkoutLogState): Promise<void> {
  await loadBackupHistory();
  const history = getBackupHistory();
  if (!history.automatic) return;
  const at = now();
  const day = localDayText(at);
  if (history.lastAutomaticDay === day) return;

  const name = datedCopyName(day);
  const log = readLog();
  const failures: string[] = [];
  let made = 0;

  const { copies } = backupFiles;
  if (copies !== null) {
    try {
      await copyToDevice(copies, name, serializeExercises(log));
      made += 1;
    } catch (error) {
      failures.push(`device: ${messageOf(error)}`);
    }
  }

  const token = await googleTokenWithoutAsking().catch(() => undefined);
  if (token !== undefined) {
    try {
      setApiToken(token);
      await withTimeout((signal) => copyToDrive(log, name, signal), driveTimeLimitMs);
      made += 1;
    } catch (error) {
      failures.push(`Google Drive: ${driveFailureDetails(error, token)}`);
    }
  }

  // The day counts as backed up only when every place took its copy.
  if (made > 0) await updateBackupHistory(failures.length === 0 ? { lastBackup: at, lastAutomaticDay: day } : { lastBackup: at });
  if (failures.length === 0) {
    // Nowhere to go without asking (a browser not signed in during this visit): nothing is made,
    // and the next check tries again.
    failureTold = false;
    return;
  }
  console.log('Automatic backup failed:', failures.join('; '));
  if (!failureTold) toast.show(automaticBackupFailedMessage, 'center');
  failureTold = true;
}

/**
 * Makes today's dated copies, unless they are made already or automatic backups are off. One run at
 * a time; a check while one runs waits for it. Never fails.
 */
export function runAutomaticBackup(readLog: () => WorkoutLogState): Promise<void> {
  running ??= attempt(readLog)
    .catch((error: unknown) => console.log('Automatic backup failed:', error))
    .finally(() => {
      running = undefined;
    });
  return running;
}

/** Forgets a failure already told: for tests that start the app afresh. */
export function resetAutomaticBackup(): void {
  failureTold = false;
}

interface Disconnectable {
  disconnect(): Promise<void>;
}

/**
 * Turns automatic backups on or off. Off, the account kept signed in for them is disconnected, as
 * after every Drive choice.
 */
export async function setAutomaticBackup(automatic: boolean, account: Disconnectable): Promise<void> {
  await updateBackupHistory({ automatic });
  if (!automatic) await account.disconnect().catch((error: unknown) => console.log('Disconnecting Google failed:', messageOf(error)));
}
