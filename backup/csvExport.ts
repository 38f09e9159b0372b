// The export of the whole log as CSV, told by toasts: a start, then the end or the failure. It
// reads the log and changes nothing: no action reaches the store.
import { buildWorkoutsCsvParts, csvFileName, csvMimeType, type CsvOptions } from './csv';
import { messageOf } from '../core/guards';
import type { AsyncAction } from '../store/store';
import { fileSharing } from '../platform/sharing';
import { toast } from '../platform/toast';

export const exportingMessage = 'Exporting workouts ...';
export const exportedMessage = 'Workouts exported';
export const exportFailedMessage = 'The workouts could not be exported.';

/** Completes after the toast of the end or of the failure; never fails. */
export const createDataExportCsvClick =
  (options?: CsvOptions): AsyncAction<Promise<void>> =>
  async (_dispatch, getState) => {
    toast.show(exportingMessage, 'bottom');
    try {
      // The log as it is at the tap: state is never changed in place, so sets logged meanwhile
      // don't tear the file.
      const parts = await buildWorkoutsCsvParts(getState().exercises, options);
      await fileSharing.shareFile({ name: csvFileName, mimeType: csvMimeType, parts });
      toast.show(exportedMessage, 'center');
    } catch (error) {
      const message = messageOf(error);
      toast.show(message === '' ? exportFailedMessage : message, 'center');
    }
  };
