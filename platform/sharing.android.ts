// On Android a shared file is written to the app's cache folder and offered through the system's
// share sheet, whose choices (Drive, mail, a spreadsheet app) read it from there.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { messageOf } from '../core/guards';
import type { FileSharing } from './sharing.types';

export type { FileSharing, SharedFile } from './sharing.types';

export const sharingUnavailableMessage = 'This phone offers no share sheet for files.';

export const fileSharing = {
  shareFile: async ({ name, mimeType, parts }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error(sharingUnavailableMessage);
    const file = new File(Paths.cache, name);
    try {
      // The export of a moment ago is replaced whole.
      file.create({ overwrite: true });
      for (const part of parts) file.write(part, { append: true });
    } catch (error) {
      throw new Error(`Couldn't write ${name}: ${messageOf(error)}`);
    }
    try {
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    } catch (error) {
      throw new Error(`Couldn't share ${name}: ${messageOf(error)}`);
    }
  },
} satisfies FileSharing;
