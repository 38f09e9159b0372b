// In the browser a shared file is a download.
import { saveDownload } from './files.web';
import type { FileSharing } from './sharing.types';

export type { FileSharing, SharedFile } from './sharing.types';

export const fileSharing = {
  shareFile: ({ name, mimeType, parts }) => saveDownload(name, mimeType, parts),
} satisfies FileSharing;
