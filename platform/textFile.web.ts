// In the browser the file comes from the page's own file chooser, as a restore's does.
import { chooseAndRead, noFileChosenMessage } from './files.web';
import type { TextFilePicker } from './textFile.types';

export type { TextFilePicker } from './textFile.types';

export const textFilePicker = {
  pickTextFile: () =>
    chooseAndRead('.csv,text/csv,text/plain').catch((error: unknown) => {
      if (error instanceof Error && error.message === noFileChosenMessage) return null;
      throw error;
    }),
} satisfies TextFilePicker;
