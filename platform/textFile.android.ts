// On Android the file comes from the system's document picker, which hands over a copy the app may read.
import { File } from 'expo-file-system';

import { messageOf } from '../core/guards';
import type { TextFilePicker } from './textFile.types';

export type { TextFilePicker } from './textFile.types';

// Phones label CSV files differently; a file of another type can still be chosen under "text".
const mimeTypes = ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain', 'text/*'];

export const textFilePicker = {
  pickTextFile: async () => {
    const picked = await File.pickFileAsync({ mimeTypes });
    if (picked.canceled) return null;
    try {
      return await picked.result.text();
    } catch (error) {
      throw new Error(`Couldn't read the file: ${messageOf(error)}`);
    }
  },
} satisfies TextFilePicker;
