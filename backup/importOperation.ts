// The import of a read workout file into the log, once the user has tapped "Import" in its preview.
// As a restore, it keeps the log from before it aside first, so that "Undo import" can bring it back.
import { applyImport, type ImportChoices, type ImportResult } from './importPlan';
import type { ImportFile } from './importFile';
import { REPLACED_LOG_KEY, updateBackupHistory } from './history';
import { countRecordedSets, keepReplaced } from './operations';
import { createDataImportFinished } from '../core/actions';
import { messageOf } from '../core/guards';
import type { AsyncAction } from '../store/store';
import { now } from '../platform/clock';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { saveExercises, storeExercises } from '../persistence/workoutLog';
import { serializeExercises } from '../workouts/state';

export const nothingImportedMessage = 'Nothing imported: the log holds every workout of the file already.';

export function importedMessage(result: ImportResult): string {
  const workouts = result.added === 1 ? '1 workout' : `${result.added} workouts`;
  return `${workouts} imported. "Undo import" takes them out again.`;
}

/** Completes with what was imported, or none when it failed (told by a toast); never fails. */
export const createDataImportClick =
  (file: ImportFile, choices: ImportChoices): AsyncAction<Promise<ImportResult | undefined>> =>
  async (dispatch, getState) => {
    try {
      const unit = getState().settings.weights.unit;
      let before = getState().exercises;
      let result = applyImport(before, file, choices, unit, now());
      if (result.added === 0) {
        toast.show(nothingImportedMessage, 'center');
        return result;
      }
      await keepReplaced(before);
      await storeExercises(result.log);
      // A set logged meanwhile is in the log kept aside and in the imported one.
      while (getState().exercises !== before) {
        before = getState().exercises;
        result = applyImport(before, file, choices, unit, now());
        await storage.setItem(REPLACED_LOG_KEY, serializeExercises(before));
        await storeExercises(result.log);
      }
      await updateBackupHistory({ undoAvailable: true, restoreUndone: false, swappedInSets: countRecordedSets(result.log), undoImport: true });
      dispatch(createDataImportFinished(result.log));
      // Stored already: this only tells a write still waiting that it is replaced.
      saveExercises(result.log);
      toast.show(importedMessage(result), 'center');
      return result;
    } catch (error) {
      console.log('Importing the workouts failed:', error);
      toast.show(`The workouts could not be imported: ${messageOf(error)}`, 'center');
      return undefined;
    }
  };
