// A platform with no way to hand files to the user: every call says so.
import type { FileSharing } from './sharing.types';

export type { FileSharing, SharedFile } from './sharing.types';

export const noSharingMessage = 'This device offers no way to share files.';

export const fileSharing = {
  shareFile: () => Promise.reject(new Error(noSharingMessage)),
} satisfies FileSharing;
