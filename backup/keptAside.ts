// The stored log that could not be read and is kept aside: looked up for the backup panel, saved as
// a file (to repair it or send it on), and let go of once saved, each step told to the lifter.
import type { AsyncAction } from '../store/appState';
import { shortReason } from '../persistence/storedDocument';
import { UNREADABLE_KEY } from '../persistence/workoutLog';
import { backupFiles } from '../platform/files';
import { persistence } from '../platform/persistence';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { deviceBackupLocation } from './deviceStorage';

export const keptAsideFile = `${UNREADABLE_KEY}.json`;

export interface KeptWorkouts {
  /** Whether the browser keeps the stored documents, or may clear them when space runs low; undefined where unknown. */
  kept: boolean | undefined;
  /** The text kept aside, or null when there is none. */
  aside: string | null;
}

/** Whether the workouts are kept, and the text kept aside; a failed look counts as unknown and none. */
export async function lookUpKeptWorkouts(): Promise<KeptWorkouts> {
  const [kept, aside] = await Promise.all([
    persistence.isKept().catch(() => undefined),
    storage.getItem(UNREADABLE_KEY).catch(() => null),
  ]);
  return { kept, aside };
}

/** Saves the text kept aside as a file; settles true once it is written. */
export const createSaveKeptAsideClick =
  (aside: string): AsyncAction<Promise<boolean>> =>
  async () => {
    try {
      await backupFiles.writeBackup({ folder: deviceBackupLocation.folder, file: keptAsideFile }, aside);
      toast.show(`The unreadable workouts are saved as "${keptAsideFile}".`, 'center');
      return true;
    } catch (error: unknown) {
      toast.show(`The unreadable workouts could not be saved: ${shortReason(error)}`, 'center');
      return false;
    }
  };

/** Lets the copy kept aside go; settles true once it is removed. */
export const createDiscardKeptAsideClick =
  (): AsyncAction<Promise<boolean>> =>
  async () => {
    try {
      await storage.removeItem(UNREADABLE_KEY);
      toast.show('The copy kept aside is gone.', 'center');
      return true;
    } catch (error: unknown) {
      toast.show(`The copy kept aside could not be removed: ${shortReason(error)}`, 'center');
      return false;
    }
  };
