// The backup file on the device's own storage: "workouts.json" in the folder "Kelvo", holding the
// log's stored form.
import { workoutFileName } from './googleDrive';
import { backupFiles, type BackupLocation } from '../platform/files';
import { appName } from '../workouts/routine';
import { serializeExercises, type WorkoutLogState } from '../workouts/state';

export const deviceBackupLocation: BackupLocation = { folder: appName, file: workoutFileName };

/** Writes the log, replacing the earlier backup; completes when the write has. */
export function backupWorkouts(log: WorkoutLogState): Promise<void> {
  return backupFiles.writeBackup(deviceBackupLocation, serializeExercises(log));
}

/** The backup's text. Called within the tap that asked for it, since a browser opens its file chooser only then. */
export function restoreWorkouts(): Promise<string> {
  return backupFiles.readBackup(deviceBackupLocation);
}
