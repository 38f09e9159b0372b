// A platform with no file chooser: every call says so.
import type { TextFilePicker } from './textFile.types';

export type { TextFilePicker } from './textFile.types';

export const noFilePickerMessage = 'This device offers no way to choose a file.';

export const textFilePicker = {
  pickTextFile: () => Promise.reject(new Error(noFilePickerMessage)),
} satisfies TextFilePicker;
